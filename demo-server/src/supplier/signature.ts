import { createHash } from 'node:crypto';

export interface SupplierAccount {
  appKey: string;
  accountId: string;
  signKey: string;
}

const LOGIN_PATH = '/ssoapi/v2/login/login';
const MAX_SKEW_MS = 5 * 60 * 1000;

export type SignatureVerdict = { ok: true; params: Record<string, string> } | { ok: false; reason: string };

/**
 * Checks a signed supplier query exactly as sent: keys in code-unit order, each value blank-free
 * and percent-encoded, `topSign` last and equal to the upper-case SHA-1 of key + query + key, the
 * time stamp within five minutes, and the shop's application key and account identifiers.
 */
export function verifySupplierQuery(rawQuery: string, path: string, account: SupplierAccount, now: number): SignatureVerdict {
  const at = rawQuery.lastIndexOf('&topSign=');
  if (at < 0) return { ok: false, reason: '缺少签名' };
  const query = rawQuery.slice(0, at);
  const topSign = rawQuery.slice(at + '&topSign='.length);
  const pairs = query.split('&').map((pair) => {
    const eq = pair.indexOf('=');
    return eq < 0 ? [pair, null] : [pair.slice(0, eq), pair.slice(eq + 1)];
  });
  const params: Record<string, string> = {};
  let previous = '';
  for (const [key, encoded] of pairs) {
    if (!key || encoded === null) return { ok: false, reason: '参数格式错误' };
    if (previous !== '' && !(previous < key)) return { ok: false, reason: '参数顺序错误' };
    previous = key;
    let value: string;
    try {
      value = decodeURIComponent(encoded);
    } catch {
      return { ok: false, reason: '参数编码错误' };
    }
    if (encodeURIComponent(value) !== encoded || value.includes(' ')) return { ok: false, reason: '参数编码错误' };
    params[key] = value;
  }
  const expected = createHash('sha1').update(account.signKey + query + account.signKey, 'utf8').digest('hex').toUpperCase();
  if (topSign !== expected) return { ok: false, reason: '签名错误' };
  const stamp = Number(params.timestamp);
  if (!/^\d+$/.test(params.timestamp ?? '') || Math.abs(now - stamp) > MAX_SKEW_MS) return { ok: false, reason: '时间戳无效' };
  if (params.appkey !== account.appKey) return { ok: false, reason: 'appkey无效' };
  if (path !== LOGIN_PATH && (params.memberId !== account.accountId || params.accountId !== account.accountId)) {
    return { ok: false, reason: '账号无效' };
  }
  return { ok: true, params };
}

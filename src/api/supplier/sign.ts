// The goods supplier's request signature: the sorted query with the account identifiers and `topSign`.
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { settings } from '../../settings';

/** The supplier's sign-in path: the only one signed without the account identifiers. */
const SUPPLIER_LOGIN_PATH = '/ssoapi/v2/login/login';

export interface SupplierSigning {
  /** Scheme and host (and path prefix) of the supplier API, without a trailing "/". */
  root: string;
  appKey: string;
  accountId: string;
  signKey: string;
}

function supplierSigning(): SupplierSigning {
  return { root: settings.mallApiRoot, appKey: settings.mallAppKey, accountId: settings.mallAccountId, signKey: settings.mallSignKey };
}

/** A value as the supplier wants it in the query: blanks removed, then percent-encoded (RFC 2396 unreserved kept). */
function encodeSupplierValue(value: string): string {
  return encodeURIComponent(value.replaceAll(' ', ''));
}

/**
 * The signed supplier URL of `path` with the caller's text parameters (left unchanged). The time
 * stamp, application key and account identifiers overwrite what the caller gave under those keys.
 */
export function signSupplierUrl(
  params: Record<string, string>,
  path: string,
  signing: SupplierSigning,
  nowMs: number,
): string {
  const map: Record<string, string> = { ...params };
  map.timestamp = String(Math.trunc(nowMs));
  map.appkey = signing.appKey;
  if (path !== SUPPLIER_LOGIN_PATH) {
    map.memberId = signing.accountId;
    map.accountId = signing.accountId;
  }
  const keys = Object.keys(map).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const query = keys
    .map((key) => {
      const value: unknown = map[key];
      if (typeof value !== 'string') throw new TypeError(`supplier parameter "${key}" must be text`);
      return `${key}=${encodeSupplierValue(value)}`;
    })
    .join('&');
  const topSign = bytesToHex(sha1(utf8ToBytes(signing.signKey + query + signing.signKey))).toUpperCase();
  return `${signing.root}${path}?${query}&topSign=${topSign}`;
}

/** The mall's signed URL of `path` now, with the deployment's supplier account. */
export function getUrl(params: Record<string, string>, path: string): string {
  return signSupplierUrl(params, path, supplierSigning(), Date.now());
}

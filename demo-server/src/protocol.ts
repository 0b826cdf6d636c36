// The application server's request rules: API-key registration, signature, time window, nonces.
import { createHash, timingSafeEqual } from 'node:crypto';
import forge from 'node-forge';
import { readJson, signValue, type JsonNode } from './ordered_json';
import type { DemoState } from './state';

/** A signed request may be at most this far from the server's clock. */
export const TIME_WINDOW_S = 300;

/**
 * A refusal is the key's (HTTP 403: the app registers a new key and sends the request again) unless
 * it is a replay (HTTP 409): a nonce already seen means the request came before and may have been
 * carried out, so the app must not send it again.
 */
export type Verdict = { ok: true; params: Record<string, any> } | { ok: false; reason: string; status: 403 | 409 };

/** The status of a request refused as a replay of one seen before. */
export const REPLAY_STATUS = 409;

export function decryptApiKey(privateKey: forge.pki.rsa.PrivateKey, encrypted: string): string {
  const bytes = privateKey.decrypt(forge.util.decode64(encrypted), 'RSAES-PKCS1-V1_5');
  return forge.util.decodeUtf8(bytes);
}

/** Parameter name → the text it is signed with, in the order they came. */
function signedPairs(method: string, query: URLSearchParams, body: string): [string, string][] | string {
  if (method === 'GET') return [...query.entries()];
  if (body.trim() === '') return [];
  let node: JsonNode;
  try {
    node = readJson(body);
  } catch {
    return 'body is not JSON';
  }
  if (node.kind !== 'object') return 'body is not a JSON object';
  return node.entries.map(([k, v]) => [k, signValue(v)]);
}

export function expectedSign(pairs: [string, string][], apiKey: string): string {
  const sorted = pairs.filter(([k]) => k !== 'sign').sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  let text = '';
  for (const [k, v] of sorted) text += `${k}=${v}&`;
  text += `key=${apiKey}`;
  return createHash('md5').update(text, 'utf8').digest('hex').toUpperCase();
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/** Checks a request of an install: its key, signature, time and nonce. Records the nonce when all hold. */
export function verify(
  state: DemoState,
  install: string,
  method: string,
  query: URLSearchParams,
  body: string,
  nowMs: number,
): Verdict {
  const apiKey = state.keys.get(install);
  if (!apiKey) return { ok: false, reason: 'unknown install', status: 403 };
  const pairs = signedPairs(method, query, body);
  if (typeof pairs === 'string') return { ok: false, reason: pairs, status: 403 };
  const values = new Map(pairs);
  const sign = values.get('sign');
  if (!sign || !sameText(sign, expectedSign(pairs, apiKey))) return { ok: false, reason: 'bad signature', status: 403 };
  const timestamp = Number(values.get('timestamp'));
  const nowS = Math.trunc(nowMs / 1000);
  if (!Number.isInteger(timestamp) || Math.abs(nowS - timestamp) > TIME_WINDOW_S) {
    return { ok: false, reason: 'timestamp out of window', status: 403 };
  }
  const nonce = values.get('nonce_str') ?? '';
  if (nonce === '') return { ok: false, reason: 'no nonce', status: 403 };
  let used = state.nonces.get(install);
  if (!used) state.nonces.set(install, (used = new Map()));
  if (used.has(nonce)) return { ok: false, reason: 'nonce used', status: REPLAY_STATUS };
  for (const [n, at] of used) if (nowS - at > 2 * TIME_WINDOW_S) used.delete(n);
  used.set(nonce, nowS);

  let params: Record<string, any>;
  if (method === 'GET') params = Object.fromEntries(query.entries());
  else params = body.trim() === '' ? {} : JSON.parse(body);
  return { ok: true, params };
}

// The object store's double: form uploads under POST /oss (a policy signed as the real store
// checks it) and the stored objects served back under GET /oss/<key>.
import { createHmac, timingSafeEqual } from 'node:crypto';
import { mediaType } from './media_types';
import type { DemoState } from './state';
import { decodePath, headerText, send, sendText, type Exchange } from './transport';

/** The object-store secret of the development settings (.env.development). */
export const DEMO_OSS_SECRET = 'demoSecret00000000000000000000';

/** The upload folder of the development settings (VITE_OSS_UPLOAD_BASE_URL): the only keys the store takes. */
export const DEMO_OSS_FOLDER = 'contest';

/** The upload policy's signature as the object store computes it: Base64 of HMAC-SHA1 under the secret. */
export function policySignature(secret: string, policyBase64: string): string {
  return createHmac('sha1', secret).update(policyBase64).digest('base64');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

export function isObjectStorePath(path: string): boolean {
  return path === '/oss' || path.startsWith('/oss/');
}

export async function objectStore({ req, res, url, raw }: Exchange, state: DemoState, secret: string): Promise<void> {
  const path = url.pathname;
  if (req.method === 'POST' && (path === '/oss' || path === '/oss/')) {
    const bytes = raw.buffer.slice(raw.byteOffset, raw.byteOffset + raw.byteLength) as ArrayBuffer;
    const form = await new Response(bytes, { headers: { 'content-type': headerText(req, 'content-type') } })
      .formData()
      .catch(() => null);
    const key = form?.get('key');
    const file = form?.get('file');
    const policy = form?.get('policy');
    const signature = form?.get('signature');
    const wanted = typeof policy === 'string' && typeof signature === 'string' && typeof form?.get('OSSAccessKeyId') === 'string';
    if (!form || typeof key !== 'string' || key.includes('..') || !(file instanceof Blob) || !wanted) {
      return sendText(res, 400, 'bad upload form');
    }
    // As the real store: a policy not signed with the configured secret is refused.
    if (!sameText(signature, policySignature(secret, policy))) return sendText(res, 403, 'SignatureDoesNotMatch');
    // The key the app's policy would let in is any; this store, as the real one must, takes only the upload folder.
    if (!key.startsWith(`${DEMO_OSS_FOLDER}/`)) return sendText(res, 403, 'AccessDenied');
    state.objects.set(key, { type: file.type || 'application/octet-stream', bytes: new Uint8Array(await file.arrayBuffer()) });
    res.writeHead(Number(form.get('success_action_status')) || 204);
    return void res.end();
  }
  const stored = req.method === 'GET' ? state.objects.get(decodePath(path.slice('/oss/'.length))) : undefined;
  if (!stored) return sendText(res, 404, 'not found');
  // A picture, clip or sound is served as itself; any other upload (a contest entry's file) only as a
  // download, so that an uploaded page or script never runs from this origin.
  res.setHeader('X-Content-Type-Options', 'nosniff');
  const type = mediaType(stored.type);
  if (!type) res.setHeader('Content-Disposition', 'attachment');
  send(res, 200, stored.bytes, type ?? 'application/octet-stream');
}

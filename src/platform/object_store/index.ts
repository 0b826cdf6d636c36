import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { v5 as uuidv5 } from 'uuid';
import { settings } from '../../settings';

/**
 * The object store's POST-policy upload form: the fixed policy, its signature and the form fields.
 * The app's own uploads (`HttpUtil.oss`) and the browser stand-in of the upload plugin both use it.
 */

/** The namespace of the object names: the URL namespace of RFC 4122. */
const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

/** The fixed upload policy: until 2060, at most 1048576000 bytes. */
export const policyText =
  '{"expiration": "2060-01-01T12:00:00.000Z","conditions": [["content-length-range", 0, 1048576000]]}';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

let derived: { policyBase64: string; signature: string; secret: string } | null = null;

/** The policy's Base64 text and its HMAC-SHA1 signature under the access key secret. */
export function uploadPolicy(): { policyBase64: string; signature: string } {
  const secret = settings.ossAccessKeySecret;
  if (derived?.secret !== secret) {
    const policyBase64 = base64(utf8ToBytes(policyText));
    derived = { policyBase64, signature: base64(hmac(sha1, utf8ToBytes(secret), utf8ToBytes(policyBase64))), secret };
  }
  return derived;
}

/** The signed form of one upload under a fresh object name; `url` is where the object will be. */
export function uploadForm(blob: Blob, extension: string): { form: FormData; url: string } {
  // A random name text, so two uploads never share an object key.
  const name = uuidv5(crypto.randomUUID(), URL_NAMESPACE);
  const key = `${settings.ossUploadBaseUrl}/${name}.${extension}`;
  const { policyBase64, signature } = uploadPolicy();
  const form = new FormData();
  form.append('key', key);
  form.append('policy', policyBase64);
  form.append('OSSAccessKeyId', settings.ossAccessKeyId);
  form.append('success_action_status', '200');
  form.append('signature', signature);
  form.append('file', blob, `${name}.${extension}`);
  return { form, url: `${settings.ossPath}/${key}` };
}

import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { v5 as uuidv5 } from 'uuid';
import { settings } from '../settings';
import { HttpClient, HttpClientError, RequestOptions, type Transport } from '../net/http_client';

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

let derived: { policyBase64: string; signature: string } | null = null;

/** The policy's Base64 text and its HMAC-SHA1 signature under the access key secret. */
function policy(): { policyBase64: string; signature: string } {
  derived ??= (() => {
    const policyBase64 = base64(utf8ToBytes(policyText));
    const signature = base64(hmac(sha1, utf8ToBytes(settings.ossAccessKeySecret), utf8ToBytes(policyBase64)));
    return { policyBase64, signature };
  })();
  return derived;
}

/** A file to upload: a path or address the app can read, or a picked file. */
export type UploadSource = string | File;

async function readSource(source: UploadSource): Promise<{ blob: Blob; extension: string }> {
  const name = typeof source === 'string' ? source : source.name;
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? name : name.slice(dot + 1);
  if (typeof source !== 'string') return { blob: source, extension };
  const reply = await fetch(source);
  if (!reply.ok) throw new Error(`The file ${source} cannot be read (${reply.status})`);
  return { blob: await reply.blob(), extension };
}

/** Uploads files to the object store with a signed POST form; no request chain. */
export class HttpUtil {
  private readonly client: HttpClient;
  readonly signature: string;

  constructor(options: { transport?: Transport } = {}) {
    this.signature = policy().signature;
    this.client = new HttpClient({ transport: options.transport, connectTimeout: 10000, receiveTimeout: 10000 });
  }

  /** Resolves to the uploaded file's address, or "" when the upload failed. */
  async oss(source: UploadSource): Promise<string> {
    const { blob, extension } = await readSource(source);
    // A random name text, so two uploads never share an object key.
    const name = uuidv5(crypto.randomUUID(), URL_NAMESPACE);
    const key = `${settings.ossUploadBaseUrl}/${name}.${extension}`;
    const form = new FormData();
    form.append('key', key);
    form.append('policy', policy().policyBase64);
    form.append('OSSAccessKeyId', settings.ossAccessKeyId);
    form.append('success_action_status', '200');
    form.append('signature', this.signature);
    form.append('file', blob, `${name}.${extension}`);
    try {
      await this.client.request(settings.ossPath, new RequestOptions({ method: 'POST', data: form, responseType: 'plain' }));
      const url = `${settings.ossPath}/${key}`;
      console.log('上传成功: ' + url);
      return url;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      console.log('上传失败: ' + error.toString());
      return '';
    }
  }
}

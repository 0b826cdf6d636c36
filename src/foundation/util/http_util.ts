import { settings } from '../../settings';
import { uploadForm, uploadPolicy } from '../../platform/object_store';
import { HttpClient, HttpClientError, RequestOptions, type Transport } from '../net/http_client';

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
    this.signature = uploadPolicy().signature;
    this.client = new HttpClient({ transport: options.transport, connectTimeout: 10000, receiveTimeout: 10000 });
  }

  /** Resolves to the uploaded file's address, or "" when the upload failed. */
  async oss(source: UploadSource): Promise<string> {
    const { blob, extension } = await readSource(source);
    const { form, url } = uploadForm(blob, extension);
    try {
      await this.client.request(settings.ossPath, new RequestOptions({ method: 'POST', data: form, responseType: 'plain' }));
      console.log('上传成功: ' + url);
      return url;
    } catch (error) {
      if (!(error instanceof HttpClientError)) throw error;
      console.log('上传失败: ' + error.toString());
      return '';
    }
  }
}

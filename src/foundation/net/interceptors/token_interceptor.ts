import { log } from '../../util/log';
import { isSupplierUrl, MyInterceptorsWrapper } from '../api';
import {
  HttpClient,
  HttpClientError,
  JSON_CONTENT_TYPE,
  RequestOptions,
  type HttpResponse,
} from '../http_client';
import { deviceId } from './header_interceptor';
import { keyTag, SIGNED_WITH_EXTRA } from './request_interceptor';
import { EncryptUtil } from '../../util/encrypt_util';
import { Storage } from '../../local_storage';
import { svPauseOrPlayEventBus } from '../../event/wd_event_bus';
import { Config } from '../../config';
import { settings } from '../../../settings';

const TAG = 'TokenInterceptors';
const API_KEY = 'API_KEY';
/** Marks a request that is the repeat of one refused with HTTP 403, with how often it was repeated. */
const REPEAT_EXTRA = 'repeatAfter403';

/** A non-reentrant lock: one holder at a time, the others queue in order. */
export class Mutex {
  private tail: Promise<void> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/**
 * The API-key stage: makes sure the install's key is registered before a request is signed, replaces
 * a key the server refuses (HTTP 403) and announces an ended login (401, 402).
 *
 * Only a refused key is repeated: the server refuses a key before it carries anything out, so the
 * request can go again under the new key. A request whose nonce the server has seen before (the
 * browser's own repeat of a request whose reply was lost) is refused with HTTP 409
 * (`Code.REPLAY_REFUSED`); the first one may have been carried out, so that refusal goes to the caller as
 * a failure and is never sent again. Replies of the goods supplier never touch the key.
 */
export class TokenInterceptors extends MyInterceptorsWrapper {
  /** A refused request is repeated at most this often, so a server that keeps refusing cannot loop us. */
  static readonly MAX_REPEATS_AFTER_403 = 1;
  /** The registration request gives up after this long, so that no request waits for ever. */
  static readonly REGISTRATION_TIMEOUT_MS = 15000;

  private registered = false;
  private readonly lock = new Mutex();

  async onRequest(request: RequestOptions): Promise<RequestOptions> {
    if (!this.registered) await this.ensureRegistered();
    return request;
  }

  private async ensureRegistered(): Promise<void> {
    try {
      this.client.requestLock.lock();
      const ok = await this.lock.run(() => this.getAuthorization());
      if (ok) this.registered = true;
      this.client.requestLock.unlock();
    } catch (error) {
      this.client.requestLock.unlock();
      console.error(error);
    }
  }

  /**
   * Resolves to true when a key is stored, registering a new one when none is (or, with `replace`,
   * in any case). A new key is stored only once the server has taken it.
   */
  async getAuthorization(replace = false): Promise<boolean> {
    if (!replace) {
      const stored = await Storage.get(API_KEY);
      if (typeof stored === 'string' && stored !== '') return true;
    }
    const key = await Config.getApiKey();
    const encrypted = await EncryptUtil.rsaEncode(key, { publicKey: settings.rsaPublicKey });
    try {
      const client = new HttpClient({
        transport: this.client.transport,
        connectTimeout: TokenInterceptors.REGISTRATION_TIMEOUT_MS,
        receiveTimeout: TokenInterceptors.REGISTRATION_TIMEOUT_MS,
      });
      const options = new RequestOptions({
        method: 'POST',
        headers: { SBID: await deviceId() },
        data: { 'X-API-KEY': encrypted },
        responseType: 'plain',
        contentType: JSON_CONTENT_TYPE,
      });
      const reply = await client.request(settings.apiBase + 'Authentication/init', options);
      log.dTAG(TAG, `getAuthorization response.statusCode ${reply.status} ${reply.statusMessage}`);
      if (reply.status === 200) {
        await Storage.save(API_KEY, key);
        return true;
      }
      return false;
    } catch (error) {
      log.d(error, stackOf(error));
      return false;
    }
  }

  clearAuthorization(): void {
    this.registered = false;
  }

  onResponse(response: HttpResponse): HttpResponse {
    return response;
  }

  async onError(error: HttpClientError): Promise<HttpClientError | HttpResponse> {
    log.dTAG(TAG, error.toString());
    try {
      const status = error.response?.status;
      if (isSupplierUrl(error.request.uri)) return error;
      if (status === 403) return await this.replaceKeyAndRepeat(error);
      if (status === 401) svPauseOrPlayEventBus.fire('tokenOut');
      if (status === 402) svPauseOrPlayEventBus.fire('loginOther');
    } catch (failure) {
      log.i2(failure, stackOf(failure));
    }
    return error;
  }

  private async replaceKeyAndRepeat(error: HttpClientError): Promise<HttpClientError | HttpResponse> {
    const repeats = Number(error.request.extra[REPEAT_EXTRA] ?? 0);
    if (repeats >= TokenInterceptors.MAX_REPEATS_AFTER_403) return error;
    const client = this.client;
    client.requestLock.lock();
    client.responseLock.lock();
    client.errorLock.lock();
    try {
      await this.lock.run(async () => {
        // Another refused request may have replaced the key meanwhile: then the repeat uses that one.
        const signedWith = error.request.extra[SIGNED_WITH_EXTRA];
        const current = await Storage.get(API_KEY);
        if (this.registered && typeof signedWith === 'string' && current !== '' && keyTag(current) !== signedWith) return;
        this.clearAuthorization();
        // The refused key stays until the new one is in place, so requests signing meanwhile still
        // carry a key (a refused one, which is then replaced by this run and repeated).
        if (await this.getAuthorization(true)) this.registered = true;
        else await Storage.save(API_KEY, '');
      });
    } finally {
      client.requestLock.unlock();
      client.responseLock.unlock();
      client.errorLock.unlock();
    }
    const again = (error.request.source ?? error.request).clone();
    again.extra[REPEAT_EXTRA] = repeats + 1;
    try {
      return await client.fetch(again);
    } catch (failure) {
      if (!(failure instanceof HttpClientError)) throw failure;
      // The repeat has been through every error stage already: its failure is the outcome.
      failure.settled = true;
      return failure;
    }
  }
}

// The request road: the request manager with its fixed chain of stages. It loads on first use (the
// API facade imports it), after the first screen has painted.
import { openKeyValueStore } from '../../platform/key_value_store';
import type { KeyValueStore } from '../../platform/key_value_store';
import { HttpManager } from './http_manager';
import type { Transport } from './http_client';
import { CacheInterceptors } from './interceptors/cache_interceptor';
import { ErrorInterceptors } from './interceptors/error_interceptor';
import { HeaderInterceptors } from './interceptors/header_interceptor';
import { LogsInterceptors } from './interceptors/log_interceptor';
import { RequestInterceptors } from './interceptors/request_interceptor';
import { ResponseInterceptors } from './interceptors/response_interceptor';
import { settings } from '../../settings';
import { TokenInterceptors } from './interceptors/token_interceptor';
import { loginToken } from './login_token';


/** The request manager with its fixed chain; tests plug in a transport and keep the cache in memory. */
export function createHttpManager(
  options: { transport?: Transport; openDisk?: (() => Promise<KeyValueStore>) | null; now?: () => number } = {},
): HttpManager {
  return new HttpManager(
    [
      new CacheInterceptors({
        baseUrl: settings.apiBase,
        defaultMaxAge: 604800,
        maxMemoryEntries: 100,
        openDisk: options.openDisk,
        now: options.now,
        member: () => loginToken.value,
      }),
      new ErrorInterceptors(),
      new HeaderInterceptors(),
      new TokenInterceptors(),
      new RequestInterceptors(),
      new LogsInterceptors(),
      new ResponseInterceptors(),
    ],
    { transport: options.transport },
  );
}

/** The process-wide request manager. */
export const httpManager = createHttpManager({ openDisk: () => openKeyValueStore('http_cache') });

/** Forgets the process-wide response cache (logout, account closing): it held the member's replies. */
export async function clearResponseCache(manager: HttpManager = httpManager): Promise<void> {
  for (const stage of manager.client.interceptors) if (stage instanceof CacheInterceptors) await stage.clear();
}

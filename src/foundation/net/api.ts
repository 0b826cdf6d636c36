import { settings } from '../../settings';
import type { HttpClient } from './http_client';

/**
 * Base of the request manager's chain stages. A hook left out passes what it gets on unchanged;
 * `client` is the manager's HTTP client, set by the manager: stages use it to lock and unlock the
 * queues and to send a request again.
 */
export abstract class MyInterceptorsWrapper {
  client!: HttpClient;
}

/** True when the address belongs to the mall's goods-supplier server. */
export function isSupplierUrl(url: string): boolean {
  const root = settings.mallApiRoot;
  return root !== '' && url.includes(root);
}

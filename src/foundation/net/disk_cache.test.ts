/*
 * Checks that a reply stored by one HTTP manager is found by a second one built later over the
 * same key-value store. The `fake-indexeddb/auto` import gives Node an in-process IndexedDB. Both
 * managers send through one fake transport, whose counter tells which request produced a reply.
 */
import 'fake-indexeddb/auto';
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openKeyValueStore } from '../../platform/key_value_store';
import { settings } from '../../settings';
import { createHttpManager } from './http_road';
import { GetOptions } from './http_manager';
import { envelope, FakeTransport } from './test_support';

vi.mock('../../platform/connectivity', () => ({
  Connectivity: { checkConnectivity: async () => ({ type: 'wifi' }) },
}));

const API = 'https://api.test/app/';

beforeAll(() => {
  const env = readFileSync(process.cwd() + '/.env.development', 'utf8');
  // The `m` flag lets `^` and `$` match at line ends inside the file. A missing key makes `exec`
  // return null and stops the suite here.
  Object.assign(settings, { apiBase: API, rsaPublicKey: /^VITE_RSA_PUBLIC_KEY=(.*)$/m.exec(env)![1].trim() });
});

describe('the response cache on the browser store', () => {
  it('serves a cached reply after a restart from IndexedDB, without asking the server again', async () => {
    // Goes into the reply body, so a second trip to the server would show up as `served: 2`.
    let served = 0;
    const fake = new FakeTransport((request) =>
      request.path === API + 'Authentication/init' ? { status: 200 } : envelope(200, [{ served: ++served }]),
    );
    const start = () => createHttpManager({ transport: fake.transport, openDisk: () => openKeyValueStore('http_cache') });
    const get = async (manager: ReturnType<typeof start>) =>
      (
        await manager.netFetch(API + 'payment_item/list', {
          option: GetOptions.of({ map: { page: 0, pagesize: 0 }, cacheDuration: 86400, subKey: 'page=0' }),
        })
      ).data;

    expect(await get(start())).toEqual([{ served: 1 }]);
    // A new manager has an empty memory: the reply can only come from the disk store.
    expect(await get(start())).toEqual([{ served: 1 }]);
    expect(fake.to('payment_item/list')).toHaveLength(1);
  });
});

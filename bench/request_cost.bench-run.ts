/*
 * Sends the same POST over and over, one at a time, through a manager whose transport replies from
 * memory, and records how long each takes. The settings and the stored key are put in place before
 * the manager is created. The sorted times give a median and a 95th percentile, written as JSON
 * for use outside the test run.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { expect, it, vi } from 'vitest';
import { createHttpManager } from '../src/foundation/net/http_road';
import { settings } from '../src/settings';
import { PostOptions } from '../src/foundation/net/http_manager';
import { JsonReal } from '../src/foundation/net/json';
import type { Transport } from '../src/foundation/net/http_client';
import { Storage } from '../src/foundation/local_storage';

// Vitest hoists this call above the imports, so the modules imported here load with the silent
// class.
vi.mock('../src/foundation/toasts', () => ({
  Toasts: class {
    show(): void {}
    showCenter(): void {}
  },
}));

const COUNT = 10_000;
const REPLY = JSON.stringify({ code: 200, message: '', data: { id: 1, nickname: '柯小芮' } });

// A transport that answers at once: what is measured is the client's own work on the road.
const instant: Transport = async () => ({
  status: 200,
  statusText: 'OK',
  headers: { 'content-type': 'application/json' },
  text: async () => REPLY,
});

it('measures one signed request on the road', async () => {
  Object.assign(settings, { apiBase: 'https://api.bench/app/' });
  await Storage.save('API_KEY', 'benchmarkkey00000000');
  const manager = createHttpManager({ transport: instant, openDisk: null });
  const send = () =>
    manager.netFetch(settings.apiBase + 'my/tradeRecord', {
      option: PostOptions.of({
        map: {
          token: 'bench-token',
          pageIndex: 1,
          pageSize: 10,
          type: '1',
          status: 0,
          keyword: '话费充值',
          ids: [1, 2, 3],
          price: new JsonReal(30),
          latitude: new JsonReal(31.2304),
          remark: null,
        },
      }),
    });
  // Unrecorded sends first, so that module start-up and JIT compilation weigh less on the samples.
  for (let i = 0; i < 500; i++) await send();
  const times: number[] = [];
  for (let i = 0; i < COUNT; i++) {
    const start = performance.now();
    const record = await send();
    // Milliseconds to microseconds: 0.25 ms is stored as 250.
    times.push((performance.now() - start) * 1000);
    // Checked after the sample is taken, so the check adds nothing to it; one failure ends the run
    // before any file is written.
    if (!record.result) throw new Error('request failed');
  }
  times.sort((a, b) => a - b);
  // Indexes 5000 and 9500 of the ascending times.
  const result = { count: COUNT, medianUs: times[Math.floor(COUNT / 2)], p95Us: times[Math.floor(COUNT * 0.95)] };
  const out = process.env.BENCH_OUT ?? 'bench-results/request.json';
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, JSON.stringify(result));
  expect(result.medianUs).toBeGreaterThan(0);
});

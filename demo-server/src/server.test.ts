// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compact, readJson } from './ordered_json';
import { expectedSign } from './protocol';
import { createDemoServer, type DemoServer } from './server';

let server: DemoServer;
let base = '';

beforeAll(async () => {
  server = createDemoServer();
  base = `http://127.0.0.1:${await server.listen(0)}`;
});

afterAll(() => server.close());

describe('demo server protocol layer', () => {
  it('answers preflights for the app headers', async () => {
    const reply = await fetch(base + '/app/member/detail', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'sbid,x-real-ip,content-type' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(reply.headers.get('access-control-allow-headers')).toBe('SBID, x-real-ip, content-type');
  });

  it('refuses an unregistered install and can be forced to answer a status, once', async () => {
    const post = () => fetch(base + '/app/dict/list', { method: 'POST', headers: { SBID: 'x' }, body: '{}' });
    const force = await fetch(base + '/__test/force', { method: 'POST', body: JSON.stringify({ path: 'app/dict/list', status: 402 }) });
    expect(force.status).toBe(200);
    expect((await post()).status).toBe(402);
    const refused = await post();
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ code: 403, data: null });
    const recorded = (await (await fetch(base + '/__test/requests')).json()) as { path: string; headers: Record<string, string>; body: string }[];
    expect(recorded.slice(-2).map((r) => [r.path, r.headers.sbid, r.body])).toEqual([
      ['/app/dict/list', 'x', '{}'],
      ['/app/dict/list', 'x', '{}'],
    ]);
    await fetch(base + '/__test/reset', { method: 'POST' });
    expect(await (await fetch(base + '/__test/requests')).json()).toEqual([]);
  });

  it('takes object-store form uploads and serves them back', async () => {
    const form = new FormData();
    for (const [k, v] of [['key', 'contest/a.txt'], ['policy', 'p'], ['OSSAccessKeyId', 'id'], ['success_action_status', '200'], ['signature', 's']]) {
      form.append(k, v);
    }
    form.append('file', new Blob(['作品'], { type: 'text/plain' }), 'a.txt');
    expect((await fetch(base + '/oss', { method: 'POST', body: form })).status).toBe(200);
    expect(await (await fetch(base + '/oss/contest/a.txt')).text()).toBe('作品');
    expect((await fetch(base + '/oss', { method: 'POST', body: new FormData() })).status).toBe(400);
  });

  it('signs over sorted keys with numbers as written', () => {
    const node = readJson('{ "b" : [1, 30.0, {"z":"\\"", "a":null}], "A": "x" }');
    expect(compact(node)).toBe('{"b":[1,30.0,{"z":"\\"","a":null}],"A":"x"}');
    expect(expectedSign([['b', '1'], ['A', 'x']], 'K')).toBe(expectedSign([['A', 'x'], ['b', '1']], 'K'));
  });
});

// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compact, readJson } from './ordered_json';
import { expectedSign } from './protocol';
import { randomUUID } from 'node:crypto';
import { DEMO_OSS_SECRET, policySignature } from './object_store';
import { figuredJson } from './extreme_figures';
import { createDemoServer, type DemoServer } from './server';
import { MAX_FORCED_TIMES } from './test_controls';
import { MAX_BODY, MAX_RECORDED_BODY, MAX_RECORDED_REQUESTS } from './transport';

/**
 * One server serves the whole file, so its state (registered keys, queued forced replies, recorded
 * requests, used nonces) carries over from test to test. A test that queues a forced reply has to
 * use it up or reset it, or the next request to that path gets it. `base` stays empty until
 * `beforeAll` has run, so it may be read only inside test bodies and functions they call.
 */
let server: DemoServer;
let base = '';
/** The header the test controls want. */
const CONTROL = { headers: { 'X-Demo-Control': '1' } };

// Port 0 lets the system pick a free port. `listen` resolves to the real one only after binding,
// so `base` is right before the first test runs.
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
    // The 204 comes straight from `handle`, which answers OPTIONS before it reads a body or picks
    // a route. The expected header list holds RC-Token, which the request did not ask for, so the
    // list is the server's own and no echo of the request.
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(reply.headers.get('access-control-allow-headers')).toBe('SBID, x-real-ip, content-type, RC-Token');
  });

  it('refuses an unregistered install and can be forced to answer a status, once', async () => {
    // The install `x` has no key in the server's state, so without a forced reply this request
    // ends in 403.
    const post = () => fetch(base + '/app/dict/list', { method: 'POST', headers: { SBID: 'x' }, body: '{}' });
    // No `times` is given, so the forced 402 holds for one request: the first post gets it, the
    // second falls through to the usual 403. The path is written with `app/` here and without it
    // in later tests; both forms reach the same endpoint.
    const force = await fetch(base + '/__test/force', { ...CONTROL, method: 'POST', body: JSON.stringify({ path: 'app/dict/list', status: 402 }) });
    expect(force.status).toBe(200);
    expect((await post()).status).toBe(402);
    const refused = await post();
    expect(refused.status).toBe(403);
    expect(await refused.json()).toMatchObject({ code: 403, data: null });
    // Only the last two entries are compared, because earlier requests may still be on the list.
    // Calls to `/__test/` return before `recordRequest`, so neither the force call nor this read
    // shows up between them. Node gives header names in lower case, hence `sbid`.
    const recorded = (await (await fetch(base + '/__test/requests', CONTROL)).json()) as { path: string; headers: Record<string, string>; body: string }[];
    expect(recorded.slice(-2).map((r) => [r.path, r.headers.sbid, r.body])).toEqual([
      ['/app/dict/list', 'x', '{}'],
      ['/app/dict/list', 'x', '{}'],
    ]);
    await fetch(base + '/__test/reset', { ...CONTROL, method: 'POST' });
    expect(await (await fetch(base + '/__test/requests', CONTROL)).json()).toEqual([]);
  });

  it('takes object-store form uploads signed with the secret and serves them back', async () => {
    // The signature covers the policy text alone, so the same `policySignature` result fits any
    // key. That lets the last upload below change only the key and be refused for its folder, not
    // for its signature.
    const upload = (signature: string, key = 'contest/a.txt') => {
      const form = new FormData();
      for (const [k, v] of [['key', key], ['policy', 'cG9saWN5'], ['OSSAccessKeyId', 'id'], ['success_action_status', '200'], ['signature', signature]]) {
        form.append(k, v);
      }
      form.append('file', new Blob(['作品'], { type: 'text/plain' }), 'a.txt');
      return fetch(base + '/oss', { method: 'POST', body: form });
    };
    expect((await upload(policySignature('another secret', 'cG9saWN5'))).status).toBe(403);
    // The 404 shows that the refused upload stored nothing under its key, which a check of the 403
    // alone would leave open.
    expect((await fetch(base + '/oss/contest/a.txt')).status).toBe(404);
    expect((await upload(policySignature(DEMO_OSS_SECRET, 'cG9saWN5'))).status).toBe(200);
    // The Chinese text checks that the bytes come back unchanged: for a multipart request `handle`
    // leaves the text body empty, and the parts have to be taken from the raw buffer.
    expect(await (await fetch(base + '/oss/contest/a.txt')).text()).toBe('作品');
    expect((await fetch(base + '/oss', { method: 'POST', body: new FormData() })).status).toBe(400);
    // A signed upload outside the upload folder is refused.
    expect((await upload(policySignature(DEMO_OSS_SECRET, 'cG9saWN5'), 'index.html')).status).toBe(403);
    expect((await fetch(base + '/oss/index.html')).status).toBe(404);
  });

  it.each([
    ['text/html', 'application/octet-stream', 'attachment'],
    ['image/svg+xml', 'application/octet-stream', 'attachment'],
    ['image/png', 'image/png', null],
    ['video/mp4', 'video/mp4', null],
  ])('serves an object-store upload of type %s as %s, never sniffed', async (declared, served, disposition) => {
    // Each row uploads to the same key, so the reply must follow the latest upload and not the
    // type an earlier row left there.
    const form = new FormData();
    for (const [k, v] of [['key', 'contest/up'], ['policy', 'cG9saWN5'], ['OSSAccessKeyId', 'id'], ['success_action_status', '200'], ['signature', policySignature(DEMO_OSS_SECRET, 'cG9saWN5')]]) {
      form.append(k, v);
    }
    // The bytes are the same markup in each row, so the served type can depend only on the
    // declared one. Even as `image/png` the reply carries `nosniff`, which keeps a browser from
    // treating the content as a page.
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: declared }), 'up');
    expect((await fetch(base + '/oss', { method: 'POST', body: form })).status).toBe(200);
    const reply = await fetch(base + '/oss/contest/up');
    expect(reply.headers.get('content-type')).toBe(served);
    expect(reply.headers.get('content-disposition')).toBe(disposition);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('signs over sorted keys with numbers as written', () => {
    // `30.0` is the telling value: `JSON.parse` would make it 30 and the text to sign would
    // change. `compact` drops the spaces but keeps `b` before `A`; the sorting happens in
    // `expectedSign`, which the next check calls with both orders.
    const node = readJson('{ "b" : [1, 30.0, {"z":"\\"", "a":null}], "A": "x" }');
    expect(compact(node)).toBe('{"b":[1,30.0,{"z":"\\"","a":null}],"A":"x"}');
    expect(expectedSign([['b', '1'], ['A', 'x']], 'K')).toBe(expectedSign([['A', 'x'], ['b', '1']], 'K'));
  });
});

/** A correctly signed body of a registered install, with a fresh nonce. */
function signedBody(install = 'routes', params: Record<string, string> = {}): string {
  // Registers the install by writing its key straight into the server's state, skipping any
  // registration request. The key must be the same `k` that signs below. Each call makes a new
  // nonce, so two calls never count as a replay; a test that wants a replay calls this once and
  // sends the same text twice.
  server.state.keys.set(install, 'k');
  const pairs: [string, string][] = [
    ...Object.entries(params),
    ['timestamp', String(Math.trunc(Date.now() / 1000))],
    ['nonce_str', randomUUID().replaceAll('-', '')],
  ];
  // The sign is computed over the pairs without itself and then added to the object as one more
  // field.
  return JSON.stringify({ ...Object.fromEntries(pairs), sign: expectedSign(pairs, 'k') });
}

/** Posts a correctly signed request of a registered install to an /app/ path. */
async function signedPost(path: string, install = 'routes', body = signedBody(install)): Promise<Response> {
  // When no body is passed, the default one is signed for the same install as the SBID header, and
  // building it also registers that install.
  return fetch(base + path, { method: 'POST', headers: { SBID: install }, body });
}

describe('replays', () => {
  it('refuse a repeated nonce with a status of their own, not the refused key\'s 403', async () => {
    const body = signedBody();
    expect((await signedPost('/app/dict/list', 'routes', body)).status).toBe(200);
    const again = await signedPost('/app/dict/list', 'routes', body);
    expect(again.status).toBe(409);
    expect(await again.json()).toEqual({ code: 409, message: '请求重复', data: null });
    // The nonce in this body is already used, yet the answer is 403 and not 409, so the sign is
    // checked before the nonce. The pattern needs the sign in upper-case hex; if it did not match,
    // the body would go out unchanged and get 409.
    const badKey = await signedPost('/app/dict/list', 'routes', body.replace(/"sign":"[0-9A-F]+"/, '"sign":"0"'));
    expect(badKey.status).toBe(403);
  });

  it('a forced drop carries the request out and closes the connection without a reply, once', async () => {
    const force = await fetch(base + '/__test/force', { ...CONTROL, method: 'POST', body: JSON.stringify({ path: 'dict/list', drop: true }) });
    expect(force.status).toBe(200);
    const body = signedBody();
    // `fetch` rejects when the connection closes without a reply. Mapping that to a word lets one
    // comparison cover both outcomes, and a status that came back after all would show in the
    // failure.
    const lost = await signedPost('/app/dict/list', 'routes', body).then(
      (r) => r.status,
      () => 'dropped',
    );
    expect(lost).toBe('dropped');
    // The browser's own repeat of the lost request: refused as a replay, so it was carried out once.
    expect((await signedPost('/app/dict/list', 'routes', body)).status).toBe(409);
    // A fresh nonce gets a normal reply, which shows that the forced drop was used up by the first
    // request.
    expect((await signedPost('/app/dict/list')).status).toBe(200);
  });
});

describe('forced figures', () => {
  it('answer the request as usual, every figure of its data written as the literal, once', async () => {
    // The baseline has to be fetched before the force is queued, since the next request to this
    // path takes the forced figure.
    const plain = (await (await signedPost('/app/dict/list')).json()) as { code: number; data: unknown };
    const force = await fetch(base + '/__test/force', { ...CONTROL, method: 'POST', body: JSON.stringify({ path: 'dict/list', figure: '12345678901234567890123456789' }) });
    expect(force.status).toBe(200);
    // Read as text because parsing would round the 29-digit literal to the nearest double and hide
    // whether it was written out in full. The two checks below also show that `code` stays 200:
    // only figures inside `data` are replaced.
    const text = await (await signedPost('/app/dict/list')).text();
    expect(text).toMatch(/^\{"code":200,/);
    expect(text).toContain('"value":"12345678901234567890123456789"');
    const figured = JSON.parse(text) as { data: unknown };
    // Applies the expected replacement to the parsed baseline. A number becomes the double nearest
    // the literal, a text that is wholly a plain decimal becomes the literal's text, and lists and
    // objects are walked through. So 7 turns into 1.2345678901234568e28 and "080" into the 29
    // digits, while "a1" stays.
    const figures = (value: unknown): unknown =>
      typeof value === 'number' ? 1.2345678901234568e28
        : typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value) ? '12345678901234567890123456789'
          : Array.isArray(value) ? value.map(figures)
            : value !== null && typeof value === 'object' ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, figures(v)]))
              : value;
    expect(figured.data).toEqual(figures(plain.data));
    expect(JSON.parse(await (await signedPost('/app/dict/list')).text())).toEqual(plain);
  });

  it('write numbers as the bare literal and number texts as its text', () => {
    // `12,34` stays because a comma does not make a plain decimal. The literal must appear exactly
    // as given: putting 1e308 through `JSON.stringify` would write `1e+308`.
    expect(figuredJson({ a: 1, b: [2.5, 'x', '-3.25'], c: null, d: '12,34' }, '1e308')).toBe('{"a":1e308,"b":[1e308,"x","1e308"],"c":null,"d":"12,34"}');
  });
});

/**
 * Sends the control header with each call, so the refusals tested with it come from the body or
 * the path, not from a missing header.
 */
const post = (path: string, body: string) => fetch(base + path, { ...CONTROL, method: 'POST', body });

describe('demo server strictness', () => {
  // The first four names exist on every plain object through its prototype, so a bare lookup in an
  // endpoint table would find something for them. The requests are correctly signed, so a 403
  // cannot stand in for the 404.
  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'no/such'])('answers 404 for the endpoint name %s', async (name) => {
    const reply = await signedPost('/app/' + name);
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ code: 404, message: '接口不存在' });
  });

  it('still routes own endpoint names', async () => {
    expect((await signedPost('/app/dict/list')).status).toBe(200);
  });

  it('names its own port in the addresses it answers, and a second server has its own state', async () => {
    const second = createDemoServer();
    const port = await second.listen(0);
    try {
      const reply = await signedPost('/app/dict/selectByType', 'routes', signedBody('routes', { type: '080' }));
      // The second server is already listening when the first answers, so an address shared
      // between servers would show the wrong port here.
      expect(((await reply.json()) as { data: { value: string }[] }).data[0]!.value).toBe(`${base}/pages/aboutus.html`);
      expect(base).not.toBe(`http://127.0.0.1:${port}`);
      expect(second.state.keys.has('routes')).toBe(false);
    } finally {
      // Runs even when an expectation above fails; otherwise the second server would go on
      // listening after the test.
      await second.close();
    }
  });

  // The requests are wrapped in functions because the table is built while tests are collected,
  // when `base` is still empty. The paths end in `%A`, an escape one digit short, which
  // `decodeURIComponent` throws on; `URL` itself lets it through.
  it.each([
    ['malformed JSON', () => post('/__test/force', '{"path":')],
    ['a JSON array', () => post('/__test/force', '[1]')],
    ['bad percent-encoding', () => fetch(base + '/oss/%E0%A4%A')],
    ['bad percent-encoding of a media file', () => fetch(base + '/media/%E0%A4%A.mp4')],
  ])('answers 400 without the parser text for %s', async (_, request) => {
    const reply = await request();
    expect(reply.status).toBe(400);
    expect(await reply.text()).not.toMatch(/JSON at position|URI malformed|SyntaxError/);
  });

  // Each row is an array so that its object arrives as the single argument. The rows cover `times`
  // (whole, from 1 to the maximum), the status range, a body with no effect named, and wrong
  // types. `figure` must be a text of a finite number, and 401 digits are too many. `acted` must
  // be `true`, needs a status, takes neither 200 nor 600, and does not combine with `drop` or
  // `actLate`.
  it.each([
    [{ path: 'member/detail', status: 500, times: MAX_FORCED_TIMES + 1 }],
    [{ path: 'member/detail', status: 500, times: 1e9 }],
    [{ path: 'member/detail', status: 500, times: 0 }],
    [{ path: 'member/detail', status: 500, times: 2.5 }],
    [{ path: 'member/detail', status: 99 }],
    [{ path: 'member/detail' }],
    [{ path: 'member/detail', drop: 'yes' }],
    [{ path: 'member/detail', figure: 'Infinity' }],
    [{ path: 'member/detail', figure: 1e308 }],
    [{ path: 'member/detail', figure: '1'.repeat(401) }],
    [{ path: 'member/detail', acted: true }],
    [{ path: 'member/detail', status: 200, acted: true }],
    [{ path: 'member/detail', status: 600, acted: true }],
    [{ path: 'member/detail', status: 502, acted: 'yes' }],
    [{ path: 'member/detail', status: 502, acted: false }],
    [{ path: 'member/detail', status: 502, acted: true, drop: true }],
    [{ path: 'member/detail', status: 502, acted: true, actLate: 2 }],
  ])('refuses a force request out of bounds: %j', async (body) => {
    expect((await post('/__test/force', JSON.stringify(body))).status).toBe(400);
    // Nothing may be queued by a refused request. The check also depends on earlier tests leaving
    // the queue empty, used-up entries included.
    expect(server.state.forced.size).toBe(0);
  });

  it('bounds the queue of forced replies per path', async () => {
    const force = (times: number) => post('/__test/force', JSON.stringify({ path: 'dict/list', status: 500, times }));
    // The first call fills the queue exactly, so one more is refused although 1 is a valid count
    // by itself: the limit is on the path's total. Without the reset below, later requests to
    // `dict/list` would get the queued 500s.
    expect((await force(MAX_FORCED_TIMES)).status).toBe(200);
    expect((await force(1)).status).toBe(400);
    await post('/__test/reset', '');
  });

  it('keeps only the newest recorded requests', async () => {
    await post('/__test/reset', '');
    // Pushing onto the list directly passes by `recordRequest`, so the list can grow too long: it
    // holds `/0` to `/(MAX + 4)`. The page request then makes MAX + 6 entries, and cutting back to
    // MAX drops the six oldest, `/0` to `/5`, which leaves `/6` first.
    for (let i = 0; i < MAX_RECORDED_REQUESTS + 5; i++) server.state.requests.push({ method: 'GET', path: `/${i}`, headers: {}, query: {}, body: '' });
    await fetch(base + '/pages/none.html');
    const recorded = (await (await fetch(base + '/__test/requests', CONTROL)).json()) as { path: string }[];
    expect(recorded).toHaveLength(MAX_RECORDED_REQUESTS);
    expect(recorded.at(-1)!.path).toBe('/pages/none.html');
    expect(recorded[0].path).toBe('/6');
    await post('/__test/reset', '');
  });

  it('keeps a bounded part of each recorded body, of refused requests too', async () => {
    await post('/__test/reset', '');
    // The field name and punctuation add 13 characters to the 2,097,152 of filler. That is far
    // over the recorded part but must stay within `MAX_BODY`, or the reply would be 413 instead of
    // 403.
    const big = JSON.stringify({ filler: 'x'.repeat(2 * 1024 * 1024) });
    expect((await fetch(base + '/app/dict/list', { method: 'POST', headers: { SBID: 'nobody' }, body: big })).status).toBe(403);
    const [recorded] = (await (await fetch(base + '/__test/requests', CONTROL)).json()) as { body: string }[];
    // The extra 100 leaves room for the note with the full length that follows the kept part.
    expect(recorded.body.length).toBeLessThan(MAX_RECORDED_BODY + 100);
    expect(recorded.body.startsWith(big.slice(0, MAX_RECORDED_BODY))).toBe(true);
    expect(recorded.body).toContain(`${big.length} characters in all`);
    await post('/__test/reset', '');
  });

  it('answers an oversized body 413 and keeps none of it', async () => {
    await post('/__test/reset', '');
    // One byte over the limit. `readBody` fails before `recordRequest` is reached, which is why
    // the list is still empty afterwards. The signed request at the end shows that the server goes
    // on answering.
    const reply = await fetch(base + '/app/dict/list', { method: 'POST', body: new Uint8Array(MAX_BODY + 1) });
    expect(reply.status).toBe(413);
    expect(await reply.json()).toMatchObject({ code: 413 });
    expect(await (await fetch(base + '/__test/requests', CONTROL)).json()).toEqual([]);
    expect((await signedPost('/app/dict/list')).status).toBe(200);
  });

  it('holds a forced hang open until reset, then answers again', async () => {
    await post('/__test/force', JSON.stringify({ path: 'dict/list', hang: true }));
    const hung = signedPost('/app/dict/list').then(
      (r) => r.status,
      () => 'dropped',
    );
    // The race tells "no answer yet" from a settled request: if the reply or a closed connection
    // came within 300 ms, its value would win over the timer's.
    const early = await Promise.race([hung, new Promise((r) => setTimeout(() => r('still waiting'), 300))]);
    expect(early).toBe('still waiting');
    // Reset is what ends the hang. The client then sees its connection closed without a reply, so
    // `hung` settles as `dropped`.
    await post('/__test/reset', '');
    expect(await hung).toBe('dropped');
    expect((await signedPost('/app/dict/list')).status).toBe(200);
  });

  it('a forced late reply carries the request out and holds the reply until the client gives up', async () => {
    await post('/__test/force', JSON.stringify({ path: 'dict/list', late: true }));
    const body = signedBody();
    const client = new AbortController();
    const held = fetch(base + '/app/dict/list', { method: 'POST', headers: { SBID: 'routes', 'content-type': 'application/json' }, body, signal: client.signal }).then(
      (r) => r.status,
      () => 'given up',
    );
    const early = await Promise.race([held, new Promise((r) => setTimeout(() => r('still waiting'), 300))]);
    expect(early).toBe('still waiting');
    // Nothing on the server ends the wait here, so the client has to abort; its own `fetch` then
    // rejects and gives `given up`.
    client.abort();
    expect(await held).toBe('given up');
    // It was carried out: the same request again is a replay.
    expect((await signedPost('/app/dict/list', 'routes', body)).status).toBe(409);
    expect((await signedPost('/app/dict/list')).status).toBe(200);
  });

  it('a forced act-late holds the request before carrying it out, and carries it out after the client gave up', async () => {
    // The delay is in seconds. Half a second is longer than the 300 ms race below, so the request
    // is still held when the race ends; a shorter delay or a longer race would break the checks
    // that follow.
    await post('/__test/force', JSON.stringify({ path: 'dict/list', actLate: 0.5 }));
    const held = async () => ((await (await fetch(base + '/__test/held', CONTROL)).json()) as { held: number }).held;
    const body = signedBody();
    const client = new AbortController();
    const sent = fetch(base + '/app/dict/list', { method: 'POST', headers: { SBID: 'routes', 'content-type': 'application/json' }, body, signal: client.signal }).then(
      (r) => r.status,
      () => 'given up',
    );
    const early = await Promise.race([sent, new Promise((r) => setTimeout(() => r('still waiting'), 300))]);
    expect(early).toBe('still waiting');
    expect(await held()).toBe(1);
    client.abort();
    expect(await sent).toBe('given up');
    // Given up, not yet carried out: the same request is no replay yet.
    expect(await held()).toBe(1);
    // The count falls to 0 once the delay has run out, with the client long gone. The 409 after it
    // proves that the request was carried out and not just dropped. Sending that copy any earlier
    // would not do, as it could use up the nonce itself.
    await expect.poll(held, { timeout: 5_000 }).toBe(0);
    expect((await signedPost('/app/dict/list', 'routes', body)).status).toBe(409);
  });

  // The columns are the case's name, a function making the body, the status the server would give
  // by itself, the forced status and the page's title. The body is made inside the test because
  // `signedBody` needs the running server.
  it.each([
    ['a request it carries out', () => signedBody(), 200, 502, '502 Bad Gateway'],
    // A refusal is replaced as well: the gateway's page tells nothing of what the server did.
    ['a request it refuses', () => signedBody().replace(/"sign":"[0-9A-F]+"/, '"sign":"0"'), 403, 504, '504 Gateway Timeout'],
  ])('a forced acted checks %s as usual, then a gateway answers its page of that status instead of the reply, once', async (_, makeBody, verdict, status, title) => {
    expect((await post('/__test/force', JSON.stringify({ path: 'dict/list', status, acted: true }))).status).toBe(200);
    const body = makeBody();
    const reply = await signedPost('/app/dict/list', 'routes', body);
    expect(reply.status).toBe(status);
    expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await reply.text();
    expect(page).toContain(`<title>${title}</title>`);
    expect(page).not.toMatch(/"code"|测试指定/);
    // The same request again: a replay once it was carried out, or the same refusal.
    expect((await signedPost('/app/dict/list', 'routes', body)).status).toBe(verdict === 200 ? 409 : 403);
    expect((await signedPost('/app/dict/list')).status).toBe(200);
  });

  it('a reset drops a request held before it was carried out', async () => {
    // A delay of 0 does not mean "at once": the test relies on the request staying held until the
    // reset. The poll is needed because the request may not have arrived yet at the first look.
    await post('/__test/force', JSON.stringify({ path: 'dict/list', actLate: 0 }));
    const body = signedBody();
    const sent = fetch(base + '/app/dict/list', { method: 'POST', headers: { SBID: 'routes', 'content-type': 'application/json' }, body }).then(
      (r) => r.status,
      () => 'dropped',
    );
    await expect.poll(async () => ((await (await fetch(base + '/__test/held', CONTROL)).json()) as { held: number }).held).toBe(1);
    await post('/__test/reset', '');
    expect(await sent).toBe('dropped');
  });

  // One value below the range, one above it and one number given as text; 0 and 0.5 are accepted
  // in the tests above.
  it.each([-1, 601, '5'])('refuses an act-late of %j seconds', async (actLate) => {
    expect((await post('/__test/force', JSON.stringify({ path: 'dict/list', actLate }))).status).toBe(400);
  });

  it('refuses every test control without its header, as a page of another origin would send it', async () => {
    // A marker entry: a reset that got through would empty the list, and control calls are not
    // recorded, so it has to be the last entry still.
    server.state.requests.push({ method: 'GET', path: '/kept', headers: {}, query: {}, body: '' });
    // A simple request: what a page can send anywhere without asking (no custom header, plain text).
    const simple = (path: string, method = 'POST') =>
      fetch(base + path, { method, headers: { Origin: 'https://evil.example', 'Content-Type': 'text/plain' }, body: method === 'POST' ? '{"path":"dict/list","status":500}' : undefined });
    // The force body is well formed, so its 403 can come only from the missing header. The GET is
    // sent without a body because `fetch` throws when given one.
    for (const [path, method] of [['/__test/reset', 'POST'], ['/__test/force', 'POST'], ['/__test/requests', 'GET']] as const) {
      expect((await simple(path, method)).status).toBe(403);
    }
    expect(server.state.forced.size).toBe(0);
    expect(server.state.requests.at(-1)?.path).toBe('/kept');
    // Nor may a page of the app's own origins send the header: its preflight does not allow it.
    const preflight = await fetch(base + '/__test/reset', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'x-demo-control' },
    });
    // A missing header counts as an empty list, and lower case is used because header names ignore
    // case.
    expect((preflight.headers.get('access-control-allow-headers') ?? '').toLowerCase()).not.toContain('x-demo-control');
    await post('/__test/reset', '');
  });

  it('answers CORS only for the app origins', async () => {
    // The preflight needs no control header even on a `/__test/` path, since `handle` answers
    // OPTIONS before the controls see it. Only the origin decides the result.
    const preflight = (origin: string) =>
      fetch(base + '/__test/requests', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' } });
    expect((await preflight('http://127.0.0.1:5173')).headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect((await preflight('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
    // The request itself is still processed; the reply merely lacks the header, and the browser
    // then keeps the calling page from reading it.
    const other = await fetch(base + '/app/dict/list', { method: 'POST', headers: { Origin: 'https://evil.example' }, body: '{}' });
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('has no test controls when started without them', async () => {
    const plain = createDemoServer({ testControls: false });
    const url = `http://127.0.0.1:${await plain.listen(0)}`;
    try {
      // The control header is sent, so the 404 comes from the switched-off controls: `handle`
      // turns the path away before reading the body, and nothing can reach the forced queue.
      expect((await fetch(url + '/__test/requests', CONTROL)).status).toBe(404);
      expect((await fetch(url + '/__test/force', { ...CONTROL, method: 'POST', body: '{"path":"dict/list","status":500}' })).status).toBe(404);
      expect(plain.state.forced.size).toBe(0);
    } finally {
      await plain.close();
    }
  });
});

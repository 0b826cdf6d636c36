// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { routes } from '../handlers';
import { createDemoServer, type DemoServer } from '../server';
import { MAX_FRAME } from './double';

/**
 * One server and its state serve all the tests, which reuse the same tokens and members, so each
 * starts with a reset.
 */
let server: DemoServer;
let base = '';
const CONTROL = { 'X-Demo-Control': '1' };

beforeAll(async () => {
  server = createDemoServer();
  // Port 0 lets the system pick a free port, so the base address is known only once listen
  // resolves.
  base = `http://127.0.0.1:${await server.listen(0)}`;
});
afterAll(() => server.close());
beforeEach(async () => {
  await fetch(base + '/__test/reset', { method: 'POST', headers: CONTROL });
});

type Frame = Record<string, any>;

/** A connection that keeps every frame the double sent. */
async function connect(token: string): Promise<{ ws: WebSocket; frames: Frame[]; next: (type: string) => Promise<Frame> }> {
  const ws = new WebSocket(base.replace('http', 'ws') + '/rongcloud/socket');
  const frames: Frame[] = [];
  // Listens before the socket opens, so no frame can slip by unrecorded.
  ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify({ type: 'connect', appKey: 'demo-rong-key', token }));
  // Takes out the oldest frame of the wanted type and leaves the others, so repeated calls walk
  // through the messages in order and frames holds whatever nobody asked for. It polls without a
  // limit of its own: a frame that never comes shows as a test timeout.
  const next = async (type: string) => {
    for (;;) {
      const found = frames.findIndex((f) => f.type === type);
      if (found >= 0) return frames.splice(found, 1)[0];
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  return { ws, frames, next };
}

/**
 * Writes the token straight into the double's map, sparing the tests the signed-in request that
 * normally issues one.
 */
function issue(token: string, member: string): void {
  server.state.chat.tokens.set(token, member);
}

const control = (name: string, body: unknown) => fetch(`${base}/__test/rongcloud/${name}`, { method: 'POST', headers: CONTROL, body: JSON.stringify(body) });

describe('the chat double', () => {
  it('issues a token only to the signed-in member for themself', async () => {
    const handler = routes.get('aliyun/getRongCloudToken')!;
    const ctx = (memberId: unknown) => ({ params: { token: 'demo-token-0001', memberId }, method: 'POST', install: 'i', state: server.state, now: 0, origin: base });
    const mine = await handler(ctx(1));
    expect(mine).toMatchObject({ code: 200 });
    // The reply's data is the token itself, and the member is stored as text although the request
    // gave a number.
    expect(server.state.chat.tokens.get((mine as { data: string }).data)).toBe('1');
    expect(await handler(ctx(2))).toEqual({ code: 202, message: '无权获取该用户的聊天凭证', data: null });
  });

  it('refuses a token it never issued, and a connect a test refuses', async () => {
    const stranger = await connect('made-up');
    expect(await stranger.next('refused')).toEqual({ type: 'refused', code: 31004 });
    issue('t1', '1');
    // Queues one refusal, which the next connect uses up before its token counts. The token stays
    // valid, so the same one connects on the following try.
    await control('refuseConnect', { code: 30010 });
    expect(await (await connect('t1')).next('refused')).toEqual({ type: 'refused', code: 30010 });
    const again = await connect('t1');
    expect(await again.next('connected')).toEqual({ type: 'connected', userId: '1' });
  });

  it('routes a text from the connection’s member, keeps it for an absent one and refuses a stranger group', async () => {
    issue('t1', '1');
    issue('t2', '2');
    const one = await connect('t1');
    await one.next('connected');
    // The content claims sender 3, but the double copies only the known fields and takes the
    // sender from the connection, as the senderUserId of '1' below confirms.
    one.ws.send(JSON.stringify({ type: 'send', clientId: 'c1', conversationType: 1, targetId: '2', content: { objectName: 'RC:TxtMsg', content: '你好', senderUserId: '3' } }));
    const ack = await one.next('ack');
    expect(ack).toMatchObject({ clientId: 'c1', messageUId: expect.stringMatching(/^MSG/) });
    one.ws.send(JSON.stringify({ type: 'send', clientId: 'c2', conversationType: 3, targetId: '503', content: { objectName: 'RC:TxtMsg', content: '进群' } }));
    expect(await one.next('failed')).toEqual({ type: 'failed', clientId: 'c2', code: 22406 });
    // The forced failure is taken before the content is looked at, so c3 is never routed and adds
    // nothing to what waits for member 2.
    await control('failSend', { code: 405 });
    one.ws.send(JSON.stringify({ type: 'send', clientId: 'c3', conversationType: 1, targetId: '2', content: { objectName: 'RC:TxtMsg', content: '再见' } }));
    expect(await one.next('failed')).toEqual({ type: 'failed', clientId: 'c3', code: 405 });

    // Member 2 connects only now, so the first text was waiting. It is the only one, hence left is
    // 1 - 1 - 0 = 0, and it is marked offline. Its targetId is 1, the sender, because that is the
    // conversation on the recipient's side.
    const two = await connect('t2');
    await two.next('connected');
    expect(await two.next('message')).toMatchObject({
      message: { conversationType: 1, targetId: '1', senderUserId: '1', objectName: 'RC:TxtMsg', content: { content: '你好' }, messageUId: ack.messageUId },
      left: 0,
      offline: true,
    });
  });

  it('delivers a test batch with what is left of it', async () => {
    issue('t1', '1');
    const one = await connect('t1');
    await one.next('connected');
    // All three items go to member 1 in one package, so left runs 2, 1, 0. An item with a groupId
    // has the group as its target, the others their sender.
    const reply = await control('deliver', {
      to: 1,
      hasPackage: true,
      batch: [
        { from: 2, objectName: 'RC:TxtMsg', content: { content: 'a' } },
        { from: 2, objectName: 'RC:HQVCMsg', content: { duration: 7 } },
        { from: 3, groupId: 501, objectName: 'RC:FileMsg', content: {} },
      ],
    });
    expect(reply.status).toBe(200);
    const got = [await one.next('message'), await one.next('message'), await one.next('message')];
    expect(got.map((f) => [f.message.targetId, f.message.objectName, f.left, f.hasPackage])).toEqual([
      ['2', 'RC:TxtMsg', 2, true],
      ['2', 'RC:HQVCMsg', 1, true],
      ['501', 'RC:FileMsg', 0, true],
    ]);
    // The voice item named no remoteUrl, so the double filled in its built-in silent sound.
    expect(got[1].message.content.remoteUrl).toBe(`${base}/rongcloud/files/voice.wav`);
    expect((await fetch(got[1].message.content.remoteUrl)).headers.get('content-type')).toBe('audio/wav');
  });

  it('stores an upload only with an issued token and serves it back', async () => {
    issue('t1', '1');
    const put = (token: string) => fetch(base + '/rongcloud/upload', { method: 'POST', headers: { 'RC-Token': token, 'Content-Type': 'image/png' }, body: new Uint8Array([1, 2, 3]) });
    expect((await put('nope')).status).toBe(401);
    const { url } = (await (await put('t1')).json()) as { url: string };
    expect(url.startsWith(`${base}/rongcloud/files/`)).toBe(true);
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  // The body is the same script text in every row, so the declared type alone decides. Parameters
  // are cut at the semicolon, so the webm row is stored and served as plain video/webm.
  it.each([
    ['text/html', 415],
    ['application/javascript', 415],
    ['image/svg+xml', 415],
    ['image/png', 200],
    ['video/webm;codecs=vp8,opus', 200],
    ['audio/aac', 200],
  ])('stores an upload of type %s only when it is a picture, a clip or sound (%i), served never sniffed', async (type, status) => {
    issue('t1', '1');
    const reply = await fetch(base + '/rongcloud/upload', { method: 'POST', headers: { 'RC-Token': 't1', 'Content-Type': type }, body: new TextEncoder().encode('<script>alert(1)</script>') });
    expect(reply.status).toBe(status);
    // A refused upload has no address to fetch.
    if (status !== 200) return;
    const served = await fetch(((await reply.json()) as { url: string }).url);
    expect(served.headers.get('content-type')).toBe(type.split(';')[0]);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
  });

  // The first three parse as addresses but have the wrong scheme; voice.wav is relative and does
  // not parse at all.
  it.each([
    ['javascript:alert(1)', 'failed'],
    ['file:///etc/passwd', 'failed'],
    ['data:audio/wav;base64,AAAA', 'failed'],
    ['voice.wav', 'failed'],
    ['https://cdn.example/voice.aac', 'ack'],
  ])('routes a voice message only with a web address: %s', async (remoteUrl, answer) => {
    issue('t1', '1');
    const one = await connect('t1');
    await one.next('connected');
    one.ws.send(JSON.stringify({ type: 'send', clientId: 'v1', conversationType: 1, targetId: '2', content: { objectName: 'RC:HQVCMsg', remoteUrl, duration: 3 } }));
    // Both answers carry the clientId, so one check fits either; the wrong kind of answer would
    // leave next waiting until the timeout.
    expect(await one.next(answer)).toMatchObject({ clientId: 'v1' });
  });

  it('ends only the socket of a frame above the bound, unsigned in, and keeps serving', async () => {
    const ws = new WebSocket(base.replace('http', 'ws') + '/rongcloud/socket');
    await new Promise((resolve) => ws.once('open', resolve));
    const closed = new Promise<number>((resolve) => ws.once('close', resolve));
    // Without a listener, an error event on this client socket would be thrown and fail the run.
    ws.on('error', () => undefined);
    // Each x is one byte, so the frame is a single byte above the bound; 1009 is the WebSocket
    // close code for a message too big.
    ws.send('x'.repeat(MAX_FRAME + 1));
    expect(await closed).toBe(1009);
    expect((await fetch(base + '/rongcloud/files/voice.wav')).status).toBe(200);
    issue('t1', '1');
    expect(await (await connect('t1')).next('connected')).toEqual({ type: 'connected', userId: '1' });
  });

  it('ignores every frame that is not a plain object, from any socket, and keeps serving it and the others', async () => {
    // No Origin and no token: the socket of anyone on this machine.
    const ws = new WebSocket(base.replace('http', 'ws') + '/rongcloud/socket');
    const frames: Frame[] = [];
    ws.on('message', (data) => frames.push(JSON.parse(String(data)) as Frame));
    await new Promise((resolve) => ws.once('open', resolve));
    // The list that wraps a valid connect must not sign anyone in: only a top-level object counts
    // as a frame.
    const odd = ['null', '42', '-0.5', '"connect"', 'true', '[]', '[{"type":"connect","appKey":"k","token":"t1"}]', 'not json', '{"type":', ''];
    // Frames of the right shape with fields of any kind: a send before the connect, a token that is no text.
    const oddFields = [{ type: 'send', clientId: 'c0', targetId: '2', content: { objectName: 'RC:TxtMsg', content: 'x' } }, { type: 'connect', appKey: 'k', token: { id: 1 } }];
    for (const frame of odd) ws.send(frame);
    for (const frame of oddFields) ws.send(JSON.stringify(frame));
    // Listening after the sends is early enough, as the close can only arrive once this code
    // yields.
    const refused = new Promise<number>((resolve) => ws.once('close', resolve));
    await refused;
    // The exact match shows that the odd frames and the send before the connect drew no answer;
    // only the connect with a token that is no text did, and it closed the socket.
    expect(frames).toEqual([{ type: 'refused', code: 31004 }]);
    expect((await fetch(base + '/rongcloud/files/voice.wav')).status).toBe(200);

    // A connected member's socket takes the same frames and still routes what comes after them.
    issue('t1', '1');
    const one = await connect('t1');
    await one.next('connected');
    for (const frame of odd) one.ws.send(frame);
    // This one is a plain object, so it is answered: the null clientId becomes an empty text and
    // the null content fails with 20604.
    one.ws.send(JSON.stringify({ type: 'send', clientId: null, conversationType: '1', targetId: 2, content: null }));
    one.ws.send(JSON.stringify({ type: 'send', clientId: 'c1', conversationType: 1, targetId: '2', content: { objectName: 'RC:TxtMsg', content: '还在' } }));
    // The failure was sent before this ack; next picks by type, so it is still there for the
    // following line.
    expect(await one.next('ack')).toMatchObject({ clientId: 'c1' });
    expect(await one.next('failed')).toEqual({ type: 'failed', clientId: '', code: 20604 });
    // Nothing is left over, so the odd frames got no reply here either.
    expect(one.frames).toEqual([]);
  });

  it('takes a test batch whose items are not all messages', async () => {
    issue('t1', '1');
    const one = await connect('t1');
    await one.next('connected');
    // The null, the number and the list are dropped before delivery, and the one real message
    // still arrives.
    const reply = await control('deliver', { to: 1, batch: [null, 7, ['x'], { from: 2, objectName: 'RC:TxtMsg', content: { content: 'a' } }] });
    expect(reply.status).toBe(200);
    expect((await one.next('message')).message).toMatchObject({ targetId: '2', content: { content: 'a' } });
  });
});

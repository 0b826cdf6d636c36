import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ObjectName, type ReceivedMessage } from './definitions';
import { eventually } from '../../test/wait';

vi.mock('../../settings', () => ({ settings: { apiRoot: 'http://127.0.0.1:9/' } }));

const { RongcloudImWeb } = await import('./web');

/** The chat double's end of the socket: what the client sent, and frames to hand it. */
class FakeSocket {
  static last: FakeSocket | undefined;
  readonly sent: unknown[] = [];
  readyState = 1;
  onopen: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  constructor(readonly url: URL) {
    FakeSocket.last = this;
    queueMicrotask(() => this.onopen?.());
  }
  send(data: string): void {
    this.sent.push(JSON.parse(data));
  }
  close(): void {
    this.readyState = 3;
  }
  frame(frame: unknown): void {
    this.onmessage?.({ data: JSON.stringify(frame) });
  }
}

const message = (from: string, n: number) => ({
  conversationType: 1,
  targetId: from,
  senderUserId: from,
  sentTime: 1000 + n,
  messageUId: `U${n}`,
  objectName: ObjectName.TEXT,
  content: { objectName: ObjectName.TEXT, content: `第${n}条` },
});

afterEach(() => vi.unstubAllGlobals());

/** The browser SDK over the fake socket, connecting with token "t"; what it passes on is kept in `received`. */
async function connectingSdk() {
  vi.stubGlobal('WebSocket', Object.assign(FakeSocket, { OPEN: 1 }));
  const sdk = new RongcloudImWeb();
  const received: ReceivedMessage[] = [];
  await sdk.addListener('receiveMessage', (e) => received.push(e));
  await sdk.init({ appKey: 'k' });
  return { sdk, received, connecting: sdk.connect({ token: 't' }) };
}

describe('the browser chat SDK receiving', () => {
  it('stores the messages right behind the connect once each and passes them on in their order', async () => {
    const { sdk, received, connecting } = await connectingSdk();
    await eventually(() => expect(FakeSocket.last?.sent).toEqual([{ type: 'connect', appKey: 'k', token: 't' }]));
    const socket = FakeSocket.last!;
    // The double hands the messages kept for the member at once after the connect.
    socket.frame({ type: 'connected', userId: '3' });
    [1, 2, 2, 3].forEach((n, i, all) => socket.frame({ type: 'message', message: message(n === 3 ? '8' : '7', n), left: all.length - 1 - i, hasPackage: false, offline: true }));
    expect(await connecting).toEqual({ code: 0 });
    await eventually(() => expect(received.map((e) => [e.message.messageUId, e.left])).toEqual([['U1', 3], ['U2', 2], ['U3', 0]]));
    const { conversations } = await sdk.getConversationList({ conversationTypes: [1] });
    expect(conversations.map((c) => [c.targetId, c.unreadMessageCount])).toEqual([['8', 1], ['7', 2]]);
    expect(new Set(received.map((e) => e.message.messageId)).size).toBe(3);
  });

  it('passes on nothing that comes on a connection after it was ended', async () => {
    const { sdk, received, connecting } = await connectingSdk();
    await eventually(() => expect(FakeSocket.last?.sent).toHaveLength(1));
    const socket = FakeSocket.last!;
    socket.frame({ type: 'connected', userId: '5' });
    expect(await connecting).toEqual({ code: 0 });
    await sdk.disconnect();
    // The closing handshake is still under way: a message the service sent meanwhile is dropped.
    socket.frame({ type: 'message', message: message('7', 1), left: 0, hasPackage: false, offline: false });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toEqual([]);
    expect((await sdk.getConversationList({ conversationTypes: [1] })).conversations).toEqual([]);
  });
});

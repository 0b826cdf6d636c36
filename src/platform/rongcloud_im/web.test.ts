import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectCode, ObjectName, type ReceivedMessage } from './definitions';
import { eventually } from '../../test/wait';

vi.mock('../../settings', async (original) => ({ ...(await original<typeof import('../../settings')>()), settings: { apiRoot: 'http://127.0.0.1:9/' } }));

const { RongcloudImWeb } = await import('./web');
const { ChatLocalStore } = await import('./local_store');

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
    setTimeout(() => this.onclose?.(), 0);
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

describe('the browser chat SDK with two members on one phone', () => {
  it('reads nothing of a member after the disconnect, even when the next connect is refused', async () => {
    const { sdk, connecting } = await connectingSdk();
    await eventually(() => expect(FakeSocket.last?.sent).toHaveLength(1));
    const first = FakeSocket.last!;
    first.frame({ type: 'connected', userId: '1' });
    first.frame({ type: 'message', message: message('2', 1), left: 0, hasPackage: false, offline: false });
    expect(await connecting).toEqual({ code: 0 });
    await eventually(async () => expect((await sdk.getConversationList({ conversationTypes: [1] })).conversations).toHaveLength(1));

    await sdk.disconnect();
    const refused = sdk.connect({ token: 'stranger' });
    await eventually(() => expect(FakeSocket.last).not.toBe(first));
    await eventually(() => expect(FakeSocket.last?.sent).toHaveLength(1));
    FakeSocket.last!.frame({ type: 'refused', code: 31004 });
    expect(await refused).toEqual({ code: 31004 });
    expect((await sdk.getConversationList({ conversationTypes: [1] })).conversations).toEqual([]);
    expect((await sdk.getHistoryMessage({ conversationType: 1, targetId: '2', messageId: 0, count: 20 })).messages).toEqual([]);
  });

  it('keeps nothing a connection brought once it was ended while its store opened, and gives the next member their own store', async () => {
    // Member 1's store opens slowly: it is ready only after member 4's.
    const open = ChatLocalStore.open.bind(ChatLocalStore);
    let firstReady!: () => void;
    const slow = new Promise<void>((resolve) => (firstReady = resolve));
    let firstStore: Awaited<ReturnType<typeof ChatLocalStore.open>> | undefined;
    const opening = vi.spyOn(ChatLocalStore, 'open').mockImplementationOnce(async (name) => {
      await slow;
      firstStore = await open(name);
      vi.spyOn(firstStore, 'close');
      return firstStore;
    });
    const { sdk, connecting } = await connectingSdk();
    await eventually(() => expect(FakeSocket.last?.sent).toHaveLength(1));
    const first = FakeSocket.last!;
    first.frame({ type: 'connected', userId: '11' });
    first.frame({ type: 'message', message: message('2', 1), left: 0, hasPackage: false, offline: false });
    await eventually(() => expect(opening).toHaveBeenCalledTimes(1));
    await sdk.disconnect();
    expect(await connecting).toEqual({ code: ConnectCode.UNREACHABLE });

    const next = sdk.connect({ token: 't4' });
    await eventually(() => expect(FakeSocket.last).not.toBe(first));
    await eventually(() => expect(FakeSocket.last?.sent).toHaveLength(1));
    FakeSocket.last!.frame({ type: 'connected', userId: '14' });
    FakeSocket.last!.frame({ type: 'message', message: message('3', 2), left: 0, hasPackage: false, offline: false });
    expect(await next).toEqual({ code: 0 });
    firstReady();
    // The store opened for the ended connection is closed, not taken.
    await eventually(() => expect(firstStore?.close).toHaveBeenCalled());
    expect((await sdk.getConversationList({ conversationTypes: [1] })).conversations.map((c) => c.targetId)).toEqual(['3']);
    opening.mockRestore();
  });

  it('takes only plain objects as frames', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { sdk, connecting } = await connectingSdk();
    await eventually(() => expect(FakeSocket.last?.sent).toHaveLength(1));
    const socket = FakeSocket.last!;
    for (const data of ['null', '7', '[{"type":"connected","userId":"9"}]', 'not json']) socket.onmessage?.({ data });
    socket.frame({ type: 'connected', userId: '9' });
    expect(await connecting).toEqual({ code: 0 });
    expect((await sdk.getConversationList({ conversationTypes: [1] })).conversations).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalModel } from '../../foundation/global_model';
import { contextOf } from '../../foundation/provider';
import type { Message } from '../../platform/rongcloud_im';
import { eventually } from '../../test/wait';

const sdk = vi.hoisted(() => ({
  history: [] as Message[],
  sent: [] as unknown[],
  calls: [] as string[],
  stored: new Map<number, Message>(),
}));
const toasts = vi.hoisted(() => [] as string[]);

vi.mock('../../platform/rongcloud_im', async (original) => ({
  ...(await original<typeof import('../../platform/rongcloud_im')>()),
  RongIMClient: {
    onMessageSend: undefined,
    plugin: {
      getHistoryMessage: async () => ({ messages: sdk.history }),
      getMessage: async ({ messageId }: { messageId: number }) => ({ message: sdk.stored.get(messageId) ?? null }),
      sendMessage: async (options: unknown) => (sdk.sent.push(options), { message: null }),
      clearMessagesUnreadStatus: async ({ targetId }: { targetId: string }) => (sdk.calls.push(`clear ${targetId}`), { value: true }),
    },
  },
}));
vi.mock('./media_util', () => ({ MediaUtil: { instance: { requestPermissions: async () => undefined } } }));
vi.mock('../../foundation/toasts', () => ({ Toast: { show: (text: string) => toasts.push(text) } }));

const { RongIMClient } = await import('../../platform/rongcloud_im');
const { ConversationModel } = await import('./conversation_model');
const { IMManager } = await import('./im_manager');
const { EventBus } = await import('./event_bus');
const { imFriendOf, imGroupOf } = await import('./user_info');

const text = (messageId: number, targetId: string, sentTime: number): Message => ({
  conversationType: 1,
  targetId,
  messageId,
  messageDirection: 2,
  sentTime,
  objectName: 'RC:TxtMsg',
  content: { objectName: 'RC:TxtMsg', content: `m${messageId}` },
});

function open(targetId: string, coversationType = 1, code: number | null = 0) {
  const global = new GlobalModel();
  global.im_login_code = code ?? undefined;
  return new ConversationModel(contextOf([global]), { coversationType, targetId });
}

beforeEach(() => {
  sdk.history = [];
  sdk.sent = [];
  sdk.calls = [];
  toasts.length = 0;
  IMManager.instance.imFriendList = [imFriendOf({ id: 2, nickname: '山城小李' })!];
  IMManager.instance.imGroupList = [imGroupOf({ id: 501, name: '芮柯交流群', scope: 3 })!];
});

describe('ConversationModel', () => {
  it.each([
    ['the service chat', '1000000', 1, '在线客服'],
    ['a group', '501', 3, '芮柯交流群(群聊)'],
    ['a friend', '2', 1, '与山城小李的会话'],
    ['a member neither friend nor group', '77', 1, '与的会话'],
    ['a type other than 3 for a group id', '501', 6, '与芮柯交流群的会话'],
  ])('titles %s', (_name, target, type, title) => {
    const model = open(target, type);
    expect(model.title).toBe(title);
    model.dispose();
  });

  it('shows the history newest first, the service chat with its welcome as the newest', async () => {
    sdk.history = [text(1, '1000000', 100), text(3, '1000000', 300), text(2, '1000000', 200)];
    const model = open('1000000');
    await eventually(() => expect(model.messages.map((m) => m.messageId ?? 'welcome')).toEqual(['welcome', 3, 2, 1]));
    model.dispose();
  });

  it.each([
    [null, '暂时不能聊天：null'],
    [31004, '暂时不能聊天：31004'],
  ])('refuses a text while the chat login code is %s, and says so', (code, toast) => {
    const model = open('2', 1, code);
    expect(model.willSendText('在吗')).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(sdk.sent).toEqual([]);
    model.dispose();
  });

  it('says so when the chat could not take a message at all', async () => {
    const model = open('2');
    expect(model.willSendText('你好')).toBe(true);
    await eventually(() => expect(toasts).toEqual(['消息发送失败']));
    expect(sdk.sent).toEqual([{ conversationType: 1, targetId: '2', content: { objectName: 'RC:TxtMsg', content: '你好' } }]);
    model.dispose();
  });

  it('adds what arrives for its conversation only, and closing gives "ReceiveMessage" back to the list', async () => {
    const list = vi.fn();
    EventBus.instance.addListener('ReceiveMessage', list);
    const disposed = vi.fn();
    EventBus.instance.addListener('ConversationPageDispose', disposed);
    const model = open('2');
    await eventually(() => expect(model.messages).toEqual([]));
    EventBus.instance.commit('ReceiveMessage', { message: text(7, '3', 10), left: 0, hasPackage: false });
    EventBus.instance.commit('ReceiveMessage', { message: text(8, '2', 20), left: 0, hasPackage: false });
    expect(model.messages.map((m) => m.messageId)).toEqual([8]);
    expect(list).not.toHaveBeenCalled();

    model.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
    EventBus.instance.commit('ReceiveMessage', { message: text(9, '2', 30) });
    expect(list).toHaveBeenCalledTimes(1);
    // A send result after the closing changes nothing.
    sdk.stored.set(10, text(10, '2', 40));
    RongIMClient.onMessageSend?.({ messageId: 10, status: 30, code: 0 });
    await Promise.resolve();
    expect(model.messages.map((m) => m.messageId)).toEqual([8]);
    EventBus.instance.removeListener('ReceiveMessage', list);
    EventBus.instance.removeListener('ConversationPageDispose', disposed);
  });

  it('clears the unread count at the opening and again at the closing, before the list is told to reload', async () => {
    const disposed = () => sdk.calls.push('ConversationPageDispose');
    EventBus.instance.addListener('ConversationPageDispose', disposed);
    const model = open('2');
    await eventually(() => expect(sdk.calls).toEqual(['clear 2']));
    EventBus.instance.commit('ReceiveMessage', { message: text(8, '2', 20), left: 0, hasPackage: false });
    model.dispose();
    await eventually(() => expect(sdk.calls).toEqual(['clear 2', 'clear 2', 'ConversationPageDispose']));
    EventBus.instance.removeListener('ConversationPageDispose', disposed);
  });

  it('reads the kept history again when the chat connects after the screen opened, and only then', async () => {
    const global = new GlobalModel();
    const reads = vi.spyOn(RongIMClient.plugin, 'getHistoryMessage');
    const model = new ConversationModel(contextOf([global]), { coversationType: 1, targetId: '2' });
    await eventually(() => expect(reads).toHaveBeenCalledTimes(1));
    sdk.history = [text(5, '2', 10)];
    global.refresh();
    global.im_login_code = 0;
    global.refresh();
    await eventually(() => expect(model.messages.map((m) => m.messageId)).toEqual([5]));
    global.refresh();
    expect(reads).toHaveBeenCalledTimes(2);
    model.dispose();
    global.im_login_code = 31004;
    global.refresh();
    global.im_login_code = 0;
    global.refresh();
    expect(reads).toHaveBeenCalledTimes(2);
    reads.mockRestore();
  });
});

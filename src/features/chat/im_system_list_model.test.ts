import { beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import type { Conversation, Message } from '../../platform/rongcloud_im';
import { eventually } from '../../test/wait';
import { DataResult } from '../../foundation/net/dao_result';
import { GlobalModel } from '../../foundation/global_model';
import { standInReply } from '../../api/request';
import { shownToasts } from '../../test/toasts';
import { LOOKS_AFTER_MS } from '../common';

const sdk = vi.hoisted(() => ({ history: [] as Message[], deleted: [] as number[][], cleared: [] as unknown[] }));
const server = vi.hoisted(() => ({ answers: [] as unknown[][], ok: true, reply: 'done' as 'done' | 'unknown', friends: [] as Record<string, unknown>[] | undefined }));
const dialogs = vi.hoisted(() => ({ open: 0 }));

vi.mock('../../platform/rongcloud_im', async (original) => ({
  ...(await original<typeof import('../../platform/rongcloud_im')>()),
  RongIMClient: {
    plugin: {
      getHistoryMessage: async () => ({ messages: sdk.history }),
      deleteMessageByIds: async ({ messageIds }: { messageIds: number[] }) => {
        sdk.deleted.push(messageIds);
        sdk.history = sdk.history.filter((m) => !messageIds.includes(m.messageId!));
        return { code: 0 };
      },
      clearMessagesUnreadStatus: async (target: unknown) => (sdk.cleared.push(target), { value: true }),
    },
  },
}));
vi.mock('../../api/load_dao', () => ({
  loadDao: async () => ({
    respondFrienRequests: async (id: unknown, named: unknown) => (server.answers.push([id, named]), server.reply === 'unknown' ? standInReply('unknown') : server.ok),
    queryFriend: async () => server.friends && new DataResult(server.friends, true),
  }),
}));
vi.mock('../../ui/indicators', () => ({
  showNetLoadingDialog: () => {
    dialogs.open++;
    return { close: () => dialogs.open-- };
  },
}));

const { IMSystemMessageModel, requestLine } = await import('./im_system_list_model');
const { EventBus, CONVERSATION_PAGE_DISPOSE } = await import('./event_bus');

const SYSTEM: Conversation = { conversationType: 6, targetId: '1000001', unreadMessageCount: 1, sentTime: 3, objectName: 'RC:TxtMsg', mentionedCount: 0 };
const request = (messageId: number, sentTime: number, extra = `90${messageId}`): Message => ({
  conversationType: 6,
  targetId: '1000001',
  messageId,
  messageDirection: 2,
  senderUserId: '5',
  sentTime,
  objectName: 'RC:TxtMsg',
  content: { objectName: 'RC:TxtMsg', content: `会员${messageId}请求加你为好友`, extra },
});
const voice: Message = { ...request(9, 9), objectName: 'RC:HQVCMsg', content: { objectName: 'RC:HQVCMsg', duration: 2 } };

async function opened(global = new GlobalModel()): Promise<InstanceType<typeof IMSystemMessageModel>> {
  const model = new IMSystemMessageModel(contextOf([global]), SYSTEM);
  await eventually(() => expect(model.loaded).toBe(true));
  return model;
}

beforeEach(() => {
  sdk.history = [request(1, 10), request(2, 20)];
  sdk.deleted = [];
  sdk.cleared = [];
  server.answers = [];
  server.ok = true;
  server.reply = 'done';
  server.friends = [];
  dialogs.open = 0;
});

describe('an answer without a verdict', () => {
  it('accepted: a friend list without the asker proves nothing until the last look; the buttons stay closed, then open saying so', async () => {
    const toasts = shownToasts();
    const model = await opened();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      server.reply = 'unknown';
      await model.submitWhiteReview(model.listData[0], '1');
      expect(toasts).toEqual(['网络异常，处理结果未确认，正在查看好友列表']);
      expect(model.isAnswering(model.listData[0])).toBe(true);
      expect(model.isAnswering(model.listData[1])).toBe(false);
      await model.submitWhiteReview(model.listData[0], '1');
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-2)!);
      expect(model.isAnswering(model.listData[0])).toBe(true);
      await vi.advanceTimersByTimeAsync(LOOKS_AFTER_MS.at(-1)! - LOOKS_AFTER_MS.at(-2)!);
      expect(toasts.at(-1)).toBe('好友申请未处理，请重新操作');
      expect(model.isAnswering(model.listData[0])).toBe(false);
      expect([server.answers.length, sdk.deleted]).toEqual([1, []]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('accepted, and the page opened again: it looks before the buttons open, and the request found answered goes', async () => {
    const toasts = shownToasts();
    const global = new GlobalModel();
    const first = await opened(global);
    server.reply = 'unknown';
    await first.submitWhiteReview(first.listData[1], '1');
    first.dispose();
    server.friends = [{ id: 5 }];
    const again = await opened(global);
    await eventually(() => expect(toasts.at(-1)).toBe('已添加好友'));
    await eventually(() => expect(again.listData.map((m) => m.messageId)).toEqual([2]));
    expect(server.answers).toHaveLength(1);
  });
});

describe('IMSystemMessageModel', () => {
  it('lists the requests newest first, named by their own text', async () => {
    const model = await opened();
    expect(model.listData.map((m) => m.messageId)).toEqual([2, 1]);
    expect(model.listData.map(requestLine)).toEqual(['会员2请求加你为好友', '会员1请求加你为好友']);
  });

  it.each([
    ['accepts', '1' as const, true, [1], [2]],
    ['refuses', '2' as const, true, [1], [2]],
    ['keeps the row after a failed answer', '1' as const, false, [], [2, 1]],
  ])('%s', async (_name, status, ok, deleted, left) => {
    server.ok = ok;
    const model = await opened();
    await model.submitWhiteReview(model.listData[1], status);
    await eventually(() => expect(model.listData.map((m) => m.messageId)).toEqual(left));
    expect(server.answers).toEqual([['901', { status }]]);
    expect(sdk.deleted.flat()).toEqual(deleted);
    expect(dialogs.open).toBe(0);
  });

  it('does not answer a message that is not a text, and answers a request once while its answer is on its way', async () => {
    sdk.history = [voice, request(1, 1)];
    const model = await opened();
    await model.submitWhiteReview(voice, '1');
    expect(server.answers).toEqual([]);
    const first = model.submitWhiteReview(model.listData[1], '1');
    const second = model.submitWhiteReview(model.listData[1], '1');
    await Promise.all([first, second]);
    expect(server.answers).toHaveLength(1);
    expect(requestLine(voice)).toBe('5请求加你为好友');
  });

  it('clears the unread count on leaving, then tells the conversation list', async () => {
    const closed = vi.fn();
    EventBus.instance.addListener(CONVERSATION_PAGE_DISPOSE, closed);
    const model = await opened();
    model.dispose();
    await eventually(() => expect(closed).toHaveBeenCalledOnce());
    expect(sdk.cleared).toEqual([{ conversationType: 6, targetId: '1000001' }]);
    EventBus.instance.removeListener(CONVERSATION_PAGE_DISPOSE, closed);
  });
});

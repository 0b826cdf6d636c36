import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { eventBus } from '../../foundation/event';
import type { Conversation } from '../../platform/rongcloud_im';

const sdk = vi.hoisted(() => ({ asked: [] as number[][], lists: new Map<string, Conversation[] | null>() }));

vi.mock('../../platform/rongcloud_im', async (original) => ({
  ...(await original<typeof import('../../platform/rongcloud_im')>()),
  RongIMClient: {
    onConnectionStatusChange: undefined as ((e: { status: number }) => void) | undefined,
    plugin: {
      getConversationList: async ({ conversationTypes }: { conversationTypes: number[] }) => {
        sdk.asked.push(conversationTypes);
        const list = sdk.lists.get(conversationTypes.join());
        if (list === null) throw new Error('store closed');
        return { conversations: list ?? [] };
      },
    },
  },
}));

const { RongIMClient } = await import('../../platform/rongcloud_im');
const { IMMyMessageModel, conversationLine, unreadBadge } = await import('./conversation_list_model');
const { EventBus, RECEIVE_MESSAGE, CONVERSATION_PAGE_DISPOSE } = await import('./event_bus');
const { IMEvent } = await import('./im_event');
const { IMManager } = await import('./im_manager');

const conversation = (targetId: string, sentTime: number, over: Partial<Conversation> = {}): Conversation => ({
  conversationType: 1,
  targetId,
  unreadMessageCount: 0,
  sentTime,
  objectName: 'RC:TxtMsg',
  latestMessageContent: { objectName: 'RC:TxtMsg', content: `from ${targetId}` },
  mentionedCount: 0,
  ...over,
});

const reloads = () => sdk.asked.filter((types) => types.join() === '1,3').length;

beforeEach(() => {
  vi.useFakeTimers();
  sdk.asked = [];
  sdk.lists = new Map([['1,3', [conversation('2', 100), conversation('3', 300)]]]);
  IMManager.instance.imMessageList = [];
  IMManager.instance.imSystemList = [];
});
afterEach(() => vi.useRealTimers());

describe('IMMyMessageModel', () => {
  it('lists the conversations newest first and hands them to the chat manager', async () => {
    const model = new IMMyMessageModel(contextOf([]));
    await vi.runAllTimersAsync();
    expect(model.list.rows.map((c) => c.targetId)).toEqual(['3', '2']);
    expect(IMManager.instance.imMessageList.map((c) => c.targetId)).toEqual(['3', '2']);
    model.dispose();
  });

  it.each<[string, () => void, number]>([
    ['a message inside a batch', () => EventBus.instance.commit(RECEIVE_MESSAGE, { left: 2, hasPackage: false }), 0],
    ['the last message of a batch', () => EventBus.instance.commit(RECEIVE_MESSAGE, { left: 0, hasPackage: false }), 1],
    ['the last message while more packages come', () => EventBus.instance.commit(RECEIVE_MESSAGE, { left: 0, hasPackage: true }), 0],
    ['the connection coming up', () => RongIMClient.onConnectionStatusChange?.({ status: 0 }), 1],
    ['the connection going down', () => RongIMClient.onConnectionStatusChange?.({ status: 2 }), 0],
    ['a group created or dismissed', () => eventBus.fire(new IMEvent('IMRefreshGroup')), 1],
    ['a member added to a group', () => eventBus.fire(new IMEvent('IMGroupFriends')), 0],
    ['a closing conversation, system-message or group page', () => EventBus.instance.commit(CONVERSATION_PAGE_DISPOSE), 1],
  ])('reloads on %s: %i time(s)', async (_name, trigger, times) => {
    const model = new IMMyMessageModel(contextOf([]));
    await vi.runAllTimersAsync();
    const before = reloads();
    trigger();
    await vi.advanceTimersByTimeAsync(10);
    expect(reloads() - before).toBe(times);
    model.dispose();
    trigger();
    await vi.runAllTimersAsync();
    expect(reloads() - before).toBe(times);
  });

  it('reloads 10 ms after a page closed, not before', async () => {
    const model = new IMMyMessageModel(contextOf([]));
    await vi.runAllTimersAsync();
    const before = reloads();
    EventBus.instance.commit(CONVERSATION_PAGE_DISPOSE);
    await vi.advanceTimersByTimeAsync(9);
    expect(reloads()).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(reloads()).toBe(before + 1);
    model.dispose();
  });

  it('keeps the list it shows when the chat store gives none, and shows no rows for no conversations', async () => {
    IMManager.instance.imMessageList = [conversation('2', 100)];
    sdk.lists.set('1,3', null);
    const model = new IMMyMessageModel(contextOf([]));
    await vi.runAllTimersAsync();
    expect(model.list.rows.map((c) => c.targetId)).toEqual(['2']);
    sdk.lists.set('1,3', []);
    model.updateConversationList();
    await vi.runAllTimersAsync();
    expect(model.list.listStatus).toBe('empty');
    model.dispose();
  });

  it('shows the newest system conversation in the system row', async () => {
    sdk.lists.set('6', [conversation('1000001', 5, { conversationType: 6 }), conversation('1000002', 9, { conversationType: 6 })]);
    const model = new IMMyMessageModel(contextOf([]));
    await vi.runAllTimersAsync();
    expect(model.systemConversation?.targetId).toBe('1000002');
    model.dispose();
  });
});

describe('conversation row texts', () => {
  it.each([
    [0, ''],
    [-1, ''],
    [1, '1'],
    [120, '120'],
    ['7', ''],
  ])('an unread count of %j gives the badge %j', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  it.each<[Partial<Conversation>, string]>([
    [{}, 'from 2'],
    [{ mentionedCount: 2 }, '[有人@我] from 2'],
    [{ latestMessageContent: { objectName: 'RC:ImgMsg' } }, '[图片]'],
    [{ latestMessageContent: { objectName: 'RC:SightMsg', duration: 3 } }, '[小视频]'],
    [{ latestMessageContent: undefined }, ''],
  ])('the line of %j is %j', (over, line) => {
    expect(conversationLine(conversation('2', 1, over))).toBe(line);
  });
});

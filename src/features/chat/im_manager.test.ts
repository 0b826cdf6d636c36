import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalModel } from '../../foundation/global_model';
import { contextOf } from '../../foundation/provider';
import { eventually } from '../../test/wait';

const replies = vi.hoisted(() => ({ token: '', friends: undefined as unknown, groups: undefined as unknown, code: 0 }));
const asked = vi.hoisted(() => [] as string[]);

vi.mock('../../api/load_dao', () => {
  const Dao = {
    getRongCloudToken: async (id: string) => (asked.push(`token ${id}`), replies.token),
    queryFriend: async () => (asked.push('friends'), replies.friends),
    queryGroupImFriend: async () => (asked.push('groups'), replies.groups),
  };
  return { loadDao: async () => Dao };
});
vi.mock('../../platform/rongcloud_im', () => ({
  RongIMClient: {
    init: vi.fn(async () => undefined),
    plugin: {
      disconnect: vi.fn(async () => undefined),
      connect: vi.fn(async ({ token }: { token: string }) => (asked.push(`connect "${token}"`), { code: replies.code })),
    },
  },
}));

const { IMManager } = await import('./im_manager');
const { imFriendOf, imGroupOf } = await import('./user_info');

const manager = IMManager.instance;
const friend = (row: Record<string, unknown>) => imFriendOf(row)!;
const group = (row: Record<string, unknown>) => imGroupOf(row)!;

beforeEach(() => {
  asked.length = 0;
  manager.imFriendList = [friend({ id: 42, nickname: '小明', avatar: 'https://a/42.png' }), friend({ id: '1000000', nickname: '假客服' }), friend({ id: '7', nickname: '七' })];
  manager.imGroupList = [group({ id: '7', name: '七号群', avatar: 'https://a/g7.png', scope: 3 }), group({ id: 1000000, name: '客服群', scope: 2 })];
});

describe('IMManager.getUserInfo', () => {
  it.each([
    ['a friend whose id is a number', '42', { id: '42', name: '小明', portraitUri: 'https://a/42.png', extra: '{"id":42,"nickname":"小明","avatar":"https://a/42.png"}' }],
    ['an id in both lists: the group', '7', { id: '7', name: '七号群', portraitUri: 'https://a/g7.png', extra: '{"id":"7","name":"七号群","avatar":"https://a/g7.png","scope":3}' }],
    ['no row', '99', { id: '', name: '', portraitUri: '', extra: '{}' }],
  ])('%s', (_name, target, info) => {
    expect(manager.getUserInfo(target)).toEqual(info);
  });

  it('the service account is "在线客服" even beside a friend row; only a group row of that id wins', () => {
    manager.imGroupList = [];
    expect(manager.getUserInfo('1000000')).toEqual({ id: '1000000', name: '在线客服', portraitUri: '' });
    manager.imGroupList = [group({ id: 1000000, name: '客服群', scope: 2 })];
    expect(manager.getUserInfo('1000000')).toMatchObject({ id: '1000000', name: '客服群' });
  });
});

describe('IMManager.connect', () => {
  it('without a token connects with "", keeps the code and still reloads both lists', async () => {
    replies.token = '';
    replies.code = 31004;
    replies.friends = undefined;
    replies.groups = { data: [{ id: 501, name: '群', scope: 2 }], result: true };
    const global = new GlobalModel();
    global.userInfos = { id: 3 };
    await manager.connect(contextOf([global]));
    await eventually(() => expect(manager.imGroupList.map((g) => g.id)).toEqual(['501']));
    expect(asked).toEqual(['token 3', 'connect ""', 'friends', 'groups']);
    expect(global.imToken).toBe('');
    expect(global.im_login_code).toBe(31004);
    expect(manager.imFriendList).toEqual([]);
  });

  it('ends the connection with the login: no pushes for the member, and their lists forgotten', async () => {
    replies.token = 'tk';
    replies.code = 0;
    replies.friends = { data: [{ id: 42, nickname: '小明' }], result: true };
    replies.groups = { data: [{ id: 501, name: '群', scope: 2 }], result: true };
    const global = new GlobalModel();
    global.userInfos = { id: 3 };
    await manager.connect(contextOf([global]));
    await eventually(() => expect(manager.imGroupList.map((g) => g.id)).toEqual(['501']));
    const { RongIMClient } = await import('../../platform/rongcloud_im');
    vi.mocked(RongIMClient.plugin.disconnect).mockClear();
    // What `GlobalLogic.exitLogin` does with the parts of the app-wide model.
    for (const part of global.madeParts()) part.loginEnded?.();
    expect(RongIMClient.plugin.disconnect).toHaveBeenCalledWith({ needPush: false });
    expect([manager.imFriendList, manager.imGroupList, manager.imMessageList, manager.imSystemList]).toEqual([[], [], [], []]);
    expect([global.imToken, global.im_login_code]).toEqual([undefined, undefined]);
  });
});

/*
 * Checks how the chat manager looks up names and how it connects, above all when logins end or
 * change while a reply is still on its way. The API and the chat SDK are replaced by fakes that
 * answer from `replies` and log each call in `asked`, so a case can hold a reply back, end the
 * login and then compare the exact order of calls. The manager is one shared instance, so its
 * lists and the log are set again before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalModel } from '../../foundation/global_model';
import { contextOf } from '../../foundation/provider';
import { eventually } from '../../test/wait';
import { loginToken } from '../../foundation/net/login_token';

// Each reply is a value, or a promise a test settles when it wants the answer to come.
const replies = vi.hoisted(() => ({
  token: '' as string | Promise<string>,
  friends: undefined as unknown,
  groups: undefined as unknown,
  code: 0 as number | Promise<number>,
}));
/**
 * Calls in the order they were made. It is hoisted because Vitest moves the `vi.mock` calls above
 * the imports, and their factories use this array.
 */
const asked = vi.hoisted(() => [] as string[]);

vi.mock('../../api/load_dao', () => {
  // Each method logs first and then returns its reply, so a call is visible in `asked` even while
  // a promise in `replies` keeps it waiting.
  const Dao = {
    getRongCloudToken: async (id: string) => (asked.push(`token ${id}`), replies.token),
    queryFriend: async () => (asked.push('friends'), replies.friends),
    queryGroupImFriend: async () => (asked.push('groups'), replies.groups),
  };
  return { loadDao: async () => Dao };
});
// `connect` reads `replies.code` at the moment of the call; a case may put in another value for
// the next connection without touching one already waiting.
vi.mock('../../platform/rongcloud_im', () => ({
  RongIMClient: {
    init: vi.fn(async () => undefined),
    plugin: {
      disconnect: vi.fn(async () => (asked.push('disconnect'), undefined)),
      connect: vi.fn(async ({ token }: { token: string }) => (asked.push(`connect "${token}"`), { code: await replies.code })),
    },
  },
}));

const { IMManager } = await import('./im_manager');
const { imFriendOf, imGroupOf } = await import('./user_info');

const manager = IMManager.instance;
const friend = (row: Record<string, unknown>) => imFriendOf(row)!;
const group = (row: Record<string, unknown>) => imGroupOf(row)!;

// The log is emptied in place, since the fakes hold this same array. `replies` is not reset: a
// value set by one case stays until another sets it. The rows overlap on purpose: '7' and 1000000
// are each both a friend and a group.
beforeEach(() => {
  asked.length = 0;
  loginToken.value = 'login-1';
  manager.imFriendList = [friend({ id: 42, nickname: '小明', avatar: 'https://a/42.png' }), friend({ id: '1000000', nickname: '假客服' }), friend({ id: '7', nickname: '七' })];
  manager.imGroupList = [group({ id: '7', name: '七号群', avatar: 'https://a/g7.png', scope: 3 }), group({ id: 1000000, name: '客服群', scope: 2 })];
});

describe('IMManager.getUserInfo', () => {
  // The returned id is text, while `extra` is the row's JSON with the id in its first type: 42
  // gives id '42' but "id":42 inside `extra`.
  it.each([
    ['a friend whose id is a number', '42', { id: '42', name: '小明', portraitUri: 'https://a/42.png', extra: '{"id":42,"nickname":"小明","avatar":"https://a/42.png"}' }],
    ['an id in both lists: the group', '7', { id: '7', name: '七号群', portraitUri: 'https://a/g7.png', extra: '{"id":"7","name":"七号群","avatar":"https://a/g7.png","scope":3}' }],
    ['no row', '99', { id: '', name: '', portraitUri: '', extra: '{}' }],
  ])('%s', (_name, target, info) => {
    expect(manager.getUserInfo(target)).toEqual(info);
  });

  // The group list is emptied first because the shared rows hold a group of that id, which would
  // win. The friend row '假客服' stays in place and must not supply the name.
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
    // Disconnects are filtered out, so this fixes only the order of the other calls: token,
    // connection, then both lists, even though the code was not 0.
    expect(asked.filter((a) => a !== 'disconnect')).toEqual(['token 3', 'connect ""', 'friends', 'groups']);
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
    // Forgets disconnects from before, so the check below can only be met by the one the end of
    // the login causes.
    vi.mocked(RongIMClient.plugin.disconnect).mockClear();
    // What `GlobalLogic.exitLogin` does with the parts of the app-wide model.
    for (const part of global.madeParts()) part.loginEnded?.();
    expect(RongIMClient.plugin.disconnect).toHaveBeenCalledWith({ needPush: false });
    expect([manager.imFriendList, manager.imGroupList, manager.imMessageList, manager.imSystemList]).toEqual([[], [], [], []]);
    expect([global.imToken, global.im_login_code]).toEqual([undefined, undefined]);
  });
});

/** A reply that comes when the test says. */
function later<T>(): { promise: Promise<T>; answer(value: T): void } {
  // The executor of a promise runs at once, so `answer` is set before it is returned.
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

/** A login of a member on the phone: its app-wide model, and its end as `GlobalLogic.exitLogin` makes it. */
function signIn(id: number, token: string) {
  loginToken.value = token;
  const global = new GlobalModel();
  global.userInfos = { id };
  return {
    global,
    context: contextOf([global]),
    logout() {
      for (const part of global.madeParts()) part.loginEnded?.();
      loginToken.value = '';
    },
  };
}

/** Lets every reply already given be taken in. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IMManager.connect across logins', () => {
  // Runs after the outer `beforeEach`. Replies left from the case before are taken in before the
  // log is emptied, so they cannot show up in this case's calls.
  beforeEach(async () => {
    replies.friends = { data: [{ id: 42, nickname: '小明' }], result: true };
    replies.groups = { data: [{ id: 501, name: '群', scope: 2 }], result: true };
    // No login is on when a case starts.
    signIn(0, 'nobody').logout();
    await settled();
    asked.length = 0;
  });

  // The login ends only once the token request is out. The one 'disconnect' comes from the logout;
  // the late 'rc-1' must lead to no 'connect'.
  it('drops a token that comes after its login ended: no connection, nothing stored, no lists', async () => {
    const token = later<string>();
    replies.token = token.promise;
    const one = signIn(1, 'login-1');
    const connecting = manager.connect(one.context);
    await eventually(() => expect(asked).toEqual(['token 1']));
    one.logout();
    token.answer('rc-1');
    await connecting;
    await settled();
    expect(asked).toEqual(['token 1', 'disconnect']);
    expect([one.global.imToken, one.global.im_login_code]).toEqual([undefined, undefined]);
    expect([manager.imFriendList, manager.imGroupList]).toEqual([[], []]);
  });

  // The first request already holds its own promise, so the new `replies.token` reaches only
  // member 4. When 'rc-1' then arrives, the log must still hold a single connect, with "rc-4".
  it('lets the next member connect with their own token while the first one’s is late, and keeps it when that comes', async () => {
    const first = later<string>();
    replies.token = first.promise;
    const one = signIn(1, 'login-1');
    const connecting = manager.connect(one.context);
    await eventually(() => expect(asked).toEqual(['token 1']));
    one.logout();
    replies.token = 'rc-4';
    const four = signIn(4, 'login-4');
    await manager.connect(four.context);
    first.answer('rc-1');
    await connecting;
    await settled();
    expect(asked).toEqual(['token 1', 'disconnect', 'token 4', 'connect "rc-4"', 'friends', 'groups']);
    expect([four.global.imToken, four.global.im_login_code]).toEqual(['rc-4', 0]);
  });

  it('closes a connection the SDK made after the logout, unless the next login connected since', async () => {
    replies.token = 'rc-1';
    const made = later<number>();
    replies.code = made.promise;
    const one = signIn(1, 'login-1');
    const connecting = manager.connect(one.context);
    await eventually(() => expect(asked).toEqual(['token 1', 'connect "rc-1"']));
    one.logout();
    made.answer(0);
    await connecting;
    await settled();
    // The first disconnect is the logout's, made while the connection was still pending; the
    // second closes the connection that came about afterwards.
    expect(asked).toEqual(['token 1', 'connect "rc-1"', 'disconnect', 'disconnect']);
    expect(one.global.im_login_code).toBeUndefined();

    // The same, with the next member connected before the first connection is made: theirs stays.
    asked.length = 0;
    const late = later<number>();
    replies.code = late.promise;
    const again = signIn(1, 'login-1b');
    const slow = manager.connect(again.context);
    await eventually(() => expect(asked).toEqual(['token 1', 'connect "rc-1"']));
    again.logout();
    replies.token = 'rc-4';
    replies.code = 0;
    const four = signIn(4, 'login-4');
    await manager.connect(four.context);
    late.answer(0);
    await slow;
    await settled();
    // Here only the logout disconnects. A second one after 'connect "rc-4"' would cut off member
    // 4, whose connection is now the current one.
    expect(asked).toEqual(['token 1', 'connect "rc-1"', 'disconnect', 'token 4', 'connect "rc-4"', 'friends', 'groups']);
    expect(four.global.im_login_code).toBe(0);
  });

  // `connect` resolves without waiting for the lists, so the login can end while the friends are
  // still being fetched; their reply must not refill the emptied list.
  it('keeps no friend or group list that comes after its login ended', async () => {
    replies.token = 'rc-1';
    replies.code = 0;
    const friends = later<unknown>();
    replies.friends = friends.promise;
    const one = signIn(1, 'login-1');
    await manager.connect(one.context);
    await eventually(() => expect(asked).toContain('friends'));
    one.logout();
    friends.answer({ data: [{ id: 2, nickname: '一号的朋友' }], result: true });
    await settled();
    expect(manager.imFriendList).toEqual([]);
  });

  // Even the token request is left out, and with no connection begun the logout itself logs no
  // disconnect.
  it('connects nobody once signed out', async () => {
    const one = signIn(1, 'login-1');
    one.logout();
    await manager.connect(one.context);
    expect(asked).toEqual([]);
  });

  // Unlike across logins, a late token is not dropped here: 'rc-second' is stored first, then
  // 'rc-first' overwrites it because its connect ends last.
  it('within one login, lets overlapping connects each write their results in the order they end', async () => {
    const slow = later<string>();
    replies.token = slow.promise;
    const one = signIn(1, 'login-1');
    const first = manager.connect(one.context);
    await eventually(() => expect(asked).toEqual(['token 1']));
    replies.token = 'rc-second';
    await manager.connect(one.context);
    expect(one.global.imToken).toBe('rc-second');
    slow.answer('rc-first');
    await first;
    expect(one.global.imToken).toBe('rc-first');
    expect(asked.filter((a) => a.startsWith('connect'))).toEqual(['connect "rc-second"', 'connect "rc-first"']);
  });
});

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { freshState, SEED_DIR } from '../state';
import { routes } from './index';
import type { ChatOutbox } from './types';

type Sent = Parameters<ChatOutbox['deliver']>;

/**
 * Each call builds its own state and outbox, so a test sees only its own changes. The handlers run
 * directly through the route table, without HTTP, and `sent` keeps the argument list of each
 * delivery in order.
 */
function server() {
  const state = freshState(SEED_DIR);
  const sent: Sent[] = [];
  const chat: ChatOutbox = { deliver: (...args) => void sent.push(args) };
  // The `!` only silences the compiler: a path missing from the table throws a TypeError instead
  // of giving a refusal. Params are spread after the token, so a `token` among them would win.
  const call = (path: string, token: string, params: Record<string, unknown> = {}) =>
    routes.get(path)!({ params: { token, ...params }, method: 'POST', install: 'i', state, now: 0, origin: 'http://127.0.0.1', chat });
  return { state, sent, call };
}

const ME = 'demo-token-0001';
const FIVE = 'demo-token-0005';

describe('friends and friend requests', () => {
  it('a request reaches the asked member as a system message naming the asker, and an accepting answer makes both friends', async () => {
    const { sent, call, state } = server();
    expect(await call('chat/whitelist/add', FIVE, { whiteUserId: '1' })).toMatchObject({ code: 200 });
    // Request ids count up from 900, so the first one here is 901; it travels as a string in
    // `extra`, the form the answers below send back.
    expect(sent).toEqual([
      ['1', { conversationType: 6, targetId: '1000001', senderUserId: '5', objectName: 'RC:TxtMsg', content: { content: '江城旅人请求加你为好友', extra: '901' } }],
    ]);
    // Only the asked member answers it.
    expect(await call('chat/whitelist/review', FIVE, { id: '901', status: '1', initIM: '' })).toMatchObject({ code: 202, message: '好友申请不存在' });
    // The status is checked before the request is looked up, so this refusal leaves 901 pending
    // and the next line can still accept it.
    expect(await call('chat/whitelist/review', ME, { id: '901', status: '3', initIM: '' })).toMatchObject({ code: 202, message: '审核状态无效' });
    expect(await call('chat/whitelist/review', ME, { id: '901', status: '1', initIM: '' })).toMatchObject({ code: 200 });
    expect(await call('chat/whitelist/review', ME, { id: '901', status: '2', initIM: '' })).toMatchObject({ code: 202, message: '该申请已处理' });
    // Member 1 already has seeded friends, so only containment is checked, while member 5 starts
    // with none and must end with exactly one.
    expect(state.data.chat.friends['1']).toContain(5);
    expect(state.data.chat.friends['5']).toEqual([1]);
    // The id is a number here and a string above; `idOf` takes both.
    expect(await call('chat/whitelist/add', FIVE, { whiteUserId: 1 })).toMatchObject({ code: 202, message: '对方已是您的好友' });
  });

  it('removes only a friend of the caller, on both sides', async () => {
    const { call, state } = server();
    expect(await call('chat/whitelist/remove', FIVE, { whiteUserId: '2' })).toMatchObject({ code: 202, message: '对方不是您的好友' });
    expect(await call('chat/whitelist/remove', ME, { whiteUserId: '2' })).toMatchObject({ code: 200 });
    // Member 1 starts with friends 2 and 3, and member 2 only with 1, so one call must shorten
    // both lists.
    expect(state.data.chat.friends['1']).toEqual([3]);
    expect(state.data.chat.friends['2']).toEqual([]);
    expect(await call('chat/whitelist/query', 'no-such-token')).toMatchObject({ httpStatus: 401 });
  });

  it('searches other members and groups by name, and joins a group only for the caller', async () => {
    const { call, state } = server();
    // Member 3 is already a friend of the caller and is still listed, as the search leaves out
    // only the caller.
    expect(await call('chat/selectMemberIm', ME, { nickname: '芮柯' })).toMatchObject({
      data: { records: [{ id: 3, nickname: '芮柯体验官', avatar: '' }], groups: [{ id: 501, name: '芮柯交流群', avatar: '', resume: '分享生活，交流心得' }] },
    });
    // An empty word is refused because every name contains the empty string, which would list
    // everyone.
    expect(await call('chat/selectMemberIm', ME, { nickname: '' })).toMatchObject({ code: 202 });
    // Member 5 is not in group 502 yet, so naming someone else fails on membership before
    // friendship is looked at.
    expect(await call('chat/group/join', FIVE, { groupId: '502', groupName: '山城吃货团', userId: '4' })).toMatchObject({ code: 202 });
    expect(await call('chat/group/join', FIVE, { groupId: '502', groupName: '山城吃货团', userId: '5' })).toMatchObject({ code: 200 });
    expect(await call('chat/group/join', FIVE, { groupId: '502', groupName: '山城吃货团', userId: '5' })).toMatchObject({ code: 202, message: '您已在该群组中' });
    // Joining appends, so the seeded 2, 1, 4 keep their order and 5 comes last.
    expect(state.data.chat.groups.find((g) => g.id === 502)!.members).toEqual([2, 1, 4, 5]);
  });
});

describe('groups', () => {
  it('takes the creator from the token, and only the owner removes or dismisses', async () => {
    const { call, state } = server();
    // `userId` names member 5 on purpose: the group must still belong to member 1, whose token
    // makes the call.
    const body = { avatar: 'https://oss/g.png', groupName: '登山小队', resume: '周末爬山', scope: '2000', userId: '5' };
    expect(await call('chat/group/create', ME, { ...body, scope: '300' })).toMatchObject({ code: 202 });
    expect(await call('chat/group/create', ME, body)).toMatchObject({ code: 200 });
    // A new group is pushed to the end of the list, and the refused scope 300 before it added
    // nothing.
    const group = state.data.chat.groups.at(-1)!;
    expect(group).toMatchObject({ name: '登山小队', memberId: 1, members: [1] });
    const id = String(group.id);
    // A member adds only a friend of theirs; the owner removes; a member leaves only for themselves.
    expect(await call('chat/group/join', ME, { groupId: id, userId: '5' })).toMatchObject({ code: 202, message: '只能添加自己的好友' });
    expect(await call('chat/group/join', ME, { groupId: id, userId: '2' })).toMatchObject({ code: 200 });
    expect(await call('chat/group/join', ME, { groupId: id, userId: '3' })).toMatchObject({ code: 200 });
    // An outsider gets the same answer as for an unknown group, so the reply does not reveal that
    // it exists.
    expect(await call('chat/group/quit', 'demo-token-0004', { groupId: id, userId: '4' })).toMatchObject({ code: 202, message: '群组不存在' });
    // Members come in joining order, owner first: 1, then 2, then 3.
    expect(await call('chat/group/detail', ME, { groupId: id })).toMatchObject({ data: { total: 3, members: [{ nickname: '柯小芮' }, { nickname: '山城小李' }, { nickname: '芮柯体验官' }] } });
    expect(await call('chat/group/quit', ME, { groupId: id, userId: '1' })).toMatchObject({ code: 202, message: '群主不能退出群组，请解散群组' });
    expect(await call('chat/group/quit', ME, { groupId: id, userId: '2' })).toMatchObject({ code: 200 });
    // Member 1 belongs to group 502 without owning it, so this passes the membership check and
    // reaches the owner check.
    expect(await call('chat/group/dismiss', ME, { groupId: '502', userId: '1' })).toMatchObject({ code: 202, message: '只有群主可以解散群组' });
    expect(await call('chat/group/quit', ME, { groupId: '502', userId: '4' })).toMatchObject({ code: 202, message: '只有群主可以移除成员' });
    expect(await call('chat/group/dismiss', ME, { groupId: id, userId: '1' })).toMatchObject({ code: 200 });
    expect(state.data.chat.groups.some((g) => String(g.id) === id)).toBe(false);
  });
});

// The "chat" module: the member's friends and friend requests, the member and group search, and
// the chat groups. The member is always the one the request's token names; a friend request
// reaches the asked member as a system message of the chat double.
import type { Member } from '../seed';
import type { DemoState } from '../state';
import { parseJson, send, type Exchange } from '../transport';
import { httpStatus, ok, ownEntry, refuse, routesOf, signedInMember, type ChatOutbox, type Handler } from './types';

/** The sender and target of the system conversation that carries friend requests. */
export const SYSTEM_SENDER = '1000001';

function memberOf(state: DemoState, id: number): Member | undefined {
  return state.data.members.find((m) => m.id === id);
}

const idOf = (value: unknown) => (typeof value === 'number' || typeof value === 'string' ? Number(String(value).trim() || NaN) : NaN);

function friendsOf(state: DemoState, member: number): number[] {
  return ownEntry(state.data.chat.friends, String(member)) ?? [];
}

function setFriends(state: DemoState, member: number, ids: number[]): void {
  state.data.chat.friends = { ...state.data.chat.friends, [String(member)]: ids };
}

/**
 * Records a request of `from` to `to` and hands `to` its system message: the asker's nickname in the
 * text, the request's id in `extra`.
 */
export function askFriend(state: DemoState, from: Member, to: Member, chat: ChatOutbox | undefined): number {
  const requests = (state.data.friend_requests ??= []);
  const id = requests.reduce((max, r) => Math.max(max, r.id), 900) + 1;
  requests.push({ id, from: from.id, to: to.id, status: '0' });
  chat?.deliver(String(to.id), {
    conversationType: 6,
    targetId: SYSTEM_SENDER,
    senderUserId: String(from.id),
    objectName: 'RC:TxtMsg',
    content: { content: `${from.nickname}请求加你为好友`, extra: String(id) },
  });
  return id;
}

/** "chat/whitelist/query": the signed-in member's friends. */
const whitelistQuery: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const rows = friendsOf(ctx.state, me.id)
    .map((id) => memberOf(ctx.state, id))
    .filter((m): m is Member => m !== undefined)
    .map((m) => ({ id: m.id, nickname: m.nickname, avatar: m.avatar }));
  return ok(rows);
};

/** "chat/whitelist/add" {whiteUserId}: asks that member to become a friend. */
const whitelistAdd: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const other = memberOf(ctx.state, idOf(ctx.params.whiteUserId));
  if (!other) return refuse('用户不存在');
  if (other.id === me.id) return refuse('不能添加自己为好友');
  if (friendsOf(ctx.state, me.id).includes(other.id)) return refuse('对方已是您的好友');
  askFriend(ctx.state, me, other, ctx.chat);
  return ok(null);
};

/** "chat/whitelist/review" {id, status, initIM}: the asked member accepts ("1") or refuses ("2") a request. */
const whitelistReview: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const status = ctx.params.status;
  if (status !== '1' && status !== '2') return refuse('审核状态无效');
  const request = (ctx.state.data.friend_requests ?? []).find((r) => r.id === idOf(ctx.params.id));
  // Only the asked member answers, and only once.
  if (!request || request.to !== me.id) return refuse('好友申请不存在');
  if (request.status !== '0') return refuse('该申请已处理');
  request.status = status;
  if (status === '1') {
    const mine = friendsOf(ctx.state, me.id);
    if (!mine.includes(request.from)) setFriends(ctx.state, me.id, [...mine, request.from]);
    const theirs = friendsOf(ctx.state, request.from);
    if (!theirs.includes(me.id)) setFriends(ctx.state, request.from, [...theirs, me.id]);
  }
  return ok(null);
};

/** "chat/whitelist/remove" {whiteUserId}: ends a friendship of the signed-in member, on both sides. */
const whitelistRemove: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const other = idOf(ctx.params.whiteUserId);
  const mine = friendsOf(ctx.state, me.id);
  if (!mine.includes(other)) return refuse('对方不是您的好友');
  setFriends(ctx.state, me.id, mine.filter((id) => id !== other));
  setFriends(ctx.state, other, friendsOf(ctx.state, other).filter((id) => id !== me.id));
  return ok(null);
};

/** "chat/selectMemberIm" {nickname}: other members whose nickname holds the text, and groups whose name does. */
const selectMemberIm: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const word = typeof ctx.params.nickname === 'string' ? ctx.params.nickname : '';
  if (word === '') return refuse('请输入关键词');
  const records = ctx.state.data.members
    .filter((m) => m.id !== me.id && m.nickname.includes(word))
    .map((m) => ({ id: m.id, nickname: m.nickname, avatar: m.avatar }));
  const groups = ctx.state.data.chat.groups
    .filter((g) => g.name.includes(word))
    .map((g) => ({ id: g.id, name: g.name, avatar: g.avatar, resume: g.resume }));
  return ok({ records, groups });
};

/** "chat/group/list": the groups the signed-in member is in. */
const groupList: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const records = ctx.state.data.chat.groups
    .filter((g) => g.members.includes(me.id))
    .map((g) => ({ id: g.id, name: g.name, avatar: g.avatar, resume: g.resume, scope: g.members.length, memberId: g.memberId }));
  return ok({ records, total: records.length });
};

function groupOf(state: DemoState, id: unknown) {
  return state.data.chat.groups.find((g) => g.id === idOf(id));
}

/**
 * "chat/group/join" {groupId, groupName, userId}: the signed-in member joins a group, or a member
 * of the group adds one of their friends.
 */
const groupJoin: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const group = groupOf(ctx.state, ctx.params.groupId);
  if (!group) return refuse('群组不存在');
  const who = idOf(ctx.params.userId);
  if (who !== me.id) {
    if (!group.members.includes(me.id)) return refuse('您不在该群组中');
    if (!friendsOf(ctx.state, me.id).includes(who)) return refuse('只能添加自己的好友');
  }
  if (group.members.includes(who)) return refuse(who === me.id ? '您已在该群组中' : '对方已在该群组中');
  group.members = [...group.members, who];
  return ok(null, '加入群组成功');
};

const SCOPES = new Set(['200', '2000']);

/** "chat/group/create" {avatar, groupName, resume, scope, userId}: a group owned by the signed-in member. */
const groupCreate: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const p = ctx.params;
  const name = typeof p.groupName === 'string' ? p.groupName.trim() : '';
  if (name === '' || name.length > 10) return refuse('群昵称为2~10个字符');
  const resume = typeof p.resume === 'string' ? p.resume : '';
  if (resume.trim() === '' || resume.length > 100) return refuse('群简介为100个字符以内');
  if (!SCOPES.has(String(p.scope))) return refuse('群组规模无效');
  const avatar = typeof p.avatar === 'string' ? p.avatar : '';
  const groups = ctx.state.data.chat.groups;
  const id = groups.reduce((max, g) => Math.max(max, g.id), 500) + 1;
  // The owner is the token's member, whatever the body names.
  groups.push({ id, name, avatar, resume, memberId: me.id, members: [me.id] });
  return ok(null, '创建群组成功');
};

function memberRow(state: DemoState, id: number) {
  const m = memberOf(state, id);
  return { id, nickname: m?.nickname ?? '', avatar: m?.avatar ?? '' };
}

/** "chat/group/detail" {groupId}: a group of the caller with its members. */
const groupDetail: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const g = groupOf(ctx.state, ctx.params.groupId);
  if (!g || !g.members.includes(me.id)) return refuse('群组不存在');
  return ok({
    record: { id: g.id, name: g.name, avatar: g.avatar, resume: g.resume, memberId: g.memberId, scope: g.members.length },
    total: g.members.length,
    members: g.members.map((id) => memberRow(ctx.state, id)),
  });
};

/** "chat/group/user/query" {groupId}: the members of a group of the caller. */
const groupUsers: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const g = groupOf(ctx.state, ctx.params.groupId);
  if (!g || !g.members.includes(me.id)) return refuse('群组不存在');
  return ok(g.members.map((id) => memberRow(ctx.state, id)));
};

/** "chat/group/quit" {groupId, groupName, userId}: a member leaves for themselves, or the owner removes one. */
const groupQuit: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const g = groupOf(ctx.state, ctx.params.groupId);
  if (!g || !g.members.includes(me.id)) return refuse('群组不存在');
  const who = idOf(ctx.params.userId);
  if (who !== me.id && g.memberId !== me.id) return refuse('只有群主可以移除成员');
  if (who === g.memberId) return refuse('群主不能退出群组，请解散群组');
  if (!g.members.includes(who)) return refuse('对方不在该群组中');
  g.members = g.members.filter((id) => id !== who);
  return ok(null);
};

/** "chat/group/dismiss" {groupId, groupName, userId}: the owner ends the group for every member. */
const groupDismiss: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const g = groupOf(ctx.state, ctx.params.groupId);
  if (!g || !g.members.includes(me.id)) return refuse('群组不存在');
  if (g.memberId !== me.id) return refuse('只有群主可以解散群组');
  ctx.state.data.chat.groups = ctx.state.data.chat.groups.filter((x) => x !== g);
  return ok(null);
};

export const routes = routesOf('chat', {
  'whitelist/query': whitelistQuery,
  'whitelist/add': whitelistAdd,
  'whitelist/review': whitelistReview,
  'whitelist/remove': whitelistRemove,
  selectMemberIm,
  'group/list': groupList,
  'group/join': groupJoin,
  'group/create': groupCreate,
  'group/detail': groupDetail,
  'group/user/query': groupUsers,
  'group/quit': groupQuit,
  'group/dismiss': groupDismiss,
});

/**
 * The test control POST /__test/chat/friendRequest {from, to}: member `from` asks member `to`, as
 * "chat/whitelist/add" would; GET /__test/chat/state answers the friends and the requests.
 */
export function chatControl(state: DemoState, chat: ChatOutbox, { req, res, url, body }: Exchange): void {
  const name = url.pathname.slice('/__test/chat/'.length);
  if (name === 'state' && req.method === 'GET') return send(res, 200, { friends: state.data.chat.friends, requests: state.data.friend_requests ?? [], groups: state.data.chat.groups });
  if (name !== 'friendRequest' || req.method !== 'POST') return send(res, 404, { error: 'no such test endpoint' });
  const p = parseJson(body);
  const from = memberOf(state, idOf(p.from));
  const to = memberOf(state, idOf(p.to));
  if (!from || !to) return send(res, 400, { error: 'from and to must be members' });
  send(res, 200, { ok: true, id: askFriend(state, from, to, chat) });
}

// The "chat" module: the member's friend list and chat groups.
import type { Member } from '../seed';
import type { DemoState } from '../state';
import { httpStatus, ok, ownEntry, routesOf, signedInMember, type Handler } from './types';

function memberOf(state: DemoState, id: number): Member | undefined {
  return state.data.members.find((m) => m.id === id);
}

/** "chat/whitelist/query": the signed-in member's friends. */
const whitelistQuery: Handler = (ctx) => {
  const me = signedInMember(ctx);
  if (!me) return httpStatus(401, '登录已过期');
  const ids = ownEntry(ctx.state.data.chat.friends, String(me.id)) ?? [];
  const rows = ids
    .map((id) => memberOf(ctx.state, id))
    .filter((m): m is Member => m !== undefined)
    .map((m) => ({ id: m.id, nickname: m.nickname, avatar: m.avatar }));
  return ok(rows);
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

export const routes = routesOf('chat', { 'whitelist/query': whitelistQuery, 'group/list': groupList });

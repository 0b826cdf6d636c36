// Chat: friends (the server's whitelist), friend requests, member and group search, groups and their members.
import { ValueUtil } from '../foundation/util/value_util';
import { getBoolResult, getDynamciResult, getListViewData } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { post, type Params } from './request';
import { chatSearchOf, groupDetailOf, type ChatSearchResult, type GroupDetail } from './records/chat';

export async function queryFriend(): Promise<DataResult | undefined> {
  const res = await post('chat/whitelist/query');
  if (res) res.data = ValueUtil.toArr(res.data);
  return getListViewData(res);
}

export async function addFriend(whiteUserId: string): Promise<boolean> {
  const res = await post('chat/whitelist/add', { whiteUserId });
  return getBoolResult(res, '已申请添加好友', '');
}

export async function removeFriend(whiteUserId: string): Promise<boolean> {
  const res = await post('chat/whitelist/remove', { whiteUserId });
  return getBoolResult(res, '移除用户成功', '');
}

/** Answers a friend request: `status` "1" accepts, "2" refuses. */
export async function respondFrienRequests(
  id: string,
  { status, initIM = '' }: { status?: string | null; initIM?: string } = {},
): Promise<boolean> {
  const res = await post('chat/whitelist/review', { id, status: status ?? null, initIM });
  return getBoolResult(res, '', '');
}

/** The matching members (the reply's `records`) and groups (`groups`); nothing when no answer came. */
export async function searchImMember(nickname: string): Promise<ChatSearchResult | undefined> {
  const res = await post('chat/selectMemberIm', { nickname });
  const data = getDynamciResult(res, '');
  return data === undefined || data === null ? undefined : chatSearchOf(data);
}

/** The create-group form (`avatar`, `groupName`, `resume`, `scope`, `userId`). */
export async function iMGroupCreate(map: Params): Promise<boolean> {
  const res = await post('chat/group/create', map);
  return getBoolResult(res, '创建群组成功', '');
}

/** The group (the reply's `record`), `total` and `members`; nothing when no answer came. */
export async function groupDetail(groupId: string): Promise<GroupDetail | undefined> {
  const res = await post('chat/group/detail', { groupId });
  const data = getDynamciResult(res, '');
  return data === undefined || data === null ? undefined : groupDetailOf(data);
}

export async function groupMemberList(groupId: string): Promise<DataResult | undefined> {
  const res = await post('chat/group/user/query', { groupId });
  return getListViewData(res);
}

/** The signed-in member's groups. */
export async function queryGroupImFriend(): Promise<DataResult | undefined> {
  const res = await post('chat/group/list');
  if (res) res.data = ValueUtil.toArr(ValueUtil.toMap(res.data).records);
  return getListViewData(res);
}

type Membership = { groupName?: string | null; userId?: string | null };

function membership(groupId: unknown, { groupName, userId }: Membership): Params {
  return { groupId, groupName: groupName ?? null, userId: userId ?? null };
}

/** `userId` is the member who joins. */
export async function groupJoin(groupId: string, named: Membership = {}): Promise<boolean> {
  const res = await post('chat/group/join', membership(groupId, named));
  return getBoolResult(res, '', '');
}

/** `userId` is the member who leaves (or is removed). */
export async function quitIMGroup(groupId: string, named: Membership = {}): Promise<boolean> {
  const res = await post('chat/group/quit', membership(groupId, named));
  return getBoolResult(res, '', '');
}

/** `userId` is the signed-in member, the group's owner. */
export async function dismissIMGroup(groupId: string, named: Membership = {}): Promise<boolean> {
  const res = await post('chat/group/dismiss', membership(groupId, named));
  return getBoolResult(res, '', '');
}

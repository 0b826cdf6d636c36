// Short videos and comments, moments and member pages, search.
import { ValueUtil } from '../foundation/util/value_util';
import { getBoolResult, getDynamciResult, isMap, type MaybeRecord } from './converters';
import type { DataResult } from '../foundation/net/dao_result';
import { orEmpty, post, rowsUnder, type Params } from './request';
import { commentPageOf, followStateOf, friendDetailOf, type CommentPage, type FollowState, type FriendDetail } from './records/video';

/**
 * The bare `videoList` of a feed reply, without looking at `result`: one map per video (an entry that is
 * no map reads as an empty one; a list that is no list gives no video). A reply whose data is no map (a
 * failed call) ends with an error, which the feed's loader catches.
 */
function rawVideoList(res: MaybeRecord): Record<string, unknown>[] {
  if (res === null || res === undefined || !isMap(res.data)) throw new Error('The feed reply holds no video list');
  return ValueUtil.toArr(res.data.videoList).map((row) => ValueUtil.toMap(row));
}

/** The recommended feed: the reply's `videoList`; rejects after a failed call. */
export async function getRecommendVideo(token: string, page: number, pageSize: string): Promise<Record<string, unknown>[]> {
  const res = await post('vod/getRecommendVideo', { token, pageIndex: page, pageSize });
  return rawVideoList(res);
}

/**
 * Likes a video (no category) or a moment (`category` "1" with the moment's id). A member page's
 * video id goes out as its row held it, so `id` stays of any kind.
 */
export async function likes(id: unknown, { category }: { category?: string | null } = {}): Promise<boolean> {
  const res = await post('vod/likes', { videoId: id, category: orEmpty(category) });
  return getBoolResult(res, '点赞成功', '点赞失败');
}

export async function unlikes(id: unknown, { category }: { category?: string | null } = {}): Promise<boolean> {
  const res = await post('vod/unlikes', { videoId: id, category: orEmpty(category) });
  return getBoolResult(res, '取消点赞成功', '取消点赞失败');
}

export async function follow(memberId: string): Promise<boolean> {
  const res = await post('vod/follow', { memberId });
  return getBoolResult(res, '', '');
}

export async function unfollow(memberId: string): Promise<boolean> {
  const res = await post('vod/unfollow', { memberId });
  return getBoolResult(res, '', '');
}

/** Whether the signed-in member follows that member (the reply's `state` is non-zero). */
export async function followStat(memberId: string): Promise<FollowState | undefined> {
  const res = await post('vod/followState', { memberId });
  return followStateOf(getDynamciResult(res, ''));
}

/** Counts one share of the video. */
export async function forwards(videoId: string): Promise<boolean> {
  const res = await post('vod/forwards', { videoId });
  return getBoolResult(res, '', '');
}

/** A top-level comment has no parent id; a reply carries the replied comment's id. */
export async function comment(
  content: string,
  videoId: string,
  parentId: string | number | null,
  { category }: { category?: string | null } = {},
): Promise<boolean> {
  const res = await post('vod/comment', {
    content,
    videoId,
    category: orEmpty(category),
    parentId: orEmpty(parentId),
  });
  return getBoolResult(res, '', '');
}

/** A page of comments (the reply's `list`) and `total`; all four arguments are texts. */
export async function commentList(pageIndex: string, pageSize: string, videoId: string, parentId: string): Promise<CommentPage | undefined> {
  const res = await post('vod/commentList', { pageIndex, pageSize, videoId, parentId });
  return commentPageOf(getDynamciResult(res, ''));
}

/** One map (`path`, `name`) per uploaded file; `arrays` is sent empty when nothing was uploaded. */
export async function publishMoments(
  description: string | null | undefined,
  { arrayMap }: { arrayMap?: Params[] | null } = {},
): Promise<boolean> {
  const res = await post('moments/publishMoments', {
    description: orEmpty(description),
    arrays: arrayMap ?? [],
  });
  return getBoolResult(res, '', '');
}

export async function deleteMomentsDynamic(token: string, memberId: string, id: string): Promise<boolean> {
  const res = await post('moments/deleteMomentsDynamic', { token, memberId, id });
  return getBoolResult(res, '删除动态成功', '删除动态失败');
}

/** A member's moments. */
export async function videoList(
  memberId: unknown,
  page: number,
  { pageSize }: { pageSize?: unknown } = {},
): Promise<DataResult | undefined> {
  const res = await post('moments/momentsList', {
    memberId: orEmpty(memberId),
    pageIndex: String(page),
    pageSize: pageSize ?? 10,
  });
  return rowsUnder(res, 'list');
}

/** A member's profile header. */
export async function getFriendDetail(memberId: string | null): Promise<FriendDetail> {
  const res = await post('moments/getFriendDetail', { memberId: orEmpty(memberId) });
  return friendDetailOf(getDynamciResult(res, ''));
}

export async function setBackground(name: string | null | undefined, path: string): Promise<boolean> {
  const res = await post('moments/setBackground', { name: orEmpty(name), path });
  return getBoolResult(res, '', '');
}

function memberPage(page: number, memberId: unknown): Params {
  return memberId === undefined || memberId === null
    ? { pageIndex: page, pageSize: 10 }
    : { memberId, pageIndex: page, pageSize: 10 };
}

/** The fans of a member, or of the signed-in member when no id is given. */
export async function fansList(page: number, memberId?: string): Promise<DataResult | undefined> {
  const res = await post('moments/fansList', memberPage(page, memberId));
  return rowsUnder(res, 'records');
}

/** The members followed by a member, or by the signed-in member when no id is given. */
export async function followList(page: number, memberId?: string): Promise<DataResult | undefined> {
  const res = await post('moments/followList', memberPage(page, memberId));
  return rowsUnder(res, 'records');
}

export async function searchHotVideo(): Promise<DataResult | undefined> {
  const res = await post('search/searchHotVideo', {});
  return rowsUnder(res, 'videoList');
}

/**
 * The search for videos. With a description: a page of the rows, or nothing. With none (the feed's following
 * and same-city tabs): the reply's bare `videoList`, and an error after a failed call.
 */
export async function searchVideo(
  description: string | null | undefined,
  page: number,
  { category, city, pageSize = '10' }: { category?: string | null; city?: string | null; pageSize?: string } = {},
): Promise<DataResult | Record<string, unknown>[] | undefined> {
  const res = await post('search/searchVideo', {
    description: orEmpty(description),
    pageIndex: String(page),
    pageSize,
    city: orEmpty(city),
    category: orEmpty(category),
  });
  if (description === null || description === undefined || description === '') return rawVideoList(res);
  return rowsUnder(res, 'videoList');
}

export async function searchMember(
  nickname: string,
  page: number,
  { pageSize = '10' }: { pageSize?: string } = {},
): Promise<DataResult | undefined> {
  const res = await post('search/searchMember', { nickname, pageIndex: String(page), pageSize });
  return rowsUnder(res, 'memberList');
}

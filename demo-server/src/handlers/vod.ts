/*
 * Serves the video feed: paged videos, likes, follows, shares and comments. Likes and follows are
 * kept as id lists per member, while the totals sit on the video and author records, so a toggle
 * has to change both together. These arrays and records belong to the run's state and are changed
 * in place, which is how a later request sees the result. Handlers that write do so only after
 * their checks have passed. Category "1" turns a like or a comment towards an image moment instead
 * of a video.
 */
import type { SeedComment } from '../seed';
import { httpStatus, ok, refuse, routesOf, type Handler, type HandlerContext } from './types';
import { likeMoment, momentById } from './moments';
import { authorOf, followsOf, likesOf, mediaUrl, page, positive, toggleLike, videoById, videoRow, videoSeed, viewerId, viewerPage } from './video_store';

/** "vod/getRecommendVideo": every video, newest first, a page at a time. */
const getRecommendVideo: Handler = (ctx) => {
  const asked = viewerPage(ctx);
  // `viewerPage` returns either the page or a finished refusal; only the page has a `viewer` key.
  if (!('viewer' in asked)) return asked;
  const { viewer, pageIndex, pageSize } = asked;
  // Nothing is sorted here: the order of the feed is the stored order of the videos.
  const rows = page(videoSeed(ctx).videos, pageIndex, pageSize).map((v) => videoRow(ctx, v, viewer));
  return ok({ videoList: rows });
};

function likeToggle(like: boolean): Handler {
  return (ctx) => {
    if (ctx.params.category === '1') return likeMoment(ctx, like);
    const viewer = viewerId(ctx);
    if (viewer === null) return httpStatus(401, '登录已过期');
    const video = videoById(ctx, ctx.params.videoId);
    if (!video) return refuse('视频不存在');
    // `likesOf` returns the stored list itself, so the change lasts. The id comes from the found
    // video because the request's may be a string, which `indexOf` would not match against stored
    // numbers.
    toggleLike(likesOf(ctx, viewer), video.videoId, like, video);
    return ok(null);
  };
}

/** "vod/likes" and "vod/unlikes" of a video ("category" empty; "1" is a moment's, answered by the moments module). */
const likes: Handler = likeToggle(true);
const unlikes: Handler = likeToggle(false);

function followToggle(follow: boolean): Handler {
  return (ctx) => {
    const viewer = viewerId(ctx);
    if (viewer === null) return httpStatus(401, '登录已过期');
    const author = authorOf(ctx, ctx.params.memberId);
    if (!author) return refuse('用户不存在');
    if (author.id === viewer) return refuse('不能关注自己');
    const follows = followsOf(ctx, viewer);
    const at = follows.indexOf(author.id);
    // List and count move only on a real change: with 10 fans, a first follow gives 11 and a
    // repeat leaves 11.
    if (follow && at < 0) {
      follows.push(author.id);
      author.fans++;
    } else if (!follow && at >= 0) {
      follows.splice(at, 1);
      author.fans = Math.max(0, author.fans - 1);
    }
    return ok(null);
  };
}

const follow: Handler = followToggle(true);
const unfollow: Handler = followToggle(false);

/** "vod/followState": {state: 1} when the signed-in member follows the member. */
const followState: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  // A missing or non-numeric id becomes NaN, which matches no followed id, so the answer is state
  // 0 rather than a refusal.
  const id = Number(ctx.params.memberId);
  return ok({ state: followsOf(ctx, viewer).includes(id) ? 1 : 0 });
};

/** "vod/forwards": counts one share. */
const forwards: Handler = (ctx) => {
  const video = videoById(ctx, ctx.params.videoId);
  if (!video) return refuse('视频不存在');
  video.forwards++;
  return ok(null);
};

function comments(ctx: HandlerContext): SeedComment[] {
  return ctx.state.data.comments.comments;
}

/**
 * `all` must be the full comment list, not the page, or the reply count in `total` comes out too
 * low. A comment without `createTime` is dated back from now: `minutesAgo` 5 gives now less
 * 300,000 ms.
 */
function commentRow(ctx: HandlerContext, c: SeedComment, all: SeedComment[]): Record<string, unknown> {
  return {
    id: c.id,
    _id: `c${c.id}`,
    videoId: c.videoId,
    pid: c.parentId,
    memberId: c.memberId,
    nickname: c.nickname,
    avatar: c.avatar === '' || c.avatar.startsWith('http') ? c.avatar : mediaUrl(ctx, c.avatar),
    content: c.content,
    addr: c.addr,
    likes: 0,
    createTime: c.createTime ?? ctx.now - (c.minutesAgo ?? 0) * 60_000,
    total: all.filter((r) => r.parentId === c.id).length,
  };
}

/** "vod/commentList": a video's top-level comments (parentId "") or one comment's replies, newest first. */
const commentList: Handler = (ctx) => {
  const pageIndex = positive(ctx.params.pageIndex);
  const pageSize = positive(ctx.params.pageSize);
  if (pageIndex === null || pageSize === null) return refuse('分页参数错误');
  const parent = String(ctx.params.parentId ?? '');
  const all = comments(ctx);
  // `filter` makes a new array, so the sort leaves the stored comments in their order. A
  // `parentId` of 0 marks a top-level comment.
  const rows = all
    .filter((c) => String(c.videoId) === String(ctx.params.videoId) && (parent === '' ? c.parentId === 0 : String(c.parentId) === parent))
    .sort((a, b) => (b.createTime ?? ctx.now - (b.minutesAgo ?? 0) * 60_000) - (a.createTime ?? ctx.now - (a.minutesAgo ?? 0) * 60_000));
  return ok({ total: rows.length, list: page(rows, pageIndex, pageSize).map((c) => commentRow(ctx, c, all)) });
};

/** The longest comment or reply, in characters (the composer counts to the same figure). */
export const MAX_COMMENT_LENGTH = 140;

/** "vod/comment": a comment on a video, or a reply with the replied comment's id as "parentId". */
const comment: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  const content = typeof ctx.params.content === 'string' ? ctx.params.content : '';
  if (content.trim() === '') return refuse('评论内容不能为空');
  // Spreading counts code points, so an emoji such as 😀 counts as one character where `length`
  // would say two.
  if ([...content].length > MAX_COMMENT_LENGTH) return refuse(`评论内容不能超过${MAX_COMMENT_LENGTH}个字`);
  const all = comments(ctx);
  const parentText = String(ctx.params.parentId ?? '');
  const parent = parentText === '' ? null : all.find((c) => String(c.id) === parentText);
  // Threads are one level deep: a reply can only answer a top-level comment, since `commentList`
  // fetches replies by their direct parent.
  if (parentText !== '' && (!parent || parent.parentId !== 0)) return refuse('评论不存在');
  // Category "1": a comment on an image moment, kept under the moment's id.
  const moment = ctx.params.category === '1' ? momentById(ctx, parent ? parent.videoId : ctx.params.videoId) : undefined;
  // A reply takes its video from the parent comment, whatever `videoId` the request names, so it
  // can't end up under another video.
  const video = moment ? undefined : parent ? videoById(ctx, parent.videoId) : videoById(ctx, ctx.params.videoId);
  if (!video && !moment) return refuse(ctx.params.category === '1' ? '动态不存在' : '视频不存在');
  const member = ctx.state.data.members.find((m) => m.id === viewer);
  // One above the highest id over all videos and moments: 3 and 7 give 8, an empty list gives 1.
  const id = all.reduce((max, c) => Math.max(max, c.id), 0) + 1;
  all.push({
    id,
    videoId: video ? video.videoId : moment!.id,
    parentId: parent ? parent.id : 0,
    memberId: viewer,
    nickname: member?.nickname ?? '',
    avatar: member?.avatar ?? '',
    content,
    addr: '',
    createTime: ctx.now,
  });
  // Replies raise the count too, so it can exceed the `total` of the top-level list.
  if (video) video.comments++;
  else moment!.comments++;
  return ok({ id }, '评论成功');
};

export const routes = routesOf('vod', { getRecommendVideo, likes, unlikes, follow, unfollow, followState, forwards, commentList, comment });

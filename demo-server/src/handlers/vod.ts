import { httpStatus, ok, refuse, type Handler } from './types';
import { authorOf, followsOf, likesOf, page, positive, videoById, videoRow, videoSeed, viewerId } from './video_store';

/** "vod/getRecommendVideo": every video, newest first, a page at a time. */
export const getRecommendVideo: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  const pageIndex = positive(ctx.params.pageIndex);
  const pageSize = positive(ctx.params.pageSize);
  if (pageIndex === null || pageSize === null) return refuse('分页参数错误');
  const rows = page(videoSeed(ctx).videos, pageIndex, pageSize).map((v) => videoRow(ctx, v, viewer));
  return ok({ videoList: rows });
};

function likeToggle(like: boolean): Handler {
  return (ctx) => {
    const viewer = viewerId(ctx);
    if (viewer === null) return httpStatus(401, '登录已过期');
    const video = videoById(ctx, ctx.params.videoId);
    if (!video) return refuse('视频不存在');
    const liked = likesOf(ctx, viewer);
    const at = liked.indexOf(video.videoId);
    if (like && at < 0) {
      liked.push(video.videoId);
      video.likes++;
    } else if (!like && at >= 0) {
      liked.splice(at, 1);
      video.likes = Math.max(0, video.likes - 1);
    }
    return ok(null);
  };
}

/** "vod/likes" and "vod/unlikes" of a video ("category" empty; "1" is a moment's, answered by the moments module). */
export const likes: Handler = likeToggle(true);
export const unlikes: Handler = likeToggle(false);

function followToggle(follow: boolean): Handler {
  return (ctx) => {
    const viewer = viewerId(ctx);
    if (viewer === null) return httpStatus(401, '登录已过期');
    const author = authorOf(ctx, ctx.params.memberId);
    if (!author) return refuse('用户不存在');
    if (author.id === viewer) return refuse('不能关注自己');
    const follows = followsOf(ctx, viewer);
    const at = follows.indexOf(author.id);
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

export const follow: Handler = followToggle(true);
export const unfollow: Handler = followToggle(false);

/** "vod/followState": {state: 1} when the signed-in member follows the member. */
export const followState: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  const id = Number(ctx.params.memberId);
  return ok({ state: followsOf(ctx, viewer).includes(id) ? 1 : 0 });
};

/** "vod/forwards": counts one share. */
export const forwards: Handler = (ctx) => {
  const video = videoById(ctx, ctx.params.videoId);
  if (!video) return refuse('视频不存在');
  video.forwards++;
  return ok(null);
};

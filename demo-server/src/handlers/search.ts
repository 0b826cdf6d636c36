import { httpStatus, ok, refuse, type Handler } from './types';
import { followsOf, page, positive, videoRow, videoSeed, viewerId } from './video_store';

/**
 * "search/searchVideo": with a description, the videos whose caption holds it; without one the
 * feeds: category "0" the followed authors' videos, a city the videos of that city, neither all.
 */
export const searchVideo: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  const pageIndex = positive(ctx.params.pageIndex);
  const pageSize = positive(ctx.params.pageSize);
  if (pageIndex === null || pageSize === null) return refuse('分页参数错误');
  const description = typeof ctx.params.description === 'string' ? ctx.params.description.trim() : '';
  const city = typeof ctx.params.city === 'string' ? ctx.params.city : '';
  const category = typeof ctx.params.category === 'string' ? ctx.params.category : '';
  let videos = videoSeed(ctx).videos;
  if (description !== '') videos = videos.filter((v) => v.description.includes(description));
  else if (category === '0') {
    const follows = followsOf(ctx, viewer);
    videos = videos.filter((v) => follows.includes(v.memberId));
  } else if (city !== '') videos = videos.filter((v) => v.city === city);
  else videos = [...videos].reverse();
  return ok({ videoList: page(videos, pageIndex, pageSize).map((v) => videoRow(ctx, v, viewer)) });
};

/** "search/searchHotVideo": today's hot videos. */
export const searchHotVideo: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  return ok({ videoList: videoSeed(ctx).videos.filter((v) => v.hot).map((v) => videoRow(ctx, v, viewer)) });
};

// The "search" module: videos by caption (and the feeds), today's hot videos and members by nickname.
import { ok, routesOf, type Handler } from './types';
import { followsOf, mediaUrl, page, videoRow, videoSeed, viewerId, viewerPage } from './video_store';

/**
 * "search/searchVideo": with a description, the videos whose caption holds it; without one the
 * feeds: category "0" the followed authors' videos, a city the videos of that city, neither all.
 */
const searchVideo: Handler = (ctx) => {
  const asked = viewerPage(ctx);
  if (!('viewer' in asked)) return asked;
  const { viewer, pageIndex, pageSize } = asked;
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
const searchHotVideo: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  return ok({ videoList: videoSeed(ctx).videos.filter((v) => v.hot).map((v) => videoRow(ctx, v, viewer)) });
};

/** "search/searchMember": the members whose nickname holds the text. */
const searchMember: Handler = (ctx) => {
  const asked = viewerPage(ctx);
  if (!('viewer' in asked)) return asked;
  const { viewer, pageIndex, pageSize } = asked;
  const nickname = typeof ctx.params.nickname === 'string' ? ctx.params.nickname.trim() : '';
  const { authors, videos } = videoSeed(ctx);
  const following = followsOf(ctx, viewer);
  const found = nickname === '' ? [] : authors.filter((a) => a.nickname.includes(nickname));
  const memberList = page(found, pageIndex, pageSize).map((a) => ({
    id: a.id,
    avatar: mediaUrl(ctx, a.avatar),
    nickname: a.nickname,
    fans: a.fans,
    releases: videos.filter((v) => v.memberId === a.id).length,
    isFollow: following.includes(a.id) ? 1 : 0,
  }));
  return ok({ memberList });
};

export const routes = routesOf('search', { searchVideo, searchHotVideo, searchMember });

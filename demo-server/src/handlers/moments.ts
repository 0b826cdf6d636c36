// The "moments" module: a member's page (card, moments, fans and follows) and the moments they publish.
import type { SeedData, SeedMoment } from '../seed';
import { httpStatus, ok, refuse, routesOf, signedInMember, type Handler, type HandlerContext } from './types';
import { authorOf, followsOf, mediaUrl, page, positive, toggleLike, videoById, videoSeed, viewerId, viewerPage } from './video_store';

/**
 * Answers the requests of a member's page by reading and changing the moments part of the demo
 * state in place, so a moment published or deleted here shows in the next list taken from that
 * state. A request first settles who is looking, with 401 when nobody is signed in, and then, for
 * the lists and the card, whose page is meant, which may be somebody else's. Ids become names and
 * pictures through one lookup that prefers seeded authors to app members.
 */
const DAY_MS = 86_400_000;

function seed(ctx: HandlerContext): SeedData['moments'] {
  return ctx.state.data.moments;
}

/**
 * Published moments and set backgrounds hold full http(s) addresses, which pass unchanged; any
 * other name is taken as a media file and goes through `mediaUrl`.
 */
function picture(ctx: HandlerContext, name: string): string {
  return /^https?:\/\//.test(name) ? name : mediaUrl(ctx, name);
}

/** Whose page a request means: the given member id, or the signed-in member for an empty one. */
function whose(ctx: HandlerContext, viewer: number): number | null {
  const raw = ctx.params.memberId;
  if (raw === undefined || raw === null || raw === '') return viewer;
  const id = Number(raw);
  // "12" gives 12, while "0", "-3", "1.5" and "abc" give null, which the callers refuse. Whether
  // such a member exists is not checked here.
  return Number.isInteger(id) && id > 0 ? id : null;
}

/** A member as the member pages show it: a seeded author, or one of the app's members. */
function person(ctx: HandlerContext, id: number): { id: number; nickname: string; avatar: string; resume: string } | null {
  const author = authorOf(ctx, id);
  if (author) return { id, nickname: author.nickname, avatar: mediaUrl(ctx, author.avatar), resume: author.resume };
  const member = ctx.state.data.members.find((m) => m.id === id);
  if (!member) return null;
  return { id, nickname: member.nickname ?? '', avatar: member.avatar ?? '', resume: member.resume ?? '' };
}

function fansOf(ctx: HandlerContext, id: number): number[] {
  // Joins the seeded fans with everyone whose follow list holds the id. The keys of `follows` are
  // strings, so without `Number` the Set would keep 5 and "5" as two fans.
  const fans = new Set(seed(ctx).fans[String(id)] ?? []);
  for (const [follower, followed] of Object.entries(videoSeed(ctx).follows)) if (followed.includes(id)) fans.add(Number(follower));
  return [...fans];
}

function momentLikes(ctx: HandlerContext, viewer: number): number[] {
  const likes = seed(ctx).likes;
  // The list is created on first use and the stored array itself is returned, so a change
  // `likeMoment` makes through it stays in the state.
  likes[String(viewer)] ??= [];
  return likes[String(viewer)];
}

/** "moments/getFriendDetail": the member's card. */
const getFriendDetail: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  const id = whose(ctx, viewer);
  const who = id === null ? null : person(ctx, id);
  // `who` is already null whenever `id` is; the second test is there so that the compiler knows
  // `id` is a number below.
  if (!who || id === null) return refuse('用户不存在');
  const moments = seed(ctx).moments.filter((m) => m.memberId === id);
  const background = seed(ctx).backgrounds[String(id)];
  const author = authorOf(ctx, id);
  return ok({
    nickname: who.nickname,
    avatar: who.avatar,
    resume: who.resume,
    fans: String(author ? author.fans : fansOf(ctx, id).length),
    follows: String(author ? author.follows : followsOf(ctx, id).length),
    likes: String(author ? author.likes : moments.reduce((sum, m) => sum + m.likes, 0)),
    background: background ? picture(ctx, background) : '',
  });
};

/** "moments/momentsList": a page of the member's moments, newest first. */
const momentsList: Handler = (ctx) => {
  const asked = viewerPage(ctx);
  if (!('viewer' in asked)) return asked;
  const { viewer, pageIndex, pageSize } = asked;
  const id = whose(ctx, viewer);
  if (id === null) return refuse('用户不存在');
  const liked = momentLikes(ctx, viewer);
  // `filter` makes a new array, so the sort leaves the stored order alone. Fewer days ago means
  // newer, hence ascending.
  const rows = seed(ctx)
    .moments.filter((m) => m.memberId === id)
    .sort((a, b) => a.daysAgo - b.daysAgo);
  const list = page(rows, pageIndex, pageSize).map((m) => {
    // Only category 0 points to a video. For an image moment, or when the video is not found, the
    // three video fields below become empty strings.
    const video = m.category === 0 ? videoById(ctx, m.videoId) : undefined;
    return {
      id: m.id,
      memberId: m.memberId,
      videoId: video ? String(video.videoId) : '',
      category: m.category,
      description: m.description,
      likes: m.likes,
      comments: m.comments,
      createTime: ctx.now - m.daysAgo * DAY_MS,
      coverUrl: video ? mediaUrl(ctx, video.cover) : '',
      filePath: video ? mediaUrl(ctx, video.file) : '',
      isLike: liked.includes(m.id) ? 1 : 0,
      images: (m.images ?? []).map((name, i) => ({ id: m.id * 100 + i, mainId: m.id, name, path: picture(ctx, name), size: 0, sort: i, createTime: 0 })),
    };
  });
  return ok({ list });
};

/** The seeded or published moment of that id. */
export function momentById(ctx: HandlerContext, id: unknown): SeedMoment | undefined {
  return seed(ctx).moments.find((m) => String(m.id) === String(id));
}

/** "vod/likes" and "vod/unlikes" with category "1": the like of an image moment. */
export function likeMoment(ctx: HandlerContext, like: boolean) {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  // The moment's id arrives under the name `videoId`, as these requests share their body with the
  // video likes.
  const moment = seed(ctx).moments.find((m) => String(m.id) === String(ctx.params.videoId));
  if (!moment) return refuse('动态不存在');
  // Both the viewer's list and the moment are handed over, because `momentsList` takes `isLike`
  // from the one and `likes` from the other.
  toggleLike(momentLikes(ctx, viewer), moment.id, like, moment);
  return ok(null);
}

/** "moments/deleteMomentsDynamic": only the signed-in member's own moment. */
const deleteMomentsDynamic: Handler = (ctx) => {
  const member = signedInMember(ctx);
  if (!member) return httpStatus(401, '登录已过期');
  if (String(ctx.params.memberId) !== String(member.id)) return refuse('只能删除自己的动态');
  const moments = seed(ctx).moments;
  const at = moments.findIndex((m) => String(m.id) === String(ctx.params.id) && m.memberId === Number(member.id));
  // Must come before the splice: `splice(-1, 1)` would remove the last moment in the list, whoever
  // owns it.
  if (at < 0) return refuse('动态不存在');
  moments.splice(at, 1);
  return ok(null);
};

/** "moments/setBackground": the signed-in member's background picture. */
const setBackground: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  const path = typeof ctx.params.path === 'string' ? ctx.params.path : '';
  if (!/^https?:\/\//.test(path)) return refuse('图片地址无效');
  seed(ctx).backgrounds[String(viewer)] = path;
  return ok(null);
};

/** "moments/publishMoments": a new image moment of the signed-in member. */
const publishMoments: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  const description = typeof ctx.params.description === 'string' ? ctx.params.description : '';
  if (description === '') return refuse('请填写标题');
  const arrays = ctx.params.arrays;
  if (!Array.isArray(arrays) || arrays.length > 9) return refuse('图片数量不正确');
  const paths: string[] = [];
  // All entries are checked before anything is stored, so one bad address refuses the whole
  // moment. An empty array passes.
  for (const entry of arrays) {
    const path = entry && typeof entry === 'object' ? entry.path : undefined;
    if (typeof path !== 'string' || !/^https?:\/\//.test(path)) return refuse('图片地址无效');
    paths.push(path);
  }
  const moments = seed(ctx).moments;
  // One above the highest id: 3 and 8 give 9. The leading 0 makes the first id 1 when no moment is
  // left, where `Math.max()` alone would be -Infinity.
  const id = Math.max(0, ...moments.map((m) => m.id)) + 1;
  moments.push({ id, memberId: viewer, category: 1, description, images: paths, likes: 0, comments: 0, daysAgo: 0 });
  return ok(null);
};

/**
 * `viewer` is the one looking and `ids` are the people on the page, so `isFollow` tells whether
 * the viewer follows them, not whether the page's owner does.
 */
function followRows(ctx: HandlerContext, viewer: number, ids: number[]) {
  const pageIndex = positive(ctx.params.pageIndex) ?? 1;
  const pageSize = positive(ctx.params.pageSize) ?? 10;
  const following = followsOf(ctx, viewer);
  const createTime = String(ctx.now - seed(ctx).followedDaysAgo * DAY_MS);
  // Only the first 100 ids can be paged through. Ids without a person are dropped after the page
  // is cut, so a page may hold fewer rows than its size.
  const records = page(ids.slice(0, 100), pageIndex, pageSize)
    .map((id) => person(ctx, id))
    .filter((p) => p !== null)
    .map((p) => ({ id: p.id, avatar: p.avatar, nickname: p.nickname, createTime, isFollow: following.includes(p.id) ? 1 : 0 }));
  return ok({ records });
}

/** "moments/fansList": who follows the member (the signed-in member without "memberId"). */
const fansList: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  const id = whose(ctx, viewer);
  if (id === null) return refuse('用户不存在');
  return followRows(ctx, viewer, fansOf(ctx, id));
};

/** "moments/followList": whom the member follows. */
const followList: Handler = (ctx) => {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  const id = whose(ctx, viewer);
  if (id === null) return refuse('用户不存在');
  return followRows(ctx, viewer, followsOf(ctx, id));
};

export const routes = routesOf('moments', {
  getFriendDetail,
  momentsList,
  deleteMomentsDynamic,
  setBackground,
  publishMoments,
  fansList,
  followList,
});

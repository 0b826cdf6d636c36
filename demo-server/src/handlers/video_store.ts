import type { Author, SeedData, SeedVideo } from '../seed';
import { httpStatus, refuse, signedInMember, type HandlerContext, type HandlerResult } from './types';

/** The address of one of the feed's videos or pictures, which the server serves under "/media/". */
export function mediaUrl(ctx: HandlerContext, name: string): string {
  return `${ctx.origin}/media/${name}`;
}

export function videoSeed(ctx: HandlerContext): SeedData['videos'] {
  return ctx.state.data.videos;
}

export function authorOf(ctx: HandlerContext, memberId: unknown): Author | undefined {
  return videoSeed(ctx).authors.find((a) => String(a.id) === String(memberId));
}

export function videoById(ctx: HandlerContext, videoId: unknown): SeedVideo | undefined {
  return videoSeed(ctx).videos.find((v) => String(v.videoId) === String(videoId));
}

function listOf(map: Record<string, number[]>, memberId: number): number[] {
  map[String(memberId)] ??= [];
  return map[String(memberId)];
}

export function followsOf(ctx: HandlerContext, memberId: number): number[] {
  return listOf(videoSeed(ctx).follows, memberId);
}

export function likesOf(ctx: HandlerContext, memberId: number): number[] {
  return listOf(videoSeed(ctx).likes, memberId);
}

/** A video as the feed replies carry it, with the asking member's like and follow flags. */
export function videoRow(ctx: HandlerContext, video: SeedVideo, viewer: number | null): Record<string, unknown> {
  const author = authorOf(ctx, video.memberId);
  return {
    videoId: video.videoId,
    description: video.description,
    title: video.title,
    fileUrl: mediaUrl(ctx, video.file),
    coverUrl: mediaUrl(ctx, video.cover),
    avatar: author ? mediaUrl(ctx, author.avatar) : '',
    nickname: author?.nickname ?? '',
    memberId: video.memberId,
    likes: video.likes,
    comments: video.comments,
    forwards: video.forwards,
    rewards: video.rewards,
    city: video.city,
    shareUrl: `${ctx.origin}/share/video`,
    isLike: viewer !== null && likesOf(ctx, viewer).includes(video.videoId) ? 1 : 0,
    isFollow: viewer !== null && followsOf(ctx, viewer).includes(video.memberId) ? 1 : 0,
  };
}

/** The signed-in member's id: the request's own token, or the one the app signs in with. */
export function viewerId(ctx: HandlerContext): number | null {
  const member = signedInMember(ctx);
  return member ? Number(member.id) : null;
}

/** Reads a page number or size ("1", 1); a value that is no positive whole number gives null. */
export function positive(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

export function page<T>(rows: T[], pageIndex: number, pageSize: number): T[] {
  return rows.slice((pageIndex - 1) * pageSize, pageIndex * pageSize);
}

/** The signed-in viewer and the body's page, or the reply refusing the request (signed out, or no page). */
export function viewerPage(ctx: HandlerContext): { viewer: number; pageIndex: number; pageSize: number } | HandlerResult {
  const viewer = viewerId(ctx);
  if (viewer === null) return httpStatus(401, '登录已过期');
  const pageIndex = positive(ctx.params.pageIndex);
  const pageSize = positive(ctx.params.pageSize);
  if (pageIndex === null || pageSize === null) return refuse('分页参数错误');
  return { viewer, pageIndex, pageSize };
}

/** Adds the viewer's like of an item to `liked` or takes it away, the item's count following; a repeat changes nothing. */
export function toggleLike(liked: number[], id: number, like: boolean, item: { likes: number }): void {
  const at = liked.indexOf(id);
  if (like && at < 0) {
    liked.push(id);
    item.likes++;
  } else if (!like && at >= 0) {
    liked.splice(at, 1);
    item.likes = Math.max(0, item.likes - 1);
  }
}

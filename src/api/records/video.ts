// The replies of the video and member-page operations as records.
import { ValueUtil } from '../../foundation/util/value_util';

/** `Dao.followStat`: whether the signed-in member follows that member. */
export interface FollowState {
  following: boolean;
}

/** The state (a `state` that is not 0 follows; an unreadable one does not); nothing when no answer came. */
export function followStateOf(data: unknown): FollowState | undefined {
  if (data === undefined || data === null) return undefined;
  return { following: ValueUtil.toIntSafe(ValueUtil.toMap(data).state) !== 0 };
}

/** `Dao.getFriendDetail`: a member's profile header; each field is its text, or null when the reply has none. */
export interface FriendDetail {
  resume: string | null;
  nickname: string | null;
  avatar: string | null;
  fans: string | null;
  follows: string | null;
  likes: string | null;
  background: string | null;
}

function textOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : ValueUtil.toStr(value);
}

/** The header; a reply that is no map (or none) gives one without any field. */
export function friendDetailOf(data: unknown): FriendDetail {
  const map = ValueUtil.toMap(data);
  return {
    resume: textOrNull(map.resume),
    nickname: textOrNull(map.nickname),
    avatar: textOrNull(map.avatar),
    fans: textOrNull(map.fans),
    follows: textOrNull(map.follows),
    likes: textOrNull(map.likes),
    background: textOrNull(map.background),
  };
}

/** `Dao.commentList`: a page of comments (each the server's map) and the count of them all. */
export interface CommentPage {
  comments: Record<string, unknown>[];
  /** 0 when missing; nothing when it is no number. */
  total: number | undefined;
}

/** The page; nothing when no answer came. An entry that is no map counts as an empty comment. */
export function commentPageOf(data: unknown): CommentPage | undefined {
  if (data === undefined || data === null) return undefined;
  const map = ValueUtil.toMap(data);
  const total = ValueUtil.toIntSafe(map.total, Number.NaN);
  return {
    comments: ValueUtil.toArr(map.list).map((entry) => ValueUtil.toMap(entry)),
    total: Number.isNaN(total) ? undefined : total,
  };
}

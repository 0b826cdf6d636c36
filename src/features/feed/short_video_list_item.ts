import { ValueUtil, numberText } from '../../foundation/util/value_util';
import type { VideoPlayerController } from '../../platform/video_player';

/**
 * One video of a feed, made from the server's video map. The counters are texts, changed in place by
 * the item view; the record also carries the video's player and whether the user paused it.
 * A counter key holding stray text throws, and the caller drops the whole page.
 */
export class ShortVideoListItem {
  svId: string;
  title: string;
  url: string;
  avatar: string;
  islike: boolean;
  like: string;
  comm_nums: string;
  shareUrl: string;
  share_nums: string;
  firstFrameUrl: string;
  isfollow: boolean;
  memberId: string;
  nickname: string;
  rewards: string;
  playerController: VideoPlayerController | null;
  isPause = false;
  hasPreLoad: boolean;

  constructor(
    hasPreLoad: boolean,
    { json, playerController = null }: { json: Record<string, unknown>; playerController?: VideoPlayerController | null },
  ) {
    this.svId = ValueUtil.toStr(json.videoId);
    this.title = ValueUtil.toStr(json.description);
    this.url = ValueUtil.toStr(json.fileUrl);
    this.avatar = ValueUtil.toStr(json.avatar);
    this.islike = ValueUtil.toInt(json.isLike) !== 0;
    this.like = String(ValueUtil.toInt(json.likes));
    this.comm_nums = String(ValueUtil.toInt(json.comments));
    this.shareUrl = ValueUtil.toStr(json.shareUrl);
    this.share_nums = String(ValueUtil.toInt(json.forwards));
    this.firstFrameUrl = ValueUtil.toStr(json.coverUrl);
    this.isfollow = ValueUtil.toInt(json.isFollow) !== 0;
    this.memberId = String(ValueUtil.toInt(json.memberId));
    this.nickname = ValueUtil.toStr(json.nickname);
    this.rewards = numberText(ValueUtil.toDouble(json.rewards), true);
    this.playerController = playerController;
    this.hasPreLoad = hasPreLoad;
  }
}

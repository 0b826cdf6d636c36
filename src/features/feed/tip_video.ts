import { GlobalModel } from '../../foundation/global_model';
import { FakeVideoPlayer } from './fake_video_player';
import { ShortVideoListItem } from './short_video_list_item';
import { ShortVideoListViewModel } from './short_video_list_view_model';

/**
 * For tests of a tip: video 7 (or `videoId`) of member 3 (2 tips so far) in the recommended feed,
 * with a fake player, watched by a member whose details are `userInfos`.
 */
export function tipVideo(userInfos: Record<string, unknown>, videoId = 7): { global: GlobalModel; video: ShortVideoListViewModel } {
  const global = new GlobalModel();
  global.userInfos = userInfos;
  const item = new ShortVideoListItem(false, { json: { videoId, memberId: 3, rewards: 2 } });
  const video = new ShortVideoListViewModel(
    { type: '推荐', isInitPlay: false, hideFollow: false, isFullScreen: false, canJumpSecond: true, item },
    global,
    undefined,
    (url) => new FakeVideoPlayer(url),
  );
  return { global, video };
}

import { PZHud } from '../../ui/indicators';
import { ShortVideoListPage } from './short_video_list_page';
import type { VideoActionSlots } from './short_video_list_view';
import { videoActionSlots } from './video_item_actions';

/**
 * One feed of the home tab with its player, actions, comments and sheets: the part of the home that
 * loads after the first screen (`ShortVideoMainPage` places it).
 */
export default function FeedHomeList({ type, isCurrentTab, slots = videoActionSlots }: { type: string; isCurrentTab: boolean; slots?: VideoActionSlots }) {
  return (
    <PZHud backgroundColor="transparent">
      <ShortVideoListPage type={type} hideFollow={false} isFullScreen={false} canJumpSecond isCurrentTab={isCurrentTab} {...slots} />
    </PZHud>
  );
}

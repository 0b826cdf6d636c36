import type { NavigationContext } from '../../foundation/page_manager';
import { PageManager } from '../../foundation/page_manager';
import { PZHud } from '../../ui/indicators';
import { ShortVideoListPage, videoActionSlots } from '../feed';

/** Opens one video as a full-screen feed of that video alone, with the main feed's actions. */
export function openVideoDetail(context: NavigationContext | undefined, video: Record<string, unknown>): void {
  PageManager.pushWidget(
    context,
    <PZHud backgroundColor="transparent">
      <ShortVideoListPage type="detail" items={[video]} hideFollow={false} isFullScreen canJumpSecond {...videoActionSlots} />
    </PZHud>,
  );
}

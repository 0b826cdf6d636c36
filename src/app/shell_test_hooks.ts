import { exposeTestControls } from '../platform/testing/channel';
import { CommonModel } from '../features/common';

/**
 * Test builds only: opens the shared action sheets the way the pages that own their buttons
 * (feed, member home page, contest entry form) will, so that end-to-end tests can reach them.
 */
export function exposeShellSheets(): void {
  exposeTestControls('shellSheets', {
    share: (videoId: string, address: string, title: string, thumbnail: string) =>
      void CommonModel.showShareDialog(undefined, videoId, address, title, thumbnail),
    publish: (channel: string) => void CommonModel.showPublisDialog(undefined, channel),
    college: (signId?: string) => void CommonModel.showCollegePublisDialog(undefined, '3', signId),
    user: (memberId: string) => void CommonModel.userOper(undefined, memberId),
  });
}

import { CmntEventType, makeCmntEntry, openCmntSheet } from '../comments';
import type { MemberHomeBean } from './member_home_bean';

/**
 * Opens the comment sheet of one moment: a video moment's comments are those of its video, an image
 * moment's those of the moment itself. `changed` runs after the sheet added a comment (the count is
 * already raised) or took a refused one back (the count is lowered again).
 */
export function openMomentComments(bean: MemberHomeBean, changed: () => void): void {
  const tvid = bean.category === 0 ? String(bean.videoId ?? '') : String(bean.id);
  openCmntSheet(
    makeCmntEntry(tvid, bean.category, (_tvid, type) => {
      if (type === CmntEventType.add) bean.addComments();
      else if (type === CmntEventType.del) bean.comments = Math.max(0, bean.comments - 1);
      changed();
    }),
  );
}

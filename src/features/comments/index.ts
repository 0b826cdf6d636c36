// What other features use of the comments: the comment sheet and its entry.
import { Toast } from '../../foundation/toasts';
import { NO_REPLY_TEXT } from '../../foundation/net/failure_text';
import type { CmntListEntry } from './cmnt_list_model';

export { askFirstPageEarly, makeCmntEntry, type CmntListEntry } from './cmnt_list_model';
export { CmntEventType } from './cmnt_info';

type SheetModule = typeof import('./cmnt_list_page');

let opening: Promise<void> | null = null;
/** The sheet's code once it has loaded: an opening then draws the sheet in the tap's own task. */
let loaded: SheetModule | null = null;

function loadSheet(): Promise<SheetModule> {
  return import('./cmnt_list_page').then((m) => (loaded = m));
}

/**
 * Loads and evaluates the sheet's code ahead of a tap (a screen showing the comments' button calls
 * it once the page is idle), so the first opening draws the sheet without waiting for it.
 */
export function preloadCmntSheet(): void {
  void loadSheet()
    .then((m) => m.warmCmntRows())
    .catch(() => undefined);
}

/**
 * Opens the comment sheet of an entry. The sheet's code loads on the first opening; taps while it
 * is on its way open one sheet; code that cannot load says so.
 */
export function openCmntSheet(entry: CmntListEntry): Promise<void> {
  if (loaded && !opening) {
    loaded.openCmntSheet(entry);
    return Promise.resolve();
  }
  opening ??= loadSheet()
    .then((m) => {
      m.openCmntSheet(entry);
    })
    .catch((error: unknown) => {
      console.error('comment sheet', error);
      Toast.show(NO_REPLY_TEXT);
    })
    .finally(() => {
      opening = null;
    });
  return opening;
}

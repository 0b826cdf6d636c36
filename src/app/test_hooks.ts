import { Storage, type StorageKey } from '../foundation/local_storage';
import { exposeTestControls, installPlatformTestControls } from '../platform/testing';
import { exposeShellSheets } from './shell_test_hooks';
import { exposeMallPages } from './mall_test_hooks';
import { BottomSheetItem, showBottomSheetPage } from '../ui/sheets';

/** Development and test builds only: every control of the test channel, installed before the app starts. */
export function exposeTestHooks(): void {
  installPlatformTestControls();
  // End-to-end tests put a stored login in place before the app starts again.
  exposeTestControls('storage', {
    save: (key: StorageKey, value: string | boolean) => Storage.save(key, value),
    remove: (key: StorageKey) => Storage.remove(key),
    get: (key: StorageKey) => Storage.get(key),
    getBool: (key: StorageKey) => Storage.getBool(key),
  });
  exposeShellSheets();
  exposeMallPages();
  // The draggable list sheet, which the comment and chat pages will open.
  exposeTestControls('bottomSheet', {
    openList: (texts: string[]) => showBottomSheetPage({ sheetItems: texts.map((text) => new BottomSheetItem({ text })) }),
  });
}

// Steps of the contest pages that several end-to-end tests take.
import type { Locator, Page } from '@playwright/test';

/** Picks the business plan and the roadshow file on the works upload, one file chooser each. */
export async function chooseWorks(page: Page, upload: Locator): Promise<void> {
  for (const [slot, name] of [
    ['businessPlan', '计划书.pdf'],
    ['roadshow', '路演.ppt'],
  ]) {
    const chooser = page.waitForEvent('filechooser');
    await upload.getByTestId(`slot-${slot}`).getByRole('button', { name: /选择文件/ }).click();
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(name) });
  }
}

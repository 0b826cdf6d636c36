import { type CDPSession, type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { startSignedOut } from './support/demo';

async function openListSheet(page: Page): Promise<void> {
  await page.waitForFunction(() => Boolean(window.__appTest?.bottomSheet));
  await page.evaluate(() => (window.__appTest!.bottomSheet as { openList(texts: string[]): void }).openList(['回复', '复制', '删除']));
  await expect(page.getByTestId('bottom-sheet')).toHaveAttribute('style', /translateY\(0%\)/);
}

/** The sheet's top edge, once its slide has settled. */
async function sheetTop(page: Page): Promise<{ x: number; y: number }> {
  const sheet = page.getByTestId('bottom-sheet');
  // The style holds the slide's end at once; the box gets there when the transition has run.
  await sheet.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  const box = (await sheet.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + 10 };
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x = 0, y = 0): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' || type === 'touchCancel' ? [] : [{ x, y }] });
}

test.beforeEach(async ({ page }) => {
  await startSignedOut(page);
  await openListSheet(page);
});

test('a drag the system cancels puts the sheet back open, and it still takes taps', async ({ page }) => {
  const sheet = page.getByTestId('bottom-sheet');
  const { x, y } = await sheetTop(page);
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', x, y);
  for (let i = 1; i <= 6; i++) await touch(cdp, 'touchMove', x, y + i * 15);
  await expect(sheet).not.toHaveAttribute('style', /translateY\(0%\)/);
  await touch(cdp, 'touchCancel');
  await cdp.detach();
  await expect(sheet).toHaveAttribute('style', /translateY\(0%\)/);
  await page.getByText('复制').click();
  await expect(sheet).toHaveCount(0);
});

test('a drag keeps following the pointer outside the sheet and ends where it is released', async ({ page }) => {
  const sheet = page.getByTestId('bottom-sheet');
  const { x, y } = await sheetTop(page);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 40, { steps: 4 });
  await page.mouse.move(x, y + 100, { steps: 4 });
  // Up above the sheet's top, over the barrier: the sheet still has the pointer and opens fully.
  await page.mouse.move(x, 20, { steps: 6 });
  await page.mouse.up();
  await expect(sheet).toHaveAttribute('style', /translateY\(0%\)/);
  // A drag released more than half way down closes it.
  const top = await sheetTop(page);
  await page.mouse.move(top.x, top.y);
  await page.mouse.down();
  await page.mouse.move(top.x, 660, { steps: 10 });
  await page.mouse.up();
  await expect(sheet).toHaveCount(0);
});

/*
 * Takes the sight-video recorder, opened from the service chat, through a full round of recording,
 * sending and playing, and through a start that the camera refuses. The page's clock is installed
 * after the chat has opened and before the recorder does, so hold can run the press and the
 * recorded seconds forward instead of waiting for them. hold looks for the record button on the
 * top page, so the recorder has to be on top when it is called. What was sent is read from
 * routedMessages, filtered to RC:SightMsg.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './support/test';
import { settled, topPage } from './support/demo';
import { openServiceChat, routedMessages } from './support/chat';

/** Holds the record button for the long press and the given ticks, then lifts the finger. */
async function hold(page: Page, ticks: number, { records = true } = {}): Promise<void> {
  const button = topPage(page).getByRole('button', { name: '按住录制' });
  await expect(button).toBeEnabled();
  const box = (await button.boundingBox())!;
  await settled(page);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // These 500 ms are spent on the long press and do not count towards the clip: hold(page, 2) runs
  // 500 ms and then 2000 ms, and the message sent later shows 2 seconds.
  await page.clock.runFor(500);
  // The recording must be under way before its seconds are run, or they would pass with nothing
  // recorded. A start that is meant to fail passes records: false and skips this wait.
  if (records) await expect(topPage(page).getByRole('progressbar', { name: '录制进度' })).toBeVisible();
  await page.clock.runFor(ticks * 1000);
  await page.mouse.up();
}

test('a sight video: record, preview, record again, send, and play it full screen', async ({ page }) => {
  const chat = await openServiceChat(page);
  await page.clock.install();
  await chat.getByRole('button', { name: '更多功能' }).click();
  await chat.getByRole('button', { name: '视频' }).click();
  const recorder = topPage(page);
  await expect(recorder.getByTestId('sight-live-preview').locator('video')).toBeVisible();
  await expect(recorder.getByRole('button', { name: '切换摄像头' })).toBeVisible();

  await hold(page, 2);
  await expect(recorder.getByTestId('sight-preview-clip').locator('video')).toBeVisible();
  await recorder.getByRole('button', { name: '重新录制' }).click();
  await expect(recorder.getByTestId('sight-live-preview').locator('video')).toBeVisible();

  await hold(page, 2);
  await expect(recorder.getByTestId('sight-preview-clip').locator('video')).toBeVisible();
  await recorder.getByRole('button', { name: '发送' }).click();

  await expect(chat.getByRole('heading', { name: '在线客服' })).toBeVisible();
  const sight = chat.getByLabel('小视频 2秒');
  await expect(sight).toHaveText("2's");
  const routed = (await routedMessages()).filter((m) => m.objectName === 'RC:SightMsg');
  // Two clips were recorded but one message went out: the clip given up for a new recording is not
  // sent.
  expect(routed).toEqual([expect.objectContaining({ to: '1000000', senderUserId: '1', content: expect.objectContaining({ duration: 2 }) })]);
  expect(String(routed[0].content.sightUrl)).toMatch(/\/rongcloud\/files\//);
  // The test itself fetches the clip from the address in the message, which shows that the upload
  // is stored and holds bytes, apart from what the page displays.
  const clip = await fetch(String(routed[0].content.sightUrl));
  expect(clip.ok).toBe(true);
  expect((await clip.arrayBuffer()).byteLength).toBeGreaterThan(0);

  await sight.click();
  const player = topPage(page);
  const video = player.getByTestId('sight-player').locator('video');
  await expect(video).toBeVisible();
  // A readyState of 2 or more means that the data of the current frame is there. It is polled
  // because loading goes on after the video element has become visible.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && !v.error)).toBe(true);
  await player.getByRole('button', { name: '关闭' }).click();
  await expect(chat.getByLabel('小视频 2秒')).toBeVisible();
});

test('a start the camera refuses says so and gives the record button back; nothing is sent', async ({ page }) => {
  const chat = await openServiceChat(page);
  await page.clock.install();
  await chat.getByRole('button', { name: '更多功能' }).click();
  // A double tap opens one recorder.
  await chat.getByRole('button', { name: '视频' }).dblclick();
  const recorder = topPage(page);
  await expect(recorder.getByTestId('sight-live-preview').locator('video')).toBeVisible();
  // Set once the live preview is up, so the failure falls on the start of the recording and not on
  // the opening of the camera.
  await page.evaluate(() => (window.__appTest!.sightCamera as { failNextStart(): void }).failNextStart());
  await hold(page, 1, { records: false });
  await expect(page.getByText('视频录制失败，请重新录制')).toBeVisible();
  await expect(recorder.getByRole('button', { name: '按住录制' })).toBeVisible();
  await expect(recorder.getByRole('button', { name: '发送' })).toHaveCount(0);
  await recorder.getByRole('button', { name: '关闭' }).click();
  await expect(chat.getByRole('heading', { name: '在线客服' })).toBeVisible();
  // Closing once leaves no record button anywhere: a second recorder opened by the double tap
  // would still show its own here.
  await expect(page.getByRole('button', { name: '按住录制' })).toHaveCount(0);
  expect((await routedMessages()).filter((m) => m.objectName === 'RC:SightMsg')).toEqual([]);
});

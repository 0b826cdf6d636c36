// The chat's figures: the newest 20 messages on screen after the conversation is pushed, the scroll
// of a conversation that has grown to 1,000 messages while open (4× CPU throttling), and the
// sight-video recorder's live preview and clip preview. Run by scripts/bench.ts; not part of the
// timed test suite. The chat double delivers the messages through its test controls.
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface ChatFigures {
  /** Milliseconds from the tap on "联系客服" to the newest 20 messages drawn. */
  firstRowsMs: number;
  /** Frame times while scrolling the 1,000-message conversation, in milliseconds. */
  frames: number[];
  /** Milliseconds from the tap on "视频" to the live preview's first frame. */
  livePreviewMs: number;
  /** Milliseconds from the lifted finger to the clip preview's first frame. */
  clipStartMs: number;
}

const TOP = 'section[data-kind="page"]:last-of-type';

async function deliver(demoUrl: string, to: number, count: number, from = 1000000): Promise<void> {
  const batch = Array.from({ length: count }, (_, i) => ({ from, objectName: 'RC:TxtMsg', content: { content: `第${i + 1}条消息：您好，这是客服的回复。` } }));
  const reply = await fetch(`${demoUrl}/__test/rongcloud/deliver`, { method: 'POST', headers: { 'X-Demo-Control': '1' }, body: JSON.stringify({ to, batch }) });
  if (!reply.ok) throw new Error(`the chat double refused the delivery (${reply.status})`);
}

/** Resolves in the page with the time of the next frame after `ready()` holds (checked every frame). */
function frameWhen(page: Page, ready: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const check = () => ((${ready})() ? requestAnimationFrame((now) => resolve(now)) : requestAnimationFrame(check));
    check();
  })`) as Promise<number>;
}

async function tapTime(page: Page, locator: ReturnType<Page['getByRole']> | ReturnType<Page['getByText']>): Promise<number> {
  await page.evaluate(`window.__tapAt = 0; document.addEventListener('pointerdown', () => { window.__tapAt = performance.now(); }, { capture: true, once: true })`);
  await locator.click();
  return (await page.evaluate('window.__tapAt')) as number;
}

export async function measureChat(browser: Browser, appUrl: string, demoUrl: string, prepare: (context: BrowserContext) => Promise<void>): Promise<ChatFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
  try {
    await prepare(context);
    const page = await context.newPage();
    await page.goto(appUrl);
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 30_000 });
    // Twenty stored messages wait for the member before the conversation opens.
    await page.waitForTimeout(1500);
    await deliver(demoUrl, 3, 20);
    await page.waitForTimeout(1000);
    const tapped = await tapTime(page, page.getByText('联系客服'));
    const drawn = await frameWhen(page, `() => document.querySelectorAll('${TOP} [data-testid="bubble"]').length >= 21`);
    const firstRowsMs = drawn - tapped;

    // The conversation grows to 1,000 messages while it is open.
    await deliver(demoUrl, 3, 1000);
    await frameWhen(page, `() => document.querySelector('${TOP} [data-testid="bubble"]:last-of-type, ${TOP} [role="log"]')?.textContent?.includes('第1000条消息')`);
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(`window.__frames = []; (() => { let last = 0; const tick = (now) => { if (last) window.__frames.push(now - last); last = now; if (window.__frames.length < 100000) window.__raf = requestAnimationFrame(tick); }; window.__raf = requestAnimationFrame(tick); })()`);
    for (let i = 0; i < 12; i++) {
      await cdp.send('Input.synthesizeScrollGesture', { x: 180, y: 330, yDistance: 600, speed: 1200, gestureSourceType: 'touch' });
    }
    const frames = (await page.evaluate(`(cancelAnimationFrame(window.__raf), window.__frames)`)) as number[];
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    // The recorder: the live preview, then a clip held for a second and a half.
    await page.getByRole('button', { name: '更多功能' }).click();
    const opened = await tapTime(page, page.getByRole('button', { name: '视频' }));
    const live = (await page.evaluate(`new Promise((resolve) => {
      const wait = () => {
        const video = document.querySelector('${TOP} [data-testid="sight-live-preview"] video');
        if (!video) return requestAnimationFrame(wait);
        video.requestVideoFrameCallback((now) => resolve(now));
      };
      wait();
    })`)) as number;
    const button = page.getByRole('button', { name: '按住录制' });
    await button.waitFor();
    const box = (await button.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(2000);
    await page.evaluate(`window.__liftAt = 0; document.addEventListener('pointerup', () => { window.__liftAt = performance.now(); }, { capture: true, once: true })`);
    const clipFrame = page.evaluate(`new Promise((resolve) => {
      const wait = () => {
        const video = document.querySelector('${TOP} [data-testid="sight-preview-clip"] video');
        if (!video) return requestAnimationFrame(wait);
        video.requestVideoFrameCallback((now) => resolve(now));
      };
      wait();
    })`) as Promise<number>;
    await page.mouse.up();
    const clip = await clipFrame;
    const lifted = (await page.evaluate('window.__liftAt')) as number;
    return { firstRowsMs, frames, livePreviewMs: live - opened, clipStartMs: clip - lifted };
  } finally {
    await context.close();
  }
}

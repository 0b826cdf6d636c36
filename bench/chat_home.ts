// The chat home's figures: the scroll of "我的消息" holding 500 conversations, 40 px a frame
// (4× CPU throttling), and the time from the last frame of a batch of 100 received messages to
// the paint of the list redrawn with it (4× and unthrottled, alternating). Run by scripts/bench.ts; not part of the timed test
// suite. The chat double delivers the messages through its test controls: one from each of 500
// senders makes the 500 conversations.
import { tracedScroll } from './scroll_frames';
import { mark, paintAfter, rendererMain, traced, work, type Opened } from './trace';
import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface ChatHomeFigures {
  /** How many conversations the list holds (the oldest seen at its bottom). */
  conversations: number;
  /** Frame times while scrolling the list, in milliseconds. */
  frames: number[];
  /** The main thread's work a frame over that scroll, ms. */
  workPerFrame: number;
  /** For each CPU throttling rate, each batch's wall clock and work from its last message's frame to the paint of the list drawn with it. */
  batches: Record<number, Opened[]>;
}

const TOP = 'section[data-kind="page"]:last-of-type';
const MEMBER = 3;
const FIRST_SENDER = 20001;
const CONVERSATIONS = 500;

async function deliver(demoUrl: string, batch: { from: number; text: string; sentTime: number }[]): Promise<void> {
  const body = { to: MEMBER, batch: batch.map((m) => ({ from: m.from, objectName: 'RC:TxtMsg', content: { content: m.text }, sentTime: m.sentTime })) };
  const reply = await fetch(`${demoUrl}/__test/rongcloud/deliver`, { method: 'POST', headers: { 'X-Demo-Control': '1' }, body: JSON.stringify(body) });
  if (!reply.ok) throw new Error(`the chat double refused the delivery (${reply.status})`);
}

/** Resolves in the page with the time of the next frame after `ready()` holds (checked every frame). */
function frameWhen(page: Page, ready: string): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const check = () => ((${ready})() ? requestAnimationFrame((now) => resolve(now)) : requestAnimationFrame(check));
    check();
  })`) as Promise<number>;
}

const listHas = (text: string) => `() => document.querySelector('${TOP} [data-testid="conversation-list"]')?.textContent?.includes(${JSON.stringify(text)})`;

export async function measureChatHome(
  browser: Browser,
  appUrl: string,
  demoUrl: string,
  prepare: (context: BrowserContext) => Promise<void>,
  batches = 6,
): Promise<ChatHomeFigures> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true });
  try {
    await prepare(context);
    const page = await context.newPage();
    // The time each batch's last frame reached the page, taken before the app's own handler runs.
    await page.addInitScript(`(() => {
      const Native = window.WebSocket;
      window.WebSocket = class extends Native {
        constructor(...args) {
          super(...args);
          this.addEventListener('message', (event) => {
            if (typeof event.data === 'string' && event.data.includes('"left":0,')) {
              performance.mark('bench-batch-end');
            }
          });
        }
      };
    })()`);
    await page.goto(appUrl);
    // Taps, as on a phone: a mouse left over the list would have the browser hit-test and send hover
    // events on every scrolled frame.
    await page.getByRole('tab', { name: '我的' }).tap({ timeout: 30_000 });
    await page.getByText('我的聊天').tap();
    await page.locator(TOP).getByRole('tab', { name: '我的消息' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(1500);

    let clock = Date.now();
    const senders = Array.from({ length: CONVERSATIONS }, (_, i) => ({ from: FIRST_SENDER + i, text: `会话${i + 1}：您好，欢迎来到芮柯。`, sentTime: clock++ }));
    await deliver(demoUrl, senders);
    await frameWhen(page, listHas(`会话${CONVERSATIONS}：`));
    await page.waitForTimeout(1500);
    // The list's scroller: the element under it that scrolls.
    const scroller = `[...document.querySelectorAll('${TOP} [data-testid="conversation-list"], ${TOP} [data-testid="conversation-list"] *')].find((el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1)`;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Scrolled 40 px a frame from the top towards the oldest conversation.
    const { frames, workPerFrame } = await tracedScroll(cdp, page, scroller);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const scrolled = (await page.evaluate(`(${scroller}).scrollTop`)) as number;
    if (scrolled < 1000) throw new Error(`the gestures scrolled the list only ${scrolled} px`);

    // The oldest conversation is at the bottom: the list holds them all.
    await page.evaluate(`(() => { const el = (${scroller}); el.scrollTop = el.scrollHeight; })()`);
    await page.waitForFunction(`(${listHas('会话1：')})()`, undefined, { timeout: 20_000 });
    // Back at the top, where the newest conversations are drawn.
    await page.evaluate(`(() => { const el = (${scroller}); el.scrollTop = 0; })()`);
    await page.waitForTimeout(1000);
    const measured: Record<number, Opened[]> = { 4: [], 1: [] };
    for (let b = 0; b < batches; b++) {
      const rate = b % 2 ? 1 : 4;
      const last = `第${b + 1}批的最后一条`;
      const batch = Array.from({ length: 100 }, (_, i) => ({
        from: FIRST_SENDER + ((b * 100 + i * 7) % CONVERSATIONS),
        text: i === 99 ? last : `第${b + 1}批第${i + 1}条：收到，谢谢。`,
        sentTime: clock++,
      }));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const { events } = await traced(cdp, async () => {
        // The list's redraw noted by a mutation observer, which costs no frames.
        const drawn = page.evaluate(`new Promise((resolve) => {
          const has = ${listHas(last)};
          const observer = new MutationObserver(() => {
            if (!has()) return;
            performance.mark('bench-redrawn');
            observer.disconnect();
            resolve(true);
          });
          observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        })`);
        await deliver(demoUrl, batch);
        await drawn;
        await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)))');
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const thread = rendererMain(events, (e) => e.name === 'bench-redrawn');
      const end = mark(events, thread, 'bench-batch-end') ?? NaN;
      const painted = paintAfter(events, thread, mark(events, thread, 'bench-redrawn') ?? NaN);
      measured[rate].push({ wall: (painted - end) / 1000, work: work(events, thread, end, painted) });
      await page.waitForTimeout(1000);
    }
    return { conversations: CONVERSATIONS, frames, workPerFrame, batches: measured };
  } finally {
    await context.close();
  }
}

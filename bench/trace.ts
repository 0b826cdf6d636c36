// A Performance trace of a page and the figures the bench takes from it: the renderer main thread's
// own work (the thread time of its top-level tasks) up to the paint that counts, and the paints
// themselves. Wall clock on a shared machine moves with the other processes; the main thread's
// thread time moves much less, so the bench gives both. Run by scripts/bench.ts.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /** Microseconds on the trace clock. */
  ts: number;
  dur?: number;
  /** Thread time, microseconds. */
  tdur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown>; frame?: string };
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'loading', 'v8.execute', 'blink.user_timing'];
// BENCH_TRACES=dir keeps every trace there (trace-N.json, for the DevTools' performance panel);
// BENCH_SAMPLER=1 adds the JavaScript sampling profile, which slows the page's scripts about twofold
// (so it shows where the time goes, not how much there is).
const KEEP = process.env.BENCH_TRACES;
const SAMPLER = KEEP !== undefined && process.env.BENCH_SAMPLER === '1';
let kept = 0;

/** Records a trace around `run` (from before it starts to after it ends) and returns its events. */
export async function traced<T>(cdp: CDPSession, run: () => Promise<T>): Promise<{ value: T; events: TraceEvent[] }> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: SAMPLER ? [...CATEGORIES, 'disabled-by-default-v8.cpu_profiler'] : CATEGORIES } });
  let value: T;
  try {
    value = await run();
  } finally {
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  if (KEEP) {
    mkdirSync(KEEP, { recursive: true });
    writeFileSync(join(KEEP, `trace-${++kept}.json`), JSON.stringify({ traceEvents: events }));
  }
  return { value, events };
}

export interface Thread {
  pid: number;
  tid: number;
}

/**
 * The renderer main thread of the process holding the last event `holds` picks (a mark of the page,
 * its navigation start): other renderers (the first blank page, other origins) have one too.
 */
export function rendererMain(events: TraceEvent[], holds: (e: TraceEvent) => boolean): Thread {
  const mains = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const held = events.filter((e) => holds(e) && mains.some((m) => m.pid === e.pid && m.tid === e.tid));
  const last = held.reduce<TraceEvent | undefined>((a, e) => (a === undefined || e.ts >= a.ts ? e : a), undefined);
  if (!last) throw new Error('the trace holds no renderer main thread with the page');
  return { pid: last.pid, tid: last.tid };
}

const on = (t: Thread) => (e: TraceEvent) => e.pid === t.pid && e.tid === t.tid;

/** The page's navigation start to its document (the last one with an http address), µs. */
export function navigationStart(events: TraceEvent[], thread: Thread): number {
  const starts = events.filter(
    (e) => on(thread)(e) && e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'),
  );
  if (starts.length === 0) throw new Error('no navigation start in the trace');
  return starts[starts.length - 1].ts;
}

/** The first event named `name` on the thread at or after `from` µs (any phase), or undefined. */
export function firstAfter(events: TraceEvent[], thread: Thread, name: string, from: number): TraceEvent | undefined {
  let found: TraceEvent | undefined;
  for (const e of events) if (on(thread)(e) && e.name === name && e.ts >= from && (found === undefined || e.ts < found.ts)) found = e;
  return found;
}

/** The last event named `name` on the thread before `to` µs, or undefined. */
export function lastBefore(events: TraceEvent[], thread: Thread, name: string, to: number): TraceEvent | undefined {
  let found: TraceEvent | undefined;
  for (const e of events) if (on(thread)(e) && e.name === name && e.ts <= to && (found === undefined || e.ts > found.ts)) found = e;
  return found;
}

/** The end (µs) of the main thread's first paint that starts at or after `from`: that frame is laid out and painted. */
export function paintAfter(events: TraceEvent[], thread: Thread, from: number): number {
  const paint = firstAfter(
    events.filter((e) => e.ph === 'X'),
    thread,
    'Paint',
    from,
  );
  if (!paint) throw new Error('no paint after the moment measured');
  return paint.ts + (paint.dur ?? 0);
}

/**
 * Milliseconds of the thread's own work between `from` and `to` µs: the thread time (else the
 * duration) of its top-level complete events starting in that span, nested ones counted once.
 */
export function work(events: TraceEvent[], thread: Thread, from: number, to: number): number {
  const tasks = events.filter((e) => e.ph === 'X' && on(thread)(e) && e.ts >= from && e.ts < to).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  let total = 0;
  let end = -Infinity;
  for (const t of tasks) {
    if (t.ts < end) continue;
    end = t.ts + (t.dur ?? 0);
    total += t.tdur ?? t.dur ?? 0;
  }
  return total / 1000;
}

/** The first user timing mark named `name` on the thread, µs. */
export function mark(events: TraceEvent[], thread: Thread, name: string): number | undefined {
  return firstAfter(events, thread, name, -Infinity)?.ts;
}

export interface Opened {
  /** Ms from the finger's touch to the end of the main thread's paint of the first frame holding what it opened. */
  wall: number;
  /** The main thread's own work over that time, ms. */
  work: number;
}

/**
 * Traces `tap` and times it from the finger's touch (the pointerdown's time stamp) to the paint of the
 * first frame that holds an element `opened` matches (a CSS selector): laid out and painted, not only
 * in the page. The page notes the element's arrival with a mutation observer, which costs no frames.
 */
export async function tapToPaint(cdp: CDPSession, page: { evaluate: (code: string) => Promise<unknown> }, opened: string, tap: () => Promise<void>): Promise<Opened> {
  // `void`: the page keeps the promise; the evaluation itself must not wait for it.
  await page.evaluate(`void (window.__opened = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('nothing opened within 15 s of the tap')), 15000);
    document.addEventListener('pointerdown', (event) => {
      performance.mark('bench-tap');
      window.__tapLag = performance.now() - event.timeStamp;
      const seen = () => {
        if (!document.querySelector(${JSON.stringify(opened)})) return false;
        performance.mark('bench-opened');
        clearTimeout(timer);
        resolve(true);
        return true;
      };
      if (seen()) return;
      const observer = new MutationObserver(() => seen() && observer.disconnect());
      observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    }, { capture: true, once: true });
  }))`);
  const { events, value: lag } = await traced(cdp, async () => {
    await tap();
    await page.evaluate('window.__opened');
    // The paint of the frame after the element came.
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)))');
    return (await page.evaluate('window.__tapLag')) as number;
  });
  const thread = rendererMain(events, (e) => e.name === 'bench-opened');
  const touched = (mark(events, thread, 'bench-tap') ?? NaN) - lag * 1000;
  const end = paintAfter(events, thread, mark(events, thread, 'bench-opened') ?? NaN);
  // The touch's own task began before the listener's mark: the work counts from the task holding it.
  return { wall: (end - touched) / 1000, work: work(events, thread, touched - 1, end) };
}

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

/** A tap's figures: to the first frame holding what it opened, and to the frames showing each element watched. */
export interface Tapped extends Opened {
  /**
   * For each element watched (in the order given): ms from the touch to the end of the main thread's
   * work of the first frame that shows it on screen, and the work over that time.
   */
  seen: Opened[];
}

/** The end (µs) of the outermost complete event on the thread that holds `at`: the task (a frame's among them) it ran in. */
export function taskEnd(events: TraceEvent[], thread: Thread, at: number): number {
  let end = NaN;
  for (const e of events) {
    if (e.ph !== 'X' || !on(thread)(e) || e.ts > at || e.ts + (e.dur ?? 0) < at) continue;
    if (!(e.ts + (e.dur ?? 0) <= end)) end = e.ts + (e.dur ?? 0);
  }
  if (!Number.isFinite(end)) throw new Error('no task holds the moment measured');
  return end;
}

/**
 * Traces `tap` and times it from the finger's touch (the pointerdown's time stamp) to the paint of the
 * first frame that holds an element `opened` matches (a CSS selector): laid out and painted, not only
 * in the page. The page notes the element's arrival with a mutation observer, which costs no frames.
 *
 * Each selector of `watched` is timed to the moment its element is on screen, drawn: the end of the
 * main thread's first frame that holds it (a picture, loaded), or, when the animations that move it
 * (a sheet sliding up, a page sliding in, run by the compositor whatever the main thread is doing)
 * bring at least half of its box into the viewport only later, that moment. Once the element is in
 * the page the page looks at the start of each frame (an animation callback) until it is drawn, and
 * works out where those animations put its box from their timing and keyframes.
 */
export async function tapToPaint(
  cdp: CDPSession,
  page: { evaluate: (code: string) => Promise<unknown> },
  opened: string,
  tap: () => Promise<void>,
  watched: string[] = [],
): Promise<Tapped> {
  // `void`: the page keeps the promise; the evaluation itself must not wait for it.
  await page.evaluate(`void (window.__opened = new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('nothing opened within 15 s of the tap')), 15000);
    const watched = ${JSON.stringify(watched)};
    let opened = false;
    const drawn = watched.map(() => null);
    const done = () => {
      if (!opened || drawn.includes(null)) return;
      clearTimeout(timer);
      resolve(true);
    };
    document.addEventListener('pointerdown', (event) => {
      window.__tapAt = performance.mark('bench-tap').startTime;
      window.__tapLag = performance.now() - event.timeStamp;
      // The page is watched by a mutation observer, which costs no frames; the frames are looked at
      // only once a watched element is in the page, until it is drawn.
      let looking = false;
      const look = () => {
        looking = false;
        let waiting = false;
        watched.forEach((selector, i) => {
          if (drawn[i]) return;
          const el = document.querySelector(selector);
          if (!el) return;
          if (el instanceof HTMLImageElement && !(el.complete && el.naturalWidth > 0)) {
            waiting = true;
            return;
          }
          // The animations moving it (its own and its ancestors'), and its box as this frame places it.
          const animations = [];
          for (let n = el; n; n = n.parentElement) animations.push(...n.getAnimations());
          drawn[i] = { el, animations, rect: el.getBoundingClientRect(), at: document.timeline.currentTime };
          performance.mark('bench-drawn-' + i);
        });
        window.__drawn = drawn;
        if (waiting) lookNext();
        done();
      };
      const lookNext = () => {
        if (looking) return;
        looking = true;
        requestAnimationFrame(look);
      };
      const seen = () => {
        if (!opened && document.querySelector(${JSON.stringify(opened)})) {
          performance.mark('bench-opened');
          opened = true;
        }
        if (watched.some((selector, i) => !drawn[i] && document.querySelector(selector))) lookNext();
        done();
        return opened && !drawn.includes(null);
      };
      if (!seen()) {
        const observer = new MutationObserver(() => seen() && observer.disconnect());
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      }
    }, { capture: true, once: true });
  }))`);
  const { events, value: looked } = await traced(cdp, async () => {
    await tap();
    await page.evaluate('window.__opened');
    // The paint of the frame after the element came; the animations that moved the watched ones done.
    await page.evaluate('new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)))');
    await page.evaluate('Promise.all((window.__drawn ?? []).flatMap((d) => d.animations.map((a) => a.finished.catch(() => undefined))))');
    return (await page.evaluate(ON_SCREEN)) as { lag: number; tapAt: number; onScreen: number[] };
  });
  const thread = rendererMain(events, (e) => e.name === 'bench-opened');
  const tapMark = mark(events, thread, 'bench-tap') ?? NaN;
  const touched = tapMark - looked.lag * 1000;
  const end = paintAfter(events, thread, mark(events, thread, 'bench-opened') ?? NaN);
  const seen = watched.map((_, i) => {
    const frame = taskEnd(events, thread, mark(events, thread, `bench-drawn-${i}`) ?? NaN);
    const shown = Math.max(frame, tapMark + (looked.onScreen[i] - looked.tapAt) * 1000);
    return { wall: (shown - touched) / 1000, work: work(events, thread, touched - 1, shown) };
  });
  // The touch's own task began before the listener's mark: the work counts from the task holding it.
  return { wall: (end - touched) / 1000, work: work(events, thread, touched - 1, end), seen };
}

/**
 * Run in the page once the watched elements were drawn and their animations have ended: for each, the
 * first moment (ms, the page's clock) at which the animations moving it (translations, the kind the
 * app's sheets and pages slide with) put at least half of its box inside the viewport. Its box at rest
 * is the box the frame that drew it placed, less where its animations had it then.
 */
const ON_SCREEN = `(() => {
  const move = (value, target) => {
    if (!value || value === 'none') return { x: 0, y: 0 };
    const px = (text, size) => (text.endsWith('%') ? (parseFloat(text) / 100) * size : parseFloat(text));
    const m = /translate(X|Y|3d)?\\(([^)]*)\\)/.exec(value);
    if (!m) return { x: 0, y: 0 };
    const parts = m[2].split(',').map((p) => p.trim());
    const w = target.offsetWidth, h = target.offsetHeight;
    if (m[1] === 'X') return { x: px(parts[0], w), y: 0 };
    if (m[1] === 'Y') return { x: 0, y: px(parts[0], h) };
    return { x: px(parts[0], w), y: px(parts[1] ?? '0', h) };
  };
  // Where an animation moves its target at a moment of the page's clock; a pending one holds its start.
  const offset = (a, time) => {
    const frames = a.effect.getKeyframes();
    const target = a.effect.target;
    if (frames.length < 2 || !target || !frames.some((f) => f.transform !== undefined)) return { x: 0, y: 0 };
    const timing = a.effect.getComputedTiming();
    const t = a.startTime === null ? 0 : time - a.startTime;
    if (t >= timing.endTime) return { x: 0, y: 0 };
    const probe = new Animation(new KeyframeEffect(null, null, { duration: timing.duration, easing: frames[0].easing ?? 'linear', fill: 'both' }));
    probe.currentTime = Math.max(0, t);
    const p = probe.effect.getComputedTiming().progress ?? 0;
    const from = move(frames[0].transform, target), to = move(frames[frames.length - 1].transform, target);
    return { x: from.x + (to.x - from.x) * p, y: from.y + (to.y - from.y) * p };
  };
  const at = (d, time) => d.animations.reduce((o, a) => { const m = offset(a, time); return { x: o.x + m.x, y: o.y + m.y }; }, { x: 0, y: 0 });
  const onScreen = (window.__drawn ?? []).map((d) => {
    const then = at(d, d.at);
    const left = d.rect.left - then.x, top = d.rect.top - then.y, w = d.rect.width, h = d.rect.height;
    for (let time = window.__tapAt; time < window.__tapAt + 5000; time += 1) {
      const o = at(d, time);
      const vw = Math.max(0, Math.min(left + o.x + w, innerWidth) - Math.max(left + o.x, 0));
      const vh = Math.max(0, Math.min(top + o.y + h, innerHeight) - Math.max(top + o.y, 0));
      if (w > 0 && h > 0 && vw * vh >= 0.5 * w * h) return time;
    }
    return NaN;
  });
  return { lag: window.__tapLag, tapAt: window.__tapAt, onScreen };
})()`;

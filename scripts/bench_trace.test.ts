/*
 * Checks the figures drawn from a browser trace against one small hand-made list of events that
 * all the tests share. Event times go in as microseconds; the work comes out in milliseconds, the
 * paint and task ends in microseconds.
 */
import { describe, expect, it } from 'vitest';
import { paintAfter, taskEnd, work, type TraceEvent } from '../bench/trace';

const main = { pid: 1, tid: 2 };
const task = (name: string, ts: number, dur: number, tdur?: number, thread = main): TraceEvent => ({ name, cat: 'x', ph: 'X', ts, dur, tdur, ...thread });

describe('the main thread work of a trace', () => {
  const events = [
    task('RunTask', 0, 100, 80),
    task('FunctionCall', 10, 50, 40), // inside the first task: counted with it
    task('RunTask', 200, 30),
    task('RunTask', 210, 500, 500, { pid: 1, tid: 3 }), // another thread
    task('Paint', 240, 10),
    task('RunTask', 400, 30, 20),
  ];
  // An event counts if it starts at `from` or later but before `to`, by its `tdur` or, lacking
  // one, its `dur` (the task at 200 gives 0.03). From 5 the first RunTask is out, so the
  // FunctionCall inside it counts by itself: 0.04.
  it.each([
    [0, 1000, 0.08 + 0.03 + 0.01 + 0.02],
    [5, 1000, 0.04 + 0.03 + 0.01 + 0.02],
    [0, 400, 0.08 + 0.03 + 0.01],
  ])('from %d to %d µs is %d ms', (from, to, ms) => {
    expect(work(events, main, from, to)).toBeCloseTo(ms, 6);
  });
  it('times a frame by the end of its first paint after the moment', () => {
    expect(paintAfter(events, main, 220)).toBe(250);
    expect(() => paintAfter(events, main, 260)).toThrow();
  });
  it.each([
    ['a moment inside a task and one of its events', 30, 100],
    ['a moment inside a task of its own', 215, 230],
    ['a moment between tasks', 150, NaN],
    ['a moment inside another thread\'s task only', 500, NaN],
  ])('times the frame of %s by the end of the task holding it', (_name, at, end) => {
    if (Number.isNaN(end)) expect(() => taskEnd(events, main, at)).toThrow();
    else expect(taskEnd(events, main, at)).toBe(end);
  });
});

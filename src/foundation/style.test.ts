/*
 * Checks the screen scaler, the colour table and the debug log without rendering a page. Scaler
 * cases pass an explicit screen and design size, so their expected figures do not depend on the
 * window running the tests. Log cases replace `console.log` with a spy and read its recorded
 * calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { RJColors, RJSise } from './style';
import { Log } from './util/log';

describe('RJSise', () => {
  it('scales a 375 × 667 design onto a 360 × 780 screen', () => {
    const s = new RJSise({ width: 360, height: 780, top: 0, bottom: 0, textScaleFactor: 1 }, { width: 375, height: 667 });
    // Width scales by 360 / 375 = 0.96, height by 780 / 667 ≈ 1.169; text takes the larger of the
    // two ratios.
    expect(s.setWidth(100)).toBe(96);
    expect(s.setHeight(100)).toBeCloseTo(116.9415292353823, 12);
    expect(s.scaleText).toBeCloseTo(1.169415292353823, 12);
    expect(s.normalSize).toBeCloseTo(17.541229385307346, 12);
    // The table holds both ends, 0 and 360, hence one entry more than the width.
    expect(s.widths).toHaveLength(361);
    expect(s.heights).toHaveLength(781);
    expect(s.heights[300]).toBe(s.setHeight(300));
    // A new size makes new tables.
    s.setSize(100, 200);
    expect(s.widths).toHaveLength(101);
    expect(s.heights).toHaveLength(201);
    expect(s.heights[200]).toBe(s.setHeight(200));
    const scaled = new RJSise({ width: 360, height: 780, top: 0, bottom: 0, textScaleFactor: 1.2 }, { width: 375, height: 667 });
    // Font scaling is off by default, so the system's text factor is divided out: 15 × 1.1694 /
    // 1.2 ≈ 14.618.
    expect(scaled.setSp(15)).toBeCloseTo(14.61769115442279, 12);
  });

  it('colours are the same in every instance and every shade', () => {
    const a = new RJColors();
    expect(new RJColors()).toEqual(a);
    expect(new Set(Object.values(a.primarySwatch))).toEqual(new Set(['var(--rj-color-primary)']));
  });
});

describe('Log', () => {
  it('prints debug lines only when enabled, cut at 800 characters; errors always', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => {});
    const quiet = new Log();
    quiet.d('x');
    expect(out).not.toHaveBeenCalled();
    quiet.i2(new Error('boom'), 'stack');
    expect(out).toHaveBeenCalledTimes(1);
    expect(out.mock.calls[0][0]).toBe('TAG  Error: boom  stack');
    out.mockClear();
    new Log({ enabled: true }).printWrapped('x'.repeat(2000), false);
    expect(out.mock.calls.map((c) => (c[0] as string).length)).toEqual([800, 800, 400]);
    out.mockClear();
    new Log({ enabled: true }).printWrapped('one\n\ntwo', false);
    // The blank line between the two yields no call of its own.
    expect(out.mock.calls.map((c) => c[0])).toEqual(['one', 'two']);
    out.mockRestore();
  });
});

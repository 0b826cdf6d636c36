/*
 * Checks the scaling from design sizes to screen sizes, and when the safe-area insets are read
 * again. The metrics and the current design are shared by all `ScreenUtil` objects, so they are
 * reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readScreenMetrics, ScreenUtil } from './screen_util';

const phone = { width: 375, height: 667, top: 20, bottom: 34, textScaleFactor: 1.25, pixelRatio: 3 };

afterEach(() => ScreenUtil.resetForTests());

describe('ScreenUtil', () => {
  it('scales a 750 × 1334 design to a 375 × 667 screen', () => {
    const on = new ScreenUtil({ width: 750, height: 1334, allowFontScaling: true }).init(undefined, phone);
    const off = new ScreenUtil();
    expect(on.scaleWidth).toBe(0.5);
    expect(on.setWidth(100)).toBe(50);
    expect(on.setHeight(1334)).toBe(667);
    expect(on.setSp(28)).toBe(14);
    // 28 × 0.5 = 14, divided by the text scale factor 1.25, gives 11.2.
    expect(off.setSp(28)).toBeCloseTo(11.2);
    // Bar heights are in physical pixels: 20 × 3 = 60.
    expect(ScreenUtil.statusBarHeight).toBe(60);
    expect(ScreenUtil.bottomBarHeight / ScreenUtil.pixelRatio).toBe(34);
  });

  it('every scaler follows the design of the current instance', () => {
    const earlier = new ScreenUtil(750, 1334, { allowFontScaling: true }).init(undefined, phone);
    ScreenUtil.instance = new ScreenUtil({ width: 375, height: 667 });
    // The earlier object now uses the 375-wide design, a scale of 1; its own 750 would give 50.
    expect(earlier.setWidth(100)).toBe(100);
  });

  it('reads the screen by itself when no page has initialised it', () => {
    expect(Number.isFinite(new ScreenUtil().setWidth(10))).toBe(true);
  });

  it('reads the safe-area insets once, and again after the window changes size', () => {
    let top = '20px';
    // The test page knows no safe area: its probe reads what this stand-in says.
    const probe = vi.spyOn(window, 'getComputedStyle').mockImplementation(() => ({ paddingTop: top, paddingBottom: '0px' }) as CSSStyleDeclaration);
    // Whatever an earlier test read is forgotten.
    window.dispatchEvent(new Event('resize'));
    expect(readScreenMetrics().top).toBe(20);
    top = '44px';
    // The new inset stays unseen until a resize event drops the kept reading.
    expect(readScreenMetrics().top).toBe(20);
    window.dispatchEvent(new Event('resize'));
    expect(readScreenMetrics().top).toBe(44);
    probe.mockRestore();
  });
});

import { currentMediaData, type MediaData } from '../style';

/** What the scaler reads of the screen: logical size, pixel ratio, insets and text scale. */
export interface ScreenMetrics extends MediaData {
  pixelRatio: number;
}

/** The safe-area insets last read; read again after the window changes size (a turn of the phone). */
let lastInsets: { top: number; bottom: number } | null = null;
if (typeof window !== 'undefined') window.addEventListener('resize', () => (lastInsets = null));

/**
 * The safe-area insets the browser reports (0 where there are none), read through a probe once until
 * the window changes size: the probe's computed style makes the browser bring the whole page's style
 * up to date, which the main tab's every render would otherwise pay for.
 */
function safeAreaInsets(): { top: number; bottom: number } {
  if (typeof document === 'undefined' || !document.body) return { top: 0, bottom: 0 };
  if (lastInsets) return lastInsets;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  lastInsets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return lastInsets;
}

/** The screen as the browser reports it now. */
export function readScreenMetrics(): ScreenMetrics {
  const media = currentMediaData();
  const insets = safeAreaInsets();
  return {
    ...media,
    top: media.top || insets.top,
    bottom: media.bottom || insets.bottom,
    pixelRatio: (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
  };
}

let metrics: ScreenMetrics | null = null;

function screen(): ScreenMetrics {
  // Read the screen on first use if no page has initialised the scaler yet.
  metrics ??= readScreenMetrics();
  return metrics;
}

type DesignOptions = { width?: number; height?: number; allowFontScaling?: boolean };

/**
 * Scales sizes from a design drawing (by default 1080 × 1920; the app's pages use 750 × 1334) to the
 * screen. The factors always come from the design of `ScreenUtil.instance`; the font-scaling flag
 * from the scaler asked.
 */
export class ScreenUtil {
  readonly width: number;
  readonly height: number;
  readonly allowFontScaling: boolean;

  private static current: ScreenUtil | null = null;

  constructor(options?: DesignOptions);
  constructor(width: number, height: number, options?: { allowFontScaling?: boolean });
  constructor(a?: DesignOptions | number, b?: number, c?: { allowFontScaling?: boolean }) {
    const options: DesignOptions = typeof a === 'number' ? { width: a, height: b, allowFontScaling: c?.allowFontScaling } : (a ?? {});
    this.width = options.width ?? 1080;
    this.height = options.height ?? 1920;
    this.allowFontScaling = options.allowFontScaling ?? false;
  }

  /** The current design; one with the defaults until a page stores its own. */
  static get instance(): ScreenUtil {
    ScreenUtil.current ??= new ScreenUtil();
    return ScreenUtil.current;
  }

  static set instance(value: ScreenUtil) {
    ScreenUtil.current = value;
  }

  /**
   * Reads the screen's size, pixel ratio, insets and text scale into the app-wide values and makes
   * this scaler the current design. `metrics` replaces the reading (tests, or a known screen).
   */
  init(_context?: unknown, metricsOverride?: Partial<ScreenMetrics>): ScreenUtil {
    metrics = { ...readScreenMetrics(), ...metricsOverride };
    ScreenUtil.instance = this;
    return this;
  }

  get scaleWidth(): number {
    return screen().width / ScreenUtil.instance.width;
  }

  get scaleHeight(): number {
    return screen().height / ScreenUtil.instance.height;
  }

  setWidth(w: number): number {
    return w * this.scaleWidth;
  }

  setHeight(h: number): number {
    return h * this.scaleHeight;
  }

  setSp(fontSize: number): number {
    return this.allowFontScaling ? this.setWidth(fontSize) : this.setWidth(fontSize) / screen().textScaleFactor;
  }

  static get screenWidthDp(): number {
    return screen().width;
  }

  static get screenHeightDp(): number {
    return screen().height;
  }

  /** The top inset in device pixels. */
  static get statusBarHeight(): number {
    return screen().top * screen().pixelRatio;
  }

  /** The bottom inset in device pixels. */
  static get bottomBarHeight(): number {
    return screen().bottom * screen().pixelRatio;
  }

  static get pixelRatio(): number {
    return screen().pixelRatio;
  }

  static get textScaleFactor(): number {
    return screen().textScaleFactor;
  }

  /** Tests only: forget the screen and the design. */
  static resetForTests(): void {
    metrics = null;
    ScreenUtil.current = null;
  }
}

import type { CSSProperties } from 'react';

/** What the scaler reads of the screen once, when it is made. */
export interface MediaData {
  width: number;
  height: number;
  top: number;
  bottom: number;
  textScaleFactor: number;
}

/** The screen as the browser reports it. */
export function currentMediaData(): MediaData {
  const w = typeof window === 'undefined' ? 375 : window.innerWidth;
  const h = typeof window === 'undefined' ? 667 : window.innerHeight;
  return { width: w, height: h, top: 0, bottom: 0, textScaleFactor: 1 };
}

/** Screen-size scaler: lengths and font sizes in design units to logical pixels. */
export class RJSise {
  readonly width: number;
  readonly height: number;
  readonly allowFontScaling: boolean;
  screenWidth = 0;
  screenHeight = 0;
  readonly top: number;
  readonly bottom: number;
  readonly textScaleFactor: number;
  padding = 0;
  smallPadding = 0;
  middleSize = 0;
  normalSize = 0;
  smallSize = 0;
  minSize = 0;
  heights: number[] = [];
  widths: number[] = [];

  constructor(
    media: MediaData = currentMediaData(),
    options: { allowFontScaling?: boolean; height?: number; width?: number } = {},
  ) {
    this.allowFontScaling = options.allowFontScaling ?? false;
    this.height = options.height ?? 1920;
    this.width = options.width ?? 1080;
    this.top = media.top;
    this.bottom = media.bottom;
    this.textScaleFactor = media.textScaleFactor;
    this.setSize(media.width, media.height);
  }

  setSize(screenWidth: number, screenHeight: number): void {
    this.screenWidth = screenWidth;
    this.screenHeight = screenHeight;
    this.widths = [];
    for (let i = 0; i <= Math.floor(screenWidth); i++) this.widths.push(this.setWidth(i));
    this.heights = [];
    for (let i = 0; i <= Math.floor(screenHeight); i++) this.heights.push(this.setHeight(i));
    this.padding = this.setHeight(15);
    this.smallPadding = this.setHeight(5);
    this.middleSize = this.setSp(17);
    this.normalSize = this.setSp(15);
    this.smallSize = this.setSp(13.5);
    this.minSize = this.setSp(12);
  }

  setWidth(w: number): number {
    return (this.screenWidth / this.width) * w;
  }

  setHeight(h: number): number {
    return h * (this.screenHeight / this.height);
  }

  get scaleText(): number {
    return Math.max(this.screenWidth / this.width, this.screenHeight / this.height);
  }

  setSp(fontSize: number, options: { allowFontScalingSelf?: boolean } = {}): number {
    const allow = options.allowFontScalingSelf ?? this.allowFontScaling;
    return allow ? fontSize * this.scaleText : (fontSize * this.scaleText) / this.textScaleFactor;
  }
}

/** ARGB colour (a number, as callers of the indicator and the colour table hold them) as a CSS colour, #rrggbbaa. */
export function argb(value: number): string {
  const byte = (shift: number) => ((value >>> shift) & 0xff).toString(16).padStart(2, '0');
  return '#' + byte(16) + byte(8) + byte(0) + byte(24);
}

export class RJColors {
  readonly primaryIntValue: number;
  readonly primarySwatch: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>>;
  readonly primaryValue = 0xffff7e18;
  readonly lightGrey = 0xffececec;
  readonly white = 0xffffffff;
  readonly pageBackground = 0xfff4f5f6;
  readonly lightText = 0xffc4c4c4;
  readonly mainText = 0xff333333;
  readonly whiteText = 0xffffffff;
  readonly darkText = 0xff999999;
  readonly hintText = 0xffbbbbbb;
  readonly disabledGrey = 0xffbbbbbb;
  readonly placeholderGrey = 0xffe0e0e0;
  readonly iconLight = 0xffbbbbbb;
  readonly shadow = 0x11000000;

  constructor(options: { primaryIntValue?: number } = {}) {
    this.primaryIntValue = options.primaryIntValue ?? 0xffff7e18;
    const p = this.primaryIntValue;
    this.primarySwatch = { 50: p, 100: p, 200: p, 300: p, 400: p, 500: p, 600: p, 700: p, 800: p, 900: p };
  }
}

/** Ten ready-made text styles built from the scaler and the colour table. */
export class RJTextStyle {
  constructor(
    readonly size: RJSise,
    readonly colors: RJColors,
  ) {}

  private style(fontSize: number, colour: number): CSSProperties {
    return { fontSize, color: argb(colour) };
  }

  get normalText(): CSSProperties {
    return this.style(this.size.normalSize, this.colors.mainText);
  }
  get normalTextWhite(): CSSProperties {
    return this.style(this.size.normalSize, this.colors.whiteText);
  }
  get normalTextDark(): CSSProperties {
    return this.style(this.size.normalSize, this.colors.darkText);
  }
  get middleText(): CSSProperties {
    return this.style(this.size.middleSize, this.colors.mainText);
  }
  get middleTextWhite(): CSSProperties {
    return this.style(this.size.middleSize, this.colors.whiteText);
  }
  get smallMiLightText(): CSSProperties {
    return this.style(this.size.smallSize, this.colors.lightGrey);
  }
  get smallTextDark(): CSSProperties {
    return this.style(this.size.smallSize, this.colors.darkText);
  }
  get smallTextWhite(): CSSProperties {
    return this.style(this.size.smallSize, this.colors.whiteText);
  }
  get minTextDark(): CSSProperties {
    return this.style(this.size.minSize, this.colors.darkText);
  }
  get minText(): CSSProperties {
    return this.style(this.size.minSize, this.colors.mainText);
  }
}

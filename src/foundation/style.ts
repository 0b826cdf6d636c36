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
  private tables: { widths: number[]; heights: number[] } | null = null;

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
    this.tables = null;
    this.padding = this.setHeight(15);
    this.smallPadding = this.setHeight(5);
    this.middleSize = this.setSp(17);
    this.normalSize = this.setSp(15);
    this.smallSize = this.setSp(13.5);
    this.minSize = this.setSp(12);
  }

  /** Every whole width of the screen, 0 to its width, in design units scaled: made on the first read. */
  get widths(): number[] {
    return this.scaled().widths;
  }

  /** The same of the heights. */
  get heights(): number[] {
    return this.scaled().heights;
  }

  // The splash makes a scaler at each preparation, in front of the first screen: the tables, a
  // thousand entries, wait for the first page that reads them.
  private scaled(): { widths: number[]; heights: number[] } {
    if (this.tables) return this.tables;
    const widths: number[] = [];
    for (let i = 0; i <= Math.floor(this.screenWidth); i++) widths.push(this.setWidth(i));
    const heights: number[] = [];
    for (let i = 0; i <= Math.floor(this.screenHeight); i++) heights.push(this.setHeight(i));
    return (this.tables = { widths, heights });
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

/** A colour of the theme, named by its custom property in `tokens.css`. */
export type ColourToken = `var(--rj-${string})`;

/** The colour table: every entry is a theme token, so it follows `tokens.css`. */
export class RJColors {
  readonly primaryIntValue: ColourToken;
  readonly primarySwatch: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, ColourToken>>;
  readonly primaryValue: ColourToken = 'var(--rj-color-primary)';
  readonly lightGrey: ColourToken = 'var(--rj-color-grey-lighter)';
  readonly white: ColourToken = 'var(--rj-color-white)';
  readonly pageBackground: ColourToken = 'var(--rj-color-background)';
  readonly lightText: ColourToken = 'var(--rj-color-text-light)';
  readonly mainText: ColourToken = 'var(--rj-color-text)';
  readonly whiteText: ColourToken = 'var(--rj-color-white)';
  readonly darkText: ColourToken = 'var(--rj-color-text-weak)';
  readonly hintText: ColourToken = 'var(--rj-color-text-disabled)';
  readonly disabledGrey: ColourToken = 'var(--rj-color-text-disabled)';
  readonly placeholderGrey: ColourToken = 'var(--rj-color-placeholder)';
  readonly iconLight: ColourToken = 'var(--rj-color-text-disabled)';
  readonly shadow: ColourToken = 'var(--rj-color-mask-faint)';

  constructor(options: { primaryIntValue?: ColourToken } = {}) {
    this.primaryIntValue = options.primaryIntValue ?? this.primaryValue;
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

  private style(fontSize: number, colour: ColourToken): CSSProperties {
    return { fontSize, color: colour };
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

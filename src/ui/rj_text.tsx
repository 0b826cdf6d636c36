/*
 * Turns a table of fixed text styles into small span components. A factory binds each exported
 * component to one entry of the table when the module loads, so changing an entry changes the
 * components built on it. The components accept only children, so a caller cannot override size or
 * colour through props.
 */
import type { CSSProperties, ReactNode } from 'react';

/** The fixed text styles: size in logical pixels (not scaled to the screen) and colour. */
export const FIXED_TEXT_STYLES = {
  normalText: { fontSize: 16, color: '#333333' },
  normalTextDark: { fontSize: 16, color: '#999999' },
  normalTextWhite: { fontSize: 16, color: '#ffffff' },
  middleText: { fontSize: 17, color: '#333333' },
  middleTextWhite: { fontSize: 17, color: '#ffffff' },
  smallTextDark: { fontSize: 13.5, color: '#999999' },
  smallTextWhite: { fontSize: 13.5, color: '#ffffff' },
  smallMiLightText: { fontSize: 13.5, color: '#ececec' },
  minText: { fontSize: 12, color: '#333333' },
  minTextDark: { fontSize: 12, color: '#999999' },
} satisfies Record<string, CSSProperties>;

/**
 * The table uses `satisfies` instead of a type annotation, so its keys stay literal and a misspelt
 * style name fails to compile.
 */
export type FixedTextStyleName = keyof typeof FIXED_TEXT_STYLES;

function fixedText(styleName: FixedTextStyleName, displayName: string) {
  function FixedText({ children }: { children?: ReactNode }) {
    // `textDecoration` comes after the spread, so it would win over a decoration added to the
    // table.
    return <span style={{ ...FIXED_TEXT_STYLES[styleName], textDecoration: 'none' }}>{children}</span>;
  }
  // Without this, every component from the factory would appear as `FixedText` in React's
  // developer tools.
  FixedText.displayName = displayName;
  return FixedText;
}

export const NormalText = fixedText('normalText', 'NormalText');
export const NormalTextDark = fixedText('normalTextDark', 'NormalTextDark');
export const NormalWhiteText = fixedText('normalTextWhite', 'NormalWhiteText');
export const MiddleText = fixedText('middleText', 'MiddleText');
export const MiddleWhiteText = fixedText('middleTextWhite', 'MiddleWhiteText');
export const SmallTextDark = fixedText('smallTextDark', 'SmallTextDark');
export const SmallWhiteText = fixedText('smallTextWhite', 'SmallWhiteText');
export const MinText = fixedText('minText', 'MinText');
export const MinTextDark = fixedText('minTextDark', 'MinTextDark');
/** Light grey at 13.5, despite its name. */
export const MinTextWhite = fixedText('smallMiLightText', 'MinTextWhite');

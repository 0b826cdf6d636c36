/*
 * Offers one set of text styles in two forms: style objects, and small span components that take
 * their look from the CSS module class of the same name. The components never read the objects, so
 * a size or colour changed here must be changed in the CSS module too.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './rj_text.module.css';

/** The fixed text styles as style objects (for widgets that take a text style); the texts below use the same in `rj_text.module.css`. */
export const FIXED_TEXT_STYLES = {
  normalText: { fontSize: 16, color: 'var(--rj-color-text)' },
  normalTextDark: { fontSize: 16, color: 'var(--rj-color-text-weak)' },
  normalTextWhite: { fontSize: 16, color: 'var(--rj-color-white)' },
  middleText: { fontSize: 17, color: 'var(--rj-color-text)' },
  middleTextWhite: { fontSize: 17, color: 'var(--rj-color-white)' },
  smallTextDark: { fontSize: 13.5, color: 'var(--rj-color-text-weak)' },
  smallTextWhite: { fontSize: 13.5, color: 'var(--rj-color-white)' },
  smallMiLightText: { fontSize: 13.5, color: 'var(--rj-color-grey-lighter)' },
  minText: { fontSize: 12, color: 'var(--rj-color-text)' },
  minTextDark: { fontSize: 12, color: 'var(--rj-color-text-weak)' },
} satisfies Record<string, CSSProperties>;

export type FixedTextStyleName = keyof typeof FIXED_TEXT_STYLES;

/**
 * Call this at module level, as below: a call during render would make a new component type each
 * time and remount the text.
 */
function fixedText(styleName: FixedTextStyleName, displayName: string) {
  function FixedText({ children }: { children?: ReactNode }) {
    return <span className={styles[styleName]}>{children}</span>;
  }
  // Without it React's tools would show the same name, FixedText, for every result.
  FixedText.displayName = displayName;
  return FixedText;
}

export const NormalText = fixedText('normalText', 'NormalText');
export const MiddleWhiteText = fixedText('middleTextWhite', 'MiddleWhiteText');
export const SmallTextDark = fixedText('smallTextDark', 'SmallTextDark');
export const MinText = fixedText('minText', 'MinText');

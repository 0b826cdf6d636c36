import type { ReactNode } from 'react';

/** The small fixed spacing of the app's scaler. */
const SMALL_SPACING = 5;

/** An icon over a label, tappable as a whole. */
export class TextWithIcon {
  private constructor() {}

  /** A centred column of `icon`, a gap of 5 and `text`; a tap runs `tag` (nothing without it). */
  static of({ icon, tag, text }: { icon?: ReactNode; tag?: () => void; text?: ReactNode }) {
    return (
      <div
        role={tag ? 'button' : undefined}
        onClick={() => tag?.()}
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: tag ? 'pointer' : undefined }}
      >
        {icon}
        <div style={{ height: SMALL_SPACING, flex: 'none' }} />
        {text}
      </div>
    );
  }
}

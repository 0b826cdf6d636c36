import { useEffect, useRef, useState, type ReactNode } from 'react';
import styles from './short_video_list_view.module.css';

export const ZOOM_MS = 166;

/** The zoom factor t ms into the button's zoom: 1 → 1.5 in 166 ms, then back to 1 in the same time. */
export function zoomFactor(t: number): number {
  if (t <= 0 || t >= 2 * ZOOM_MS) return 1;
  return t <= ZOOM_MS ? 1 + 0.5 * (t / ZOOM_MS) : 1.5 - 0.5 * ((t - ZOOM_MS) / ZOOM_MS);
}

export interface SvVerticalButtonProps {
  /** The normal icon. */
  norImage: ReactNode;
  /** The selected icon; the normal one when absent. */
  selImage?: ReactNode;
  text?: string;
  /** Gets the new selected state. */
  onTap?: (selected: boolean) => void;
  isSelected?: boolean;
  enableWhenSelected: boolean;
  zoomAnimation: boolean;
  /** The accessible name of the button; the count it shows follows it. */
  label: string;
}

/** An icon over its label; a tap flips its selected state and, when asked, zooms the icon. */
export function SvVerticalButton({ norImage, selImage, text = '', onTap, isSelected = false, enableWhenSelected, zoomAnimation, label }: SvVerticalButtonProps) {
  const [selected, setSelected] = useState(isSelected);
  const [scale, setScale] = useState(1);
  const frame = useRef<number | null>(null);
  // The owner's state wins at every build.
  const [seen, setSeen] = useState(isSelected);
  if (seen !== isSelected) {
    setSeen(isSelected);
    setSelected(isSelected);
  }
  useEffect(() => () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
  }, []);

  const zoom = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    const start = performance.now();
    const step = (now: number) => {
      const t = now - start;
      setScale(zoomFactor(t));
      frame.current = t < 2 * ZOOM_MS ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  return (
    <button
      type="button"
      className={styles.verticalButton}
      aria-label={text ? `${label} ${text}` : label}
      aria-pressed={selected}
      onClick={(e) => {
        e.stopPropagation();
        if (selected && !enableWhenSelected) return;
        const next = !selected;
        setSelected(next);
        onTap?.(next);
        if (zoomAnimation) zoom();
      }}
      onDoubleClick={(e) => e.stopPropagation()}
    >
      <span className={styles.verticalIcon} style={{ transform: `scale(${scale})` }}>
        {selected ? (selImage ?? norImage) : norImage}
      </span>
      <span className={styles.verticalText}>{text}</span>
    </button>
  );
}

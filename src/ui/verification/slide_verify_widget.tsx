import { useEffect, useReducer, useRef, useState } from 'react';
import { SlideVerifyLogic } from './slide_verify_logic';
import styles from './slide_verify_widget.module.css';

export interface SlideVerifyWidgetProps {
  /** Colour of the trail behind the thumb. */
  slideColor: string;
  /** Colour of the 1-pixel border of the track and the thumb. */
  borderColor: string;
  height: number;
  width: number;
  verifySuccessListener?: () => void;
}

/** The shield on the thumb: the check is safe to pass. */
function SafeIcon() {
  return (
    <svg className={styles.shield} viewBox="0 0 24 24" aria-hidden="true" data-icon="slide-safe">
      <path className={styles.shieldBody} d="M12 2.2 4 5.2v6.1c0 5 3.4 9.1 8 10.5 4.6-1.4 8-5.5 8-10.5V5.2L12 2.2Z" />
      <path className={styles.shieldMark} d="m8.3 12.1 2.6 2.6 4.9-5.1" />
    </svg>
  );
}

/** One chevron pointing the way to drag. */
function RightIcon() {
  return (
    <svg className={styles.arrow} viewBox="0 0 16 16" aria-hidden="true" data-icon="slide-right">
      <path className={styles.arrowLine} d="m6 3.5 4.5 4.5L6 12.5" />
    </svg>
  );
}

/** The slide check before an SMS code request: drag the thumb from the left end to the right end. */
export function SlideVerifyWidget({ slideColor, borderColor, height, width, verifySuccessListener }: SlideVerifyWidgetProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const listener = useRef(verifySuccessListener);
  useEffect(() => {
    listener.current = verifySuccessListener;
  });
  const [logic] = useState(() => new SlideVerifyLogic(width, height, () => listener.current?.(), rebuild));
  const dragging = useRef(false);
  const moved = useRef(false);
  useEffect(() => () => logic.dispose(), [logic]);
  const h = logic.height;
  return (
    <div
      data-testid="slide-verify"
      className={styles.track}
      style={{ width: logic.width, height: h, border: `1px solid ${borderColor}`, borderRadius: h }}
      onPointerDown={(e) => {
        dragging.current = true;
        moved.current = false;
        e.currentTarget.setPointerCapture?.(e.pointerId);
        logic.onDragStart(e.clientX);
      }}
      onPointerMove={(e) => {
        if (!dragging.current) return;
        moved.current = true;
        logic.onDragUpdate(e.clientX);
      }}
      onPointerUp={() => {
        if (!dragging.current) return;
        dragging.current = false;
        logic.onDragEnd();
      }}
      onClick={(e) => {
        // A drag is not a tap: it must not reach the tap handlers around the track.
        if (moved.current) e.stopPropagation();
      }}
      onPointerCancel={() => {
        if (!dragging.current) return;
        dragging.current = false;
        logic.onDragEnd();
      }}
    >
      <div className={styles.trail} style={{ height: h - 2, width: logic.trailWidth, background: slideColor, borderRadius: h / 2 }} />
      <div className={styles.label}>
        {logic.success ? '验证成功' : '请拖动滑块到最右验证'}
      </div>
      <div
        data-testid="slide-thumb"
        className={styles.thumb}
        style={{ left: logic.thumbLeft, width: logic.thumbWidth, height: h - 2, border: `1px solid ${borderColor}`, borderRadius: h }}
      >
        <div className={styles.gap} />
        <SafeIcon />
        <RightIcon />
        <RightIcon />
      </div>
    </div>
  );
}

/*
 * Turns pointer events on a track into start, update and end calls on one SlideVerifyLogic, which
 * holds the geometry and the success state. The component draws the trail, thumb and text from
 * that object's fields, and the logic gets a callback to force a new render. Two refs track the
 * gesture itself, since changing them needs no redraw.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { SlideVerifyLogic } from './slide_verify_logic';

export interface SlideVerifyWidgetProps {
  /** Colour of the trail behind the thumb. */
  slideColor: string;
  /** Colour of the 1-pixel border of the track and the thumb. */
  borderColor: string;
  height: number;
  width: number;
  verifySuccessListener?: () => void;
}

function Picture({ src, size, style }: { src: string; size: number; style?: CSSProperties }) {
  // A picture that fails to load is hidden but keeps its box, so the thumb's icons don't shift.
  const [failed, setFailed] = useState(false);
  return (
    <img
      src={src}
      alt=""
      width={size}
      height={size}
      draggable={false}
      onError={() => setFailed(true)}
      style={{ width: size, height: size, visibility: failed ? 'hidden' : undefined, ...style }}
    />
  );
}

/** The slide check before an SMS code request: drag the thumb from the left end to the right end. */
export function SlideVerifyWidget({ slideColor, borderColor, height, width, verifySuccessListener }: SlideVerifyWidgetProps) {
  // The logic is a plain mutable object that React doesn't watch; bumping this otherwise unread
  // counter is what redraws its fields.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const listener = useRef(verifySuccessListener);
  // Runs after every render, so the logic, built once with a closure over the ref, calls the
  // latest listener and not the first one.
  useEffect(() => {
    listener.current = verifySuccessListener;
  });
  // Created once per mount: later changes of width or height don't reach it.
  const [logic] = useState(() => new SlideVerifyLogic(width, height, () => listener.current?.(), rebuild));
  const dragging = useRef(false);
  // Outlives the release because the browser sends click after pointerup; only the next press
  // clears it.
  const moved = useRef(false);
  useEffect(() => () => logic.dispose(), [logic]);
  // The box includes its 1-pixel borders, so children get h - 2: a 40-pixel track leaves 38
  // inside.
  const h = logic.height;
  return (
    <div
      data-testid="slide-verify"
      style={{
        position: 'relative',
        width: logic.width,
        height: h,
        boxSizing: 'border-box',
        background: '#dddddd',
        border: `1px solid ${borderColor}`,
        borderRadius: h,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
      onPointerDown={(e) => {
        dragging.current = true;
        moved.current = false;
        // Keeps moves and the release coming here when the pointer leaves the track. The optional
        // call tolerates DOMs without pointer capture.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        logic.onDragStart(e.clientX);
      }}
      onPointerMove={(e) => {
        // Moves without a press, such as a hovering mouse, are ignored.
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
        // A gesture taken over by the system ends like a release; the flag keeps onDragEnd to one
        // call per drag.
        if (!dragging.current) return;
        dragging.current = false;
        logic.onDragEnd();
      }}
    >
      <div
        style={{ position: 'absolute', left: 0, top: 0, height: h - 2, width: logic.trailWidth, background: slideColor, borderRadius: h / 2 }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#ffffff',
          fontSize: 14,
          pointerEvents: 'none',
        }}
      >
        {logic.success ? '验证成功' : '请拖动滑块到最右验证'}
      </div>
      <div
        data-testid="slide-thumb"
        style={{
          position: 'absolute',
          top: 0,
          left: logic.thumbLeft,
          width: logic.thumbWidth,
          height: h - 2,
          boxSizing: 'border-box',
          background: '#ffffff',
          border: `1px solid ${borderColor}`,
          borderRadius: h,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: 6 }} />
        <Picture src="images/3.0x/slide_safe.png" size={24} />
        <Picture src="images/3.0x/slide_right.png" size={16} />
        <Picture src="images/3.0x/slide_right.png" size={16} style={{ marginLeft: -8 }} />
      </div>
    </div>
  );
}

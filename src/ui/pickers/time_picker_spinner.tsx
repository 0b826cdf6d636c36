/*
 * Draws two scrolling wheels over one mutable model and reports the month they choose. Drags and
 * mouse-wheel turns change a wheel's offset, a release animates it to a whole row, and only at
 * rest is it moved to its middle copy and the choice reported. React does not see changes inside
 * the model, so each step must also ask for a redraw.
 */
import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { ItemScrollPhysics } from './item_scroll_physics';
import { MonthPickerModel, type WheelModel } from './time_picker_model';
import styles from './time_picker_spinner.module.css';

export interface TimePickerSpinnerProps {
  itemHeight?: number;
  spacing?: number;
  alignment?: CSSProperties['justifyContent'];
  normalTextStyle?: CSSProperties;
  highlightedTextStyle?: CSSProperties;
  /** Step between two years of the year wheel. */
  secondsInterval?: number;
  /**
   * Called after mounting and whenever a wheel comes to rest, not while it is moving.
   */
  onTimeChange?: (date: Date) => void;
  // Accepted for compatibility; they change nothing.
  time?: Date;
  minutesInterval?: number;
  is24HourMode?: boolean;
  isShowSeconds?: boolean;
  itemWidth?: number;
  isForce2Digits?: boolean;
}

const SETTLE_MS = 300;
const FRAME_MS = 16;

function Wheel({
  wheel,
  physics,
  alignment,
  normalTextStyle,
  highlightedTextStyle,
  onChange,
  onRest,
  label,
}: {
  wheel: WheelModel;
  physics: ItemScrollPhysics;
  alignment: CSSProperties['justifyContent'];
  normalTextStyle: CSSProperties;
  highlightedTextStyle: CSSProperties;
  onChange: () => void;
  onRest: () => void;
  label: string;
}) {
  const h = wheel.itemHeight;
  const drag = useRef<{ y: number; t: number; velocity: number } | null>(null);
  // Holds the next settling step; while it is set, mouse-wheel turns are ignored.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wheelIdle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting stops both timers, so no later step redraws or reports.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      if (wheelIdle.current) clearTimeout(wheelIdle.current);
    },
    [],
  );

  const moveBy = (delta: number) => {
    const max = wheel.maxScrollExtent;
    // Allows one row of overscroll at each end. For 36 rows of 60 px the offset stays within -60
    // to 2040, which selects rows 0 to 35, so the selection is always an existing row.
    wheel.scrollTo(Math.min(max + h, Math.max(-h, wheel.offset + delta)));
    onChange();
  };

  const release = (velocity: number) => {
    const from = wheel.offset;
    const to = physics.targetOffset(from, velocity, wheel.maxScrollExtent);
    // Already on the target row: there is nothing to animate, but the rest step must still run to
    // end the scrolling state and report.
    if (to === from) {
      onRest();
      return;
    }
    let elapsed = 0;
    const step = () => {
      elapsed += FRAME_MS;
      // Capped at 1 because 300 is no multiple of 16: the 19th step reaches 304 ms and ends the
      // animation.
      const t = Math.min(1, elapsed / SETTLE_MS);
      // Cubic ease-out: fast at first, with 87.5% of the way done at half time.
      const eased = 1 - (1 - t) ** 3;
      wheel.scrollTo(from + (to - from) * eased);
      onChange();
      if (t < 1) timer.current = setTimeout(step, FRAME_MS);
      else {
        // Cleared before the rest step, so that mouse-wheel turns are accepted again.
        timer.current = null;
        onRest();
      }
    };
    timer.current = setTimeout(step, FRAME_MS);
  };

  const rows = [];
  for (let i = 0; i < wheel.rowCount; i++) {
    rows.push(
      <div
        key={i}
        className={styles.row}
        style={{
          height: h,
          alignItems: alignment === 'flex-end' || alignment === 'end' ? 'flex-end' : alignment === 'flex-start' || alignment === 'start' ? 'flex-start' : 'center',
        }}
      >
        <span style={i === wheel.selectedIndex ? highlightedTextStyle : normalTextStyle} data-selected={i === wheel.selectedIndex || undefined}>
          {wheel.rowText(i)}
        </span>
        <span className={styles.rowLine} />
      </div>,
    );
  }

  return (
    <div
      role="listbox"
      aria-label={label}
      className={styles.wheel}
      style={{ height: h * 3 }}
      onPointerDown={(e) => {
        // Scrolling stays set until the wheel rests, so a new drag cannot compete with a running
        // animation for the offset.
        if (wheel.scrolling) return;
        // Capture keeps the moves coming when the pointer leaves the wheel; the optional call
        // allows for environments without this method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        drag.current = { y: e.clientY, t: e.timeStamp, velocity: 0 };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dy = e.clientY - d.y;
        // At least 1 ms, so two events with the same time stamp do not divide by zero.
        const dt = Math.max(1, e.timeStamp - d.t);
        // Moving up is positive, towards larger offsets: -12 px in 16 ms gives 750 px/s. Only the
        // latest move counts for the fling.
        d.velocity = (-dy / dt) * 1000;
        d.y = e.clientY;
        d.t = e.timeStamp;
        moveBy(-dy);
      }}
      onPointerUp={() => {
        const d = drag.current;
        drag.current = null;
        // A press without a move never set the scrolling state, so it neither animates nor
        // reports.
        if (d && wheel.scrolling) release(d.velocity);
      }}
      onWheel={(e) => {
        if (timer.current) return;
        moveBy(e.deltaY);
        if (wheelIdle.current) clearTimeout(wheelIdle.current);
        // Mouse-wheel events have no release, so 150 ms without a new one counts as a release at
        // zero speed and snaps to the nearest row.
        wheelIdle.current = setTimeout(() => release(0), 150);
      }}
    >
      <div style={{ transform: `translateY(${-wheel.offset}px)` }}>{rows}</div>
      {wheel.scrolling && !drag.current && <div data-testid="wheel-guard" className={styles.guard} />}
    </div>
  );
}

/** A month picker: an endless year wheel and an endless month wheel, three rows high, the choice in the middle. */
export function TimePickerSpinner({
  itemHeight = 60,
  spacing = 20,
  alignment = 'flex-end',
  normalTextStyle = { fontSize: 32, color: 'var(--rj-color-wheel-text)' },
  highlightedTextStyle = { fontSize: 32, color: 'var(--rj-color-black)' },
  secondsInterval = 1,
  onTimeChange,
}: TimePickerSpinnerProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Built once per mount: later changes of the row height or the year step do not reach the model
  // or the physics.
  const [model] = useState(() => new MonthPickerModel(new Date(), itemHeight, secondsInterval));
  const [physics] = useState(() => new ItemScrollPhysics(itemHeight));
  // Keeps the newest callback within reach of timers started in an earlier render.
  const callback = useRef(onTimeChange);
  useEffect(() => {
    callback.current = onTimeChange;
  });
  // The model keeps its identity, so this initial report is not repeated on redraws.
  useEffect(() => {
    callback.current?.(model.chosen());
  }, [model]);
  // The wheel must return to its middle copy before the month is read, because the model subtracts
  // 12 from the month row. Row 26 would give 14 and run into February of the next year; after
  // resting it is row 14, which gives 2.
  const rest = (wheel: WheelModel) => () => {
    wheel.comeToRest();
    rebuild();
    callback.current?.(model.chosen());
  };
  const common = { physics, alignment, normalTextStyle, highlightedTextStyle, onChange: rebuild };
  return (
    <div className={styles.picker}>
      <Wheel wheel={model.years} onRest={rest(model.years)} label="年" {...common} />
      <div style={{ width: spacing, height: itemHeight * 3 }} />
      <Wheel wheel={model.months} onRest={rest(model.months)} label="月" {...common} />
    </div>
  );
}

/*
 * Shows a small message box over a wrapped page and fades it in and out. The wrapper creates one
 * state object and hands it down through context; descendants call its show and dismiss methods,
 * which set plain fields and run a timer-driven fade. Each change calls back into the wrapper,
 * which renders again from those fields. The layer is in the tree only while the opacity is above
 * 0.
 */
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import { CircleProgressBar } from './circle_progressbar';
import { WDActivityIndicator } from './wd_activity_indicator';
import styles from './pz_hud.module.css';

export enum PZHudType {
  loading = 'loading',
  success = 'success',
  error = 'error',
  progress = 'progress',
}

export interface HudPlace {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
}

export const FADE_MS = 200;
export const TIMED_MS = 2000;
/**
 * One step changes the opacity by 16 / 200 = 0.08, so a full fade takes 13 steps, the last one
 * clamped.
 */
const FRAME_MS = 16;

function screenSize(): { width: number; height: number } {
  // Without a window, as when rendering outside a browser, the size falls back to zero.
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The HUD's state: the fade (0 to 1 over 200 ms, turned round from wherever it stands), the type, the
 * text and the place of the layer.
 */
export class PZHudState {
  /**
   * The fields are plain and mutable; a write shows on screen only once onChange has been called.
   */
  opacity = 0;
  type: PZHudType = PZHudType.loading;
  text = '';
  progress = 0;
  x = 0;
  y = 0;
  width: number | undefined;
  height: number | undefined;
  /**
   * 1 fades in, -1 fades out, and 0 means the fade has reached its end.
   */
  private direction: 1 | -1 | 0 = 0;
  /**
   * The queued fade step. At most one is queued at a time, which keeps the speed of the fade
   * constant.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly onChange: () => void) {}

  show(type: PZHudType, text: string, place: HudPlace = {}): void {
    if (this.disposed) return;
    const screen = screenSize();
    // This only queues a step, so the fields below are all set before the opacity first moves.
    this.run(1);
    this.type = type;
    this.text = text;
    this.x = place.x ?? 0;
    this.y = place.y ?? 0;
    // The screen is measured at each show; a later resize has no effect on the layer until the
    // next one.
    this.width = place.width ?? screen.width;
    this.height = place.height ?? screen.height;
    this.onChange();
  }

  /**
   * Stays up until something dismisses it. An empty text leaves just the indicator in the box.
   */
  showLoading({ text = 'loading', ...place }: HudPlace & { text?: string } = {}): void {
    this.show(PZHudType.loading, text, place);
  }

  /**
   * The promise resolves when the fade-out starts, not when it ends. The wait isn't cancelled by a
   * later show, so an earlier message's wait can dismiss a newer message.
   */
  async showAndDismiss(type: PZHudType, text: string, place: HudPlace = {}): Promise<void> {
    this.show(type, text, place);
    await new Promise((resolve) => setTimeout(resolve, TIMED_MS));
    this.dismiss();
  }

  showSuccessAndDismiss({ text = '', ...place }: HudPlace & { text?: string } = {}): Promise<void> {
    return this.showAndDismiss(PZHudType.success, text, place);
  }

  showErrorAndDismiss({ text = '', ...place }: HudPlace & { text?: string } = {}): Promise<void> {
    return this.showAndDismiss(PZHudType.error, text, place);
  }

  dismiss(): void {
    if (this.disposed) return;
    this.run(-1);
  }

  private run(direction: 1 | -1): void {
    this.direction = direction;
    // A loop already under way reads the new direction at its next step and turns round from the
    // current opacity. A second loop would double the speed.
    if (this.timer !== null) return;
    const step = () => {
      this.timer = null;
      // Covers disposal from inside onChange: no timer is queued at that moment, so there is none
      // to clear, and the step that follows ends here.
      if (this.disposed || this.direction === 0) return;
      // The clamp makes the end values exact: the 13th step up goes from about 0.96 to 1, not
      // 1.04.
      this.opacity = Math.min(1, Math.max(0, this.opacity + (this.direction * FRAME_MS) / FADE_MS));
      this.onChange();
      // With no timer left queued, the next run starts a fresh loop.
      if ((this.direction === 1 && this.opacity >= 1) || (this.direction === -1 && this.opacity <= 0)) {
        this.direction = 0;
        return;
      }
      this.timer = setTimeout(step, FRAME_MS);
    };
    this.timer = setTimeout(step, FRAME_MS);
  }

  /**
   * Final: afterwards show and dismiss return at once, and the fields keep their last values.
   */
  dispose(): void {
    this.disposed = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

const HudContext = createContext<PZHudState | null>(null);

/** The state of the nearest enclosing HUD, or nothing outside one. */
export function usePZHud(): PZHudState | null {
  return useContext(HudContext);
}

function Indicator({ type, progress }: { type: PZHudType; progress: number }) {
  switch (type) {
    case PZHudType.loading:
      return (
        <span className={styles.spinner}>
          <WDActivityIndicator animating radius={10} />
        </span>
      );
    case PZHudType.success:
      return <CheckOutline fontSize={30} className={styles.mark} />;
    case PZHudType.error:
      return <CloseOutline fontSize={30} className={styles.mark} />;
    case PZHudType.progress:
      return <CircleProgressBar progress={progress} size={30} strokeWidth={3} trackColor="var(--rj-color-grey)" arcColor="var(--rj-color-white)" />;
    default:
      throw new Error('not implementation');
  }
}

/** A wrapper that can show a small message box above the page it wraps. */
export function PZHud({ child, children, backgroundColor = 'transparent' }: { child?: ReactNode; children?: ReactNode; backgroundColor?: string }) {
  // The state lives outside React's view, so a growing counter is what forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once, so the context value stays the same object. Consumers aren't
  // rendered again by the context when the HUD changes.
  const [state] = useState(() => new PZHudState(rebuild));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <HudContext.Provider value={state}>
      <div className={styles.frame}>
        {child ?? children}
        {state.opacity > 0 && (
          <div
            data-testid="hud"
            className={styles.layer}
            style={{ left: state.x, top: state.y, width: state.width, height: state.height, opacity: state.opacity }}
            onClickCapture={(e) => e.stopPropagation()}
          >
            <div className={styles.shield} />
            <div
              role="status"
              className={styles.box}
              style={{ background: backgroundColor }}
            >
              <Indicator type={state.type} progress={state.progress} />
              {state.text !== '' && (
                <span className={styles.text}>{state.text}</span>
              )}
            </div>
          </div>
        )}
      </div>
    </HudContext.Provider>
  );
}

/*
 * Lays a message box over the wrapped page and fades it in and out. A mutable state object holds
 * what to show and steps the opacity with a timer; after each change it calls back, which
 * re-renders the wrapper. Descendants get that object through context and call its show and
 * dismiss methods. Unmounting the wrapper disposes the state, after which those calls do nothing.
 */
import { CheckOutline, CloseOutline } from 'antd-mobile-icons';
import { createContext, useContext, useEffect, useReducer, useState, type ReactNode } from 'react';
import { CircleProgressBar } from './circle_progressbar';
import { WDActivityIndicator } from './wd_activity_indicator';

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
 * Each step moves the opacity by 16 / 200 = 0.08, so a full fade takes 13 steps, the last one
 * clamped.
 */
const FRAME_MS = 16;

function screenSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The HUD's state: the fade (0 to 1 over 200 ms, turned round from wherever it stands), the type, the
 * text and the place of the layer.
 */
export class PZHudState {
  /**
   * The layer is in the page only while this is above 0, so a fully faded HUD no longer catches
   * clicks.
   */
  opacity = 0;
  type: PZHudType = PZHudType.loading;
  text = '';
  progress = 0;
  x = 0;
  y = 0;
  width: number | undefined;
  height: number | undefined;
  private direction: 1 | -1 | 0 = 0;
  /**
   * Non-null while a step is scheduled; `run` relies on this to keep a single chain of steps.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(private readonly onChange: () => void) {}

  /**
   * Type, text and place switch at once, even over a visible HUD, while the opacity goes on from
   * its present value. A missing x or y becomes 0, and a missing size is the window's size at this
   * call, which does not follow later resizing.
   */
  show(type: PZHudType, text: string, place: HudPlace = {}): void {
    if (this.disposed) return;
    const screen = screenSize();
    this.run(1);
    this.type = type;
    this.text = text;
    this.x = place.x ?? 0;
    this.y = place.y ?? 0;
    this.width = place.width ?? screen.width;
    this.height = place.height ?? screen.height;
    this.onChange();
  }

  showLoading({ text = 'loading', ...place }: HudPlace & { text?: string } = {}): void {
    this.show(PZHudType.loading, text, place);
  }

  /**
   * The two seconds start with the call, so they include the fade-in. The promise resolves when
   * the fade-out begins, not when it ends. Disposing does not cut the wait short, but the
   * `dismiss` after it then has no effect.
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

  /**
   * While a step is pending only the direction changes, and the next step obeys it: dismissed at
   * 0.48, the HUD goes on to 0.40 without a jump. A second timer here would double the speed of
   * the fade.
   */
  private run(direction: 1 | -1): void {
    this.direction = direction;
    if (this.timer !== null) return;
    const step = () => {
      this.timer = null;
      if (this.disposed || this.direction === 0) return;
      // The clamp makes the end values exact, so the checks below stop the chain at 0 or 1 despite
      // rounding.
      this.opacity = Math.min(1, Math.max(0, this.opacity + (this.direction * FRAME_MS) / FADE_MS));
      this.onChange();
      if ((this.direction === 1 && this.opacity >= 1) || (this.direction === -1 && this.opacity <= 0)) {
        this.direction = 0;
        return;
      }
      this.timer = setTimeout(step, FRAME_MS);
    };
    this.timer = setTimeout(step, FRAME_MS);
  }

  /**
   * Final: the flag is never reset. Clearing the pending step keeps `onChange` from being called
   * after the wrapper has gone.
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
        <span style={{ width: 30, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <WDActivityIndicator animating radius={10} />
        </span>
      );
    case PZHudType.success:
      return <CheckOutline fontSize={30} color="#4da6eb" />;
    case PZHudType.error:
      return <CloseOutline fontSize={30} color="#4da6eb" />;
    case PZHudType.progress:
      return <CircleProgressBar progress={progress} size={30} strokeWidth={3} trackColor="#9e9e9e" arcColor="#ffffff" />;
    // Reached only by a value outside the enum; a new type needs its own case above.
    default:
      throw new Error('not implementation');
  }
}

/** A wrapper that can show a small message box above the page it wraps. */
export function PZHud({ child, children, backgroundColor = 'transparent' }: { child?: ReactNode; children?: ReactNode; backgroundColor?: string }) {
  // The state object is changed in place, which React does not notice, so this counter exists only
  // to force a render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs for the first render only, so the same object serves the wrapper's whole
  // life. The context value therefore keeps its identity, and fade steps do not re-render context
  // readers by themselves.
  const [state] = useState(() => new PZHudState(rebuild));
  useEffect(() => () => state.dispose(), [state]);
  return (
    <HudContext.Provider value={state}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {child ?? children}
        {state.opacity > 0 && (
          <div
            data-testid="hud"
            style={{
              position: 'absolute',
              left: state.x,
              top: state.y,
              width: state.width,
              height: state.height,
              opacity: state.opacity,
              zIndex: 50,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
            onClickCapture={(e) => e.stopPropagation()}
          >
            <div style={{ position: 'absolute', inset: 0 }} />
            <div
              role="status"
              style={{
                position: 'relative',
                borderRadius: 20,
                background: backgroundColor,
                minWidth: 50,
                minHeight: 50,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                padding: 10,
                boxSizing: 'border-box',
              }}
            >
              <Indicator type={state.type} progress={state.progress} />
              {state.text !== '' && (
                <span style={{ color: '#666666', fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginTop: 8 }}>{state.text}</span>
              )}
            </div>
          </div>
        )}
      </div>
    </HudContext.Provider>
  );
}

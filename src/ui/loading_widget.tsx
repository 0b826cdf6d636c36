/*
 * Renders the placeholder for a loading state with inline styles and a fixed theme colour. The
 * flag chooses between spinner, retry button, caller's view and plain text, and one size sets the
 * scale of both the spinner and the texts. Nothing is remembered between renders, so the caller
 * moves it on by passing another flag.
 */
import type { ReactNode } from 'react';
import { RingSpinner } from './ring_spinner';

/** The app theme's primary colour. */
const PRIMARY = '#ff7e18';

export enum LoadingFlag {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
  empty = 'empty',
}

export interface LoadingWidgetProps {
  flag?: LoadingFlag;
  /** Scale of spinner and texts; 100 by default. */
  size?: number;
  errorText?: string;
  errorCallBack?: () => void;
  successWidget?: ReactNode;
}

/**
 * Fills its parent, so the vertical centring depends on the parent having a height. The const
 * assertion keeps the literal types; widened to string, flexDirection would not fit the style
 * prop.
 */
const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: '100%', width: '100%' } as const;

/** A placeholder for a state: spinner, tap-to-retry text, the success view, or an empty or idle text. */
export function LoadingWidget({ flag = LoadingFlag.loading, size = 100, errorText, errorCallBack, successWidget }: LoadingWidgetProps) {
  // With a size of 40 the texts are 8 px, the spinner 20 px and its stroke about 2.9 px.
  const textStyle = { fontSize: size / 5, color: PRIMARY, textAlign: 'center' } as const;
  switch (flag) {
    case LoadingFlag.loading:
      return (
        <div style={centred} aria-label="请稍后...">
          <div style={{ width: size / 2, height: size / 2 }}>
            <RingSpinner size={size / 2} lineWidth={size / 14} color={PRIMARY} />
          </div>
        </div>
      );
    // An empty error text gives the default one, and a tap without a callback is ignored.
    case LoadingFlag.error:
      return (
        <div style={centred}>
          <button
            type="button"
            onClick={() => errorCallBack?.()}
            style={{ ...textStyle, background: 'transparent', border: 'none', padding: '0 8px', cursor: 'pointer' }}
          >
            {errorText ? errorText : '点击重新加载'}
          </button>
        </div>
      );
    // The caller's view is returned bare, without the centring box; with none given, nothing is
    // drawn.
    case LoadingFlag.success:
      return <>{successWidget ?? null}</>;
    case LoadingFlag.empty:
      return (
        <div style={centred}>
          <span style={textStyle}>什么都没有哦</span>
        </div>
      );
    case LoadingFlag.idle:
    default:
      return (
        <div style={centred}>
          <span style={textStyle}>......</span>
        </div>
      );
  }
}

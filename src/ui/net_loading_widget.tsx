import { useState } from 'react';
import { PageManager, useRouteHandle, type NavigationContext, type RouteHandle } from '../foundation/page_manager';
import { LoadingFlag, LoadingWidget } from './loading_widget';

/**
 * The waiting dialog of form submits: a dimmed full screen with a small rounded card holding the
 * spinner. A tap anywhere on it closes the dialog; the caller's request goes on.
 */
export function NetLoadingWidget() {
  const [flag] = useState(LoadingFlag.loading);
  const own = useRouteHandle();
  const side = (typeof window === 'undefined' ? 375 : window.innerWidth) / 3;
  return (
    <div
      data-testid="net-loading"
      onClick={() => {
        if (own) own.close();
        else PageManager.pop();
      }}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <div style={{ width: side, height: side, borderRadius: 10, background: '#ffffff', overflow: 'hidden', boxShadow: '0 1px 3px rgba(0,0,0,0.2)' }}>
        <LoadingWidget flag={flag} />
      </div>
    </div>
  );
}

/** Shows the waiting dialog (dismissible barrier); close it with the handle when the reply is handled. */
export function showNetLoadingDialog(_context?: NavigationContext): RouteHandle {
  return PageManager.showDialog(<NetLoadingWidget />);
}

/** Shows the bare spinner in a dialog whose barrier ignores taps (flows that must not be interrupted). */
export function showLoadingSpinnerDialog(_context?: NavigationContext): RouteHandle {
  return PageManager.showDialog(<LoadingWidget />, { barrierDismissible: false });
}

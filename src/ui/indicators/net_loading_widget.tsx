import { useState } from 'react';
import { PageManager, useRouteHandle, type NavigationContext, type RouteHandle } from '../../foundation/page_manager';
import { LoadingFlag, LoadingWidget } from './loading_widget';
import styles from './net_loading_widget.module.css';

/**
 * The waiting dialog of form submits: a dimmed full screen with a small rounded card holding the
 * spinner. A tap anywhere on it closes the dialog; the caller's request goes on.
 */
export function NetLoadingWidget() {
  const [flag] = useState(LoadingFlag.loading);
  const own = useRouteHandle();
  return (
    <div
      data-testid="net-loading"
      onClick={() => {
        if (own) own.close();
        else PageManager.pop();
      }}
      className={styles.barrier}
    >
      <div className={styles.card}>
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

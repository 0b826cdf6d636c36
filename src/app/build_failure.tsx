import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { reportUncaught } from './crash_guard';
import { RJAppBar } from '../ui/app_bar';
import styles from './build_failure.module.css';

/** Shown in place of a part of the screen that failed to build. */
export function BuildFailurePage(): ReactElement {
  return (
    <div className={styles.page}>
      <RJAppBar title="异常" />
      <div className={styles.message}>页面 崩溃了</div>
    </div>
  );
}

/**
 * Replaces a part of the screen that throws while it builds with the build-failure page; the
 * rest of the app keeps running. The failure is printed and posted to the crash reporter.
 */
export class BuildFailureBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(String(error));
    reportUncaught(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <BuildFailurePage /> : this.props.children;
  }
}

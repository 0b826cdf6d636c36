import { Component, lazy, Suspense, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { reportUncaught } from './crash_guard';
import styles from './build_failure.module.css';

// The app bar's code comes with the first failure, not with the first screen. Until it is there,
// and when it cannot come (a failure of an app without a connection), a plain bar says the title.
const FailureBar = lazy(() => import('../ui/app_bar').then(({ RJAppBar }) => ({ default: () => <RJAppBar title="异常" /> })));

function PlainBar(): ReactElement {
  return (
    <header className={styles.bar}>
      <h1 className={styles.title}>异常</h1>
    </header>
  );
}

class PlainBarOnFailure extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <PlainBar /> : this.props.children;
  }
}

/** Shown in place of a part of the screen that failed to build. */
export function BuildFailurePage(): ReactElement {
  return (
    <div className={styles.page}>
      <PlainBarOnFailure>
        <Suspense fallback={<PlainBar />}>
          <FailureBar />
        </Suspense>
      </PlainBarOnFailure>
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

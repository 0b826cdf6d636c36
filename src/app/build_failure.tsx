import { Component, lazy, Suspense, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { CodeLoadError } from '../foundation/code_load_error';
import { settings } from '../settings';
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

/** The error's own text, for the crash page of a development build. */
function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  try {
    return String(error);
  } catch {
    return typeof error;
  }
}

/**
 * Shown in place of a part of the screen that failed to build; a development build adds the
 * error's text under the message. Given `onRetry`, in place of one whose code could not be
 * fetched, with a retry that fetches it again.
 */
export function BuildFailurePage({ error, onRetry }: { error?: unknown; onRetry?: () => void }): ReactElement {
  return (
    <div className={styles.page}>
      <PlainBarOnFailure>
        <Suspense fallback={<PlainBar />}>
          <FailureBar />
        </Suspense>
      </PlainBarOnFailure>
      {onRetry ? (
        <div className={styles.message} role="alert">
          <span>页面加载失败，请检查网络后重试</span>
          <button type="button" className={styles.retry} onClick={onRetry}>
            重试
          </button>
        </div>
      ) : (
        <div className={styles.message}>
          页面 崩溃了
          {settings.developmentBuild && error !== undefined && (
            <pre className={styles.detail} data-testid="build-failure-detail">
              {errorText(error)}
            </pre>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Replaces a part of the screen that throws while it builds with the build-failure page; the
 * rest of the app keeps running. The failure is printed and posted to the crash reporter. A part
 * whose code could not be fetched says so instead, and its retry builds the part again, which
 * fetches the code anew; that failure is the connection's, and is only printed.
 */
export class BuildFailureBoundary extends Component<{ children?: ReactNode }, { failed: boolean; error?: unknown }> {
  override state: { failed: boolean; error?: unknown } = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean; error: unknown } {
    return { failed: true, error };
  }

  private readonly retry = () => this.setState({ failed: false, error: undefined });

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(String(error));
    if (!(error instanceof CodeLoadError)) reportUncaught(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const loadFailed = this.state.error instanceof CodeLoadError;
    return <BuildFailurePage error={this.state.error} onRetry={loadFailed ? this.retry : undefined} />;
  }
}

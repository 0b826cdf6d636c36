import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import { reportUncaught } from './crash_guard';

/** Shown in place of a part of the screen that failed to build. */
export function BuildFailurePage(): ReactElement {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)', background: '#ff7e18', boxShadow: '0 1px 2px rgba(0,0,0,0.15)' }}>
        <h1 style={{ margin: 0, height: 44, lineHeight: '44px', textAlign: 'center', fontSize: 18, fontWeight: 500, color: '#000' }}>异常</h1>
      </header>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, color: '#333' }}>页面 崩溃了</div>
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

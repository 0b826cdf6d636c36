import { CrashReporter } from '../platform/crash_reporter';

function describe(error: unknown): { message: string; stack: string } {
  if (error instanceof Error) return { message: `${error.name}: ${error.message}`, stack: error.stack ?? '' };
  return { message: String(error), stack: '' };
}

/** Posts an uncaught error to the crash-reporting service. */
export function reportUncaught(error: unknown, stack?: string): void {
  const report = describe(error);
  CrashReporter.postException({ message: report.message, stack: stack || report.stack }).catch(() => undefined);
}

let installed = false;

/** The crash reporter's guard: every uncaught error and unhandled rejection of the page is posted. */
export function installCrashGuard(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event) => reportUncaught(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportUncaught(event.reason));
}

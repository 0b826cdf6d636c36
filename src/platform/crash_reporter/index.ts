import { registerPlugin } from '@capacitor/core';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { crashReporterWeb } from './web';

/** The crash-reporting service. */
export interface CrashReporterPlugin {
  init(options: { androidAppId: string; iosAppId: string }): Promise<void>;
  /** Posts one uncaught error. */
  postException(report: { message: string; stack: string }): Promise<void>;
}

export const CrashReporter = registerPlugin<CrashReporterPlugin>('CrashReporter', {
  web: crashReporterWeb,
});

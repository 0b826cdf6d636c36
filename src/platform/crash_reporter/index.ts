import { registerPlugin } from '@capacitor/core';
// Needed before the first screen: bundled with it rather than fetched one after another.
import { crashReporterWeb } from './web';
import type { CrashReporterPlugin } from './definitions';

export * from './definitions';

export const CrashReporter = registerPlugin<CrashReporterPlugin>('CrashReporter', {
  web: crashReporterWeb,
});

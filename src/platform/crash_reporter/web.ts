import { WebPlugin } from '@capacitor/core';
import type { CrashReporterPlugin } from './definitions';

/** No crash service in a browser: reports go to the console and are kept for the page's life. */
class CrashReporterWeb extends WebPlugin implements CrashReporterPlugin {
  initialised = false;
  readonly reports: { message: string; stack: string }[] = [];

  async init(_options: { androidAppId: string; iosAppId: string }): Promise<void> {
    this.initialised = true;
  }

  async postException(report: { message: string; stack: string }): Promise<void> {
    this.reports.push({ ...report });
    console.error('uncaught error', report.message, report.stack);
  }
}

export const crashReporterWeb = new CrashReporterWeb();

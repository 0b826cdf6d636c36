import { WebPlugin } from '@capacitor/core';
import { exposeTestControls } from '../test_channel';
import type { CrashReporterPlugin } from './index';

/** No crash service in a browser: reports go to the console (and are kept for tests). */
export class CrashReporterWeb extends WebPlugin implements CrashReporterPlugin {
  private initialised = false;
  private readonly reports: { message: string; stack: string }[] = [];

  constructor() {
    super();
    exposeTestControls('crashReporter', {
      reports: () => [...this.reports],
      initialised: () => this.initialised,
    });
  }

  async init(_options: { androidAppId: string; iosAppId: string }): Promise<void> {
    this.initialised = true;
  }

  async postException(report: { message: string; stack: string }): Promise<void> {
    this.reports.push({ ...report });
    console.error('uncaught error', report.message, report.stack);
  }
}

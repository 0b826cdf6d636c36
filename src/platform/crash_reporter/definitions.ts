/** The crash-reporting service. */
export interface CrashReporterPlugin {
  init(options: { androidAppId: string; iosAppId: string }): Promise<void>;
  /** Posts one uncaught error. */
  postException(report: { message: string; stack: string }): Promise<void>;
}

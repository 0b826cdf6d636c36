/** The installed app's package information. */
export interface PackageInfoPlugin {
  /** The version name and the build number (a string of digits). */
  getInfo(): Promise<{ versionName: string; buildNumber: string }>;
}

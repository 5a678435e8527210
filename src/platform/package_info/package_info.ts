export interface PackageInfo {
  /** The installed app's user-visible version name, or null when the platform cannot say. */
  getVersionName(): Promise<string | null>;
}

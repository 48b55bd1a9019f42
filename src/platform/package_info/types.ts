/** What the installed app says about itself. */
export interface PackageInfoData {
  appName: string;
  packageName: string;
  /** The version name shown to people, such as "1.0.0". */
  version: string;
  /** The build number as text (Android version code, iOS build number). */
  buildNumber: string;
}

export interface PackageInfo {
  /** The installed app's package information; rejects when the platform cannot tell. */
  read(): Promise<PackageInfoData>;
}

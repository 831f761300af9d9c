/** The installed app's identity as the version check saved it. */
export interface PackageInfo {
  packageName: string;
  version: string;
}

export class VersionChecker {
  /** Empty texts until the splash version check has run. */
  static info: PackageInfo = { packageName: '', version: '' };
}

// The installed app's identity that every main-API request carries. The version
// check learns it at start-up and writes it here, so the HTTP layer never
// reaches into that screen.

/** The installed app's package name and version. */
export interface PackageInfo {
  packageName: string;
  version: string;
}

const UNKNOWN: PackageInfo = Object.freeze({ packageName: '', version: '' });

let current: PackageInfo = UNKNOWN;

/** The saved identity; empty texts until the version check has run. */
export function appIdentity(): PackageInfo {
  return current;
}

/** Saves the identity the requests carry from now on. */
export function setAppIdentity(info: PackageInfo): void {
  current = { packageName: info.packageName, version: info.version };
}

/** Forgets the identity (tests start from a fresh process state). */
export function resetAppIdentityForTest(): void {
  current = UNKNOWN;
}

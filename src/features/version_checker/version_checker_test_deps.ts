// Default test collaborators of the version check: an Android app whose installed and latest versions
// the case sets, the case's preferences, and store pages written down instead of opened. The dialog
// stays the app's, as the pupil meets it.
import type { LocalPreferenceStore } from '@/platform/preferences';
import type { VersionCheckerDeps } from './version_checker';

/** The store pages opened, in order. */
export interface VersionCheckerRecord {
  launched: string[];
}

export const versionCheckerRecord = (): VersionCheckerRecord => ({ launched: [] });

export interface VersionCheckerTestOptions {
  /** Read at each check, so a case may change them midway: "3.6.0" installed and no latest by default. */
  installed?: () => string;
  latest?: () => string;
  preferences: LocalPreferenceStore;
}

/** The collaborators a case gives over the app's; `over` replaces any of them. */
export function testVersionCheckerDeps(record: VersionCheckerRecord, options: VersionCheckerTestOptions, over: Partial<VersionCheckerDeps> = {}): Partial<VersionCheckerDeps> {
  const { installed = () => '3.6.0', latest = () => '', preferences } = options;
  return {
    packageInfo: async () => ({ packageName: 'vn.tavilo.app', version: installed() }),
    latestVersion: latest,
    preferences: async () => preferences,
    isIos: () => false,
    launchURL: async (url) => {
      record.launched.push(url);
      return true;
    },
    ...over,
  };
}

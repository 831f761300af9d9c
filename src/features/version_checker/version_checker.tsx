import type { ReactNode } from 'react';
import { rootNavigator } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { isJsonMap } from '@/models/common/json_codec';
import { VersionCheck } from '@/models/version_check/version_check';
import { analytics, type Analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import type { PreferenceStore } from '@/platform/preferences';
import { openPreferences } from '@/preferences/app_preferences';
import { appIdentity, setAppIdentity, type PackageInfo } from '@/networking/helper/app_identity';
import { launchURL } from '@/utils/tl_utils_url';
import { STORE_URLS } from '@/utils/store_page';
import { UpdateDialog } from './update_dialog';

export type { PackageInfo };
export { STORE_URLS };

export const PREFERENCES_SKIPPED_UPGRADE = 'PREFERENCES_SKIPPED_UPGRADE';

const SKIP = 'skip';

export interface VersionCheckerDeps {
  packageInfo: () => Promise<PackageInfo>;
  latestVersion: () => string;
  preferences: () => Promise<PreferenceStore>;
  isIos: () => boolean;
  launchURL: (url: string) => Promise<boolean>;
  /** Opens a dialog over the app; settles with what it was closed with (nothing for the back action). */
  showDialog: (content: (close: (result?: unknown) => void) => ReactNode) => Promise<unknown>;
}

const defaultDeps = (): VersionCheckerDeps => ({
  packageInfo: () => deviceInfo.get().packageInfo(),
  latestVersion: () => RemoteConfigService.instance.getLatestVersion,
  preferences: openPreferences,
  isIos: () => deviceInfo.get().platform === 'ios',
  launchURL,
  showDialog: (content) => rootNavigator().showDialog(content, { barrierDismissible: false, name: 'version_update' }),
});

function readVersionCheck(text: string): VersionCheck {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError('the latest-version value is not a JSON object');
  return VersionCheck.fromJson(decoded);
}

/** Compares the installed version with the published one and offers the update. */
export class VersionChecker {
  private constructor() {}

  /** Empty texts until the splash version check has run; the main API's requests carry it. */
  static get info(): PackageInfo {
    return appIdentity();
  }

  static set info(info: PackageInfo) {
    setAppIdentity(info);
  }

  static get analytics(): Analytics {
    return analytics.get();
  }

  /** Collaborators; tests replace some. */
  static deps: VersionCheckerDeps = defaultDeps();

  /** Back to the real collaborators (tests). */
  static resetDeps(): void {
    VersionChecker.deps = defaultDeps();
  }

  /** −1, 0 or 1; a missing or non-numeric component counts as 0. */
  static versionCompare(a: string | null | undefined, b: string): number {
    const left = a === null || a === undefined ? [] : a.split('.');
    const right = b.split('.');
    const number = (part: string | undefined) => {
      if (part === undefined || !/^\s*[+-]?\d+\s*$/.test(part)) return 0;
      return Number.parseInt(part, 10);
    };
    for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
      const x = number(left[i]);
      const y = number(right[i]);
      if (x !== y) return x < y ? -1 : 1;
    }
    return 0;
  }

  /** Whether the update dialog is due; false on any error once the package information is known. */
  static async shouldShow(): Promise<boolean> {
    const deps = VersionChecker.deps;
    const info = await deps.packageInfo();
    VersionChecker.info = { packageName: info.packageName, version: info.version };
    const installed = info.version.trim().split('-')[0];
    try {
      const latestText = deps.latestVersion();
      const prefs = await deps.preferences();
      const skipped = prefs.getString(PREFERENCES_SKIPPED_UPGRADE) ?? '';
      const latest = readVersionCheck(latestText);
      if (VersionChecker.versionCompare(latest.version, installed) !== 1) return false;
      if (skipped === '') return true;
      return VersionChecker.versionCompare(latest.version, skipped) === 1;
    } catch (error) {
      log.info(String(error));
      return false;
    }
  }

  /** Shows the update dialog when due; settles when it is closed (never for a forced update). Never fails. */
  static async showVersionDiaLog(): Promise<void> {
    try {
      const record = readVersionCheck(VersionChecker.deps.latestVersion());
      if (!(await VersionChecker.shouldShow())) return;
      const lines = record.message === null ? [] : record.message.split('\n');
      await VersionChecker.showVersionDialog(lines, record.forceUpdate ?? false, record.version);
    } catch (error) {
      log.error('', { name: 'showVersionDiaLog', error });
    }
  }

  /** The dialog; only its own controls close it, so a back action opens it again. */
  private static async showVersionDialog(lines: string[], forceUpdate: boolean, version: string | null): Promise<void> {
    const deps = VersionChecker.deps;
    const onUpdate = () => {
      void VersionChecker.analytics.logEvent('version_update');
      void deps.launchURL(deps.isIos() ? STORE_URLS.ios : STORE_URLS.android);
    };
    for (;;) {
      const result = await deps.showDialog((close) => (
        <UpdateDialog
          lines={lines}
          forceUpdate={forceUpdate}
          onUpdate={onUpdate}
          onSkip={() => {
            void deps
              .preferences()
              .then((prefs) => prefs.setString(PREFERENCES_SKIPPED_UPGRADE, version ?? ''))
              .catch((error: unknown) => log.warn('the skipped version could not be stored', { error }));
            close(SKIP);
          }}
        />
      ));
      if (result === SKIP) return;
    }
  }
}

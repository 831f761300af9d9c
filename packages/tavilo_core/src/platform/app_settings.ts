import { log } from './logger';
import { platformSlot } from './slot';

/** Opens an application's page in the system settings. */
export interface AppSettingsOpener {
  /** The settings page of the app with that package name (its own one on iOS). */
  openAppSettings(packageName: string): Promise<void>;
}

/** A browser has no system settings to open: keeps what it was asked to open. */
export class LocalAppSettingsOpener implements AppSettingsOpener {
  readonly opened: string[] = [];

  async openAppSettings(packageName: string) {
    this.opened.push(packageName);
    log.debug(`app settings of ${packageName}`);
  }
}

export const appSettings = platformSlot<AppSettingsOpener>('app_settings', () => new LocalAppSettingsOpener());

// The server popups' manager stays out of the start-up chunk: only later routes show anything of it.
import type { PopupConfigManager } from './popup_config_manager';

let popups: Promise<PopupConfigManager> | null = null;

/** Loads the popups' manager and hands out the shared one; a failed load is tried again by the next call. */
export function loadPopupManager(): Promise<PopupConfigManager> {
  popups ??= import('./popup_config_manager').then(
    ({ PopupConfigManager: manager }) => manager.inst,
    (error: unknown) => {
      popups = null;
      throw error;
    },
  );
  return popups;
}

// The server popups' manager stays out of the start-up chunk: only later routes show anything of it.
import { OnDemandModule } from '@/framework';
import type { PopupConfigManager } from './popup_config_manager';

const popups = new OnDemandModule('the popups manager', () => import('./popup_config_manager'));

/** Loads the popups' manager and hands out the shared one; a failed load is tried again by the next call, under a fresh address. */
export async function loadPopupManager(): Promise<PopupConfigManager> {
  return (await popups.load()).PopupConfigManager.inst;
}

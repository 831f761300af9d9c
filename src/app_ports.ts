// The screens' side of the ports that services, clients and utilities ask
// through (src/framework/screen_ports.ts).
import { Get } from '@/framework';
import { loadingDialogPort, tabBarPort } from '@/framework/screen_ports';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { loadingDialog } from '@/widget/loading_dialog';

/** Installs the UI kit's spinner and the main page's tab bar behind their ports. */
export function installScreenPorts(): void {
  loadingDialogPort.set({ open: loadingDialog });
  tabBarPort.set({ isZeloTab: () => Get.isRegistered(TabBarController) && Get.find(TabBarController).isZeloTab });
}

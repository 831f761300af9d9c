import { Controller, Get, Rx } from '@/framework';

/** The main page's tabs; only what other features read of them so far. */
export class TabBarController extends Controller {
  readonly selectedIndex = new Rx(0);
  /** The live-class tab's index; null while the main page has not laid its tabs out. */
  zeloTabIndex: number | null = null;

  /** The registered controller, created and registered when none is. */
  static get shared(): TabBarController {
    if (!Get.isRegistered(TabBarController)) Get.put(TabBarController, new TabBarController());
    return Get.find(TabBarController);
  }

  /** The live-class tab is the selected one. */
  get isZeloTab(): boolean {
    return this.zeloTabIndex !== null && this.selectedIndex.value === this.zeloTabIndex;
  }

  /** Selects the live-class tab when its index is known. */
  moveToZeloTab(): void {
    if (this.zeloTabIndex !== null) this.selectedIndex.set(this.zeloTabIndex);
  }
}

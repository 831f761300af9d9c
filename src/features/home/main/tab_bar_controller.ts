import { Controller, Get, Rx } from '@/framework';

/** The main page's selected tab, shared with the features that switch tabs. */
export class TabBarController extends Controller {
  readonly currentIndex = new Rx(0);
  /** The live-class tab's index; null while the shown tab set has none. */
  zeloTabIndex: number | null = null;
  readonly selfStudyTabIndex = 1;

  /** The registered controller, created and registered when none is. */
  static get shared(): TabBarController {
    if (!Get.isRegistered(TabBarController)) Get.put(TabBarController, new TabBarController());
    return Get.find(TabBarController);
  }

  /** The live-class tab is the selected one. */
  get isZeloTab(): boolean {
    return this.zeloTabIndex !== null && this.currentIndex.value === this.zeloTabIndex;
  }

  /** Selects the live-class tab when the shown tab set has one. */
  moveToZeloTab(): void {
    if (this.zeloTabIndex !== null) this.currentIndex.set(this.zeloTabIndex);
  }

  moveToSelfStudyTab(): void {
    this.currentIndex.set(this.selfStudyTabIndex);
  }
}

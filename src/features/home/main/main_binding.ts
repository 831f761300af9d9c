import { Get, type Binding } from '@/framework';
import { SelfStudyHomeController } from '@/features/home/self_study_home/self_study_home_controller';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';
import { TabBarController } from './tab_bar_controller';

/** Puts the main page's tab state, the self-study home and the live-class home, in that order. */
export class MainBinding implements Binding {
  dependencies(): void {
    Get.put(TabBarController, new TabBarController());
    Get.put(SelfStudyHomeController, new SelfStudyHomeController());
    // The trial pages may have put the live-class home already; it is kept then.
    if (!Get.isRegistered(ZELO_CLASS_HOME_CONTROLLER)) void ZeloClassHomeController.shared;
  }
}

import { Get, type Binding } from '@/framework';
import { SelfStudyHomeController } from '@/features/home/self_study_home/self_study_home_controller';
import { putPlaceholderController } from '@/routes/placeholder';
import { TabBarController } from './tab_bar_controller';

/** Puts the controllers of the main page: its tabs and the self-study home, which routes opened push messages. */
export class MainBinding implements Binding {
  dependencies(): void {
    putPlaceholderController('MainBinding');
    if (!Get.isRegistered(TabBarController)) Get.put(TabBarController, new TabBarController());
    Get.put(SelfStudyHomeController, new SelfStudyHomeController());
  }
}

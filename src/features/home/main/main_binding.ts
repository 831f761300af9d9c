import { Get, type Binding } from '@/framework';
import { installBrowserLocalNotifications } from '@/platform/local_notifications/browser_local_notifications';
import { pushByLocalBackEnd } from '@/platform/messaging';
import { SelfStudyHomeController } from '@/features/home/self_study_home/self_study_home_controller';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';
import { MainPageController } from './main_page_controller';
import { TabBarController } from './tab_bar_controller';
import { pageArgs } from '@/routes/page_args';
import { routes } from '@/routes/app_routes';

/** Puts the main page's tab state, its own controller (for the route's tab), the self-study home and the live-class home, in that order. */
export class MainBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    // Where the local back end plays the push service, a foreground push shows as an in-app banner. Its code
    // comes with this page, which shows them, not with the start-up; it is in place before the home sets it up.
    if (pushByLocalBackEnd()) installBrowserLocalNotifications();
    Get.put(TabBarController, new TabBarController());
    Get.put(MainPageController, new MainPageController(pageArgs(routes.mainPage, routeArguments)));
    Get.put(SelfStudyHomeController, new SelfStudyHomeController());
    // The trial pages may have put the live-class home already; it is kept then.
    if (!Get.isRegistered(ZELO_CLASS_HOME_CONTROLLER)) void ZeloClassHomeController.shared;
  }
}

// Test support for the grade and notification parts of the user service: a
// service whose core is the two stores and the analytics user properties.
import { Get } from '@/framework';
import { analytics } from '@/platform/analytics';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { UserServiceNotification } from './user_service_notification';

/** The parts over a core that sets user properties for a signed-in user only. */
export class TestUserService extends UserServiceNotification {
  readonly userStore = Get.find(UserStore);
  readonly authStore = Get.find(AuthStore);

  logUserProperties(name: string, value: string | null): void {
    if (!this.authStore.isLogin) return;
    void analytics.get().setUserProperty(name, value ?? '');
  }
}

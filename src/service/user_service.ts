import { Get } from '@/framework';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';

/** The signed-in user's profile, grade and sign-in set-up. */
export class UserService {
  readonly userStore = Get.find(UserStore);
  readonly authStore = Get.find(AuthStore);
}

import { Get, type Binding } from '@/framework';
import { TopBarState } from '../top_bar/top_bar_state';
import { UserProfileController } from './user_profile_controller';

/** Puts the profile form's controller and its header's state, which live as long as the route. */
export class UserProfileBinding implements Binding {
  dependencies(): void {
    Get.put(UserProfileController, new UserProfileController());
    Get.put(TopBarState, new TopBarState());
  }
}

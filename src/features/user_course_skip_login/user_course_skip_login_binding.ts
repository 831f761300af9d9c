/*
 * Registers a new controller, built with its default collaborators, so that the page's `useFind`
 * can get it.
 */
import { Get, type Binding } from '@/framework';
import { UserCourseSkipLoginController } from './user_course_skip_login_controller';

/** Puts the guest courses tab's controller. */
export class UserCourseSkipLoginBinding implements Binding {
  dependencies(): void {
    Get.put(UserCourseSkipLoginController, new UserCourseSkipLoginController());
  }
}

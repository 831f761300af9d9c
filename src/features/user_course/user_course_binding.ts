import { Get, type Binding } from '@/framework';
import { UserCourseController } from './user_course_controller';

/** Puts the pupil's courses controller, for its route or the main page's tab. */
export class UserCourseBinding implements Binding {
  dependencies(): void {
    Get.put(UserCourseController, new UserCourseController());
  }
}

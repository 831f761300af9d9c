import { Get } from '@/framework';
import { CourseStore } from '@/store/course_store';
import { UserStore } from '@/store/user_store';

/** Courses of the current grade and the chosen course. */
export class CourseService {
  readonly courseStore = Get.find(CourseStore);
  readonly userStore = Get.find(UserStore);
}

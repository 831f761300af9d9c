import { Get, type Binding } from '@/framework';
import { readCourseArgument } from './course_detail_skip_login';
import { CourseDetailSkipLoginController } from './course_detail_skip_login_controller';

/** Puts the guest course page's controller for the route's course; without a course the page steps aside and needs none. */
export class CourseDetailSkipLoginBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const course = readCourseArgument(routeArguments);
    if (course) Get.put(CourseDetailSkipLoginController, new CourseDetailSkipLoginController(course));
  }
}

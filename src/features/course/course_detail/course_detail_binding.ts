import { Get, type Binding } from '@/framework';
import { CourseDetailController, readCourseDetailArgs } from './course_detail_controller';

/** Tagged, so a course page opened over another one gets its own controller instead of sharing the lower one's. */
export const COURSE_DETAIL_TAG = 'course_detail';

/** Puts the course's controller for the route's page; it lives as long as the route. */
export class CourseDetailBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(CourseDetailController, new CourseDetailController(readCourseDetailArgs(routeArguments)), { tag: COURSE_DETAIL_TAG });
  }
}

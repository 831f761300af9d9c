import { Get, type Binding } from '@/framework';
import { readLessonDetailArgs } from './lesson_detail_args';
import { LessonDetailController } from './lesson_detail_controller';

/** Puts the lesson's controller for the route's page; it lives as long as the route. */
export class LessonDetailBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(LessonDetailController, new LessonDetailController(readLessonDetailArgs(routeArguments)));
  }
}

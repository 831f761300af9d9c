import { Get, type Binding } from '@/framework';
import { FinishedLessonController, type FinishedLessonArgs } from './finished_lesson_controller';

/** Puts the finished lesson's controller for the route's page; it lives as long as the route. */
export class FinishedLessonDetailBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(FinishedLessonController, new FinishedLessonController((routeArguments ?? {}) as FinishedLessonArgs));
  }
}

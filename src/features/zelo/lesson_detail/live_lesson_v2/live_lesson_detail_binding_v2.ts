import { Get, type Binding } from '@/framework';
import { LiveLessonDetailControllerV2, type LiveLessonArgs } from './live_lesson_detail_controller_v2';

/** Puts the live lesson's controller for the route's page; it lives as long as the route. */
export class LiveLessonDetailBindingV2 implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(LiveLessonDetailControllerV2, new LiveLessonDetailControllerV2((routeArguments ?? {}) as LiveLessonArgs));
  }
}

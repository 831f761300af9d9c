import { Get, type Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { PostExamController } from './post_exam_controller';

/** Puts the result's controller with the figures the exam handed over; it lives as long as the route. */
export class PostExamBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.lazyPut(PostExamController, () => new PostExamController(pageArgs(routes.arenaPostExamPage, routeArguments)));
  }
}

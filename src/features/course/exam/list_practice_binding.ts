import { Get, type Binding } from '@/framework';
import type { routes, RouteArgs } from '@/routes/app_routes';
import { ListPracticeController } from './list_practice_controller';

type Args = RouteArgs<typeof routes.practiceListThpt>;

/** Puts the paper list's controller for the route's category and subject. */
export class ListPracticeBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = (routeArguments ?? {}) as Args;
    Get.put(ListPracticeController, new ListPracticeController(args.category_id ?? null, args.subject_id ?? null));
  }
}

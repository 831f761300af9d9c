import { Get, type Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { ListPracticeController } from './list_practice_controller';

/** Puts the paper list's controller for the route's category and subject. */
export class ListPracticeBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = pageArgs(routes.practiceListThpt, routeArguments);
    Get.put(ListPracticeController, new ListPracticeController(args.category_id ?? null, args.subject_id ?? null));
  }
}

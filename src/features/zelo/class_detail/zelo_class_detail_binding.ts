import { Get, type Binding } from '@/framework';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { ZeloClassDetailController } from './zelo_class_detail_controller';

/** Puts the class detail's controller for the route, with the class it was opened with, or its id alone (a reload); none: class 0. */
export class ZeloClassDetailBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const args = pageArgs(routes.zeloClassDetailPage, routeArguments);
    const given = args?.class;
    const id = args?.class_id ?? null;
    Get.put(ZeloClassDetailController, new ZeloClassDetailController(given instanceof ZeloClass ? given : id !== null ? new ZeloClass({ id }) : null));
  }
}

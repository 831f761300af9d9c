import { Get, type Binding } from '@/framework';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { ZeloClassDetailController } from './zelo_class_detail_controller';

/** Puts the class detail's controller for the route, with the class it was opened with (none: class 0). */
export class ZeloClassDetailBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const given = pageArgs(routes.zeloClassDetailPage, routeArguments)?.class;
    Get.put(ZeloClassDetailController, new ZeloClassDetailController(given instanceof ZeloClass ? given : null));
  }
}

import { Get, type Binding } from '@/framework';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { ZeloClassDetailNewUserController } from './zelo_class_detail_new_user_controller';

/** Puts the newcomer's class page controller for the route, with the class it was opened with. */
export class ZeloClassDetailNewUserBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    const given = pageArgs(routes.zeloClassDetailNewUserPage, routeArguments)?.zelo_class;
    Get.put(ZeloClassDetailNewUserController, new ZeloClassDetailNewUserController(given instanceof ZeloClass ? given : null));
  }
}

import { Get, type Binding } from '@/framework';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { RequestPurchaseFormController } from './request_purchase_form_controller';

/** Puts the form's controller for the course it asks about; it lives as long as the route. */
export class RequestPurchaseFormBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.lazyPut(RequestPurchaseFormController, () => new RequestPurchaseFormController(pageArgs(routes.requestPurchaseForm, routeArguments).course_id ?? null));
  }
}

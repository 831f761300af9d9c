import { Get, type Binding } from '@/framework';
import { readCourseId, RequestPurchaseFormSkipSignUpController } from './request_purchase_form_skip_sign_up';

/** Puts the advice form's controller for the course the route names. */
export class RequestPurchaseFormSkipSignUpBinding implements Binding {
  dependencies(routeArguments?: unknown): void {
    Get.put(RequestPurchaseFormSkipSignUpController, new RequestPurchaseFormSkipSignUpController(readCourseId(routeArguments)));
  }
}

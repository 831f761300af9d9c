import { Get } from 'tavilo_core/lifecycle/container';
import { PracticeController } from './exercises/controller/practice_controller';
import { PracticePageArgs } from './practice_page_args';

/** Puts the practice's controller, made from the route's arguments, as the route is opened. */
export class PracticeBinding {
  dependencies(routeArguments?: unknown): void {
    Get.put(PracticeController, new PracticeController(PracticePageArgs.of(routeArguments)));
  }
}

import { commonHost } from '../../common_host';
import { PracticeController } from './exercises/controller/practice_controller';
import { PracticePageArgs } from './practice_page_args';

/** Puts the practice's controller, made from the route's arguments, as the route is opened. */
export class PracticeBinding {
  dependencies(routeArguments?: unknown): void {
    commonHost.container.put(PracticeController, new PracticeController(PracticePageArgs.of(routeArguments)));
  }
}

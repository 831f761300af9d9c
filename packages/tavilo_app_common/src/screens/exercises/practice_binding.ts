import { Get } from 'tavilo_core/lifecycle/container';
import { PracticeController, type PracticeControllerDeps } from './exercises/controller/practice_controller';
import { PracticePageArgs } from './practice_page_args';
import { PracticePageState } from './practice_page_state';

/** Puts the practice's controller, made from the route's arguments, and the page's state beside it, as the route is opened. */
export class PracticeBinding {
  /** `deps`: the controller's client (tests); the navigator makes it without. */
  constructor(private readonly deps?: PracticeControllerDeps) {}

  dependencies(routeArguments?: unknown): void {
    Get.put(PracticeController, new PracticeController(PracticePageArgs.of(routeArguments), this.deps));
    Get.lazyPut(PracticePageState, () => new PracticePageState(Get.find(PracticeController)));
  }
}

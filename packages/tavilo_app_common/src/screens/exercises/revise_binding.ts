import { Get } from 'tavilo_core/lifecycle/container';
import { ReviseController } from './exercises/controller/revise_controller';

/** Puts the revision's controller, made from the route's arguments ({"data": exercise}). */
export class ReviseBinding {
  dependencies(routeArguments?: unknown): void {
    Get.put(ReviseController, new ReviseController(routeArguments ?? null));
  }
}

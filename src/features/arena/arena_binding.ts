import { Get, type Binding } from '@/framework';
import { ArenaController } from './page/arena_controller';

/** The lobby's controller, built when the page first looks it up and closed with the route. */
export class ArenaBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ArenaController, () => new ArenaController());
  }
}

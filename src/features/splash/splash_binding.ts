import { Get, type Binding } from '@/framework';
import { SplashController } from './splash_controller';

/** Puts a new splash controller for each splash route. */
export class SplashBinding implements Binding {
  dependencies(): void {
    Get.put(SplashController, new SplashController());
  }
}

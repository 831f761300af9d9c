import { Get, type Binding } from '@/framework';
import { ForgetPasswordController } from './forget_password_controller';

/** The forgotten-password screen's controller, built when the page first looks it up. */
export class ForgetPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ForgetPasswordController, () => new ForgetPasswordController());
  }
}

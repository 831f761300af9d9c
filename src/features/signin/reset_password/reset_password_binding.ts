import { Get, type Binding } from '@/framework';
import { ResetPasswordController } from './reset_password_controller';

/** The new-password screen's controller, built when the page first looks it up. */
export class ResetPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ResetPasswordController, () => new ResetPasswordController());
  }
}

import { Get, type Binding } from '@/framework';
import { ChangePasswordController } from './change_password_controller';

/** Puts the form's controller; it lives as long as the route, what was typed with it. */
export class ChangePasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ChangePasswordController, () => new ChangePasswordController());
  }
}

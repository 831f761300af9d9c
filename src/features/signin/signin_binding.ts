import { Get, type Binding } from '@/framework';
import { LoginController } from './login_controller';
import { SignInController } from './signin_controller';
import { SignupController } from './signup_controller';

/** The sign-in page's three controllers, each built when first looked up. */
export class SignInBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SignInController, () => new SignInController());
    Get.lazyPut(LoginController, () => new LoginController());
    Get.lazyPut(SignupController, () => new SignupController());
  }
}

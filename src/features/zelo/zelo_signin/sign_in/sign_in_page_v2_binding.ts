import { AuthController } from 'tavilo_app_auth';
import { Get, type Binding } from '@/framework';

export const SIGN_IN_V2_TAG = 'signin_v2';

/** Puts the sign-in screen's controller under its tag, fresh for each opening of the route. */
export class SignInPageV2Binding implements Binding {
  dependencies(): void {
    Get.put(AuthController, new AuthController(), { tag: SIGN_IN_V2_TAG });
  }
}

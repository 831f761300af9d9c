import { AuthController, ResetPasswordController } from 'tavilo_app_auth';
import { Get, type Binding } from '@/framework';

export const RESET_PASSWORD_V2_TAG = 'reset_password_v2';

/** Puts the reset and the sign-in that follows it under the new-password tag, fresh for each opening. */
export class ResetPasswordPageV2Binding implements Binding {
  dependencies(): void {
    Get.put(ResetPasswordController, new ResetPasswordController(), { tag: RESET_PASSWORD_V2_TAG });
    Get.put(AuthController, new AuthController(), { tag: RESET_PASSWORD_V2_TAG });
  }
}

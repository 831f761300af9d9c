import { OtpController, RegisterController } from 'tavilo_app_auth';
import { Get, type Binding } from '@/framework';

export const REGISTER_V2_TAG = 'register_v2';

/** Puts the code and registration controllers under the registration tag, fresh for each opening. */
export class RegisterPageV2Binding implements Binding {
  dependencies(): void {
    Get.put(OtpController, new OtpController(), { tag: REGISTER_V2_TAG });
    Get.put(RegisterController, new RegisterController(), { tag: REGISTER_V2_TAG });
  }
}

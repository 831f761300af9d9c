import { CheckPhoneExistController } from 'tavilo_app_auth';
import { Get, type Binding } from '@/framework';

export const FORGET_PASSWORD_V2_TAG = 'forget_password_v2';

/** Puts the forgotten-password screen's phone check under its tag, fresh for each opening of the route. */
export class ForgetPasswordV2Binding implements Binding {
  dependencies(): void {
    Get.put(CheckPhoneExistController, new CheckPhoneExistController(), { tag: FORGET_PASSWORD_V2_TAG });
  }
}

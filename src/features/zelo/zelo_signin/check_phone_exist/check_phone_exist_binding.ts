import { CheckPhoneExistController } from 'tavilo_app_auth';
import { Get, type Binding } from '@/framework';

export const CHECK_PHONE_EXIST_TAG = 'check_phone_exist';

/** Puts the phone check's controller under its tag, fresh for each opening of the route. */
export class CheckPhoneExistBinding implements Binding {
  dependencies(): void {
    Get.put(CheckPhoneExistController, new CheckPhoneExistController(), { tag: CHECK_PHONE_EXIST_TAG });
  }
}

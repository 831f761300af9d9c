import { OtpController } from 'tavilo_app_auth';
import { Get, type Binding } from '@/framework';

export const OTP_V2_TAG = 'otp_v2';

/** Puts the recovery-code screen's controller under its tag, fresh for each opening of the route. */
export class OtpPageV2Binding implements Binding {
  dependencies(): void {
    Get.put(OtpController, new OtpController(), { tag: OTP_V2_TAG });
  }
}

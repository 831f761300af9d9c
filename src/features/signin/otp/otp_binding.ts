import { Get, type Binding } from '@/framework';
import { OtpController } from './otp_controller';

/** The code screen's controller, built when the page first looks it up. */
export class OtpBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OtpController, () => new OtpController());
  }
}

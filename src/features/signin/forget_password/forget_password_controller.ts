/*
 * Turns a typed phone number into a recovery code request. pressSubmit is the one path through: it
 * looks at the network, validates and saves the form, makes the two service calls in turn, then
 * opens the code screen with the phone and the kind of code. A refused phone or an exception ends
 * in errorMessage, and isLoading is up for the length of the calls. The outside services come in
 * through deps, so a caller can replace any of them.
 */
import { OTP_TYPE, SEND_OTP_FOR } from '@/features/onboarding/onboarding_type';
import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { AlertTelegram } from '@/helpers/alert_to_telegram/alert_telegram';
import { isJsonMap } from '@/models/common/json_codec';
import { ApiClient, type NetworkModel } from '@/networking/api/networking';
import { checkPhoneNumber, switchOTPSystem } from '@/networking/api/networking_authen';
import { connectivity, type Connectivity } from '@/platform/connectivity';
import { log } from '@/platform/logger';
import { FormController } from '@/widget/form';
import { FocusNode, TextEditingController } from '@/widget/text_editing_controller';
import { GENERIC_ERROR, unfocus } from '../sign_in_support';
import { otpTypeOf } from '../signup_controller';
import { routes } from '@/routes/app_routes';

const LOG_NAME = 'ForgetPasswordController';

export interface ForgetPasswordDeps {
  checkPhoneNumber: (phone: string) => Promise<NetworkModel | null>;
  switchOTPSystem: (phone: string) => Promise<NetworkModel>;
  alert: (text: string) => Promise<void>;
  connectivity: () => Connectivity;
  navigator: () => AppNavigator;
}

const defaultDeps: ForgetPasswordDeps = {
  checkPhoneNumber: (phone) => checkPhoneNumber(new ApiClient(), phone),
  switchOTPSystem: (phone) => switchOTPSystem(new ApiClient(), phone),
  alert: (text) => AlertTelegram.instance.alertToTelegram(text),
  connectivity: () => connectivity.get(),
  navigator: () => rootNavigator(),
};

/** The forgotten-password screen: checks the phone has an account and has a recovery code sent. */
export class ForgetPasswordController extends Controller {
  readonly formKey = new FormController();
  readonly phoneController = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly isLoading = new Rx(false);
  readonly errorMessage = new Rx('');
  private readonly deps: ForgetPasswordDeps;

  constructor(deps: Partial<ForgetPasswordDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  async pressSubmit(): Promise<void> {
    unfocus();
    await this.checkNetworkConnection();
    // No await stands between this check and the set below, so when two taps both waited for the
    // network check, the second finds isLoading already true and stops. It must stay outside the
    // try, or the finally would clear the first request's flag.
    if (!this.formKey.validate() || this.isLoading.value) return;
    this.formKey.save();
    this.isLoading.set(true);
    try {
      const phone = this.phoneController.text;
      const check = await this.deps.checkPhoneNumber(phone);
      // A null answer fails this test too, as undefined is not true, and having no message it
      // shows GENERIC_ERROR. The return still passes through the finally.
      if (check?.success !== true) {
        this.errorMessage.set(check?.message ?? GENERIC_ERROR);
        return;
      }
      const answer = await this.deps.switchOTPSystem(phone);
      let otpType = OTP_TYPE.NONE;
      if (answer.success === true) {
        if (!isJsonMap(answer.data)) throw new TypeError('code system answer without data');
        const type = answer.data.type;
        if (type !== 'sms' && type !== 'firebase') {
          // An unknown type is reported without being waited for, and the flow goes on. A type of
          // "voice" sends "Response OTP error: voice"; a missing one leaves the end blank. The
          // catch keeps a failed report from becoming an unhandled rejection.
          this.deps.alert(`Response OTP error: ${type === undefined || type === null ? '' : String(type)}`).catch(() => undefined);
        }
        otpType = otpTypeOf(type);
      }
      void this.deps.navigator().toNamed(routes.sendOtpV2, { phone_number: phone, otp_type: otpType, send_OTP_for: SEND_OTP_FOR.FORGET_PASSWORD });
    } catch (error) {
      log.info(`recovery code request failed: ${String(error)}`, { name: LOG_NAME });
      // The button comes back, with a message, so the pupil can try again.
      this.errorMessage.set(GENERIC_ERROR);
    } finally {
      this.isLoading.set(false);
    }
  }

  /** Offline: the no-internet page goes on top, and this page is found again when it closes. */
  async checkNetworkConnection(): Promise<void> {
    const result = await this.deps.connectivity().checkConnectivity();
    if (result !== 'none') return;
    const navigator = this.deps.navigator();
    void navigator.toNamed(routes.noInternet).then(() => void navigator.toNamed(routes.forgetPasswordV2));
  }

  clearErrorMessage(_text?: string): void {
    this.errorMessage.set('');
  }

  override onClose(): void {
    this.focusNode.attach(null);
  }
}

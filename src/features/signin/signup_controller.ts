/*
 * Holds the state of the sign-up form and carries out its submission. A press validates the form,
 * creates the account, asks the back end which code system to use, and opens the code page with
 * the phone, password and chosen system. A refusal at either request puts a message in
 * `errorMessage` and stops there. The account just created is remembered, so pressing again after
 * a failed code request skips the creation step.
 */
import { toMd5 } from '@/extensions/string_extension';
import { OTP_TYPE, SEND_OTP_FOR } from '@/features/onboarding/onboarding_type';
import { Controller, Rx, rootNavigator } from '@/framework';
import { isJsonMap } from '@/models/common/json_codec';
import { ApiClient, type NetworkModel } from '@/networking/api/networking';
import { createAccount, switchOTPSystem } from '@/networking/api/networking_authen';
import { analytics, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { FormController } from '@/widget/form';
import { FocusNode, TextEditingController } from '@/widget/text_editing_controller';
import { GENERIC_ERROR, unfocus } from './sign_in_support';
import { AlertTelegram } from '@/helpers/alert_to_telegram/alert_telegram';
import type { Navigate } from '@/utils/tl_utils_navigation';
import { routes } from '@/routes/app_routes';

const LOG_NAME = 'SignupController';

/**
 * The outside calls the controller makes, replaceable one by one through the constructor; those
 * left out keep the defaults below.
 */
export interface SignupControllerDeps {
  createAccount: (fullName: string, userName: string, password: string, rePassword: string) => Promise<NetworkModel | null>;
  switchOTPSystem: (phone: string) => Promise<NetworkModel>;
  alert: (text: string) => Promise<void>;
  analytics: () => Analytics;
  navigate: Navigate;
}

const defaultDeps: SignupControllerDeps = {
  createAccount: (fullName, userName, password, rePassword) => createAccount(new ApiClient(), fullName, userName, password, rePassword),
  switchOTPSystem: (phone) => switchOTPSystem(new ApiClient(), phone),
  alert: (text) => AlertTelegram.instance.alertToTelegram(text),
  analytics: () => analytics.get(),
  navigate: (name, ...args) => rootNavigator().toNamed(name, ...args),
};

/** The code system the back end named: "firebase" or SMS for anything else. */
export function otpTypeOf(type: unknown): OTP_TYPE {
  // The match is exact, so 'Firebase' with a capital, null or a number all give SMS.
  return type === 'firebase' ? OTP_TYPE.FIREBASE : OTP_TYPE.SMS;
}

/** The sign-up tab: creates an inactive account, then asks for a one-time code to activate it. */
export class SignupController extends Controller {
  readonly formKey = new FormController();
  readonly fullNameController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly fullNameFocus = new FocusNode();
  readonly phoneFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly confirmPasswordFocus = new FocusNode();
  readonly obscurePassword = new Rx(true);
  readonly obscureConfirmPassword = new Rx(true);
  readonly isLoading = new Rx(false);
  readonly errorMessage = new Rx('');
  otpType: OTP_TYPE = OTP_TYPE.NONE;
  private readonly deps: SignupControllerDeps;
  /**
   * The request of the account already created. The back end refuses a second
   * registration of the phone, so a retry after a failed code request only asks
   * for the code again.
   */
  private createdFor: string | null = null;

  constructor(deps: Partial<SignupControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override onInit(): void {
    void this.deps.analytics().logScreenView('register_new', 'registerNew');
  }

  async pressSignupButton(): Promise<void> {
    // Validation comes first, so its messages appear even while a request is running. The loading
    // check then drops the repeated press, which can come from the button or from the keyboard's
    // submit.
    if (!this.formKey.validate() || this.isLoading.value) return;
    this.formKey.save();
    unfocus();
    this.isLoading.set(true);
    try {
      const phone = this.phoneController.text;
      // Name and phone are trimmed, while the passwords are hashed exactly as typed, since a space
      // may belong to them. The tuple follows the parameter order of `createAccount`, into which
      // it is spread.
      const request = [this.fullNameController.text.trim(), phone.trim(), toMd5(this.passwordController.text), toMd5(this.confirmPasswordController.text)] as const;
      const key = JSON.stringify(request);
      // Any edit changes the key: after a failed code request, the same four inputs skip creation,
      // but a corrected phone number or a new password registers again.
      if (this.createdFor !== key) {
        const created = await this.deps.createAccount(...request);
        // A null answer counts as a refusal too, and then the generic message is shown.
        if (created?.success !== true) {
          this.errorMessage.set(created?.message ?? GENERIC_ERROR);
          return;
        }
        // Set before the code request, so that a failure further down still leaves the account
        // marked as created.
        this.createdFor = key;
        void this.deps.analytics().logEvent('app_register_entry_register');
      }
      const answer = await this.deps.switchOTPSystem(phone);
      if (answer.success !== true) {
        this.errorMessage.set(answer.message ?? GENERIC_ERROR);
        return;
      }
      if (!isJsonMap(answer.data)) throw new TypeError('code system answer without data');
      const type = answer.data.type;
      // An unknown system is reported but does not stop the sign-up. With `type` missing, the
      // alert reads "Response OTP error: null" and the flow goes on with SMS. The alert is not
      // awaited, and its own failure is ignored.
      if (type !== 'sms' && type !== 'firebase') this.deps.alert(`Response OTP error: ${type === undefined || type === null ? 'null' : String(type)}`).catch(() => undefined);
      this.otpType = otpTypeOf(type);
      // The password goes on in clear for the sign-in after activation; route arguments never leave memory.
      void this.deps.navigate(routes.sendOtpV2, {
        phone_number: phone,
        password: this.passwordController.text,
        otp_type: this.otpType,
        send_OTP_for: SEND_OTP_FOR.SIGN_UP,
      });
    } catch (error) {
      log.warn('sign-up failed', { name: LOG_NAME, error });
    } finally {
      // Runs after the early returns and the caught errors as well, so the button cannot stay
      // blocked by the loading flag.
      this.isLoading.set(false);
    }
  }

  /**
   * The optional argument lets a text input's change handler pass its text along; the value is not
   * used.
   */
  clearErrorMessage(_text?: string): void {
    this.errorMessage.set('');
  }
}

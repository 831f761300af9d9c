/*
 * Runs the one-time-code step: it requests or resends a code, checks what the user typed, then
 * either activates and signs in a new account or moves on to the new-password page. Importing the
 * module also registers the back-end SMS routes with the local phone verification. Route arguments
 * read in the constructor pick the path: the code type decides who checks the code, the purpose
 * decides what follows success. The countdown, the remaining resends and the error message are
 * observable values shared by the check, the resend and the page. Outside services come in through
 * replaceable functions.
 */
import { logTLEvent, TLFirebaseParams } from '@/analytics';
import { Device } from '@/device/device';
import { toMd5 } from '@/extensions/string_extension';
import { OTP_TYPE, SEND_OTP_FOR } from '@/features/onboarding/onboarding_type';
import { Controller, Get, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { isJsonMap, readInt } from '@/models/common/json_codec';
import { ApiClient, headers, type NetworkModel } from '@/networking/api/networking';
import { activeAccount, login, submitOtpSmsTaviloSystem, switchOTPSystem } from '@/networking/api/networking_authen';
import { analytics, type Analytics } from '@/platform/analytics';
import { connectivity, type Connectivity } from '@/platform/connectivity';
import { facebookEvents, type FacebookEventsAdapter } from '@/platform/facebook_events';
import { log } from '@/platform/logger';
import { phoneAuth, PhoneAuthException, registerPhoneCodeBackEnd, type PhoneAuthAdapter } from '@/platform/phone_auth';
import { UserService } from '@/service/user_service';
import { UserStore } from '@/store/user_store';
import { showToast } from '@/utils/toast';
import { FormController } from '@/widget/form';
import { FocusNode, TextEditingController } from '@/widget/text_editing_controller';
import { GENERIC_ERROR, alertError } from '../sign_in_support';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';

const LOG_NAME = 'OtpController';
/**
 * Doubles as the number of seconds before a resend is possible, because the timer takes off one
 * per 1000 ms tick.
 */
const COUNTDOWN_FROM = 60;
const VERIFY_TIMEOUT_MS = 60_000;
const TOO_MANY_REQUESTS = 'Bạn đã gửi quá nhiều mã xác thực trong một thời gian ngắn. Hãy thử lại sau.';
const CHECK_FAILED = 'Đã xảy ra lỗi hãy thử lại sau!';
export const SIGN_IN_AFTER_ACTIVATION_FAILED = 'Đã có lỗi xảy ra, vui lòng thoát ra và đăng nhập lại sau!';

// The local phone verification sends and checks its codes through the back end's SMS routes.
registerPhoneCodeBackEnd({
  // Waits for the request so that a status other than 200 rejects here instead of passing for a
  // sent code.
  send: async (phone) => {
    await switchOTPSystemV1(phone);
  },
  // Reduces the answer to three outcomes. A true `verify_status` gives 'ok'; otherwise the text is
  // lowercased and searched, so "Mã đã HẾT HẠN" gives 'expired'. Any other text, or no text at
  // all, gives 'wrong'.
  check: async (phone, code) => {
    const answer = await submitOtpSmsTaviloSystem(new ApiClient(), phone, code);
    if (isJsonMap(answer.data) && answer.data.verify_status === true) return 'ok';
    const text = isJsonMap(answer.data) && typeof answer.data.text === 'string' ? answer.data.text.toLowerCase() : '';
    return text.includes('hết hạn') ? 'expired' : 'wrong';
  },
});

/** Has the back end send a code whatever system it would choose for the phone. */
function switchOTPSystemV1(phone: string): Promise<unknown> {
  return new ApiClient().run({
    send: 'retrying',
    method: 'POST',
    base: 'api',
    path: '/v1/send-otp',
    headers: headers.accessCode(),
    body: { mobile: phone },
    limit: VERIFY_TIMEOUT_MS,
    // Success is exactly status 200, so even a 204 throws. The body is not read, and callers learn
    // only that the request went through.
    result: (answer) => {
      if (answer.status !== 200) throw new Error(`send-otp status ${answer.status}`);
      return null;
    },
  });
}

/**
 * Each service is wrapped in a function, so it is looked up when used rather than when the
 * controller is built. A test can replace one entry and keep the rest.
 */
export interface OtpControllerDeps {
  args: () => unknown;
  navigator: () => AppNavigator;
  analytics: () => Analytics;
  facebook: () => FacebookEventsAdapter;
  phoneAuth: () => PhoneAuthAdapter;
  connectivity: () => Connectivity;
  userService: () => Pick<UserService, 'setLogin' | 'setToken'>;
  userStore: () => Pick<UserStore, 'userId'>;
  persistMemory: () => Pick<PersistMemory, 'setUserId'>;
  deviceInfo: () => Promise<Record<string, unknown>>;
  submitOtp: (phone: string, code: string) => Promise<NetworkModel>;
  activeAccount: (phone: string) => Promise<NetworkModel | null>;
  login: (userName: string, password: string, deviceId: string | null) => Promise<NetworkModel>;
  switchOTPSystem: (phone: string) => Promise<NetworkModel>;
  toast: (text: string) => void;
}

/**
 * Building this object at import touches no navigator, store or adapter; that happens when an
 * entry is called. The three back-end checks and the code switch each create a fresh ApiClient per
 * call.
 */
const defaultDeps: OtpControllerDeps = {
  args: () => rootNavigator().arguments,
  navigator: () => rootNavigator(),
  analytics: () => analytics.get(),
  facebook: () => facebookEvents.get(),
  phoneAuth: () => phoneAuth.get(),
  connectivity: () => connectivity.get(),
  userService: () => UserService.shared,
  userStore: () => Get.find(UserStore),
  persistMemory: () => PersistMemory.instance,
  deviceInfo: () => Device.inst.getDeviceInfo(),
  submitOtp: (phone, code) => submitOtpSmsTaviloSystem(new ApiClient(), phone, code),
  activeAccount: (phone) => activeAccount(new ApiClient(), phone),
  login: (userName, password, deviceId) => login(new ApiClient(), userName, password, deviceId),
  switchOTPSystem: (phone) => switchOTPSystem(new ApiClient(), phone),
  toast: showToast,
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : null);

/** The one-time-code screen: checks the code, then activates the new account or opens the new-password page. */
export class OtpController extends Controller {
  readonly phoneNumber: string | null;
  /**
   * Needed on the sign-up path, where activeAccount() digests it for the sign-in; null when the
   * opening page passed none.
   */
  readonly password: string | null;
  readonly otpType: OTP_TYPE | null;
  readonly sendOtpFor: SEND_OTP_FOR | null;
  readonly formKey = new FormController();
  readonly focusNode = new FocusNode();
  readonly codeController = new TextEditingController();
  /**
   * Identifies the code request that a typed code belongs to. It stays empty until the verifier
   * reports one, and only the Firebase check reads it.
   */
  verificationId = '';
  /**
   * Goes 2, 1, 0 with completed resends; a failed phone verification drops it straight to 0.
   */
  readonly resendsLeft = new Rx(2);
  readonly countdown = new Rx(COUNTDOWN_FROM);
  readonly errorMessage = new Rx('');
  private readonly deps: OtpControllerDeps;
  private timer: ReturnType<typeof setInterval> | undefined;
  /** A check, activation or sign-in is running; the code field's completions meanwhile are ignored. */
  private submitting = false;

  /**
   * Reads the route arguments once, so the controller has to be built while the navigator still
   * holds this page's arguments. Entries in `deps` win over the defaults, including one explicitly
   * set to undefined.
   */
  constructor(deps: Partial<OtpControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const args = pageArgs(routes.sendOtpV2, this.deps.args());
    this.phoneNumber = args.phone_number ?? null;
    this.password = args.password ?? null;
    // An unrecognised value becomes null instead of being trusted by the cast. pressSubmit() then
    // answers with a toast, as it does for any type other than FIREBASE and SMS.
    this.otpType = Object.values(OTP_TYPE).includes(args.otp_type as OTP_TYPE) ? (args.otp_type as OTP_TYPE) : null;
    this.sendOtpFor = Object.values(SEND_OTP_FOR).includes(args.send_OTP_for as SEND_OTP_FOR) ? (args.send_OTP_for as SEND_OTP_FOR) : null;
  }

  /**
   * Only the Firebase type requests its code here; for the others the screen opens without sending
   * anything. The request is not awaited, so the countdown starts at once and keeps running even
   * if the request rejects.
   */
  override onInit(): void {
    void this.deps.analytics().logScreenView('xacthuc_otp', 'xacthucOtp');
    if (this.otpType === OTP_TYPE.FIREBASE) {
      this.registerUserWithFirebase(this.phoneNumber ?? '').catch((error: unknown) => log.warn('phone verification request failed', { name: LOG_NAME, error }));
    }
    this.startTime();
  }

  override onClose(): void {
    this.stopTime();
  }

  /** Counts down from the present value once a second; a running countdown is replaced, never doubled. */
  startTime(): void {
    this.stopTime();
    // pressResendOTP() gets here after an await, by which time the screen may have closed. Without
    // this check a new interval would outlive onClose().
    if (this.closed) return;
    this.timer = setInterval(() => {
      // The tick at 1 sets 0, and the following tick clears the interval. Setting the countdown to
      // 0 from elsewhere therefore ends the timer within a second as well.
      if (this.countdown.value < 1) this.stopTime();
      else this.countdown.set(this.countdown.value - 1);
    }, 1000);
  }

  private stopTime(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  async registerUserWithFirebase(phoneNumber: string): Promise<void> {
    // The verifier takes the number as typed behind the country code.
    await this.deps.phoneAuth().verifyPhoneNumber(`+84${phoneNumber}`, VERIFY_TIMEOUT_MS, {
      // A resend brings a new id, and replacing the old one makes the next check refer to the
      // latest request.
      codeSent: (verificationId) => (this.verificationId = verificationId),
      codeAutoRetrievalTimeout: (verificationId) => (this.verificationId = verificationId),
      // Completion without typing is ignored; the flow goes on only through pressSubmit().
      verificationCompleted: () => undefined,
      // Zeroing both values shows 0 on the countdown and keeps the resend button disabled, since a
      // resend needs at least one left.
      verificationFailed: (error) => {
        this.errorMessage.set(error.code === 'too-many-requests' ? TOO_MANY_REQUESTS : (error.text ?? GENERIC_ERROR));
        this.countdown.set(0);
        this.resendsLeft.set(0);
      },
    });
  }

  /**
   * Runs the whole submission under one lock: connection check, form validation, code check, then
   * the follow-up for the purpose. A refusal ends it quietly because the check methods set the
   * messages; unexpected failures of the Firebase check reject to the caller.
   */
  async pressSubmit(): Promise<void> {
    if (this.submitting) return;
    // Set before the first await, so a second call in the same tick already finds it true. The
    // `finally` below releases it on every exit, including the early returns and throws.
    this.submitting = true;
    try {
      await this.checkNetworkConnection();
      if (!this.formKey.validate()) return;
      this.formKey.save();
      const code = this.codeController.text.trim();
      let verified: boolean;
      if (this.otpType === OTP_TYPE.FIREBASE) verified = await this.submitOTPToFirebase(code);
      else if (this.otpType === OTP_TYPE.SMS) verified = await this.submitOTPWithTaviloSystem(code);
      else {
        this.deps.toast(GENERIC_ERROR);
        return;
      }
      if (!verified) return;
      void logTLEvent(new TLFirebaseParams('app_otp_success'), this.deps.analytics());
      // SIGN_UP is the only purpose that activates an account. Everything else, a null purpose
      // included, goes to the new-password page with the phone number.
      if (this.sendOtpFor === SEND_OTP_FOR.SIGN_UP) {
        try {
          await this.activeAccount();
        } catch (error) {
          // A throw may come after the account was activated, so the message asks the user to
          // leave and sign in again rather than to retype the code.
          this.errorMessage.set(SIGN_IN_AFTER_ACTIVATION_FAILED);
          alertError('active account after verify OTP failed ', error);
        }
      } else {
        void this.deps.facebook().logEvent('MOBILE_APP_FORGET_PASSWORD');
        void this.deps.navigator().offNamed(routes.resetPasswordPageV2, { phone_number: this.phoneNumber });
      }
      // Reached after either branch, even when activation failed, because that error was caught
      // above. It counts an accepted code, not a finished sign-in.
      void this.deps.facebook().logEvent('MOBILE_APP_VERIFY_OTP');
    } finally {
      this.submitting = false;
    }
  }

  /** True when the verifier accepted the code; a refusal is shown. Failures other than refusals are thrown. */
  async submitOTPToFirebase(code: string): Promise<boolean> {
    try {
      const credential = await this.deps.phoneAuth().signInWithCredential({ verificationId: this.verificationId, smsCode: code });
      return credential !== null;
    } catch (error) {
      // Errors of other kinds go up through pressSubmit(), whose `finally` still frees the lock.
      if (!(error instanceof PhoneAuthException)) throw error;
      const text = error.text ?? '';
      // Lets the user ask for a new code at once after a refusal, provided a resend is left.
      this.countdown.set(0);
      // Matching is case-sensitive and in this order, so a text containing both "invalid" and
      // "expired" is shown as a wrong code.
      if (text.includes('invalid')) {
        // Emptied first: the field's change report clears the message.
        this.codeController.clear();
        this.errorMessage.set('Mã OTP không đúng, vui lòng nhập lại');
      } else if (text.includes('expired')) {
        this.codeController.clear();
        this.errorMessage.set('Mã OTP đã hết thời han, vui lòng nhập lại!');
      } else {
        this.errorMessage.set(error.text ?? GENERIC_ERROR);
      }
      return false;
    }
  }

  /** True when the back end accepted the code; otherwise its text is shown and the field emptied. */
  async submitOTPWithTaviloSystem(code: string): Promise<boolean> {
    try {
      const answer = await this.deps.submitOtp(this.phoneNumber ?? '', code);
      log.debug(answer.toString(), { name: LOG_NAME });
      const data = answer.data;
      // The throw lands in the catch below: an answer of the wrong shape shows the general check
      // failure and leaves the typed code in place.
      if (!isJsonMap(data) || typeof data.verify_status !== 'boolean') throw new TypeError('code check answer without a "verify_status"');
      // Both flags must hold. With success true and `verify_status` false, the field is emptied
      // and the answer's own text appears.
      if (answer.success === true && data.verify_status) return true;
      this.codeController.clear();
      this.errorMessage.set(textOf(data.text) ?? GENERIC_ERROR);
      return false;
    } catch (error) {
      alertError('verify OTP failed ', error);
      this.errorMessage.set(CHECK_FAILED);
      return false;
    }
  }

  /** Activates the new account and signs it in with the password from the sign-up tab. */
  async activeAccount(): Promise<void> {
    const phone = this.phoneNumber ?? '';
    const activated = await this.deps.activeAccount(phone);
    // A null answer counts as a refusal too. Returning here skips the sign-in and both
    // registration events.
    if (activated?.success !== true) {
      this.errorMessage.set(GENERIC_ERROR);
      return;
    }
    // The sign-in call receives this digest, not the typed password.
    const digest = toMd5(this.password ?? '');
    const device = await this.deps.deviceInfo();
    const answer = await this.deps.login(phone, digest, textOf(device.id));
    if (answer.success === true) {
      const data = isJsonMap(answer.data) ? answer.data : {};
      const userId = readInt(data, 'user_id');
      const token = data.token;
      const userService = this.deps.userService();
      await userService.setLogin(true);
      if (typeof token !== 'string') throw new TypeError('sign-in answer without a token');
      await userService.setToken(token);
      // Without a user id the sign-in still completes; the store, the analytics and the saved id
      // are just left as they were.
      if (userId !== null) {
        this.deps.userStore().userId = userId;
        void this.deps.analytics().setUserId(String(userId));
        await this.deps.persistMemory().setUserId(userId);
      }
      void this.deps.navigator().offNamed(routes.signinSuccess);
    } else {
      this.errorMessage.set(answer.message ?? SIGN_IN_AFTER_ACTIVATION_FAILED);
    }
    // The account is active either way.
    void this.deps.analytics().logEvent('sign_up');
    void this.deps.facebook().logEvent('MOBILE_APP_REGISTER_SUCCESS');
  }

  /**
   * The retry event is logged before the guard, so it counts ignored taps as well. The guard
   * repeats the page's button condition for callers that do not go through the button.
   */
  async pressResendOTP(): Promise<void> {
    void this.deps.analytics().logEvent('app_otp_retry');
    if (this.resendsLeft.value < 1 || this.countdown.value !== 0) return;
    this.codeController.clear();
    this.errorMessage.set('');
    if (this.otpType === OTP_TYPE.FIREBASE) await this.registerUserWithFirebase(this.phoneNumber ?? '');
    else if (this.otpType === OTP_TYPE.SMS) await this.deps.switchOTPSystem(this.phoneNumber ?? '');
    else this.deps.toast(CHECK_FAILED);
    // Placed after the request so that a rejected one uses up no resend and leaves the countdown
    // at 0, ready for another try.
    this.resendsLeft.set(this.resendsLeft.value - 1);
    this.countdown.set(COUNTDOWN_FROM);
    this.startTime();
  }

  /** Offline: the no-internet page goes on top; this screen stays under it with its state. */
  async checkNetworkConnection(): Promise<void> {
    const result = await this.deps.connectivity().checkConnectivity();
    if (result !== 'none') return;
    const navigator = this.deps.navigator();
    // The push is not awaited: this method returns while the no-internet page is still open, and
    // the callback runs once that page closes.
    void navigator.toNamed(routes.noInternet).then(() => {
      if (navigator.current === routes.sendOtpV2) return;
      // These keys have to match the ones the constructor reads, or the reopened page would lose
      // its type or purpose.
      void navigator.offNamed(routes.sendOtpV2, { phone_number: this.phoneNumber, password: this.password, otp_type: this.otpType, send_OTP_for: this.sendOtpFor });
    });
  }

  clearErrorMessage(_text?: string): void {
    this.errorMessage.set('');
  }
}

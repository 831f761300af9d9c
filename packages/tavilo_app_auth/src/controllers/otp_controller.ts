import { AuthDio } from '../auth_dio';
import { BaseConfig } from '../config/base_config';
import { authPackage } from '../core/auth_package';
import { AuthFormController } from '../core/page_controller';
import { ObservableValue } from 'tavilo_core/reactive/observable_value';
import { NetworkException } from '../network_exception';
import { VerifyOtpModel } from '../models/response_models';
import { AuthClient } from '../network/auth_client';
import { AuthRepo } from '../network/auth_repo';
import { checkValidOtpPassword } from '../validation/auth_validation';
import { failureMessage, GENERIC_ERROR, isHttpFailure } from './failure_message';

export enum OtpType {
  /** Nothing requested yet. */
  NONE = 'OtpType.NONE',
  /** A code was sent; a new one may be asked for when the countdown ends. */
  COUNTDOWN = 'OtpType.COUNTDOWN',
  /** A new code may be requested. */
  SEND = 'OtpType.SEND',
  /** The last request or check failed. */
  ERROR = 'OtpType.ERROR',
}

const COUNTDOWN_SECONDS = 120;
const TICK_MS = 1000;

/** Asks for a one-time code by SMS, runs the resend countdown and has the server check a code. */
export class OtpController extends AuthFormController {
  readonly otpType = new ObservableValue<OtpType | null>(OtpType.NONE);
  readonly countdown = new ObservableValue(0);
  countdownTimer: unknown = null;
  readonly otpCode = new ObservableValue('');
  readonly verifyOtpModel = new ObservableValue(new VerifyOtpModel());

  constructor(
    readonly authClient: AuthClient = new AuthClient(AuthDio.dio, BaseConfig.getEnv().apiBaseUrl),
    private readonly repo: AuthRepo = AuthRepo.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.revalidateOn(this.otpCode, (code) => checkValidOtpPassword(code) === null);
  }

  override onClose(): void {
    // No countdown outlives its route.
    this.cancelTimer();
    super.onClose();
  }

  private cancelTimer(): void {
    if (this.countdownTimer !== null) authPackage.clock.clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private updateOtpType(type: OtpType): void {
    if (type === OtpType.COUNTDOWN && this.countdown.value === 0) this.countdown.set(COUNTDOWN_SECONDS);
    this.otpType.set(type);
  }

  /** A countdown that is still running goes on from where it is. */
  private startCountDown(): void {
    this.updateOtpType(OtpType.COUNTDOWN);
    this.cancelTimer();
    this.countdownTimer = authPackage.clock.setInterval(() => {
      if (this.countdown.value !== 0) {
        this.countdown.set(this.countdown.value - 1);
      } else {
        this.cancelTimer();
        this.updateOtpType(OtpType.SEND);
      }
    }, TICK_MS);
  }

  /** Asks the server to send a code to the phone; never throws. */
  async sendOtp(phone: string): Promise<void> {
    try {
      await this.authClient.sendOTP(phone);
    } catch (error) {
      if (isHttpFailure(error)) {
        // The entry keeps its state: the pupil may simply try again.
        this.errorMessage.set(error.error instanceof NetworkException ? error.error.message : GENERIC_ERROR);
      } else {
        this.errorMessage.set(GENERIC_ERROR);
        this.updateOtpType(OtpType.ERROR);
      }
      return;
    }
    if (!this.closed) this.startCountDown();
  }

  /** Change handler of the code field. */
  onChangeOtp(text: string): void {
    this.errorMessage.set('');
    if (text === '') this.updateOtpType(this.countdown.value !== 0 ? OtpType.COUNTDOWN : OtpType.SEND);
  }

  /** Has the server check the code; `onSuccess` runs when it is accepted. Never throws. */
  async submitOtp(phone: string, code: string, onSuccess: () => void): Promise<void> {
    this.isLoading.set(true);
    try {
      const result = await this.repo.submitOtpSms(code, phone);
      this.verifyOtpModel.set(result);
      if (result.verifyStatus === true) {
        onSuccess();
      } else {
        this.errorMessage.set(result.text ?? '');
        this.updateOtpType(OtpType.ERROR);
      }
    } catch (error) {
      this.errorMessage.set(failureMessage(error, { logAs: 'submitOtp' }));
      this.updateOtpType(OtpType.ERROR);
    } finally {
      this.isLoading.set(false);
    }
  }
}

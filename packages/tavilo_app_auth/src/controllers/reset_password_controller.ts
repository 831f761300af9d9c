import { AuthDio } from '../auth_dio';
import { BaseConfig } from '../config/base_config';
import { AuthPageController } from '../core/page_controller';
import { passwordDigest } from '../core/password_digest';
import { combineLatest, listen, ObservableValue } from 'tavilo_core/reactive/observable_value';
import { ResetPasswordParam } from '../models/request_params';
import { AuthClient } from '../network/auth_client';
import { checkValidConfirmPassword, checkValidPassword } from '../validation/auth_validation';
import { failureMessage } from './failure_message';

export enum ResetPasswordStatus {
  SUCCESS = 'ResetPasswordStatus.SUCCESS',
  ERROR = 'ResetPasswordStatus.ERROR',
}

/** Sets a new password once the one-time code was accepted. */
export class ResetPasswordController extends AuthPageController {
  readonly errorMessage = new ObservableValue('');
  readonly password = new ObservableValue('');
  readonly confirmPassword = new ObservableValue('');
  readonly confirmPasswordError = new ObservableValue<string | null>(null);
  readonly isValidPassword = new ObservableValue(false);
  readonly isMatchPassword = new ObservableValue(false);
  readonly isValidAll = new ObservableValue(false);
  readonly isLoading = new ObservableValue(false);

  constructor(readonly authClient: AuthClient = new AuthClient(AuthDio.dio, BaseConfig.getEnv().apiBaseUrl)) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscriptions.add(
      combineLatest(this.password, this.confirmPassword, (password, confirmation) => {
        this.confirmPasswordError.set(checkValidConfirmPassword(password, confirmation));
        this.errorMessage.set('');
      }),
    );
    this.subscriptions.add(
      listen(this.password, (password) => {
        this.isValidPassword.set(checkValidPassword(password) === null);
        this.errorMessage.set('');
      }),
    );
    this.subscriptions.add(
      combineLatest(this.password, this.confirmPassword, (password, confirmation) => {
        const valid = checkValidPassword(password) === null && checkValidConfirmPassword(password, confirmation) === null;
        this.isMatchPassword.set(valid);
        this.isValidAll.set(valid);
        this.errorMessage.set('');
      }),
    );
  }

  /** Arguments in the screen's order: the re-entry, the new password, the phone; never throws. */
  async resetPassword(confirmation: string, password: string, phone: string): Promise<ResetPasswordStatus> {
    this.isLoading.set(true);
    try {
      await this.authClient.resetPassword(new ResetPasswordParam(phone, passwordDigest(password), passwordDigest(confirmation)));
      // No token here: the reset screen signs in afterwards.
      return ResetPasswordStatus.SUCCESS;
    } catch (error) {
      this.errorMessage.set(failureMessage(error));
      return ResetPasswordStatus.ERROR;
    } finally {
      this.isLoading.set(false);
    }
  }
}

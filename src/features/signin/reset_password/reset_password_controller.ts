import { Device } from '@/device/device';
import { toMd5 } from '@/extensions/string_extension';
import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { isJsonMap } from '@/models/common/json_codec';
import { ApiClient, type NetworkModel } from '@/networking/api/networking';
import { login, resetPassword } from '@/networking/api/networking_authen';
import { analytics, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { UserService } from '@/service/user_service';
import { checkValidConfirmPassword, checkValidPassword } from '@/utils/validation';
import { FormController } from '@/widget/form';
import { FocusNode, TextEditingController } from '@/widget/text_editing_controller';
import { GENERIC_ERROR } from '../sign_in_support';
import { routes } from '@/routes/app_routes';

const LOG_NAME = 'ResetPasswordController';

export interface ResetPasswordDeps {
  resetPassword: (phone: string, newPassword: string, reNewPassword: string) => Promise<unknown>;
  login: (userName: string, password: string, deviceId: string | null) => Promise<NetworkModel>;
  deviceInfo: () => Promise<Record<string, unknown>>;
  persistMemory: () => Pick<PersistMemory, 'setUserId'>;
  userService: () => Pick<UserService, 'setToken' | 'setLogin'>;
  analytics: () => Analytics;
  navigator: () => AppNavigator;
}

const defaultDeps: ResetPasswordDeps = {
  resetPassword: (phone, newPassword, reNewPassword) => resetPassword(new ApiClient(), phone, newPassword, reNewPassword),
  login: (userName, password, deviceId) => login(new ApiClient(), userName, password, deviceId),
  deviceInfo: () => Device.inst.getDeviceInfo(),
  persistMemory: () => PersistMemory.instance,
  userService: () => UserService.shared,
  analytics: () => analytics.get(),
  navigator: () => rootNavigator(),
};

/** The new-password screen: resets the password, then signs in with it. */
export class ResetPasswordController extends Controller {
  phoneNumber = '';
  readonly formKey = new FormController();
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  readonly confirmPasswordFocus = new FocusNode();
  readonly obscurePassword = new Rx(true);
  readonly obscureConfirmPassword = new Rx(true);
  readonly isValidPassword = new Rx(false);
  readonly isValidConfirmPassword = new Rx(false);
  readonly errorMessage = new Rx('');
  readonly isLoading = new Rx(false);
  private readonly deps: ResetPasswordDeps;

  constructor(deps: Partial<ResetPasswordDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  onChange(): void {
    this.isValidPassword.set(checkValidPassword(this.passwordController.text) === undefined);
    this.isValidConfirmPassword.set(checkValidConfirmPassword(this.passwordController.text, this.confirmPasswordController.text) === undefined);
  }

  pressToggleObscurePassword(): void {
    this.obscurePassword.set(!this.obscurePassword.value);
  }

  pressToggleObscureConfirmPassword(): void {
    this.obscureConfirmPassword.set(!this.obscureConfirmPassword.value);
  }

  async pressSubmit(): Promise<void> {
    if (!this.formKey.validate() || this.isLoading.value) return;
    this.formKey.save();
    this.isLoading.set(true);
    try {
      const password = toMd5(this.passwordController.text);
      const answer = await this.deps.resetPassword(this.phoneNumber, password, toMd5(this.confirmPasswordController.text));
      if (!isJsonMap(answer) || !('success' in answer)) {
        this.errorMessage.set(GENERIC_ERROR);
        return;
      }
      this.errorMessage.set(typeof answer.message === 'string' ? answer.message : '');
      // A refused reset leaves the old password: signing in with the new one would only fail.
      if (answer.success !== true) {
        if (this.errorMessage.value === '') this.errorMessage.set(GENERIC_ERROR);
        return;
      }
      this.isLoading.set(false);
      const device = await this.deps.deviceInfo();
      const signIn = await this.deps.login(this.phoneNumber, password, typeof device.id === 'string' ? device.id : null);
      if (signIn.success !== true) {
        this.errorMessage.set(signIn.message ?? '');
        return;
      }
      const data = isJsonMap(signIn.data) ? signIn.data : {};
      const userId = data.user_id;
      const token = data.token;
      if (!Number.isInteger(userId) || typeof token !== 'string') throw new TypeError('sign-in answer without an integer "user_id" and a text "token"');
      // The user id is stored before the token, as the start-up reads them.
      await this.deps.persistMemory().setUserId(userId as number);
      void this.deps.analytics().setUserId(String(userId));
      const userService = this.deps.userService();
      // Awaited, so the start-up route finds the sign-in stored.
      await userService.setToken(token);
      await userService.setLogin(true);
      void this.deps.navigator().offNamed(routes.splash, { go_to_main: true });
    } catch (error) {
      log.warn('password reset failed', { name: LOG_NAME, error });
      this.errorMessage.set(GENERIC_ERROR);
    } finally {
      this.isLoading.set(false);
    }
  }
}

import { AuthFormController } from '../core/page_controller';
import { ObservableValue } from 'tavilo_core/reactive/observable_value';
import { RegisterAccountParam } from '../models/request_params';
import { AutoRegisterModel } from '../models/response_models';
import { AuthRepo } from '../network/auth_repo';
import { SharedPrefsStore } from '../shared_prefs_store';
import { checkValidOtpPassword } from '../validation/auth_validation';
import { failureMessage, GENERIC_ERROR, storeFailed } from './failure_message';

export enum RegisterStatus {
  SUCCESS = 'RegisterStatus.SUCCESS',
  ERROR = 'RegisterStatus.ERROR',
}

/** Creates an account from a phone number and its one-time code, and keeps its token. */
export class RegisterController extends AuthFormController {
  readonly otpCode = new ObservableValue('');
  readonly autoRegisterModel = new ObservableValue(new AutoRegisterModel());

  constructor(
    private readonly repo: AuthRepo = AuthRepo.instance,
    private readonly store: SharedPrefsStore = SharedPrefsStore.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.revalidateOn(this.otpCode, (code) => checkValidOtpPassword(code) === null);
  }

  /** Never throws; an answer without a token is a failure even when the request succeeded. */
  async registerAccount(code: string, phone: string): Promise<RegisterStatus> {
    this.isLoading.set(true);
    try {
      const result = await this.repo.autoRegisterAccount(new RegisterAccountParam(code, phone));
      this.autoRegisterModel.set(result);
      if (result.token === null || result.token === '') {
        this.errorMessage.set(result.text ?? GENERIC_ERROR);
        return RegisterStatus.ERROR;
      }
      // Not awaited: the token store applies them before any later read.
      this.store.saveToken(result.token).catch(storeFailed);
      this.store.setUserId(result.userId ?? 0).catch(storeFailed);
      return RegisterStatus.SUCCESS;
    } catch (error) {
      this.errorMessage.set(failureMessage(error, { logAs: 'registerAccount' }));
      return RegisterStatus.ERROR;
    } finally {
      this.isLoading.set(false);
    }
  }
}

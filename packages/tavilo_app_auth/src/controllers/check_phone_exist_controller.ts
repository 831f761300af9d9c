/*
 * Asks the back end whether the typed phone number already has an account. Typing keeps the form's
 * validity up to date, while the check itself reads the phone when called and does not consult
 * that validity, so the caller decides whether to hold back an invalid number. The answer is kept
 * in accountExistModel and reduced to a status; a failure becomes a message and ERROR.
 */
import { AuthFormController } from '../core/page_controller';
import { ObservableValue } from 'tavilo_core/reactive/observable_value';
import { AccountExistModel } from '../models/response_models';
import { AuthRepo } from '../network/auth_repo';
import { checkValidPhone } from '../validation/auth_validation';
import { failureMessage } from './failure_message';

export enum CheckPhoneExistStatus {
  /** No account has this phone number. */
  AVAILABLE = 'CheckPhoneExistStatus.AVAILABLE',
  EXISTED = 'CheckPhoneExistStatus.EXISTED',
  ERROR = 'CheckPhoneExistStatus.ERROR',
}

/** Whether an account exists for the typed phone number. */
export class CheckPhoneExistController extends AuthFormController {
  readonly phone = new ObservableValue('');
  readonly accountExistModel = new ObservableValue(new AccountExistModel());

  constructor(private readonly repo: AuthRepo = AuthRepo.instance) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // A null result from the check means a valid phone. A change also clears the last error
    // message.
    this.revalidateOn(this.phone, (phone) => checkValidPhone(phone) === null);
  }

  /** Checks the current phone as typed; never throws. */
  async checkPhoneExist(): Promise<CheckPhoneExistStatus> {
    this.isLoading.set(true);
    try {
      const result = await this.repo.checkAccountExist(this.phone.value);
      this.accountExistModel.set(result);
      // Only an explicit true counts as existing, so an answer without the field gives AVAILABLE.
      return result.isExist === true ? CheckPhoneExistStatus.EXISTED : CheckPhoneExistStatus.AVAILABLE;
    } catch (error) {
      this.errorMessage.set(failureMessage(error, { logAs: 'checkPhoneExist' }));
      return CheckPhoneExistStatus.ERROR;
    } finally {
      this.isLoading.set(false);
    }
  }
}

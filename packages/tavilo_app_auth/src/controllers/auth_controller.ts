/*
 * Runs a password sign-in for a form. Between onInit and closing, changes to the two typed fields
 * decide whether the form is valid and wipe the last error message. A sign-in digests the
 * password, sends it through the repository and, if a token comes back, hands token and user id to
 * the store. The outcome is both returned and published in signInStatus, so a caller may await it
 * or observe it; failures end as a message and ERROR.
 */
import { AuthFormController } from '../core/page_controller';
import { passwordDigest } from '../core/password_digest';
import { combineLatest, ObservableValue } from 'tavilo_core/reactive/observable_value';
import { LoginRequestParam } from '../models/request_params';
import { SignInSuccessModel } from '../models/response_models';
import { AuthRepo } from '../network/auth_repo';
import { SharedPrefsStore } from '../shared_prefs_store';
import { checkValidPassword, checkValidUserName } from '../validation/auth_validation';
import { failureMessage, GENERIC_ERROR, storeFailed } from './failure_message';

export enum SignInStatus {
  NONE = 'SignInStatus.NONE',
  LOADING = 'SignInStatus.LOADING',
  SUCCESS = 'SignInStatus.SUCCESS',
  ERROR = 'SignInStatus.ERROR',
}

/** Sign-in with a phone number or user name and a password. */
export class AuthController extends AuthFormController {
  readonly signInStatus = new ObservableValue(SignInStatus.NONE);
  readonly userName = new ObservableValue('');
  readonly password = new ObservableValue('');
  readonly signInSuccessModel = new ObservableValue(new SignInSuccessModel());

  constructor(
    private readonly repo: AuthRepo = AuthRepo.instance,
    private readonly store: SharedPrefsStore = SharedPrefsStore.instance,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Runs only once both fields have changed, so a half-filled form stays invalid without being
    // judged. Adding it to subscriptions ties it to the controller's life: after onClose typing
    // has no effect.
    this.subscriptions.add(
      combineLatest(this.userName, this.password, (userName, password) => {
        this.isValid.set(this.checkValidateAll(userName, password));
        this.errorMessage.set('');
      }),
    );
  }

  private checkValidateAll(userName: string, password: string): boolean {
    // Null from a check means that it found nothing wrong.
    return checkValidUserName(userName) === null && checkValidPassword(password) === null;
  }

  /** Signs in with the given or the typed values; never throws. */
  async login(options: { userName?: string; signInPassword?: string } = {}): Promise<SignInStatus> {
    this.signInStatus.set(SignInStatus.LOADING);
    this.isLoading.set(true);
    try {
      // Only a missing argument falls back to the typed value; an empty string is used as given.
      // Digesting inside the try turns a failure there into ERROR too.
      const param = new LoginRequestParam(options.userName ?? this.userName.value, passwordDigest(options.signInPassword ?? this.password.value));
      const result = await this.repo.signIn(param);
      // An answer without a token is no sign-in: keep the stored one and say so.
      if (result.token === null || result.token === '') {
        this.errorMessage.set(GENERIC_ERROR);
        this.signInStatus.set(SignInStatus.ERROR);
        return SignInStatus.ERROR;
      }
      this.signInSuccessModel.set(result);
      // Not awaited: the token store applies them before any later read.
      this.store.saveToken(result.token).catch(storeFailed);
      // A missing id is stored as 0, replacing whatever id an earlier sign-in left.
      this.store.setUserId(result.userId ?? 0).catch(storeFailed);
      this.signInStatus.set(SignInStatus.SUCCESS);
      return SignInStatus.SUCCESS;
    } catch (error) {
      this.errorMessage.set(failureMessage(error));
      this.signInStatus.set(SignInStatus.ERROR);
      return SignInStatus.ERROR;
    } finally {
      // Also runs after the early return for a missing token, so no outcome leaves the form
      // loading.
      this.isLoading.set(false);
    }
  }
}

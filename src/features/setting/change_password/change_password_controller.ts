import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { toMd5 } from '@/extensions/string_extension';
import { Controller, Rx } from '@/framework';
import { tr } from '@/messages';
import { ChangePasswordRequest } from '@/models/request/change_password_request';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { TLClient } from '@/service/lazy_services';
import { checkValidConfirmPassword, checkValidPassword } from '@/utils/validation';
import { FocusNode, TextEditingController } from '@/widget/text_editing_controller';

const LOG_NAME = 'ChangePassword';

export interface ChangePasswordDeps {
  changePassword: (request: ChangePasswordRequest) => Promise<void>;
}

const defaultDeps = (): ChangePasswordDeps => ({
  changePassword: (request) => TLClient.instance.changePassword(request),
});

/** The server's own text of a refusal; null for any other failure. */
function refusalText(error: unknown): string | null {
  // The HTTP stack hands the refusal over inside its failure.
  const cause = error instanceof HttpFailure ? error.error : error;
  return cause instanceof NetworkException ? cause.message : null;
}

/** The password change: three fields, the rule indicator and one request per press. */
export class ChangePasswordController extends Controller {
  readonly oldPassword = new TextEditingController();
  readonly newPassword = new TextEditingController();
  readonly reNewPassword = new TextEditingController();
  readonly oldFocus = new FocusNode();
  readonly newFocus = new FocusNode();
  readonly reNewFocus = new FocusNode();
  /** Shown under the fields, and puts the three in their error look, when not empty. */
  readonly errorMessage = new Rx('');
  readonly successMessage = new Rx<string | null>(null);
  readonly isLoading = new Rx(false);
  /** Made once and filled anew by each press. */
  readonly request = new ChangePasswordRequest();
  private readonly deps: ChangePasswordDeps;

  constructor(deps: Partial<ChangePasswordDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    super.onInit();
    void analytics.get().logScreenView('doi_mat_khau', 'doiMatKhau');
    void analytics.get().logScreenView('pw_change', 'Personal');
  }

  /** The rule indicator shows once the new password or its confirmation has text. */
  get showsIndicator(): boolean {
    return this.newPassword.text !== '' || this.reNewPassword.text !== '';
  }

  get isValidPassword(): boolean {
    return checkValidPassword(this.newPassword.text) === undefined;
  }

  get isValidConfirmPassword(): boolean {
    return checkValidConfirmPassword(this.newPassword.text, this.reNewPassword.text) === undefined;
  }

  /** A tap on any field clears the error. */
  onTapField(): void {
    this.errorMessage.set('');
  }

  /**
   * The save action of the button and of the confirmation's done key. The two rules of the indicator
   * are not checked here: the back end refuses a confirmation that differs, and sees only digests.
   * Settles when the answer has been shown.
   */
  async pressChangePassword(): Promise<void> {
    void analytics.get().logEvent('update_matkhau');
    // Raw lengths: a password of spaces is a password.
    const missing = [
      [this.oldPassword, 'Hãy nhập mật khẩu!'],
      [this.newPassword, 'Hãy nhập mật khẩu mới!'],
      [this.reNewPassword, 'Hãy nhập lại mật khẩu mới!'],
    ].find(([field]) => (field as TextEditingController).text === '');
    if (missing) {
      this.errorMessage.set(missing[1] as string);
      return;
    }
    // Hashed exactly as typed: the server compares digests of the same bytes.
    this.request.oldPassword = toMd5(this.oldPassword.text);
    this.request.newPassword = toMd5(this.newPassword.text);
    this.request.reNewPassword = toMd5(this.reNewPassword.text);
    this.isLoading.set(true);
    try {
      await this.deps.changePassword(this.request);
      this.successMessage.set(tr('change_password_success'));
      // An error left from an earlier press would hide the success.
      this.errorMessage.set('');
      this.oldPassword.clear();
      this.newPassword.clear();
      this.reNewPassword.clear();
    } catch (error) {
      log.info('password change refused', { name: LOG_NAME, error });
      this.errorMessage.set(refusalText(error) ?? tr('change_password_fail'));
      this.newPassword.clear();
      this.reNewPassword.clear();
    } finally {
      this.dropFocus();
      this.isLoading.set(false);
    }
  }

  dropFocus(): void {
    for (const node of [this.oldFocus, this.newFocus, this.reNewFocus]) node.unfocus();
  }
}

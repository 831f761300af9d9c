/*
 * Signs the user in from a name and a password. pressLogin validates the form, sends the two texts
 * to the auth service and takes null for success or a string as the message to show. Success opens
 * the start-up route; when that route closes with a success result, the sign-in page, remembered
 * at construction, is closed with the same result. Refusals and exceptions both end in
 * errorMessage, and exceptions are also logged and alerted.
 */
import { logTLEvent, TLFirebaseParams } from '@/analytics';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { Controller, Rx, rootNavigator, type AppNavigator, type RouteEntry } from '@/framework';
import { tr } from '@/messages';
import { analytics, type Analytics } from '@/platform/analytics';
import { facebookEvents } from '@/platform/facebook_events';
import { log } from '@/platform/logger';
import { AuthService } from '@/service/auth_service';
import { FormController } from '@/widget/form';
import { FocusNode, TextEditingController } from '@/widget/text_editing_controller';
import { alertError, unfocus } from './sign_in_support';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';

const LOG_NAME = 'LoginController';

export interface LoginControllerDeps {
  args: () => unknown;
  /** Null on success, else the message to show. */
  login: (userName: string, password: string) => Promise<string | null>;
  analytics: () => Analytics;
  navigator: () => AppNavigator;
}

const defaultDeps: LoginControllerDeps = {
  args: () => rootNavigator().arguments,
  login: (userName, password) => AuthService.shared.login(userName, password),
  analytics: () => analytics.get(),
  navigator: () => rootNavigator(),
};

/** The login tab: user name or phone and password, signed in through the auth service. */
export class LoginController extends Controller {
  readonly formKey = new FormController();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly userNameFocus = new FocusNode();
  readonly passwordFocus = new FocusNode();
  readonly isLoading = new Rx(false);
  readonly obscure = new Rx(true);
  readonly errorMessage = new Rx('');
  readonly goToMain: boolean;
  private readonly deps: LoginControllerDeps;
  /** The sign-in page's route, closed with the result when the start-up route reports success. */
  private readonly route: RouteEntry | null;

  constructor(deps: Partial<LoginControllerDeps> = {}) {
    super();
    // An explicit false is needed to turn this off: a missing go_to_main is undefined, which is
    // not false, so the result is true.
    this.deps = { ...defaultDeps, ...deps };
    // The sign-in routes share their arguments' readers.
    this.goToMain = pageArgs(routes.loginPage, this.deps.args()).go_to_main !== false;
    let route: RouteEntry | null = null;
    try {
      // Searches from the top of the stack and skips entries that are not pages. It has to run
      // now, because once the start-up route is open the topmost page can be a different one. If
      // the navigator cannot be read, the route stays null and login works without closing
      // anything.
      route = this.deps.navigator().stack.findLast((entry) => entry.kind === 'page') ?? null;
    } catch {
      route = null;
    }
    this.route = route;
  }

  override onInit(): void {
    void this.deps.analytics().logScreenView('login_new', 'loginNew');
  }

  async pressLogin(): Promise<void> {
    unfocus();
    try {
      // This return sits inside the try, so a second tap leaves isLoading as the running attempt
      // set it. The flag is therefore lowered on each path below: a finally would run for the
      // ignored tap too.
      if (!this.formKey.validate() || this.isLoading.value) return;
      void this.deps.analytics().logEvent('app_login_entry_login');
      this.formKey.save();
      this.isLoading.set(true);
      // Sent exactly as typed: a name with spaces is the pupil's to get right.
      const message = await this.deps.login(this.userNameController.text, this.passwordController.text);
      if (message === null) {
        void logTLEvent(new TLFirebaseParams('sign_in', this.deps.navigator().current));
        // Not awaited, so isLoading drops while the start-up route is still open; the callback
        // waits for that route's result.
        void this.deps
          .navigator()
          .toNamed(routes.splash, { go_to_main: this.goToMain })
          .then((result) => {
            if (result === LOGIN_STATE.SUCCESS && this.route) this.deps.navigator().close(this.route, LOGIN_STATE.SUCCESS);
          });
      } else {
        this.errorMessage.set(message);
      }
      this.isLoading.set(false);
    } catch (error) {
      this.errorMessage.set(tr('error_unknown'));
      this.isLoading.set(false);
      log.error('sign-in failed', { name: LOG_NAME, error });
      alertError('login error ', error);
    }
  }

  clearErrorMessage(_text?: string): void {
    this.errorMessage.set('');
  }

  pressForgetPassword(): void {
    void facebookEvents.get().logEvent('MOBILE_APP_LOGIN_FORGET_PASSWORD');
    void this.deps.analytics().logEvent('app_login_forget_password');
    void this.deps.navigator().toNamed(routes.forgetPasswordV2);
  }
}

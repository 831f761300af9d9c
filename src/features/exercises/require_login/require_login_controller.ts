import { Controller, rootNavigator, type AppNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { showSignUpV2, toNamed, type Navigate } from '@/utils/tl_utils_navigation';

/** What the controller reaches outside itself; tests replace parts. */
export interface RequireLoginDeps {
  navigator: () => AppNavigator;
  /** Opens the sign-up flow with the given way of navigating; completes with how it ended. */
  showSignUp: (navigate: Navigate) => Promise<LOGIN_STATE>;
}

export const defaultRequireLoginDeps: RequireLoginDeps = {
  navigator: () => rootNavigator(),
  showSignUp: (navigate) => showSignUpV2(navigate),
};

/** "/require-login-page": content that needs an account; the page closes with SUCCESS once the pupil signed in. */
export class RequireLoginController extends Controller {
  readonly title: string;
  private readonly deps: RequireLoginDeps;

  constructor(args: { title?: string | null }, deps: Partial<RequireLoginDeps> = {}) {
    super();
    this.title = args.title ?? '';
    this.deps = { ...defaultRequireLoginDeps, ...deps };
  }

  /** "Đăng nhập": the sign-up flow opens over the page; the page closes only if it is still there when the pupil signed in. */
  async signIn(): Promise<void> {
    const state = await this.deps.showSignUp(toNamed);
    if (state === LOGIN_STATE.SUCCESS && !this.closed) this.deps.navigator().back(LOGIN_STATE.SUCCESS);
  }

  /** "Đăng ký": the sign-up flow takes this page's place in the stack. */
  signUp(): void {
    void this.deps.showSignUp((name, ...args) => this.deps.navigator().offNamed(name, ...args));
  }
}

import { SignInTab } from '@/features/onboarding/onboarding_type';
import { Controller, rootNavigator } from '@/framework';
import { analytics, type Analytics } from '@/platform/analytics';
import { TabController, unfocus } from './sign_in_support';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';

export interface SignInControllerDeps {
  args: () => unknown;
  analytics: () => Analytics;
  back: () => void;
}

const defaultDeps: SignInControllerDeps = {
  args: () => rootNavigator().arguments,
  analytics: () => analytics.get(),
  back: () => void rootNavigator().back(),
};

const tabIndex = (tab: SignInTab) => (tab === SignInTab.signup ? 0 : 1);

/** The two tabs of the sign-in page: sign-up (0) and login (1). */
export class SignInController extends Controller {
  tabController!: TabController;
  readonly initialTab: SignInTab;
  private readonly deps: SignInControllerDeps;
  private readonly listener = () => this.tabListener();

  constructor(deps: Partial<SignInControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    const tab = pageArgs(routes.signin, this.deps.args()).tab;
    this.initialTab = tab === SignInTab.signup ? SignInTab.signup : SignInTab.login;
  }

  override onInit(): void {
    this.tabController = new TabController(2, tabIndex(this.initialTab));
    this.tabController.addListener(this.listener);
  }

  override onClose(): void {
    this.tabController.removeListener(this.listener);
    this.tabController.dispose();
  }

  updateSignInTab(tab: SignInTab | null | undefined): void {
    if (!tab) return;
    this.tabController.animateTo(tabIndex(tab));
  }

  tabListener(): void {
    unfocus();
    const index = this.tabController.index.value;
    if (index === 0) void this.deps.analytics().logEvent('app_login_tab_register');
    if (index === 1) void this.deps.analytics().logEvent('app_register_tab_login');
  }

  pressBackButton(): void {
    unfocus();
    void this.deps.analytics().logEvent(this.tabController.index.value === 0 ? 'app_register_back' : 'app_login_back');
    this.deps.back();
  }
}

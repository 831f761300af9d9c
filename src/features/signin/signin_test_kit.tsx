// Test support for the first-generation sign-in screens: each opened from its own
// module and binding on a recording navigator, the other sign-in screens real
// beside it and blank pages for where the flows lead, and the fake API host.
import type { RouteDef } from '@/framework';
import { SignInTab } from '@/features/onboarding/onboarding_type';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { alerts, LocalAlertService } from '@/platform/alert';
import { facebookEvents, LocalFacebookEvents } from '@/platform/facebook_events';
import { phoneAuth, ScriptedPhoneAuth } from '@/platform/phone_auth';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { loadPagesFirst, realPage, renderPage, routeKeyOf, type FakeNavigator } from '../../../test/app_kit';

export { HOST, script } from '@/networking/api/api_client_test_kit';

// The sign-in page serves three routes, each opening on its own tab.
const SCREENS: readonly RouteDef[] = [
  { name: '/onboarding', page: () => import('@/features/signin/onboarding/onboarding_page') },
  realPage('signin', { props: () => ({ tab: null }) }),
  realPage('signupPage', { props: () => ({ tab: SignInTab.signup }) }),
  realPage('loginPage', { props: () => ({ tab: SignInTab.login }) }),
  realPage('sendOtpV2'),
  realPage('forgetPasswordV2'),
  realPage('resetPasswordPageV2'),
  realPage('signinSuccess'),
];

export interface SignInKit {
  events: LocalAnalytics;
  alerts: LocalAlertService;
  facebook: LocalFacebookEvents;
  phone: ScriptedPhoneAuth;
  /** Opens the route over a blank start page (or as the only page) and waits for its module. */
  open(route: string, args?: unknown, options?: { alone?: boolean; browserHistory?: boolean }): Promise<FakeNavigator>;
  stack(): string[];
  nav(): FakeNavigator;
}

/** Sets the screens up for one test file. */
export function setUpSignInScreens(): SignInKit {
  setUpApiClientTestKit();
  loadPagesFirst(...SCREENS);
  let navigator: FakeNavigator | undefined;
  const kit: SignInKit = {
    events: new LocalAnalytics(),
    alerts: new LocalAlertService(),
    facebook: new LocalFacebookEvents(),
    phone: new ScriptedPhoneAuth(),
    async open(route, args, { alone = false, browserHistory = false } = {}) {
      const def = SCREENS.find((screen) => screen.name === route);
      const page = def === undefined ? undefined : () => def.page();
      ({ nav: navigator } = await renderPage(routeKeyOf(route), args, { pages: SCREENS, props: def?.props, page, below: alone ? null : undefined, browserHistory }));
      return navigator;
    },
    stack: () => navigator!.pageStack.map(([name]) => name),
    nav: () => navigator!,
  };
  beforeEach(() => {
    kit.events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    kit.alerts = alerts.set(new LocalAlertService()) as LocalAlertService;
    kit.facebook = facebookEvents.set(new LocalFacebookEvents()) as LocalFacebookEvents;
    kit.phone = phoneAuth.set(new ScriptedPhoneAuth()) as ScriptedPhoneAuth;
  });
  afterEach(() => {
    navigator = undefined;
  });
  return kit;
}

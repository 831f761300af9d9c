// Test support for the first-generation sign-in screens: their real routes and
// bindings over stub pages for where the flows lead, and the fake API host.
import { act, render } from '@testing-library/react';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type PageProps, type RouteArgsMap, type RouteDef } from '@/framework';
import { AppPages } from '@/routes/app_pages';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { alerts, LocalAlertService } from '@/platform/alert';
import { facebookEvents, LocalFacebookEvents } from '@/platform/facebook_events';
import { phoneAuth, ScriptedPhoneAuth } from '@/platform/phone_auth';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';

export { HOST, script } from '@/networking/api/api_client_test_kit';

const SCREENS = ['/onboarding', '/signin', '/signup-page', '/login-page', '/send-otp-v2', '/forget-password-v2', '/reset-password-page-v2', '/signin-success'];
const STUBS = ['/start', '/splash', '/main-page', '/grade-page', '/no-internet'];

function StubPage({ route }: PageProps) {
  return <main aria-label={route.name} />;
}
const stub = (name: string): RouteDef => ({ name, page: () => Promise.resolve({ default: StubPage }) });

export interface SignInKit {
  events: LocalAnalytics;
  alerts: LocalAlertService;
  facebook: LocalFacebookEvents;
  phone: ScriptedPhoneAuth;
  /** Opens the route over a stub start page (or as the only page). */
  open(route: string, args?: unknown, options?: { alone?: boolean; browserHistory?: boolean }): AppNavigator<RouteArgsMap>;
  stack(): string[];
  nav(): AppNavigator<RouteArgsMap>;
}

/** Sets the screens up for one test file. */
export function setUpSignInScreens(): SignInKit {
  setUpApiClientTestKit();
  let navigator: AppNavigator<RouteArgsMap> | undefined;
  const kit: SignInKit = {
    events: new LocalAnalytics(),
    alerts: new LocalAlertService(),
    facebook: new LocalFacebookEvents(),
    phone: new ScriptedPhoneAuth(),
    open(route, args, { alone = false, browserHistory = false } = {}) {
      navigator = new AppNavigator<RouteArgsMap>({
        routes: { routes: [...STUBS.map(stub), ...AppPages.pages.filter((page) => SCREENS.includes(page.name))], unknownRoute: '/start' },
        initialRoute: alone ? route : '/start',
        initialArguments: alone ? args : undefined,
        browserHistory,
      });
      setRootNavigator(navigator);
      render(<NavigatorHost navigator={navigator} />);
      if (!alone) act(() => void navigator!.toNamed(route, args));
      return navigator;
    },
    stack: () => navigator!.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name),
    nav: () => navigator!,
  };
  beforeEach(() => {
    kit.events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    kit.alerts = alerts.set(new LocalAlertService()) as LocalAlertService;
    kit.facebook = facebookEvents.set(new LocalFacebookEvents()) as LocalFacebookEvents;
    kit.phone = phoneAuth.set(new ScriptedPhoneAuth()) as ScriptedPhoneAuth;
  });
  afterEach(() => {
    navigator?.dispose();
    navigator = undefined;
    setRootNavigator(undefined);
    Get.reset();
  });
  return kit;
}

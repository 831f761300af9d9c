// Test support for the sign-in screens: the real six routes with their bindings
// over the package's fake API host, stub pages for where the flow leads, an
// analytics recorder and a recording sign-in handover.
import { act, render } from '@testing-library/react';
import { AuthDio } from 'tavilo_app_auth';
import { appLikeClient, setUpAuthTestKit, type TestKit } from 'tavilo_app_auth/testing/auth_test_kit';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type PageProps, type RouteArgsMap, type RouteDef } from '@/framework';
import { AppPages } from '@/routes/app_pages';
import { LocalAnalytics, analytics } from '@/platform/analytics';
import { setSignInHandover, type SignInHandover } from './sign_in_handover';
import { SignInRoutes } from './sign_in_routes';

export { API, answerPost, envelope, refusal } from 'tavilo_app_auth/testing/auth_test_kit';

const SCREENS: string[] = [
  SignInRoutes.signIn,
  SignInRoutes.checkPhoneExist,
  SignInRoutes.register,
  SignInRoutes.forgetPassword,
  SignInRoutes.otp,
  SignInRoutes.resetPassword,
];

function StubPage({ route }: PageProps) {
  return <main aria-label={route.name} />;
}
const stub = (name: string): RouteDef => ({ name, page: () => Promise.resolve({ default: StubPage }) });

export interface RecordingHandover extends SignInHandover {
  calls: string[];
  /** Makes the next `authLogin` fail. */
  failAuthLogin: boolean;
}

export interface ScreenKit {
  auth: TestKit;
  events: LocalAnalytics;
  handover: RecordingHandover;
  /** Opens a screen over a stub start page; returns the navigator. */
  open(route: string, args?: unknown): AppNavigator<RouteArgsMap>;
  /** Route names of the stack, bottom first. */
  stack(): string[];
  /** Names of the analytics events sent so far, in order. */
  eventNames(): string[];
}

/** Sets the screens up for one test file. */
export function setUpSignInScreens(): ScreenKit {
  const auth = setUpAuthTestKit();
  let navigator: AppNavigator<RouteArgsMap> | undefined;
  const kit: ScreenKit = {
    auth,
    events: new LocalAnalytics(),
    handover: { calls: [], failAuthLogin: false, authLogin: async () => {}, setLogin: async () => {} },
    open(route, args) {
      navigator = new AppNavigator<RouteArgsMap>({
        routes: {
          routes: [stub('/start'), stub(SignInRoutes.splash), stub(SignInRoutes.signInSuccess), ...AppPages.pages.filter((page) => SCREENS.includes(page.name))],
          unknownRoute: '/start',
        },
        initialRoute: '/start',
        browserHistory: false,
      });
      setRootNavigator(navigator);
      render(<NavigatorHost navigator={navigator} />);
      act(() => void navigator!.toNamed(route, args));
      return navigator;
    },
    stack: () => navigator!.stack.map((entry) => entry.name),
    eventNames: () => kit.events.events.map((event) => event.name),
  };
  beforeEach(() => {
    AuthDio.dio = appLikeClient({ receiveTimeout: 2000 });
    kit.events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    const handover: RecordingHandover = {
      calls: [],
      failAuthLogin: false,
      authLogin: async () => {
        handover.calls.push('authLogin');
        if (handover.failAuthLogin) throw new Error('authLogin failed');
      },
      setLogin: async (value) => {
        handover.calls.push(`setLogin ${value}`);
      },
    };
    kit.handover = handover;
    setSignInHandover(handover);
  });
  afterEach(() => {
    navigator?.dispose();
    navigator = undefined;
    setRootNavigator(undefined);
    setSignInHandover(null);
    Get.reset();
  });
  return kit;
}

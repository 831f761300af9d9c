// Test support for the sign-in screens: the six routes from their own modules and
// bindings on a recording navigator over the package's fake API host, blank pages
// for where the flow leads, an analytics recorder and a recording sign-in handover.
import { act, render } from '@testing-library/react';
import { AuthDio } from 'tavilo_app_auth';
import { appLikeClient, setUpAuthTestKit, type TestKit } from 'tavilo_app_auth/testing/auth_test_kit';
import { NavigatorHost, type RouteDef } from '@/framework';
import { LocalAnalytics, analytics } from '@/platform/analytics';
import { fakeNavigator, realPage, type FakeNavigator } from '../../../../test/app_kit';
import { warmStyleRules } from '../../../../test/style_warmup';
import { setSignInHandover, type SignInHandover } from './sign_in_handover';

export { API, answerPost, envelope, refusal } from 'tavilo_app_auth/testing/auth_test_kit';

// Each screen reads its arguments as one map.
const asMap = (args: unknown) => ({ args: args && typeof args === 'object' ? args : null });
const SCREENS: readonly RouteDef[] = (['signInV2', 'checkPhoneExistPage', 'registerPageV2', 'forgetPasswordPageV2', 'otpPageV2', 'resetPasswordPageV2New'] as const).map((route) =>
  realPage(route, { props: asMap }),
);

export interface RecordingHandover extends SignInHandover {
  calls: string[];
  /** Makes the next `authLogin` fail. */
  failAuthLogin: boolean;
  /** How many times the home's preload was asked for. */
  homePreloads: number;
}

export interface ScreenKit {
  auth: TestKit;
  events: LocalAnalytics;
  handover: RecordingHandover;
  /** Opens a screen over a blank start page; returns the navigator. */
  open(route: string, args?: unknown): FakeNavigator;
  /** Route names of the stack, bottom first. */
  stack(): string[];
  /** Names of the analytics events sent so far, in order. */
  eventNames(): string[];
}

/** Sets the screens up for one test file. */
export function setUpSignInScreens(): ScreenKit {
  const auth = setUpAuthTestKit();
  let navigator: FakeNavigator | undefined;
  const kit: ScreenKit = {
    auth,
    events: new LocalAnalytics(),
    handover: { calls: [], failAuthLogin: false, authLogin: async () => {}, setLogin: async () => {}, homePreloads: 0, preloadHome: () => {} },
    open(route, args) {
      navigator = fakeNavigator({ pages: SCREENS });
      render(<NavigatorHost navigator={navigator} />);
      act(() => void navigator!.toNamed(route, args));
      // The log starts with what the screen asks for.
      navigator.calls.length = 0;
      navigator.pushed.length = 0;
      return navigator;
    },
    stack: () => navigator!.stack.map((entry) => entry.name),
    eventNames: () => kit.events.events.map((event) => event.name),
  };
  // The screens' modules load once, before the first case, which would otherwise pay for them.
  beforeAll(async () => {
    await Promise.all(SCREENS.map((screen) => screen.page()));
    warmStyleRules();
  }, 60_000);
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
      homePreloads: 0,
      preloadHome: () => void (handover.homePreloads += 1),
    };
    kit.handover = handover;
    setSignInHandover(handover);
  });
  afterEach(() => {
    navigator = undefined;
    setSignInHandover(null);
  });
  return kit;
}

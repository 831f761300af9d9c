/*
 * Runs the two page-state hooks inside a real navigator and checks the order of the callbacks they
 * report. Two small pages push callback names into the shared calls array; open mounts one of
 * them, then a test drives the app lifecycle or the navigator and compares the whole array.
 * Because the comparison is exact, an extra callback fails a test just as a lost one does.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { AppNavigator, FakeAppLifecycleDriver, NavigatorHost, appLifecycle, type RouteArgsMap, type RouteDef } from '@/framework';
import { TLLifecycleState, TLPageRouteState } from './app_observer';

const calls: string[] = [];

function LifecyclePage() {
  TLLifecycleState({
    onFirstFrame: () => calls.push('onFirstFrame'),
    onPause: () => calls.push('onPause'),
    onResume: () => calls.push('onResume'),
  });
  return <main aria-label="lifecycle" />;
}

function RoutePage() {
  TLPageRouteState({
    didPush: () => calls.push('didPush'),
    didPushNext: () => calls.push('didPushNext'),
    didPopNext: () => calls.push('didPopNext'),
  });
  return <main aria-label="route-state" />;
}

const page = (name: string, Component: () => React.ReactNode): RouteDef => ({ name, page: async () => ({ default: Component }) });
const routes = {
  routes: [page('/lifecycle', LifecyclePage), page('/route-state', RoutePage), page('/other', () => <main aria-label="other" />)],
  unknownRoute: '/other',
};

let navigator: AppNavigator<RouteArgsMap> | undefined;

function open(initialRoute: string): AppNavigator<RouteArgsMap> {
  // Both observers are needed: LifecyclePage subscribes to routeObserver and RoutePage to
  // pageRouteObserver.
  navigator = new AppNavigator<RouteArgsMap>({ routes, initialRoute, observers: [routeObserver, pageRouteObserver], browserHistory: false });
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

// The page subscribes in an effect, which may run after its markup is on screen;
// the subscription reports didPush at once, so that is the sign it is in place.
async function subscribed(): Promise<void> {
  await screen.findByRole('main', { name: 'route-state' });
  await waitFor(() => expect(calls).toEqual(['didPush']));
}

afterEach(() => {
  // Emptied in place, since the page callbacks hold on to this same array.
  calls.length = 0;
  navigator?.dispose();
});

describe('page-state hooks', () => {
  it('gives a TLLifecycleState page one first frame and a pause for inactive and for paused', async () => {
    open('/lifecycle');
    await screen.findByRole('main', { name: 'lifecycle' });
    // The hook asks for its frame inside an effect, which may run after the first wait has begun;
    // the second wait leaves room for that callback.
    await act(frame);
    await act(frame);
    // Each state change gives one callback: inactive and paused each report onPause, then resumed
    // reports onResume.
    act(() => new FakeAppLifecycleDriver(appLifecycle()).drive('inactive', 'paused', 'resumed'));
    expect(calls).toEqual(['onFirstFrame', 'onPause', 'onPause', 'onResume']);
  });

  it('tells a TLPageRouteState page when a page covers it and when it is uncovered', async () => {
    const nav = open('/route-state');
    await subscribed();
    // The void makes the callback return undefined, so act stays synchronous instead of treating a
    // returned promise as work to await.
    act(() => void nav.toNamed('/other'));
    await screen.findByRole('main', { name: 'other' });
    act(() => void nav.back());
    await waitFor(() => expect(calls).toEqual(['didPush', 'didPushNext', 'didPopNext']));
  });

  it('does not count a dialog over a TLPageRouteState page', async () => {
    const nav = open('/route-state');
    await subscribed();
    act(() => void nav.showDialog(<p>dialog</p>));
    act(() => void nav.back());
    // The list still holds just the didPush of the subscription, so neither opening nor closing
    // the dialog reached the page.
    expect(calls).toEqual(['didPush']);
  });
});

/*
 * Checks the two sign-in prompts, the full page and the dialog, by pressing their buttons and
 * looking at where the navigator ends up. The fake navigator ends the sign-up routes at once with
 * a scripted result, so a case can act out a successful, failed or abandoned sign-in without the
 * real flow. Remote config chooses which sign-up route is expected, and a local analytics store
 * records the dialog's events.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { fakeNavigator, setUpAppKit } from '../../../../test/app_kit';
import { showNotificationLogin } from '../notification_login/notification_login';
import { RequestLogin } from './request_login';

setUpAppKit();

/**
 * Each pair is the flag's setting and the route the sign-up flow then starts with.
 */
const FLOWS = [
  ['on', '/check_phone_exist_page'],
  ['off', '/signup-page'],
] as const;

function useFlow(v2: 'on' | 'off'): void {
  // Must be set before a button is pressed, since the flag decides which route the flow opens.
  remoteConfig.set(new ScriptedRemoteConfig({ SIGN_IN_V2_SCREEN_TESTING: v2 === 'on' }));
}

/** The prompt pushed over "/start"; the sign-up flow ends at once with `ending`. */
async function openPrompt(title: string | null | undefined, ending: unknown = LOGIN_STATE.FALSE) {
  // Both sign-up routes get the same ending, so a case can use either flag setting without other
  // changes.
  const nav = fakeNavigator({
    pages: [{ name: '/prompt', page: async () => ({ default: () => <RequestLogin title={title} /> }) }],
    results: { '/signup-page': ending, '/check_phone_exist_page': ending },
  });
  render(<NavigatorHost navigator={nav} />);
  // A marker string rather than undefined, because a page may close with undefined and that has to
  // differ from still being open.
  let closedWith: unknown = 'open';
  // Not awaited: the promise settles when the prompt closes, so waiting here would hang the case.
  void nav.toNamed('/prompt').then((result) => (closedWith = result));
  await screen.findByText('Bạn cần đăng nhập để xem nội dung này.');
  return { nav, closedWith: () => closedWith };
}

// The 3-D buttons act on release.
const press = (label: string) => userEvent.click(screen.getByText(label));

describe('RequestLogin', () => {
  it.each([
    ['Bài 1', ' Bài 1'],
    ['', null],
    [undefined, null],
  ])('with the title %j shows %j in the top bar', async (title, shown) => {
    useFlow('off');
    await openPrompt(title);
    // A missing heading becomes null, so "" and undefined must give no heading at all. toBe also
    // keeps the leading space that the page puts before a title.
    expect(screen.queryByRole('heading', { level: 1 })?.textContent ?? null).toBe(shown);
  });

  it.each(FLOWS)('with the second-generation flow %s both buttons open %s', async (v2, flow) => {
    useFlow(v2);
    // The default ending is FALSE, so the prompt is still there for the second press.
    const { nav } = await openPrompt('Bài 1');
    await press('ĐĂNG KÝ');
    await press('ĐĂNG NHẬP');
    expect(nav.pushed.filter((p) => p.name !== '/prompt').map((p) => p.name)).toEqual([flow, flow]);
  });

  it.each(FLOWS)('with the second-generation flow %s a sign-in by the right button closes the page with SUCCESS', async (v2) => {
    useFlow(v2);
    const { nav, closedWith } = await openPrompt('Bài 1', LOGIN_STATE.SUCCESS);
    await press('ĐĂNG NHẬP');
    await waitFor(() => expect(closedWith()).toBe(LOGIN_STATE.SUCCESS));
    // The right-hand button passes go_to_main: false, which is why the flow must return here
    // instead of opening the main page.
    expect(nav.opened).not.toContain('/main-page');
  });

  it.each([
    ['the left button after a sign-in', 'ĐĂNG KÝ', LOGIN_STATE.SUCCESS],
    ['a flow that failed', 'ĐĂNG NHẬP', LOGIN_STATE.FALSE],
    ['a flow closed without a result', 'ĐĂNG NHẬP', undefined],
  ])('stays for %s', async (_, label, ending) => {
    useFlow('off');
    const { nav, closedWith } = await openPrompt('Bài 1', ending);
    await press(label);
    // Lets pending promise work finish first; otherwise the checks could pass before an unwanted
    // close had happened.
    await act(async () => {});
    expect(closedWith()).toBe('open');
    expect(nav.current).toBe('/prompt');
  });
});

describe('NotificationLogin', () => {
  it.each([
    ['Đăng nhập', 'popup_dangnhap'],
    ['Đăng ký', 'popup_dangky'],
  ])('"%s" logs %s, then the sign-up flow takes the dialog\'s place', async (label, event) => {
    useFlow('off');
    const events = new LocalAnalytics();
    analytics.set(events);
    const nav = fakeNavigator();
    render(<NavigatorHost navigator={nav} />);
    void showNotificationLogin(nav);
    await userEvent.click(await screen.findByRole('button', { name: label }));
    await waitFor(() => expect(nav.current).toBe('/signup-page'));
    expect(events.events.map((e) => e.name)).toEqual([event]);
    // offNamed is the point here: toNamed would leave the dialog underneath the sign-up page. The
    // showDialog call that opened the prompt is filtered out.
    expect(nav.calls.filter((c) => c.method !== 'showDialog').map((c) => [c.method, c.name])).toEqual([['offNamed', '/signup-page']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['×', () => userEvent.click(screen.getByRole('button', { name: 'Đóng' }))],
    ['a tap outside', async () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('%s closes it', async (_, close) => {
    const nav = fakeNavigator();
    render(<NavigatorHost navigator={nav} />);
    let closed = false;
    // The promise settles on closing, so the flag turns true for the button and for a tap on the
    // barrier alike.
    void showNotificationLogin(nav).then(() => (closed = true));
    await screen.findByRole('button', { name: 'Đóng' });
    await close();
    await waitFor(() => expect(closed).toBe(true));
    expect(nav.current).toBe('/start');
  });

});

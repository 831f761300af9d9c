/*
 * Drives the sign-in page through a real navigator and its rendered host, with blank pages
 * standing in for the start and sign-up routes. Each case opens the page over "/start", presses
 * its buttons and ends the sign-up flow by going back with a chosen result. What the page closed
 * with, or the stack left behind, tells the outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost, setRootNavigator, type RouteArgsMap, type RouteDef } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { pages } from '@/utils/navigation_test_kit';

function open(args?: Record<string, unknown>) {
  const blank = (name: string): RouteDef => ({ name, page: async () => ({ default: () => <main aria-label={name} /> }) });
  const nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [blank('/start'), blank('/signup-page'), { name: '/require-login-page', title: 'Yêu cầu đăng nhập', page: () => import('./require_login_page') }],
      unknownRoute: '/start',
    },
    initialRoute: '/start',
    browserHistory: false,
  });
  // The controller's default deps look up the root navigator when a button is pressed, so it has
  // to be the one rendered here.
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  // 'open' marks a page that has not closed yet; closing replaces it with the value passed to
  // back, hence the getter returned below.
  let result: unknown = 'open';
  act(() => void nav.toNamed('/require-login-page', args).then((value) => (result = value)));
  return { nav, result: () => result };
}

// Loading the module up front, with a minute to do so, keeps the first lazy import out of the time
// the findBy queries wait.
beforeAll(async () => {
  await import('./require_login_page');
}, 60_000);

afterEach(() => {
  setRootNavigator(undefined);
});

describe('RequireLoginPage', () => {
  it('without arguments shows an empty title over the message', async () => {
    open();
    expect(await screen.findByText('Bạn cần đăng nhập để xem nội dung này.')).toBeInTheDocument();
    expect(screen.getByRole('banner')).toHaveTextContent('');
  });

  it('shows the title it was given', async () => {
    open({ title: 'Luyện tập' });
    expect(await screen.findByText('Luyện tập')).toBeInTheDocument();
  });

  it('"Đăng nhập" closes the page with SUCCESS once the sign-up flow signed the pupil in, and stays otherwise', async () => {
    const { nav, result } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Đăng nhập' }));
    await screen.findByRole('main', { name: '/signup-page' });
    // Any result but SUCCESS leaves the page in place, so its own future is still pending and the
    // button can be pressed again.
    act(() => void nav.back('cancelled'));
    await screen.findByRole('main', { name: 'Yêu cầu đăng nhập' });
    expect(result()).toBe('open');

    fireEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    await screen.findByRole('main', { name: '/signup-page' });
    act(() => void nav.back(LOGIN_STATE.SUCCESS));
    await vi.waitFor(() => expect(result()).toBe(LOGIN_STATE.SUCCESS));
  });

  it('"Đăng ký" opens the sign-up flow in place of the page', async () => {
    const { nav } = open();
    fireEvent.click(await screen.findByRole('button', { name: 'Đăng ký' }));
    await screen.findByRole('main', { name: '/signup-page' });
    // offNamed swaps the top entry: ['/start', '/require-login-page'] becomes ['/start',
    // '/signup-page']. With toNamed there would be three entries.
    expect(pages(nav).map(([name]) => name)).toEqual(['/start', '/signup-page']);
  });
});

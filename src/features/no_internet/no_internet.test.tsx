/*
 * Drives the "/no-internet" page over a real navigator and a local connectivity source whose state
 * the tests set. The source is put in place before the page opens, because the page looks it up
 * when it subscribes and again at each retry. One test closes the page through the retry, the
 * other through reported changes.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { LocalConnectivity, connectivity } from '@/platform/connectivity';
import { NoInternet } from './no_internet';

const Home = () => <main aria-label="Home" />;

// The pages load lazily; on a loaded machine their first load alone can take seconds.
const LOAD = { timeout: 15_000 };
// Longer than one LOAD wait, so that a page that doesn't appear fails in its own query and not as
// a test timeout.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Builds a two-route navigator without browser history, mounts it at "/home" and returns it, so
 * that a test can push pages and read the stack.
 */
function open() {
  const nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [
        { name: '/home', page: async () => ({ default: Home }) },
        { name: '/no-internet', title: 'Mất kết nối Internet', page: async () => ({ default: NoInternet }) },
      ],
      unknownRoute: '/home',
    },
    initialRoute: '/home',
    browserHistory: false,
  });
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

describe('NoInternet', () => {
  it('says what happened and closes on its retry once the device is online again', async () => {
    const device = new LocalConnectivity();
    connectivity.set(device);
    device.setResult('none');
    const nav = open();
    act(() => void nav.toNamed('/no-internet'));
    const page = await screen.findByRole('main', { name: 'Mất kết nối Internet' }, LOAD);
    expect(within(page).getByRole('heading', { name: 'Mất kết nối Internet' })).toBeInTheDocument();
    expect(page).toHaveTextContent('Vui lòng kiểm tra lại kết nối internet của bạn');

    // Still offline: a "none" result returns before the page marks itself as closing, so a later
    // retry can still close it.
    await userEvent.click(within(page).getByRole('button', { name: 'Thử lại' }));
    expect(nav.current).toBe('/no-internet');
    // Back online without the device reporting it: the retry finds out.
    vi.spyOn(device, 'checkConnectivity').mockResolvedValue('wifi');
    await userEvent.click(within(page).getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(nav.current).toBe('/home'));
  });

  it.each<['wifi' | 'mobile']>([['wifi'], ['mobile']])('closes once on the first report of %s, even when two come at once', async (kind) => {
    const device = new LocalConnectivity();
    connectivity.set(device);
    const nav = open();
    // A second home goes under the page, so that one close too many would show as a missing entry
    // in the stack.
    act(() => void nav.toNamed('/home', undefined, { preventDuplicates: false }));
    act(() => void nav.toNamed('/no-internet'));
    await screen.findByRole('main', { name: 'Mất kết nối Internet' }, LOAD);
    // The page subscribes in an effect, which may run after its first paint on a busy machine.
    await waitFor(() => expect(device.listenerCount).toBe(1), LOAD);

    act(() => device.setResult('none'));
    expect(nav.current).toBe('/no-internet');
    // Both reports come in one act, before React can unmount the page and unsubscribe it. The
    // second one must therefore be stopped by the page's `closing` flag.
    act(() => {
      device.setResult(kind);
      device.setResult('ethernet');
    });
    expect(nav.stack.map((e) => e.name)).toEqual(['/home', '/home']);
    expect(await screen.findAllByRole('main', { name: 'Home' }, LOAD)).not.toHaveLength(0);
    // The effect returns the unsubscribe function, so leaving the page must drop its listener.
    expect(device.listenerCount).toBe(0);
  });
});

/*
 * Drives WebView.openUrl from the address it is given to the sheet closing, with a fake web view
 * in place of the platform's. An address is first accepted or refused, then turned into a first
 * request that may carry the user's token and id, and then shown in a sheet whose spinner, alerts
 * and closing follow events. setUp must run before open, because opening reads the registered
 * hosts, stores and navigator. The fake records requests and exposes the page's events, which the
 * tests fire by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProConfig } from '@/config/app_config';
import { Get, NavigatorHost, setRootNavigator } from '@/framework';
import { registerAppConfig } from '@/networking/api/api_config';
import { alerts, LocalAlertService } from '@/platform/alert';
import { log } from '@/platform/logger';
import { installFakeWebView } from '@/platform/web_view';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { openableAddress, WEB_VIEW_FOREIGN_ADDRESS, WEB_VIEW_INVALID_ADDRESS, WebView, webViewAddress } from './web_view';

/**
 * Both names end in "test", four letters, which fits the 2 to 6 letters the address shape takes. A
 * longer ending would be refused as invalid before the host is even compared.
 */
const API = 'api.tavilo.test';
const LIVE = 'live.tavilo.test';

/**
 * Registers what the web view looks up globally. With signedIn false the stores are still
 * registered, but isLogin is not set, so the tests cover a signed-out user and not a missing
 * store.
 */
function setUp({ signedIn = true } = {}) {
  registerAppConfig(new ProConfig({ scheme: 'https', mainHost: API, zeloHost: LIVE }));
  const auth = new AuthStore();
  if (signedIn) {
    auth.token = 't';
    auth.isLogin = true;
  }
  Get.put(AuthStore, auth);
  const users = new UserStore({ gradeStore: () => null });
  if (signedIn) users.userId = 5;
  Get.put(UserStore, users);
  const nav = installTestNavigator(['/main-page']);
  render(<NavigatorHost navigator={nav} />);
  // The sheet asks for the current web view while it renders, so the fake has to be in place
  // before a test opens anything.
  const web = installFakeWebView();
  const sent = alerts.set(new LocalAlertService()) as LocalAlertService;
  return { nav, web, sent };
}

/** Opens the sheet and waits for its web view; returns the open future and the callback spy. */
async function open(url: string | null, options: { addHeaders?: boolean; title?: string } = {}) {
  const callBack = vi.fn();
  let done!: Promise<void>;
  // The promise is stored, not awaited, inside act: for an accepted address it settles when the
  // sheet closes, so awaiting it here would hang. Returning it inside an object matters for the
  // same reason, since an async function waits for a promise it returns directly.
  await act(async () => {
    done = WebView.openUrl(url, { ...options, callBack });
  });
  return { done, callBack };
}

afterEach(() => {
  setRootNavigator(undefined);
});

describe('addresses the web view opens', () => {
  it.each([
    ['our API host without a scheme', `${API}/docs/a`, `https://${API}/docs/a`],
    ['our live-class host', `https://${LIVE}/x`, `https://${LIVE}/x`],
    ['the document host, any case of scheme', 'HTTPS://tavilo.vn/bai-viet?id=1&b=2', 'HTTPS://tavilo.vn/bai-viet?id=1&b=2'],
  ])('%s: %s opens %s', async (_, url, expected) => {
    const { web, nav } = setUp();
    await open(url);
    expect(web.requests).toEqual([{ url: expected, headers: {} }]);
    expect(nav.isBottomSheetOpen).toBe(true);
  });

  // The second column separates two refusals. An address that fails the shape test is invalid; one
  // that passes but is not https, or names another host, is foreign. Hosts are compared whole, so
  // "evil" joined to the front of our host does not match. Null and the empty string are logged
  // without a message to the pupil.
  it.each([
    ['localhost/x', WEB_VIEW_INVALID_ADDRESS],
    ['127.0.0.1/x', WEB_VIEW_INVALID_ADDRESS],
    ['javascript:alert(1)', WEB_VIEW_INVALID_ADDRESS],
    ['tavilo.vn/a b', WEB_VIEW_INVALID_ADDRESS],
    [null, null],
    ['', null],
    // Its top-level name is longer than the shape test takes.
    ['https://other.example/x', WEB_VIEW_INVALID_ADDRESS],
    ['https://cdn.example.com/hw/3001.pdf', WEB_VIEW_FOREIGN_ADDRESS],
    ['demo.test/docs/a', WEB_VIEW_FOREIGN_ADDRESS],
    [`http://${API}/x`, WEB_VIEW_FOREIGN_ADDRESS],
    [`ftp://${API}/a`, WEB_VIEW_FOREIGN_ADDRESS],
    [`https://evil${API}/x`, WEB_VIEW_FOREIGN_ADDRESS],
  ])('%j opens nothing, is logged, does not call back and tells the pupil why (%j)', async (url, told) => {
    const { nav, web } = setUp();
    const { done, callBack } = await open(url);
    // A refused address returns before any sheet is shown, so this settles without anything being
    // closed.
    await done;
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(web.requests).toEqual([]);
    expect(callBack).not.toHaveBeenCalled();
    expect(log.containing(`Open webview with Invalid url ${url}`)).toHaveLength(1);
    if (told) expect(await screen.findByText(told)).toBeInTheDocument();
    else expect(screen.queryByText(/Không mở được trang này/)).toBeNull();
  });

  // This function checks the shape and adds the scheme; whether the host may be opened is decided
  // later, in openableAddress.
  it('gives the address of the shape test without opening anything', () => {
    expect([webViewAddress('tavilo.vn/a'), webViewAddress('localhost/x')]).toEqual(['https://tavilo.vn/a', null]);
  });

  // The three builds expect the same result, which pins down that accepting the serving origin
  // does not depend on these build flags.
  it.each([
    ['a development build', { DEV: true, VITE_E2E_HOOKS: '' }],
    ['the test build', { DEV: false, VITE_E2E_HOOKS: '1' }],
    ['a production build', { DEV: false, VITE_E2E_HOOKS: '' }],
  ])('opens the page of the origin that served the app in %s, over http too', (_build, env) => {
    setUp();
    vi.stubEnv('DEV', env.DEV);
    vi.stubEnv('VITE_E2E_HOOKS', env.VITE_E2E_HOOKS);
    try {
      // Plain http is the case that matters here, since an http address on any other host is
      // refused, even on our API host.
      expect(location.protocol).toBe('http:');
      expect(openableAddress(`${location.origin}/media/docs/homework-1.pdf`)).toBe(`${location.origin}/media/docs/homework-1.pdf`);
      // Only that origin: another port of the same machine is somebody else's.
      expect(openableAddress(`${location.protocol}//${location.hostname}:1/docs/a`)).toBeNull();
    } finally {
      // Runs even when an expectation throws, so the stubbed build flags cannot leak into later
      // tests.
      vi.unstubAllEnvs();
    }
  });

  it('takes the full height of the screen', async () => {
    setUp();
    await open(`${API}/docs/a`);
    expect(screen.getByRole('dialog', { name: 'web_view' }).style.maxHeight).toBe('100%');
  });
});

// Being openable is not enough to receive the token and id: the document host opens in the sheet,
// yet its request stays bare because it is not one of our API hosts.
describe('the first request with addHeaders', () => {
  it.each([
    ['our API host', `https://${API}/page`, `https://${API}/page?user_id:5`, { Authorization: 'Bearer t' }],
    ['our live-class host', `https://${LIVE}/page`, `https://${LIVE}/page?user_id:5`, { Authorization: 'Bearer t' }],
    ['an address with a query', `https://${API}/page?a=1`, `https://${API}/page?a=1?user_id:5`, { Authorization: 'Bearer t' }],
    ['the document host, not an API host', 'https://tavilo.vn/x', 'https://tavilo.vn/x', {}],
  ])('to %s', async (_, url, expectedUrl, headers) => {
    const { web } = setUp();
    await open(url, { addHeaders: true });
    expect(web.requests).toEqual([{ url: expectedUrl, headers }]);
  });

  // Here addHeaders is on and the host is ours, so the missing sign-in alone keeps the request
  // bare.
  it('carries neither token nor user id while nobody is signed in', async () => {
    const { web } = setUp({ signedIn: false });
    await open(`https://${API}/page`, { addHeaders: true });
    expect(web.requests).toEqual([{ url: `https://${API}/page`, headers: {} }]);
  });

  it('carries neither without addHeaders', async () => {
    const { web } = setUp();
    await open(`https://${API}/page`);
    expect(web.requests).toEqual([{ url: `https://${API}/page`, headers: {} }]);
  });
});

// The flag is worked out from the address and not from addHeaders, so the document host stays
// without it although headers were asked for.
describe('the rights of the page', () => {
  it.each([
    ['our API host', `https://${API}/page`, true],
    ['our live-class host', `https://${LIVE}/page`, true],
    ['the document host', 'https://tavilo.vn/x', false],
  ])('treats %s as own host: %s', async (_, url, ownHost) => {
    const { web } = setUp();
    await open(url, { addHeaders: true });
    expect(web.current.ownHost).toBe(ownHost);
  });
});

describe('the web view sheet', () => {
  // Loading starts out true, so the spinner is there before the first event. A later start, as
  // when the page moves to another address, brings it back.
  it('shows the title and the spinner until a load stops', async () => {
    const { web } = setUp();
    await open(`${API}/docs/a`, { title: 'Đáp án: Bài 1' });
    expect(screen.getByRole('heading', { name: 'Đáp án: Bài 1' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => web.current.events.onLoadStart(`https://${API}/docs/a`));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => web.current.events.onLoadStop(`https://${API}/docs/a`));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => web.current.events.onLoadStart(`https://${API}/docs/b`));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('posts a load failure as an alert and keeps the spinner', async () => {
    const { web, sent } = setUp();
    await open(`${API}/docs/a`);
    act(() => web.current.events.onLoadError(`https://${API}/docs/a`, -1009, 'offline'));
    // The alert is sent through a promise the event handler does not wait for, so the test polls
    // for it.
    await vi.waitFor(() => expect(sent.inChat('alert')).toEqual([`Webview load https://${API}/docs/a failed code: -1009 error: offline`]));
    // The error handler leaves the loading state alone; it takes a load stop to remove the
    // spinner.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('logs the end of the iOS web content process and cancels deprecated TLS', async () => {
    const { web } = setUp();
    await open(`${API}/docs/a`);
    // Needs no act, because this handler writes to the log and changes no component state.
    web.current.events.onWebContentProcessDidTerminate();
    expect(log.containing('iOS web content process did terminate')).toHaveLength(1);
    expect(web.current.events.shouldAllowDeprecatedTls()).toBe(false);
  });

  // The two ways take different routes: the back button gets no close callback from the sheet,
  // while the drag calls the one it was handed. Both must settle the same promise.
  it.each([
    [
      'the back button',
      () => fireEvent.click(screen.getByRole('button', { name: 'Quay lại' })),
    ],
    [
      'a drag down',
      () => {
        const header = screen.getByTestId('web-view-header');
        fireEvent.pointerDown(header, { clientY: 10, pointerId: 1 });
        // The drag covers 600 - 10 = 590 pixels and must pass half the sheet's height. Without
        // layout that height reads 0 and the window's height is used, so 590 is enough for any
        // window under 1180.
        fireEvent.pointerMove(header, { clientY: 600, pointerId: 1 });
        fireEvent.pointerUp(header, { clientY: 600, pointerId: 1 });
      },
    ],
  ])('closes by %s, completing the future and calling back once', async (_, close) => {
    const { nav } = setUp();
    const { done, callBack } = await open(`${API}/docs/a`);
    expect(nav.isBottomSheetOpen).toBe(true);
    act(close);
    // The callback runs before this promise settles, so its count can be checked straight after.
    await done;
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it('stays open after a short drag', async () => {
    const { nav } = setUp();
    await open(`${API}/docs/a`);
    const header = screen.getByTestId('web-view-header');
    fireEvent.pointerDown(header, { clientY: 10, pointerId: 1 });
    // The distance is 40 - 10 = 30 pixels, far below half the height, and with no move event the
    // recorded speed stays 0, so neither closing condition is met.
    fireEvent.pointerUp(header, { clientY: 40, pointerId: 1 });
    expect(nav.isBottomSheetOpen).toBe(true);
  });
});

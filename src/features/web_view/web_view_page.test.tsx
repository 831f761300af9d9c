/*
 * Drives the web view page from outside: its address, its bridge and its load states. Most tests
 * go through open(), which registers a config, fills the stores, puts fakes in place of the web
 * view, native channels, analytics, alerts and file store, and then renders the page. From there a
 * test fires load events or posts messages on the fake web view and reads its requests and
 * replies, the screen and the page stack. The fakes must be in place before rendering, because the
 * page asks for the web view while it renders.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { registerAppConfig } from '@/networking/api/api_config';
import { alerts, LocalAlertService } from '@/platform/alert';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { fileStore, MemoryFileStore } from '@/platform/file_store';
import { installScriptedChannels, type ScriptedMethodChannels } from '@/platform/method_channel';
import { installFakeWebView, type FakeWebView } from '@/platform/web_view';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { loadPagesFirst, renderPage, setUpAppKit, type RenderedPage } from '../../../test/app_kit';
import { SHARE_CHANNEL } from './share_utils';
import { PICTURE_SEPARATOR } from './share_pictures';
import { defaultWebViewDeps, WebViewController } from './web_view_controller';

// The loading screen's animation draws on a canvas the test's DOM has not.
vi.mock('lottie-web/build/player/lottie_light', () => ({ default: { loadAnimation: vi.fn(() => ({ destroy: () => {} })) } }));

const { swap } = setUpAppKit();
loadPagesFirst('webView');

/**
 * Given to the config as sitePagesHost, which makes PAGE count as a page of our own.
 */
const HOST = 'pages.tavilo.test';
const ORIGIN = `https://${HOST}`;
/**
 * Carries a parameter of its own, so the address test can tell that it survives beside the added
 * ones.
 */
const PAGE = `${ORIGIN}/p?a=1`;
/**
 * Only the first four signature bytes of a JPEG, as bare base64; the PNG below comes as a data URL
 * instead, so the share test covers both forms.
 */
const JPEG = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xe0));
const PNG = `data:image/png;base64,${btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47))}`;

interface Opened extends RenderedPage {
  web: FakeWebView;
  channels: ScriptedMethodChannels;
  events: LocalAnalytics;
  alertsPosted: LocalAlertService;
  files: MemoryFileStore;
}

/** Opens the page over "/start" for the arguments, signed in as user 5 with token "tok-5" unless a guest, under the test hosts unless told. */
async function open(args: Record<string, string>, { guest = false, config = new ProConfig({ scheme: 'https', mainHost: 'api.tavilo.test', zeloHost: 'api.tavilo.test', sitePagesHost: HOST }) } = {}): Promise<Opened> {
  registerAppConfig(config);
  const auth = Get.put(AuthStore, new AuthStore());
  const grades = Get.put(GradeStore, new GradeStore());
  const users = Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
  // Set for a guest too, so the -1 in the guest's address comes from the missing login and not
  // from a missing id.
  users.userId = 5;
  if (!guest) {
    auth.token = 'tok-5';
    auth.isLogin = true;
  }
  // Installed before renderPage, since the page's first render already calls webView.get() and its
  // start may call native channels.
  const web = installFakeWebView();
  const channels = installScriptedChannels();
  const events = swap(analytics, new LocalAnalytics());
  const alertsPosted = swap(alerts, new LocalAlertService());
  const files = swap(fileStore, new MemoryFileStore());
  // Fixed geometry makes the address predictable: 360 × 3 gives width 1080.0 and 800 × 3 gives
  // height 2400.0, whatever the test's DOM reports.
  const controller = new WebViewController(args, { ...defaultWebViewDeps, geometry: () => ({ width: 360, height: 800, paddingTop: 0, paddingBottom: 0, pixelRatio: 3 }) });
  const page = await renderPage('webView', args, { swap: [[WebViewController, controller]] });
  return { ...page, web, channels, events, alertsPosted, files };
}

/** Posts a bridge call from the page and waits for the answer to it. */
async function call(web: FakeWebView, id: number, handler: string, args?: unknown[], origin = ORIGIN): Promise<unknown> {
  // Leaves the args key out altogether when none are given, so a handler meets a message without
  // arguments and not an empty list.
  act(() => web.current.post({ tavilo: id, handler, ...(args ? { args } : {}) }, origin));
  // Answers come asynchronously and may come out of order, so the reply is matched by its id and
  // not by its place. Use a fresh id for each call on one web view: a repeated id would find the
  // earlier answer.
  await waitFor(() => expect(web.current.replies.some((r) => (r.answer as { tavilo: number }).tavilo === id)).toBe(true));
  return web.current.replies.find((r) => (r.answer as { tavilo: number }).tavilo === id);
}

/**
 * Page names from the bottom of the stack up; a closed web view leaves just "/start".
 */
const stillOn = (page: RenderedPage) => page.nav.pageStack.map(([name]) => name);

describe('the web view page address', () => {
  it('loads an own-host page once with the screen, the user and the platform in its query and no token, probing its load', async () => {
    const { web } = await open({ url: PAGE });
    expect(web.requests).toHaveLength(1);
    const address = new URL(web.current.request.url);
    expect(address.origin + address.pathname).toBe(`${ORIGIN}/p`);
    // The order counts here: the added parameters come first, then the page's own "a", and "url"
    // last.
    expect([...address.searchParams.keys()]).toEqual(['padding_top', 'padding_bottom', 'width', 'height', 'user_id', 'platform', 'a', 'url']);
    expect(Object.fromEntries(address.searchParams)).toMatchObject({ width: '1080.0', height: '2400.0', user_id: '5', platform: 'android', url: PAGE });
    // The token is kept out of the address, and the empty headers below show that it does not
    // travel there either; the page has to ask for it over the bridge.
    expect(web.current.request.url).not.toContain('tok-5');
    expect(web.current).toMatchObject({ ownHost: true, probeLoad: true, request: { headers: {} } });
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
  });

  it('tells a guest\'s page user -1', async () => {
    const { web } = await open({ url: PAGE }, { guest: true });
    expect(new URL(web.current.request.url).searchParams.get('user_id')).toBe('-1');
  });

  // Either "show_back" or "sb" can hide the bar, and "show_back" wins when both are given, as the
  // last row shows.
  it.each([
    [{}, true],
    [{ show_back: 'false' }, false],
    [{ sb: 'false' }, false],
    [{ show_back: 'true', sb: 'false' }, true],
  ])('with %j shows the title bar once loaded: %s', async (extra, shown) => {
    const { web } = await open({ url: PAGE, ...extra });
    expect(screen.queryByRole('banner')).toBeInTheDocument(); // the loading screen's bar
    // Load stop takes the loading cover away, and with it the cover's own bar, so a heading found
    // afterwards can only belong to the page's title bar.
    act(() => web.current.events.onLoadStop(web.current.request.url));
    // Waiting for the answer makes sure the title is set before the heading is looked up;
    // otherwise a missing heading could just mean "too early".
    await call(web, 1, 'title', ['Bảng xếp hạng']);
    expect(screen.queryByRole('heading', { name: 'Bảng xếp hạng' }) !== null).toBe(shown);
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('opens a foreign https page in the system browser and closes', async () => {
    registerAppConfig(new ProConfig({ scheme: 'https', mainHost: 'api.tavilo.test', zeloHost: 'api.tavilo.test', sitePagesHost: HOST }));
    // Scripted by hand and not through open(), because the page asks the URL handler as soon as it
    // starts, and open() returns only after rendering, too late to add replies.
    const channels = installScriptedChannels().reply('tavilo_app.urlhandler', 'canOpen', true).reply('tavilo_app.urlhandler', 'openUrl', true);
    const web = installFakeWebView();
    const page = await renderPage('webView', { url: 'https://example.com/bai-viet' });
    await waitFor(() => expect(stillOn(page)).toEqual(['/start']));
    expect(channels.callsTo('tavilo_app.urlhandler', 'openUrl').map((c) => c.args)).toEqual([{ url: 'https://example.com/bai-viet' }]);
    // The address went to the system browser without a web view ever being asked to load it.
    expect(web.requests).toEqual([]);
  });

  it('on a local http back end loads its own origin\'s page inside, and its bridge gives the token to that origin alone', async () => {
    const LOCAL = 'http://127.0.0.1:4010';
    // Without a sitePagesHost, pages served by the main host itself are the ones that open inside.
    const local = new ProConfig({ scheme: 'http', mainHost: '127.0.0.1:4010', zeloHost: '127.0.0.1:4010' });
    const { web } = await open({ url: `${LOCAL}/web-pages/tin-tuc` }, { config: local });
    expect(new URL(web.current.request.url).origin + new URL(web.current.request.url).pathname).toBe(`${LOCAL}/web-pages/tin-tuc`);
    expect(await call(web, 1, 'token', undefined, LOCAL)).toEqual({ origin: LOCAL, answer: { tavilo: 1, result: 'tok-5' } });
    // Same host, other port, hence another origin. No answer is expected, so call() would wait in
    // vain; the message is posted directly.
    act(() => web.current.post({ tavilo: 2, handler: 'token' }, 'http://127.0.0.1:4011'));
    // A later call that is answered marks the point by which message 2 would have been answered
    // too, so ids 1 and 3 alone prove the silence.
    await call(web, 3, 'token', undefined, LOCAL);
    expect(web.current.replies.map((r) => (r.answer as { tavilo: number }).tavilo)).toEqual([1, 3]);
  });

  it('on a local http back end sends a page of the same host on another port to the system browser', async () => {
    registerAppConfig(new ProConfig({ scheme: 'http', mainHost: '127.0.0.1:4010', zeloHost: '127.0.0.1:4010' }));
    const channels = installScriptedChannels().reply('tavilo_app.urlhandler', 'canOpen', true).reply('tavilo_app.urlhandler', 'openUrl', true);
    const other = installFakeWebView();
    const page = await renderPage('webView', { url: 'http://127.0.0.1:4011/web-pages/tin-tuc' });
    await waitFor(() => expect(stillOn(page)).toEqual(['/start']));
    expect(channels.callsTo('tavilo_app.urlhandler', 'openUrl').map((c) => c.args)).toEqual([{ url: 'http://127.0.0.1:4011/web-pages/tin-tuc' }]);
    expect(other.requests).toEqual([]);
  });

  it('loads nothing for a script address: the loading screen stays and its back arrow closes the page', async () => {
    const channels = installScriptedChannels();
    const web = installFakeWebView();
    const page = await renderPage('webView', { url: 'javascript:alert(1)' });
    expect(web.requests).toEqual([]);
    // The URL handler is not even asked whether it can open the address, so a script address
    // reaches neither the web view nor the system.
    expect(channels.calls).toEqual([]);
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await waitFor(() => expect(stillOn(page)).toEqual(['/start']));
  });
});

describe('the web view bridge', () => {
  it('answers "token" to its own origin alone: the token, nothing for a guest, and no answer at all to another origin', async () => {
    const { web } = await open({ url: PAGE });
    expect(await call(web, 1, 'token')).toEqual({ origin: ORIGIN, answer: { tavilo: 1, result: 'tok-5' } });
    act(() => web.current.post({ tavilo: 2, handler: 'token' }, 'https://evil.example'));
    // The right host over plain http is still another origin, as the scheme differs.
    act(() => web.current.post({ tavilo: 3, handler: 'token' }, `http://${HOST}`));
    // Answered after the two foreign messages, so their missing ids mean they were refused and not
    // merely slow.
    await call(web, 4, 'token');
    expect(web.current.replies.map((r) => (r.answer as { tavilo: number }).tavilo)).toEqual([1, 4]);

    // A second page with fresh fakes in the same test. The guest's call is answered with null and
    // not with an error, so the web page can tell "not signed in" from a failure.
    const guest = await open({ url: PAGE }, { guest: true });
    expect(await call(guest.web, 5, 'token')).toEqual({ origin: ORIGIN, answer: { tavilo: 5, result: null } });
  });

  // The arguments are joined as by +, so texts concatenate ('a' and 'b' give 'ab') while numbers
  // add up (1 and 2 give 3). Without arguments the answer is an error, yet the page closes all the
  // same.
  it.each([
    [['a', 'b'], { result: 'ab' }],
    [[1, 2], { result: 3 }],
    [undefined, { error: 'no arguments to combine' }],
  ])('"close" with %j closes the page and answers %j', async (args, outcome) => {
    const page = await open({ url: PAGE });
    expect(await call(page.web, 1, 'close', args)).toEqual({ origin: ORIGIN, answer: { tavilo: 1, ...outcome } });
    await waitFor(() => expect(stillOn(page)).toEqual(['/start']));
  });

  it('"share" writes the pictures, a PNG kept and a bad part left out, shares them once and logs the share', async () => {
    const { web, channels, events, files } = await open({ url: PAGE });
    // Can be scripted after open(), since the share channel is used only once the page posts
    // "share".
    channels.reply(SHARE_CHANNEL, 'share', true);
    // Three parts in one text: bare base64, a data URL, and one that is not base64 at all.
    const pictures = [JPEG, PNG, 'bad!'].join(PICTURE_SEPARATOR);

    // The answer is the message and the whole picture text joined, bad part included; it does not
    // reflect which pictures were written.
    expect(await call(web, 1, 'share', ['msg', pictures])).toMatchObject({ answer: { tavilo: 1, result: `msg${pictures}` } });

    const dir = await files.documentsDirectory();
    // Files are numbered from 0 in the order of the parts, and the unreadable third part adds no
    // path.
    expect(channels.callsTo(SHARE_CHANNEL).map((c) => [c.method, c.args])).toEqual([['share', { message: 'msg', files: [`${dir}/tavilo_0.jpg`, `${dir}/tavilo_1.jpg`] }]]);
    // The name ends in .jpg for a PNG too; the picture's real kind is kept in the stored type.
    expect((await files.read(`${dir}/tavilo_1.jpg`))?.type).toBe('image/png');
    expect(events.named('Lookback_button_share_app')).toHaveLength(1);
  });

  it('"share" with a message alone shares the text, and logs nothing when the native side answers false', async () => {
    const { web, channels, events } = await open({ url: PAGE });
    channels.reply(SHARE_CHANNEL, 'share', false);
    // The bridge answer is the same as for a completed share, so the web page does not learn of
    // the native false; only the missing analytics event shows it.
    expect(await call(web, 1, 'share', ['msg'])).toMatchObject({ answer: { result: 'msg' } });
    // With no pictures the files field is null, not an empty list.
    expect(channels.callsTo(SHARE_CHANNEL).map((c) => c.args)).toEqual([{ message: 'msg', files: null }]);
    expect(events.named('Lookback_button_share_app')).toEqual([]);
  });

  it('"share" while a share runs answers nothing at once and opens the sheet once; the busy mark shows meanwhile', async () => {
    const { web, channels } = await open({ url: PAGE });
    let answer!: (shared: boolean) => void;
    // Keeps the native share pending until the test calls answer, which holds the page in its busy
    // state for the checks in between.
    channels.reply(SHARE_CHANNEL, 'share', () => new Promise<boolean>((resolve) => (answer = resolve)));
    // Posted without call(), which would wait for an answer that cannot come before the share
    // ends.
    act(() => web.current.post({ tavilo: 1, handler: 'share', args: ['msg'] }, ORIGIN));
    expect(await screen.findByRole('status', { name: 'Đang chia sẻ' })).toBeInTheDocument();

    // The refused second call is answered first, with null, while call 1 is still open.
    expect(await call(web, 2, 'share', ['again'])).toMatchObject({ answer: { tavilo: 2, result: null } });
    await act(async () => answer(true));
    // The second reply is the late one to call 1; once it is in, the busy mark must be gone and
    // the native side must have been called just once.
    await waitFor(() => expect(web.current.replies).toHaveLength(2));
    expect(channels.callsTo(SHARE_CHANNEL)).toHaveLength(1);
    expect(screen.queryByRole('status', { name: 'Đang chia sẻ' })).toBeNull();
  });

  // The bad inputs are a message that is no text, no message at all, and pictures that are no
  // text.
  it.each([[[42]], [[]], [['msg', 7]]])('"share" with %j fails without sharing and leaves the page free to share again', async (args) => {
    const { web, channels } = await open({ url: PAGE });
    channels.reply(SHARE_CHANNEL, 'share', true);
    expect(await call(web, 1, 'share', args)).toMatchObject({ answer: { tavilo: 1, error: expect.any(String) } });
    // Would answer null if the failed call had left the page marked as sharing.
    expect(await call(web, 2, 'share', ['msg'])).toMatchObject({ answer: { tavilo: 2, result: 'msg' } });
    expect(channels.callsTo(SHARE_CHANNEL)).toHaveLength(1);
  });

  it('answers an unknown handler with an error and ignores a message that is no call', async () => {
    const { web } = await open({ url: PAGE });
    act(() => web.current.post('hello', ORIGIN));
    // "toString" is a name every plain object inherits, so a bare property lookup among the
    // handlers would find a function; the error shows that inherited names do not count.
    expect(await call(web, 1, 'toString')).toMatchObject({ answer: { tavilo: 1, error: 'no handler toString' } });
    expect(web.current.replies).toHaveLength(1);
  });
});

describe('the web view load states', () => {
  it('shows the error screen on a failed probe and alerts once; a later load stop keeps it; retry loads again', async () => {
    const { web, alertsPosted } = await open({ url: PAGE });
    const url = web.current.request.url;
    // Reports the failure the way a probe does, with the HTTP status as the code; both end up in
    // the alert's text.
    act(() => web.current.events.onLoadError(url, 500, 'Internal Server Error'));

    expect(screen.getByText('Đã có lỗi xảy ra')).toBeInTheDocument();
    expect(screen.getByText('Vui lòng tải lại trang để kết nối')).toBeInTheDocument();
    expect(alertsPosted.inChat('alert')).toEqual([`Webview load ${url} failed code: 500 error: Internal Server Error`]);

    // A web view may still report stop and start for the server's error body. Neither may clear
    // the error screen; only a retry does.
    act(() => web.current.events.onLoadStop(url));
    act(() => web.current.events.onLoadStart(url));
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: /^thử lại$/i }));
    expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
    // Retry reloads the existing web view and does not make a second one.
    expect(web.current.reloads).toBe(1);
    // After a retry load stop counts again, unlike the one fired above while the error was
    // showing.
    act(() => web.current.events.onLoadStop(url));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  it('goes back to loading on the next load start after a load', async () => {
    const { web } = await open({ url: PAGE });
    act(() => web.current.events.onLoadStop(web.current.request.url));
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    // A load start with no error before it, such as a link followed inside the page, brings the
    // loading cover back.
    act(() => web.current.events.onLoadStart(web.current.request.url));
    expect(screen.getByTestId('web-view-loading')).toBeInTheDocument();
  });
});

/*
 * Drives the real sign-in page through the test kit: a fake API host answers the login while the
 * kit records navigation, analytics events and handover calls. Each case opens the route, acts as
 * a pupil would and then checks the route stack, the arguments or the events. The cases cover a
 * successful sign-in with either value of go_to_main, a refused login, a failing handover, and the
 * links and back button that lead away.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { passwordDigest } from 'tavilo_app_auth';
import { ACCESS_CODE } from 'tavilo_app_auth/testing/auth_test_kit';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { answerPost, envelope, refusal, setUpSignInScreens } from '../sign_in_test_kit';

/**
 * Called at module level because it registers the beforeAll, beforeEach and afterEach hooks. The
 * hooks put new events and handover objects on the kit before each case, so read them through
 * `kit` and don't keep them in a variable across cases.
 */
const kit = setUpSignInScreens();
const PHONE = '0912345678';
const WRONG = 'Số điện thoại hoặc mật khẩu không đúng';

/**
 * Queried anew on each call, so a case never holds on to an element from an earlier render.
 */
const userField = () => screen.getByLabelText('Số điện thoại/tên đăng nhập*');
const passwordField = () => screen.getByLabelText('Mật khẩu*');

/** The fake sign-in answers once `held` settles (at once without it). */
function loginBackEnd(held?: Promise<void>) {
  // Accepts just one pair: PHONE with the digest of 123456. A page that sent the plain password
  // would get the 401 refusal, so a passing sign-in also proves the hashing.
  return answerPost('/login', async (body) => {
    await held;
    return body['user_name'] === PHONE && body['password'] === passwordDigest('123456') ? envelope({ token: 'tok-7', user_id: 7 }) : refusal(WRONG, 401);
  });
}

/**
 * Waits for the page's main landmark, because the screen appears asynchronously after the
 * navigation.
 */
async function openSignIn(args?: unknown) {
  const nav = kit.open('/sign_in_v2', args);
  await screen.findByRole('main', { name: 'Đăng nhập' });
  return nav;
}

describe('SignInPageV2', () => {
  it('opened with a phone holds it, shows the two-line title and stays disabled until a valid password is typed', async () => {
    const seen = loginBackEnd();
    await openSignIn({ phone: PHONE, source_event: 'check_phone' });

    expect(userField()).toHaveValue(PHONE);
    // Compares the raw textContent, since toHaveTextContent collapses white space and would miss
    // the line break in the title.
    expect(screen.getByRole('heading').textContent).toBe('Số điện thoại đã được đăng ký.\n Vui lòng nhập mật khẩu để đăng nhập!');
    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    await userEvent.type(passwordField(), '12345');
    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    // Two taps, one with no password and one with five characters, send no request. The event list
    // below also lacks app_login_entry_login, which signIn logs first, so the handler did not run
    // at all.
    expect(seen).toHaveLength(0);
    expect(kit.eventNames()).toEqual(['app_login_view']);
    expect(kit.events.named('app_login_view')[0].params).toMatchObject({ source_event: 'check_phone' });
  });

  it('opened without arguments reads an empty phone and no source, and has the home preloaded once', async () => {
    await openSignIn();
    expect(userField()).toHaveValue('');
    expect(screen.getByRole('heading')).toHaveTextContent(/^Đăng nhập$/);
    await waitFor(() => expect(kit.events.named('app_login_view')).toHaveLength(1));
    expect(kit.events.named('app_login_view')[0].params).not.toHaveProperty('source_event');
    // The preload is queued for idle time, so it has to be waited for. Typing then re-renders the
    // page, and the count must stay at 1.
    await waitFor(() => expect(kit.handover.homePreloads).toBe(1));
    await userEvent.type(passwordField(), '123456');
    expect(kit.handover.homePreloads).toBe(1);
  });

  it('signs in through the chain, awaits authLogin, then replaces itself by the splash', async () => {
    const seen = loginBackEnd();
    const nav = await openSignIn({ phone: PHONE });
    await userEvent.type(passwordField(), '123456');

    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));

    await waitFor(() => expect(kit.stack()).toEqual(['/start', '/splash']));
    expect(nav.arguments).toEqual({ go_to_main: true });
    expect(seen[0].url).toBe('http://api.test/api/login');
    expect(seen[0].headers.get('tavilo-code')).toBe(ACCESS_CODE);
    // No token is stored before this sign-in, so no bearer header goes out.
    expect(seen[0].headers.get('Authorization')).toBeNull();
    // The recording handover would also note "setLogin true", so this equality shows that the page
    // calls authLogin alone, unlike the page that follows a password reset.
    expect(kit.handover.calls).toEqual(['authLogin']);
    expect(kit.eventNames()).toEqual(['app_login_view', 'app_login_entry_login', 'sign_in']);
  });

  it('gives its caller UNKNOWN, and closes the route on top with SUCCESS when the splash it opened does', async () => {
    loginBackEnd();
    const nav = kit.open('/check_phone_exist_page');
    let result: Promise<unknown> | undefined;
    // The void keeps the act callback from returning the promise. Otherwise act would wait for the
    // route's result, which comes only once the sign-in page is gone.
    act(() => void (result = nav.toNamed('/sign_in_v2', { phone: PHONE })));
    await screen.findByRole('main', { name: 'Đăng nhập' });
    await userEvent.type(passwordField(), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    await waitFor(() => expect(kit.stack()).toEqual(['/start', '/check_phone_exist_page', '/splash']));
    // Being replaced by the splash ends the sign-in route without a result, so its opener gets
    // undefined here.
    await expect(result).resolves.toBeUndefined();

    // Closing the splash with SUCCESS leaves the phone page on top, and the sign-in's pending
    // callback closes that one too, which leaves just /start.
    act(() => void nav.back(LOGIN_STATE.SUCCESS));

    await waitFor(() => expect(kit.stack()).toEqual(['/start']));
  });

  it('opened to end back on the asking page, pushes the splash and closes the whole flow with its SUCCESS', async () => {
    loginBackEnd();
    answerPost('/check-account', envelope({ isExist: true }));
    const nav = kit.open('/check_phone_exist_page', { go_to_main: false });
    await screen.findByRole('main', { name: 'Nhập số điện thoại' });
    // Starts as a text no route returns, so a flow that never finished can be told from one that
    // ended with undefined.
    let flowResult: unknown = 'open';
    // The flow as a prompt opens it: its first page's result is what the prompt reads.
    act(() => void nav.back());
    act(() => void nav.toNamed('/check_phone_exist_page', { go_to_main: false }).then((result) => (flowResult = result)));
    await userEvent.type(await screen.findByLabelText('Nhập số điện thoại*'), PHONE);
    await userEvent.click(screen.getByRole('button', { name: 'Tiếp tục' }));
    await screen.findByRole('main', { name: 'Đăng nhập' });
    // The false go_to_main has travelled from the phone page to the sign-in page, next to the
    // phone and the source.
    expect(nav.arguments).toEqual({ phone: PHONE, source_event: 'check_phone', go_to_main: false });
    await userEvent.type(passwordField(), '123456');

    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));

    await waitFor(() => expect(kit.stack()).toEqual(['/start', '/check_phone_exist_page', '/sign_in_v2', '/splash']));
    expect(nav.arguments).toEqual({ go_to_main: false });
    // SUCCESS passes down the stack: the splash closes, then the sign-in page closes itself with
    // the same result, then the phone page does, and the promise from its opening resolves with
    // it.
    act(() => void nav.back(LOGIN_STATE.SUCCESS));
    await waitFor(() => expect(kit.stack()).toEqual(['/start']));
    expect(flowResult).toBe(LOGIN_STATE.SUCCESS);
    expect(nav.opened).not.toContain('/main-page');
  });

  it('opened to end back on the asking page, stays when the splash closes without success', async () => {
    loginBackEnd();
    const nav = await openSignIn({ phone: PHONE, go_to_main: false });
    await userEvent.type(passwordField(), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    await waitFor(() => expect(kit.stack()).toEqual(['/start', '/sign_in_v2', '/splash']));

    // Any result other than SUCCESS skips closeSelf, so only the splash leaves the stack.
    act(() => void nav.back(LOGIN_STATE.FALSE));

    await waitFor(() => expect(kit.stack()).toEqual(['/start', '/sign_in_v2']));
  });

  it('shows a refusal and marks both fields, and stays', async () => {
    loginBackEnd();
    const nav = await openSignIn({ phone: PHONE });
    await userEvent.type(passwordField(), '654321');

    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));

    expect(await screen.findByRole('alert')).toHaveTextContent(WRONG);
    expect(userField()).toHaveAttribute('aria-invalid', 'true');
    expect(passwordField()).toHaveAttribute('aria-invalid', 'true');
    expect(nav.current).toBe('/sign_in_v2');
    // A refused login returns from signIn before the handover is reached.
    expect(kit.handover.calls).toEqual([]);
  });

  it('stays on the screen when authLogin fails', async () => {
    loginBackEnd();
    kit.handover.failAuthLogin = true;
    const nav = await openSignIn({ phone: PHONE });
    await userEvent.type(passwordField(), '123456');

    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));

    // The fake notes the call before it throws, so the failed attempt can be waited for here.
    await waitFor(() => expect(kit.handover.calls).toEqual(['authLogin']));
    expect(nav.current).toBe('/sign_in_v2');
  });

  it('ignores both links while signing in', async () => {
    // The answer waits for the links to be tried, however slow the machine.
    let release!: () => void;
    // The promise executor runs at once, so `release` is already assigned when the login is held
    // on this promise.
    loginBackEnd(new Promise<void>((resolve) => (release = resolve)));
    const nav = await openSignIn({ phone: PHONE });
    await userEvent.type(passwordField(), '123456');
    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Quên mật khẩu?' }));
    await userEvent.click(screen.getByRole('button', { name: 'Đăng ký' }));

    expect(nav.current).toBe('/sign_in_v2');
    // The links check the loading flag before they log, so a blocked tap leaves no event either.
    expect(kit.eventNames()).not.toContain('app_login_forgot_password');
    release();
  });

  // The typed user name, not the route's phone, goes to the forgotten-password page. The register
  // link hands on no go_to_main, because this flow was opened without one and only a false value
  // is passed along.
  it.each([
    ['Quên mật khẩu?', 'app_login_forgot_password', '/forget_password_page_v2', { phone: 'hoc.sinh_01' }],
    ['Đăng ký', 'app_login_entry_register', '/check_phone_exist_page', { source_event: 'login_view' }],
  ])('the link %s sends %s and opens %s', async (link, event, route, args) => {
    const nav = await openSignIn();
    await userEvent.type(userField(), 'hoc.sinh_01');

    await userEvent.click(screen.getByRole('button', { name: link }));

    expect(nav.current).toBe(route);
    expect(nav.arguments).toEqual(args);
    expect(kit.eventNames()).toContain(event);
  });

  it('sends app_login_back before closing', async () => {
    const nav = await openSignIn();
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(kit.eventNames()).toContain('app_login_back');
    expect(nav.current).toBe('/start');
  });
});

/*
 * Drives the retry, sign-in and connection dialogs through a real navigator mounted in the page,
 * tapping buttons and barriers as a user would. Each case starts a dialog without awaiting it,
 * since the promise settles only on closing, then compares what is on screen, what is on the
 * navigator's stack and what the promise gave. The server-error guard is module-wide state that
 * outlives a case, so every case has to end with its dialogs settled.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { HandleException } from './network_error_widget';

/**
 * Pages render nothing, so any text or button found belongs to a dialog.
 */
const page = () => Promise.resolve({ default: () => null });
let nav: AppNavigator<RouteArgsMap>;

// The navigator becomes the root one because the cases call `HandleException` without passing
// their own. The empty `act` lets the first page finish loading before a dialog opens.
beforeEach(async () => {
  nav = new AppNavigator<RouteArgsMap>({
    routes: { routes: ['/home', '/signup-page', '/check_phone_exist_page'].map((name) => ({ name, page })), unknownRoute: '/home' },
    initialRoute: '/home',
    browserHistory: false,
  });
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  await act(async () => {});
});
// Closing a server-error dialog also clears its owner; if one stayed set, `serverError` in the
// next case would return at once and show nothing.
afterEach(async () => {
  // Settles the dialogs a case left open, as leaving their page would.
  await act(async () => void nav.offAllNamed('/home'));
  setRootNavigator(undefined);
});

const dialogs = () => nav.stack.filter((entry) => entry.kind === 'dialog');
/**
 * Makes a promise's state readable without awaiting it, which would hang while a dialog is open.
 * The flag turns true a microtask after settling, so pending work has to be flushed before it is
 * read.
 */
const settled = (promise: Promise<unknown>) => {
  const state = { done: false };
  void promise.then(() => (state.done = true));
  return state;
};
// The kit's large button shows its label in capitals.
const RETRY = /^thử lại$/iu;
// Stacked dialogs all stay in the page; the last one is on top.
const topRetry = () => screen.getAllByRole('button', { name: RETRY }).at(-1)!;
/**
 * Clicks the last barrier, the one of the topmost dialog when several are stacked.
 */
const tapOutside = () => {
  const barriers = screen.getAllByTestId('dialog-barrier');
  fireEvent.click(barriers[barriers.length - 1]);
};

describe('serverError and networkError', () => {
  it('serverError shows the server-error panel, which a tap outside does not close', async () => {
    await act(async () => void HandleException.serverError(() => undefined));
    expect(screen.getByText('Đã có lỗi xảy ra')).toBeInTheDocument();
    expect(screen.getByText('Vui lòng tải lại trang để kết nối')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: RETRY })).toBeInTheDocument();
    tapOutside();
    expect(dialogs()).toHaveLength(1);
  });

  it('runs the retry only after its dialog has closed, and completes with the close', async () => {
    const openWhenRetried: number[] = [];
    let shown!: { done: boolean };
    await act(async () => void (shown = settled(HandleException.serverError(() => openWhenRetried.push(dialogs().length)))));
    await userEvent.click(screen.getByRole('button', { name: RETRY }));
    // The retry records how many dialogs are open as it runs; a single 0 shows that it ran once,
    // after its own dialog had left the stack.
    expect(openWhenRetried).toEqual([0]);
    expect(shown.done).toBe(true);
  });

  it('waits for another dialog to close, and a second call meanwhile adds nothing', async () => {
    const retry = vi.fn();
    act(() => void nav.showDialog(<p>Hộp thoại khác</p>));
    let first!: { done: boolean };
    let second!: { done: boolean };
    act(() => void (first = settled(HandleException.serverError(retry))));
    // Made while the first call is still waiting, so it finds the owner taken and settles without
    // queueing a dialog.
    act(() => void (second = settled(HandleException.serverError(retry))));
    await act(async () => {});
    expect(screen.queryByText('Đã có lỗi xảy ra')).toBeNull();
    expect(second.done).toBe(true);

    // Popping the other dialog notifies the observer the first call is waiting on, and only then
    // does the server-error dialog open.
    await act(async () => void nav.back());

    expect(screen.getAllByText('Đã có lỗi xảy ra')).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: RETRY }));
    expect(retry).toHaveBeenCalledOnce();
    expect(first.done).toBe(true);
  });

  it('lets a retry that fails again show the server-error dialog again', async () => {
    // Calls `serverError` from inside its own retry. That works because the owner is released
    // between closing the dialog and running the retry; released later, the nested call would add
    // nothing.
    const retry = vi.fn(() => void HandleException.serverError(retry));
    await act(async () => void HandleException.serverError(retry));
    await userEvent.click(screen.getByRole('button', { name: RETRY }));
    await act(async () => {});
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.getAllByText('Đã có lỗi xảy ra')).toHaveLength(1);
  });

  it('networkError twice stacks two dialogs; each button closes its own and runs its own retry', async () => {
    const calls: string[] = [];
    act(() => void HandleException.networkError(() => calls.push('first')));
    act(() => void HandleException.networkError(() => calls.push('second')));
    expect(dialogs()).toHaveLength(2);
    expect(screen.getAllByText('Mất kết nối Internet')).toHaveLength(2);
    expect(screen.getAllByText('Vui lòng kiểm tra lại kết nối internet của bạn')).toHaveLength(2);

    await userEvent.click(topRetry());
    // The second dialog lies on top, so its retry runs first and leaves one dialog; the next tap
    // runs the first one's and leaves none.
    expect([calls, dialogs().length]).toEqual([['second'], 1]);
    await userEvent.click(topRetry());
    expect([calls, dialogs().length]).toEqual([['second', 'first'], 0]);
  });
});

describe('showHandleUserMustLogin', () => {
  // Returns the promise unawaited, since it settles only when the prompt closes. A synchronous
  // `act` is enough because the dialog is opened before the method's first await.
  const open = () => {
    let result!: Promise<LOGIN_STATE | undefined>;
    act(() => void (result = HandleException.showHandleUserMustLogin()));
    return result;
  };
  // Pops the sign-up page with a result, which is how the waiting prompt learns the outcome.
  const signUpEnds = (state: LOGIN_STATE) => act(async () => void nav.back(state));

  it('asks the guest to sign in or up, with the account words in bold', () => {
    void open();
    const bold = screen.getByText('Đăng nhập/ Đăng ký tài khoản', { selector: 'b' });
    expect(bold.parentElement).toHaveTextContent('Bạn cần Đăng nhập/ Đăng ký tài khoản để bắt đầu trải nghiệm toàn bộ chương trình của TAVILO nhé!');
    expect(screen.getByRole('button', { name: 'OK' })).toBeInTheDocument();
  });

  it('gives nothing when closed by a tap outside before "OK"', async () => {
    const result = open();
    tapOutside();
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open after a failed sign-up and then gives FALSE when closed outside', async () => {
    const result = open();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    expect(nav.current).toBe('/signup-page');
    // A failed attempt is remembered but does not close the prompt, so the later tap outside gives
    // FALSE instead of undefined.
    await signUpEnds(LOGIN_STATE.FALSE);
    expect(dialogs()).toHaveLength(1);
    tapOutside();
    await expect(result).resolves.toBe(LOGIN_STATE.FALSE);
  });

  it('closes at once with SUCCESS when the sign-up succeeds, the sign-up told to come back rather than go to the main page', async () => {
    const result = open();
    await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The prompt is still on the stack beneath the sign-up page, so the last entry of kind `page`
    // is the sign-up itself.
    expect(nav.stack.filter((e) => e.kind === 'page').at(-1)!.arguments).toEqual({ go_to_main: false });
    await signUpEnds(LOGIN_STATE.SUCCESS);
    expect(dialogs()).toHaveLength(0);
    await expect(result).resolves.toBe(LOGIN_STATE.SUCCESS);
  });
});

describe('showHandleInternetConnection', () => {
  it('shows the reminder without buttons and completes when tapped away', async () => {
    let done!: { done: boolean };
    act(() => void (done = settled(HandleException.showHandleInternetConnection())));
    expect(screen.getByText('Hãy kiểm tra kết nối internet!')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    tapOutside();
    await act(async () => {});
    expect(done.done).toBe(true);
  });
});

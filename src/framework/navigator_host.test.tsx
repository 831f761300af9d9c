import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { connectivity, LocalConnectivity } from '@/platform/connectivity';
import { log } from '@/platform/logger';
import { Container } from './container';
import { Controller } from './controller';
import { AppNavigator } from './navigator';
import { NavigatorHost, useArguments, useFind, useNavigator } from './navigator_host';
import { PageMain, PageTitle } from 'tavilo_core/page/page_main';
import type { PageProps, RouteArgsMap, RouteDef } from './route';

/**
 * Gives a component the shape a route's loader returns: a promise of a module whose `default` the
 * host renders. Even these pages are therefore absent for a moment after a push.
 */
const asModule = (component: (props: any) => ReactNode) => () => Promise.resolve({ default: component });

class ProfileController extends Controller {
  readyCount = 0;
  override onReady() {
    this.readyCount += 1;
  }
}

/**
 * Replaced before each test. The page and the route's binding read this variable when they run,
 * not when they are defined, so both see the current test's container.
 */
let container: Container;

function ProfilePage() {
  // The container is passed explicitly because `useFind` otherwise looks in the global `Get`,
  // where this controller is not put. The route's binding has to put it before the page first
  // renders.
  useFind(ProfileController, undefined, container);
  return (
    <label>
      Họ và tên
      <input />
    </label>
  );
}

/**
 * Shows the same title by two paths: the prop comes through the route's `props` mapping,
 * `args.title` straight from the push. The mapping adds a prefix, so a test can tell them apart.
 */
function PrivacyPage({ title }: { title: string } & PageProps) {
  const args = useArguments<{ title: string }>();
  const nav = useNavigator();
  return (
    <div>
      <h1>{title}</h1>
      <p>{args.title}</p>
      <button onClick={() => nav.back()}>Quay lại</button>
    </div>
  );
}

/** Named by its route until the lesson's name is in; its side panel is a page of its own title. */
function LessonPage() {
  const { name } = useArguments<{ name?: string }>();
  return (
    <PageMain name={name}>
      <PageTitle value="Bình luận">
        <PageMain />
      </PageTitle>
    </PageMain>
  );
}

function BrokenPage(): ReactNode {
  throw new Error('render failed');
}

function makeRoutes(): RouteDef[] {
  return [
    {
      name: '/user-profile-page',
      page: asModule(ProfilePage),
      // The `void` drops what `put` returns, so `dependencies` gives back nothing.
      binding: () => ({ dependencies: () => void container.put(ProfileController, new ProfileController()) }),
    },
    {
      name: '/privacy-page',
      page: asModule(PrivacyPage),
      // Arguments `{ title: 'Điều khoản' }` become the prop 'Trang: Điều khoản', while the entry's
      // own arguments stay unprefixed.
      props: (args) => ({ title: `Trang: ${(args as { title: string }).title}` }),
      wrap: ({ children }) => <main aria-label="khung">{children}</main>,
    },
    { name: '/broken', page: asModule(BrokenPage) },
    { name: '/lesson', title: 'Chi tiết bài học', page: asModule(LessonPage) },
    // The title comes with the module, as the app's later pages bring theirs.
    { name: '/lesson-later', page: () => Promise.resolve({ default: LessonPage, title: 'Bài học' }) },
  ];
}

describe('NavigatorHost', () => {
  let nav: AppNavigator<RouteArgsMap>;

  beforeEach(() => {
    container = new Container('test');
    // `browserHistory` is left at its default, so pages are mirrored in the window's history,
    // which the back button test relies on.
    nav = new AppNavigator<RouteArgsMap>({
      routes: { routes: makeRoutes(), unknownRoute: '/user-profile-page' },
      initialRoute: '/user-profile-page',
      container,
    });
  });
  afterEach(() => nav.dispose());

  it('keeps the state of the page below when the browser’s back button pops the top page', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    // The input is uncontrolled, so the typed text lives only in its DOM node. It survives the
    // push and the pop only if the page stays mounted.
    await user.type(await screen.findByRole('textbox', { name: 'Họ và tên' }), 'Nguyễn An');

    // `void` makes the callback return undefined, so `act` runs synchronously and does not wait on
    // what `toNamed` returns.
    act(() => void nav.toNamed('/privacy-page', { title: 'Điều khoản' }));
    await screen.findByRole('heading', { name: 'Trang: Điều khoản' });
    // Role queries skip hidden elements, so null here means hidden from the user, not unmounted.
    expect(screen.queryByRole('textbox', { name: 'Họ và tên' })).toBeNull();

    await act(async () => {
      // The listener is added before `back()` because the browser reports the pop later, through
      // an event. Waiting for it inside `act` lets the resulting renders finish before the checks.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      window.history.back();
      await popped;
    });

    // A `getBy` query, with no waiting: the page below must be there at once rather than load
    // again.
    expect(screen.getByRole('textbox', { name: 'Họ và tên' })).toHaveValue('Nguyễn An');
    expect(screen.queryByRole('heading', { name: 'Trang: Điều khoản' })).toBeNull();
  });

  it('builds a page with its mapped props, its wrapper and its arguments, and hides the page below', async () => {
    // Renamed to `dom` so that it does not shadow the module's dependency container.
    const { container: dom } = render(<NavigatorHost navigator={nav} />);
    await screen.findByRole('textbox');

    act(() => void nav.toNamed('/privacy-page', { title: 'Điều khoản' }));

    const frame = await screen.findByRole('main', { name: 'khung' });
    expect(frame).toHaveTextContent('Trang: Điều khoản');
    expect(frame).toHaveTextContent('Điều khoản');
    // Found by selector because a role query would pass over the hidden page. With the stack
    // [profile, privacy] the top page has index 1, so the section at index 0 is inactive.
    const below = dom.querySelector('section[data-route="/user-profile-page"]');
    expect(below).toHaveAttribute('hidden');
    expect(below).toHaveAttribute('aria-hidden', 'true');
  });

  // An absent name and an empty one must both fall back to the route's title; only a non-empty
  // name replaces it.
  it.each([
    ['its route’s title while it has no name of its own', {}, 'Chi tiết bài học'],
    ['its route’s title when its own name is empty', { name: '' }, 'Chi tiết bài học'],
    ['its own name once it has one', { name: 'Phép cộng trong phạm vi 10' }, 'Phép cộng trong phạm vi 10'],
  ])('announces a page by %s, and a part given a title of its own by that', async (_case, args, shown) => {
    render(<NavigatorHost navigator={nav} />);
    await screen.findByRole('textbox');

    act(() => void nav.toNamed('/lesson', args));

    const page = await screen.findByRole('main', { name: shown });
    expect(page).toContainElement(screen.getByRole('main', { name: 'Bình luận' }));
    // The page and its side panel, and no more: the profile page below draws no `main`.
    expect(screen.getAllByRole('main')).toHaveLength(2);
  });

  it('announces a page by the title its module brings when its route has none', async () => {
    render(<NavigatorHost navigator={nav} />);
    await screen.findByRole('textbox');

    // This route has no `title`, so the host falls through to the module's. The empty arguments
    // leave the page without a name that would take precedence.
    act(() => void nav.toNamed('/lesson-later', {}));

    expect(await screen.findByRole('main', { name: 'Bài học' })).toBeInTheDocument();
  });

  it('calls onReady of the route’s controller once, after the page’s first frame', async () => {
    render(<NavigatorHost navigator={nav} />);
    await screen.findByRole('textbox');
    const controller = container.find(ProfileController);

    // The host reports the page as shown from a scheduled frame after mounting, so the count may
    // still be 0 when the textbox appears.
    await waitFor(() => expect(controller.readyCount).toBe(1));
    // Pushing an overlay leaves the page mounted under the same key, so its first-frame effect
    // does not run again.
    act(() => void nav.showDialog('?'));
    expect(controller.readyCount).toBe(1);
  });

  it('shows a dialog over the page and hands the button’s result to the caller', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    await screen.findByRole('textbox');

    // Given a starting value because TypeScript cannot tell that the callback below assigns it
    // before it is read.
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.showDialog<string>((close) => <button onClick={() => close('đồng ý')}>Đồng ý</button>, { name: 'Xác nhận' });
    });
    expect(screen.getByRole('dialog', { name: 'Xác nhận' })).toHaveAttribute('aria-modal', 'true');
    await user.click(screen.getByRole('button', { name: 'Đồng ý' }));

    await expect(answer).resolves.toBe('đồng ý');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    { kind: 'dialog', barrierDismissible: true, closes: true },
    { kind: 'dialog', barrierDismissible: false, closes: false },
    { kind: 'sheet', barrierDismissible: true, closes: true },
  ] as const)('closes a $kind on a barrier tap only when dismissible ($barrierDismissible)', async ({ kind, barrierDismissible, closes }) => {
    const user = userEvent.setup();
    render(<NavigatorHost navigator={nav} />);
    await screen.findByRole('textbox');
    act(() => {
      if (kind === 'dialog') void nav.showDialog('Nội dung', { barrierDismissible });
      else void nav.showBottomSheet('Nội dung', { barrierDismissible });
    });

    // The click lands on the barrier element itself. The host compares the event's target with the
    // barrier, so a click inside the dialog's content would not count as a barrier tap.
    await user.click(screen.getByTestId(`${kind}-barrier`));

    expect(screen.queryByRole('dialog') === null).toBe(closes);
  });

  it('dims behind a dialog with its own barrier colour when it names one', async () => {
    render(<NavigatorHost navigator={nav} />);
    await screen.findByRole('textbox');
    act(() => void nav.showDialog('Chúc mừng', { barrierColor: 'rgba(0, 0, 0, 0.8)' }));

    expect(screen.getByTestId('dialog-barrier').style.background).toBe('rgba(0, 0, 0, 0.8)');
  });

  // The inset applies on both sides, so the bound subtracts it twice: the default 24 gives 48px
  // and 16 gives 32px.
  it.each([
    ['the host default', undefined, 'calc(100% - 48px)'],
    ['its own inset padding', 16, 'calc(100% - 32px)'],
  ])('keeps a dialog from the screen edges by %s', async (_case, insetPadding, bound) => {
    render(<NavigatorHost navigator={nav} />);
    await screen.findByRole('textbox');
    act(() => void nav.showDialog('Xóa tài khoản', { insetPadding }));

    const dialog = screen.getByRole('dialog');
    expect([dialog.style.maxWidth, dialog.style.maxHeight]).toEqual([bound, bound]);
  });

  it('shows a snack bar as a status message', async () => {
    render(<NavigatorHost navigator={nav} />);
    await screen.findByRole('textbox');
    act(() => void nav.showSnackbar('Đã gửi đánh giá!'));

    expect(screen.getByRole('status')).toHaveTextContent('Đã gửi đánh giá!');
    // A bare message is drawn as a bar of its own, not as loose text over the page.
    expect(screen.getByText('Đã gửi đánh giá!').style.background).not.toBe('');
  });

  it('shows a notice in place of a page that throws and keeps the rest of the app working', async () => {
    const onError = vi.fn();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorHost navigator={nav} onError={onError} />);
    await screen.findByRole('textbox');

    act(() => void nav.toNamed('/broken'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Đã có lỗi xảy ra');
    // The boundary swaps only what is drawn. The failed entry stays on the stack, so `nav.top` is
    // still the broken page until `back()` below.
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'render failed' }), nav.top);

    act(() => void nav.back());
    expect(screen.getByRole('textbox', { name: 'Họ và tên' })).toBeVisible();
  });
});

describe('NavigatorHost with a page whose chunk fails to load', () => {
  let nav: AppNavigator<RouteArgsMap>;
  let device: LocalConnectivity;

  /** A page module that fails on its first load and loads on the next. */
  function failingOnce() {
    // The rejection is used up by the first call; later calls get the resolved module. Being a
    // mock, it also counts the loads.
    const page = vi
      .fn<RouteDef['page']>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <h1>Chi tiết bài học</h1> });
    return page;
  }

  // Called by each test rather than in `beforeEach`, because the loader differs from test to test.
  // It must come before `render`, which needs `nav`.
  function start(page: RouteDef['page']) {
    container = new Container('test');
    nav = new AppNavigator<RouteArgsMap>({
      routes: {
        routes: [
          { name: '/main-page', page: asModule(() => <h1>Trang chính</h1>) },
          { name: '/lesson-detail-page', page },
        ],
        unknownRoute: '/main-page',
      },
      initialRoute: '/main-page',
      container,
      browserHistory: false,
    });
  }

  beforeEach(() => {
    // Installed before anything renders, since the retry view takes the current connectivity
    // object when it mounts. `device` is the handle through which tests report changes.
    device = connectivity.set(new LocalConnectivity()) as LocalConnectivity;
    vi.spyOn(log, 'warn').mockImplementation(() => {});
  });
  afterEach(() => nav.dispose());

  it.each([
    ['its button', () => userEvent.click(screen.getByRole('button', { name: 'Thử lại' }))],
    ['the device coming back online', () => act(() => device.setResult('wifi'))],
  ])('shows the retry view and loads the page again on %s', async (_how, retry) => {
    const page = failingOnce();
    start(page);
    render(<NavigatorHost navigator={nav} loadFailed={(onRetry) => <button onClick={onRetry}>Thử lại</button>} />);
    await screen.findByRole('heading', { name: 'Trang chính' });
    // Offline before the push, so the later 'wifi' is a real change. The retry view ignores 'none'
    // and reloads on other results.
    act(() => device.setResult('none'));

    act(() => void nav.toNamed('/lesson-detail-page'));
    await screen.findByRole('button', { name: 'Thử lại' });
    await retry();

    expect(await screen.findByRole('heading', { name: 'Chi tiết bài học' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
    // One failed load plus one retry. A first failure starts no timed retry, because no automatic
    // retry has been counted yet.
    expect(page).toHaveBeenCalledTimes(2);
    // The retry view unsubscribes when it unmounts, so a page that has loaded leaves no listener
    // behind.
    expect(device.listenerCount).toBe(0);
  });

  it('tries again after a pause when the retry on the online report fails too', async () => {
    // Load 1 fails on the push and load 2 on the 'wifi' report, which counts one automatic retry.
    // The view then waits 500 * 2 ** 0 = 500 ms before load 3, which succeeds.
    const page = vi
      .fn<RouteDef['page']>()
      .mockRejectedValueOnce(new TypeError('offline'))
      .mockRejectedValueOnce(new TypeError('not carrying yet'))
      .mockResolvedValue({ default: () => <h1>Chi tiết bài học</h1> });
    start(page);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.toNamed('/lesson-detail-page'));
    await screen.findByRole('alert');

    act(() => device.setResult('wifi'));

    // The longer timeout leaves room for that pause on top of the loads; the library's default
    // wait is 1000 ms.
    expect(await screen.findByRole('heading', { name: 'Chi tiết bài học' }, { timeout: 3000 })).toBeVisible();
    expect(page).toHaveBeenCalledTimes(3);
  });

  it('offers a plain retry view when the app gives none', async () => {
    // Without a `loadFailed` prop the host draws its own alert, whose button clears the automatic
    // retry count and loads again.
    start(failingOnce());
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.toNamed('/lesson-detail-page'));

    expect(await screen.findByRole('alert')).toHaveTextContent('Không tải được trang');
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByRole('heading', { name: 'Chi tiết bài học' })).toBeVisible();
  });
});

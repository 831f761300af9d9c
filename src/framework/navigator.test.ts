/*
 * Drives AppNavigator through its public calls and checks what follows on the route stack, in the
 * promises its pushes return, in the controllers held by a Container and in the browser's history.
 * The first suite uses bindings that put recording controllers, so the shared `events` list shows
 * the order of init, ready and close across routes; the list and the Container are made new before
 * each test. Outside the `browser history` group navigators are built with `browserHistory: false`
 * and act on the stack alone, while inside it they work on the real `window.history`, so those
 * tests wait for popstate. The later suites settle page loaders by hand and compare the arguments
 * of repeated pushes.
 */
import { createElement } from 'react';
import { Container } from './container';
import { Controller } from './controller';
import { AppNavigator, RouteObserver, type NavigatorObserver, type RouteEntry } from './navigator';
import type { RouteArgsMap, RouteDef, RouteModule, RouteTable } from './route';

/**
 * The module comes by a promise, yet controllers can be checked right after a push: in the tables
 * using this page the bindings sit on the route itself, not in the module.
 */
const emptyPage = () => Promise.resolve({ default: () => null });

/** Each binding puts a controller of its own class, recording its lifecycle in `events`. */
let events: string[] = [];
/**
 * Gives a new class on every call, which matters because the container looks controllers up by
 * class: one shared class would make the splash, main and detail controllers collide. The
 * overrides don't call super, and `closed` is still expected to turn true further down, so that
 * flag must not hang on the base `onClose`.
 */
function controllerClass(label: string) {
  return class extends Controller {
    override onInit() {
      events.push(`${label} init`);
    }
    override onReady() {
      events.push(`${label} ready`);
    }
    override onClose() {
      events.push(`${label} close`);
    }
  };
}
const SplashController = controllerClass('splash');
const MainController = controllerClass('main');
const DetailController = controllerClass('detail');

/**
 * The bindings close over `container`, so it has to be the same one the navigator is given;
 * otherwise the controllers would land where the navigator doesn't look.
 */
function makeTable(container: Container): RouteTable {
  const bound = (name: string, Ctrl: ReturnType<typeof controllerClass>): RouteDef => ({
    name,
    page: emptyPage,
    // An instance is built each time the binding runs, even when the container already holds one
    // of that class and keeps the older (see the case of the controller an older route put).
    binding: () => ({ dependencies: () => void container.put(Ctrl, new Ctrl()) }),
  });
  return {
    routes: [
      bound('/splash', SplashController),
      bound('/main-page', MainController),
      bound('/course-detail-page', DetailController),
      { name: '/privacy-page', page: emptyPage },
      { name: '/otp_page_v2', page: emptyPage },
    ],
    unknownRoute: '/splash',
  };
}

describe('AppNavigator', () => {
  let container: Container;
  let nav: AppNavigator<RouteArgsMap>;
  // `options` is spread last, so a test can replace the table or the first route. `browserHistory`
  // has no default here: a test that leaves it out gets the navigator's own, which the `browser
  // history` group counts on.
  const open = (options: Partial<ConstructorParameters<typeof AppNavigator>[0]> = {}) => {
    nav = new AppNavigator<RouteArgsMap>({ routes: makeTable(container), initialRoute: '/splash', container, ...options });
    return nav;
  };
  // Overlays and pages built by the caller have an empty name, hence `||` and not `??`: a dialog
  // over the first page reads as ['/splash', 'dialog'].
  const names = () => nav.stack.map((entry) => entry.name || entry.kind);

  beforeEach(() => {
    events = [];
    container = new Container('test');
  });
  // `nav` is not reset between tests. After the test whose constructor throws, it is still the
  // navigator of an earlier test, or undefined when that test runs alone, so `dispose` has to bear
  // a second call.
  afterEach(() => nav?.dispose());

  it('settles a pushed route with the result given to back', async () => {
    open({ browserHistory: false });
    // The promise stays pending as long as the page is on the stack; `current` and `arguments`
    // change at once, without waiting for the page's module.
    const result = nav.toNamed<string>('/privacy-page', { title: 'Điều khoản' });

    expect(nav.current).toBe('/privacy-page');
    expect(nav.arguments).toEqual({ title: 'Điều khoản' });
    nav.back('accepted');

    await expect(result).resolves.toBe('accepted');
    expect(nav.current).toBe('/splash');
  });

  it('pushes a page built by the caller over the current one, without a name, and settles it by back', async () => {
    open({ browserHistory: false });
    // `to` takes an element instead of a name, so nothing is looked up in the table; the entry is
    // known only by its kind, 'page'.
    const result = nav.to<string>(createElement('p', null, 'kết quả'));

    expect(names()).toEqual(['/splash', 'page']);
    nav.back('done');

    await expect(result).resolves.toBe('done');
    expect(names()).toEqual(['/splash']);
  });

  it('settles with undefined when the route leaves otherwise', async () => {
    open({ browserHistory: false });
    const replaced = nav.toNamed('/privacy-page');
    // The replaced page never gets a result of its own, but its opener must not wait for ever: the
    // promise resolves with undefined instead of staying pending or rejecting.
    nav.offNamed('/main-page');

    await expect(replaced).resolves.toBeUndefined();
  });

  describe('a replacing page that inherits the result', () => {
    it('settles the opener of a chain of replaced pages with the last page’s result, and only then', async () => {
      open({ browserHistory: false });
      let settled = false;
      // `settled` is set in a callback on the promise, which lets the test tell "not yet resolved"
      // from "resolved with the wrong value".
      const opened = nav.toNamed<string, number>('/privacy-page').then((value) => {
        settled = true;
        return value;
      });
      // The promise of '/privacy-page' is handed on twice: to '/course-detail-page' here, then to
      // the unnamed page below. Without `inheritResult` the first replacement would resolve it
      // with undefined.
      nav.offNamed('/course-detail-page', undefined, { inheritResult: true });
      nav.off(createElement('p', null, 'kết quả'), { inheritResult: true });
      // Gives callbacks of an already resolved promise the chance to run; without this pause
      // `settled` would be false whether or not the opener had been settled too early.
      await Promise.resolve();
      expect(settled).toBe(false);
      // The detail controller closes as soon as its page is replaced: inheriting passes on the
      // result, not the controllers.
      expect(events).toEqual(['splash init', 'detail init', 'detail close']);

      // The 7 goes to the opener of '/privacy-page', two replacements earlier, and one pop leads
      // back to '/splash' because each replacement took the place of the page before it.
      nav.back(7);
      await expect(opened).resolves.toBe(7);
      expect(names()).toEqual(['/splash']);
    });

    it('settles the opener with no result when the inheriting page is closed without one', async () => {
      open({ browserHistory: false });
      const opened = nav.toNamed('/privacy-page');
      nav.offNamed('/main-page', undefined, { inheritResult: true });
      // `until` pops the inheriting page without a result to give, so the opener gets undefined,
      // as it would from a page that inherited nothing.
      nav.until((route) => route.name === '/splash');
      await expect(opened).resolves.toBeUndefined();
    });
  });

  it('puts a page built by the caller in the top page’s place, ready at once, and settles it like a named one', async () => {
    open({ browserHistory: false });
    nav.toNamed('/privacy-page');
    // An element has no module to load, so the entry skips 'loading'. `off` also returns a promise
    // for the new page, apart from that of the page it replaced.
    const shown = nav.off<string>(createElement('p', null, 'trang'));
    expect(nav.top.kind).toBe('page');
    expect(nav.top.loadStatus).toBe('ready');
    expect(names()).toEqual(['/splash', 'page']);
    nav.back('done');
    await expect(shown).resolves.toBe('done');
  });

  it('keeps a binding’s controller while its route is on the stack and closes it once when it leaves', () => {
    open({ browserHistory: false });
    nav.toNamed('/course-detail-page');
    nav.toNamed('/privacy-page');

    expect(container.isRegistered(DetailController)).toBe(true);
    nav.back();
    expect(container.isRegistered(DetailController)).toBe(true);
    nav.back();
    // The stack is splash, detail, privacy: the first back takes privacy, the second detail, and
    // this third finds only the first page, which stays. So 'detail close' is recorded once and
    // the splash controller remains registered.
    nav.back();

    expect(container.isRegistered(DetailController)).toBe(false);
    expect(events.filter((e) => e.startsWith('detail'))).toEqual(['detail init', 'detail close']);
    expect(container.isRegistered(SplashController)).toBe(true);
  });

  it('leaves one route after offAllNamed and closes every controller of the removed routes', () => {
    open({ browserHistory: false });
    nav.toNamed('/main-page');
    nav.toNamed('/course-detail-page');
    nav.showDialog('Xác nhận');

    // Clears the dialog along with the three pages under it; the overlay doesn't take the call the
    // way it takes a `back`.
    nav.offAllNamed('/privacy-page');

    expect(names()).toEqual(['/privacy-page']);
    // Controllers close from the top of the stack down, the reverse of the order they were put in,
    // so that one built on another of a lower route goes first. '/privacy-page' has no binding and
    // adds nothing.
    expect(events).toEqual(['splash init', 'main init', 'detail init', 'detail close', 'main close', 'splash close']);
    // With one page left there is nothing to go back to, and `back` says so by returning false.
    expect(nav.back()).toBe(false);
  });

  it('does not re-put a controller an older route put, and closes it with that older route', () => {
    open({ browserHistory: false });
    nav.toNamed('/course-detail-page');
    const first = container.find(DetailController);
    // Without `preventDuplicates: false` this push would be ignored, since the same route with the
    // same arguments is already on top.
    nav.toNamed('/course-detail-page', undefined, { preventDuplicates: false });

    expect(container.find(DetailController)).toBe(first);
    // Closing the upper page must not take the controller away: the lower route put it and still
    // needs it. Only the next back, which removes that lower route, closes it.
    nav.back();
    expect(container.find(DetailController)).toBe(first);
    nav.back();
    expect(container.isRegistered(DetailController)).toBe(false);
  });

  describe('a route on the stack twice with tagged controllers', () => {
    // Here the controller is put under a tag, and the outcome differs from the untagged case
    // above: a second opening gets an instance of its own instead of sharing the older one.
    const tagged = (): RouteTable => ({
      routes: [
        { name: '/splash', page: emptyPage },
        { name: '/sign_in_v2', page: emptyPage, binding: () => ({ dependencies: () => void container.put(DetailController, new DetailController(), { tag: 'signin_v2' }) }) },
        { name: '/check_phone_exist_page', page: emptyPage },
      ],
      unknownRoute: '/splash',
    });

    it('gives the second opening fresh controllers and leaves the first one’s intact when the upper closes', () => {
      open({ browserHistory: false, routes: tagged() });
      nav.toNamed('/sign_in_v2');
      const lower = container.find(DetailController, 'signin_v2');
      // Another page lies between the two openings, so the second '/sign_in_v2' is not a push of
      // the route on top and needs no `preventDuplicates: false`.
      nav.toNamed('/check_phone_exist_page');
      nav.toNamed('/sign_in_v2');
      const upper = container.find(DetailController, 'signin_v2');

      expect(upper).not.toBe(lower);
      nav.back();
      expect(upper.closed).toBe(true);
      expect(lower.closed).toBe(false);
      // Both openings use the same class and tag. While the upper is open a lookup finds its
      // instance; once it closes, the lower one must be found again, not nothing.
      expect(container.find(DetailController, 'signin_v2')).toBe(lower);
      nav.back();
      nav.back();
      expect(lower.closed).toBe(true);
      expect(container.isRegistered(DetailController, 'signin_v2')).toBe(false);
    });

    it('closes only the lower opening’s controllers when the lower route is removed first', () => {
      open({ browserHistory: false, routes: tagged() });
      nav.toNamed('/sign_in_v2');
      const lower = container.find(DetailController, 'signin_v2');
      nav.toNamed('/check_phone_exist_page');
      nav.toNamed('/sign_in_v2');
      const upper = container.find(DetailController, 'signin_v2');

      // Index 0 is '/splash', so this is the lower '/sign_in_v2', removed from the middle of the
      // stack with two pages still above it.
      nav.close(nav.stack[1]);

      expect(lower.closed).toBe(true);
      expect(upper.closed).toBe(false);
      // Removing the lower route must not unregister by class and tag alone, as that would also
      // take the instance the upper route still uses.
      expect(container.find(DetailController, 'signin_v2')).toBe(upper);
      nav.back();
      expect(upper.closed).toBe(true);
      expect(container.isRegistered(DetailController, 'signin_v2')).toBe(false);
    });
  });

  it('gives a route that replaces itself fresh controllers', () => {
    open({ browserHistory: false });
    nav.toNamed('/main-page');
    const before = container.find(MainController);

    // Replacing a route by itself is not held to be a duplicate push. The old controller also must
    // not satisfy the new binding's `put`, as an older route's does in the stacked case above, or
    // the new page would start with a controller about to be closed.
    nav.offNamed('/main-page');

    expect(container.find(MainController)).not.toBe(before);
    expect(before.closed).toBe(true);
  });

  it('keeps a permanent store a binding put when its route leaves', () => {
    class ThemeStore {}
    const table = makeTable(container);
    const withStore: RouteTable = {
      ...table,
      routes: [
        ...table.routes,
        {
          name: '/theme',
          page: emptyPage,
          // `permanent` takes the store out of the route's ownership: the binding that put it runs
          // for the route, but leaving the route doesn't remove it.
          binding: () => ({ dependencies: () => void container.put(ThemeStore, new ThemeStore(), { permanent: true }) }),
        },
      ],
    };
    nav = new AppNavigator<RouteArgsMap>({ routes: withStore, initialRoute: '/splash', container, browserHistory: false });
    nav.toNamed('/theme');
    nav.back();

    expect(container.isRegistered(ThemeStore)).toBe(true);
  });

  it('opens the fallback route, with a fresh binding, for a name not in the table', () => {
    open({ browserHistory: false });
    const splash = container.find(SplashController);

    // The name is replaced by the fallback's while the arguments of the asked-for route are kept.
    // The fallback is already open here, and `offAllNamed` still builds it anew, with a new splash
    // controller.
    nav.offAllNamed('/no-such-page', { from: 'link' });

    expect(nav.current).toBe('/splash');
    expect(nav.arguments).toEqual({ from: 'link' });
    expect(container.find(SplashController)).not.toBe(splash);
  });

  // The check is made in the constructor, so a wrong table shows at start and not at the first
  // unknown name.
  it('fails at start when the fallback route is missing from the table', () => {
    expect(
      () => new AppNavigator<RouteArgsMap>({ routes: { routes: [], unknownRoute: '/splash' }, initialRoute: '/splash', container, browserHistory: false }),
    ).toThrow('fallback route "/splash" is not in the route table');
  });

  it('ignores a push of the page already on top unless asked, as a double tap would do', async () => {
    open({ browserHistory: false });
    nav.toNamed('/privacy-page');

    // The ignored push resolves at once with undefined. It is not tied to the page already open,
    // whose own promise goes on waiting.
    await expect(nav.toNamed('/privacy-page')).resolves.toBeUndefined();
    expect(names()).toEqual(['/splash', '/privacy-page']);
  });

  it('pops until the top route matches, never the last page', () => {
    open({ browserHistory: false });
    nav.toNamed('/main-page');
    nav.toNamed('/course-detail-page');
    nav.toNamed('/privacy-page');

    nav.until((route) => route.name === '/main-page');
    expect(names()).toEqual(['/splash', '/main-page']);

    // A test that no route passes would empty the stack; the navigator stops at the last page
    // instead.
    nav.until(() => false);
    expect(names()).toEqual(['/splash']);
  });

  it('runs the initial binding before the first route’s binding', () => {
    // Both bindings run inside the constructor, the initial one first, so that the first route's
    // controllers can find the stores it put.
    open({ browserHistory: false, initialBinding: { dependencies: () => void events.push('stores put') } });

    expect(events).toEqual(['stores put', 'splash init']);
  });

  it('calls onReady of the route’s controllers once its page is shown', () => {
    open({ browserHistory: false });
    nav.toNamed('/main-page');

    nav.pageShown(nav.top);
    // Reporting the same page as shown again must not repeat `onReady`. There is no 'splash ready'
    // in the result because the splash page was never reported as shown.
    nav.pageShown(nav.top);

    expect(events).toEqual(['splash init', 'main init', 'main ready']);
  });

  it('calls onReady of a lazy controller of a shown page as soon as it is built', async () => {
    const LazyController = controllerClass('lazy');
    const table = makeTable(container);
    const routes: RouteTable = {
      ...table,
      routes: [
        ...table.routes,
        { name: '/lazy', page: emptyPage, binding: () => ({ dependencies: () => container.lazyPut(LazyController, () => new LazyController()) }) },
      ],
    };
    // '/lazy' is the first route here, so no splash controller is made and `events` holds the lazy
    // controller's entries alone.
    nav = new AppNavigator<RouteArgsMap>({ routes, initialRoute: '/lazy', container, browserHistory: false });

    nav.pageShown(nav.top);
    // `lazyPut` only registers the factory. The page counts as shown while its controller doesn't
    // exist yet, so `pageShown` has nothing to make ready.
    expect(events).toEqual([]);
    // The first lookup builds the controller. As its page is already shown, it must become ready
    // without another `pageShown`; the test waits because that need not happen within the lookup.
    container.find(LazyController);

    await vi.waitFor(() => expect(events).toEqual(['lazy init', 'lazy ready']));
  });

  describe('overlays', () => {
    it('hands a dialog’s result to its caller and closes it before the page', async () => {
      open({ browserHistory: false });
      nav.toNamed('/privacy-page');
      const answer = nav.showDialog<boolean>('Bạn có chắc chắn?');

      expect(nav.isDialogOpen).toBe(true);
      // `current` names the page under the dialog, not the dialog, which has no name.
      expect(nav.current).toBe('/privacy-page');
      // The result goes to the topmost entry, so `true` answers the dialog and the page's own
      // promise stays pending.
      nav.back(true);

      await expect(answer).resolves.toBe(true);
      expect(nav.isDialogOpen).toBe(false);
      expect(nav.current).toBe('/privacy-page');
    });

    it('closes an open snack bar first on back, and a snack bar closes itself after its duration', async () => {
      // The fake clock has to be in place before the snack bar is shown, or its closing timer
      // would run on real time.
      vi.useFakeTimers();
      try {
        open({ browserHistory: false });
        nav.toNamed('/privacy-page');
        const first = nav.showSnackbar('Đã sao chép địa chỉ đường dẫn');

        // A snack bar isn't the top route, yet it takes the first `back`; the page stays.
        nav.back();
        await expect(first).resolves.toBeUndefined();
        expect(nav.current).toBe('/privacy-page');

        nav.showSnackbar('Gửi không thành công, hãy thử lại', { durationMs: 4000 });
        // The duration is 4000 ms: at 3999 the bar is still open, and one more millisecond closes
        // it.
        vi.advanceTimersByTime(3999);
        expect(nav.isSnackbarOpen).toBe(true);
        vi.advanceTimersByTime(1);
        expect(nav.isSnackbarOpen).toBe(false);
      } finally {
        // Restored in `finally`, as a failed check would otherwise leave the fake clock to later
        // tests, which wait on real timers.
        vi.useRealTimers();
      }
    });

    it('reports overlays to observers with their kind', () => {
      const seen: string[] = [];
      const observer: NavigatorObserver = {
        didPush: (route) => seen.push(`push ${route.kind} ${route.name}`),
        didPop: (route, previous) => seen.push(`pop ${route.kind} → ${previous?.name}`),
        didReplace: (route, old) => seen.push(`replace ${old.name} → ${route.name}`),
        didRemove: (route) => seen.push(`remove ${route.name}`),
      };
      open({ browserHistory: false, observers: [observer] });

      nav.toNamed('/main-page');
      nav.showBottomSheet('Chọn lớp');
      nav.back();
      nav.offNamed('/privacy-page');
      nav.offAllNamed('/main-page');

      // The first route is reported as a push too. The sheet has an empty name, hence the trailing
      // space in 'push sheet '. `offNamed` gives one replace and no remove with a push, while
      // `offAllNamed` reports its removals from the top down before the push of the new page.
      expect(seen).toEqual([
        'push page /splash',
        'push page /main-page',
        'push sheet ',
        'pop sheet → /main-page',
        'replace /main-page → /privacy-page',
        'remove /privacy-page',
        'remove /splash',
        'push page /main-page',
      ]);
    });
  });

  it('calls the routing callback whenever the top route changes', () => {
    const tops: string[] = [];
    open({ browserHistory: false, onRouteChange: (entry) => tops.push(entry.name || entry.kind) });

    nav.toNamed('/main-page');
    nav.showDialog('?');
    // The snack bar doesn't change the top route. The first back closes it with no call, the
    // second closes the dialog ('/main-page' again) and the third pops the page ('/splash').
    nav.showSnackbar('!');
    nav.back();
    nav.back();
    nav.back();

    expect(tops).toEqual(['/splash', '/main-page', 'dialog', '/main-page', '/splash']);
  });

  describe('RouteObserver', () => {
    function subscribeAll(observer: RouteObserver, route: RouteEntry, log: string[]) {
      const label = route.name;
      // `subscribe` returns the function that ends the subscription, and it is passed on to the
      // caller.
      return observer.subscribe(route, {
        didPush: () => log.push(`${label} didPush`),
        didPop: () => log.push(`${label} didPop`),
        didPushNext: () => log.push(`${label} didPushNext`),
        didPopNext: () => log.push(`${label} didPopNext`),
      });
    }

    // With `pageOnly` the dialog is not reported, which leaves out one didPushNext and one
    // didPopNext: three calls instead of five. The snack bar is reported in neither case.
    it.each([
      {
        pageOnly: false,
        expected: ['/main-page didPush', '/main-page didPushNext', '/main-page didPopNext', '/main-page didPushNext', '/main-page didPopNext'],
      },
      { pageOnly: true, expected: ['/main-page didPush', '/main-page didPushNext', '/main-page didPopNext'] },
    ])('tells a subscribed route when it is covered and uncovered (pageOnly $pageOnly)', ({ pageOnly, expected }) => {
      const observer = new RouteObserver({ pageOnly });
      const log: string[] = [];
      open({ browserHistory: false, observers: [observer] });
      nav.toNamed('/main-page');
      // Subscribing comes after the push, as it would from a page that has already been opened;
      // `didPush` is then called by the subscription itself.
      subscribeAll(observer, nav.top, log);

      nav.showDialog('?');
      nav.back();
      nav.showSnackbar('!');
      nav.toNamed('/privacy-page');
      nav.back(); // the snack bar
      nav.back();

      expect(log).toEqual(expected);
    });

    it('tells a route that it was popped, and nothing after unsubscribing', () => {
      const observer = new RouteObserver({ pageOnly: true });
      const log: string[] = [];
      open({ browserHistory: false, observers: [observer] });
      nav.toNamed('/main-page');
      const splash = nav.stack[0];
      const unsubscribe = subscribeAll(observer, splash, log);
      subscribeAll(observer, nav.top, log);

      // One pop tells both routes: first the uncovered one (`didPopNext`), then the one that left
      // (`didPop`).
      nav.back();
      unsubscribe();
      // This push covers '/splash' again and would give it a `didPushNext` had it not
      // unsubscribed. The new '/main-page' is another entry than the one subscribed, so it logs
      // nothing either.
      nav.toNamed('/main-page');

      // '/splash' gets its `didPush` on subscribing although '/main-page' already covers it.
      expect(log).toEqual(['/splash didPush', '/main-page didPush', '/splash didPopNext', '/main-page didPop']);
    });
  });

  describe('browser history', () => {
    // Resolves after the next popstate. The timeout lets the other listeners of that event, the
    // navigator's among them, finish first, whatever order they were added in. Call it before the
    // step back, since the event fires later and only once for that step.
    const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => setTimeout(resolve), { once: true }));

    it('starts at the initial route whatever the address held', () => {
      // Stands for an address and a history state left from before the app started; both must be
      // overwritten, the query included.
      window.history.replaceState({ key: 'stale' }, '', '/course-detail-page?course_id=7');

      open();

      expect(window.location.pathname).toBe('/splash');
      expect(window.location.search).toBe('');
      expect(window.history.state).toEqual({ key: nav.top.key });
    });

    it('shows the top page’s name in the address and never the route arguments', () => {
      open();
      nav.toNamed('/otp_page_v2', { phone: '0912345678', password: 'matkhau123' });

      expect(window.location.pathname).toBe('/otp_page_v2');
      expect(window.history.state).toEqual({ key: nav.top.key });
      // Arguments can hold a phone number or a password, and the address and history state outlive
      // the page. The state therefore holds the entry's key alone, by which the navigator finds
      // the arguments in its own stack.
      const everything = window.location.href + JSON.stringify(window.history.state);
      expect(everything).not.toContain('0912345678');
      expect(everything).not.toContain('matkhau123');
    });

    it('pops the top page on the browser’s back button', async () => {
      open();
      nav.toNamed('/main-page');
      nav.toNamed('/privacy-page');

      const done = popped();
      window.history.back();
      await done;

      expect(names()).toEqual(['/splash', '/main-page']);
      expect(window.location.pathname).toBe('/main-page');
    });

    it('closes an open dialog first on the browser’s back button and keeps the page', async () => {
      open();
      nav.toNamed('/main-page');
      const answer = nav.showDialog('?');

      const done = popped();
      window.history.back();
      await done;

      // A browser step carries no result, so the dialog's caller gets undefined.
      await expect(answer).resolves.toBeUndefined();
      expect(names()).toEqual(['/splash', '/main-page']);
      expect(window.location.pathname).toBe('/main-page');

      // The back step was taken back, so the next one pops the page.
      const again = popped();
      window.history.back();
      await again;
      expect(names()).toEqual(['/splash']);
    });

    it.each([
      ['a dialog', (n: AppNavigator<RouteArgsMap>) => void n.showDialog('?')],
      ['a sheet', (n: AppNavigator<RouteArgsMap>) => void n.showBottomSheet('?')],
    ])('closes %s over the first page on the browser’s back button and stays on the page', async (_case, openOverlay) => {
      open();
      openOverlay(nav);
      // Guards the setup: were the overlay not open, the checks after the step back would pass for
      // the wrong reason.
      expect(nav.top.kind).not.toBe('page');

      const done = popped();
      window.history.back();
      await done;

      expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
      expect(window.location.pathname).toBe('/splash');
      // No page lies under this one, so the overlay must have something of its own in the history
      // to use up; otherwise the step would leave the app.
      expect(window.history.state).toEqual({ key: nav.top.key });
    });

    describe('a back step of the first page (a guide drawn in it)', () => {
      it('runs the step on the browser’s back button, once, and stays on the page', async () => {
        open();
        const backs: string[] = [];
        nav.addBackStep(nav.top, () => backs.push('guide'));
        const pageKey = nav.top.key;
        // The step has its own history entry on top of the page's, and the browser's back uses
        // that one up. After the step the state is the page's key again.
        expect(window.history.state).not.toEqual({ key: pageKey });

        const done = popped();
        window.history.back();
        await done;

        expect(backs).toEqual(['guide']);
        expect(names()).toEqual(['/splash']);
        expect(window.location.pathname).toBe('/splash');
        expect(window.history.state).toEqual({ key: pageKey });
      });

      it('closes a dialog over it first, then the step', async () => {
        open();
        const backs: string[] = [];
        nav.addBackStep(nav.top, () => backs.push('guide'));
        void nav.showDialog('?');

        let done = popped();
        window.history.back();
        await done;
        expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
        // The dialog lies above the step, so the first back must not reach it; the second one
        // does.
        expect(backs).toEqual([]);

        done = popped();
        window.history.back();
        await done;
        expect(backs).toEqual(['guide']);
        expect(names()).toEqual(['/splash']);
      });

      it('takes its history entry back out when removed, so the next back leaves the page as before', async () => {
        open();
        nav.toNamed('/main-page');
        const backs: string[] = [];
        const remove = nav.addBackStep(nav.top, () => backs.push('guide'));
        // Removing the step walks the history back by itself, so the wait has to be set up before
        // `remove` is called.
        const done = popped();
        remove();
        await done;
        expect(window.history.state).toEqual({ key: nav.top.key });

        const back = popped();
        window.history.back();
        await back;
        // The removed step must neither run nor cost the user an extra back: one step leads from
        // '/main-page' to '/splash'.
        expect(backs).toEqual([]);
        expect(names()).toEqual(['/splash']);
      });
    });

    it('goes back to the page under one opened as a sheet over it closed, and keeps the history in step', async () => {
      open();
      nav.toNamed('/main-page');
      void nav.showBottomSheet('?');
      // The sheet's history entry may not be written yet when `showBottomSheet` returns; closing
      // it before then would test another case.
      await vi.waitFor(() => expect(window.history.state).toEqual({ key: nav.top.key }));

      nav.until((entry) => entry.kind === 'page');
      // The push follows at once, while the sheet's history entry may still be on its way out. The
      // entry written last must be the new page's.
      nav.toNamed('/course-detail-page');
      await vi.waitFor(() => expect(window.history.state).toEqual({ key: nav.top.key }));
      expect(window.location.pathname).toBe('/course-detail-page');

      const done = popped();
      window.history.back();
      await done;
      // One step back reaches '/main-page', so the closed sheet has left no entry between the two
      // pages.
      expect(names()).toEqual(['/splash', '/main-page']);
      expect(window.location.pathname).toBe('/main-page');
    });

    it('runs a page’s back handler instead of the pop, once, and keeps the page until the handler closes it', async () => {
      open();
      nav.toNamed('/main-page');
      const result = nav.toNamed('/course-detail-page');
      const page = nav.top;
      const handled: string[] = [];
      const remove = nav.setBackHandler(page, () => handled.push(page.name));

      const done = popped();
      window.history.back();
      await done;

      expect(handled).toEqual(['/course-detail-page']);
      expect(names()).toEqual(['/splash', '/main-page', '/course-detail-page']);
      expect(window.location.pathname).toBe('/course-detail-page');
      // The browser has already moved when the handler runs, so the navigator has to bring the
      // history back to the page that stays.
      expect(window.history.state).toEqual({ key: page.key });

      // The handler decides when the page goes, and with what.
      nav.setBackHandler(page, () => nav.back(5));
      const again = popped();
      window.history.back();
      await again;
      await expect(result).resolves.toBe(5);
      expect(names()).toEqual(['/splash', '/main-page']);
      expect(window.location.pathname).toBe('/main-page');
      // By now this handler has been replaced and its page has left the stack; a late removal, as
      // an unmounting page may make, must do no harm.
      remove();
    });

    it('pops as before once the back handler is removed, and an open dialog still closes first', async () => {
      open();
      nav.toNamed('/main-page');
      nav.toNamed('/course-detail-page');
      const handled: string[] = [];
      const remove = nav.setBackHandler(nav.top, () => handled.push('handler'));
      const answer = nav.showDialog('?');

      const first = popped();
      window.history.back();
      await first;
      await expect(answer).resolves.toBeUndefined();
      // The dialog takes the step before the page's handler is asked.
      expect(handled).toEqual([]);

      remove();
      const second = popped();
      window.history.back();
      await second;
      expect(handled).toEqual([]);
      expect(names()).toEqual(['/splash', '/main-page']);
      expect(window.location.pathname).toBe('/main-page');
    });

    it('walks the history back after pops in code, so the browser’s back goes where the stack says', async () => {
      open();
      nav.toNamed('/main-page');
      nav.toNamed('/course-detail-page');
      nav.toNamed('/privacy-page');

      nav.until((route) => route.name === '/main-page');
      // Two pages were popped, so the history has to go two entries back. The browser does that
      // later, not within the call, hence the wait.
      await vi.waitFor(() => expect(window.location.pathname).toBe('/main-page'));

      nav.toNamed('/privacy-page');
      expect(window.location.pathname).toBe('/privacy-page');
      const done = popped();
      window.history.back();
      await done;
      expect(names()).toEqual(['/splash', '/main-page']);
      expect(window.location.pathname).toBe('/main-page');
    });

    it('writes a push made while the history is still walking back once the walk ends', async () => {
      open();
      nav.toNamed('/main-page');
      nav.toNamed('/course-detail-page');

      nav.back();
      // Pushed without waiting for the history step that `back` started. An entry written right
      // away would be left behind by that step, so the address is expected to follow only after
      // the walk ends.
      nav.toNamed('/privacy-page');
      await vi.waitFor(() => expect(window.location.pathname).toBe('/privacy-page'));
      expect(window.history.state).toEqual({ key: nav.top.key });

      const done = popped();
      window.history.back();
      await done;
      expect(names()).toEqual(['/splash', '/main-page']);
      expect(window.location.pathname).toBe('/main-page');
    });
  });
});

describe('AppNavigator page modules', () => {
  let container: Container;
  let nav: AppNavigator<RouteArgsMap> | undefined;

  class LessonController extends Controller {}

  /** A page module that arrives when the test says, or fails when it says. */
  function deferredModule() {
    // Assigned only when the navigator calls `page`, so `settle()` may be used after a push or
    // preload has asked for the module, not before. It is returned through a function because its
    // value changes with each call of `page`.
    let settle!: { resolve: () => void; reject: (error: Error) => void };
    const module: RouteModule = {
      default: () => null,
      PageBinding: class {
        dependencies() {
          // Reads `container` when the binding runs, so it is the one made for the current test.
          container.put(LessonController, new LessonController());
        }
      },
    };
    const page = vi.fn(
      () =>
        new Promise<RouteModule>((resolve, reject) => {
          settle = { resolve: () => resolve(module), reject };
        }),
    );
    return { page, settle: () => settle };
  }

  // '/main-page' returns its module directly, without a promise, which leaves the route under test
  // as the one whose loading can be seen. The navigator is also kept in the outer `nav` so that
  // `afterEach` can dispose of it, even though tests name theirs `nav` too.
  function start(page: RouteDef['page']) {
    const table: RouteTable = {
      routes: [
        { name: '/main-page', page: () => ({ default: () => null }) },
        { name: '/lesson-detail-page', page },
      ],
      unknownRoute: '/main-page',
    };
    nav = new AppNavigator<RouteArgsMap>({ routes: table, initialRoute: '/main-page', container, browserHistory: false });
    return nav;
  }

  beforeEach(() => {
    container = new Container('test');
  });
  afterEach(() => nav?.dispose());

  it('hands the module’s binding the arguments of the route being pushed', async () => {
    const seen: unknown[] = [];
    const module: RouteModule = {
      default: () => null,
      PageBinding: class {
        dependencies(routeArguments?: unknown) {
          seen.push(routeArguments);
        }
      },
    };
    const nav = start(async () => module);
    void nav.toNamed('/lesson-detail-page', { lesson_id: 7 });
    // The module's binding runs only after its promise resolves, so the arguments are not seen
    // right after the push.
    await vi.waitFor(() => expect(seen).toEqual([{ lesson_id: 7 }]));
  });

  it('puts the module’s binding only once the module has loaded, and takes it away with the route', async () => {
    const { page, settle } = deferredModule();
    const nav = start(page);

    nav.toNamed('/lesson-detail-page');
    expect(nav.top.loadStatus).toBe('loading');
    expect(container.isRegistered(LessonController)).toBe(false);
    settle().resolve();

    await vi.waitFor(() => expect(nav.top.loadStatus).toBe('ready'));
    const controller = container.find(LessonController);
    nav.back();
    expect(container.isRegistered(LessonController)).toBe(false);
    expect(controller.closed).toBe(true);
  });

  it('puts nothing for a route that left before its module arrived', async () => {
    const { page, settle } = deferredModule();
    const nav = start(page);
    nav.toNamed('/lesson-detail-page');
    // Kept before the pop, since `nav.top` is another entry afterwards.
    const entry = nav.top;
    nav.back();

    settle().resolve();
    await vi.waitFor(() => expect(page).toHaveBeenCalledOnce());
    // Lets callbacks of the loaded module run, so that a binding put too late would be noticed.
    await Promise.resolve();

    // The status stays 'loading': an entry that has left the stack is not updated when its module
    // arrives.
    expect(entry.loadStatus).toBe('loading');
    expect(container.isRegistered(LessonController)).toBe(false);
  });

  it('shows a failed load as failed, and a retry asks for the module again and then puts its binding', async () => {
    const first = deferredModule();
    const second = deferredModule();
    // The first request gets the module that will fail and the second the one that arrives, so a
    // retry that reused the failed promise could never become ready.
    const page = vi.fn<RouteDef['page']>().mockImplementationOnce(first.page).mockImplementationOnce(second.page);
    const nav = start(page);
    nav.toNamed('/lesson-detail-page');
    const entry = nav.top;

    first.settle().reject(new Error('Failed to fetch dynamically imported module'));
    await vi.waitFor(() => expect(entry.loadStatus).toBe('failed'));
    expect(container.isRegistered(LessonController)).toBe(false);
    // `retryLoad` returns whether it started a new load: true for a failed entry, false at the end
    // of the test, when the entry is ready.
    expect(nav.retryLoad(entry)).toBe(true);
    expect(entry.loadStatus).toBe('loading');
    second.settle().resolve();

    await vi.waitFor(() => expect(entry.loadStatus).toBe('ready'));
    expect(page).toHaveBeenCalledTimes(2);
    expect(container.isRegistered(LessonController)).toBe(true);
    expect(nav.retryLoad(entry)).toBe(false);
  });

  it('loads a module once for every later push of its route', async () => {
    const { page, settle } = deferredModule();
    const nav = start(page);
    nav.toNamed('/lesson-detail-page', { id: 1 });
    // The ids differ, so this is a second page and not an ignored duplicate. Both pages wait for
    // the same request.
    nav.toNamed('/lesson-detail-page', { id: 2 });
    settle().resolve();
    await vi.waitFor(() => expect(nav.top.loadStatus).toBe('ready'));

    nav.toNamed('/lesson-detail-page', { id: 3 });

    // No wait is needed: once the module has arrived, a later push finds it and starts as ready.
    expect(nav.top.loadStatus).toBe('ready');
    expect(page).toHaveBeenCalledOnce();
  });

  describe('a preloaded route', () => {
    it('is pushed ready at once with its binding when its module arrived before the push', async () => {
      const { page, settle } = deferredModule();
      const nav = start(page);
      const preloaded = nav.preload('/lesson-detail-page');
      // Preloading fetches only the module. Its binding runs when a route is pushed, so there are
      // no controllers without a route to close them.
      expect(container.isRegistered(LessonController)).toBe(false);
      settle().resolve();
      await preloaded;

      nav.toNamed('/lesson-detail-page');

      expect(nav.top.loadStatus).toBe('ready');
      expect(container.isRegistered(LessonController)).toBe(true);
      expect(page).toHaveBeenCalledOnce();
    });

    it('is pushed loading while its module is on the way, and is ready when it arrives, asked for once', async () => {
      const { page, settle } = deferredModule();
      const nav = start(page);
      void nav.preload('/lesson-detail-page');
      // Two preloads and one push ask for the same module while it is on the way; all three share
      // one call of the loader.
      void nav.preload('/lesson-detail-page');
      nav.toNamed('/lesson-detail-page');
      expect(nav.top.loadStatus).toBe('loading');

      settle().resolve();

      await vi.waitFor(() => expect(nav.top.loadStatus).toBe('ready'));
      expect(page).toHaveBeenCalledOnce();
    });

    it('whose load failed is asked for again by the push, which shows the page', async () => {
      const first = deferredModule();
      const second = deferredModule();
      const page = vi.fn<RouteDef['page']>().mockImplementationOnce(first.page).mockImplementationOnce(second.page);
      const nav = start(page);
      const preloaded = nav.preload('/lesson-detail-page');
      first.settle().reject(new Error('Failed to fetch dynamically imported module'));
      // A failed preload doesn't reject: this would throw if it did. The failure is dropped, so
      // the push below asks for the module again.
      await preloaded;

      nav.toNamed('/lesson-detail-page');
      second.settle().resolve();

      await vi.waitFor(() => expect(nav.top.loadStatus).toBe('ready'));
      expect(page).toHaveBeenCalledTimes(2);
    });
  });
});

describe('AppNavigator duplicate pushes', () => {
  // A class of its own lets the cases compare records that are equal in content but are different
  // instances.
  class Lesson {
    constructor(readonly id: number) {}
  }
  const blank = () => ({ default: () => null });
  const table: RouteTable = {
    routes: [
      { name: '/main-page', page: blank },
      { name: '/web_view', page: blank },
    ],
    unknownRoute: '/main-page',
  };

  // The last value is the number of '/web_view' pages left after both pushes. Arguments are
  // compared by content and in depth: { ids: [1, [2, 3]] } equals a separate copy of itself. A map
  // { 0: 'a' } and a list ['a'] share key and value and still count as different.
  it.each<[string, unknown, unknown, number]>([
    ['no arguments twice', undefined, undefined, 1],
    ['equal maps (a double tap)', { url: 'https://a.vn' }, { url: 'https://a.vn' }, 1],
    ['equal nested lists', { ids: [1, [2, 3]] }, { ids: [1, [2, 3]] }, 1],
    ['equal records of one class', { lesson: new Lesson(4) }, { lesson: new Lesson(4) }, 1],
    ['another address', { url: 'https://a.vn' }, { url: 'https://b.vn' }, 2],
    ['one more key', { url: 'https://a.vn' }, { url: 'https://a.vn', title: 'B' }, 2],
    ['another record', { lesson: new Lesson(4) }, { lesson: new Lesson(5) }, 2],
    ['arguments where there were none', undefined, { url: 'https://a.vn' }, 2],
    ['a map against a list', { 0: 'a' }, ['a'], 2],
  ])('a second push of the top route with %s opens %i page(s)', (_case, first, second, pages) => {
    const nav = new AppNavigator<RouteArgsMap>({ routes: table, initialRoute: '/main-page', container: new Container('test'), browserHistory: false });
    nav.toNamed('/web_view', first);
    nav.toNamed('/web_view', second);

    expect(nav.stack.filter((entry) => entry.name === '/web_view')).toHaveLength(pages);
    // Compared by identity: when the second push is ignored, the page keeps the first push's own
    // object, not the equal one given later.
    expect(nav.arguments).toBe(pages === 1 ? first : second);
    nav.dispose();
  });
});

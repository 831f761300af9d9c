/*
 * Checks how a module that failed to load is asked for again, and when the page is reloaded
 * instead. The first tests go through a real navigator: a route's loader fails, the retry view
 * appears, and the counts of plain and fresh imports show which way the second attempt took. The
 * later ones call the loading and reload functions directly on a fake page, whose storage is a map
 * and whose fetch and reload are mocks, so a reload is a recorded call and the test runs on after
 * it. The marks left in that storage are what carries a decision from one load of the page to the
 * next.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Container } from './container';
import { KEPT_FAILURE_MARK, RELOAD_MARK, RESUME_MARK, reloadForNewBuild, takeResumedPage, type ReloadPage } from './build_reload';
import { importAgain, keepOnReload, moduleOfChunk, OnDemandModule } from './module_loading';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './navigator_host';
import type { RouteArgsMap, RouteDef } from './route';

// A list of page loaders in a chunk of its own, as the app's later pages are.
const list = {
  pages: {
    lesson: () => Promise.resolve({ default: () => <h1>Chi tiết bài học</h1> }),
    report: () => Promise.resolve({ default: () => <h1>Báo cáo</h1> }),
  },
};
type List = typeof list;

/**
 * Built on the test page's own origin, because a failure naming a module elsewhere is not followed
 * up (see the case with another host under `reloadForNewBuild`).
 */
const listUrl = `${location.origin}/assets/page_list-Bx1dQk7a.js`;
/**
 * A failure that gives no address leaves nothing to build a fresh import from, so a retry can use
 * the module's own import alone.
 */
const offline = () => new TypeError('Failed to fetch dynamically imported module');
// Chromium's message names the module that did not arrive.
const offlineNamingList = (query = '') => new TypeError(`Failed to fetch dynamically imported module: ${listUrl}${query}`);

// `keptFailed`: the browser keeps the failed import failed for the document's life, so only a fresh address loads it.
function importers(firstFailure: Error, keptFailed = false) {
  // The mock's answers model two kinds of browser: with `keptFailed` it rejects on all calls,
  // otherwise it rejects the first call and gives the list from the second on.
  const importList = vi.fn<() => Promise<List>>();
  if (keptFailed) importList.mockRejectedValue(firstFailure);
  else importList.mockRejectedValueOnce(firstFailure).mockResolvedValue(list);
  return {
    importList,
    importFresh: vi.fn((_url: string, _attempt: number, _previous: unknown) => Promise.resolve<unknown>(list)),
  };
}

/**
 * Held outside the tests so that `afterEach` can dispose of the navigator even when a test stops
 * at a failed expectation.
 */
let nav: AppNavigator<RouteArgsMap> | undefined;

function start({ importList, importFresh }: ReturnType<typeof importers>) {
  // Both later routes load through this one `OnDemandModule`, so a failure met while opening the
  // lesson page would reach the report page too if the module kept it.
  const pages = new OnDemandModule('the page list', importList, importFresh);
  // Two waits in a row, as for a real page: first the list of loaders, then the page's own loader
  // out of it. Here the second cannot fail, so a retry view always comes from the list.
  const later = (name: keyof List['pages']): RouteDef['page'] => () => pages.load().then((loaded) => loaded.pages[name]());
  nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [
        { name: '/main-page', page: () => ({ default: () => <h1>Trang chính</h1> }) },
        { name: '/lesson-detail-page', page: later('lesson') },
        { name: '/report-page', page: later('report') },
      ],
      unknownRoute: '/main-page',
    },
    initialRoute: '/main-page',
    container: new Container('test'),
    browserHistory: false,
  });
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

afterEach(() => {
  nav?.dispose();
  nav = undefined;
});

// In all three rows the list's own import is called twice, once for the first opening and once for
// the retry. They differ in what follows: if the second call succeeds, or the failure names no
// address, no fresh import is made; if it fails again and names the list, one fresh import follows
// with attempt 1.
describe.each([
  { failure: 'naming no address', first: offline(), keptFailed: false, asksAgain: { plain: 2, fresh: [] as unknown[][] } },
  { failure: "naming the list's address, which the browser asks for again", first: offlineNamingList(), keptFailed: false, asksAgain: { plain: 2, fresh: [] } },
  { failure: "naming the list's address, which the browser keeps failed", first: offlineNamingList(), keptFailed: true, asksAgain: { plain: 2, fresh: [[listUrl, 1, offlineNamingList()]] } },
])('A page whose list of loaders fails to load $failure', ({ first, keptFailed, asksAgain }) => {
  it('shows the retry view, and its retry asks for the list again and opens the page', async () => {
    const load = importers(first, keptFailed);
    const navigator = start(load);

    // `void` drops the promise of `toNamed`, so the callback returns nothing and `act` stays
    // synchronous. The page is still loading when `act` returns, hence the `findBy` queries after
    // it.
    act(() => void navigator.toNamed('/lesson-detail-page'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Không tải được trang');
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));

    expect(await screen.findByRole('heading', { name: 'Chi tiết bài học' })).toBeVisible();
    expect(load.importList).toHaveBeenCalledTimes(asksAgain.plain);
    // `toEqual` compares errors by their message and not by identity, so the new error built in
    // the table matches the one the importer rejected with.
    expect(load.importFresh.mock.calls).toEqual(asksAgain.fresh);
  });

  it('leaves no failure behind: the next page opened asks for the list again', async () => {
    const load = importers(first, keptFailed);
    const navigator = start(load);
    act(() => void navigator.toNamed('/lesson-detail-page'));
    await screen.findByRole('alert');

    // Opens another page without touching the retry button: the new request alone has to start the
    // import again. Had the rejected promise been kept, the report page would fail as well and the
    // import count would stay at 1.
    act(() => void navigator.toNamed('/report-page'));

    expect(await screen.findByRole('heading', { name: 'Báo cáo' })).toBeVisible();
    expect(load.importList).toHaveBeenCalledTimes(asksAgain.plain);
  });
});

describe('OnDemandModule', () => {
  it('imports once for loads that overlap, and keeps what arrived', async () => {
    const importList = vi.fn(() => Promise.resolve(list));
    const pages = new OnDemandModule('the page list', importList);

    // The second `load` starts before the first has settled, so the two must share one pending
    // import. The third call, made after the module arrived, must be answered without a new one:
    // three results, one import.
    const both = await Promise.all([pages.load(), pages.load()]);
    const later = await pages.load();

    expect([...both, later]).toEqual([list, list, list]);
    expect(importList).toHaveBeenCalledTimes(1);
  });

  it('takes what its own import gives where the browser asks again for a failed module, never a fresh address', async () => {
    const importList = vi.fn<() => Promise<List>>().mockRejectedValueOnce(offlineNamingList()).mockResolvedValue(list);
    // The fresh import would give a chunk wrapped round the list, not the list itself.
    // `toBe(list)` below therefore holds just when the result came from the plain import.
    const importFresh = vi.fn((_url: string, _attempt: number, _previous: unknown) => Promise.resolve<unknown>({ t: list }));
    const pages = new OnDemandModule('the page list', importList, importFresh);

    await expect(pages.load()).rejects.toThrow('the page list did not load');
    await expect(pages.load()).resolves.toBe(list);

    expect(importList).toHaveBeenCalledTimes(2);
    expect(importFresh).not.toHaveBeenCalled();
  });

  // Trace: load 1 calls the plain import and fails. Load 2 calls it again, then the fresh one with
  // attempt 1, which fails too. Load 3 repeats the plain call and succeeds with attempt 2. That
  // makes three plain calls and two fresh ones.
  it('asks by its own import, then under a new address on each attempt, where the browser keeps each failed one', async () => {
    const importList = vi.fn<() => Promise<List>>().mockRejectedValue(offlineNamingList());
    const importFresh = vi
      .fn((_url: string, _attempt: number, _previous: unknown) => Promise.resolve<unknown>(list))
      .mockRejectedValueOnce(offlineNamingList('?retry=1'));
    const pages = new OnDemandModule('the page list', importList, importFresh);

    await expect(pages.load()).rejects.toThrow('the page list did not load');
    await expect(pages.load()).rejects.toThrow('the page list did not load');
    await expect(pages.load()).resolves.toBe(list);

    expect(importList).toHaveBeenCalledTimes(3);
    // The attempt number has to grow: an address that has failed once may stay failed, so using
    // attempt 1 twice could give the same failure back. The address passed on is the plain one
    // both times, although the failure in between named `?retry=1`.
    expect(importFresh.mock.calls.map(([url, attempt]) => [url, attempt])).toEqual([
      [listUrl, 1],
      [listUrl, 2],
    ]);
  });
});

const chunkUrl = `${location.origin}/assets/lesson_page-Ab12Cd34.js`;

/**
 * `stored` is the build already written under `mark` before the test starts, as a reload before
 * this page would have left it; null means no such reload. `kept` is returned so that tests can
 * read the marks afterwards.
 */
function fakePage(answer: () => Promise<Response>, { build = '/assets/index-new.js', stored = null as string | null, storage = true, mark = RELOAD_MARK } = {}) {
  const kept = new Map<string, string>(stored === null ? [] : [[mark, stored]]);
  const page: ReloadPage = {
    build,
    // Throws on access when `storage` is false, as browsers do where a page is denied its storage.
    // It is a function so that the error arises inside the code under test.
    storage: () => {
      if (!storage) throw new DOMException('The operation is insecure.', 'SecurityError');
      return { getItem: (key) => kept.get(key) ?? null, setItem: (key, value) => void kept.set(key, value), removeItem: (key) => void kept.delete(key) };
    },
    reload: vi.fn(),
    fetch: vi.fn(answer),
  };
  return { page, kept };
}
/**
 * This answer and the next both have status 200, so the content type is what tells a module that
 * is there from a server that sends its HTML page for a path it does not know.
 */
const script = () => Promise.resolve(new Response('export {}', { headers: { 'content-type': 'text/javascript' } }));
const indexPage = () => Promise.resolve(new Response('<!doctype html>', { headers: { 'content-type': 'text/html; charset=utf-8' } }));

describe('reloadForNewBuild', () => {
  const failure = new TypeError(`Failed to fetch dynamically imported module: ${chunkUrl}`);

  // A reload needs proof that the module is gone: a 404, or HTML in its place. A script in the
  // answer or a request that fails proves nothing of the kind, so no reload happens and no mark is
  // written.
  it.each([
    { name: 'a module the server answers 404 for', answer: () => Promise.resolve(new Response('', { status: 404 })), reloads: true },
    { name: 'a module the server answers with its page', answer: indexPage, reloads: true },
    { name: 'a module that is there (a passing fault)', answer: script, reloads: false },
    { name: 'a module out of reach (offline)', answer: () => Promise.reject(new TypeError('Failed to fetch')), reloads: false },
  ])('reloads for $name: $reloads', async ({ answer, reloads }) => {
    const { page, kept } = fakePage(answer);

    await expect(reloadForNewBuild(failure, page)).resolves.toBe(reloads);

    expect(page.fetch).toHaveBeenCalledWith(chunkUrl);
    expect(page.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // The mark holds the build that was running when the reload was asked for. It is compared with
    // the running build the next time a module is missing.
    expect(kept.get(RELOAD_MARK)).toBe(reloads ? '/assets/index-new.js' : undefined);
  });

  // The mark limits reloads to one for a build. With `index-new.js` running, a stored
  // `index-new.js` stops the reload, while a stored `index-old.js` belongs to an earlier build and
  // does not. Where no mark can be kept there is no reload at all, since the page could not tell
  // afterwards that it had reloaded and might do so without end.
  it.each([
    { name: 'a second missing module of the build it reloaded for', stored: '/assets/index-new.js', storage: true, reloads: false },
    { name: 'a missing module of a later build', stored: '/assets/index-old.js', storage: true, reloads: true },
    { name: 'a page that cannot keep its mark', stored: null, storage: false, reloads: false },
  ])('on $name reloads: $reloads', async ({ stored, storage, reloads }) => {
    const { page } = fakePage(() => Promise.resolve(new Response('', { status: 404 })), { stored, storage });

    await expect(reloadForNewBuild(failure, page)).resolves.toBe(reloads);
    expect(page.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });

  it('keeps what was being opened for the reloaded page, which takes it once', async () => {
    const { page, kept } = fakePage(() => Promise.resolve(new Response('', { status: 404 })));

    await expect(reloadForNewBuild(failure, page, () => '{"name":"/signup-page"}')).resolves.toBe(true);
    expect(kept.get(RESUME_MARK)).toBe('{"name":"/signup-page"}');

    // Taking the kept page also removes it, so the second call gives null. Otherwise a later
    // reload by the user would open the same page again.
    expect(takeResumedPage(page)).toBe('{"name":"/signup-page"}');
    expect(takeResumedPage(page)).toBeNull();
  });

  it.each([
    { name: 'a reload that keeps nothing', answer: () => Promise.resolve(new Response('', { status: 404 })), resume: null, reloads: true },
    { name: 'no reload (the module is there)', answer: script, resume: '{"name":"/signup-page"}', reloads: false },
  ])('leaves no page to open after $name', async ({ answer, resume, reloads }) => {
    const { page, kept } = fakePage(answer);
    // A page kept by some earlier reload. A new reload with nothing to keep must clear it, or the
    // reloaded app would open the wrong page; when no reload happens it stays as it was.
    kept.set(RESUME_MARK, '{"name":"/user-course"}');

    await expect(reloadForNewBuild(failure, page, () => resume)).resolves.toBe(reloads);

    expect(kept.get(RESUME_MARK)).toBe(reloads ? undefined : '{"name":"/user-course"}');
  });

  it('takes nothing where the page can keep nothing', () => {
    const { page } = fakePage(script, { storage: false });
    expect(takeResumedPage(page)).toBeNull();
  });

  it('asks nothing for a failure that names no module of the app', async () => {
    // The HTML answer would count as a missing module and cause a reload, so a wrongly made
    // request would show in the result as well as in the fetch count.
    const { page } = fakePage(indexPage);
    await expect(reloadForNewBuild(offline(), page)).resolves.toBe(false);
    await expect(reloadForNewBuild(new TypeError('Failed to fetch dynamically imported module: https://cdn.test/x.js'), page)).resolves.toBe(false);
    expect(page.fetch).not.toHaveBeenCalled();
  });

  it('keeps an on-demand module waiting while the page reloads, and fails it once the mark is spent', async () => {
    const { page } = fakePage(() => Promise.resolve(new Response('', { status: 404 })));
    const importList = vi.fn<() => Promise<List>>().mockRejectedValue(failure);
    const first = new OnDemandModule('the page list', importList, undefined, page);
    // Both outcomes set the flag, because the load must neither resolve nor reject during a
    // reload: a rejection would show the retry view for a moment before the page goes away.
    let settled = false;
    void first.load().then(
      () => (settled = true),
      () => (settled = true),
    );
    await vi.waitFor(() => expect(page.reload).toHaveBeenCalledTimes(1));
    expect(settled).toBe(false);

    // The page after the reload, on the same build: its mark is there.
    const after = new OnDemandModule('the page list', importList, undefined, page);
    // The same fake page still holds the mark written by the first module's reload, and its build
    // has not changed. This load therefore fails as usual and the reload count stays at 1.
    await expect(after.load()).rejects.toThrow('the page list did not load');
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});

// The module answers, but its import under a fresh address fails as before: a module it imports is the one
// the browser keeps failed.
describe('A page whose own chunk failed to arrive', () => {
  it('opens by its own loader on the retry where the browser asks again for a failed module, with no fresh address', async () => {
    // The first call fails naming the chunk and the second gives the page, so two calls in all
    // show that the retry went through the route's own loader.
    const page = vi
      .fn<RouteDef['page']>()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${chunkUrl}`))
      .mockResolvedValue({ default: () => <h1>Báo cáo</h1> });
    // The server serves the chunk (so no new build removed it).
    const fetched = vi.spyOn(globalThis, 'fetch').mockImplementation(script);
    nav = new AppNavigator<RouteArgsMap>({
      routes: { routes: [{ name: '/main-page', page: () => ({ default: () => <h1>Trang chính</h1> }) }, { name: '/report-page', page }], unknownRoute: '/main-page' },
      initialRoute: '/main-page',
      container: new Container('test'),
      browserHistory: false,
    });
    render(<NavigatorHost navigator={nav} />);
    const navigator = nav;

    act(() => void navigator.toNamed('/report-page'));
    await screen.findByRole('alert');
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));

    expect(await screen.findByRole('heading', { name: 'Báo cáo' })).toBeVisible();
    expect(page).toHaveBeenCalledTimes(2);
    // Only the first failure's check for a new build asked the server.
    expect(fetched).toHaveBeenCalledTimes(1);
    fetched.mockRestore();
  });
});

describe('importAgain', () => {
  // The two failures differ by the `?retry=2` in the address and are separate objects, so the
  // `toBe` checks below can tell which of them was thrown.
  const previous = new TypeError(`Failed to fetch dynamically imported module: ${chunkUrl}`);
  const freshFailure = new TypeError(`Failed to fetch dynamically imported module: ${chunkUrl}?retry=2`);
  const module = { default: 'page' };

  // The order behind the rows: the server is asked for the module first, and the fresh import is
  // tried when a script comes back. If that import fails to fetch as well, the page reloads,
  // unless this build has already done so. A `RangeError` comes from the module's own code, which
  // a reload would not change, so it is passed on.
  it.each([
    { name: 'loads under a fresh address', answer: script, load: () => Promise.resolve(module), stored: null, outcome: 'module', reloads: false },
    { name: 'throws the first failure while the module is out of reach', answer: () => Promise.reject(new TypeError('Failed to fetch')), load: () => Promise.resolve(module), stored: null, outcome: 'rejects', reloads: false },
    { name: 'throws the first failure while the server fails', answer: () => Promise.resolve(new Response('', { status: 503 })), load: () => Promise.resolve(module), stored: null, outcome: 'previous', reloads: false },
    { name: 'reloads once when a module it imports is kept failed', answer: script, load: () => Promise.reject(freshFailure), stored: null, outcome: 'waits', reloads: true },
    { name: 'reloaded for this build already, throws', answer: script, load: () => Promise.reject(freshFailure), stored: '/assets/index-new.js', outcome: 'fresh', reloads: false },
    { name: 'reloads for a failure kept since an earlier build', answer: script, load: () => Promise.reject(freshFailure), stored: '/assets/index-old.js', outcome: 'waits', reloads: true },
    { name: 'throws an error the module itself throws', answer: script, load: () => Promise.reject(new RangeError('bad state')), stored: null, outcome: 'own', reloads: false },
  ])('$name', async ({ answer, load, stored, outcome, reloads }) => {
    const { page, kept } = fakePage(answer, { stored, mark: KEPT_FAILURE_MARK });
    const loadFresh = vi.fn(load);
    let settled = false;
    const result = importAgain(chunkUrl, 2, previous, { page, load: loadFresh, resume: () => '{"name":"/report-page"}' });
    // Attached before the expectations below, so its handlers run first and `settled` is up to
    // date once an awaited expectation has passed.
    void result.then(
      () => (settled = true),
      () => (settled = true),
    );

    if (outcome === 'module') await expect(result).resolves.toBe(module);
    if (outcome === 'rejects') await expect(result).rejects.toThrow('Failed to fetch');
    if (outcome === 'previous') await expect(result).rejects.toBe(previous);
    if (outcome === 'fresh') await expect(result).rejects.toBe(freshFailure);
    if (outcome === 'own') await expect(result).rejects.toThrow('bad state');
    // A reloading page leaves the promise pending, so there is no result to await; the call to
    // `reload` is waited for instead.
    if (outcome === 'waits') await vi.waitFor(() => expect(page.reload).toHaveBeenCalledTimes(1));
    expect(settled).toBe(outcome !== 'waits');
    expect(page.reload).toHaveBeenCalledTimes(reloads ? 1 : 0);
    // Without a reload the mark must be just what it was, whether null or the build stored
    // beforehand.
    expect(kept.get(KEPT_FAILURE_MARK) ?? null).toBe(reloads ? '/assets/index-new.js' : stored);
    expect(kept.get(RESUME_MARK)).toBe(reloads ? '{"name":"/report-page"}' : undefined);
    // Attempt 2 gives the address `?retry=2`. When the server did not confirm the module, no
    // import is tried at all, which leaves that address unused for a later attempt.
    expect(loadFresh.mock.calls).toEqual(outcome === 'rejects' || outcome === 'previous' ? [] : [[`${chunkUrl}?retry=2`]]);
  });

  it.each([
    ['keeps the page on screen when nothing being opened is named', undefined, '{"name":"/user-course"}'],
    ['keeps the page being opened before the one on screen', () => '{"name":"/report-page"}', '{"name":"/report-page"}'],
    ['keeps the page on screen when the one being opened cannot be kept', () => null, '{"name":"/user-course"}'],
  ])('%s', async (_name, resume, expected) => {
    // The page on screen is registered once for the whole module, not passed with the call. It
    // serves as the fallback when `resume` is absent or gives null.
    keepOnReload(() => '{"name":"/user-course"}');
    try {
      const { page, kept } = fakePage(script, { mark: KEPT_FAILURE_MARK });
      void importAgain(chunkUrl, 1, previous, { page, load: () => Promise.reject(freshFailure), resume });
      await vi.waitFor(() => expect(page.reload).toHaveBeenCalledTimes(1));
      expect(kept.get(RESUME_MARK)).toBe(expected);
    } finally {
      // The registration outlives the test, so it is replaced by one that keeps nothing; otherwise
      // later reloads would store this page too.
      keepOnReload(() => null);
    }
  });

  it('reloads once for a chunk shared by several modules, since which one it stands for cannot be told', async () => {
    const { page, kept } = fakePage(script, { mark: KEPT_FAILURE_MARK });
    // The import succeeds here, yet its chunk holds two namespaces and the wanted one cannot be
    // picked. That is handled like a failed import: one reload, under the kept-failure mark.
    void importAgain(chunkUrl, 1, previous, { page, load: () => Promise.resolve({ n: namespace({ a: 1 }), t: namespace({ b: 2 }) }) });
    await vi.waitFor(() => expect(page.reload).toHaveBeenCalledTimes(1));
    expect(kept.get(KEPT_FAILURE_MARK)).toBe('/assets/index-new.js');
  });

  it('throws the first failure for a chunk shared by several modules while the page may not reload', async () => {
    const { page } = fakePage(script);
    // No import failed the second time, so there is no fresh failure to throw and the caller gets
    // the first one back. In the next test the fresh import does fail, and that newer failure is
    // thrown.
    await expect(importAgain(chunkUrl, 1, previous, { page, load: () => Promise.resolve({ n: namespace({ a: 1 }), t: namespace({ b: 2 }) }), mayReload: () => false })).rejects.toBe(previous);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('throws instead of reloading while the page may not reload', async () => {
    const { page } = fakePage(script);
    await expect(importAgain(chunkUrl, 1, previous, { page, load: () => Promise.reject(freshFailure), mayReload: () => false })).rejects.toBe(freshFailure);
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('leaves the mark of a reload for a new build alone, and that mark does not hold it back', async () => {
    // The two reasons for a reload have a mark each. A reload for a new build has already been
    // spent on `index-new.js` here, and the one for a kept failure must still be allowed for the
    // same build.
    const { page, kept } = fakePage(script, { stored: '/assets/index-new.js', mark: RELOAD_MARK });
    void importAgain(chunkUrl, 1, previous, { page, load: () => Promise.reject(freshFailure) });
    await vi.waitFor(() => expect(page.reload).toHaveBeenCalledTimes(1));
    expect(kept.get(RELOAD_MARK)).toBe('/assets/index-new.js');
  });
});

// A module's namespace inside a shared chunk, as the build's runtime makes it.
function namespace(exports: Record<string, unknown>): object {
  // Real namespace objects have no prototype and carry the tag `Module`. Both are copied here,
  // since a plain object among a chunk's exports must not pass for a module.
  const made = Object.setPrototypeOf({ ...exports }, null) as object;
  return Object.defineProperty(made, Symbol.toStringTag, { value: 'Module' });
}

describe('moduleOfChunk', () => {
  // One shared object, so that the check by identity shows the namespace itself is returned and
  // not a copy.
  const own = namespace({ TLDio: class {} });
  it.each([
    { name: 'a chunk of the module alone is the module', chunk: { default: 'page', PageBinding: 'binding' }, module: 'chunk' },
    { name: "a shared chunk gives the one module's namespace in it", chunk: { n: own, t: 'class' }, module: 'own' },
    { name: 'a chunk of several modules gives none, which cannot be told apart', chunk: { n: own, t: namespace({ other: 1 }) }, module: 'none' },
    { name: 'a plain object among the exports is no namespace', chunk: { titles: { lesson: 'Bài học' }, n: own }, module: 'own' },
  ])('$name', ({ chunk, module }) => {
    // With no namespace among its exports the chunk itself is the module; with exactly one, that
    // namespace is; with two the answer is null, and the caller must decide what to do. Exports
    // such as the string `class` or the plain `titles` object are not counted.
    expect(moduleOfChunk(chunk)).toBe(module === 'chunk' ? chunk : module === 'own' ? own : null);
  });
});

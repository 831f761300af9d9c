import { act, render, screen } from '@testing-library/react';
import { Controller, Get, useFind } from '@/framework';
import { connectivity, LocalConnectivity } from '@/platform/connectivity';
import { tabPage } from './tab_page';

const Courses = ({ title }: { title: string }) => <h1>{title}</h1>;
/**
 * This message carries no module address, unlike the error in the named-export case below, where
 * the address is what gets asked for again.
 */
const offline = () => new TypeError('Failed to fetch dynamically imported module');

let device: LocalConnectivity;
// A failed load asks this module whether a new build removed the page; the first case would pay for its import.
beforeAll(() => import('@/framework/build_reload'));
beforeEach(() => {
  // Cases that set no result rely on the new device not starting at 'none', since the load would
  // otherwise stop before the import.
  device = new LocalConnectivity();
  connectivity.set(device);
});
// Only the retry case fakes the clock; left faked, it would stall later cases that wait on real
// timers.
afterEach(() => vi.useRealTimers());

/** An import that fails `failures` times, then brings the page. */
function flakyImport(failures: number) {
  // The count belongs to one call of the helper. With `failures` 2, calls 1 and 2 throw and call 3
  // brings the page; with 0 the first call already succeeds.
  let calls = 0;
  const importModule = vi.fn(async () => {
    calls += 1;
    if (calls <= failures) throw offline();
    return { default: Courses };
  });
  return importModule;
}

/**
 * A query returns null where a get would throw, so the view's absence can be asserted too.
 */
const noInternet = () => screen.queryByRole('region', { name: 'NoInternet' });

describe('a tab page from its own module', () => {
  it('shows the no-internet view in place of the page while offline, and the page once the device reports a connection', async () => {
    device.setResult('none');
    const importModule = flakyImport(0);
    const Page = tabPage('the courses', importModule);
    render(<Page title="Khóa học của tôi" />);

    expect(await screen.findByRole('region', { name: 'NoInternet' })).toBeInTheDocument();
    // The view listens from its effect, which a busy machine can run only after the view is on screen.
    await vi.waitFor(() => expect(device.listenerCount).toBe(1));
    // Offline the import is not even tried: a failed one would stay failed for the chunks it reached.
    expect(importModule).toHaveBeenCalledTimes(0);
    // The listener hears this report but ignores it, because only a result other than 'none'
    // starts a retry.
    act(() => device.setResult('none'));
    expect(importModule).toHaveBeenCalledTimes(0);

    act(() => device.setResult('wifi'));

    expect(await screen.findByRole('heading', { name: 'Khóa học của tôi' })).toBeInTheDocument();
    expect(noInternet()).toBeNull();
    // One import, not two: the first try ended at the connectivity check.
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('opens the page when the connection came back before the no-internet view listened', async () => {
    device.setResult('none');
    // Bound before the spy is installed, so the replacement below can still ask the real method.
    const check = device.checkConnectivity.bind(device);
    // The try finds the device offline; its connection is back (reported to nobody) before the view is drawn.
    vi.spyOn(device, 'checkConnectivity').mockImplementationOnce(async () => {
      // The result is read before the device changes. The load therefore gets 'none' and records
      // an offline failure, while the view's own check, which runs the real method again, finds
      // 'wifi' and retries.
      const result = await check();
      device.setResult('wifi');
      return result;
    });
    const importModule = flakyImport(0);
    const Page = tabPage('the courses', importModule);
    render(<Page title="Khóa học của tôi" />);

    expect(await screen.findByRole('heading', { name: 'Khóa học của tôi' })).toBeInTheDocument();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('shows what it is given to stand in while the module is on its way, then the page', async () => {
    let arrive!: () => void;
    const importModule = () => new Promise<{ default: typeof Courses }>((resolve) => (arrive = () => resolve({ default: Courses })));
    const Page = tabPage('the courses', importModule, { whileLoading: <p role="status">Đang tải</p> });
    render(<Page title="Khóa học của tôi" />);

    expect(screen.getByRole('status')).toHaveTextContent('Đang tải');
    // The resolver exists only once the import has been called, and that happens after the awaited
    // connectivity check, not during render.
    await vi.waitFor(() => expect(arrive).toBeTypeOf('function'));
    act(() => arrive());

    expect(await screen.findByRole('heading', { name: 'Khóa học của tôi' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    { failuresOnline: 2, shown: true, imports: 3 },
    // The report's own retry and three more after growing pauses, then it waits for the next report.
    { failuresOnline: 10, shown: false, imports: 4 },
  ])('tries again after a pause when a retry fails while online ($failuresOnline failing): page shown $shown', async ({ failuresOnline, shown, imports }) => {
    // Installed before the render so that the pauses between retries are set on the fake clock.
    vi.useFakeTimers();
    device.setResult('none');
    const importModule = flakyImport(failuresOnline);
    const Page = tabPage('the courses', importModule);
    render(<Page title="Khóa học của tôi" />);
    // Advancing by zero lets the pending promises settle without using up any retry pause.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(noInternet()).not.toBeNull();

    // This report triggers import 1. Failures are followed by pauses of 500, 1000 and 2000 ms,
    // leading to imports 2, 3 and 4. With 2 failures the third import brings the page; with 10 the
    // retry count reaches its limit of 4 after the fourth. The pauses add up to 3.5 seconds, well
    // inside the 30 stepped below.
    act(() => device.setResult('wifi'));
    // A step at a time: each failure renders the view that arms the next pause.
    for (let step = 0; step < 30; step++) await act(() => vi.advanceTimersByTimeAsync(1000));

    expect(importModule).toHaveBeenCalledTimes(imports);
    expect(screen.queryByRole('heading', { name: 'Khóa học của tôi' }) !== null).toBe(shown);
    expect(noInternet() === null).toBe(shown);
  });

  it('shows a page that arrived at once on a later mount, with no second import', async () => {
    const importModule = flakyImport(0);
    const Page = tabPage('the courses', importModule);
    const first = render(<Page title="Lần đầu" />);
    expect(await screen.findByRole('heading', { name: 'Lần đầu' })).toBeInTheDocument();
    first.unmount();

    render(<Page title="Lần sau" />);

    // Read without waiting: a second mount that loaded again would show nothing yet at this point.
    expect(screen.getByRole('heading', { name: 'Lần sau' })).toBeInTheDocument();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('draws a preloaded page on its first render, without the stand-in, and imports it once', async () => {
    const importModule = flakyImport(0);
    const Page = tabPage('the courses', importModule, { whileLoading: <p role="status">Đang tải</p> });
    // With the module, for what else it holds.
    expect(await Page.preload()).toBe(await importModule.mock.results[0]!.value);

    render(<Page title="Khóa học của tôi" />);

    expect(screen.getByRole('heading', { name: 'Khóa học của tôi' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it('leaves a page whose preload failed offline to load when drawn online', async () => {
    device.setResult('none');
    const importModule = flakyImport(0);
    const Page = tabPage('the courses', importModule);
    // A failed preload resolves to undefined instead of rejecting, so callers need no catch.
    expect(await Page.preload()).toBeUndefined();
    expect(importModule).toHaveBeenCalledTimes(0);
    device.setResult('wifi');

    render(<Page title="Khóa học của tôi" />);

    expect(await screen.findByRole('heading', { name: 'Khóa học của tôi' })).toBeInTheDocument();
    expect(importModule).toHaveBeenCalledTimes(1);
  });

  it("puts what the module's binding puts before the page is built, once per mount, and closes it when the tab goes", async () => {
    class ShelfController extends Controller {
      constructor(readonly title: string) {
        super();
      }
    }
    // Counts runs of the binding, which makes a controller left over from the first mount
    // distinguishable by its title.
    let built = 0;
    class ShelfBinding {
      dependencies() {
        Get.put(ShelfController, new ShelfController(`Kệ ${++built}`));
      }
    }
    const Shelf = () => <h1>{useFind(ShelfController).title}</h1>;
    const Page = tabPage('the shelf', async () => ({ default: Shelf, PageBinding: ShelfBinding }));
    const first = render(<Page />);
    expect(await screen.findByRole('heading', { name: 'Kệ 1' })).toBeInTheDocument();
    const firstController = Get.find(ShelfController);

    first.unmount();
    // Unmounting releases what was tracked while the binding ran, which both closes the controller
    // and removes its registration.
    expect(firstController.closed).toBe(true);
    expect(Get.isRegistered(ShelfController)).toBe(false);

    render(<Page />);
    // The module is kept from the first mount, so the page is there at once, yet its binding ran
    // again and built a second controller.
    expect(screen.getByRole('heading', { name: 'Kệ 2' })).toBeInTheDocument();
  });

  it('shows a page held under a named export once its module, lost to a dropped connection, arrives under a fresh address', async () => {
    // The browser names the module it could not fetch; asked for again, the bare module arrives.
    const lost = new TypeError(`Failed to fetch dynamically imported module: ${location.origin}/assets/registered_home-x1.js`);
    // Fails on every call, so the page can come only through `importFresh`.
    const importModule = vi.fn(async (): Promise<{ RegisteredHome: typeof Courses }> => {
      throw lost;
    });
    const importFresh = vi.fn(async () => ({ RegisteredHome: Courses }));
    const Page = tabPage('the registered home', importModule, { exportName: 'RegisteredHome', importFresh });
    render(<Page title="Lớp của em" />);
    expect(await screen.findByRole('region', { name: 'NoInternet' })).toBeInTheDocument();

    // The connection comes back, once the offline view (which listens from its effect) is listening.
    await vi.waitFor(() => expect(device.listenerCount).toBe(1));
    // The first try failed while the device was online, so the view does not retry by itself and
    // waits for this report.
    act(() => device.setResult('wifi'));

    expect(await screen.findByRole('heading', { name: 'Lớp của em' })).toBeInTheDocument();
    // The address is the one taken from the error's message, and 1 is the attempt number.
    expect(importFresh).toHaveBeenCalledWith(`${location.origin}/assets/registered_home-x1.js`, 1, expect.anything());
  });

  it('shows the no-internet view, not a broken page, when the module lacks the page', async () => {
    // The cast declares the absent export as optional so that its name type-checks. Picking the
    // page then throws inside the load's promise chain, which ends in the same view as a failed
    // import.
    const Page = tabPage('the registered home', async () => ({ Other: Courses }) as { Other: typeof Courses; RegisteredHome?: typeof Courses }, { exportName: 'RegisteredHome' });
    render(<Page title="Lớp của em" />);

    expect(await screen.findByRole('region', { name: 'NoInternet' })).toBeInTheDocument();
  });
});

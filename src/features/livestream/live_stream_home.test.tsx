/*
 * Runs the livestream home against a fake world whose list answers are chosen per case, then
 * checks the queries sent, the text shown, the analytics events and the page stack. A case puts a
 * controller with a fixed clock first, then opens the world, so the screen works with that
 * controller. The fake answers give the upcoming and past tabs, the free filter and the main list
 * different id ranges, which lets a case tell from a card's title which list it came from.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { Get, type PageProps } from '@/framework';
import { analytics, type LocalAnalytics } from '@/platform/analytics';
import { shareAdapter, type RecordingShareAdapter } from '@/platform/share';
import { LiveStreamHome } from './live_stream_home';
import { LivestreamHomeController, livestreamHomeShareLink, type LivestreamHomeDeps } from './home/live_stream_home_controller';
import { openWorld, openWorldAfter, row, rows, setUpLivestreamWorld, stackOf, type World, type WorldOptions } from './testing/livestream_world';
import { warmStyleRules } from '../../../test/style_warmup';

setUpLivestreamWorld();

/**
 * Months count from 0 in this constructor, so this is 10 January at 9:00 local time, the same day
 * as DAY below.
 */
const TODAY = new Date(2030, 0, 10, 9, 0);
const DAY = '2030-01-10';
const events = () => analytics.get() as LocalAnalytics;

/** The main list answers pages of these sizes in turn (the last repeats); the tabs answer `tab` entries. */
function lists({ pages = [5], tab = 4, free = 5 }: { pages?: number[]; tab?: number; free?: number } = {}): WorldOptions['list'] {
  return (query) => {
    // The order of the tests matters: a date marks a tab's query, is_free the filtered list, and
    // what is left is the main list. Both tabs get the same ids, from 100 up.
    if (query.has('start_date') || query.has('end_date')) return rows(100, tab);
    if (query.get('is_free') === '1') return rows(200, free);
    const page = Number(query.get('page') ?? 1);
    // With pages [5, 3], page 1 gives 5 rows from id 10, page 2 gives 3 rows from id 20, and page
    // 3 is held at the last size and gives 3 again.
    return rows(page * 10, pages[Math.min(page - 1, pages.length - 1)]);
  };
}

const homeDeps: Partial<LivestreamHomeDeps> = { now: () => TODAY };

/** The home's controller as its binding puts it, with the case's clock and fakes. */
function putHome(deps: Partial<LivestreamHomeDeps> = {}) {
  // The case's deps are spread last, so they win over the fixed clock; what neither names falls
  // back to the controller's defaults.
  Get.put(LivestreamHomeController, new LivestreamHomeController({ ...homeDeps, ...deps }));
}

function openHome(options: WorldOptions = {}, deps: Partial<LivestreamHomeDeps> = {}) {
  // The controller has to be registered before the screen is rendered. In the next line the case's
  // options come last, so its own list replaces the default one.
  putHome(deps);
  return openWorld((route) => <LiveStreamHome route={route} />, { list: lists(), ...options });
}

/**
 * Any count matches, 0 included, so this waits for the section to be drawn and not for its rows to
 * arrive.
 */
const listTitle = () => screen.findByText(/^Livestream \(\d+\)$/);
const moreButton = () => screen.queryByRole('button', { name: 'Xem thêm' });
/**
 * The unselected panel carries the hidden attribute, and role queries skip such elements unless
 * hidden is set.
 */
const tabPanel = (name: string) => within(screen.getByRole('tabpanel', { name, hidden: true }));

async function pullToRefresh() {
  const area = screen.getByLabelText('Danh sách livestream');
  // The finger moves down 110 pixels, from 10 to 120, before it lifts; the helper returns once the
  // area no longer reports itself busy.
  fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
  fireEvent.touchEnd(area);
  await waitFor(() => expect(area).toHaveAttribute('aria-busy', 'false'));
}

// The views' style rules are matched once here, not by the first case's queries.
beforeAll(warmStyleRules);

describe('LiveStreamHome loads', () => {
  it('asks for the upcoming, the past and the first page of the grade', async () => {
    const world = openHome();
    await waitFor(() => expect(world.lists).toHaveLength(3));
    // The three loads start independently, so both sides are sorted and the order of the queries
    // does not matter.
    expect([...world.lists].sort()).toEqual(
      [
        `/api/livestream?&grade_id=7&start_date=${DAY}&recently=asc`,
        `/api/livestream?&grade_id=7&end_date=${DAY}&recently=desc`,
        '/api/livestream?&grade_id=7&limit=5&page=1',
      ].sort(),
    );
    expect(await screen.findByText('Livestream (5)')).toBeInTheDocument();
    expect(events().named('livestream_tab_sapdienra')).toHaveLength(1);
    await userEvent.click(screen.getByRole('tab', { name: 'Livestream đã diễn ra' }));
    expect(events().named('livestream_tab_dadienra')).toHaveLength(1);
  });

  // Four entries are cut to the three a tab shows; none gives the empty-state lines.
  it.each([
    [4, 3],
    [0, 0],
  ])('shows %i upcoming as %i cards, and the two empty lines for none', async (count, cards) => {
    openHome({ list: lists({ tab: count }) });
    await listTitle();
    const upcoming = tabPanel('Livestream sắp diễn ra');
    if (cards > 0) await waitFor(() => expect(upcoming.getAllByRole('button', { name: /^Buổi 10\d$/ })).toHaveLength(cards));
    else {
      expect(await upcoming.findByText('Lịch livestream đang được cập nhập.')).toBeInTheDocument();
      expect(upcoming.getByText('Bạn xem lại các livestream đã diễn ra nhé!')).toBeInTheDocument();
    }
  });
});

describe('the filtered list pages', () => {
  // Five entries are one whole page, so the button shows. The further 3 make 8 and are fewer than
  // a page, so the list is marked as ended.
  it('keeps "Xem thêm" after a first page of 5, and drops it after a further page of 3', async () => {
    const world = openHome({ list: lists({ pages: [5, 3] }) });
    expect(await screen.findByText('Livestream (5)')).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Xem thêm' }));
    expect(await screen.findByText('Livestream (8)')).toBeInTheDocument();
    expect(moreButton()).toBeNull();
    expect(world.lists.at(-1)).toBe('/api/livestream?&grade_id=7&limit=5&page=2');
    expect(events().named('livestream_xemthem')).toHaveLength(1);
  });

  it('never shows "Xem thêm" for a first page of 4', async () => {
    openHome({ list: lists({ pages: [4] }) });
    expect(await screen.findByText('Livestream (4)')).toBeInTheDocument();
    expect(moreButton()).toBeNull();
  });

  // A new controller has no record of a short page, so only the length decides on return: 10 is a
  // whole number of pages, while 12 leaves a remainder of 2.
  it.each([
    [[5, 5], 10, true],
    [[5, 5, 2], 12, false],
  ])('returning with the pages %j kept (%i entries) shows "Xem thêm": %s', async (pages, count, shown) => {
    const before = async (_store: unknown, service: World['service']) => {
      await service.setListLivestreamData(7);
      // Starts at 1 because the call above already took the first page.
      for (let i = 1; i < pages.length; i++) await service.addPaginationListLivestream();
    };
    putHome();
    await openWorldAfter((route) => <LiveStreamHome route={route} />, { list: lists({ pages }), before });
    expect(await screen.findByText(`Livestream (${count})`)).toBeInTheDocument();
    expect(moreButton() !== null).toBe(shown);
  });

  // The unfiltered 4 entries hide the button. The filter brings in a list of 5, a whole page, so
  // the button must come back.
  it('shows "Xem thêm" again for a filtered first page of 5', async () => {
    const world = openHome({ list: lists({ pages: [4], free: 5 }) });
    expect(await screen.findByText('Livestream (4)')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Miễn phí' }));
    expect(await screen.findByText('Livestream (5)')).toBeInTheDocument();
    expect(moreButton()).not.toBeNull();
    expect(world.lists.at(-1)).toBe('/api/livestream?&grade_id=7&is_free=1&limit=5&page=1');
  });

  it('leads a guest to sign-in before "Xem thêm" loads anything', async () => {
    const world = openHome({ signedIn: false });
    await userEvent.click(await screen.findByRole('button', { name: 'Xem thêm' }));
    await waitFor(() => expect(stackOf(world.nav).at(-1)?.[0]).toBe('/signup-page'));
    // Going back gives up the sign-in. The checks below then prove that neither the next page nor
    // its event went out, as both belong to loadMore.
    act(() => void world.nav.back());
    await waitFor(() => expect(stackOf(world.nav)).toHaveLength(1));
    expect(world.lists.filter((l) => l.includes('page=2'))).toEqual([]);
    expect(events().named('livestream_xemthem')).toEqual([]);
  });
});

describe('pull-to-refresh', () => {
  it('asks for the three lists again past the caches, and brings back "Tất cả" with the unfiltered list', async () => {
    const world = openHome();
    await userEvent.click(await screen.findByRole('button', { name: 'Miễn phí' }));
    expect(await screen.findByText('Livestream (5)')).toBeInTheDocument();
    // Counted after the filter has loaded, so the slice below holds only the queries of the
    // refresh.
    const before = world.lists.length;
    await pullToRefresh();
    expect(world.lists.slice(before).sort()).toEqual(
      [
        `/api/livestream?&grade_id=7&start_date=${DAY}&recently=asc`,
        `/api/livestream?&grade_id=7&end_date=${DAY}&recently=desc`,
        '/api/livestream?&grade_id=7&limit=5&page=1',
      ].sort(),
    );
    expect(screen.getByRole('button', { name: 'Tất cả' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Miễn phí' })).toHaveAttribute('aria-pressed', 'false');
    // The main list's ids start at 10 and the free ones at 200, so this card shows that the
    // unfiltered list is back. The anchored pattern keeps the tabs' cards, from 100 up, from
    // matching.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Buổi 10$/ })).toHaveLength(1));
  });

  it('shows the network-error dialog on a lost connection, whose button refreshes again', async () => {
    // Both variables live outside the service getter, which builds a new wrapper on each call;
    // kept inside it, the count would start over.
    let refreshes = 0;
    let failing = true;
    const world = openHome({}, {
      service: () => {
        const service = world.service;
        // The real service stays as the prototype, so only the main list's load is replaced and
        // the other methods work as before.
        return Object.assign(Object.create(service) as typeof service, {
          setListLivestreamData: (grade: number | null, options?: { isRefresh?: boolean }) => {
            // The load on mount carries no isRefresh, so it passes through uncounted and the
            // screen can fill before the pull fails.
            if (!options?.isRefresh) return service.setListLivestreamData(grade, options);
            refreshes += 1;
            if (failing) return Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK'));
            return service.setListLivestreamData(grade, options);
          },
        });
      },
    });
    await screen.findByText('Livestream (5)');
    await pullToRefresh();
    const retry = await screen.findByRole('button', { name: /thử lại/i });
    // Must be cleared before the tap, or the retry would be rejected as well. The expected 2 is
    // the pull plus the dialog's button.
    failing = false;
    await userEvent.click(retry);
    await waitFor(() => expect(refreshes).toBe(2));
  });
});

describe('top bar and last activity', () => {
  it('has no back button as the bottom page (the main page tab), and one as a route over another page', async () => {
    const world = openHome();
    await listTitle();
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
    // The first world is closed and a new controller put before the second opens. There the home
    // stands in for the detail page over a root page, so its index among the pages is 1 and the
    // back button shows.
    world.nav.dispose();
    putHome();
    const Page = (props: PageProps) => <LiveStreamHome {...props} />;
    const second = openWorld(() => null, { list: lists(), pages: { '/livestream-detail-page': Page } });
    act(() => void second.nav.toNamed('/livestream-detail-page', { id: 1 }));
    expect(await screen.findByRole('button', { name: 'Quay lại' })).toBeInTheDocument();
  });

  // The link follows the school level: 9 and 10 fall on either side of a boundary, and a missing
  // grade gets the primary-school page.
  it.each([
    [9, 'https://site.test/liveclass/thcs?livestream'],
    [10, 'https://site.test/liveclass/thpt?livestream'],
    [null, 'https://site.test/liveclass/tieu-hoc?livestream'],
  ])('shares grade %s as %s', (grade, link) => {
    expect(livestreamHomeShareLink('https://site.test', grade)).toBe(link);
  });

  it('copies the share link and says so', async () => {
    // The site is replaced so that the copied link does not depend on the app's configuration.
    openHome({ grade: 9 }, { site: 'https://site.test' });
    await userEvent.click(await screen.findByRole('button', { name: 'Chia sẻ' }));
    await userEvent.click(screen.getByRole('menuitem', { name: /Sao chép đường dẫn/ }));
    expect(await screen.findByText('Đã sao chép địa chỉ đường dẫn')).toBeInTheDocument();
    expect((shareAdapter.get() as RecordingShareAdapter).copied).toEqual(['https://site.test/liveclass/thcs?livestream']);
  });

  it('shows nothing for an empty history', async () => {
    openHome();
    // Waits for the screen to be drawn first; otherwise the absence below would hold simply
    // because nothing was there yet.
    await listTitle();
    expect(screen.queryByText('Lịch sử hoạt động')).toBeNull();
  });

  it('opens the last activity on its detail page and logs the click', async () => {
    // Replaces the history request with one successful answer. The controller keeps its data map
    // only because success is set.
    const world = openHome({}, { history: async () => ({ success: true, data: row(903, { type: 'Chữa đề', category_id: 2 }) }) });
    expect(await screen.findByText('Lịch sử hoạt động')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Buổi 903/ }));
    await waitFor(() => expect(stackOf(world.nav).at(-1)).toEqual(['/livestream-detail-page', { id: 903 }]));
    // The event carries the id as text, while the route above gets it as a number.
    expect(events().named('lecture_click')[0].params).toMatchObject({ item_container: 'History livestream', lecture_id: '903', screen_name: 'live_stream' });
  });
});

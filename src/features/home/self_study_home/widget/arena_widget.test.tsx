/*
 * Checks the arena section from what it draws and what its button does, with a real `ArenaStore`
 * filled by a scripted load in place of the service. The clock is set before the store is made,
 * and each match's start is an offset from that moment, so time left and clock texts come out the
 * same on every run. A tap is followed through analytics, dialogs and pages recorded by test
 * doubles. The last cases cover reloading when the app comes back and the running count.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appLifecycle, FakeAppLifecycleDriver, Get } from '@/framework';
import { Arena } from '@/models/arena/arena';
import { Practice } from '@/models/lesson/lesson_practice';
import { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { showInRoute, disposeShownRoutes } from '../../../../../test/route_host';
import { homeStores, recordAnalytics, recordingNavigator, signIn } from '../home_test_kit';
import { ArenaWidget } from './arena_widget';
import { testArenaWidgetDeps } from './arena_widget_test_deps';

setUpApiClientTestKit();

/**
 * Built from local parts (month 2 is March), as the card shows local time too: the expected clock
 * texts hold in whatever zone the tests run.
 */
const NOW = new Date(2025, 2, 10, 8, 0, 0).getTime();
const MIN = 60_000;

let store: ArenaStore;
beforeEach(() => {
  // Only `Date` is faked: `findBy` and `waitFor` poll on real timers and would stall if those
  // stood still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  store = Get.put(ArenaStore, new ArenaStore());
});
afterEach(() => {
  disposeShownRoutes();
  vi.useRealTimers();
});

/**
 * A negative `startIn` gives a match under way: -5 minutes with the default length runs from 07:55
 * to 08:10.
 */
const match = (startIn: number, length = 15 * MIN) =>
  new Practice({ id: 500001, title: 'Trận đấu 08:00', subjectId: 1, startTime: new Date(NOW + startIn).toISOString(), endTime: new Date(NOW + startIn + length).toISOString() });

/** A load that puts the arena and match into the store, as the service does. */
function loading({ arena = new Arena(705, null, null, [], 'Đấu trường Toán lớp 5', 1520) as Arena | null, practice = match(-5 * MIN) as Practice | null, time = Time.happening, result = false } = {}) {
  // `time` is given apart from the match's dates, and a case has to choose both: the card reads
  // the store's `practiceTime` to tell running from over.
  const deps = testArenaWidgetDeps(store, { arena, practice, time, result });
  return { load: deps.load, deps };
}

const clock = (offset: number) => new Date(NOW + offset).toTimeString().slice(0, 5);

describe('the arena section', () => {
  it('shows only the 388-high skeleton while loading, and nothing for a grade without arena', async () => {
    homeStores({ gradeId: 5 });
    let finish!: () => void;
    const deps = testArenaWidgetDeps(store, {}, { load: () => new Promise<void>((resolve) => (finish = resolve)) });
    const { container } = render(<ArenaWidget deps={deps} />);
    expect(screen.getByLabelText('Đang tải đấu trường')).toBeInTheDocument();
    // `finish` is set only once the section calls `load`, so calling it straight after the render
    // could find it undefined.
    await vi.waitFor(() => expect(finish).toBeTypeOf('function'));
    await act(async () => finish());
    expect(container).toBeEmptyDOMElement();
  });

  // The two rows sit on either side of `isHappeningSoon`: at 120 minutes it already holds, one
  // minute more and the card still shows times.
  it.each([
    ['2 h 01 min', 'the time row', 121 * MIN, true],
    ['2 h 00 min', 'the countdown', 120 * MIN, false],
  ])('for a match starting in %s shows %s', async (_, __, startIn, timeRow) => {
    homeStores({ gradeId: 5 });
    // The clock follows its page's lifecycle, so the card is shown on a page.
    await showInRoute(() => <ArenaWidget deps={loading({ practice: match(startIn), time: Time.willHappen }).deps} />);
    await screen.findByRole('region', { name: 'Đấu trường' });
    expect(screen.getByText('ĐẤU TRƯỜNG TOÁN LỚP 5')).toBeInTheDocument();
    if (timeRow) {
      // `textContent` joins the spans without spaces: a start 121 minutes after 08:00 reads
      // "Từ10:01Đến10:16".
      expect(screen.getByText('Từ').parentElement!.textContent).toBe(`Từ${clock(startIn)}Đến${clock(startIn + 15 * MIN)}`);
      expect(screen.queryByRole('timer')).toBeNull();
    } else {
      expect(screen.queryByText('Từ')).toBeNull();
      // The faked date stands still, so the countdown can be matched to the second.
      expect(screen.getByRole('timer', { name: '02 : 00 : 00' })).toBeInTheDocument();
      expect(screen.getByText('Trận đấu sẽ chính thức bắt đầu')).toBeInTheDocument();
    }
    expect(screen.getByRole('button', { name: 'XEM ĐẤU TRƯỜNG' })).toBeInTheDocument();
  });

  it('lets a guest at a running match see only the arena sign-in dialog after logging app_arena_entry_now', async () => {
    homeStores({ gradeId: 5 });
    const events = recordAnalytics();
    const nav = recordingNavigator();
    render(<ArenaWidget deps={loading().deps} />);
    expect(await screen.findByText('Đang diễn ra')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'THI ĐẤU NGAY' }));
    // The tap is logged before the sign-in check, so a guest's counts as well.
    expect(events.named('app_arena_entry_now')).toHaveLength(1);
    // The dialog's code comes on the tap.
    await vi.waitFor(() => expect(nav.dialogs).toEqual(['arena_request_login']), { timeout: 10_000 });
    expect(nav.pages).toEqual([]);
  });

  it("takes a signed-in pupil into the running match's exam", async () => {
    const { auth, user } = homeStores({ gradeId: 5 });
    signIn(auth, user);
    const nav = recordingNavigator();
    const data = { list_question: [{ id: 1 }], total_time: 900, data: { require_login: false } };
    const seen = script('/api/lightning-fast/705/list-question', [{ body: { success: true, data } }]);
    render(<ArenaWidget deps={loading().deps} />);
    await userEvent.click(await screen.findByRole('button', { name: 'THI ĐẤU NGAY' }));
    await vi.waitFor(() => expect(nav.pages).toHaveLength(1), { timeout: 10_000 });
    // The scripted `data` is expected whole in the page's arguments, beside the match's id
    // (500001) and the arena's (705).
    expect(nav.pages).toEqual([['/exam-arena-math', { exam_id: 500001, subject_id: 1, renew: true, data, event_id: 705, level: null, summer_event: false }]]);
    expect(seen.map((request) => request.target)).toEqual(['/api/lightning-fast/705/list-question?practiceId=500001']);
    expect(nav.dialogs).toEqual([]);
  });

  it('offers a pupil with a result the arena page, after the sign-in check', async () => {
    const { auth, user } = homeStores({ gradeId: 5 });
    const events = recordAnalytics();
    // Opening the sign-up page signs the pupil in at once, so the check behind the button can go
    // on to the arena page.
    const nav = recordingNavigator((name) => {
      if (name !== '/arena-page') signIn(auth, user);
      return undefined;
    });
    // The match is still running here; the result alone turns the button from joining to viewing.
    render(<ArenaWidget deps={loading({ result: true }).deps} />);
    await userEvent.click(await screen.findByRole('button', { name: 'XEM ĐẤU TRƯỜNG' }));
    await vi.waitFor(() => expect(nav.pages.map(([name]) => name)).toEqual(['/signup-page', '/arena-page']));
    expect(events.named('app_home_view_arena_2')).toHaveLength(1);
  });

  it('hides the card while the match is over, and loads again (for grade 1 without a grade) when the app comes back', async () => {
    homeStores({ gradeId: 5 }).grades.currentGrade = null;
    const { load, deps } = loading({ time: Time.happened });
    const { container } = render(<ArenaWidget deps={deps} />);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // The skeleton goes only after the load settles, so being called once doesn't yet mean an
    // empty container.
    await vi.waitFor(() => expect(container).toBeEmptyDOMElement());
    expect(load).toHaveBeenCalledWith(1);
    const driver = new FakeAppLifecycleDriver(appLifecycle());
    act(() => driver.background());
    act(() => driver.foreground());
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(2));
  });

  it('counts the registered pupils up from the old number to the new one', async () => {
    // Here the interval must be faked with the date: `AnimatedCount` ticks by one and measures its
    // progress by the other.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    homeStores({ gradeId: 5 });
    render(<ArenaWidget deps={loading().deps} />);
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('1520')).toBeInTheDocument();
    act(() => {
      // The match stays the same, so the card's key does too and the counter stays mounted; a
      // fresh one would show 1620 at once.
      store.arena = new Arena(705, null, null, [], 'Đấu trường Toán lớp 5', 1620);
    });
    // The last 16 ms tick within 500 falls at 496, a share of 0.496 of the 100 to count: about
    // 1570.
    await act(async () => vi.advanceTimersByTimeAsync(500));
    const halfway = Number(screen.getByText(/^16\d\d$|^15\d\d$/).textContent);
    expect(halfway).toBeGreaterThan(1520);
    expect(halfway).toBeLessThan(1620);
    // 1100 ms in all passes the 1000 ms duration; the share is capped at 1, so the count ends on
    // 1620 exactly.
    await act(async () => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByText('1620')).toBeInTheDocument();
  });
});

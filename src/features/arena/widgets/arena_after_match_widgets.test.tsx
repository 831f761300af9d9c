/*
 * Renders the arena's result cards and past-match block through a fake navigator, against scripted
 * API answers, and checks what a pupil sees and which requests go out. Before each test the clock
 * is fixed, and a store holding one running arena and a service are registered; a test then sets
 * up the pupil, scripts its answer and opens the widget, in that order, because the achievement
 * cards send their requests on mount. The past matches send no request here: they come from a
 * controller built over the arena's sections.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Get, NavigatorHost } from '@/framework';
import { homeStores } from '@/features/home/self_study_home/home_test_kit';
import { getIt } from '@/get_it';
import { Arena } from '@/models/arena/arena';
import { Document } from '@/models/arena/document';
import { GradeData } from '@/models/grade_data/grade_data';
import { Practice } from '@/models/lesson/lesson_practice';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { ArenaService } from '@/service/arena_service';
import { ArenaStore } from '@/store/arena_store';
import { fakeNavigator, setUpAppKit, type FakeNavigator } from '../../../../test/app_kit';
import { ArenaController } from '../page/arena_controller';
import { testArenaLobbyDeps } from '../page/arena_test_deps';
import { ArenaUserArchievementWidget, ArenaUserBestArchievementWidget } from './arena_achievements';
import { ArenaListPastMatch } from './arena_past_matches';

setUpAppKit();
setUpApiClientTestKit();

const ARENA = 705;
const HOUR = 3_600_000;
const NOW = new Date('2026-03-05T15:00:00+07:00').getTime();
/**
 * An ISO time relative to the fixed now: iso(-10 * HOUR) gives 2026-03-04T22:00:00.000Z, ten hours
 * before 15:00 at +07:00. It uses the constant instead of the clock, so it also works in describe
 * bodies, which run before beforeEach fixes the time.
 */
const iso = (offset: number) => new Date(NOW + offset).toISOString();

let nav: FakeNavigator;
let store: ArenaStore;

beforeEach(() => {
  // Faking Date alone leaves the real timeouts running, which findBy and waitFor need for their
  // polling.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  store = Get.put(ArenaStore, new ArenaStore());
  store.arena = new Arena(ARENA, iso(-10 * HOUR), iso(10 * HOUR), [], 'Đấu trường Toán lớp 5', 1532);
  getIt.put(ArenaService, new ArenaService({ clock: { now: () => Date.now() }, isSignedIn: () => true, drainAnswers: () => {} }));
  nav = fakeNavigator();
  render(<NavigatorHost navigator={nav} />);
});
afterEach(() => vi.useRealTimers());

/**
 * The void drops what the navigator returns, so act gets a synchronous callback and has flushed
 * the mount effects when open returns.
 */
const open = (page: ReactElement) => act(() => void nav.to(page));
/**
 * Names the subject pictures in document order; images without a text alternative are left out. It
 * throws when the region holds no image at all.
 */
const thumbs = (region: HTMLElement) => within(region).getAllByRole('img').map((img) => img.getAttribute('alt')).filter((alt) => alt !== null && alt !== '');

describe('the achievement of one match', () => {
  // The match keeps subject 1 in every case while the answer's mon_id varies, so the English case
  // passes only if the card takes its picture from the result, not from the match.
  const match = new Practice({ id: 500_123, title: 'Trận đấu 14:00', startTime: '2026-03-05T14:00:00+07:00', subjectId: 1 });

  it.each([
    { monId: 5, shown: ['Tiếng Anh'] },
    { monId: 1, shown: ['Toán', 'Tiếng Việt'] },
    { monId: 2, shown: ['Toán', 'Tiếng Việt'] },
    { monId: 3, shown: ['Toán', 'Tiếng Việt'] },
    { monId: 7, shown: ['Toán', 'Tiếng Việt'] },
  ])('shows subject $monId with $shown, the lightning and the place', async ({ monId, shown }) => {
    homeStores({ gradeId: 5, signedIn: true });
    const seen = script(`/api/event/lightning-fast/${ARENA}/result`, [{ body: { success: true, data: { rank: 4, premium_item_exchange: 3, mon_id: monId } } }]);
    open(<ArenaUserArchievementWidget practice={match} />);

    const card = await screen.findByRole('region', { name: 'Thành tích trận này' });
    expect(thumbs(card)).toEqual(shown);
    expect(within(card).getByText('Tia chớp').nextElementSibling?.textContent).toBe('3');
    expect(within(card).getByText('Thứ hạng').nextElementSibling?.textContent).toBe('4');
    expect(seen[0].target).toBe(`/api/event/lightning-fast/${ARENA}/result?eventId=${ARENA}&practiceId=500123`);
  });

  // Two paths to an empty card: a result whose rank is missing, and a rejected load, which the
  // widget replaces with a blank result.
  it.each([
    { title: 'a result without a place', answer: { status: 200, body: { success: true, data: { premium_item_exchange: 3 } } } },
    { title: 'a failed request', answer: { status: 500, body: {} } },
  ])('shows nothing for $title', async ({ answer }) => {
    homeStores({ gradeId: 5, signedIn: true });
    const seen = script(`/api/event/lightning-fast/${ARENA}/result`, [answer]);
    open(<ArenaUserArchievementWidget practice={match} />);

    await waitFor(() => expect(seen).toHaveLength(1));
    // The region is also absent while the spinner shows, so its absence means something only once
    // the request has gone out and the spinner has left.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByRole('region', { name: 'Thành tích trận này' })).toBeNull();
  });
});

describe('the best achievement', () => {
  // The extra fields are spread last and so override the defaults, as khoi_id does below.
  const best = (extra: Record<string, unknown> = {}) => ({ rank: 2, premium_item_exchange: 1, mon_id: 1, khoi_id: 5, practice_title: 'Trận đấu 09:00', start_date: '2026-03-02T09:00:00+07:00', ...extra });

  // Grade 42 is not in the list, so the name falls back to an empty text and the line ends in " -
  // ".
  it.each([
    { title: 'a grade of the list', khoi: 5, name: 'Nguyễn Minh An - Lớp 5' },
    { title: 'an unknown grade', khoi: 42, name: 'Nguyễn Minh An - ' },
  ])('names the pupil with $title and the match with its weekday and day', async ({ khoi, name }) => {
    const { grades } = homeStores({ gradeId: 5, signedIn: true });
    grades.listGrade = [new GradeData({ gradeId: 5, gradeName: 'Lớp 5' })];
    script(`/api/event/lightning-fast/achievement/${ARENA}`, [{ body: { success: true, data: best({ khoi_id: khoi }) } }]);
    open(<ArenaUserBestArchievementWidget />);

    const card = await screen.findByRole('region', { name: 'Thành tích tốt nhất' });
    expect(within(card).getByRole('heading', { name: 'THÀNH TÍCH TỐT NHẤT CỦA BẠN' })).toBeInTheDocument();
    expect(within(card).getByText('Trận đấu 09:00 ( Thứ hai, 02/03)')).toBeInTheDocument();
    // The full name sits in its own span, so the whole line, grade included, is read from the
    // parent paragraph.
    expect(within(card).getByText('Nguyễn Minh An').parentElement?.textContent).toBe(name);
  });

  it.each([
    { title: 'a guest sends no request', signedIn: false, data: best(), asked: 0 },
    { title: 'a pupil without a best result sees nothing', signedIn: true, data: null, asked: 1 },
  ])('$title', async ({ signedIn, data, asked }) => {
    homeStores({ gradeId: 5, signedIn });
    const seen = script(`/api/event/lightning-fast/achievement/${ARENA}`, [{ body: { success: true, data } }]);
    open(<ArenaUserBestArchievementWidget />);

    await waitFor(() => expect(seen).toHaveLength(asked));
    expect(screen.queryByRole('region', { name: 'Thành tích tốt nhất' })).toBeNull();
  });
  it('waits for the arena of a lobby opened by a link, then asks for its best once', async () => {
    homeStores({ gradeId: 5, signedIn: true });
    const arena = store.arena;
    // With no arena the card's effect returns before marking itself as asked, which leaves it free
    // to ask once the arena arrives.
    store.arena = null;
    const seen = script(`/api/event/lightning-fast/achievement/${ARENA}`, [{ body: { success: true, data: best() } }]);
    open(<ArenaUserBestArchievementWidget />);
    expect(seen).toHaveLength(0);

    act(() => void (store.arena = arena));
    expect(await screen.findByRole('region', { name: 'Thành tích tốt nhất' })).toBeInTheDocument();
    // A new arena object with the same id 705: the effect depends on the id, not the object, so no
    // second request may follow.
    act(() => void (store.arena = new Arena(ARENA)));

    expect(seen).toHaveLength(1);
  });
});

describe('the past matches', () => {
  // A quarter-hour match that began the given number of hours ago: past('Trận A', 6) has id 500006
  // and runs from 09:00 to 09:15 at +07:00. Different hours keep the ids distinct.
  const past = (title: string, hoursAgo: number) => new Practice({ id: 500_000 + hoursAgo, title, startTime: iso(-hoursAgo * HOUR), endTime: iso(-hoursAgo * HOUR + 15 * 60_000), subjectId: 1 });
  const A = past('Trận A', 6);
  const B = past('Trận B', 5);
  const C = past('Trận C', 4);
  const ahead = new Practice({ id: 600_000, title: 'Trận sau', startTime: iso(3 * HOUR), endTime: iso(3.25 * HOUR), subjectId: 1 });

  /** The lobby's controller over the given sections, derived as after the first frame. */
  function lobby(sections: Document[]) {
    homeStores({ gradeId: 5, signedIn: true });
    store.arena = new Arena(ARENA, iso(-10 * HOUR), iso(10 * HOUR), sections, 'Đấu trường Toán lớp 5', 1532);
    const service = getIt.find(ArenaService);
    // The controller is registered as well as passed in, because the button to the full page looks
    // it up through Get.
    const controller = Get.put(ArenaController, new ArenaController(testArenaLobbyDeps(service)));
    controller.onReady();
    open(<ArenaListPastMatch controller={controller} />);
    return screen.getByRole('region', { name: 'Các trận đấu đã diễn ra' });
  }
  // The query form returns an empty list for a section without cards instead of throwing. Titles
  // come from the label because the visible heading is upper-cased.
  const titles = (region: HTMLElement) => within(region).queryAllByRole('article').map((card) => card.getAttribute('aria-label'));

  // Up to two matches keep their order; beyond that the list is reversed and cut to two, so A, B,
  // C becomes C, B, A and then C, B. The match three hours ahead must not appear in any case.
  it.each([
    { title: 'one match: it alone', sections: () => [new Document(1, 'Vòng 1', 1, [A, ahead])], shown: ['Trận A'], more: false },
    { title: 'two matches A, B: A above B', sections: () => [new Document(1, 'Vòng 1', 1, [A, B, ahead])], shown: ['Trận A', 'Trận B'], more: false },
    { title: 'three matches A, B, C: C above B, and more', sections: () => [new Document(1, 'Vòng 1', 1, [A, B]), new Document(2, 'Vòng 2', 2, [C, ahead])], shown: ['Trận C', 'Trận B'], more: true },
  ])('$title', ({ sections, shown, more }) => {
    const block = lobby(sections());

    expect(within(block).getByRole('heading', { name: 'CÁC TRẬN ĐẤU ĐÃ DIỄN RA' })).toBeInTheDocument();
    expect(titles(block)).toEqual(shown);
    expect(within(block).queryByRole('button', { name: 'XEM THÊM' }) !== null).toBe(more);
    expect(within(block).getAllByRole('button', { name: 'XEM KẾT QUẢ' })).toHaveLength(shown.length);
  });

  it('lists every past match under its section on the full page, an empty section by its name only', async () => {
    const block = lobby([new Document(1, 'Vòng 1', 1, [A, B]), new Document(2, 'Vòng 2', 2, []), new Document(3, 'Vòng 3', 3, [C, ahead])]);

    fireEvent.click(within(block).getByRole('button', { name: 'XEM THÊM' }));

    // The click loads the page through a dynamic import, so it has to be awaited. Searching within
    // it keeps the lobby block's own region out of the list.
    const page = await screen.findByRole('main', { name: 'Các đấu trường đã diễn ra' });
    expect(within(page).getAllByRole('region').map((s) => [s.getAttribute('aria-label'), titles(s)])).toEqual([
      ['Vòng 1', ['Trận A', 'Trận B']],
      ['Vòng 2', []],
      ['Vòng 3', ['Trận C']],
    ]);
  });
});

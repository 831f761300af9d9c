/*
 * Renders the lobby's current-match and next-match cards over a fake clock and a fake socket, and
 * checks what a pupil sees at each distance from the match's start. `lobby` fills the store with
 * an arena, starts the controller and renders both cards; a test then advances the clock or calls
 * `push`, and reads the card back. `store` and `socket` are module variables replaced before each
 * test, so both helpers work only inside a test. The last table calls `getMessage` directly, with
 * nothing rendered.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { setUpAppKit, fakeNavigator } from '../../../../test/app_kit';
import { Get, type RouteEntry } from '@/framework';
import { RouteContext } from '@/framework/navigator_host';
import { getIt } from '@/get_it';
import { FakeRoomSocket, fakeSocketService } from '@/features/comment/testing/fake_comment_controller';
import { homeStores, recordAnalytics } from '@/features/home/self_study_home/home_test_kit';
import { Arena } from '@/models/arena/arena';
import { Document } from '@/models/arena/document';
import type { JsonMap } from '@/models/common/json_codec';
import { Practice } from '@/models/lesson/lesson_practice';
import { ArenaService } from '@/service/arena_service';
import { SocketService } from '@/service/socket_service';
import { ArenaStore } from '@/store/arena_store';
import { ArenaController } from './arena_controller';
import { testArenaLobbyDeps } from './arena_test_deps';
import { ArenaUpcomingMatch, CurrentMatchArena } from './current_match_arena';
import { getMessage } from './user_count_and_action_widget';

setUpAppKit();

/**
 * Monday 10 March 2025, 08:00 in the machine's own time zone (month 2 is March). Being local, it
 * gives the same weekday and clock times wherever the tests run.
 */
const NOW = new Date(2025, 2, 10, 8, 0, 0).getTime();
const MIN = 60_000;
const HOUR = 60 * MIN;
const iso = (offset: number) => new Date(NOW + offset).toISOString();

let store: ArenaStore;
let socket: FakeRoomSocket;

beforeEach(() => {
  // Date and the timers are faked together, so `advanceTimersByTime` moves the time the code reads
  // along with the callbacks that fall due.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  homeStores({ gradeId: 5, signedIn: true });
  store = Get.put(ArenaStore, new ArenaStore());
  socket = new FakeRoomSocket();
  getIt.put(SocketService, fakeSocketService(socket));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The `result` promise never settles, so this route stays open for the whole test.
 */
const PAGE = { key: 'lobby', name: '/arena-page', arguments: undefined, kind: 'page', barrierDismissible: false, result: new Promise(() => {}) } as RouteEntry;

/**
 * Offsets are milliseconds from `NOW`, negative for the past. With the default length of 15
 * minutes, a start of -5 min ends at +10 min and is running, while a start of -30 min ended 15
 * minutes ago.
 */
const match = (id: number, start: number, end = start + 15 * MIN) => new Practice({ id, title: `Trận đấu ${id}`, startTime: iso(start), endTime: iso(end), subjectId: 1 });

/** The lobby over arena 12 whose current match starts `start` from now, derived as after the first frame. */
function lobby(start: number, { isJoin = null as boolean | null, members = 42, next = null as Practice | null } = {}) {
  const matches = [match(345, start), ...(next ? [next] : [])];
  // A coming match opens its arena; one already begun sits an hour into it. The arena ends five
  // hours after the match's start, so a match begun 30 minutes ago is over while its arena still
  // has 4.5 hours to run.
  store.arena = new Arena(12, iso(start > 0 ? start : start - HOUR), iso(start + 5 * HOUR), [new Document(1, 'Vòng 1', 1, matches)], 'Đấu trường Toán lớp 5', members);
  // The clock calls `Date.now()` at each reading instead of keeping `NOW`, so the service follows
  // the fake time as a test advances it.
  const service = new ArenaService({ clock: { now: () => Date.now() }, isSignedIn: () => true, drainAnswers: () => {} });
  const controller = new ArenaController(testArenaLobbyDeps(service));
  Get.put(ArenaController, controller);
  controller.onReady();
  // The store's flag is the last load's.
  store.isJoin = isJoin;
  // The card's countdown follows its page's visibility: it stands on a page, as in the lobby.
  const view = render(
    <RouteContext.Provider value={PAGE}>
      <CurrentMatchArena />
      <ArenaUpcomingMatch controller={controller} />
    </RouteContext.Provider>,
  );
  // `card` is a function, so each call finds the region as it is drawn at that moment, after any
  // clock step or push.
  return { controller, view, card: () => screen.getByRole('region', { name: 'Trận đấu hiện tại' }) };
}

/**
 * Each push goes out under one event name, and the payload's `channel` says what kind it is. `act`
 * applies the resulting React updates before the next assertion.
 */
const push = (payload: JsonMap) => act(() => socket.push('server_real_time_lightning_fast', payload));

describe('the current match card by its phase', () => {
  it('three hours ahead shows the reserved places and the register button, logged as booked early', async () => {
    const events = recordAnalytics();
    const navigator = fakeNavigator();
    const { card } = lobby(3 * HOUR);

    expect(within(card()).getByText('Số lượng chiến binh đã giữ chỗ thi đấu')).toBeInTheDocument();
    expect(within(card()).getByText('42')).toBeInTheDocument();
    fireEvent.click(within(card()).getByRole('button', { name: 'GIỮ CHỖ THI ĐẤU' }));
    // Lets promise work begun by the click settle before the log and the navigator are read.
    await act(async () => {});

    expect(events.events.map((e) => e.name)).toEqual(['app_arena_book_arena_2']);
    expect(navigator.calls.map((c) => c.overlay)).toContain('arena_welcome');
  });

  it("starts a running match's participant figure from the arena's sign-up count, the figure the home card shows", () => {
    const { card } = lobby(-1, { members: 1520 });
    // The figure has no label of its own, so it is found as the element just before its caption.
    // `Number` of a missing element's text is NaN, which fails both bounds, and a thousands
    // separator would fail them too: the figure must be plain digits from 1520 to 1529.
    const figure = within(card()).getByText('Tham gia thi đấu').previousElementSibling;
    expect(Number(figure?.textContent)).toBeGreaterThanOrEqual(1520);
    expect(Number(figure?.textContent)).toBeLessThan(1530);
  });

  it('wakes by itself two hours before the start into the countdown, the live figure and the chat', () => {
    const { card } = lobby(2 * HOUR + 30 * MIN);
    expect(within(card()).queryByText('Trận đấu sẽ chính thức bắt đầu')).toBeNull();

    // From 2 h 30 min ahead, 30 minutes bring the card to exactly two hours, so the boundary
    // itself already belongs to the countdown. Nothing is rendered again by hand; the card's own
    // timer must do it.
    act(() => vi.advanceTimersByTime(30 * MIN));

    expect(within(card()).getByText('Trận đấu sẽ chính thức bắt đầu')).toBeInTheDocument();
    expect(within(card()).getByRole('timer')).toBeInTheDocument();
    expect(within(card()).getByText('Tham gia thi đấu')).toBeInTheDocument();
    expect(within(card()).getByRole('button', { name: 'CHAT VỚI ĐỐI THỦ' })).toBeInTheDocument();
  });

  it.each([
    { title: 'a registered pupil before the match: the tag and no button', start: 3 * HOUR, isJoin: true, texts: ['Đã giữ chỗ thi đấu'], buttons: [] },
    { title: 'a running match: live, with the way in and the chat', start: -5 * MIN, isJoin: null, texts: ['Đang diễn ra', 'Tham gia thi đấu'], buttons: ['VÀO THI ĐẤU NGAY', 'Chat với đối thủ'] },
    { title: 'a finished match: ended, with its result and the chat', start: -30 * MIN, isJoin: null, texts: ['Đã kết thúc'], buttons: ['XEM KẾT QUẢ', 'Chat với đối thủ'] },
  ])('$title', ({ start, isJoin, texts, buttons }) => {
    const { card } = lobby(start, { isJoin });

    for (const text of texts) expect(within(card()).getByText(text)).toBeInTheDocument();
    // Comparing the whole list checks the order of the buttons and that no other is there; the
    // empty list proves a registered pupil gets none.
    expect(within(card()).queryAllByRole('button').map((b) => b.textContent)).toEqual(buttons);
  });

  it('shows nothing without a current match', () => {
    // Built by hand because `lobby` puts match 345 in the arena every time.
    store.arena = new Arena(12, null, null, [], 'Đấu trường', 42);
    const controller = new ArenaController(testArenaLobbyDeps(new ArenaService({ drainAnswers: () => {} })));
    Get.put(ArenaController, controller);
    const { container } = render(<CurrentMatchArena />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the next match with its start time and date', () => {
    lobby(3 * HOUR, { next: match(346, 4 * HOUR) });

    const next = screen.getByRole('region', { name: 'Trận đấu tiếp theo' });
    expect(within(next).getByText('Thời gian bắt đầu')).toBeInTheDocument();
    // Four hours after 08:00 this reads "12:00:00", still on the same Monday that the date below
    // expects.
    expect(within(next).getByText(new Date(NOW + 4 * HOUR).toTimeString().slice(0, 8))).toBeInTheDocument();
    expect(within(next).getByText(/^Thứ hai, 10\/03\/2025$/)).toBeInTheDocument();
  });
});

describe('the live actions of the match room', () => {
  // The count starts at 41, so 42 can only come from the push. The id "12" matches the numeric
  // arena id 12, but a `members` of "42" is text and leaves 41 standing.
  it.each([
    { title: 'a registration for arena 12 sent with a text id counts', event: '12', members: 42, shown: '42' },
    { title: 'a registration of another arena is not counted', event: '13', members: 42, shown: '41' },
    { title: 'a registration without a whole count is not counted', event: '12', members: '42', shown: '41' },
  ])('$title', ({ event, members, shown }) => {
    const { card } = lobby(3 * HOUR, { members: 41 });

    push({ channel: 'register_lightning_fast', event_id: event, practice_id: '345', members, user: { full_name: 'An' }, comment: 'An đã giữ chỗ thi đấu' });

    expect(within(card()).getByText(shown)).toBeInTheDocument();
  });

  it('places a registration as an action only with a whole count', () => {
    const { card } = lobby(HOUR);

    // The two pushes differ only in the type of `members`, so the count alone decides whether the
    // action appears. The accepted one shows at once, without a clock step.
    push({ channel: 'register_lightning_fast', event_id: 12, practice_id: 345, members: '42', user: { full_name: 'Bình' }, comment: 'Bình đã giữ chỗ thi đấu' });
    expect(within(card()).queryByText('Bình')).toBeNull();
    push({ channel: 'register_lightning_fast', event_id: 12, practice_id: 345, members: 42, user: { full_name: 'Bình' }, comment: 'Bình đã giữ chỗ thi đấu' });

    expect(within(card()).getByText('Bình')).toBeInTheDocument();
    expect(within(card()).getByText('đã giữ chỗ thi đấu')).toBeInTheDocument();
  });

  it('plays a ranking push’s three actions at 700, 1400 and 2100 ms, the third in the upper slot', () => {
    const { card } = lobby(HOUR);
    const action = (name: string) => ({ user: { full_name: name }, comment: `${name} chào` });
    push({ channel: 'ranking_lightning_fast', event_id: 12, practice_id: 345, room_id: '12-345', comments: [action('An'), action('Bình'), action('Chi')] });
    // The anchored pattern matches the name elements alone, and the result follows the order on
    // the card, upper slot first.
    const names = () => within(card()).queryAllByText(/^(An|Bình|Chi)$/).map((n) => n.textContent);

    act(() => vi.advanceTimersByTime(699));
    expect(names()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(['An']);
    act(() => vi.advanceTimersByTime(700));
    expect(names()).toEqual(['An', 'Bình']);
    act(() => vi.advanceTimersByTime(700));
    // At 2100 ms Chi takes An's place in the upper slot while Bình stays below, so two actions
    // show at a time.
    expect(names()).toEqual(['Chi', 'Bình']);
  });

  // The name is cut only when a space and more text follow it. A comment that is just the name
  // stays whole, as does "An Nguyenxin chào", where the name runs into the next word; a missing
  // comment reads "[null]".
  it.each([
    { comment: 'An Nguyen chào', name: 'An Nguyen', message: 'chào' },
    { comment: 'An Nguyen', name: 'An Nguyen', message: 'An Nguyen' },
    { comment: 'An Nguyenxin chào', name: 'An Nguyen', message: 'An Nguyenxin chào' },
    { comment: undefined, name: 'An', message: '[null]' },
  ])('reads "$comment" from $name as "$message"', ({ comment, name, message }) => {
    expect(getMessage({ comment, user: { full_name: name } })).toBe(message);
  });
});

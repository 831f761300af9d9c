/*
 * Checks the way into a running arena match and the way to its result. Launches are run directly
 * with recording dependencies, then through the rendered button with stores, a scripted API reply
 * and a fake navigator, and the result lookup is run with hand-written dependencies. In each case
 * the outcome is read from what was recorded: ids asked for, routes opened, toasts shown or events
 * logged. The launches share one static isLaunching flag, so a launch has to settle before another
 * test can start its own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, NavigatorHost } from '@/framework';
import { Arena } from '@/models/arena/arena';
import { Practice } from '@/models/lesson/lesson_practice';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { ArenaStore } from '@/store/arena_store';
import { fakeNavigator } from '../../../../test/app_kit';
import { homeStores, recordAnalytics } from '../../home/self_study_home/home_test_kit';
import { PracticeArenaButton, watchResultNow, type WatchResultDeps } from './practice_arena_button';
import { PreExamArena } from './pre_exam_arena';
import { preExamArenaRecord, testPreExamArenaDeps } from './pre_exam_arena_test_deps';
import type { ArenaPostExamArgs } from '../page/post_exam/post_exam_args';

setUpApiClientTestKit();

/**
 * Serves as the fetched answer in the direct launches and as the body's data in the scripted
 * replies. The sign-in flag sits one level down, in its own data map.
 */
const DATA = { list_question: [{ id: 1 }], total_time: 900, data: { require_login: false } };

/**
 * The returned arrays belong to the record the dependencies write to, so they fill up only as
 * navigate() runs.
 */
function launcher(subjectId: number | null, answer: unknown = DATA) {
  const record = preExamArenaRecord();
  const launch = new PreExamArena(500001, subjectId, 'Trận đấu 08:00', 'Đấu trường Toán lớp 5', 705, testPreExamArenaDeps(record, { answer }));
  return { opened: record.opened, asked: record.asked, launch };
}

describe('PreExamArena.navigate', () => {
  // Subjects 1 to 3 take the maths route and the others the default one. Only 5 changes on the
  // way, sent as 4, while a null subject stays null.
  it.each([
    { subjectId: 1, route: '/exam-arena-math', sent: 1 },
    { subjectId: 2, route: '/exam-arena-math', sent: 2 },
    { subjectId: 3, route: '/exam-arena-math', sent: 3 },
    { subjectId: 4, route: '/exam-arena-default', sent: 4 },
    { subjectId: 5, route: '/exam-arena-default', sent: 4 },
    { subjectId: 7, route: '/exam-arena-default', sent: 7 },
    { subjectId: null, route: '/exam-arena-default', sent: null },
  ])('opens subject $subjectId on $route with subject $sent and the fetched questions', async ({ subjectId, route, sent }) => {
    const { opened, asked, launch } = launcher(subjectId);

    await launch.navigate();

    // The event id comes first, then the practice id; swapping them would still type-check.
    expect(asked).toEqual([[705, 500001]]);
    expect(opened).toEqual([[route, { exam_id: 500001, subject_id: sent, renew: true, data: DATA, event_id: 705, level: null, summer_event: false }]]);
  });

  it.each([
    { title: 'a match that needs a sign-in', answer: { ...DATA, data: { require_login: true } } },
    { title: 'a failed fetch', answer: null },
  ])('opens nothing for $title', async ({ answer }) => {
    const { opened, launch } = launcher(1, answer);

    await launch.navigate();

    expect(opened).toEqual([]);
  });

  it('joins a second launch to the one under way: one request, one page', async () => {
    // Assigned only when load runs. Nothing is awaited before answer(DATA), so navigate() has to
    // call load synchronously or this would still be undefined.
    let answer!: (value: unknown) => void;
    const record = preExamArenaRecord();
    const deps = testPreExamArenaDeps(record, { load: () => new Promise((resolve) => (answer = resolve)) });
    const first = new PreExamArena(500001, 4, null, null, 705, deps).navigate();
    const second = new PreExamArena(500001, 4, null, null, 705, deps).navigate();
    expect(PreExamArena.isLaunching).toBe(true);

    answer(DATA);
    await Promise.all([first, second]);

    // The flag must fall back to false: PracticeArenaButton ignores taps while it is true.
    expect([record.asked.length, record.opened.length, PreExamArena.isLaunching]).toEqual([1, 1, false]);
  });
});

describe('the running match buttons', () => {
  // The cast widens the default's type so that a test can pass null for no current match.
  function setUp({ practice = new Practice({ id: 500001, subjectId: 4, title: 'Trận đấu 08:00' }) as Practice | null, hasResult = false, signedIn = true } = {}) {
    homeStores({ gradeId: 5, signedIn });
    const store = Get.put(ArenaStore, new ArenaStore());
    store.arena = new Arena(705, null, null, [], 'Đấu trường Toán lớp 5');
    store.currentPractice = practice;
    store.hasResult = hasResult;
    const nav = fakeNavigator({ results: { '/exam-arena-default': undefined, '/exam-arena-math': undefined, '/arena-post-exam-page': undefined } });
    return { store, nav, events: recordAnalytics() };
  }

  it('is nothing without a current match', () => {
    setUp({ practice: null });

    const { container } = render(<PracticeArenaButton />);

    expect(container).toBeEmptyDOMElement();
  });

  it('becomes "Xem kết quả" once the pupil has a result', () => {
    setUp({ hasResult: true });

    render(<PracticeArenaButton />);

    // Matched in upper case, although the component passes the text as "Xem kết quả".
    expect(screen.getByRole('button', { name: 'XEM KẾT QUẢ' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'VÀO THI ĐẤU NGAY' })).toBeNull();
  });

  it('enters the match once for two fast taps: one request, one exam page', async () => {
    const { nav, events } = setUp();
    const seen = script('/api/lightning-fast/705/list-question', [{ body: { success: true, data: DATA } }]);
    render(<PracticeArenaButton />);

    const button = screen.getByRole('button', { name: 'VÀO THI ĐẤU NGAY' });
    await userEvent.click(button);
    // Lands while the first launch is under way, so onPress returns before logging; that is why
    // the event count below stays at one too.
    await userEvent.click(button);

    // The press handler does not hand back its promise, so the opened route is polled for.
    await vi.waitFor(() => expect(nav.opened).toEqual(['/exam-arena-default']));
    expect(seen).toHaveLength(1);
    expect(events.named('app_home_entry_now')).toHaveLength(1);
  });

  it('asks a guest to sign in and opens no exam', async () => {
    const { nav, events } = setUp({ signedIn: false });
    const seen = script('/api/lightning-fast/705/list-question', [{ body: { success: true, data: DATA } }]);
    render(<NavigatorHost navigator={nav} />);
    render(<PracticeArenaButton />);

    await userEvent.click(screen.getByRole('button', { name: 'VÀO THI ĐẤU NGAY' }));
    await userEvent.click(await screen.findByRole('button', { name: 'ĐĂNG NHẬP' }));

    // Logged by the dialog's callback, not by the first tap.
    expect(events.named('app_home_login_arena')).toHaveLength(1);
    expect(seen).toEqual([]);
    // Rules out the exam route only, since signing in may open another page.
    expect(nav.opened).not.toContain('/exam-arena-default');
  });
});

describe('watchResultNow', () => {
  function run(answer: unknown) {
    const store = new ArenaStore();
    store.arena = new Arena(705);
    store.currentPractice = new Practice({ id: 500001 });
    const opened: ArenaPostExamArgs[] = [];
    const toasts: string[] = [];
    const asked: [number, number][] = [];
    // The comma expression records the id pair, then yields the answer.
    const deps: WatchResultDeps = { getResult: async (e, p) => (asked.push([e, p]), answer), open: (args) => opened.push(args), toast: (text) => toasts.push(text) };
    return { done: act(() => watchResultNow(store, deps)), opened, toasts, asked };
  }

  // The text '17' in diem_thi arrives as the number 17. With no event_result the page still opens,
  // every argument null.
  it.each([
    {
      title: 'the result',
      answer: { data: { event_result: { diem_thi: '17', total_correct_question: 17, total_wrong_question: 8, total_question: 25, time_to_do: '45 giây', rank: 3 } } },
      args: { point: 17, total_correct: 17, total_wrong_question: 8, total_question: 25, time_to_do: '45 giây', rank_position: 3 },
    },
    { title: 'an answer without a result', answer: { data: {} }, args: { point: null, total_correct: null, total_wrong_question: null, total_question: null, time_to_do: null, rank_position: null } },
  ])('opens the post-exam page with $title', async ({ answer, args }) => {
    const { done, opened, toasts, asked } = run(answer);
    await done;

    expect(asked).toEqual([[705, 500001]]);
    expect(opened).toEqual([args]);
    expect(toasts).toEqual([]);
  });

  // Both ids are set, so the null comes from getResult and not from the id check before it.
  it('shows the failure and opens nothing when the fetch gets no answer', async () => {
    const { done, opened, toasts } = run(null);
    await done;

    expect(opened).toEqual([]);
    expect(toasts).toEqual(['Có lỗi xảy ra. Vui lòng thử lại sau !']);
  });
});

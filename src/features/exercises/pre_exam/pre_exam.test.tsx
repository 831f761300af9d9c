/*
 * Runs the pre-exam page through the app's navigator while a fake practice host answers the
 * list-question request. A case checks what the pupil ends up with: the queries sent, the page
 * stack, the arguments handed to the exam page and the text on screen. The usual way in is open(),
 * which sets up the answers before the app starts and then pushes the route. Cases that need
 * another stack, other answers or a fake clock repeat those steps by hand, in the same order.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type AppNavigator, type RouteArgsMap } from '@/framework';
import { setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { envelope, examData, openApp, pageNames, practiceHost, push, setUpExamPageKit, type Seen } from './exam_test_kit';

setUpChainTestKit();

// The pages' chunks are transformed once, before the cases, so no case pays for it.
beforeAll(() => Promise.all([import('../questions/exam_default'), import('./pre_exam')]), 60_000);

/**
 * Shared by the helpers below, which read it when they are called and assert that it is set, so a
 * case must assign it before using top() or examArgs().
 */
let nav: AppNavigator<RouteArgsMap> | undefined;
setUpExamPageKit();

/**
 * The exercise_id 9 comes back as practiceId=9 in the queries and as exam_id 9 in the exam page's
 * arguments. There is no level and no summer_event here, which the controller turns into null and
 * false.
 */
const ROUTE = { exercise_id: 9, subject_id: 5, title: 'Bài kiểm tra', course_title: '' };

/**
 * Gives data as the answer to the first load; null stands for a request without an answer. The
 * args are spread last, so a case can override any of ROUTE's values. The pupil is signed in and
 * in grade 5 unless the case says otherwise.
 */
function open(data: Record<string, unknown> | null, { signedIn = true, gradeId = 5 as number | null, args = {} as Record<string, unknown> } = {}) {
  // A request with redo=1 gets a fresh attempt whatever data is. Its renewed mark lets a case tell
  // which of the two answers reached the exam page.
  const seen = practiceHost({ list: (query) => (query.get('redo') === '1' ? envelope(examData({ is_new: true, renewed: true })) : data === null ? undefined : envelope(data)) });
  nav = openApp({ signedIn, gradeId });
  push(nav, '/pre-exam-page', { ...ROUTE, ...args });
  return seen;
}

const lists = (seen: Seen[]) => seen.filter((s) => s.path === '/api/practice/list-question').map((s) => s.search);
/**
 * Only entries of kind 'page' count, so another kind of entry on the stack is never taken for the
 * current page.
 */
const top = () => nav!.stack.filter((e) => e.kind === 'page').at(-1)!;
const examArgs = () => top().arguments as Record<string, unknown>;

describe('the pre-exam page', () => {
  // The pupil is in grade 5, yet level 3 is still sent: the first load passes on the route's level
  // for every grade, and only a restart depends on the grade.
  it.each([
    ['no level', {}, '?practiceId=9'],
    ['level 100, which means none', { level: 100 }, '?practiceId=9'],
    ['level 3', { level: 3 }, '?practiceId=9&level=3'],
  ])('loads the exam with %s', async (_case, args, search) => {
    // A finished exam stays on the entry page, so waiting for its button means the load is over
    // before the queries are compared.
    const seen = open(examData({ is_new: false, is_view_mode: true }), { args });
    await screen.findByRole('button', { name: 'XEM ĐÁP ÁN' });
    expect(lists(seen)).toEqual([search]);
  });

  // The exam opens for both pupils, but the title differs: entryOf fills it in for a signed-in
  // pupil and leaves it null for a guest.
  it.each([
    ['a new attempt of a signed-in pupil', true, 'Kiểm tra tiếng Anh'],
    ['a guest', false, null],
  ])('opens the exam after the first frame for %s, the entry page staying beneath', async (_case, signedIn, title) => {
    open(examData(), { signedIn });
    await waitFor(() => expect(pageNames(nav!)).toEqual(['/start', '/pre-exam-page', '/exam-default']));
    expect(examArgs()).toMatchObject({ exam_id: 9, subject_id: 5, renew: true, summer_event: false, level: null, lesson_id: null });
    // The exam page receives the whole loaded data, so a guest's exam has its title there even
    // though the entry page does not show it.
    expect((examArgs().data as { practice: unknown }).practice).toEqual({ id: 9, title: 'Kiểm tra tiếng Anh' });
    const entryTitle = nav!.stack[1];
    expect(entryTitle.name).toBe('/pre-exam-page');
    // The entry page beneath keeps the exam's title, or for a guest the shimmering placeholder.
    const header = document.querySelector<HTMLElement>('section[data-route="/pre-exam-page"] header')!;
    // Role queries skip elements hidden from the accessibility tree, and this page lies beneath
    // the exam page, hence hidden: true.
    if (title) expect(within(header).getByRole('heading', { hidden: true })).toHaveTextContent(title);
    else {
      expect(within(header).getByTestId('top-bar-placeholder')).toBeInTheDocument();
      expect(header).not.toHaveTextContent('Kiểm tra tiếng Anh');
    }
  });

  // Minutes are cut, not rounded: 61 / 60 gives 1 and 59 / 60 gives 0, so an attempt in its last
  // minute can still be continued.
  it.each([
    [61, 'Thời gian còn lại là 1 phút'],
    [59, 'Thời gian còn lại là 0 phút'],
  ])('offers to continue an open attempt with %i s left: "%s"', async (seconds, line) => {
    open(examData({ is_new: false, is_view_mode: false, total_time: seconds }));
    const go = await screen.findByRole('button', { name: 'LÀM TIẾP' });
    expect(screen.getByRole('heading', { name: 'Thông báo' })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    await userEvent.click(go);
    await waitFor(() => expect(top().name).toBe('/exam-default'));
  });

  it('offers the answers and a restart of a finished exam; the restart loads a fresh attempt and opens it', async () => {
    const seen = open(examData({ is_new: false, is_view_mode: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'XEM ĐÁP ÁN' }));
    expect(top().name).toBe('/exam-review-default');
    expect(top().arguments).toMatchObject({ subject_id: 5 });
    // The void makes the callback return undefined, which keeps act synchronous whatever back()
    // returns.
    act(() => void nav!.back());

    await userEvent.click(screen.getByRole('button', { name: 'LÀM LẠI' }));
    await waitFor(() => expect(top().name).toBe('/exam-default'));
    // Looking at the answers adds no request: it reuses the loaded data. Only the restart asks
    // again, with redo=1.
    expect(lists(seen)).toEqual(['?practiceId=9', '?practiceId=9&redo=1']);
    expect((examArgs().data as { renewed?: boolean }).renewed).toBe(true);
  });

  // A missing max_point counts as 0. The event variant replaces the answers button with the score,
  // so only the restart is offered.
  it.each([
    ['a best point', { max_point: 7, total_question: 10 }, 'Điểm số cao nhất của bạn là: 7/10'],
    ['no best point', { total_question: 10 }, 'Điểm số cao nhất của bạn là: 0/10'],
  ])('shows an event exam with %s out of 10', async (_case, args, line) => {
    open(examData({ is_new: false, is_view_mode: true }), { args: { summer_event: true, ...args } });
    expect(await screen.findByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LÀM LẠI' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'XEM ĐÁP ÁN' })).toBeNull();
  });

  // The grade comes from the exam data, not from the pupil, who is in grade 5 in each row. The
  // last row shows that the data's subject decides the page when it differs from the route's.
  it.each([
    ['subject 100 in grade 4', { subject_id: 100, grade_id: 4 }, 100, '/exam_math'],
    ['subject 5 in grade 11', { subject_id: 5, grade_id: 11 }, 5, '/exam_math'],
    ['subject 5 in grade 9', { subject_id: 5, grade_id: 9 }, 5, '/exam-default'],
    ["the data's subject 1 over the route's 5", { subject_id: 1, grade_id: 9 }, 5, '/exam_math'],
  ])('chooses the exam page for %s', async (_case, data, routeSubject, page) => {
    open(examData(data), { args: { subject_id: routeSubject } });
    await waitFor(() => expect(top().name).toBe(page));
    // The arguments keep the route's subject.
    expect(examArgs().subject_id).toBe(routeSubject);
  });

  it.each([
    ['a first attempt', examData({ is_new: true }), '/exam-default', false],
    ['a restart from the best score', examData({ is_new: false, is_view_mode: true }), '/exam-default', true],
  ])('returns from "Dừng lại" of an event exam to the page the pupil came from, past the pre-exam page: %s', async (_case, data, page, restart) => {
    practiceHost({ list: (query) => envelope(query.get('redo') === '1' ? examData({ is_new: true }) : data) });
    nav = openApp({ signedIn: true, gradeId: 5 });
    // A page of its own beneath the pre-exam page makes the final check meaningful: going back
    // must land here, not on the pre-exam page or the start page.
    push(nav, '/opener');
    push(nav, '/pre-exam-page', { ...ROUTE, summer_event: true, max_point: 6, total_question: 10 });
    if (restart) await userEvent.click(await screen.findByRole('button', { name: 'LÀM LẠI' }));
    await waitFor(() => expect(pageNames(nav!)).toEqual(['/start', '/opener', '/pre-exam-page', page]));
    // The pages beneath stay in the document, so the search is limited to the exam page's own
    // section.
    await userEvent.click(await within(document.querySelector<HTMLElement>(`section[data-route="${page}"]`)!).findByRole('button', { name: 'Quay lại' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Bạn có chắc muốn dừng việc làm bài ?' })).getByRole('button', { name: 'DỪNG LẠI' }));
    expect(pageNames(nav!)).toEqual(['/start', '/opener']);
  });

  // For a guest entryOf would open the exam at once, but the sign-in view is drawn instead of the
  // entry view, so entryShown() is not called and nothing is pushed.
  it('asks a guest to sign in for a gated exam', async () => {
    open({ require_login: true }, { signedIn: false });
    const prompt = await screen.findByText('Bạn cần đăng nhập để xem nội dung này.');
    expect(prompt.closest('main')).toBe(screen.getByRole('main', { name: 'Thông tin bài thi' }));
    expect(screen.getByText('Bài kiểm tra', { exact: false })).toBeTruthy();
  });

  it('asks with the level only in grade 12: a grade-11 pupil restarts without it and hands none on', async () => {
    const seen = open(examData({ is_new: false, is_view_mode: true }), { gradeId: 11, args: { level: 3 } });
    await userEvent.click(await screen.findByRole('button', { name: 'LÀM LẠI' }));
    await waitFor(() => expect(top().name).toBe('/exam-default'));
    // The level 3 is in the first query but not in the restart's, because load() keeps it for
    // later use only when the pupil's grade is 12.
    expect(lists(seen)).toEqual(['?practiceId=9&level=3', '?practiceId=9&redo=1']);
    expect(examArgs().level).toBeNull();
  });

  it.each([
    ['the load fails', undefined],
    ['the back end does not know the exam', { success: false, code: 404, message: 'Không tìm thấy bài luyện tập', data: null }],
  ])('shows the error view with retry when %s, and loads again on retry', async (_case, answer) => {
    const seen = practiceHost({ list: (query) => (query.get('redo') === '1' ? envelope(examData({ is_new: true })) : answer) });
    // A 500 is sent again after the client's waits between retries: they pass on a fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    nav = openApp({ signedIn: true, gradeId: 5 });
    push(nav, '/pre-exam-page', ROUTE);
    const retryShown = () => screen.queryByRole('button', { name: /thử lại/i });
    // Fires one pending timer at a time until the retry button shows; the limit of 100 steps ends
    // the loop if it never does.
    for (let step = 0; step < 100 && !retryShown(); step++) await act(() => vi.advanceTimersToNextTimerAsync());
    // Real timers must be back before findByRole and userEvent, which wait on timers themselves.
    vi.useRealTimers();
    const retry = await screen.findByRole('button', { name: /thử lại/i });
    // The failing load may already have sent several requests, so the retry is measured against
    // the count just before the tap.
    const before = lists(seen).length;
    await userEvent.click(retry);
    await waitFor(() => expect(lists(seen).length).toBeGreaterThan(before));
  });
});

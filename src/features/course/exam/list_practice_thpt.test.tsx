/*
 * Opens the paper list by its route, lets a mock server answer its requests, and checks both what
 * is drawn and which queries were sent. The answers are set before the route opens, because the
 * page asks for page 1 as soon as it mounts. The open world and the set of failing pages are
 * shared by the cases and cleared after each one. Further pages come from a scroll event followed
 * by a second of fake time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { topPage } from '@/utils/navigation_test_kit';
import { loadExamPages, examWorld, type ExamWorld } from './exam_test_kit';

setUpChainTestKit();

const LIST = '/api/practice/list-practice';
/**
 * The ids come back in each query as '2' and '1', and the title reaches the detail page as
 * `course_name`.
 */
const ARGS = { title: 'Đề minh họa - Vật Lí', subject_id: 2, category_id: 1, color: 4288303357 };

/**
 * `more` is spread last, so a case can replace any default, even with null.
 */
const paper = (id: number, more: Record<string, unknown> = {}) => ({ id, title: `Đề ${id}`, duration_minute: 90, total_question: 40, joined: 12, is_join: false, ...more });
/**
 * The second argument is a count, not the last id: `papers(21, 5)` gives ids 21 to 25.
 */
const papers = (from: number, count: number) => Array.from({ length: count }, (_, i) => paper(from + i));

let world: ExamWorld;
// Runs after each case, so a case has to open the list or there is no world of its own to dispose.
afterEach(() => world.dispose());

/** The pages that fail for now. */
const failing = new Set<string>();
afterEach(() => failing.clear());

/** Answers the list with the pages in turn (the last repeats), except the failing pages. */
function listAnswers(...answers: unknown[][]) {
  // Counts the answers handed out, in order of arrival and not by page number.
  let n = 0;
  server.use(
    http.get(`${BASE}${LIST}`, ({ request }) => {
      // Returns before `n` goes up, so a failure uses up no answer: when page 2 fails first, its
      // retry still gets the second batch.
      if (failing.has(new URL(request.url).searchParams.get('page') ?? '')) return HttpResponse.json({ success: false, code: 400, message: 'Lỗi' }, { status: 400 });
      const next = answers[Math.min(n, answers.length - 1)];
      n += 1;
      return HttpResponse.json(envelope(next));
    }),
  );
}

async function openList(...answers: unknown[][]) {
  listAnswers(...answers);
  world = examWorld();
  await world.open('/practice-list-THPT', ARGS);
}

/**
 * Throws while no list is drawn, so the cases wait for the list before they count its items.
 */
const items = () => within(screen.getByRole('list', { name: 'Đề thi' })).queryAllByRole('listitem');
const area = () => screen.getByLabelText('Danh sách đề');
const queries = () => world.requests(LIST).map((q) => Object.fromEntries(q.entries()));

/** Scrolls to the end and lets the one-second pause pass. */
async function reachEnd() {
  // The test DOM has no layout, so the heights are 0 and the page's check reads 0 >= 0: a scroll
  // event alone counts as reaching the end.
  fireEvent.scroll(area());
  // The timer changes the controller outside a React event; `act` lets the redraw finish before
  // the case reads on.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

// The exam pages are chunks of their own: loaded once here, not inside the first case's time.
beforeAll(loadExamPages, 60_000);

describe('practice list: pages', () => {
  // The fake clock also moves along with real time, so the waits of `findByRole` and the mock
  // server's answers do not hang.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));

  it('asks page 1 without keyword or limit, then appends pages of 10, 10 and 5 one second after each arrival at the end', async () => {
    await openList(papers(1, 10), papers(11, 10), papers(21, 5));
    await screen.findByRole('list', { name: 'Đề thi' });
    expect(queries()).toEqual([{ grade_id: '12', category_id: '1', subject_id: '2', page: '1' }]);
    fireEvent.scroll(area());
    // `loadingMore` is set before the pause starts, so the spinner is there while only page 1 has
    // been asked for.
    expect(within(area()).getByRole('progressbar')).toBeInTheDocument();
    expect(world.requests(LIST)).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await vi.waitFor(() => expect(items()).toHaveLength(20));
    expect(within(area()).queryByRole('progressbar')).toBeNull();
    await reachEnd();
    await vi.waitFor(() => expect(items()).toHaveLength(25));
    // Page 3 brought 5 papers, fewer than 10, so this arrival must not ask for a page 4.
    await reachEnd();
    expect(queries().map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  it('stays at 10 when page 2 is empty, ignores arrivals while a page loads and asks nothing more', async () => {
    await openList(papers(1, 10), []);
    await screen.findByRole('list', { name: 'Đề thi' });
    fireEvent.scroll(area());
    // The second arrival finds `loadingMore` set and starts no second timer.
    fireEvent.scroll(area());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1000);
    });
    await vi.waitFor(() => expect(within(area()).queryByRole('progressbar')).toBeNull());
    await reachEnd();
    expect(items()).toHaveLength(10);
    expect(queries().map((q) => q.page)).toEqual(['1', '2']);
  });

  it('clears the spinner after a failed page and asks the same page at the next arrival', async () => {
    await openList(papers(1, 10), papers(11, 3));
    // Matches the `page` parameter, so page 1 still loads.
    failing.add('2');
    await screen.findByRole('list', { name: 'Đề thi' });
    await reachEnd();
    await vi.waitFor(() => expect(within(area()).queryByRole('progressbar')).toBeNull());
    expect(items()).toHaveLength(10);
    failing.clear();
    await reachEnd();
    await vi.waitFor(() => expect(items()).toHaveLength(13));
    // Compared as a set, so the number of times page 2 was asked does not matter, only that no
    // page 3 was.
    expect(new Set(queries().map((q) => q.page))).toEqual(new Set(['1', '2']));
  });
});

describe('practice list: bodies and search', () => {
  it('shows the updating message for an empty category', async () => {
    await openList([]);
    expect(await screen.findByText('Hệ thống đang cập nhật đề thi cho bộ đề này')).toBeInTheDocument();
    // The load succeeded with nothing, so the message stands without the pull area.
    expect(screen.queryByLabelText('Danh sách đề')).toBeNull();
  });

  it('offers a pull to retry after a failed first load', async () => {
    failing.add('1');
    await openList(papers(1, 2));
    // Allows more than the default second for the failure to reach the page.
    await screen.findByText('Hệ thống đang cập nhật đề thi cho bộ đề này', undefined, { timeout: 4000 });
    failing.clear();
    // A drag of 100 pixels down from the top triggers the refresh. No search was made, so it loads
    // page 1 again and gets the two papers the failure left unused.
    fireEvent.touchStart(area(), { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(area(), { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(area());
    await vi.waitFor(() => expect(items()).toHaveLength(2));
  });

  // The client leaves an empty keyword out of the query, which the server reads as no keyword.
  it('searches the box text, an empty box without keyword, and shows the no-result picture', async () => {
    // The empty second answer repeats, so both searches find nothing.
    await openList(papers(1, 10), []);
    await screen.findByRole('list', { name: 'Đề thi' });
    await userEvent.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(await screen.findByRole('img', { name: 'Không có kết quả' })).toHaveAttribute('data-src', 'images/img_no_result.webp');
    await userEvent.type(screen.getByRole('textbox', { name: 'Từ khóa' }), '100%');
    await userEvent.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
    // The first query is the load on opening and is left out.
    expect(queries().slice(1)).toEqual([
      { grade_id: '12', category_id: '1', subject_id: '2', page: '1' },
      { grade_id: '12', category_id: '1', subject_id: '2', page: '1', keyword: '100%' },
    ]);
  });

  it('reads an item and opens its detail', async () => {
    await openList([paper(7, { is_join: true }), paper(8, { duration_minute: null, total_question: null, joined: 3 })]);
    const [first, second] = await within(await screen.findByRole('list', { name: 'Đề thi' })).findAllByRole('button');
    // `textContent` joins the spans without gaps: 'Đề 7' and '90 phút' read as 'Đề 790 phút'.
    expect(first.textContent).toBe('Đề 790 phút 40 câu Đã làm12 người đã làm');
    // Neither a missing duration nor a missing question count shows as "null".
    expect(second.textContent).toBe('Đề 83 người đã làm');
    await userEvent.click(first);
    expect(world.events.named('luyende_chitietde')).toHaveLength(1);
    expect(topPage(world.nav)).toMatchObject({
      name: '/practice-detail-THPT-page',
      arguments: { title: 'Đề 7', practice_id: 7, subject_id: 2, course_name: 'Đề minh họa - Vật Lí' },
    });
  });
});

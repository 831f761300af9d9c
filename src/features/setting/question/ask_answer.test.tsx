/*
 * Drives the question corner as a user would, against a faked main API whose request lines are the
 * main evidence. One helper fills the stores, fakes the answers, renders the page and returns once
 * the four start requests are out, so each test counts its own requests on top of those. The
 * groups cover the start and its filters, paging with a faked timer clock, and what the rows and
 * buttons show or open. Order matters in many checks, because the request lines are compared by
 * position.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '@/framework';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { User } from '@/models/user/user';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../../test/app_kit';
import { fakeMainApi, lines, type FakeAnswer } from '../testing/fake_main_api';

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('questionAnswerPage');

const PUBLIC = '/api/qa/thread/list/public';
/**
 * Grade 5 is here because it is the default grade of the opened page; a current grade missing from
 * this list would not be among the entries of the drop-down.
 */
const GRADES = [
  { grade_id: 1, grade_name: 'Lớp 1', list_book: [] },
  { grade_id: 5, grade_name: 'Lớp 5', list_book: [] },
];
/**
 * The first entry matters: the page starts with it chosen, which is why the first public request
 * carries subject_id=1.
 */
const SUBJECTS = [
  { id: 1, name: 'Toán Học' },
  { id: 2, name: 'Tiếng Việt' },
];
/**
 * The extra fields are spread last, so they can replace any default, even the id with null. With
 * the default total_post of 1 an own row shows no "Đã trả lời"; the test of a public question
 * raises it to 2 to see that label.
 */
const thread = (id: number, more: Record<string, unknown> = {}) => ({ id, title: `Câu hỏi ${id}`, user_name: `Bạn ${id}`, total_post: 1, create_date: '2026-06-01 08:00:00', ...more });
/**
 * Threads with consecutive ids: page(100, 10) gives 100 to 109. Ten is the limit the page asks
 * for, so a smaller n stands for a short, last page.
 */
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => thread(from + i));

/**
 * Replaced by each call of the open helper, so a test reads only what was logged since it opened
 * the page.
 */
let events: LocalAnalytics;

/**
 * What a test may change about the surroundings of the page. A list of answers is used up one per
 * request, in order; a function picks the answer from the query and may return a promise to hold
 * it back.
 */
interface World {
  gradeId?: number;
  own?: FakeAnswer | FakeAnswer[];
  publicList?: FakeAnswer | FakeAnswer[] | ((query: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>);
  grades?: FakeAnswer;
  user?: Partial<User>;
}

/**
 * Analytics, stores and fake answers are all in place before the page is rendered, because its
 * controller starts logging and loading at once. The defaults describe a grade 5 pupil with no own
 * questions and one full page of public ones.
 */
async function open({ gradeId = 5, own = { data: [] }, publicList = { data: page(100, 10) }, grades = { data: GRADES }, user = {} }: World = {}) {
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  const gradeStore = new GradeStore();
  // 14 is not passed on as a grade id: it chooses grade 1 with the book "Tiền lớp 1" selected, the
  // state of a pupil in the pre-grade-1 programme.
  gradeStore.currentGrade =
    gradeId === 14 ? new GradeData({ gradeId: 1, gradeName: 'Lớp 1', selectedBook: new BookData({ bookId: 11, bookName: 'Tiền lớp 1' }) }) : new GradeData({ gradeId, gradeName: `Lớp ${gradeId}` });
  Get.put(GradeStore, gradeStore);
  const userStore = new UserStore({ gradeStore: () => Get.find(GradeStore) });
  userStore.setUser(new User({ id: 7, fullName: 'Nguyễn Minh An', gender: 1, ...user }));
  Get.put(UserStore, userStore);
  const seen = fakeMainApi({
    'GET /api/qa/thread': own,
    [`GET ${PUBLIC}`]: publicList,
    'GET /api/subject': { data: SUBJECTS },
    'GET /v2/api/grade/book': grades,
  });
  // The thread and the form open as results, so the corner stays on screen.
  const rendered = await renderPage('questionAnswerPage', { question_id: 99 }, { results: { '/detail-question-page': null, '/send-question': null } });
  // Own list, subjects, grades and public list: once these four are out, a test can take the first
  // public line as the start request and index its own from 1. An additional request at start
  // would make this wait fail.
  await waitFor(() => expect(lines(seen)).toHaveLength(4));
  return { ...rendered, seen };
}

const select = (name: 'Lớp' | 'Môn') => screen.getByRole('combobox', { name }) as HTMLSelectElement;
/**
 * The prefix keeps own requests out: "GET /api/qa/thread?page=1" does not start with the public
 * path.
 */
const publicLines = (seen: ReturnType<typeof fakeMainApi>) => lines(seen).filter((line) => line.startsWith(`GET ${PUBLIC}`));
const publicList = () => screen.getByRole('list', { name: 'Danh sách câu hỏi chung' });
/**
 * The test DOM does no layout, so its sizes are all zero and have to be supplied. With 400
 * scrolled and 600 visible of 1000, the page's check for the end holds exactly. The properties are
 * configurable because tests call this more than once on the same element, and defining them again
 * would otherwise throw.
 */
const scrollToEnd = (el: HTMLElement) => {
  Object.defineProperties(el, { scrollHeight: { configurable: true, value: 1000 }, clientHeight: { configurable: true, value: 600 } });
  el.scrollTop = 400;
  fireEvent.scroll(el);
};

describe('the question corner at start', () => {
  it('loads own, subjects and grades, then the public list with the grade and subject its drop-downs show, with its screen views and event', async () => {
    const { seen } = await open();
    await waitFor(() => expect(publicLines(seen)).toHaveLength(1));
    // The public request comes last since it needs the grade and subject that the others settle.
    // It carries no page or limit, unlike the own list's first request and the later public pages.
    expect(lines(seen)).toEqual(['GET /api/qa/thread?page=1&limit=10', 'GET /api/subject', 'GET /v2/api/grade/book', `GET ${PUBLIC}?grade_id=5&subject_id=1`]);
    expect([select('Lớp').value, select('Môn').value]).toEqual(['Lớp 5', 'Toán Học']);
    expect(events.screenViews).toEqual([
      { screenName: 'hoi_dap', screenClass: 'hoiDap' },
      { screenName: 'question_show', screenClass: 'Social' },
    ]);
    expect(events.events.map((e) => e.name)).toEqual(['hoidap_chung']);
  });

  it('for the pre-grade-1 programme shows and sends grade 1 with the first subject from the first page on', async () => {
    const { seen } = await open({ gradeId: 14 });
    // Comparing the whole list, not just its last line, also shows that no request went out with
    // another grade before this one.
    await waitFor(() => expect(publicLines(seen)).toEqual([`GET ${PUBLIC}?grade_id=1&subject_id=1`]));
    await waitFor(() => expect(select('Lớp').value).toBe('Lớp 1'));
    expect(select('Môn').value).toBe('Toán Học');
    await userEvent.selectOptions(select('Môn'), 'Tiếng Việt');
    await waitFor(() => expect(publicLines(seen)).toHaveLength(2));
    expect(publicLines(seen)[1]).toBe(`GET ${PUBLIC}?grade_id=1&subject_id=2`);
  });

  // Neither "Chọn lớp" nor "Chọn môn" is in the faked answers: the page adds these entries itself,
  // and choosing one drops its parameter from the query instead of sending an empty one.
  it.each([
    { choose: ['Lớp', 'Chọn lớp'] as const, sent: `GET ${PUBLIC}?subject_id=1` },
    { choose: ['Môn', 'Chọn môn'] as const, sent: `GET ${PUBLIC}?grade_id=5` },
  ])('choosing "$choose.1" leaves that filter out', async ({ choose: [box, entry], sent }) => {
    const { seen } = await open();
    await waitFor(() => expect(select('Lớp').value).toBe('Lớp 5'));
    await userEvent.selectOptions(select(box), entry);
    await waitFor(() => expect(publicLines(seen)).toHaveLength(2));
    expect(publicLines(seen)[1]).toBe(sent);
  });

  it('a failed grade list leaves its drop-down empty with one "APP ERROR" record', async () => {
    await open({ grades: { status: 400 } });
    await waitFor(() => expect(log.named('APP ERROR')).toHaveLength(1));
    // The page still renders a hidden option to hold the select's value when the grade is not in
    // the list, so hidden options are filtered out before checking that nothing can be chosen.
    expect(within(select('Lớp')).queryAllByRole('option', { hidden: false }).filter((o) => !(o as HTMLOptionElement).hidden)).toEqual([]);
  });

  it('searches by keyword, and the cancel asks again with an empty keyword', async () => {
    const { seen } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
    await userEvent.type(screen.getByRole('searchbox', { name: 'Từ khóa' }), 'chia{Enter}');
    await waitFor(() => expect(publicLines(seen)).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: 'Huỷ tìm kiếm' }));
    await waitFor(() => expect(publicLines(seen)).toHaveLength(3));
    // After the cancel the line equals the start request: an empty keyword is left out of the
    // query altogether.
    expect(publicLines(seen).slice(1)).toEqual([`GET ${PUBLIC}?grade_id=5&subject_id=1&keyword=chia`, `GET ${PUBLIC}?grade_id=5&subject_id=1`]);
    // The tabs are rendered only outside search mode, so finding them shows that the cancel also
    // closed the search field.
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Câu hỏi chung', 'Câu hỏi của bạn']);
  });
});

describe('paging', () => {
  // Only the paging timer's clock is faked, once the page has loaded.
  const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  // Runs after a failed test too, so the faked setTimeout cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('asks page 2 then 3 of the public list a second after its end, with the current filters', async () => {
    // Each page continues the ids of the one before: no page parameter gives 100 to 109, page 2
    // gives 110 to 119 and page 3 gives 120 to 129. Question 129 is therefore the last of thirty
    // rows.
    const { seen } = await open({ publicList: (query) => ({ data: page(100 + 10 * (Number(query.get('page') ?? 1) - 1), 10) }) });
    await waitFor(() => expect(select('Môn').value).toBe('Toán Học'));
    fakeClock();
    scrollToEnd(publicList());
    expect(screen.getByRole('progressbar', { name: 'Đang tải thêm' })).toBeInTheDocument();
    // The loader shows at once, but the request waits for the timer: still only the start request
    // here.
    expect(publicLines(seen)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(publicLines(seen)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    scrollToEnd(publicList());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(publicLines(seen)).toHaveLength(3));
    expect(publicLines(seen).slice(1)).toEqual([`GET ${PUBLIC}?page=2&limit=10&grade_id=5&subject_id=1`, `GET ${PUBLIC}?page=3&limit=10&grade_id=5&subject_id=1`]);
    await waitFor(() => expect(screen.getByText('Câu hỏi 129')).toBeInTheDocument());
    expect(within(publicList()).getAllByRole('listitem')).toHaveLength(30);
  });

  it('after a filter change asks page 2 again and drops the page asked for the old list', async () => {
    // Filled in when the request for the old list's page 2 arrives, which lets the test decide
    // when that answer comes back.
    let release: (answer: FakeAnswer) => void = () => undefined;
    const { seen } = await open({
      publicList: (query) => {
        if (query.get('page') === '2' && query.get('subject_id') === '1') return new Promise<FakeAnswer>((resolve) => (release = resolve));
        return { data: query.get('subject_id') === '2' ? page(200, 10) : page(100, 10) };
      },
    });
    await waitFor(() => expect(select('Môn').value).toBe('Toán Học'));
    fakeClock();
    // user-event waits between its steps with setTimeout, which is faked by now, so it has to be
    // given a way to move the clock or its actions could hang.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    scrollToEnd(publicList());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(publicLines(seen)).toHaveLength(2));
    // The filter changes while the old list's page 2 is on its way.
    await user.selectOptions(select('Môn'), 'Tiếng Việt');
    await waitFor(() => expect(screen.getByText('Câu hỏi 200')).toBeInTheDocument());
    // The old page's answer arrives after the new list is on screen. Appending it would mix a
    // question of subject 1 into the list of subject 2.
    await act(async () => release({ data: [thread(900, { title: 'Trang cũ' })] }));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('Trang cũ')).toBeNull();
    scrollToEnd(publicList());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(publicLines(seen)).toHaveLength(4));
    // The last line asks for page 2, not 3: changing the filter starts the page count again.
    expect(publicLines(seen).slice(1)).toEqual([`GET ${PUBLIC}?page=2&limit=10&grade_id=5&subject_id=1`, `GET ${PUBLIC}?grade_id=5&subject_id=2`, `GET ${PUBLIC}?page=2&limit=10&grade_id=5&subject_id=2`]);
  });

  it('asks nothing for an end reached before the list was replaced', async () => {
    const { seen } = await open();
    await waitFor(() => expect(select('Môn').value).toBe('Toán Học'));
    fakeClock();
    // Starts the one-second wait, and the filter then changes before it is over. The two requests
    // counted below are the start and the new filter; the timer must add none.
    scrollToEnd(publicList());
    await userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) }).selectOptions(select('Môn'), 'Tiếng Việt');
    await waitFor(() => expect(publicLines(seen)).toHaveLength(2));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(publicLines(seen)).toHaveLength(2);
  });

  it('stops own paging after a short page until a pull to refresh', async () => {
    // In order: a full first page, a second page of two that ends the paging, and the first page
    // again for the refresh.
    const { seen } = await open({ own: [{ data: page(1, 10) }, { data: page(11, 2) }, { data: page(1, 10) }] });
    await userEvent.click(screen.getByRole('tab', { name: 'Câu hỏi của bạn' }));
    fakeClock();
    const ownArea = screen.getByLabelText('Danh sách câu hỏi của bạn');
    scrollToEnd(ownArea);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(lines(seen)).toContain('GET /api/qa/thread?page=2&limit=10'));
    await waitFor(() => expect(screen.getByText('Câu hỏi 12')).toBeInTheDocument());
    scrollToEnd(ownArea);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Still page 1 and page 2 only: reaching the end again after the short page sent nothing.
    expect(lines(seen).filter((line) => line.startsWith('GET /api/qa/thread?'))).toHaveLength(2);
    // The earlier scroll left the list at 400, so it goes back to the top before the drag of 120
    // pixels down.
    ownArea.scrollTop = 0;
    fireEvent.touchStart(ownArea, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(ownArea, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(ownArea);
    await waitFor(() => expect(lines(seen).filter((line) => line === 'GET /api/qa/thread?page=1&limit=10')).toHaveLength(2));
    scrollToEnd(ownArea);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // A second request for page 2 shows that the refresh both restarted the page count and lifted
    // the stop.
    await waitFor(() => expect(lines(seen).filter((line) => line === 'GET /api/qa/thread?page=2&limit=10')).toHaveLength(2));
    // Logged for opening the tab, and not again for paging or refreshing.
    expect(events.named('hoidap_cauhoicuaban')).toHaveLength(1);
  });
});

describe('the lists', () => {
  it('an empty own list shows the no-result picture without pull to refresh; tab 0 shows it only after a search', async () => {
    const { seen } = await open({ publicList: { data: [] } });
    // The public list is empty here as well, but nothing has been searched yet, so no picture is
    // shown.
    expect(within(screen.getByRole('region', { name: 'Câu hỏi chung' })).queryByAltText('Không tìm thấy kết quả')).toBeNull();
    // Found by selector because the section of the tab not chosen is hidden, and role queries skip
    // hidden elements.
    const own = document.querySelector<HTMLElement>('section[aria-label="Câu hỏi của bạn"]')!;
    expect(within(own).getByAltText('Không tìm thấy kết quả')).toHaveAttribute('src', '/images/khong_tim_thay_ket_qua.webp');
    expect(screen.queryByLabelText('Danh sách câu hỏi của bạn')).toBeNull();
    await waitFor(() => expect(select('Lớp').value).toBe('Lớp 5'));
    // Choosing a grade counts as a search, so the same empty answer now brings up the picture.
    await userEvent.selectOptions(select('Lớp'), 'Lớp 1');
    await waitFor(() => expect(publicLines(seen)).toHaveLength(2));
    const shared = screen.getByRole('region', { name: 'Câu hỏi chung' });
    expect(await within(shared).findByAltText('Không tìm thấy kết quả')).toBeInTheDocument();
  });

  it('opens a public question as "Hỏi đáp chung" (0 without id) and an own one as "Câu hỏi của bạn" (null without id)', async () => {
    // Both ids are null, which shows the difference between the lists: a public question falls
    // back to 0, an own one passes null on.
    const { nav } = await open({ publicList: { data: [thread(0, { id: null, title: 'Không số', total_post: 2 })] }, own: { data: [thread(0, { id: null, title: 'Của tôi' })] } });
    const item = await screen.findByText('Không số');
    expect(item.closest('li')).toHaveTextContent('Đã trả lời');
    await userEvent.click(item);
    await userEvent.click(screen.getByRole('tab', { name: 'Câu hỏi của bạn' }));
    await userEvent.click(screen.getByText('Của tôi'));
    expect(nav.pushed).toEqual([
      { name: '/detail-question-page', args: { question_id: 0, title: 'Hỏi đáp chung' } },
      { name: '/detail-question-page', args: { question_id: null, title: 'Câu hỏi của bạn' } },
    ]);
  });

  // A null and an empty avatar address both fall back to the picture for the gender: 1 gives the
  // male one, 0 the female one. The name also comes from the signed-in user, so "Người khác" from
  // the answer must not matter.
  it.each([
    { user: { avatarUrl: null, gender: 1 }, picture: '/images/account_male.webp' },
    { user: { avatarUrl: '', gender: 0 }, picture: '/images/account_female.webp' },
  ])('an own question without an avatar shows $picture', async ({ user, picture }) => {
    await open({ own: { data: [thread(3, { user_name: 'Người khác', total_post: 1 })] }, user });
    await userEvent.click(screen.getByRole('tab', { name: 'Câu hỏi của bạn' }));
    const row = (await screen.findByText('Câu hỏi 3')).closest('li')!;
    expect(row.querySelector('img')).toHaveAttribute('src', picture);
    expect(row).toHaveTextContent('Nguyễn Minh An');
    expect(row).not.toHaveTextContent('Đã trả lời');
  });

  it('"+" logs its event and opens the ask form; route arguments change nothing', async () => {
    const { nav, seen } = await open();
    await userEvent.click(screen.getByRole('button', { name: 'Đặt câu hỏi mới' }));
    expect(events.named('hoidap_tao_cau_hoi')).toHaveLength(1);
    expect(nav.pushed).toEqual([{ name: '/send-question', args: undefined }]);
    // The helper opens the page with question_id 99; a request such as /api/qa/thread/99 would
    // match this pattern, while the public list's path has no digit there.
    expect(lines(seen).filter((line) => /\/api\/qa\/thread\/\d/.test(line))).toEqual([]);
  });
});

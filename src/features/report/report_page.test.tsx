/*
 * Runs the whole report page against scripted back-end answers. `open` installs fresh analytics
 * and stores, scripts the two subject lists and the two progress reports, renders the page, and
 * returns the requests each endpoint received as `sent`. The cases then read the tabs, the visible
 * figures and those requests. Loads go on after `open` returns, so a case waits for the result it
 * needs before checking anything that depends on it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '@/framework';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { User } from '@/models/user/user';
import { script, setUpApiClientTestKit, type Scripted, type Seen } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../test/app_kit';

setUpAppKit();
/**
 * Also holds the sign-in state: the guest case turns `isLogin` off, while the others rely on being
 * signed in.
 */
const kit = setUpApiClientTestKit();
loadPagesFirst('reportPage');

const grade = (gradeId: number) => new GradeData({ gradeId, gradeName: `Lớp ${gradeId}`, listBook: [new BookData({ bookId: gradeId * 100, bookName: 'Kết nối' })] });
/**
 * Subjects come under `data.listSubject` without the success and code fields that `report` adds,
 * because `getUserCourse` reads the decoded body itself.
 */
const subjects = (...items: object[]): Scripted => ({ body: { data: { listSubject: items } } });
/**
 * The second subject has no name on purpose: its tab must get "Vật Lý" from id 2.
 */
const TWO = subjects({ id: 1, name: 'Toán' }, { id: 2 });
/** A report in the back end's envelope. */
const report = (data: object): Scripted => ({ body: { success: true, code: 200, statusCode: 200, message: '', data } });
const FIGURES = report({ totalCorrectQuestion: 12, totalQuestion: 20, averagePracticePoint: 6.5 });
const PERIOD = report({ dateRange: '01/12/2026 - 28/12/2026' });

let events: LocalAnalytics;

/**
 * Index 4 makes grade 5 the current grade, the one the cases expect in the first subject request
 * and in the figures' requests. The user's name shows up in the history line.
 */
function stores() {
  const grades = Get.put(GradeStore, new GradeStore());
  grades.listGrade = [1, 2, 3, 4, 5].map(grade);
  grades.currentGrade = grades.listGrade[4];
  const users = Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
  users.user = Object.assign(new User(), { id: 7, fullName: 'Minh An' });
}

interface Answers {
  grade5?: Scripted[];
  grade3?: Scripted[];
  period?: Scripted[];
  overall?: Scripted[];
}

/**
 * Each answer list can be replaced by a case. Grade 5 is asked for when the page starts, grade 3
 * only after a choice in the sheet.
 */
async function open({ grade5 = [TWO], grade3 = [subjects({ id: 9, name: 'Tiếng Việt' })], period = [PERIOD], overall = [FIGURES] }: Answers = {}) {
  // Analytics must be replaced before the render, because the controller logs its screen views as
  // it starts. `events` is therefore valid only after `open`.
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  // The controller reads the pupil's grade from `UserStore` in its constructor, so the stores have
  // to be registered before the page is rendered.
  stores();
  const sent = { grade5: script('/api/grade/5/subject', grade5), grade3: script('/api/grade/3/subject', grade3), period: script('/api/progress/period', period), overall: script('/api/progress/overall', overall) };
  // The sign-up answers at once, so no page covers the report.
  const page = await renderPage('reportPage', undefined, { results: { '/signup-page': false } });
  // The title stands outside the signed-in branch, so this wait works for a guest too. It does not
  // mean that the subjects or figures have loaded.
  await screen.findByRole('heading', { name: 'Biểu đồ thống kê' });
  return { ...page, sent };
}

/**
 * Gives an empty list when there are no tabs, which the case without "listSubject" expects.
 */
const tabs = () => screen.queryAllByRole('tab').map((tab) => tab.textContent);
/**
 * Role queries skip hidden elements, so of the panels kept in the page this reads the selected
 * one. The caption doubles as the figure's test id.
 */
const figure = (caption: string) => within(screen.getByRole('tabpanel')).getByTestId(caption).textContent;
const targets = (seen: Seen[]) => seen.map((request) => request.target);

describe('the learning report', () => {
  it('records its two screen views in order', async () => {
    await open();
    // Its loads end here, so none reaches the next case's host.
    await waitFor(() => expect(figure('Số câu đúng')).toBe('12 / 20'));
    expect(events.screenViews.slice(0, 2)).toEqual([
      { screenName: 'report_page', screenClass: 'reportPage' },
      { screenName: 'learning_result', screenClass: 'Personal' },
    ]);
  });

  it("lists the pupil's grade's subjects as tabs, asked without a token", async () => {
    const { sent } = await open();
    await waitFor(() => expect(tabs()).toEqual(['Toán', 'Vật Lý']));
    await waitFor(() => expect(figure('Số câu đúng')).toBe('12 / 20'));
    expect(sent.grade5).toHaveLength(1);
    expect(sent.grade5[0].headers.get('Authorization')).toBeNull();
    expect(screen.getByRole('button', { name: 'Lớp: Lớp 5' })).toBeVisible();
  });

  it('names a subject sent without a name by its id, and shows no tab for one it cannot name', async () => {
    // Id 9 has no name and takes "Tin Học" from its id. Id 999 yields no name, and the last item
    // has a null id and a name that trims to nothing, so neither gets a tab.
    await open({ grade5: [subjects({ id: 1, name: 'Toán' }, { id: 9, alias: 'tin-hoc' }, { id: 999 }, { id: null, name: ' ' })] });
    await waitFor(() => expect(tabs()).toEqual(['Toán', 'Tin Học']));
  });

  it('loads a subject view when its tab is first shown, period first, and keeps it', async () => {
    const { sent } = await open();
    await waitFor(() => expect(targets(sent.overall)).toEqual(['/api/progress/overall?grade_id=5&subject_id=1']));
    expect(targets(sent.period)).toEqual(['/api/progress/period?grade_id=5&subject_id=1']);
    // Both loads start together, period first, without waiting for each other; equal times are
    // therefore allowed.
    expect(sent.period[0].at).toBeLessThanOrEqual(sent.overall[0].at);

    await userEvent.click(screen.getByRole('tab', { name: 'Vật Lý' }));
    await waitFor(() => expect(targets(sent.overall)).toContain('/api/progress/overall?grade_id=5&subject_id=2'));
    await userEvent.click(screen.getByRole('tab', { name: 'Toán' }));
    // Two requests per endpoint, one for each subject: returning to the first tab unhides its
    // panel instead of loading it again.
    expect(sent.period).toHaveLength(2);
    expect(sent.overall).toHaveLength(2);
  });

  // Each row gives the period answers, the overall answers, then the expected count, average and
  // date range. A failed request is replaced by an empty model, so 404 and a network error look
  // the same as null counts: "0 / 0", no average and no range.
  it.each<[string, Scripted[], Scripted[], string, string, string | null]>([
    ['the figures', [PERIOD], [FIGURES], '12 / 20', '6.5', '01/12/2026 - 28/12/2026'],
    ['a whole average with one decimal', [PERIOD], [report({ totalCorrectQuestion: 3, totalQuestion: 4, averagePracticePoint: 8 })], '3 / 4', '8.0', '01/12/2026 - 28/12/2026'],
    ['null counts as 0 / 0 and no average', [report({})], [report({ totalCorrectQuestion: null, totalQuestion: null, averagePracticePoint: null })], '0 / 0', '', null],
    ['failures as an empty report', [{ status: 404 }], ['network-error'], '0 / 0', '', null],
  ])('shows %s', async (_, period, overall, correct, average, range) => {
    await open({ period, overall });
    // The count is blank until the overall report arrives, so once it matches, the average from
    // the same report can be read without waiting. The range comes from the other request and
    // needs a wait of its own.
    await waitFor(() => expect(figure('Số câu đúng')).toBe(correct));
    expect(figure('Điểm trung bình')).toBe(average);
    expect(screen.getByText('Lịch sử học tập của Minh An,')).toBeVisible();
    if (range === null) expect(screen.queryByText(/2026/)).toBeNull();
    else expect(await screen.findByText(range)).toBeVisible();
  });

  it("lists a chosen grade's subjects while the figures keep the pupil's own grade", async () => {
    const { sent } = await open();
    await waitFor(() => expect(tabs()).toEqual(['Toán', 'Vật Lý']));
    await userEvent.click(screen.getByRole('button', { name: 'Lớp: Lớp 5' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Lớp 3' }));
    await userEvent.click(screen.getByRole('button', { name: 'LƯU' }));

    await waitFor(() => expect(tabs()).toEqual(['Tiếng Việt']));
    expect(sent.grade3).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Lớp: Lớp 3' })).toBeVisible();
    // Subject 9 comes from grade 3's list, yet the request carries `grade_id=5`: the choice
    // changes the tabs, not the grade the figures are for.
    await waitFor(() => expect(targets(sent.overall)).toContain('/api/progress/overall?grade_id=5&subject_id=9'));
  });

  // Without a `data` map the controller returns before setting anything, so the old tabs stay.
  // With a map that lacks `listSubject` the list becomes null, which the page draws as no tabs.
  it.each<[string, Scripted, string[]]>([
    ['no "data" changes nothing', { body: { message: 'x' } }, ['Toán', 'Vật Lý']],
    ['a failure changes nothing', { status: 500 }, ['Toán', 'Vật Lý']],
    ['no "listSubject" empties the tabs', { body: { data: {} } }, []],
  ])('for the chosen grade, %s', async (_, answer, after) => {
    const { sent } = await open({ grade3: [answer] });
    // Grade 5's tabs have to be up before the choice, or "changes nothing" would have nothing to
    // keep.
    await waitFor(() => expect(tabs()).toEqual(['Toán', 'Vật Lý']));
    await userEvent.click(screen.getByRole('button', { name: 'Lớp: Lớp 5' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Lớp 3' }));
    await userEvent.click(screen.getByRole('button', { name: 'LƯU' }));
    // Asked once; the retrying client may ask again for an answer a busy machine is slow to give.
    await waitFor(() => expect(sent.grade3.length).toBeGreaterThanOrEqual(1));
    await waitFor(() => expect(tabs()).toEqual(after));
    // A sheet opened and saved between two loads: seconds on a busy machine.
  }, 20_000);

  it('shows a guest the picture, and both buttons open the sign-up', async () => {
    // Must come before `open`, as the page reads the sign-in state while it builds.
    kit.auth().isLogin = false;
    const { nav } = await open();
    // The picture has an empty alt text and so no image role; it is found by its source instead.
    expect(document.querySelector('img[src="/images/guest_report.webp"]')).not.toBeNull();
    expect(screen.queryByRole('button', { name: /^Lớp:/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Đăng nhập' }));
    await userEvent.click(screen.getByRole('button', { name: 'Đăng ký' }));
    expect(nav.calls.filter((call) => call.method === 'toNamed').map((call) => call.name)).toEqual(['/signup-page', '/signup-page']);
  });
});

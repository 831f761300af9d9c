/*
 * Drives the course page inside a test world with prepared server answers, then checks what a user
 * sees and what the world has recorded: the navigation stack, logged events, requests and chosen
 * courses. The shared `world` variable links the helpers to the cases: a case fills it, directly
 * or through openPage, and the hook after the case disposes of it. Cases that need settled data
 * use openPage; those about the first frame or the change to grade 12 build the world themselves.
 * Where the first-visit tour starts with the week box, skipTour or the case's own clicks end it
 * before the page is used.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { pages, topPage } from '@/utils/navigation_test_kit';
import { setUpAppKit } from '../../../../test/app_kit';
import { ADVANCED_SIBLING, BASIC_SIBLING, byGrade, COURSE, courseWorld, FAIL, RECOMMEND, semesterDetail, suggestion, type CourseWorld } from './course_detail_test_kit';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';

setUpChainTestKit();
setUpAppKit();

// The pages are chunks of their own: loaded once here, not inside the first case's time.
beforeAll(async () => {
  await Promise.all([import('./course_detail_page'), import('../secondary_course_detail/secondary_course_detail')]);
}, 30_000);

/**
 * Reassigned by the cases and read by the helpers, so a helper that looks at `world` must run
 * after the world has been built.
 */
let world: CourseWorld;
// The optional call covers a case that fails before any world exists.
afterEach(() => world?.dispose());

/**
 * Looks the page up anew on each call, so it still finds the right element after a navigation has
 * replaced the page. It throws when no such page is on screen.
 */
const page = () => screen.getByRole('main', { name: 'Chi tiết khóa học' });
/**
 * The labels compare in capitals because the page upper-cases the names in code; a change to CSS
 * capitals would alter the text read here.
 */
const tabs = () => within(page()).getAllByRole('tab').map((t) => t.textContent);
/**
 * Returns null instead of throwing when there is no dialog, which lets waitFor assert that the
 * tour has gone.
 */
const tour = () => screen.queryByRole('dialog', { name: 'Hướng dẫn' });
/**
 * Each call starts a new user-event session, so pointer and keyboard state does not carry over
 * from one click to the next.
 */
const user = () => userEvent.setup({ advanceTimers: () => {} });

/** Opens the page and waits until the loads, the current semester and the sibling courses are done. */
async function openPage(options: Parameters<typeof courseWorld>[0] = {}, args?: Record<string, unknown>) {
  // Stored before opening, so that the hook after the case can dispose of the world even if the
  // opening fails.
  world = courseWorld(options);
  await world.open(args);
  // The request for the courses of the grade serves as the sign that the loading has got that far;
  // without this wait a case could click before the siblings are asked for.
  await waitFor(() => expect(world.requests.some((r) => r.startsWith('GET /api/course/by/grade'))).toBe(true));
}

/**
 * Ends a tour of one or two steps. The first button must read "Tiếp theo", the text of the week
 * box step, so this fails on a page whose tour begins with the course switch, such as one for
 * grade 7.
 */
async function skipTour() {
  const dialog = await screen.findByRole('dialog', { name: 'Hướng dẫn' });
  await user().click(within(dialog).getByRole('button', { name: /Tiếp theo/ }));
  // Asked without waiting, since a second step is on screen once the click has settled. Null means
  // the tour had one step, as for a course without siblings.
  const next = screen.queryByRole('dialog', { name: 'Hướng dẫn' });
  if (next) await user().click(within(next).getByRole('button'));
  await waitFor(() => expect(tour()).toBeNull());
}

describe('the course page layout', () => {
  it('shows only "THEO CHỦ ĐỀ" from the first frame for a route of grade 12, and no week box', async () => {
    // Route and loaded course both say grade 12, so the layout has no reason to change when the
    // load ends. openPage is avoided because its wait would hide a wrong first frame.
    world = courseWorld({ answers: { more: { grade_id: 12 } } });
    await world.open({ course_id: COURSE, grade_id: 12, subject_id: 1 });
    expect(tabs()).toEqual(['THEO CHỦ ĐỀ']);
    expect(screen.queryByRole('button', { name: /Chọn tuần học/ })).toBeNull();
  });

  // Grade 7 lies in the range 6 to 9, for which the page swaps the week box and the week list for
  // the junior-high view.
  it('shows the junior-high view for grade 7: "Bài học tuần này" open with its lessons and no week box', async () => {
    // Lessons in the first week only: the one the case opens, and one beside it.
    const lessons = (s: number, w: number) =>
      s === 1 && w === 1
        ? [
            { lesson_id: 1011, lesson_title: 'Bài 1.1.1', subject_id: 1, course_name: 'Toán 5', progress: 1 },
            { lesson_id: 1012, lesson_title: 'Bài 1.1.2', course_name: 'Toán 5', progress: 0 },
          ]
        : [];
    // The three suggestions cover the three progress states: 1, 0 and no value at all. The last
    // must stay apart from 0, so its card is expected to carry "none".
    const answers = { detail: semesterDetail({ lessons }), suggestion: [{ ...suggestion(1), progress: 1 }, { ...suggestion(2), progress: 0 }, suggestion(3)] };
    await openPage({ answers }, { course_id: COURSE, grade_id: 7, subject_id: 1 });
    const week = await within(page()).findByRole('button', { name: 'Bài học tuần này' });
    expect(week).toHaveAttribute('aria-expanded', 'true');
    expect(screen.queryByRole('button', { name: /Chọn tuần học/ })).toBeNull();
    // The title is nested inside the card, so the step up to the enclosing button reaches the
    // element that carries the progress attribute and the background.
    const cards = ['Gợi ý 1', 'Gợi ý 2', 'Gợi ý 3'].map((t) => within(page()).getByText(t).closest('button')!);
    expect(cards.map((c) => c.getAttribute('data-progress'))).toEqual(['1', '0', 'none']);
    // Progress 1 gives the grey card and progress 0 the white one; the title colours below tell
    // the card with progress 0 from the one without progress.
    expect(getComputedStyle(cards[0]!).backgroundColor).toBe('rgb(217, 220, 234)');
    expect(getComputedStyle(cards[1]!).backgroundColor).toBe('rgb(255, 255, 255)');
    expect(within(cards[1]!).getByText('Gợi ý 2')).toHaveStyle({ color: 'rgb(20, 20, 43)' });
    expect(within(cards[2]!).getByText('Gợi ý 3')).toHaveStyle({ color: 'rgb(78, 75, 102)' });
    // A semester's lesson without subject opens with the course's.
    await user().click(within(page()).getByRole('button', { name: 'Học kỳ 1' }));
    // The title may be on screen more than once, so the first match is taken. Lesson 1012 has no
    // subject of its own and must open with subject 1 of the course.
    await user().click(within(page()).getAllByText('Bài 1.1.2')[0]!.closest('button')!);
    expect(pages(world.nav).at(-1)).toEqual(['/lesson-detail-page', { lesson_id: 1012, subject_id: 1 }]);
  });

  // Grades 5 and 10 are the nearest ones on either side of the junior-high range 6 to 9, so a
  // limit moved outwards by one breaks one of these cases.
  it.each([5, 10])('shows the week box and the collapsed "Bài học gợi ý" bar for grade %i', async (grade) => {
    await openPage({}, { course_id: COURSE, grade_id: grade, subject_id: 1 });
    await skipTour();
    expect(within(page()).getByRole('button', { name: /Chọn tuần học/ })).toBeInTheDocument();
    expect(within(page()).getByRole('button', { name: 'Bài học gợi ý' })).toHaveAttribute('aria-expanded', 'false');
    expect(tabs()).toEqual(['THEO TUẦN', 'THEO CHỦ ĐỀ']);
  });

  // Here the change comes with the loaded course, after the page has opened, hence the wait
  // instead of a direct check of the tabs.
  it('turns two tabs into one when the loaded course is of grade 12', async () => {
    world = courseWorld({ answers: { more: { grade_id: 12 } } });
    await world.open();
    await waitFor(() => expect(tabs()).toEqual(['THEO CHỦ ĐỀ']));
  });
});

describe('the week sheet', () => {
  it('opens on the running week, then on the chosen one; the page opens and scrolls to the chosen week', async () => {
    // The weeks without lessons: the sheet and the rows are what the case is about.
    await openPage({ answers: { detail: semesterDetail({ lessons: () => [] }) } });
    await skipTour();
    await user().click(within(page()).getByRole('button', { name: /Chọn tuần học/ }));
    const sheet = await screen.findByRole('region', { name: 'Chọn tuần học' });
    // Nothing has been chosen yet, so the sheet falls back to the semester of the running week,
    // which is the second one in this data.
    expect(within(sheet).getByRole('tab', { name: /HỌC KỲ 2/ })).toHaveAttribute('aria-selected', 'true');
    const weeks = within(sheet).getAllByRole('listitem');
    // Weeks carry a two-digit number except the running one, which shows a plain "3". The first
    // child is read alone because the row also holds the dates or the "Hiện tại" mark.
    expect(weeks.map((w) => w.firstChild!.textContent)).toEqual(['01', '02', '3', '04']);
    expect(weeks[2]).toHaveTextContent('Hiện tại');
    expect(getComputedStyle(weeks[2]!).backgroundColor).toBe('rgb(0, 161, 229)');
    expect(weeks[1]).toHaveTextContent(/\d\d\/\d\d - \d\d\/\d\d/);

    await user().click(within(sheet).getByRole('tab', { name: /HỌC KỲ 1/ }));
    // The list index starts at 0, so index 6 is the seventh week of the first semester, a week
    // outside the semester that was open before.
    await user().click(within(sheet).getAllByRole('listitem')[6]!);
    // The sheet must have left the document before the page is checked; otherwise its own rows
    // could still be there during the queries that follow.
    await waitFor(() => expect(sheet).not.toBeInTheDocument());
    expect(screen.queryByRole('region', { name: 'Chọn tuần học' })).toBeNull();
    expect(within(page()).getByRole('button', { name: /Tuần 7/ })).toBeInTheDocument();
    // The choice opens the semester that holds the week and closes the other one, so the chosen
    // row can be scrolled to.
    expect(within(page()).getByRole('button', { name: 'Học kỳ 1' })).toHaveAttribute('aria-expanded', 'true');
    expect(within(page()).getByRole('button', { name: 'Học kỳ 2' })).toHaveAttribute('aria-expanded', 'false');
    // The row the controller measures to bring the week to the top.
    expect(within(page()).getByTestId('week-list').querySelector('[data-week="0-6"]')).toHaveTextContent('Tuần 7');

    await user().click(within(page()).getByRole('button', { name: /Tuần 7/ }));
    const again = await screen.findByRole('region', { name: 'Chọn tuần học' });
    // A chosen week takes precedence over the running one: the sheet now opens on semester 1,
    // although the running week is still in semester 2.
    expect(within(again).getByRole('tab', { name: /HỌC KỲ 1/ })).toHaveAttribute('aria-selected', 'true');
    const seventh = within(again).getAllByRole('listitem')[6]!;
    // The chosen week is marked by an orange border, while the running week was marked by a blue
    // fill, so the two marks can be told apart.
    expect(getComputedStyle(seventh).borderColor).toBe('rgb(255, 130, 54)');
  });

  it('titles an advanced course "Chọn chuyên đề" with rows of number and name', async () => {
    // The folder name alone turns the course into an advanced one here; the weeks are the ordinary
    // ones of the test data.
    await openPage({ answers: { detail: semesterDetail({ folder: 'Nâng cao' }) } });
    await skipTour();
    await user().click(within(page()).getByRole('button', { name: /Chọn tuần học/ }));
    const sheet = await screen.findByRole('region', { name: 'Chọn chuyên đề' });
    // Number and name sit in neighbouring elements, so their texts join without a space, as in
    // "1Tuần 1". These numbers have no leading zero, unlike those of the week sheet.
    expect(within(sheet).getAllByRole('listitem').map((w) => w.textContent)).toEqual(['1Tuần 1', '2Tuần 2', '3Tuần 3', '4Tuần 4']);
  });

  it('shows a toast and no sheet for a course without semesters', async () => {
    // The course detail request fails, which leaves the page without semesters. The week box is
    // still there to be tapped and answers with a toast.
    await openPage({ answers: { detail: FAIL } });
    await skipTour();
    await user().click(within(page()).getByRole('button', { name: /Chọn tuần học/ }));
    expect(await screen.findByText('Tạm thời chưa có tuần học nào cho khóa học này!')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Chọn tuần học' })).toBeNull();
  });
});

describe('the course switch', () => {
  // The entry in the middle is not a number; the case with three courses shows that 15 after it
  // still counts.
  const FOLDERS = '12,x,15';

  it('offers only the wide study-result button for the open course alone in folders "12,x,15", and no tour step for the switch', async () => {
    // Folder 12 is in the list and 13 is not, so course 77 drops out and the open course remains
    // alone.
    await openPage({ folderIds: FOLDERS, answers: { byGrade: [byGrade(COURSE, 12, 'Cơ bản'), byGrade(77, 13, 'Khác')] } });
    const dialog = await screen.findByRole('dialog', { name: 'Hướng dẫn' });
    await user().click(within(dialog).getByRole('button', { name: /Tiếp theo/ }));
    // One click ends the tour: the switch button is not on the page, so its step has nothing to
    // point at.
    await waitFor(() => expect(tour()).toBeNull());
    const result = within(page()).getByRole('button', { name: 'Kết quả học tập' });
    // Read from the inline style, because the width is set on the element itself and the test does
    // no real layout.
    expect(result.style.width).toBe('350px');
    expect(within(page()).queryByRole('button', { name: /Chuyển/ })).toBeNull();
    await user().click(result);
    expect(topPage(world.nav).name).toBe('/report-page');
    expect(world.events.named('app_course_details_outcomes')).toHaveLength(1);
  });

  it.each([
    { folder: 1, name: 'Cơ bản', colour: 'rgb(88, 144, 255)' },
    { folder: 2, name: 'Nâng cao', colour: 'rgb(255, 130, 54)' },
  ])('switches to the one sibling of folder $folder from a "Chuyển khoá $name" button', async ({ folder, name, colour }) => {
    const sibling = folder === 1 ? BASIC_SIBLING : ADVANCED_SIBLING;
    // The open course is put in the opposite folder: for folder 1 it gets 2, and for folder 2 it
    // gets 1. The sibling is then the one course to switch to, and the button names its folder.
    await openPage({ answers: { byGrade: [byGrade(COURSE, folder === 1 ? 2 : 1, 'Khác'), byGrade(sibling, folder, name)] } });
    await skipTour();
    const button = within(page()).getByRole('button', { name: `Chuyển khoá ${name}` });
    expect(getComputedStyle(button).color).toBe(colour);
    // The page opened by the switch has the same route name, so the key is what proves that a new
    // page has taken the place of the old one.
    const before = topPage(world.nav).key;
    await user().click(button);
    // The sibling is also recorded as the selected course, with its own folder, in addition to
    // being opened.
    await waitFor(() => expect(world.selected).toEqual([{ grade_id: 5, subject_id: 1, book_id: 501, course_id: sibling, folder_id: folder }]));
    expect(world.events.named('app_course_details_switch_course')).toHaveLength(1);
    // Still two entries: the switch replaces the course page instead of stacking another one above
    // it, so going back leads to the start page.
    expect(pages(world.nav).map(([n]) => n)).toEqual(['/start', '/course-detail-page']);
    expect(topPage(world.nav).arguments).toEqual({ course_id: sibling, grade_id: 5, subject_id: 1, course_name: `Toán 5 ${name}` });
    expect(topPage(world.nav).key).not.toBe(before);
  });

  it('opens the chooser "Danh sách khóa học của bạn" from "Chuyển khóa học khác" with three courses', async () => {
    // Folders 12, 12 and 15 are all in the list, so three courses stay. With two siblings the
    // button can no longer name one target and opens a chooser.
    await openPage({ folderIds: FOLDERS, answers: { byGrade: [byGrade(COURSE, 12, 'Cơ bản'), byGrade(BASIC_SIBLING, 12, 'Cơ bản'), byGrade(ADVANCED_SIBLING, 15, 'Nâng cao')] } });
    await skipTour();
    await user().click(within(page()).getByRole('button', { name: 'Chuyển khóa học khác' }));
    const chooser = await screen.findByRole('region', { name: 'Danh sách khóa học của bạn' });
    // The count of three includes the course that is already open, not just its two siblings.
    expect(within(chooser).getAllByRole('listitem')).toHaveLength(3);
    // The event is logged when the chooser opens, before a course has been picked.
    expect(world.events.named('app_course_details_switch_course')).toHaveLength(1);
  });
});

describe('the first-visit tour', () => {
  it('shows the week box, then the switch, once; the next visit none; signed in once more', async () => {
    await openPage({ signedIn: false });
    const first = await screen.findByRole('dialog', { name: 'Hướng dẫn' });
    expect(first).toHaveTextContent('Chọn tuần học tại đây');
    await user().click(within(first).getByRole('button', { name: /Tiếp theo/ }));
    const second = await screen.findByRole('dialog', { name: 'Hướng dẫn' });
    expect(second).toHaveTextContent('Chuyển khóa học tại đây');
    await user().click(within(second).getByRole('button', { name: /Đã hiểu/ }));
    await waitFor(() => expect(tour()).toBeNull());

    // The new page's own start: its course detail, then the first-visit answer after its first frame.
    const loads = () => world.requests.filter((r) => r.startsWith('GET /v1/api/course/')).length;
    const visit = async (signedIn: boolean) => {
      // Set before the navigation, because the new page asks about the first visit by itself soon
      // after it opens.
      world.auth.isLogin = signedIn;
      const before = loads();
      act(() => void world.nav.offNamed('/course-detail-page', { course_id: COURSE, grade_id: 5, subject_id: 1 }));
      await waitFor(() => expect(loads()).toBeGreaterThan(before));
      await screen.findByRole('main', { name: 'Chi tiết khóa học' });
      // Lets one frame and one further task pass, since the page asks for the first-visit answer
      // after a frame. Without it, the check for no tour would pass merely because the tour had
      // not had time to start.
      await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    };
    await visit(false);
    expect(tour()).toBeNull();
    // The tour comes back after signing in, so having seen it signed out does not count for the
    // signed-in state.
    await visit(true);
    expect(await screen.findByRole('dialog', { name: 'Hướng dẫn' })).toHaveTextContent('Chọn tuần học tại đây');
  });

  it('passes over the week box where there is none and still counts as shown', async () => {
    // The junior-high view never renders the week box, so the first of the two tour steps has no
    // target and the tour begins with the switch.
    await openPage({}, { course_id: COURSE, grade_id: 7, subject_id: 1 });
    const step = await screen.findByRole('dialog', { name: 'Hướng dẫn' });
    expect(step).toHaveTextContent('Chuyển khóa học tại đây');
    await user().click(within(step).getByRole('button'));
    await waitFor(() => expect(tour()).toBeNull());
    // The mark has to be stored even though one step was passed over; otherwise the tour would
    // return on the next visit.
    expect(localStorage.getItem('tavilo.pref.PREFERENCES_IS_FIRST_LAUNCH_LOGIN_STRING')).toContain('false');
  });
});

describe('the recommendations', () => {
  it.each([
    { index: 0, subject: 1, route: '/pre-exercise-math' },
    { index: 0, subject: 5, route: '/pre-exercise-default' },
    { index: 1, subject: 1, route: '/pre-exam-page' },
    { index: 2, subject: 1, route: null },
  ])('card $index of subject $subject opens $route', async ({ index, subject, route }) => {
    // Overrides the subject of the practice items only, leaving the shared sample data untouched
    // by building new objects. Subject 1 and subject 5 must lead to different exercise pages.
    const recommend = { pratices: RECOMMEND.pratices.map((r) => ({ ...r, subject_id: subject })), revises: RECOMMEND.revises };
    await openPage({ answers: { recommend } });
    await skipTour();
    await user().click(within(page()).getByRole('button', { name: 'Bài học gợi ý' }));
    const cards = within(page()).getByRole('list', { name: 'Bài tập gợi ý' });
    // With recommendations the bar shows only their cards.
    expect(within(page()).queryByText('Gợi ý 1')).toBeNull();
    // The index runs through the practice items first and the revision items after them, which is
    // also the order the table above relies on.
    const item = [...RECOMMEND.pratices, ...RECOMMEND.revises][index]!;
    await user().click(within(cards).getByText(item.title));
    // A null route stands for a card that opens nothing: after the click the course page is still
    // on top.
    if (route === null) {
      expect(topPage(world.nav).name).toBe('/course-detail-page');
      return;
    }
    await waitFor(() => expect(topPage(world.nav).name).toBe(route));
    // The exercise entries show their title from "exercise_title", the exam entry from "title".
    const titleKey = route === '/pre-exam-page' ? 'title' : 'exercise_title';
    expect(topPage(world.nav).arguments).toEqual({ exercise_id: item.id, subject_id: index === 0 ? subject : 1, [titleKey]: item.title, course_title: 'toan-5' });
  });

  it('shows three 172 × 145 placeholders with neither recommendations nor suggestions', async () => {
    // Both lists have to be empty, because suggestions would otherwise take the place of the
    // missing recommendations.
    await openPage({ answers: { recommend: { pratices: [], revises: [] }, suggestion: [] } });
    await skipTour();
    await user().click(within(page()).getByRole('button', { name: 'Bài học gợi ý' }));
    const holders = within(page()).getAllByTestId('tile-placeholder');
    expect(holders).toHaveLength(3);
    expect(holders[0]!.firstElementChild).toHaveStyle({ width: '172px', height: '145px' });
  });
});

describe('the lesson tiles', () => {
  it('open the lesson page from a week row with the row subject, logging the click and the entry', async () => {
    // The id encodes the place: semester 2, week 2 gives 2 * 100 + 2 = 202. The lesson says
    // subject 9 and the course subject 1, so the case shows which of them is passed on.
    await openPage({ answers: { detail: semesterDetail({ subjectId: 1, lessons: (s, w) => [{ lesson_id: s * 100 + w, lesson_title: `Bài ${s}.${w}`, subject_id: 9, course_name: 'Toán lớp 5' }] }) } });
    await skipTour();
    const row = within(page()).getByRole('region', { name: 'Tuần 2' });
    expect(getComputedStyle(within(row).getByRole('heading')).color).toBe('rgb(93, 93, 93)');
    await user().click(within(row).getByRole('button', { name: /Bài 2.2/ }));
    // The click event carries its values as text and counts positions from 1, so the first tile is
    // "1" and the lesson id "202".
    expect(world.events.named('lesson_click')[0]!.params).toMatchObject({ pos: '1', lesson_id: '202', screen_name: 'courseDetail', item_container: 'Toán lớp 5' });
    expect(world.events.named('self_study_entry_lesson_btn')[0]!.params).toMatchObject({ course_name: 'Toán lớp 5', subject_id: 1 });
    expect(topPage(world.nav).name).toBe('/lesson-detail-page');
    // Subject 1 of the row wins over the lesson's own 9.
    expect(topPage(world.nav).arguments).toMatchObject({ lesson_id: 202, subject_id: 1, source_value: 'courseDetail', source_name: 'home_listing' });
  });

  it('titles the suggestion row blue when it is titled "Bài học gợi ý"', async () => {
    const { SingleRowTiles } = await import('./widget/course_tiles');
    const { render } = await import('@testing-library/react');
    // Rendered without a page or a world, as the colour depends on the title alone; an empty
    // lesson list is enough.
    render(<SingleRowTiles title="Bài học gợi ý" lessons={[]} courseId={null} subjectId={1} />);
    expect(getComputedStyle(screen.getByRole('heading', { name: 'Bài học gợi ý' })).color).toBe('rgb(88, 144, 255)');
  });
});

describe('the topics tab', () => {
  // Needs a course with both tabs and a tour that starts at the week box, so it does not suit
  // grades 6 to 9 or 12.
  async function openTopics(options: Parameters<typeof courseWorld>[0] = {}) {
    await openPage(options);
    await skipTour();
    await user().click(within(page()).getByRole('tab', { name: 'THEO CHỦ ĐỀ' }));
  }

  it('continues the current lesson, lists five suggestions with one top margin, and counts the chapters', async () => {
    await openTopics({ answers: { suggestion: [1, 2, 3, 4, 5].map(suggestion) } });
    expect(within(page()).getByText('Học tiếp bài học')).toBeInTheDocument();
    const list = within(page()).getByRole('region', { name: 'Bài học gợi ý' });
    const tiles = within(list).getAllByRole('button');
    // The first tile alone has the margin of 8, which sets the list off from its heading without
    // adding gaps between the tiles.
    expect(tiles.map((t) => t.style.marginTop)).toEqual(['8px', '0px', '0px', '0px', '0px']);
    const impressions = world.events.named('lesson_impression').filter((e) => e.params.item_container === 'Bài học gợi ý');
    // Positions count from 1 and are sent as text; suggestion n has the id 900 + n, so the third
    // gives "3" and "903".
    expect(impressions.map((e) => [e.params.pos, e.params.lesson_id])).toEqual([1, 2, 3, 4, 5].map((n) => [String(n), String(900 + n)]));
    expect(within(page()).getByRole('button', { name: /Phân số/ })).toHaveTextContent('2 chương');
    expect(within(page()).getByRole('button', { name: /Hình học/ })).toHaveTextContent('0 chương');

    await user().click(tiles[1]!);
    expect(world.events.named('khoahoc_goi_y_baihoc')).toHaveLength(1);
    // The second tile has index 1 and is logged as position "2". The course id in this event comes
    // from the current lesson, not from the suggestion.
    expect(world.events.named('lesson_click').at(-1)!.params).toMatchObject({ pos: '2', item_container: 'Bài học gợi ý', course_id: String(COURSE) });
    expect(topPage(world.nav).arguments).toMatchObject({ lesson_id: 902, subject_id: 1, source_value: 'courseDetail', source_name: 'home_listing' });
  });

  it('shows no current lesson without its lesson id', async () => {
    await openTopics({ answers: { current: { lesson_title: 'Không id' } } });
    // Waits for the topics first, so that the missing lesson is checked on a filled tab and not on
    // one that is still loading.
    await within(page()).findByRole('button', { name: /Phân số/ });
    expect(within(page()).queryByText('Học tiếp bài học')).toBeNull();
  });

  it('opens a topic on the sub-page and logs it', async () => {
    await openTopics();
    await user().click(within(page()).getByRole('button', { name: /Phân số/ }));
    expect(world.events.named('khoahoc_topic_bai_hoc')).toHaveLength(1);
    await screen.findByRole('main', { name: 'Chi tiết chủ đề' });
    expect(topPage(world.nav).name).toBe('/second-course-detail-page');
    // The address arguments stay small, with the title and the two ids; the topic itself travels
    // separately.
    expect(topPage(world.nav).arguments).toEqual({ title: 'Phân số', course_id: COURSE, topic_id: 1 });
    // The topic and the course go to the page in memory: it shows them without loading them again.
    expect(keptRecord(routes.secondCourseDetailPage, `${COURSE}/1`)?.topic.categories?.map((c) => c.name)).toEqual(['Chương 1', 'Chương 2']);
  });
});

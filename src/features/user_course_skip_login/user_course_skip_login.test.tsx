/*
 * Drives the guest courses tab through the real page, navigator and stores of a `courseWorld`,
 * with the server's answers faked by msw. A test usually opens the tab with `openGuestTab`,
 * presses something inside the region, and then reads the navigator's page stack and the recorded
 * analytics events. Sign-up is not filled in: `endSignUp` pops the flow with a chosen result, and
 * the code awaiting that result carries on. The world is shared through one variable, so a test
 * must open its own before it uses `tab`, `cards` or `endSignUp`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { courseWorld, HOME_COURSES, type CourseWorld, loadCoursePage } from '@/features/user_course/user_course_test_kit';
import { CourseByGrade } from '@/models/course/course_by_grade';
import { CourseHome } from '@/models/course/course_home';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { pages, topPage } from '@/utils/navigation_test_kit';
import { NO_PROGRAMME } from './user_course_skip_login';

setUpChainTestKit();
// The page is loaded once before the tests, with up to 60 seconds for it, so that the load doesn't
// count against the first test's own time limit.
beforeAll(loadCoursePage, 60_000);

let world: CourseWorld;

// The optional call covers a test that failed before it had assigned a world.
afterEach(() => world?.dispose());

/**
 * These helpers are functions so that each call queries the current DOM; an element kept from
 * before a re-render could be stale.
 */
const tab = () => screen.getByRole('region', { name: 'UserCourseSkipLogin' });
const tabNames = () => within(tab()).getAllByRole('tab').map((t) => t.textContent);
/**
 * `queryAllByRole` gives an empty array when there is no card, which lets a test assert a length
 * of 0 where `getAllByRole` would throw.
 */
const cards = () => within(tab()).queryAllByRole('article');

/** A guest (or a signed-in pupil without courses) on grade 9's guest tab, its tabs shown. */
async function openGuestTab(signedIn = false): Promise<void> {
  // The empty `own` answer is what brings a signed-in pupil to this tab too, since it is shown
  // while the pupil has no courses.
  world = courseWorld({ signedIn, gradeId: 9, bookId: 902, answers: { own: [] } });
  await world.open();
  await within(await screen.findByRole('region', { name: 'UserCourseSkipLogin' })).findAllByRole('tab');
  // Tabs and cards come from two separate loads, so seeing the tabs doesn't prove that the cards
  // have arrived. Grade 9 has one course under the first subject, hence one card.
  await waitFor(() => expect(cards()).toHaveLength(1));
}

/** Finishes the sign-up flow on top with the given answer, as a successful sign-in would. */
function endSignUp(result: LOGIN_STATE): void {
  // `act` flushes the React updates that the pop causes. The login flag is set before the pop, so
  // code resumed by the result already finds a signed-in pupil.
  act(() => {
    if (result === LOGIN_STATE.SUCCESS) world.auth.isLogin = true;
    world.nav.back(result);
  });
}

describe('guest courses tab', () => {
  it('names its screen and shows one upper-cased tab per home subject, the first one chosen', async () => {
    await openGuestTab();
    expect(world.events.screenViews).toContainEqual({ screenName: 'my_course', screenClass: 'Course_listing' });
    expect(tabNames()).toEqual(['TOÁN', 'NGỮ VĂN', 'TIẾNG ANH']);
    // A freshly made `TabController` has index 0, so the first tab is the selected one without a
    // click.
    expect(within(tab()).getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    expect(within(tab()).getByText('HỌC THỬ NGAY!')).toBeInTheDocument();
    expect(world.exchanges).toEqual(expect.arrayContaining(['/api/grade', '/api/course/by/grade']));
  });

  it('shows each subject its own courses, the no-programme line for one without, and the gap for a card without teacher', async () => {
    await openGuestTab();
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Toán lớp 9']);
    expect(within(cards()[0]).getByText('Cô Trang')).toBeInTheDocument();
    await userEvent.click(within(tab()).getByRole('tab', { name: 'NGỮ VĂN' }));
    const [literature] = cards();
    expect(literature).toHaveAccessibleName('Ngữ văn lớp 9');
    // The gap's height comes from the stylesheet, so this also needs the CSS module to be applied
    // in the test environment.
    expect(getComputedStyle(within(literature).getByTestId('no-teacher-gap')).height).toBe('15px');
    await userEvent.click(within(tab()).getByRole('tab', { name: 'TIẾNG ANH' }));
    // English has a tab because it is a home subject, but no course of the grade carries its
    // subject id, so the filtered list is empty and the line is shown instead.
    expect(cards()).toHaveLength(0);
    expect(within(tab()).getByText(NO_PROGRAMME)).toBeInTheDocument();
  });

  it('shows a spinner and no tabs while the home courses differ from its tab count', async () => {
    // A promise's executor runs synchronously, so `release` is set before anything can call it;
    // the `!` tells TypeScript as much.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    world = courseWorld({ signedIn: false, gradeId: 9, bookId: 902 });
    // This handler holds the home courses back until `release` is called, which keeps the tab in
    // its waiting state for as long as the assertions need.
    server.use(
      http.get(`${BASE}/api/grade`, async () => {
        await held;
        return HttpResponse.json(envelope({ courses: HOME_COURSES }));
      }),
    );
    await world.open();
    await screen.findByRole('region', { name: 'UserCourseSkipLogin' });
    // Another screen fills the shared home list before this tab's own load answers.
    act(() => {
      // The list now has one subject, while the tab controller still carries the count it was made
      // with. The two disagree, so the tabs are hidden and the spinner is shown.
      world.courseStore.listCourseHome = [new CourseHome(1, { subject: 'Toán', subjectId: 1 })];
    });
    expect(within(tab()).queryAllByRole('tab')).toHaveLength(0);
    expect(within(tab()).getByRole('progressbar')).toBeInTheDocument();
    release();
    // Once the answer arrives, the controller counts the list again: three subjects against a
    // length of three, so the tabs appear.
    await waitFor(() => expect(tabNames()).toEqual(['TOÁN', 'NGỮ VĂN', 'TIẾNG ANH']));
    expect(within(tab()).queryByRole('progressbar')).toBeNull();
  });

  it('opens the guest course page from the picture at once, even for a guest', async () => {
    await openGuestTab();
    // The picture button navigates directly, without the sign-in check that the title and "XEM CHI
    // TIẾT" go through.
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Ảnh khóa học Toán lớp 9' }));
    expect(topPage(world.nav).name).toBe('/course-detail-skip-login-page');
    expect(topPage(world.nav).arguments).toEqual({ course: expect.any(CourseByGrade) });
    expect((topPage(world.nav).arguments as { course: CourseByGrade }).course.courseId).toBe(1091);
    expect(world.events.named('mobile_app_mycourse_apply_study')).toHaveLength(1);
  });

  // Both controls share one handler, so the same steps run for each; `title` stands for the button
  // labelled with the course's own name.
  it.each(['title', 'XEM CHI TIẾT'])('makes a guest sign in before the %s opens the guest course page', async (what) => {
    await openGuestTab();
    const card = cards()[0];
    const press = () => userEvent.click(within(card).getByRole('button', { name: what === 'title' ? 'Toán lớp 9' : what }));
    await press();
    expect(topPage(world.nav).name).toBe('/signup-page');
    // Any result but success drops the pending action, so neither the course page nor its event
    // may follow.
    endSignUp(LOGIN_STATE.FALSE);
    await waitFor(() => expect(topPage(world.nav).name).toBe('/user-course'));
    expect(world.events.named('app_my_course_info_details')).toHaveLength(0);

    await press();
    // The second attempt starts from the same card; the count of 1 below shows that the first,
    // abandoned press left no late event behind.
    endSignUp(LOGIN_STATE.SUCCESS);
    await waitFor(() => expect(topPage(world.nav).name).toBe('/course-detail-skip-login-page'));
    expect(world.events.named('app_my_course_info_details')).toHaveLength(1);
  });

  it('opens the advice form with the course id from "ĐĂNG KÝ HỌC"', async () => {
    await openGuestTab();
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'ĐĂNG KÝ HỌC' }));
    // Only the id travels to the form, under the key `course_id`, whereas the course page receives
    // the whole course object.
    expect(pages(world.nav).at(-1)).toEqual(['/request-purchase-form-skip-login', { course_id: 1091 }]);
    expect(world.events.named('app_my_course_enroll')).toHaveLength(1);
  });

  it('takes a guest from the banner into the sign-up flow and one page back once it succeeds', async () => {
    await openGuestTab();
    await userEvent.click(within(tab()).getByText('HỌC THỬ NGAY!'));
    expect(world.events.named('app_my_course_entry_register')).toHaveLength(1);
    expect(pages(world.nav).map(([name]) => name)).toEqual(['/start', '/user-course', '/signup-page']);
    endSignUp(LOGIN_STATE.SUCCESS);
    // Two pages go: `endSignUp` pops the sign-up page, then the controller, seeing success, pops
    // the courses page as well. Three entries become one.
    await waitFor(() => expect(pages(world.nav).map(([name]) => name)).toEqual(['/start']));
  });

  it('leaves a guest where they were when the banner sign-up does not succeed', async () => {
    await openGuestTab();
    await userEvent.click(within(tab()).getByText('HỌC THỬ NGAY!'));
    endSignUp(LOGIN_STATE.FALSE);
    await waitFor(() => expect(pages(world.nav).map(([name]) => name)).toEqual(['/start', '/user-course']));
  });

  it('opens the advice form without arguments from the banner for a signed-in pupil', async () => {
    await openGuestTab(true);
    await userEvent.click(within(tab()).getByText('HỌC THỬ NGAY!'));
    // The banner belongs to no particular course, so the form is opened with `undefined`
    // arguments.
    expect(pages(world.nav).at(-1)).toEqual(['/request-purchase-form-skip-login', undefined]);
    expect(world.events.named('app_my_course_enroll')).toHaveLength(1);
    expect(world.events.named('app_my_course_entry_register')).toHaveLength(0);
  });

  it('shows every subject its courses again on coming back after a course page kept one subject', async () => {
    await openGuestTab();
    await userEvent.click(within(cards()[0]).getByRole('button', { name: 'Ảnh khóa học Toán lớp 9' }));
    // The course page narrows the shared list to the other subject.
    act(() => {
      // Keeping only subject 15 removes the maths course from the shared list, so the card can
      // return only if coming back reloads the grade.
      world.courseStore.listCourseByGrade = world.courseStore.listCourseByGrade.filter((c) => c.subjectId === 15);
    });
    // Popping the course page uncovers the tab, whose `didPopNext` then asks for the grade's
    // courses again.
    act(() => world.nav.back());
    await waitFor(() => expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual(['Toán lớp 9']));
    // The course service's memory answered.
    expect(world.exchanges.filter((path) => path === '/api/course/by/grade')).toHaveLength(1);
  });
});

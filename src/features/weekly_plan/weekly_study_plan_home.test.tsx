/*
 * Renders the plan page with a swapped course store and recorded analytics, then checks the
 * highlighted chip and the subject events after a jump, a swipe or a tap. Event counts matter: a
 * tab change reaches `onChangePage` once through the pager and once directly, while a swipe
 * reaches it through the pager alone. Timers are faked before the page renders, so the delayed
 * jump and the toast move only when a test advances the clock. The last group runs the controller
 * without a page, on injected deps and real timers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { SITE } from '@/config/site';
import { Get } from '@/framework';
import { CourseHome } from '@/models/course/course_home';
import { CourseStore } from '@/store/course_store';
import { renderPage, setUpAppKit } from '../../../test/app_kit';
import { recordAnalytics } from '../home/self_study_home/home_test_kit';
import { LocalSystemUi, systemUi } from '@/platform/system_ui';
import { JUMP_DELAY_MS, WeeklyPlanController } from './weekly_plan_controller';
import { REMINDER_TOASTS, TOAST_MS } from './weekly_plan_notification';

setUpAppKit();

afterEach(() => vi.useRealTimers());

const course = (courseId: number, subjectId: number, subject: string, isRegister = false) => new CourseHome(courseId, { subject, subjectId, isRegister });
/**
 * Built anew for each call. The third course is the registered one, so a jump goes to index 2; of
 * the three subjects, 2 has no event while 1 and 5 have one.
 */
const THREE = () => [course(11, 2, 'Văn'), course(12, 1, 'Toán'), course(13, 5, 'Tiếng Anh', true)];

async function open(courses: CourseHome[], args?: unknown) {
  // Must come before the render, because the page's effects start the toast and course timers on
  // whichever clock is in place.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const events = recordAnalytics();
  const page = await renderPage('planWeekHome', args, {
    swap: [[CourseStore, Object.assign(new CourseStore(), { listCourseHome: courses })]],
  });
  return { events, page };
}

/**
 * Keeps the tab events apart from whatever else the page logs.
 */
const subjectEvents = (events: { events: { name: string }[] }) => events.events.map((event) => event.name).filter((name) => name.startsWith('pht_tab'));
/**
 * Matched by pattern because a registered chip's accessible name also contains the alt text of its
 * check mark.
 */
const chip = (name: string) => screen.getByRole('tab', { name: new RegExp(name) });

describe('the study plan page', () => {
  it('shows the empty picture and no chips without courses, and records its screen view', async () => {
    const { events } = await open([]);

    // The store has none: the page asks for them before it shows the empty picture.
    await act(async () => {});
    expect(screen.getByAltText('Chưa có phiếu học tập')).toBeInTheDocument();
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(events.screenViews).toEqual([{ screenName: 'student_sheet', screenClass: 'Lesson_listing' }]);
    expect(Get.find(WeeklyPlanController).shareLink).toBe(`${SITE}?planweek`);
  });

  it.each([
    ['with a toast', { toast: REMINDER_TOASTS.decline }, [REMINDER_TOASTS.decline]],
    ['without arguments', undefined, []],
  ])('opened %s shows that encouragement for 4 s, and colours the status bar while open', async (_, args, shown) => {
    const bars = new LocalSystemUi();
    // Set before the page opens, since the colour is applied by an effect on mount.
    systemUi.set(bars);
    const { page } = await open([], args);

    expect(screen.queryAllByText(REMINDER_TOASTS.decline).map((node) => node.textContent)).toEqual(shown);
    act(() => vi.advanceTimersByTime(TOAST_MS));
    expect(screen.queryByText(REMINDER_TOASTS.decline)).toBeNull();
    // A single entry after the toast has come and gone shows that the colour was not applied again
    // by a later render.
    expect(bars.styles).toEqual([{ statusBarColor: '#FF8236' }]);
    act(() => void page.nav.back());
    expect(bars.styles.at(-1)).toEqual({ statusBarColor: 'transparent' });
  });

  it('moves to the registered third course after the delay, logging its event by the jump and by the pager', async () => {
    const { events } = await open(THREE());
    expect(chip('Văn')).toHaveAttribute('aria-selected', 'true');

    act(() => vi.advanceTimersByTime(JUMP_DELAY_MS - 1));
    expect(subjectEvents(events)).toEqual([]);
    act(() => vi.advanceTimersByTime(1));

    expect(chip('Tiếng Anh')).toHaveAttribute('aria-selected', 'true');
    expect(within(chip('Tiếng Anh')).getByAltText('Đã đăng ký')).toBeInTheDocument();
    // The jump moves the pager from 0 to 2, which logs once, and `onChangeTab` then logs the same
    // subject itself.
    expect(subjectEvents(events)).toEqual(['pht_tab_ta', 'pht_tab_ta']);
  });

  it('does not jump when it closes before the delay', async () => {
    const { events } = await open(THREE());
    // Called directly so that the page stays mounted and its chips can still be checked after the
    // delay has passed.
    act(() => Get.find(WeeklyPlanController).onClose());

    act(() => vi.advanceTimersByTime(JUMP_DELAY_MS));

    expect(chip('Văn')).toHaveAttribute('aria-selected', 'true');
    expect(subjectEvents(events)).toEqual([]);
  });

  it.each([
    ['subject 2', 0, []],
    ['subject 1', 1, ['pht_tab_toan']],
  ])('follows a swipe to %s', async (_what, index, expected) => {
    const { events } = await open([course(10, 4, 'Tiếng Việt'), ...THREE().slice(0, 2)]);
    const pager = screen.getByTestId('subject-pager');
    // The test DOM does no layout, so the width would be 0 and the scroll handler would ignore the
    // event.
    Object.defineProperty(pager, 'clientWidth', { value: 375 });

    // The case's index counts from the second course: index 1 scrolls to 750, and 750 / 375 gives
    // page 2, the subject 1 course.
    pager.scrollLeft = (index + 1) * 375;
    fireEvent.scroll(pager);

    expect(chip(index === 0 ? 'Văn' : 'Toán')).toHaveAttribute('aria-selected', 'true');
    expect(subjectEvents(events)).toEqual(expected);
  });

  it('logs a chip tap by the tap and by the pager, and a tap on the highlighted chip once', async () => {
    const { events } = await open([course(10, 1, 'Toán'), course(11, 4, 'Tiếng Việt')]);

    fireEvent.click(chip('Tiếng Việt'));
    expect(subjectEvents(events)).toEqual(['pht_tab_tv', 'pht_tab_tv']);
    // The pager already stands on page 1 and reports nothing, so the tap adds one event instead of
    // two.
    fireEvent.click(chip('Tiếng Việt'));
    expect(subjectEvents(events)).toEqual(['pht_tab_tv', 'pht_tab_tv', 'pht_tab_tv']);
  });
});

describe('the plan controller', () => {
  it.each([
    ['loads them first when the store has none', [], [course(21, 1, 'Toán', true)], 1],
    ['takes the store’s courses as they are', THREE(), [], 0],
  ])('%s', async (_, stored, loaded, loads) => {
    // A copy, because the fake load pushes into it and must not change the case's own array.
    const store: CourseHome[] = [...stored];
    let asked = 0;
    const controller = new WeeklyPlanController({
      courses: () => store,
      loadCourses: async () => {
        asked += 1;
        store.push(...loaded);
      },
      analytics: () => recordAnalytics(),
      site: SITE,
    });
    await controller.getUserCourseData();
    expect(asked).toBe(loads);
    // Identity holds because the field is observable by reference: MobX keeps the array as given
    // instead of wrapping it.
    expect(controller.courses).toBe(store);
    expect(controller.courses).toHaveLength(stored.length + loaded.length);
    // Clears the jump timer that taking the courses started; it runs on the real clock here and
    // would otherwise outlast the test.
    controller.onClose();
  });
});

/*
 * Opens the two class pages on a faked wire and checks what a pupil sees, which requests go out,
 * which events are logged and which routes are pushed. A test sets the wire's answer first, then
 * renders the page, waits for its content and acts on it; controllers are looked up only where the
 * screen can't tell enough. The timer tests hide and return to both pages in the same way. The
 * last group draws the banner and teacher widgets alone, with a fake scheduler and fake measuring,
 * since the test DOM has no layout.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { appLifecycle, FakeAppLifecycleDriver, Get } from '@/framework';
import { Teacher } from '@/models/zelo/teacher';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import type { CarouselScheduler } from '@/features/home/self_study_home/widget/banner_carousel';
import { MASCOT_TEACHER } from '@/features/zelo/widgets/mascot_teacher';
import { ZeloNameTeacherWidget, ZeloTeacherWidget } from '@/features/zelo/widgets/zelo_class_banner_background_widget';
import { loadPagesFirst, renderPage, setUpAppKit, type RenderedPage } from '../../../../test/app_kit';
import { classJson, HOUR, lessonJson, MINUTE, nineLessons, setUpClassWire, WEEK, zeloClass } from './class_detail_test_kit';
import { ZeloClassDetailBannerWidget } from './zelo_class_detail_banner_widget';
import { PAGING_DELAY_MS, ZeloClassDetailController } from './zelo_class_detail_controller';
import { ZeloClassDetailNewUserController } from './zelo_class_detail_new_user_controller';
import { classTitle } from './zelo_class_detail_page';

setUpAppKit();
const wire = setUpClassWire();
loadPagesFirst('zeloClassDetailPage', 'zeloClassDetailNewUserPage');

let events: LocalAnalytics;
// A new log for each test, so that counts and exact lists of events hold only what that test
// caused.
beforeEach(() => {
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
});

const named = (name: string) => events.events.filter((e) => e.name === name).map((e) => e.params);
/**
 * Homework as the wire sends it, type 4; `doc` below is a document, type 3. The missions tabs are
 * told apart by these types.
 */
const practice = (id: number, done = false) => ({ id, type: 4, title: `Luyện tập ${id}`, is_done: done, class_id: 9, lesson_id: 1, lms_id: 3100 + id });
const doc = (id: number) => ({ id, type: 3, title: `Tài liệu ${id}`, link_practice: 'https://tavilo.vn/docs/a' });

/**
 * The answer must be set before the page is rendered, because the page asks for its class as it
 * opens. The route carries only the id, so what the tests see comes from the answer. `lessons` is
 * called for each request, which keeps start times relative to the moment of loading, also on a
 * reload.
 */
async function openDetail(lessons: () => Record<string, unknown>[] = nineLessons, extra: Record<string, unknown> = {}): Promise<RenderedPage> {
  wire.classAnswer = () => classJson(lessons(), extra);
  const page = await renderPage('zeloClassDetailPage', { class: new ZeloClass({ id: 9 }) }, { observers: [routeObserver, pageRouteObserver] });
  // Once the timetable is there the class has loaded, so callers can query the page without
  // waiting.
  await screen.findByTestId('timetable');
  return page;
}

/**
 * Looked up on each call, so a test gets the controller registered at that moment rather than one
 * kept from an earlier test.
 */
const controller = () => Get.find(ZeloClassDetailController);

describe('the class detail page', () => {
  it('shows the class’s title, its teacher’s message for a lesson today, the schedule chip and one banner page without dots', async () => {
    await openDetail();
    expect(screen.getByRole('heading', { name: 'Lớp Toán 5' })).toBeInTheDocument();
    // Lesson 908 of the nine is live, so `classMessageState` gives live and the message is the one
    // for a lesson today.
    expect(screen.getByText('Hôm nay, Nguyễn Minh An nhớ vào học đúng giờ nhé em!')).toBeInTheDocument();
    expect(screen.getByTestId('schedule-chip')).toHaveTextContent('Giờ học: 19:00 - 20:30 • T2 & T4');
    expect(screen.queryByTestId('banner-dots')).toBeNull();
    expect(screen.queryByTestId('seats-strip')).toBeNull();
    expect(named('live_class_detail_scr').at(-1)).toMatchObject({ class_id: 9, grade_id: 5, subject_id: 1, teacher_id: 31 });
  });

  it('opened by the class id alone, as after a reload, loads that class and shows the same page', async () => {
    wire.classAnswer = () => classJson(nineLessons());
    await renderPage('zeloClassDetailPage', { class_id: 9 }, { observers: [routeObserver, pageRouteObserver] });

    await screen.findByTestId('timetable');
    expect(screen.getByRole('heading', { name: 'Lớp Toán 5' })).toBeInTheDocument();
    expect(wire.calls.some((call) => call.startsWith('GET /class/9'))).toBe(true);
  });

  // Grade 14 is titled like a missing grade, as 1, while 9 stays 9. Blanks at the ends of a title
  // don't count here.
  it.each([
    [null, 'Lớp'],
    [new ZeloClass({ targetSubjectId: 1, targetGradeId: 14 }), 'Lớp Toán 1'],
    [new ZeloClass({ targetSubjectId: 1 }), 'Lớp Toán 1'],
    [new ZeloClass({ targetSubjectId: 1, targetGradeId: 9 }), 'Lớp Toán 9'],
  ])('titles %o “%s”', (given, title) => {
    expect(classTitle(given).trim()).toBe(title);
  });

  it('folds the teacher’s message again on a tap on the page', async () => {
    // A held lesson with open homework and nothing before next week gives the incomplete state,
    // hence the reminder to do the exercises.
    await openDetail(() => [lessonJson(1, 1, -WEEK, { missions_of_lesson: [practice(1)] }), lessonJson(2, 2, WEEK)]);
    const message = screen.getByTestId('teacher-message');
    expect(message).toHaveTextContent('Nguyễn Minh An, nhớ làm bài tập đầy đủ nhé em!');
    await userEvent.click(within(message).getByRole('button', { name: '...Xem thêm' }));
    expect(within(message).getByRole('button', { name: 'Thu gọn' })).toBeInTheDocument();
    // The tap lands on a tab, outside the message: folding must work from elsewhere on the page
    // and not only from the message's own button.
    await userEvent.click(screen.getByRole('tab', { name: 'Chương trình học' }));
    expect(within(screen.getByTestId('teacher-message')).getByRole('button', { name: '...Xem thêm' })).toBeInTheDocument();
  });

  // Whole arrays are compared, so a second event or a second push from one tap would fail too. The
  // live lesson opens the window, which makes it `displayedLessons[0]`.
  it('opens the live lesson from its card after logging the click and the join', async () => {
    const { nav } = await openDetail();
    await userEvent.click(within(screen.getByTestId('live-lesson')).getByRole('button', { name: /Vào lớp ngay/ }));
    expect(named('item_click')).toEqual([expect.objectContaining({ item_container: 'home_preview', item_type: 'class', lesson_id: 908, book_id: 501 })]);
    expect(named('live_lesson_live_join_btn')).toEqual([expect.objectContaining({ lesson_id: 908, class_id: 9, grade_id: 5 })]);
    expect(nav.pushed).toEqual([{ name: '/zelo-live-lesson-detail', args: { lesson: controller().displayedLessons[0], subject_id: 0 } }]);
  });

  // `link_video` decides whether the finished lesson opens; `link_study` alone is not enough. The
  // tap is logged in both cases.
  it.each([
    ['with a recording opens the finished lesson', { link_study: 'https://www.youtube.com/watch?v=a', link_video: 'https://www.youtube.com/watch?v=b' }, ['/zelo-finished-lesson-detail']],
    ['without one only logs the tap', { link_study: 'https://www.youtube.com/watch?v=a' }, []],
  ])('a held lesson %s', async (_case, study, pushed) => {
    const { nav } = await openDetail(() => [lessonJson(1, 1, -WEEK, { study: { id: 10, ...study } }), lessonJson(2, 2, WEEK)]);
    await userEvent.click(within(screen.getByTestId('finished-lesson')).getByTestId('tag-lesson'));
    expect(named('item_click')).toEqual([expect.objectContaining({ item_container: 'class_zelo_detail', lesson_id: 1 })]);
    expect(nav.pushed.map((p) => p.name)).toEqual(pushed);
  });

  it('opens the nearest coming lesson’s missions and keeps the later ones folded', async () => {
    // Lessons 2, 3 and 4 start in one, two and three weeks. With the held lesson they fill the
    // window of four, so none is behind a paging button, and lesson 2 is the nearest coming one.
    await openDetail(() => [lessonJson(1, 1, -WEEK), ...[2, 3, 4].map((i) => lessonJson(i, i, (i - 1) * WEEK, { missions_of_lesson: [doc(i)] }))]);
    expect(screen.getAllByTestId('next-lesson').map((card) => card.querySelector('[aria-expanded]')!.getAttribute('aria-expanded'))).toEqual(['true', 'false', 'false']);
  });

  it.each([
    {
      name: 'a held lesson: homework, documents and its replay, in that order',
      // The homework, the document and the replay each bring one tab. A held lesson and one next
      // week are both in the first window, so the finished card is shown without paging.
      lessons: () => [lessonJson(1, 1, -WEEK, { missions_of_lesson: [practice(1), doc(2)], video: { id: 19, title: 'Video buổi 1', link_video: 'https://www.youtube.com/watch?v=v' } }), lessonJson(2, 2, WEEK)],
      card: 'finished-lesson',
      tabs: ['Bài tập', 'Tài liệu học', 'Video'],
      half: false,
    },
    {
      name: 'an upcoming lesson: no homework yet, its documents on half the row',
      // Half an hour before its start the lesson counts as upcoming. Its homework is in the answer
      // all the same, so the missing tab is the page's choice and not a lack of data.
      lessons: () => [lessonJson(1, 1, 30 * MINUTE, { missions_of_lesson: [practice(1), doc(2)] })],
      card: 'upcoming-lesson',
      tabs: ['Tài liệu học'],
      half: true,
    },
  ])('offers the missions tabs of $name', async ({ lessons, card, tabs, half }) => {
    await openDetail(lessons);
    const section = within(screen.getByTestId(card)).getByTestId('missions-section');
    expect(within(section).getAllByRole('tab').map((tab) => tab.getAttribute('aria-label'))).toEqual(tabs);
    // Matches a part of the class name, so whatever the style build adds around it doesn't matter.
    expect(within(section).getByRole('tablist').className.includes('missionTabsHalf')).toBe(half);
  });

  // The replay is searched in two steps: a video record without a link gives way to the study
  // record, and when that has no link either the note takes the place of the list.
  it.each([
    ['a replay record without its link lists the study record', { video: { id: 19, title: 'Video chưa có' }, study: { id: 10, title: 'Bản ghi buổi 1', link_video: 'https://www.youtube.com/watch?v=s' } }, 'Bản ghi buổi 1'],
    ['no link at all gives the note', { study: { id: 10, title: 'Bản ghi buổi 1' } }, 'Video sẽ được bổ sung trong vòng 24h tới 48h sau buổi học'],
  ])('%s', async (_case, records, text) => {
    await openDetail(() => [lessonJson(1, 1, -WEEK, records), lessonJson(2, 2, WEEK)]);
    const section = within(screen.getByTestId('finished-lesson')).getByTestId('missions-section');
    await userEvent.click(within(section).getByRole('tab', { name: 'Video' }));
    expect(within(section).getByText(text)).toBeInTheDocument();
  });

  // The first window holds the live lesson and the next one, which leaves seven held lessons. A
  // step adds at most four: 2 + 4 = 6 shown, then the remaining three make 9.
  it('pages in held lessons with the spinner, four then three', async () => {
    await openDetail();
    // The paging waits pass on a fake clock that also runs with the wall clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // user-event waits on setTimeout between its actions, and that is faked here; without
      // `advanceTimers` its clicks would depend on the slower wall clock alone.
      const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
      for (const [more, shown] of [[4, 6], [3, 9]] as const) {
        const button = screen.getByRole('button', { name: `Xem thêm các buổi đã kết thúc (+${more})` });
        await user.click(button);
        expect(button.querySelector('span')).toHaveClass(/loadMoreSpinner/);
        // Right after the click the old count must still stand, 6 - 4 = 2 and then 9 - 3 = 6: the
        // lessons come only when the paging delay has passed, and the spinner covers that time.
        expect(screen.getAllByTestId('timetable-lesson')).toHaveLength(shown - more);
        // The async form also lets promises settle between timers, and `act` has React draw the
        // changes before the count is read.
        await act(() => vi.advanceTimersByTimeAsync(PAGING_DELAY_MS));
        await waitFor(() => expect(screen.getAllByTestId('timetable-lesson')).toHaveLength(shown), { timeout: 3_000 });
      }
      // No paging button's text left on the page (cheaper to tell than no button by that name).
      expect(screen.queryAllByText(/Xem thêm các buổi/)).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation doesn't leave the fake timers to the tests that
      // follow.
      vi.useRealTimers();
    }
  });

  describe('the rank tab', () => {
    it('steps through the held lessons, asking for each one’s ranking, inert while one loads', async () => {
      await openDetail();
      await userEvent.click(screen.getByRole('tab', { name: 'Bảng xếp hạng' }));
      const tab = screen.getByTestId('rank-tab');
      expect(within(tab).getByRole('heading')).toHaveTextContent('BẢNG XẾP HẠNG BUỔI 8');
      // The tab opens on the live lesson 8. Lesson 9 hasn't begun and is not offered, so there is
      // nothing to step forward to.
      expect(within(tab).getByRole('button', { name: 'Buổi sau' })).toBeDisabled();
      await waitFor(() => expect(wire.calls).toContain('GET /ranking/9081?class_id=9'));
      let release!: () => void;
      // This answer stays open until `release` is called, which keeps the tab in its loading
      // state. `release` gets its value only when the request runs this function, so the wait for
      // the call to 9071 has to come before its use.
      wire.ranks = () => new Promise((resolve) => (release = () => resolve({ ranking: [] })));
      await userEvent.click(within(tab).getByRole('button', { name: 'Buổi trước' }));
      await waitFor(() => expect(wire.calls).toContain('GET /ranking/9071?class_id=9'));
      // A second step while lesson 7 still loads must do nothing: the heading stays at 7 instead
      // of going on to 6.
      await userEvent.click(within(tab).getByRole('button', { name: 'Buổi trước' }));
      expect(within(tab).getByRole('heading')).toHaveTextContent('BẢNG XẾP HẠNG BUỔI 7');
      // Set before the release, so that the request of the next step is answered at once instead
      // of hanging like this one.
      wire.ranks = () => ({ ranking: [] });
      release();
      // The arrows take taps again only once the loading class is gone; a click before that would
      // be ignored and the heading would never reach 6.
      await waitFor(() => expect(within(tab).getByRole('button', { name: 'Buổi sau' })).not.toHaveClass(/rankArrowLoading/));
      await userEvent.click(within(tab).getByRole('button', { name: 'Buổi trước' }));
      expect(within(tab).getByRole('heading')).toHaveTextContent('BẢNG XẾP HẠNG BUỔI 6');
    });

    it('comes back to the nearest lesson and its ranking after a reload', async () => {
      await openDetail();
      await userEvent.click(screen.getByRole('tab', { name: 'Bảng xếp hạng' }));
      await userEvent.click(within(screen.getByTestId('rank-tab')).getByRole('button', { name: 'Buổi trước' }));
      await waitFor(() => expect(wire.calls).toContain('GET /ranking/9071?class_id=9'));
      // The first opening already asked for 9081. Emptying the list makes the last wait prove a
      // new request after the reload.
      wire.calls.length = 0;
      await act(() => controller().getClassDetail());
      expect(within(await screen.findByTestId('rank-tab')).getByRole('heading')).toHaveTextContent('BẢNG XẾP HẠNG BUỔI 8');
      await waitFor(() => expect(wire.calls).toContain('GET /ranking/9081?class_id=9'));
    });

    // With one lesson a week away there is nothing to rank, yet the tab still shows a heading for
    // lesson 1 and the empty note rather than failing on an empty list.
    it('shows one empty lesson with both arrows inert for a class with nothing held', async () => {
      await openDetail(() => [lessonJson(1, 1, WEEK)]);
      await userEvent.click(screen.getByRole('tab', { name: 'Bảng xếp hạng' }));
      const tab = screen.getByTestId('rank-tab');
      expect(within(tab).getByRole('heading')).toHaveTextContent('BẢNG XẾP HẠNG BUỔI 1');
      expect(within(tab).getAllByRole('button').map((b) => (b as HTMLButtonElement).disabled)).toEqual([true, true]);
      expect(await within(tab).findByText('Buổi học này chưa cập nhật thông tin bảng xếp hạng')).toBeInTheDocument();
    });
  });

  describe('the reschedule', () => {
    it('logs the days and hours and opens the registration to change the schedule', async () => {
      const { nav } = await openDetail(nineLessons, { class_lessons: [{ id: 1, lesson_start_time: '2026-12-28T19:00:00.000Z', lesson_end_time: '2026-12-28T20:30:00.000Z' }] });
      await userEvent.click(screen.getByRole('button', { name: 'Đổi lịch' }));
      // Days 1 and 3 of the schedule become t2t4, and "19:00 - 20:30" loses its dash and has its
      // colons written as h.
      expect(named('live_class_detail_reschedule_btn')).toEqual([expect.objectContaining({ lesson_day: 't2t4', lesson_hours: '19h0020h30', class_id: 9 })]);
      expect(nav.pushed).toEqual([
        { name: '/register-zelo-class-page', args: expect.objectContaining({ action_type: 'update', source_value: 'zelo_class_detail_page', source_name: 'zelo_listing', class_id: 9, class_level: 1, subject_id: 1, zelo_class: controller().zeloClass }) },
      ]);
    });

    it('asks a pupil without a book for one first on a reinforcement class with its books', async () => {
      // Put in place before the page opens, so that the page finds a pupil with a grade but no
      // book.
      Get.put(UserStore, new UserStore({ gradeStore: () => gradeStoreWith(5, null) }));
      const { nav } = await openDetail(nineLessons, { is_reinforcement: 1, allow_book_ids: [501, 502] });
      await userEvent.click(screen.getByRole('button', { name: 'Đổi lịch' }));
      // `calls` holds overlays as well as routes, so this shows that the book picker came first
      // and alone; the registration must not be pushed behind it.
      await waitFor(() => expect(nav.calls.map((c) => c.overlay ?? c.name)).toEqual(['select_book']));
      expect(nav.pushed).toEqual([]);
    });
  });
});

describe('the state-change timer of both class pages', () => {
  // Each entry hides the page and returns the function that brings it back, so one test body
  // serves both ways of hiding.
  const hide = {
    'a page pushed over it': async (page: RenderedPage) => {
      // `void` drops what `toNamed` returns, so `act` doesn't wait for it and the test can go on
      // while the other page is on top.
      await act(async () => void page.nav.toNamed('/over'));
      return () => act(() => page.nav.back());
    },
    'the app in the background': async () => {
      const driver = new FakeAppLifecycleDriver(appLifecycle());
      act(() => driver.background());
      return () => act(() => driver.foreground());
    },
  };
  // Both pages get a lesson two hours away, whose state changes an hour before its start, so a
  // timer of about an hour is pending. The values are handed out as functions because they are
  // read again after each step.
  const pages = {
    'the class detail page': async () => {
      const page = await openDetail(() => [lessonJson(1, 1, 2 * HOUR)]);
      return { page, timer: () => controller().refreshTimer, redrawn: () => controller().refreshCount };
    },
    'the newcomer’s page': async () => {
      wire.classAnswer = () => classJson([lessonJson(1, 1, 2 * HOUR)]);
      const page = await renderPage('zeloClassDetailNewUserPage', { zelo_class: zeloClass([]) }, { observers: [routeObserver, pageRouteObserver] });
      const found = () => Get.find(ZeloClassDetailNewUserController);
      // The route's class has no lessons, so a pending timer also tells that the answer has
      // arrived.
      await waitFor(() => expect(found().refreshTimer.isPending).toBe(true));
      return { page, timer: () => found().refreshTimer, redrawn: () => found().displayedLessons.length };
    },
  };
  // Pairs each page with each way of hiding it, four cases in all; an entry added to either table
  // is covered without further change.
  const cases = Object.keys(pages).flatMap((on) => Object.keys(hide).map((by) => ({ on: on as keyof typeof pages, by: by as keyof typeof hide })));

  it.each(cases)('$on stops it under $by and re-arms it on return', async ({ on, by }) => {
    const { page, timer, redrawn } = await pages[on]();
    const before = redrawn();
    const back = await hide[by](page);
    expect(timer().isPending).toBe(false);
    back();
    // Read at once after the return, so the timer has to be armed again by then. The wait is at
    // most an hour, since it runs to the same moment of change and some time has passed.
    expect([timer().isPending, timer().delayMs! <= HOUR]).toEqual([true, true]);
    // A lesson's state may have changed while the timer was stopped, so the detail page redraws
    // once on return.
    if (on === 'the class detail page') expect(redrawn()).toBe(before + 1);
  });
});

describe('the newcomer’s class page', () => {
  // `extra` goes into both the route's class and the answer, so what is drawn before and after
  // loading agrees.
  async function openNewcomer(lessons: () => Record<string, unknown>[], extra: Record<string, unknown> = {}): Promise<RenderedPage> {
    wire.classAnswer = () => classJson(lessons(), extra);
    const page = await renderPage('zeloClassDetailNewUserPage', { zelo_class: zeloClass([], extra) });
    // Waits for the request only, not for its lessons to be drawn; tests that count lessons wait
    // for those themselves.
    await waitFor(() => expect(wire.calls).toHaveLength(1));
    return page;
  }

  it('shows the teacher, the seats and the planned lessons not ended, and logs where it was opened from', async () => {
    await openNewcomer(() => [lessonJson(1, 1, -WEEK), lessonJson(2, 2, WEEK), lessonJson(3, 3, 2 * WEEK)]);
    expect(wire.calls).toEqual(['GET /class/9?type_get_lesson=all_lesson&book_id=501']);
    expect(screen.getByTestId('seats-strip')).toBeInTheDocument();
    expect(screen.getByTestId('teacher-name')).toHaveTextContent('Giáo viên: Nguyễn Thu Hà');
    expect(screen.getByRole('heading', { name: 'Chương trình học dự kiến' })).toBeInTheDocument();
    // Lesson 1 ended a week ago and is left out, so two of the three remain.
    await waitFor(() => expect(screen.getByTestId('planned-lessons').children).toHaveLength(2));
    expect(named('live_class_detail_scr').at(-1)).toMatchObject({ class_id: 9, source_value: 'zelo_class_detail_new_user_page', source_name: 'zelo_listing' });
  });

  it('shows an empty card when every lesson has ended', async () => {
    await openNewcomer(() => [lessonJson(1, 1, -WEEK)]);
    await waitFor(() => expect(screen.queryByText('Bài 1')).toBeNull());
    // The card itself must still be on the page, as `getByTestId` throws without it; only its
    // content is gone.
    expect(screen.getByTestId('planned-lessons').children).toHaveLength(0);
  });

  // A class without a level is registered as level 1, while a given level is passed on unchanged.
  it.each([
    [{ level: 2 }, 2],
    [{ level: null }, 1],
  ])('“Chọn lịch học” opens the registration for the class %j with level %i', async (extra, level) => {
    const { nav } = await openNewcomer(() => [lessonJson(1, 1, WEEK)], extra);
    await userEvent.click(screen.getByRole('button', { name: 'Chọn lịch học' }));
    expect(nav.pushed).toEqual([
      { name: '/register-zelo-class-page', args: expect.objectContaining({ class_level: level, subject_id: 1, class_id: 9, source_value: 'banner_new_user', source_name: 'zelo_listing' }) },
    ]);
  });
});

describe('the banner and its teachers', () => {
  // A carousel clock moved by hand: `every` keeps the tick and returns its cancel, `tick` runs
  // those still registered, and `after` never fires. The banner therefore changes page only when a
  // test says so.
  const scheduler = () => {
    const ticks: (() => void)[] = [];
    const fake: CarouselScheduler = { every: (_ms, tick) => (ticks.push(tick), () => ticks.splice(ticks.indexOf(tick), 1)), after: () => () => {} };
    return { fake, tick: () => act(() => ticks.forEach((t) => t())) };
  };
  const teacher = (id: number, name: string, image: string | null = null) => ({ day_of_week: id, teacher: { id, name, gender: 'Cô', image } });

  it.each([
    { name: 'one teacher: one page, no dots', teachers: [teacher(1, 'Hà')], dots: 0 },
    { name: 'three teachers: three dots', teachers: [teacher(1, 'Hà'), teacher(2, 'Sơn'), teacher(3, 'Mai')], dots: 3 },
  ])('$name', ({ teachers, dots }) => {
    const { fake, tick } = scheduler();
    render(<ZeloClassDetailBannerWidget zeloClass={zeloClass([], { teachers_in_schedule: teachers })} isJoined scheduler={fake} />);
    // Gives the position of the current dot, or -1 when there are no dots.
    const current = () => [...(screen.queryByTestId('banner-dots')?.children ?? [])].findIndex((d) => d.hasAttribute('data-current'));
    expect(screen.queryByTestId('banner-dots')?.children.length ?? 0).toBe(dots);
    // A single teacher gives a plain banner with no carousel region, so there is no page to step
    // through and the tick is not tried.
    if (dots === 0) {
      expect(screen.queryByRole('region', { name: 'Banner' })).toBeNull();
      return;
    }
    expect(current()).toBe(0);
    tick();
    expect(current()).toBe(1);
  });

  it.each([
    ['a schedule without an end time: only the start', { has_many_schedule: [{ start_time: '19:00', day_of_weeks: [2] }] }, 'Giờ học: 19:00 • T3'],
    ['no schedule: no chip', { has_many_schedule: [] }, null],
  ])('%s', (_case, extra, chip) => {
    render(<ZeloClassDetailBannerWidget zeloClass={zeloClass([], extra)} isJoined />);
    // Turns a missing chip into null, so one comparison covers both the text and its absence.
    expect(screen.queryByTestId('schedule-chip')?.textContent ?? null).toBe(chip);
  });

  // The teacher has a workplace but no years of teaching, so that line is left out instead of
  // being drawn empty. The message is checked too, since it belongs to pupils who have joined.
  it('shows the newcomer only the teacher’s lines that are given', () => {
    render(<ZeloClassDetailBannerWidget zeloClass={zeloClass([], { teachers_in_schedule: [{ teacher: { id: 1, name: 'Lê Mai', workplace: 'Trường Tiểu học Nghĩa Tân' } }] })} isJoined={false} />);
    const banner = screen.getByTestId('class-banner');
    expect(within(banner).getByText('Trường Tiểu học Nghĩa Tân')).toBeInTheDocument();
    expect(within(banner).queryByText(/năm giảng dạy/)).toBeNull();
    expect(within(banner).queryByTestId('teacher-message')).toBeNull();
  });

  it.each([
    ['no picture', null, false],
    ['a picture that fails', 'https://tavilo.vn/teachers/1.png', true],
  ])('draws the mascot for %s', (_case, image, fail) => {
    render(<ZeloTeacherWidget teacher={new Teacher({ id: 1, name: 'Mai', image })} onSizeChanged={() => {}} showName={false} />);
    const picture = within(screen.getByTestId('zelo-teacher')).getByRole('img');
    // The test DOM loads no pictures, so the failure is sent by hand; it must lead to the same
    // mascot as having no picture at all.
    if (fail) act(() => void picture.dispatchEvent(new Event('error')));
    expect(within(screen.getByTestId('zelo-teacher')).getByRole('img').getAttribute('src')).toBe(`/${MASCOT_TEACHER}`);
  });

  it("measures the name and the teacher's picture once the frame has laid them out, never forcing a layout while they are drawn", () => {
    const observed: { box: Element; report: () => void }[] = [];
    // The fake only records what is observed and its callback. Reporting stays in the test's
    // hands, which separates drawing from the measuring that comes after it.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        observe = (box: Element) => void observed.push({ box, report: this.report });
        disconnect = () => {};
      },
    );
    try {
      const middleFits = vi.fn(() => false);
      const widths: number[] = [];
      // Installed before rendering, so that a width read while drawing would be counted. The fixed
      // 111 stands in for a layout and can be recognised in the result.
      const offsetWidth = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(111);
      render(
        <>
          <ZeloNameTeacherWidget name="Nguyễn Thị Thu Hà" label="Cô " nameClassName="name" middleFits={middleFits} />
          <ZeloTeacherWidget teacher={new Teacher({ id: 1, name: 'Mai' })} onSizeChanged={(width) => widths.push(width)} showName={false} />
        </>,
      );
      expect([middleFits.mock.calls.length, offsetWidth.mock.calls.length]).toEqual([0, 0]);
      // The observers report in the frame, after its layout: their change is drawn before it paints.
      for (const { report } of observed) report();
      // The reports run outside `act` and nothing is awaited, so the shortened name must be in the
      // page by the time a report returns. A change left for later would be painted one frame
      // late.
      expect(screen.getByTestId('teacher-name').textContent!.replace(/\s+/g, ' ')).toBe('Cô Nguyễn Hà');
      expect(widths).toEqual([111]);
    } finally {
      // Puts back the global observer and the real `offsetWidth`, which later tests would
      // otherwise share.
      vi.unstubAllGlobals();
      vi.restoreAllMocks();
    }
  });

  // `middleFits` replaces the measuring, so both layouts can be checked without widths. Dropping
  // the middle " Thị Thu " takes its blanks along, yet a gap must remain between "Nguyễn" and
  // "Hà"; runs of blanks are read as one.
  it.each([
    ['fits', true, 'Cô Nguyễn Thị Thu Hà'],
    ['does not fit', false, 'Cô Nguyễn Hà'],
  ])('lays a four-word name out whole when its middle %s, else its first and last word', (_case, fits, text) => {
    render(<ZeloNameTeacherWidget name="Nguyễn Thị Thu Hà" label="Cô " nameClassName="name" middleFits={() => fits} />);
    expect(screen.getByTestId('teacher-name').textContent!.replace(/\s+/g, ' ')).toBe(text);
  });
});

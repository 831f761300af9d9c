/*
 * Renders the class banner under a fixed clock and a fake navigator, then checks what it shows,
 * what it records and where a tap leads. Most cases go through `mount`, which sets the time, the
 * pupil's book and the stores before the first render, and returns only when the lazily loaded
 * body has replaced the placeholder. Taps are then judged by the pages pushed, the overlays left
 * on the navigator's stack and the analytics events recorded. The first group covers the tap, the
 * tour step and the two pure helpers; the second covers the card's contents, its layouts and the
 * tour's tooltip.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigatorHost } from '@/framework';
import { Get } from '@/framework/container';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { analytics, type LocalAnalytics } from '@/platform/analytics';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { fakeNavigator } from '../../../../test/app_kit';
import { Schedule } from '@/models/zelo/schedule';
import { Teacher } from '@/models/zelo/teacher';
import { VideoDetailModel } from '@/models/zelo/video_detail_model';
import { ZeloClassTeachers } from '@/models/zelo/zelo_class_teachers';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { ShowCaseWidget, useOptionalShowCase } from '@/widget/showcase/show_case_widget';
import { ZeloTourHost } from '../main/zelo_tour_host';
import { BannerNewUser, scheduleLine, tabletWidthOnLandscape, type BannerNewUserProps } from './banner_new_user';
import { widthLive } from './banner_new_user_body';
import { MASCOT_TEACHER } from './mascot_teacher';
import { lessonAt, pupilBook, renderOnPage, serverAt, setUpPiecesKit, until } from './zelo_pieces_test_kit';

setUpPiecesKit();
// The tap's flow loads with the first tap and the card's pieces after the list; loaded once here.
beforeAll(() => Promise.all([import('./banner_new_user_tap'), import('./banner_new_user_body')]));

/**
 * The cast gives access to `named`, which only the local analytics double is relied on to have;
 * the checks need just the parameters of the events.
 */
const events = (name: string) => (analytics.get() as LocalAnalytics).named(name).map((event) => event.params);
/**
 * Either page counts as a sign-in here, so the cases don't depend on which of the two the login
 * check opens.
 */
const SIGN_IN = new Set(['/signup-page', '/check_phone_exist_page']);

/**
 * With the clock at 16:30, a lesson starting at 16 is running, which makes the class live.
 */
function liveClass({ reinforcement = false, books = [] as number[] } = {}) {
  // The model holds this flag as a number, and the card's body compares it with exactly 1.
  const lesson = lessonAt(16, { classId: 1, targetSubjectId: 1, isReinforcement: reinforcement ? 1 : 0, allowBookIds: books });
  return new ZeloClass({ id: 1, title: 'Toán 5 - Lớp Cơ bản', targetSubjectId: 1, targetGradeId: 5, level: 1, slot: 20, lesson: [lesson] });
}
/**
 * The start hour is the same as the live class's; the third argument to `lessonAt` is what puts
 * this lesson at another time, so the class reads as coming.
 */
const comingClass = () => new ZeloClass({ id: 2, title: 'Tiếng Việt 5 - Lớp Nâng cao', targetSubjectId: 4, targetGradeId: 5, level: 2, slot: 20, lesson: [lessonAt(16, {}, 2)] });

/** The banner on a page whose navigator answers every push itself; a sign-in leaves the pupil signed in when `signsIn`. */
async function mount(zeloClass: ZeloClass, { signedIn = true, signsIn = false, props = {} as Partial<BannerNewUserProps> } = {}) {
  // Every lesson hour in the `mount` cases is to be read against 16:30: 13 is over, 16 is running,
  // 17 starts within the hour and 19 is later. It must be set before the render, which picks tags
  // and layout from the lesson's state.
  serverAt(16, 30);
  pupilBook(501, 'Kết nối tri thức');
  Get.put(GradeStore, new GradeStore());
  // The same store object is kept in `auth` so that the navigator's answer below can change the
  // login state in the middle of a tap.
  const auth = Get.put(AuthStore, new AuthStore());
  auth.isLogin = signedIn;
  const nav = fakeNavigator({
    pages: [{ name: '/start', page: () => ({ default: () => <BannerNewUser zeloClass={zeloClass} isInView index={0} {...props} /> }) }],
    // A pushed page is answered at once with null whether or not the pupil signed in, so the two
    // sign-in outcomes differ only in `isLogin`.
    results: (name) => {
      if (SIGN_IN.has(name)) auth.isLogin = signsIn;
      return null;
    },
  });
  render(<NavigatorHost navigator={nav} />);
  // Timers are faked, so nothing scheduled runs until time is advanced; the async form also lets
  // pending promises settle between timers.
  await act(() => vi.advanceTimersByTimeAsync(0));
  // This element exists only in the lazy body, not in its placeholder. It is rendered even when
  // the title is empty, so the wait also ends for a class whose lessons are all over.
  await until(() => screen.getByTestId('banner-lesson-title'));
  return nav;
}

/**
 * Whatever on the stack is not a page, such as a sheet or dialog, named from the bottom up.
 */
const overlays = (nav: ReturnType<typeof fakeNavigator>) => nav.stack.filter((e) => e.kind !== 'page').map((e) => e.name);

/**
 * Clicks the card itself and flushes what is already due. The tap's flow has further asynchronous
 * steps, so a caller expecting an overlay still has to wait for it.
 */
const tapBanner = async () => {
  fireEvent.click(screen.getByTestId('banner-new-user'));
  await act(() => vi.advanceTimersByTimeAsync(0));
};

describe('the new-user class banner', () => {
  // The classes are given as functions, so each is built while its own test runs and not while the
  // table is being collected.
  it.each([
    { name: 'a live class', make: () => liveClass(), action: 'Học thử ngay', container: 'home_live' },
    { name: 'a coming class', make: comingClass, action: 'Xem chi tiết', container: 'home_preview' },
  ])('on $name reads "$action"; shown once as "home_preview", tapped as "$container"', async ({ make, action, container }) => {
    const zeloClass = make();
    await mount(zeloClass);
    expect(screen.getByTestId('banner-new-user').textContent).toContain(action);
    // Even a live class is shown as "home_preview": `bannerEvent` picks "home_live" only when the
    // event is a click and the class is live.
    expect(events('item_impression')).toEqual([
      expect.objectContaining({ item_container: 'home_preview', item_name: 'class_zelo', item_type: 'class', class_id: zeloClass.id, item_name_origin: zeloClass.title }),
    ]);
    await tapBanner();
    // The tap must not record a second impression; the card makes its impression record once and
    // keeps it in state.
    expect(events('item_impression')).toHaveLength(1);
    expect(events('item_click')).toEqual([expect.objectContaining({ item_container: container, class_id: zeloClass.id })]);
  });

  it.each([
    { name: 'signed in', signedIn: true, signsIn: false, opened: ['/zelo-class-detail-new-user-page'] },
    { name: 'after signing in', signedIn: false, signsIn: true, opened: ['/check_phone_exist_page', '/zelo-class-detail-new-user-page'] },
    { name: 'not after a cancelled sign-in', signedIn: false, signsIn: false, opened: ['/check_phone_exist_page'] },
  ])('opens a coming class for new pupils $name', async ({ signedIn, signsIn, opened }) => {
    const zeloClass = comingClass();
    const nav = await mount(zeloClass, { signedIn, signsIn });
    await tapBanner();
    // Both sign-in pages are folded into one name before comparing. The whole list is compared, so
    // a cancelled sign-in also proves that no class page followed.
    expect(nav.pushed.map((p) => p.name).map((n) => (n === '/signup-page' ? '/check_phone_exist_page' : n))).toEqual(opened);
    if (opened.includes('/zelo-class-detail-new-user-page')) expect(nav.pushed.at(-1)!.args).toEqual({ zelo_class: zeloClass });
  });

  // The book sheet needs three things at once: a reinforcement lesson, a list of books and no
  // earlier choice. Each later row removes exactly one of them and lands on the offer instead.
  it.each([
    { name: 'a reinforcement lesson with books, no book chosen yet: the change-book sheet first', reinforcement: true, books: [501], chosen: false, first: 'change_book' },
    { name: 'a reinforcement lesson whose book was chosen before: the offer to register', reinforcement: true, books: [501], chosen: true, first: 'livestream_confirm' },
    { name: 'a reinforcement lesson without books: the offer to register', reinforcement: true, books: [], chosen: false, first: 'livestream_confirm' },
    { name: 'an ordinary lesson: the offer to register', reinforcement: false, books: [501], chosen: false, first: 'livestream_confirm' },
  ])('a live class opens $name', async ({ reinforcement, books, chosen, first }) => {
    const nav = await mount(liveClass({ reinforcement, books }));
    // Set after the card is on screen and before the tap, so the case holds only if the flag is
    // read when the tap happens.
    if (chosen) await PersistMemory.instance.setFirstSelectBook();
    await tapBanner();
    await until(() => expect(overlays(nav)).toEqual([first]));

    // Overlays appear on the stack but not in `pushed`, so an empty list means that no page was
    // opened behind the sheet.
    expect(nav.pushed).toEqual([]);
  });

  it("goes on to the live lesson from the offer's \"Xem tiếp Livestream đã\"", async () => {
    const zeloClass = liveClass();
    const nav = await mount(zeloClass);
    await tapBanner();
    await until(() => screen.getByRole('button', { name: 'Xem tiếp Livestream đã' }));
    fireEvent.click(screen.getByRole('button', { name: 'Xem tiếp Livestream đã' }));
    // Checked without waiting: the push and the closing of the offer both have to happen within
    // the click. The subject is the class's `targetSubjectId`, 1.
    expect(nav.pushed).toEqual([{ name: '/zelo-live-lesson-detail', args: { lesson: zeloClass.lesson[0], subject_id: 1 } }]);
    expect(overlays(nav)).toEqual([]);
  });

  // Of the indexes 0, 1 and undefined only 0 is wrapped in a tour step. The wrapper sits outside
  // the lazy body, so its marker is there at once and this case needs no wait.
  it('is a tour step only at the head of its list', () => {
    pupilBook(501, 'Kết nối tri thức');
    const { container } = render(
      <>
        {[0, 1, undefined].map((index) => (
          <BannerNewUser key={String(index)} zeloClass={comingClass()} isInView index={index} />
        ))}
      </>,
    );
    expect(container.querySelectorAll('[data-show-case]')).toHaveLength(1);
  });

  // The blanks come from the template, which puts one on each side of the middle part. With both
  // parts that gives "19:00", a blank, " - ", a blank and the days, so two blanks on each side of
  // the dash; with one part missing the middle is empty and the two blanks meet. Day 0 is Sunday
  // and day 1 is "Thứ 2".
  it.each([
    { name: 'a first lesson and weekly days', lessons: true, days: [1, 3], line: '19:00  -  Thứ 2 và Thứ 4 hàng tuần' },
    { name: 'no schedule: the start time and two blanks', lessons: true, days: null, line: '19:00  ' },
    { name: 'no lesson: two blanks and the weekdays', lessons: false, days: [0], line: '  Chủ nhật hàng tuần' },
    { name: 'all seven days: "Hằng ngày" alone', lessons: true, days: [1, 2, 3, 4, 5, 6, 0], line: '19:00  -  Hằng ngày' },
  ])('writes the schedule line with $name', ({ lessons, days, line }) => {
    const zeloClass = new ZeloClass({ lesson: lessons ? [lessonAt(19)] : [], schedules: days ? [new Schedule({ dayOfWeeks: days })] : [] });
    expect(scheduleLine(zeloClass)).toBe(line);
  });

  // Worked through, the widths are 1120 / 3 ≈ 373.33, 1108 / 3 ≈ 369.33 and 1168 / 2 = 584. The
  // bordered row loses 4 px for each banner, 12 in all.
  it.each([
    ['three elevated banners', 3, true, (1280 - 32 - 96 - 32) / 3],
    ['three bordered banners', 3, false, (1280 - 32 - 96 - 32 - 12) / 3],
    ['two elevated banners', 2, true, (1280 - 32 - 64 - 16) / 2],
  ])('gives %s side by side on a 1280 px landscape tablet their share of the row', (_case, count, elevated, width) => {
    expect(tabletWidthOnLandscape(1280, count, elevated)).toBeCloseTo(width, 6);
  });
});

describe("the new-user class banner's card", () => {
  const card = () => screen.getByTestId('banner-new-user');
  // `init` is spread last, so a case can override any default, including setting `slot` to null.
  const mathClass = (lessons: ReturnType<typeof lessonAt>[], init: ConstructorParameters<typeof ZeloClass>[0] = {}) =>
    new ZeloClass({ id: 7, title: 'Toán 5 - Lớp Cơ bản', targetSubjectId: 1, targetGradeId: 5, level: 1, slot: 20, lesson: lessons, ...init });

  // At 16:30 the lesson at 17 is half an hour away and gets the time tag, while the one at 19 gets
  // none. The body passes only the start time, so the "Hôm nay" in the expected text is added by
  // the tag.
  it.each([
    { name: 'a live lesson: the live tag', lessons: () => [lessonAt(16)], live: 1, time: null },
    { name: 'a lesson within the hour: today and its start on a faint red pill', lessons: () => [lessonAt(17)], live: 0, time: 'Hôm nay, 17:00' },
    { name: 'a later lesson: no tag', lessons: () => [lessonAt(19)], live: 0, time: null },
    { name: 'only past lessons: no tag', lessons: () => [lessonAt(13)], live: 0, time: null },
  ])('beside the class chip shows $name', async ({ lessons, live, time }) => {
    await mount(mathClass(lessons()));
    expect(screen.getByTestId('class-name').textContent).toContain('Toán');
    expect(screen.queryAllByTestId('tag-live')).toHaveLength(live);
    expect(screen.queryByTestId('tag-time')?.textContent ?? null).toBe(time);
  });

  // The order of preference is the study record's title, then the lesson's own, then an empty
  // string. A finished lesson is never the displayed one, so its title must not leak through.
  it.each([
    { name: "the displayed lesson's study title", lesson: () => lessonAt(17, { title: 'Phân số', study: new VideoDetailModel({ title: 'Ôn tập phân số' }) }), title: 'Ôn tập phân số' },
    { name: 'its title without a study record', lesson: () => lessonAt(17, { title: 'Phân số' }), title: 'Phân số' },
    { name: 'nothing when every lesson is over', lesson: () => lessonAt(13, { title: 'Phân số' }), title: '' },
  ])('titles the card with $name', async ({ lesson, title }) => {
    await mount(mathClass([lesson()]));
    expect(screen.getByTestId('banner-lesson-title').textContent).toBe(title);
  });

  it.each([
    // A class that names no seats counts thirty, and past the shown threshold its free seats stay at six.
    { pupils: 0, seats: null, filled: 0 },
    { pupils: 12, seats: null, filled: 40 },
    { pupils: 25, seats: null, filled: 80 },
    // Otherwise its own seats: the free ones the card names, the taken share the bar fills.
    { pupils: 5, seats: 20, filled: 25 },
    { pupils: 29, seats: 30, filled: 97 },
    { pupils: 30, seats: 30, filled: 100 },
  ])('fills the seat bar to $filled % with $pupils pupils in a class of $seats seats', async ({ pupils, seats, filled }) => {
    await mount(mathClass([lessonAt(19)], { countStudent: pupils, slot: seats }));
    // The bar follows the free seats shown, as a rounded percentage: 25 pupils without a seat
    // count leave 6 shown as free, so 24 / 30 = 80, and 29 of 30 gives 96.67, read as 97.
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(filled));
    // Without a seat count the free seats are 30 less the pupils up to 21 pupils, so 12 leave 18;
    // from 22 on the text stays at 6.
    expect(screen.getByText(/^Còn trống/).textContent).toBe(`Còn trống ${seats === null ? (pupils > 21 ? 6 : 30 - pupils) : seats - pupils} chỗ`);
  });

  it('shows each teacher once, with the picture when there is one and the mascot teacher otherwise or when it fails', async () => {
    const ha = new Teacher({ id: 31, name: 'Cô Nguyễn Thu Hà', image: '/media/images/teachers/31.png' });
    const nam = new Teacher({ id: 32, name: 'Thầy Lê Nam' });
    const mai = new Teacher({ id: 33, name: 'Cô Lê Thị Mai', image: '/media/images/teachers/gone.png' });
    // The first teacher is entered twice on different days, so the repeat can be dropped only by
    // the teacher and not by the whole entry.
    const teachers = [ha, ha, nam, mai].map((teacher, i) => new ZeloClassTeachers({ dayOfWeek: 2 + i, teacher }));
    await mount(mathClass([lessonAt(19)], { teachersInSchedule: teachers }));
    const rows = () => screen.getAllByTestId('banner-teacher');
    // The test DOM loads no pictures, so the failure is fired by hand. Index 2 is the third
    // teacher because the repeated first one has already been merged.
    fireEvent.error(rows()[2]!.querySelector('img')!);
    expect(rows().map((r) => [r.textContent, r.querySelector('img')?.getAttribute('src') ?? null])).toEqual([
      ['G.V Cô Nguyễn Thu Hà', '/media/images/teachers/31.png'],
      ['G.V Thầy Lê Nam', `/${MASCOT_TEACHER}`],
      ['G.V Cô Lê Thị Mai', `/${MASCOT_TEACHER}`],
    ]);
  });

  // The expected widths are 812 / (812 / 355) = 355, 768 / 2.085 ≈ 368.3 and 1280 / 2.985 ≈ 428.8.
  // A null band stands for the stacked layout, the only live layout that draws the reinforcement
  // tag.
  it.each([
    { name: 'a phone held upright: the video above the details, with the reinforcement tag', width: 375, height: 812, band: null, strengthen: 1 },
    { name: 'a phone held sideways: the video beside the details', width: 812, height: 375, band: 355, strengthen: 0 },
    { name: 'a tablet held upright', width: 768, height: 1024, band: 768 / 2.085, strengthen: 0 },
    { name: 'a tablet held sideways', width: 1280, height: 800, band: 1280 / 2.985, strengthen: 0 },
  ])('lays a live class out on $name', async ({ width, height, band, strengthen }) => {
    // The size has to be in place before the render, which chooses the layout from it.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    await mount(mathClass([lessonAt(16, { isReinforcement: 1 })]));
    expect(within(card()).getByTestId('banner-live-player')).toBeInTheDocument();
    expect(within(card()).queryAllByText('Tăng cường')).toHaveLength(strengthen);
    const row = within(card()).queryByTestId('banner-live-band');
    if (band === null) {
      expect(row).toBeNull();
      return;
    }
    // The shorter side decides what is a tablet: 375 is a phone even when held sideways, while 768
    // and 800 are tablets.
    expect(widthLive({ width, isTablet: Math.min(width, height) >= 600, isLandscape: width > height })).toBeCloseTo(band, 6);
    // The band is as high as a 16:9 video of that width, for example 355 × 9 / 16 ≈ 199.7. Fewer
    // digits are compared because the value is read back from a CSS string.
    expect(parseFloat(row!.style.height)).toBeCloseTo((band * 9) / 16, 3);
    expect(parseFloat((row!.firstElementChild as HTMLElement).style.width)).toBeCloseTo(band, 3);
  });

  it('a coming class shows no video', async () => {
    await mount(mathClass([lessonAt(19)]));
    expect(screen.queryByTestId('banner-live-player')).toBeNull();
    expect(card().textContent).toContain('Xem chi tiết');
  });

  it('a tap on the live video opens the live lesson itself, without the card\'s offer to register', async () => {
    const zeloClass = mathClass([lessonAt(16, { id: 9, title: 'Phân số' })]);
    const nav = await mount(zeloClass);
    // The player is a second lazy piece inside the body, so it can still be loading when `mount`
    // returns.
    const video = await until(() => within(screen.getByTestId('banner-live-player')).getByRole('button', { name: 'Phân số' }));
    fireEvent.click(video);
    await until(() => expect(nav.pushed.map((p) => p.name)).toEqual(['/zelo-live-lesson-detail']));
    // The player is handed the class's own lesson object, after the class's subject, grade and
    // level have been written onto it, so the comparison is with that same object.
    expect(nav.pushed[0].args).toEqual({ lesson: zeloClass.lesson[0], subject_id: 1 });
    // The player's wrapper stops the click from reaching the card; without that, the card would
    // record a click and start its own flow over the live lesson.
    expect(events('item_click')).toEqual([]);
    expect(overlays(nav)).toEqual([]);
  });

  // Only a coming class in a row passes a width to the tour, here 1120 / 3 ≈ 373.33 px. In the
  // other two cases none is passed and the tooltip falls back to 1280 - 32 = 1248 px.
  it.each([
    { name: 'a coming class in a landscape row takes its banner width', live: false, row: true, width: `${(1280 - 32 - 96 - 32) / 3}px` },
    { name: 'a coming class alone keeps the screen width', live: false, row: false, width: `${1280 - 32}px` },
    { name: 'a live class keeps the screen width', live: true, row: true, width: `${1280 - 32}px` },
  ])("the tour's tooltip over $name", async ({ live, row, width }) => {
    Object.assign(window, { innerWidth: 1280, innerHeight: 800 });
    pupilBook(501, 'Kết nối tri thức');
    const zeloClass = mathClass([lessonAt(live ? 16 : 19)]);
    // A component of its own, because the hook finds the tour only when called from beneath
    // `ShowCaseWidget`. The key has to match the class's state, since the banner registers under
    // the live or the upcoming key accordingly.
    function Start() {
      const host = useOptionalShowCase();
      return <button type="button" onClick={() => host?.startShowCase([live ? ShowCaseZelo.keyLive : ShowCaseZelo.keyUpcoming])}>start</button>;
    }
    await renderOnPage(
      <ShowCaseWidget settings={{ autoPlay: false, autoPlayDelayMs: 3000, blurValue: 0, disableBarrierInteraction: true }}>
        <ZeloTourHost>
          <Start />
          <BannerNewUser zeloClass={zeloClass} isInView index={0} isElevated isTabletLandscape={row} rowCount={row ? 3 : 1} />
        </ZeloTourHost>
      </ShowCaseWidget>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'start' }));
    const tooltip = await until(() => screen.getByTestId('show-case-tooltip'));
    expect(tooltip.style.width).toBe(width);
  });
});

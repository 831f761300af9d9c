import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigatorHost } from '@/framework';
import { Get } from '@/framework/container';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { analytics, type LocalAnalytics } from '@/platform/analytics';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { fakeNavigator } from '../../../../test/app_kit';
import { Schedule } from '@/models/zelo/schedule';
import { BannerNewUser, scheduleLine, tabletWidthOnLandscape } from './banner_new_user';
import { lessonAt, pupilBook, serverAt, setUpPiecesKit, until } from './zelo_pieces_test_kit';

setUpPiecesKit();
// The tap's flow loads with the first tap; loaded once here.
beforeAll(() => import('./banner_new_user_tap'));

const events = (name: string) => (analytics.get() as LocalAnalytics).named(name).map((event) => event.params);
const SIGN_IN = new Set(['/signup-page', '/check_phone_exist_page']);

function liveClass({ reinforcement = false, books = [] as number[] } = {}) {
  const lesson = lessonAt(16, { classId: 1, targetSubjectId: 1, isReinforcement: reinforcement ? 1 : 0, allowBookIds: books });
  return new ZeloClass({ id: 1, title: 'Toán 5 - Lớp Cơ bản', targetSubjectId: 1, targetGradeId: 5, level: 1, slot: 20, lesson: [lesson] });
}
const comingClass = () => new ZeloClass({ id: 2, title: 'Tiếng Việt 5 - Lớp Nâng cao', targetSubjectId: 4, targetGradeId: 5, level: 2, slot: 20, lesson: [lessonAt(16, {}, 2)] });

/** The banner on a page whose navigator answers every push itself; a sign-in leaves the pupil signed in when `signsIn`. */
async function mount(zeloClass: ZeloClass, { signedIn = true, signsIn = false } = {}) {
  serverAt(16, 30);
  pupilBook(501, 'Kết nối tri thức');
  Get.put(GradeStore, new GradeStore());
  const auth = Get.put(AuthStore, new AuthStore());
  auth.isLogin = signedIn;
  const nav = fakeNavigator({
    pages: [{ name: '/start', page: () => ({ default: () => <BannerNewUser zeloClass={zeloClass} isInView index={0} /> }) }],
    results: (name) => {
      if (SIGN_IN.has(name)) auth.isLogin = signsIn;
      return null;
    },
  });
  render(<NavigatorHost navigator={nav} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
  return nav;
}

const tapBanner = async () => {
  fireEvent.click(screen.getByTestId('banner-new-user'));
  await act(() => vi.advanceTimersByTimeAsync(0));
};

describe('the new-user class banner', () => {
  it.each([
    { name: 'a live class', make: () => liveClass(), action: 'Học thử ngay', container: 'home_live' },
    { name: 'a coming class', make: comingClass, action: 'Xem chi tiết', container: 'home_preview' },
  ])('on $name reads "$action"; shown once as "home_preview", tapped as "$container"', async ({ make, action, container }) => {
    const zeloClass = make();
    await mount(zeloClass);
    expect(screen.getByTestId('banner-new-user').textContent).toContain(action);
    expect(events('item_impression')).toEqual([
      expect.objectContaining({ item_container: 'home_preview', item_name: 'class_zelo', item_type: 'class', class_id: zeloClass.id, item_name_origin: zeloClass.title }),
    ]);
    await tapBanner();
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
    expect(nav.pushed.map((p) => p.name).map((n) => (n === '/signup-page' ? '/check_phone_exist_page' : n))).toEqual(opened);
    if (opened.includes('/zelo-class-detail-new-user-page')) expect(nav.pushed.at(-1)!.args).toEqual({ zelo_class: zeloClass });
  });

  const overlays = (nav: ReturnType<typeof fakeNavigator>) => nav.stack.filter((e) => e.kind !== 'page').map((e) => e.name);

  it.each([
    { name: 'a reinforcement lesson with books, no book chosen yet: the change-book sheet first', reinforcement: true, books: [501], chosen: false, first: 'change_book' },
    { name: 'a reinforcement lesson whose book was chosen before: the offer to register', reinforcement: true, books: [501], chosen: true, first: 'livestream_confirm' },
    { name: 'a reinforcement lesson without books: the offer to register', reinforcement: true, books: [], chosen: false, first: 'livestream_confirm' },
    { name: 'an ordinary lesson: the offer to register', reinforcement: false, books: [501], chosen: false, first: 'livestream_confirm' },
  ])('a live class opens $name', async ({ reinforcement, books, chosen, first }) => {
    const nav = await mount(liveClass({ reinforcement, books }));
    if (chosen) await PersistMemory.instance.setFirstSelectBook();
    await tapBanner();
    await until(() => expect(overlays(nav)).toEqual([first]));

    expect(nav.pushed).toEqual([]);
  });

  it("goes on to the live lesson from the offer's \"Xem tiếp Livestream đã\"", async () => {
    const zeloClass = liveClass();
    const nav = await mount(zeloClass);
    await tapBanner();
    await until(() => screen.getByRole('button', { name: 'Xem tiếp Livestream đã' }));
    fireEvent.click(screen.getByRole('button', { name: 'Xem tiếp Livestream đã' }));
    expect(nav.pushed).toEqual([{ name: '/zelo-live-lesson-detail', args: { lesson: zeloClass.lesson[0], subject_id: 1 } }]);
    expect(overlays(nav)).toEqual([]);
  });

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

  it.each([
    { name: 'a first lesson and weekly days', lessons: true, days: [1, 3], line: '19:00  -  Thứ 2 và Thứ 4 hàng tuần' },
    { name: 'no schedule: the start time and two blanks', lessons: true, days: null, line: '19:00  ' },
    { name: 'no lesson: two blanks and the weekdays', lessons: false, days: [0], line: '  Chủ nhật hàng tuần' },
  ])('writes the schedule line with $name', ({ lessons, days, line }) => {
    const zeloClass = new ZeloClass({ lesson: lessons ? [lessonAt(19)] : [], schedules: days ? [new Schedule({ dayOfWeeks: days })] : [] });
    expect(scheduleLine(zeloClass)).toBe(line);
  });

  it.each([
    ['three elevated banners', 3, true, (1280 - 32 - 96 - 32) / 3],
    ['three bordered banners', 3, false, (1280 - 32 - 96 - 32 - 12) / 3],
    ['two elevated banners', 2, true, (1280 - 32 - 64 - 16) / 2],
  ])('gives %s side by side on a 1280 px landscape tablet their share of the row', (_case, count, elevated, width) => {
    expect(tabletWidthOnLandscape(1280, count, elevated)).toBeCloseTo(width, 6);
  });
});

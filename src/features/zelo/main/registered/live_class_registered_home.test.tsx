/*
 * Exercises the registered home as a pupil meets it, with real stores in the container and the
 * carousel replaced by a stub that counts its drawings. The setup registers the stores, silences
 * the controller's load and pins the week, so a case only changes the one store value it is about.
 * Rendering shows the top of the home; advancing the timers by 50 ms then lets the sections held
 * back until after the first paint appear. Cases that compare before and after depend on that
 * order.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ZeloClassHomeController, defaultWeek } from '@/features/zelo/zelo_class_home_controller';
import { Get } from '@/framework/container';
import { GradeData } from '@/models/grade_data/grade_data';
import { LessonModel } from '@/models/zelo/lesson_model';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { ZELO_CLASS_HOME_CONTROLLER, ZeloStore } from '@/store/zelo_store';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { DEVICE_NOW, pupilBook, renderOnPage, setUpPiecesKit, until } from '../../widgets/zelo_pieces_test_kit';
import { LiveClassRegisteredHome } from './live_class_registered_home';

// How often the carousel was drawn.
const banners = vi.hoisted(() => ({ drawn: 0 }));
// The mock factory runs before the ordinary top-level code of this module, so its counter has to
// come from `vi.hoisted`. Each render of the stub adds one, which tells a redraw apart from a
// carousel that was left alone.
vi.mock('@/features/home/self_study_home/widget/banner_widget', () => ({
  BannerWidget: () => {
    banners.drawn += 1;
    return <div data-testid="banner-carousel" />;
  },
}));

setUpPiecesKit();

let events: LocalAnalytics;
let store: ZeloStore;
let controller: ZeloClassHomeController;
let auth: AuthStore;
beforeEach(() => {
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  pupilBook(3, 'Cánh Diều');
  auth = Get.put(AuthStore, new AuthStore());
  auth.isLogin = true;
  Get.put(GradeStore, new GradeStore());
  store = Get.put(ZeloStore, new ZeloStore());
  vi.spyOn(store, 'getPracticeResultForPractices').mockResolvedValue();
  // The home's own load stays out of these cases: they give the controller what it shows.
  const load = vi.spyOn(ZeloClassHomeController.prototype, 'refreshData').mockResolvedValue();
  // The prototype is stubbed before this line, so a load begun while the controller is constructed
  // does nothing. Clearing the spy afterwards drops such calls from its record.
  controller = Get.put(ZELO_CLASS_HOME_CONTROLLER, new ZeloClassHomeController());
  load.mockClear();
  // `defaultWeek` runs once here and the getter hands back that same array at every read, which
  // the identity check on the chosen day needs.
  vi.spyOn(controller, 'weeklySchedule', 'get').mockReturnValue(defaultWeek(DEVICE_NOW));
});

describe('the registered home', () => {
  it('logs its screen and completes the tour after its first frame', async () => {
    const complete = vi.spyOn(ShowCaseZelo, 'showcaseComplete');
    await renderOnPage(<LiveClassRegisteredHome />);
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(complete).toHaveBeenCalled();
    // `toMatchObject` compares just the listed parameters, so the event may carry more without
    // failing.
    expect(events.events.find((e) => e.name === 'live_class_home_scr')?.params).toMatchObject({ grade_id: 5, source_value: 'live_class_registered_home', source_name: 'zelo_listing' });
  });

  it.each([
    ['a signed-in pupil', true, true],
    ['a guest', false, false],
  ])('shows the banners to %s', async (_, signedIn, shown) => {
    auth.isLogin = signedIn;
    await renderOnPage(<LiveClassRegisteredHome />);
    // The query gives null for a missing element where `getBy` would throw, so one line can check
    // both the shown and the hidden case.
    expect(screen.queryByTestId('banner-carousel') !== null).toBe(shown);
  });

  it.each([
    ['no lessons', [], false],
    ['two lessons', [new LessonModel({ id: 1, position: 1, title: 'Phân số' }), new LessonModel({ id: 2, position: 2, title: 'Số thập phân' })], true],
  ])('shows the homework section with %s', async (_, lessons, shown) => {
    store.lessonPractices = lessons;
    await renderOnPage(<LiveClassRegisteredHome />);
    // The homework is drawn once the top of the home is on screen.
    expect(screen.queryByText('Bài tập về nhà')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByText('Bài tập về nhà') !== null).toBe(shown);
    expect(screen.queryAllByTestId('home-work')).toHaveLength(lessons.length);
  });

  it('leaves the banners as drawn when the sections below the first screen appear', async () => {
    store.lessonPractices = [new LessonModel({ id: 1, position: 1, title: 'Phân số' })];
    await renderOnPage(<LiveClassRegisteredHome />);
    // The baseline is read after the first drawing, because the count runs on across tests and its
    // absolute value means nothing.
    const drawn = banners.drawn;
    await act(() => vi.advanceTimersByTimeAsync(50));
    // This proves that the lower sections did appear; without it the equal counts below could
    // simply mean that nothing had been drawn again.
    expect(screen.getByRole('region', { name: 'Bài tập về nhà' })).toBeTruthy();
    expect(banners.drawn).toBe(drawn);
  });

  it('scrolls to the homework asked for before it is drawn', async () => {
    store.lessonPractices = [new LessonModel({ id: 1, position: 1, title: 'Phân số' })];
    const scroll = vi.fn();
    // The section does not exist yet, so the method is replaced on the prototype and not on the
    // element. The `finally` block puts the former value back even when an assertion fails, so
    // later tests are not affected.
    const own = Element.prototype.scrollIntoView;
    Element.prototype.scrollIntoView = scroll;
    try {
      await renderOnPage(<LiveClassRegisteredHome />);
      // The request comes before the timers move, while the homework is still absent, so the home
      // has to remember it.
      controller.scrollToPracticeSection();
      await act(() => vi.advanceTimersByTimeAsync(50));
      expect(scroll).toHaveBeenCalledTimes(1);
      // `contexts` keeps the `this` of each call, here the element that was scrolled.
      expect(scroll.mock.contexts[0]).toBe(screen.getByRole('region', { name: 'Bài tập về nhà' }));
    } finally {
      Element.prototype.scrollIntoView = own;
    }
  });

  it('makes a day the tapped one the chosen day', async () => {
    await renderOnPage(<LiveClassRegisteredHome />);
    fireEvent.click(screen.getAllByTestId('weekday')[2]!);
    expect(controller.selectedDay).toBe(controller.weeklySchedule[2]);
  });

  it('a grade change makes a new banner carousel', async () => {
    const grades = Get.find(GradeStore);
    grades.currentGrade = new GradeData({ gradeId: 5 });
    await renderOnPage(<LiveClassRegisteredHome />);
    const first = screen.getByTestId('banner-carousel');
    // Going from grade 5 to 6 changes the carousel's key from "5" to "6", so React discards the
    // old node. A plain redraw would keep the same node and fail the check below.
    act(() => (grades.currentGrade = new GradeData({ gradeId: 6 })));
    await until(() => expect(screen.getByTestId('banner-carousel')).not.toBe(first));
  });
});

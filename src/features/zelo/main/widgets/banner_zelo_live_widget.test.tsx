/*
 * Drives the live banner with a manual clock, a fixed random number of 0.5 and players whose
 * methods are spied on. The first group covers the hearts, the player's life across changed props
 * and page changes, and the tap for members and guests. The second covers the book check that
 * stands between the tap and a reinforcement lesson. setUp() prepares the stores before anything
 * renders and returns a banner factory, so that a rerender can change one prop while the
 * dependencies stay the same.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Get } from '@/framework/container';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { LessonModel, LessonModelInit } from '@/models/zelo/lesson_model';
import { ClassLevel } from '@/models/zelo/subject_type';
import { VideoDetailModel } from '@/models/zelo/video_detail_model';
import { GradeService } from '@/service/grade_service';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';
import { swap } from '../../../../../test/app_kit';
import { ManualClock } from '@/youtube_helper/clock';
import { homeStores, signIn } from '@/features/home/self_study_home/home_test_kit';
import { lessonAt, renderOnPage, setUpPiecesKit, until } from '../../widgets/zelo_pieces_test_kit';
import { BannerZeloLiveWidget } from './banner_zelo_live_widget';
import { bannerZeloLiveRecord, TEST_BANNER_LINK, testBannerZeloLiveDeps } from './banner_zelo_live_test_deps';

setUpPiecesKit();

const LINK = TEST_BANNER_LINK;

function setUp({ signedIn = true } = {}) {
  const record = bannerZeloLiveRecord();
  const stores = homeStores({ gradeId: 5 });
  if (signedIn) signIn(stores.auth, stores.user);
  // Made here and passed in as an override, so the test moves the same clock that the banner sets
  // its timers on.
  const clock = new ManualClock();
  const { made } = record;
  const deps = testBannerZeloLiveDeps(record, { clock });
  // Each call reuses one deps object and creates no player; players appear in made when the banner
  // mounts or receives another lesson id.
  const banner = (lesson: LessonModel, autoPlay = true, isRegisteredHome = true) => (
    <BannerZeloLiveWidget lesson={lesson} autoPlay={autoPlay} subjectId={1} isRegisteredHome={isRegisteredHome} hideTitle={false} deps={deps} />
  );
  return { clock, made, banner };
}

const hearts = () => document.querySelectorAll('[data-heart]').length;
/**
 * Timers that fire here set React state, so the step runs inside act to have the hearts in the
 * document afterwards.
 */
const advance = (clock: ManualClock, ms: number) => act(() => clock.advance(ms));

describe('the live banner', () => {
  it('adds exactly 24 hearts within 3.7 s when made playing, and never starts them twice', async () => {
    const { clock, banner } = setUp();
    const lesson = lessonAt(18);
    const { rerender } = await renderOnPage(banner(lesson, true));
    // The latest possible start is 11 * 300 + 399 = 3699 ms. With random at 0.5 the last timer
    // fires at 3300 + 200 = 3500 ms.
    advance(clock, 3699);
    // Twelve timers add two hearts each.
    expect(hearts()).toBe(24);
    // Switching off and on reruns the effect that starts the hearts, and the count must not grow
    // from it.
    rerender(banner(lesson, false));
    rerender(banner(lesson, true));
    advance(clock, 10_000);
    expect(hearts()).toBe(24);
  });

  it('cancels the heart timers that have not fired when it leaves the screen', async () => {
    const { clock, banner } = setUp();
    const { view } = await renderOnPage(banner(lessonAt(18)));
    advance(clock, 1000);
    // With random at 0.5 the delays are 200, 500, 800, 1100 and so on, so three timers have fired
    // after 1000 ms and nine still wait.
    expect(clock.pending).toBeGreaterThan(0);
    view.unmount();
    expect(clock.pending).toBe(0);
  });

  it('starts the hearts once and plays when switched on, and stops the video when switched off', async () => {
    const { clock, made, banner } = setUp();
    const lesson = lessonAt(18);
    const { rerender } = await renderOnPage(banner(lesson, false));
    // Longer than the whole sequence takes, so no hearts means that no timers were set while
    // autoPlay was off.
    advance(clock, 5000);
    expect(hearts()).toBe(0);
    rerender(banner(lesson, true));
    advance(clock, 5000);
    expect(hearts()).toBe(24);
    expect(made[0].controller.play).toHaveBeenCalledTimes(1);
    rerender(banner(lesson, false));
    // Switching off stops the existing player; it neither disposes it nor makes another.
    expect(made[0].controller.stop).toHaveBeenCalledTimes(1);
    expect(made).toHaveLength(1);
    // The options keep autoPlay as it was when the player was made. Later switches reach the
    // player through play and stop.
    expect(made[0].options).toEqual({ autoPlay: false, isHandleOrientation: true, mute: true });
  });

  it.each([
    ['another lesson id makes a new player', { id: 2 }, { players: 2, reloads: 0 }],
    ['the same id with a new study link reloads the player', { study: new VideoDetailModel({ linkStudy: 'https://www.youtube.com/watch?v=other' }) }, { players: 1, reloads: 1 }],
    ['the same id and link change nothing', { title: 'Phân số (tiếp)' }, { players: 1, reloads: 0 }],
  ])('given a new lesson, %s', async (_, change, expected) => {
    const { made, banner } = setUp();
    const { rerender } = await renderOnPage(banner(lessonAt(18, { study: new VideoDetailModel({ linkStudy: LINK }) })));
    // The model is a new object with an equal link, so the third case also shows that links are
    // compared by their text and not by identity. The change is spread last so that it can replace
    // the study link.
    rerender(banner(lessonAt(18, { study: new VideoDetailModel({ linkStudy: LINK }), ...change })));
    expect(made).toHaveLength(expected.players);
    expect(made[0].controller.reloadLesson).toHaveBeenCalledTimes(expected.reloads);
    // A replaced player is disposed and a kept one is not: two players mean one disposal, one
    // player means none.
    expect(made[0].controller.dispose).toHaveBeenCalledTimes(expected.players - 1);
  });

  it('pauses under a pushed page and reloads when it is popped', async () => {
    const { made, banner } = setUp();
    const { nav } = await renderOnPage(banner(lessonAt(18)));
    act(() => void nav.toNamed('/other-page'));
    // The banner stays mounted under the pushed page, so its video has to be paused explicitly.
    expect(made[0].controller.pause).toHaveBeenCalledTimes(1);
    act(() => void nav.back());
    expect(made[0].controller.reloadLesson).toHaveBeenCalledTimes(1);
  });

  it('opens the live lesson with the lesson and subject id on a tap', async () => {
    const { banner } = setUp();
    const lesson = lessonAt(18);
    const { nav } = await renderOnPage(banner(lesson));
    // The button takes its accessible name from the lesson's title.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phân số' })));
    expect(nav.pushed).toEqual([{ name: '/zelo-live-lesson-detail', args: { lesson, subject_id: 1 } }]);
  });

  it('asks a guest to sign in first in the card look, and opens nothing when they leave it', async () => {
    const { banner } = setUp({ signedIn: false });
    const { nav } = await renderOnPage(banner(lessonAt(18), true, false));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phân số' })));
    // The sign-in step is reached asynchronously, so the test waits for its page before looking at
    // the name.
    await until(() => expect(nav.pushed).toHaveLength(1));
    expect(nav.pushed[0].name).not.toBe('/zelo-live-lesson-detail');
    await act(async () => void nav.back());
    // The list keeps the sign-in page after it is left, so a length of 1 means that no lesson page
    // followed.
    expect(nav.pushed).toHaveLength(1);
  });
});

describe('the book check before a live reinforcement lesson', () => {
  // Has everything the book check looks for: the reinforcement mark, allowed books, and a grade,
  // subject and level for the sheet's text. Each case then takes one of these away.
  const reinforcement = (change: LessonModelInit = {}) =>
    lessonAt(18, { isReinforcement: 1, allowBookIds: [1, 2], targetGradeId: 5, targetSubjectId: 1, level: ClassLevel.advanced, ...change });

  function home() {
    // The book picker re-reads the current grade after a choice.
    swap(GradeService, { loadCurrentGrade: vi.fn() } as unknown as GradeService);
    // Stands in for the home's reload, so the tests can count how often a changed book triggers
    // it.
    const refreshData = vi.fn(() => Promise.resolve());
    Get.put(ZELO_CLASS_HOME_CONTROLLER, { refreshData });
    return refreshData;
  }

  it('opens the lesson without a home reload after "Vào lớp" on the change-book sheet', async () => {
    const { banner } = setUp();
    const refreshData = home();
    const lesson = reinforcement();
    const { nav } = await renderOnPage(banner(lesson));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phân số' })));
    // The sheet names the lesson's own subject, grade and level.
    expect(await until(() => screen.getByText(/^Bạn đang tham gia buổi học tăng cường/).textContent)).toMatch(/^Bạn đang tham gia buổi học tăng cường lớp Toán Học 5 nâng cao dành cho bộ sách/);
    await act(async () => fireEvent.click(await until(() => screen.getByRole('button', { name: 'Vào lớp' }))));
    await until(() => expect(nav.pushed.map((p) => p.name)).toEqual(['/zelo-live-lesson-detail']));
    // Entering without another book continues with bookChanged false, and the banner then leaves
    // the home alone.
    expect(refreshData).not.toHaveBeenCalled();
    // Going straight in also counts as the first choice, so the preference is set although no book
    // was changed.
    expect(await PersistMemory.instance.isFirstSelectBook()).toBe(true);
  });

  it('opens the lesson and reloads the home once after a book is chosen', async () => {
    const { banner } = setUp();
    const refreshData = home();
    const { nav } = await renderOnPage(banner(reinforcement()));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phân số' })));
    await act(async () => fireEvent.click(await until(() => screen.getByRole('button', { name: 'Đổi bộ sách' }))));
    // Changing takes two steps: the first button leads to the picker, and this one confirms the
    // book there.
    await act(async () => fireEvent.click(await until(() => screen.getByRole('button', { name: 'Tiếp tục' }))));
    await until(() => expect(nav.pushed.map((p) => p.name)).toEqual(['/zelo-live-lesson-detail']));
    // The lesson opens in both flows; the reload is what tells a changed book from a kept one.
    expect(refreshData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a lesson that is not a reinforcement lesson never reads the preference', { isReinforcement: 0 }, false, false],
    ['a reinforcement lesson without allowed books goes straight in', { allowBookIds: [] }, false, true],
    ['a reinforcement lesson after the first choice goes straight in', {}, true, true],
  ])('%s', async (_, change, chosenBefore, reads) => {
    const { banner } = setUp();
    // Stored before the spy is installed, so the spy sees just what happens from the render
    // onwards.
    if (chosenBefore) await PersistMemory.instance.setFirstSelectBook();
    const read = vi.spyOn(PersistMemory.instance, 'isFirstSelectBook');
    const { nav } = await renderOnPage(banner(reinforcement(change)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Phân số' })));
    await until(() => expect(nav.pushed.map((p) => p.name)).toEqual(['/zelo-live-lesson-detail']));
    // The case without allowed books still reads the preference, whereas a lesson that is no
    // reinforcement lesson is let through before that.
    expect(read.mock.calls.length > 0).toBe(reads);
    expect(screen.queryByRole('button', { name: 'Vào lớp' })).toBeNull();
  });
});

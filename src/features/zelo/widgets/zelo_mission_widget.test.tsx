/*
 * Checks the mission rows of a lesson: what a practice, document or video row shows, and what a
 * tap opens and logs. The practice opener and the web view are replaced before the widget is
 * loaded, so a case can hold a document open for a chosen time or hand back a practice score
 * itself. Analytics events are collected locally and compared by name and parameters. The recorded
 * state is cleared before each case, because the replacements are shared by the whole module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Get } from '@/framework/container';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { LessonModel } from '@/models/zelo/lesson_model';
import { MissionModel, MissionType } from '@/models/zelo/mission_model';
import { ClassLevel, SubjectType } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ZeloStore } from '@/store/zelo_store';
import { onTapPractice, type PracticeCallbacks } from '@/utils/tl_utils_practice';
import { videoThumbnail, ZeloLessonPracticeItem, ZeloMissionSource, ZeloMissionWidget } from './zelo_mission_widget';
import { pupilBook, renderOnPage, setUpPiecesKit, until } from './zelo_pieces_test_kit';

// Stops the practice from opening for real; the cases take the callbacks from the recorded call
// and run them by hand.
vi.mock('@/utils/tl_utils_practice', () => ({ onTapPractice: vi.fn(() => Promise.resolve()) }));

/**
 * `vi.mock` factories are lifted above the imports, so the state they use has to be created with
 * `vi.hoisted` to exist by then.
 */
const web = vi.hoisted(() => ({ close: null as null | (() => void), opened: [] as string[] }));
vi.mock('@/widget/web_view', () => ({
  // Accepts only addresses under one prefix and gives null for the rest, null included, which is
  // how the cases tell a valid document link from a refused one.
  openableAddress: (url: string | null) => (url?.startsWith('https://own.test/') ? url : null),
  WebView: {
    openUrl: (url: string) => {
      web.opened.push(url);
      // Stays pending until a case calls `web.close`, which plays the part of the pupil closing
      // the document.
      return new Promise<void>((resolve) => (web.close = resolve));
    },
  },
}));

setUpPiecesKit();

let events: LocalAnalytics;
beforeEach(() => {
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  // Emptied in place, so the array the replaced web view pushes into remains the one the cases
  // read.
  web.opened.length = 0;
  web.close = null;
  // Clears the recorded calls but keeps the resolved promise as the implementation.
  vi.mocked(onTapPractice).mockClear();
  pupilBook(3, 'Cánh Diều');
});

/**
 * A practice of 9 questions with the ids its tap needs. `init` is spread last, so a case can also
 * set one of them to null.
 */
const mission = (init: Partial<MissionModel> = {}) =>
  new MissionModel({ id: 41, title: 'Luyện tập phân số', type: MissionType.practice, lmsId: 3101, lmsNumQuestion: 9, classId: 1, lessonId: 11, subjectId: 1, ...init });
const lesson = () => new LessonModel({ id: 11, classId: 1, targetSubjectId: 1, classInfo: new ZeloClass({ id: 1, level: ClassLevel.basic }) });

/**
 * Defaults to the class detail as the source; the lesson is built anew for each row, while the
 * mission is the case's own object and can be inspected after a tap.
 */
function item(m: MissionModel, source = ZeloMissionSource.classDetail, onMissionUpdated?: () => void) {
  return <ZeloMissionWidget mission={m} lesson={lesson()} source={source} subjectType={SubjectType.math} isVertical={false} onMissionUpdated={onMissionUpdated} />;
}

describe('the mission rows', () => {
  // Points are the share of right answers on a scale of ten, rounded: 7 of 9 is 7.78, shown as 8.
  // Without a question count the result is 0. The trophy follows the number of cups, "x3" appears
  // only above one cup, and an undone practice shows none of this even with stored answers.
  it.each([
    ['a done practice with 7 of 9', { isDone: true, numCorrect: 7 }, { result: '8 điểm', trophy: true, cups: null }],
    ['a done practice without a question count', { isDone: true, numCorrect: 7, lmsNumQuestion: null }, { result: '0 điểm', trophy: false, cups: null }],
    ['one cup', { isDone: true, numCorrect: 9, numberOfHonorCup: 1 }, { result: '10 điểm', trophy: true, cups: null }],
    ['three cups', { isDone: true, numCorrect: 9, numberOfHonorCup: 3 }, { result: '10 điểm', trophy: true, cups: 'x3' }],
    ['no cup', { isDone: true, numCorrect: 9, numberOfHonorCup: 0 }, { result: '10 điểm', trophy: false, cups: null }],
    ['an undone practice', { isDone: false, numCorrect: 9, numberOfHonorCup: 3 }, { result: null, trophy: false, cups: null }],
  ])('%s', (_, init, shown) => {
    // Cases that do not name a cup count get the one that fits their expected trophy, so they test
    // the points alone.
    const cups = 'numberOfHonorCup' in init ? {} : { numberOfHonorCup: shown.trophy ? 1 : 0 };
    render(item(mission({ ...cups, ...init })));
    const row = screen.getByTestId('mission-row');
    expect(row.dataset.kind).toBe('practice');
    expect(row.textContent).toContain('Luyện tập phân số');
    if (shown.result === null) expect(row.textContent).not.toContain('điểm');
    else expect(row.textContent).toContain(`  ${shown.result}`);
    expect(screen.queryByTestId('mission-trophy') !== null).toBe(shown.trophy);
    expect(screen.queryByText(/^x\d/)?.textContent ?? null).toBe(shown.cups);
  });

  // The same kind of row leads with a different picture depending on the source. The type 42
  // belongs to no known kind and must fall back to a practice row.
  it.each([
    ['a document', MissionType.document, ZeloMissionSource.classDetail, 'slide', null],
    ['a video on the class detail', MissionType.video, ZeloMissionSource.classDetail, 'video', 'video-grey-box'],
    ['an online video on a finished lesson', MissionType.videoOnline, ZeloMissionSource.lessonDetail, 'video', 'video-small-icon'],
    ['an unknown kind', 42, ZeloMissionSource.classDetail, 'practice', null],
  ])('shows %s as a %s row', (_, type, source, kind, leading) => {
    render(item(mission({ type }), source));
    expect(screen.getByTestId('mission-row').dataset.kind).toBe(kind);
    if (leading !== null) expect(screen.getByTestId(leading)).toBeInTheDocument();
  });

  // The video id is cut out of the address, so `v=abc_12-X&t=3` leads to a picture for `abc_12-X`
  // without the time. A picture over plain http is not loaded, and the grey box stands in its
  // place.
  it.each([
    ['only a YouTube address', { videoUrl: 'https://www.youtube.com/watch?v=abc_12-X&t=3' }, 'https://thumbs.test/vi/abc_12-X/mqdefault.jpg'],
    ['a plain-http picture', { thumbImage: 'http://evil.test/x.jpg' }, null],
    ['a picture address', { thumbImage: 'https://cdn.test/a.jpg' }, 'https://cdn.test/a.jpg'],
  ])('loads a video row thumbnail from %s', (_, options, address) => {
    installFakeEmbeddedPlayer();
    const { container } = render(ZeloLessonPracticeItem.video({ title: 'Bài giảng', subject: SubjectType.math, source: ZeloMissionSource.classDetail, onTap: () => {}, ...options }));
    if (address === null) expect(screen.getByTestId('video-grey-box')).toBeInTheDocument();
    else expect(container.innerHTML).not.toContain('video-grey-box');
    if ('videoUrl' in options) expect(videoThumbnail(options.videoUrl)).toBe(address);
    // Looks at the whole markup, so the refused address may not appear in any attribute either.
    expect(container.innerHTML.includes('evil.test')).toBe(false);
  });
});

describe('the mission taps', () => {
  // The button's event name changes with the source, whereas the parameters of `item_click`
  // checked below are the same for both.
  it.each([
    [ZeloMissionSource.classDetail, 'live_class_detail_slide_btn'],
    [ZeloMissionSource.lessonDetail, 'live_lesson_detail_slide_btn'],
  ])('a document from %s logs its button, the click and on close the whole seconds open', async (source, button) => {
    await renderOnPage(item(mission({ type: MissionType.document, linkPractice: 'https://own.test/slide.pdf' }), source));
    fireEvent.click(screen.getByTestId('mission-row'));
    await until(() => expect(web.opened).toEqual(['https://own.test/slide.pdf']));
    const click = events.events.find((e) => e.name === 'item_click')!;
    expect(events.events.map((e) => e.name)).toContain(button);
    expect(click.params).toMatchObject({ item_container: 'lesson_detail_record', item_name: 'slide_zelo', item_type: 'pdf', class_id: 1, item_level: 1, book_id: 3 });
    // Time passes while the document is open and only then is it closed. The 2700 ms must be
    // logged as 2, so the seconds are cut off and not rounded to 3.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2700);
      web.close!();
    });
    await until(() => expect(events.events.find((e) => e.name === 'live_lesson_detail_slide_duration')?.params).toMatchObject({ slide_id: 41, slide_duration: 2 }));
  });

  it('an invalid document link opens nothing and logs no duration', async () => {
    // The replaced `openableAddress` gives null for this link, so there is nothing to open and no
    // time to measure, though the click itself is still logged.
    await renderOnPage(item(mission({ type: MissionType.document, linkPractice: 'javascript:alert(1)' })));
    fireEvent.click(screen.getByTestId('mission-row'));
    // Waits for the click event first; checking for absent events straight after the tap could
    // pass simply because nothing had run yet.
    await until(() => expect(events.events.map((e) => e.name)).toContain('item_click'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(web.opened).toEqual([]);
    expect(events.events.map((e) => e.name)).not.toContain('live_lesson_detail_slide_duration');
  });

  it('a video opens the lesson video page with its video and class', async () => {
    // For a video, `lmsId` is the video's id, so 77 must arrive as `video_id`.
    const { nav } = await renderOnPage(item(mission({ type: MissionType.video, lmsId: 77, classId: 5 })));
    fireEvent.click(screen.getByTestId('mission-row'));
    expect(nav.pushed).toEqual([{ name: '/lesson-video-page', args: { video_id: 77, class_id: 5 } }]);
  });

  // All three ids are handed to the practice opener, so a single missing one stops the tap before
  // the click is logged.
  it.each([
    ['practice id', { lmsId: null }],
    ['class id', { classId: null }],
    ['lesson id', { lessonId: null }],
  ])('a practice without its %s opens nothing', async (_, init) => {
    await renderOnPage(item(mission(init)));
    fireEvent.click(screen.getByTestId('mission-row'));
    expect(onTapPractice).not.toHaveBeenCalled();
    expect(events.events.map((e) => e.name)).not.toContain('item_click');
  });

  // The mission starts at 6 right answers and 3 cups, and each run comes back with 1 cup, so the
  // cups stay at 3. A score of 4 is not stored, 6 is stored although it changes nothing, and 8
  // replaces the old one. The mission counts as done in all three.
  it.each([
    ['a lower second score keeps the score and the higher cups', 4, { numCorrect: 6, cups: 3, stored: false }],
    ['an equal score is stored', 6, { numCorrect: 6, cups: 3, stored: true }],
    ['a better score is stored', 8, { numCorrect: 8, cups: 3, stored: true }],
  ])('%s', async (_, score, after) => {
    // Put in the container before the row is rendered and tapped, so the widget finds the store
    // whose `updateMission` is watched.
    const store = Get.put(ZeloStore, new ZeloStore());
    const update = vi.spyOn(store, 'updateMission').mockImplementation(() => {});
    const updated = vi.fn();
    const m = mission({ isDone: false, numCorrect: 6, numberOfHonorCup: 3 });
    await renderOnPage(item(m, ZeloMissionSource.classDetail, updated));
    fireEvent.click(screen.getByTestId('mission-row'));
    // The opener's module comes with the tap.
    await until(() => expect(onTapPractice).toHaveBeenCalledTimes(1));
    // The gap skips the fourth argument, which this case does not check.
    const [classId, lessonId, practiceId, , callbacks] = vi.mocked(onTapPractice).mock.calls[0]!;
    expect([classId, lessonId, practiceId]).toEqual([1, 11, 3101]);
    // Plays the return from the practice with the score first and the cups second; `act` lets the
    // row redraw before it is read.
    act(() => (callbacks as PracticeCallbacks).onBack!(score, 1));
    // Reads the object given to the row, so the result has to be written onto that same mission.
    expect({ done: m.isDone, numCorrect: m.numCorrect, cups: m.numberOfHonorCup }).toEqual({ done: true, numCorrect: after.numCorrect, cups: after.cups });
    expect(update.mock.calls.length > 0).toBe(after.stored);
    expect(updated.mock.calls.length > 0).toBe(after.stored);
    // The row shows the kept score, not the last one: after a 4 it still reads 6 of 9, which is 7
    // points, and after an 8 it reads 9.
    expect(screen.getByTestId('mission-row').textContent).toContain(`${Math.round((after.numCorrect / 9) * 10)} điểm`);
  });
});

/*
 * Drives the lesson controller through loading, ordering, results and taps. The opening cases
 * mostly run the real client against a mocked host to check the requests sent; the others use
 * scripted replies from the test deps, and a scripted navigator stands in for the pages a tap
 * opens. englishDetail() supplies the shared lesson, whose ids and order many expected values rely
 * on. Statistics arrive after the detail load has resolved, so cases that read them wait for the
 * value itself. The analytics recorders are replaced before each case.
 */
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { Lesson } from '@/models/course/lesson_class';
import { Game } from '@/models/lesson/lesson_game';
import { HomeWork } from '@/models/lesson/lesson_homework';
import { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { homeworkKey } from '@/features/exercises/homework/corrected_homework_record';
import { keptRecord } from '@/routes/kept_records';
import { routes } from '@/routes/app_routes';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import { Video } from '@/models/lesson/lesson_video';
import { GameStatistic } from '@/models/statistic/game_statistic';
import { PracticeStatistic } from '@/models/statistic/practice_statistic';
import { ReviseStatistic } from '@/models/statistic/revise_statistic';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { registerAppConfig } from '@/networking/api/api_config';
import { TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { facebookEvents, LocalFacebookEvents } from '@/platform/facebook_events';
import { waitUntil } from '@/utils/navigation_test_kit';
import { LessonDetailController, sortGameData, type LessonDetailDeps, type LessonItem } from './lesson_detail_controller';
import { lessonDetailRecord, testLessonDetailDeps, type LessonDetailTestOptions } from './lesson_detail_test_deps';
import { fakeNavigator } from '../../../../test/app_kit';

setUpChainTestKit();

const { listening, speaking, writing, general, summary } = LessonExerciseType;

/** The English demo lesson in small: 3 videos, 2 revises, 1 practice of its own subject, games of both levels, homework. */
function englishDetail(): LessonDetail {
  // Built anew on each call, because the controller writes counts and position flags into these
  // objects. The games stand out of skill order on purpose, so sorting shows: five are level 1,
  // one is level 2, and the level 3 one belongs to neither list. The practice has subject 4, which
  // differs from the subjects the cases give the lesson. Changing an id or a position here breaks
  // expected queries and index lookups such as gameItems.value[2], which is game 33.
  return new LessonDetail(5, {
    title: 'Colours',
    courseName: 'Tiếng Anh 3',
    courseId: 12,
    videos: [1, 2, 3].map((id) => new Video({ videoId: id, videoTitle: `Video ${id}` })),
    revises: [new Revise(11, { title: 'Ôn 1', questionCount: 10 }), new Revise(12, { title: 'Ôn 2', questionCount: 10 })],
    practices: [new Practice({ id: 21, title: 'Kiểm tra', subjectId: 4 })],
    games: [
      new Game(31, 1, writing, { title: 'Viết', questionCount: 10 }),
      new Game(32, 1, general, { title: 'Chung' }),
      new Game(33, 1, listening, { title: 'Nghe', questionCount: 10 }),
      new Game(34, 1, summary, { title: 'Tổng kết' }),
      new Game(35, 1, speaking, { title: 'Nói' }),
      new Game(36, 2, listening, { title: 'Nghe khó' }),
      new Game(37, 3, listening, { title: 'Không cấp' }),
    ],
    homeworks: [new HomeWork(41, { title: 'Phiếu', fileLink: 'q.pdf', fileKeyLink: 'a.pdf' })],
    homeworksCorrect: [new HomeWorkCorrect({ id: 51, title: 'Chữa bài', content: 'c', exercises: [1] })],
  });
}

/** A navigator whose routes close at once with the scripted result of their name. */
function scriptedNavigator(results: Record<string, unknown> = {}) {
  // A route without a scripted result gives undefined, the same as backing out of its page. The
  // opened list fills as the controller navigates, so it can be taken before the taps.
  const nav = fakeNavigator({ root: false, results: (name) => results[name] });
  return { nav, opened: nav.pushed };
}

/** The real client over the test host, for the cases that check what reaches the wire. */
const OVER_THE_WIRE: Partial<LessonDetailDeps> = { client: () => TLClient.instance };

/**
 * The third argument replaces single deps, such as the client or the navigator, over those built
 * from the options. saved collects the calls that the test deps write down.
 */
function make(args: ConstructorParameters<typeof LessonDetailController>[0], options: LessonDetailTestOptions = {}, over: Partial<LessonDetailDeps> = {}) {
  const saved = lessonDetailRecord();
  const controller = new LessonDetailController(args, testLessonDetailDeps(saved, options, over));
  return { controller, saved };
}

/**
 * A video keeps its title in videoTitle, the other kinds in title. A list not loaded yet reads as
 * empty.
 */
const titles = (items: LessonItem[] | null) => (items ?? []).map((i) => (i instanceof Video ? i.videoTitle : i.title));

let events: LocalAnalytics;
let appEvents: LocalFacebookEvents;

beforeEach(() => {
  // New recorders for each case keep earlier events out of checks that compare the whole list of
  // names.
  events = new LocalAnalytics();
  analytics.set(events);
  appEvents = new LocalFacebookEvents();
  facebookEvents.set(appEvents);
});

describe('opening the lesson', () => {
  beforeEach(() => {
    registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
    TLClient.register(null);
  });
  afterEach(() => TLClient.register(null));

  // Passing null serves the shared lesson; a function replaces the detail's reply. The returned
  // list grows as requests come in, in the order they arrive.
  function backend(detail: (() => Response) | null) {
    const seen: string[] = [];
    const record = (request: Request) => {
      const url = new URL(request.url);
      // Decoded so that the expected paths and queries can be written as plain text.
      seen.push(decodeURIComponent(url.pathname + url.search));
    };
    // The statistics answer with empty lists: these cases are about which requests go out, not
    // about merging results.
    server.use(
      http.get(`${BASE}/api/lesson/detail/:id`, ({ request }) => {
        record(request);
        return detail ? detail() : HttpResponse.json(envelope(englishDetail().toJson()));
      }),
      ...['/api/revise/statistic', '/api/practice/result/statistic', '/api/game-statistic/result'].map((path) =>
        http.get(`${BASE}${path}`, ({ request }) => {
          record(request);
          return HttpResponse.json(envelope([]));
        }),
      ),
    );
    return seen;
  }

  it('loads the detail, then the three statistics with the ids joined by "-", then logs the screens and opening events', async () => {
    const seen = backend(null);
    const { controller } = make({ lesson_id: 5, subject_id: 5, source_name: 'home_listing', source_value: 'courseDetail' }, {}, OVER_THE_WIRE);
    controller.onInit();
    // Real requests through the client: waited for by time, not by a count of turns a busy machine may not reach.
    await vi.waitFor(() => expect(seen.length === 4 && events.named('self_study_lesson_scr').length === 1).toBe(true), { timeout: 10_000 });
    // The detail has to come first, since the statistics need the ids and the course id it brings.
    expect(seen[0]).toBe('/api/lesson/detail/5');
    // The three statistics have no fixed order among themselves, hence the sort. The game ids
    // cover all seven games, including those of levels 2 and 3 that the easy list leaves out.
    expect(seen.slice(1).sort()).toEqual([
      '/api/game-statistic/result?courseId=12&gameIds=31-32-33-34-35-36-37',
      '/api/practice/result/statistic?practiceId=21&courseId=12',
      '/api/revise/statistic?reviseId=11-12&subjectId=5&courseId=12',
    ]);
    expect(events.screenViews.map((s) => s.screenName)).toEqual(['lesson_detail', 'baihoc_detail']);
    expect(events.events.map((e) => e.name)).toEqual(['lecture_impression', 'lesson_view', 'self_study_lesson_scr']);
    // The id lists are logged as text, "[1, 2, 3]", not as arrays.
    expect(events.named('self_study_lesson_scr')[0].params).toMatchObject({
      lesson_id: 5,
      subject_id: 5,
      videos: '[1, 2, 3]',
      revises: '[11, 12]',
      practices: '[21]',
      homeworks: '[41]',
      homeworkscorrect: '[51]',
      source_name: 'home_listing',
      source_value: 'courseDetail',
    });
  });

  it('still asks for the statistics with empty id texts when the detail fails, and shows an empty detail', async () => {
    const seen = backend(() => HttpResponse.json({ success: false, code: 404, message: 'Không tìm thấy bài học', data: null }, { status: 404 }));
    const { controller } = make({ lesson_id: 5, subject_id: 5 }, {}, OVER_THE_WIRE);
    // Resolves although the detail answers 404; a rejection here would fail the case.
    await controller.getLessonData(5);
    await vi.waitFor(() => expect(seen).toHaveLength(4), { timeout: 10_000 });
    // The empty id texts leave their keys out of the query.
    expect(seen.slice(1).sort()).toEqual(['/api/game-statistic/result', '/api/practice/result/statistic', '/api/revise/statistic?subjectId=5']);
    // The id comes from the request, as the failed reply carried none.
    expect(controller.loadedDetail.value).toMatchObject({ lessonId: 5, title: null, videos: [] });
    expect(controller.lessonItems.value).toEqual([]);
  });

  it('with fetching off sends nothing, lists the argument lists and keeps the caller’s title, course name and id', async () => {
    const seen = backend(null);
    const record = new Lesson({ lessonTitle: 'Của sự kiện', courseName: 'Khoá', courseId: 9 });
    const videos = [new Video({ videoId: 1, videoTitle: 'V' })];
    // The record and the arguments overlap on purpose: the ids 7 and 2 come from the arguments,
    // while title, course name and course id 9 exist only in the record.
    const { controller } = make({ lesson_data: record, call_api: false, lesson_id: 7, subject_id: 2, video_data: videos, homework_data: [new HomeWork(3, { title: 'H' })] }, {}, OVER_THE_WIRE);
    await controller.call();
    expect(seen).toEqual([]);
    expect(titles(controller.lessonItems.value)).toEqual(['V', 'H']);
    // The controller must list the videos in an array of its own, so that changing its list leaves
    // the caller's array alone.
    expect(controller.videoItems.value).not.toBe(videos);
    expect(record).toMatchObject({ lessonId: 7, lessonTitle: 'Của sự kiện', courseName: 'Khoá', courseId: 9, subjectId: 2 });
  });

  it('writes the loaded lesson into the caller’s own record', async () => {
    const record = new Lesson({ levelLesson: 'Cơ bản' });
    const { controller } = make({ lesson_data: record, lesson_id: 5, subject_id: 5 }, { detail: englishDetail });
    await controller.getLessonData(5);
    // The level stays "Cơ bản" because the detail brings none. subjectName takes the lesson's
    // title, and subjectId comes from the arguments.
    expect(record).toMatchObject({ lessonId: 5, lessonTitle: 'Colours', subjectName: 'Colours', courseName: 'Tiếng Anh 3', courseId: 12, subjectId: 5, levelLesson: 'Cơ bản' });
  });
});

describe('the order of the timeline', () => {
  it('lists videos, revises, practices, the easy games by skill, homework, corrected homework; "Khó" lists the level-2 games', async () => {
    const { controller } = make({ lesson_id: 5, subject_id: 5 }, { detail: englishDetail });
    await controller.getLessonData(5);
    // The level 1 games stand in the detail as Viết, Chung, Nghe, Tổng kết, Nói and come out by
    // skill. "Không cấp", at level 3, shows up neither here nor after the switch.
    expect(titles(controller.lessonItems.value)).toEqual(['Video 1', 'Video 2', 'Video 3', 'Ôn 1', 'Ôn 2', 'Kiểm tra', 'Nghe', 'Nói', 'Viết', 'Chung', 'Tổng kết', 'Phiếu', 'Chữa bài']);
    // The timeline is rebuilt within this call, so the next line can read it without a wait.
    controller.setEasyLevel(false);
    expect(titles(controller.lessonItems.value)).toEqual(['Video 1', 'Video 2', 'Video 3', 'Ôn 1', 'Ôn 2', 'Kiểm tra', 'Nghe khó', 'Phiếu', 'Chữa bài']);
  });

  it('marks only the ends first and last, and the neighbours of a finished item, afresh after a switch', async () => {
    // Only b is finished, with progress 1, and it sits in the middle, so its two neighbours get
    // different flags.
    const detail = new LessonDetail(1, {
      videos: [new Video({ videoId: 1, videoTitle: 'a' })],
      revises: [new Revise(2, { title: 'b', progress: 1 })],
      games: [new Game(3, 1, listening, { title: 'easy' }), new Game(4, 2, listening, { title: 'hard' })],
    });
    const { controller } = make({ lesson_id: 1 }, { detail });
    await controller.getLessonData(1);
    // Each row reads first, last, previous done, next done. Here a has the finished b after it,
    // the game has b before it, and b itself has no finished neighbour.
    const flags = () => (controller.lessonItems.value ?? []).map((i) => [i.isFirst, i.isLast, i.isPreviousDone, i.isNextDone]);
    expect(flags()).toEqual([
      [true, false, false, true],
      [false, false, false, false],
      [false, true, true, false],
    ]);
    controller.setEasyLevel(false);
    // The easy game has left the list but its object still carries the last flag, so flags say
    // something only about items in the current list. The hard game gets its own set on the
    // switch.
    expect(detail.games[0]).toMatchObject({ isLast: true });
    expect(flags().at(-1)).toEqual([false, true, true, false]);
    // The sixth list is the videos. A lone item is both ends of the timeline at once.
    const single = new LessonDetailController({}).setListData([], [], [], [], [], [new Video({ videoId: 9 })]);
    expect([single[0].isFirst, single[0].isLast]).toEqual([true, true]);
  });

  it('groups games listening, speaking, reading, writing, general, then the rest, keeping their order within a group', () => {
    // Each id is the game's index in this array, so the expected ids show where every game came
    // from. The two listening games, 3 and 7, keep their order; the null skill, 1, and summary, 4,
    // fall into the rest and keep theirs.
    const games = [writing, null, general, listening, summary, speaking, LessonExerciseType.reading, listening].map((skill, i) => new Game(i, 1, skill));
    expect(sortGameData(games).map((g) => g.id)).toEqual([3, 7, 5, 6, 0, 2, 1, 4]);
  });
});

describe('the results', () => {
  // The ids match the shared lesson: both revises, its one practice, and game 33 out of seven.
  // Each kind has different points, so a result merged into the wrong kind would be noticed.
  const stats = {
    getReviseStatistic: async () => [ReviseStatistic.fromJson({ revise_id: 11, total_point: 8 }), ReviseStatistic.fromJson({ revise_id: 12, total_point: 7 })],
    getPracticeStatistic: async () => [new PracticeStatistic(21, 9)],
    getGameStatistic: async () => [GameStatistic.fromJson({ game_id: 33, point: 6 })],
  };

  it('merges each statistic into its own kind, whichever answers first', async () => {
    // The promise runs its function at once, so releaseRevise is set before anything calls it; the
    // exclamation mark tells the type checker so.
    let releaseRevise!: () => void;
    const reviseGate = new Promise<void>((resolve) => (releaseRevise = resolve));
    const { controller } = make(
      { lesson_id: 5, subject_id: 5 },
      {
        detail: englishDetail,
        stats: {
          ...stats,
          getReviseStatistic: async () => {
            await reviseGate;
            return stats.getReviseStatistic();
          },
        },
      },
    );
    // This resolves while the revise statistic is still held back, which shows that loading does
    // not wait for the statistics.
    await controller.getLessonData(5);
    await waitUntil(() => controller.gameItems.value[2].correctQuestion === 6);
    expect(controller.practiceItems.value[0].correctQuestion).toBe(9);
    // Games and practices have their counts by now, yet the revises stay null until their own
    // answer comes.
    expect(controller.reviseItems.value.map((r) => r.correctQuestion)).toEqual([null, null]);
    releaseRevise();
    await waitUntil(() => controller.reviseItems.value[0].correctQuestion === 8);
    expect(controller.reviseItems.value[1].correctQuestion).toBe(7);
    // The other six games had no entry in the statistic and must stay without a count.
    expect(controller.gameItems.value.filter((g) => g.correctQuestion !== null)).toHaveLength(1);
  });

  it('clears the results of a kind whose statistic fails', async () => {
    const detail = englishDetail();
    // The count is set before loading, so finding null later proves it was cleared and not just
    // never filled.
    detail.games[0].correctQuestion = 4;
    const { controller } = make({ lesson_id: 5, subject_id: 5 }, { detail, stats: { ...stats, getGameStatistic: async () => Promise.reject(new Error('500')) } });
    await controller.getLessonData(5);
    // The revises still get their 8 points, so the failing game statistic does not hold up the
    // other kinds.
    await waitUntil(() => controller.reviseItems.value[0].correctQuestion === 8);
    await waitUntil(() => detail.games[0].correctQuestion === null);
  });
});

describe('what a tap opens', () => {
  // Opens a lesson with scripted page results and waits for the detail alone; statistics may still
  // be on their way when it returns.
  async function loaded(subjectId: number | null, grade: number | null, results: Record<string, unknown> = {}) {
    const { nav, opened } = scriptedNavigator(results);
    const made = make({ lesson_id: 5, subject_id: subjectId }, { detail: englishDetail, gradeId: grade }, { navigator: () => nav });
    await made.controller.getLessonData(5);
    return { ...made, opened };
  }

  // Subject 5 appears on both sides: grade 11 leads to the math page, while grade 9 or no grade
  // leads to the default one.
  it.each([
    [2, 6, '/pre-exercise-math'],
    [5, 11, '/pre-exercise-math'],
    [10, 3, '/pre-exercise-math'],
    [5, 9, '/pre-exercise-default'],
    [5, null, '/pre-exercise-default'],
  ])('a revise of subject %s at grade %s opens %s', async (subjectId, grade, route) => {
    const { controller, opened } = await loaded(subjectId, grade);
    await controller.onTapRevise(controller.reviseItems.value[0], () => {});
    expect(opened).toEqual([{ name: route, args: expect.objectContaining({ exercise_id: 11, exercise_title: 'Ôn 1', subject_id: subjectId, course_title: 'Tiếng Anh 3', lesson_id: 5 }) }]);
  });

  it('opens a game on the default page with its skill, and passes on what it returns; backing out clears the count', async () => {
    // Subject 5 at grade 11 would send a revise to the math page, so this also shows that games do
    // not follow that rule.
    const { controller, opened } = await loaded(5, 11, { '/pre-exercise-default': 6 });
    const game = controller.gameItems.value[2];
    const got: (number | null)[] = [];
    await controller.onTapGame(game, (value) => got.push(value));
    expect(opened[0]).toEqual({ name: '/pre-exercise-default', args: expect.objectContaining({ exercise_id: 33, skill: listening, subject_id: 5, lesson_id: 5 }) });
    // undefined stands for leaving the page without a result.
    const left = await loaded(5, 11, { '/pre-exercise-default': undefined });
    await left.controller.onTapGame(left.controller.gameItems.value[2], (value) => got.push(value));
    await left.controller.onTapGame(left.controller.gameItems.value[2], () => {});
    // Just two values: the 6 from the first tap and the null from backing out. The last tap
    // reports to a callback that ignores it.
    expect(got).toEqual([6, null]);
    expect(appEvents.events.map((e) => e.name)).toContain('MOBILE_APP_LESSON_LISTENING');
    expect(events.named('baihoc_bt_nghe')).not.toHaveLength(0);
  });

  it('opens a practice with its own subject and keeps its count when left without a result', async () => {
    // "closed" is a result but not a count, so the callback must not run at all. A game left
    // without a result reports null instead.
    const { controller, opened } = await loaded(5, 6, { '/pre-exam-page': 'closed' });
    const got: (number | null)[] = [];
    await controller.onTapPractice(controller.practiceItems.value[0], (value) => got.push(value));
    // Subject 4 is the practice's own and goes ahead of the lesson's 5.
    expect(opened[0]).toEqual({ name: '/pre-exam-page', args: { exercise_id: 21, subject_id: 4, title: 'Kiểm tra', course_title: 'Tiếng Anh 3', lesson_id: 5 } });
    expect(got).toEqual([]);
  });

  it('opens homework and corrected homework with their files and sets', async () => {
    const { controller, opened } = await loaded(5, 6);
    await controller.onTapHomework(controller.homeworkItems.value[0]);
    await controller.onTapHomeworkCorrect(controller.correctedHomeworkItems.value[0]);
    // Homework travels as its two file links and a title, while corrected homework passes ids and
    // leaves its exercises out of the arguments.
    expect(opened).toEqual([
      { name: '/homework-page', args: { file_question: 'q.pdf', file_answer: 'a.pdf', homework_title: 'Phiếu' } },
      { name: '/pre-homework-correct-page', args: { lesson_id: 5, homework_id: 51, title: 'Chữa bài', subject_id: 5 } },
    ]);
    // The summary page reads the homework kept for it by both ids.
    expect(keptRecord(routes.preHomeworkCorrectPage, homeworkKey({ lesson_id: 5, homework_id: 51 }))).toBe(controller.correctedHomeworkItems.value[0]);
  });

  it('opens a video with the lesson’s own lists, and once more after a sign-in on its page', async () => {
    // Each opening answers with a sign-in, the second one too, so exactly two entries show that
    // the page is reopened once and not in a loop.
    const { controller, opened } = await loaded(5, 6, { '/lesson-video-page': LOGIN_STATE.SUCCESS });
    await controller.onTapVideo(controller.videoItems.value[1]);
    expect(opened.map((o) => o.name)).toEqual(['/lesson-video-page', '/lesson-video-page']);
    // lesson_title carries the video's title, not "Colours". The two source values appear although
    // the lesson was opened without any.
    expect(opened[0].args).toMatchObject({ video_id: 2, lesson_id: 5, lesson_title: 'Video 2', video_title: 'Video 2', course_title: 'Tiếng Anh 3', source_value: 'lesson_detail', source_name: 'home_listing' });
    // toBe asks for the very same list, so the video page works on the controller's revises and
    // games and not on copies.
    expect(opened[0].args.revises).toBe(controller.reviseItems.value);
    expect(opened[0].args.games).toBe(controller.gameItems.value);
    const once = await loaded(5, 6, { '/lesson-video-page': undefined });
    await once.controller.onTapVideo(once.controller.videoItems.value[0]);
    expect(once.opened).toHaveLength(1);
  });

  it('sets the current lesson’s title before its first wait, then saves it for the grade', async () => {
    const { controller, saved } = await loaded(5, 6);
    // Not awaited yet: an async method runs up to its first wait before returning, so the new
    // title must already be readable on the next line.
    const pending = controller.logCurrentLesson('Bài mới');
    expect(controller.lessonRecord.lessonTitle).toBe('Bài mới');
    await pending;
    // "detail 5" comes from loading the lesson. The saved lesson is cleared for grade 6 before the
    // new title is stored, and that order is part of the check.
    expect(saved.calls).toEqual(['detail 5', 'clear 6', 'change Bài mới 6']);
  });
});

/*
 * Holds the state and actions behind a lesson screen. Opening it fills one observable list per
 * item kind, either from the API or from the route arguments, and merges them into a single
 * timeline of shared item objects. Statistics requests then write results onto those same objects
 * and refresh the timeline, so item identity matters throughout. Tap handlers record the lesson as
 * the current one, log events, open a route and, for exercises, hand the route's result back to
 * the row. One mutable lesson record runs through loading, logging and saving, so the order in
 * which its fields are written shows up in later events.
 */
import { Controller, Get, RefreshableValue, rootNavigator, type AppNavigator, type Key } from '@/framework';
import { logTLEvent } from '@/analytics/firebase_ext';
import { idListText, TLFirebaseParamsZeloSelfStudy } from '@/analytics/tl_firebase_params_self_study';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { getIt } from '@/get_it';
import { Lesson } from '@/models/course/lesson_class';
import { Game } from '@/models/lesson/lesson_game';
import { HomeWork } from '@/models/lesson/lesson_homework';
import { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import type { LessonPosition } from '@/models/lesson/lesson_position';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import { Video } from '@/models/lesson/lesson_video';
import { Livestream } from '@/models/livestream/livestream';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { facebookEvents } from '@/platform/facebook_events';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { LessonService } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import { reviseUsesMathPage } from './revise_route';
import { lectureBehaviorLogEvent, lessonBehaviorLogEvent, practiceBehaviorLogEvent } from '@/utils/behaviour_events';
import { openCorrectedHomework } from '@/features/exercises/homework/corrected_homework_record';

/** A row of the lesson's timeline. */
export type LessonItem = Video | Revise | Practice | Game | HomeWork | HomeWorkCorrect;

/** What a closed exercise route gives back to its row: the new number of correct answers, or none. */
export type ResultCallback = (value: number | null) => void;

/**
 * Narrowed to the four calls made here, so a replacement client needs no more than these.
 */
export type LessonDetailClient = Pick<TLClient, 'getLessonDetail' | 'getReviseStatistic' | 'getPracticeStatistic' | 'getGameStatistic'>;

/** What the controller reaches outside itself; tests replace parts. */
export interface LessonDetailDeps {
  /**
   * These are functions rather than values: each is called at the moment of use, so a client,
   * navigator or grade that changes after construction is picked up on the next call.
   */
  client?: () => LessonDetailClient;
  navigator?: () => AppNavigator;
  gradeId?: () => number | null;
  lessonService?: () => Pick<LessonService, 'clearCacheCurrentLesson' | 'changeCurrentLesson'>;
}

/**
 * Missing and null mean the same for each argument, since the constructor reads them with `??`.
 * The item lists matter when call_api is false; otherwise the loaded detail replaces them.
 */
export interface LessonDetailArgs {
  lesson_data?: Lesson | null;
  lesson_id?: number | null;
  call_api?: boolean | null;
  subject_id?: number | null;
  source_name?: string | null;
  source_value?: string | null;
  title?: string | null;
  video_data?: readonly Video[] | null;
  revises_data?: readonly Revise[] | null;
  practice_data?: readonly Practice[] | null;
  game_data?: readonly Game[] | null;
  homework_data?: readonly HomeWork[] | null;
  homework_correct_data?: readonly HomeWorkCorrect[] | null;
}

/**
 * Looks up a registered instance without failing when there is none. The default gradeId relies on
 * this to give null when no user store is registered.
 */
const find = <T>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);

/**
 * The position in this list is the sort rank, from 0 for listening to 4 for general, so reordering
 * the entries reorders the games on screen.
 */
const SKILL_ORDER: readonly LessonExerciseType[] = [
  LessonExerciseType.listening,
  LessonExerciseType.speaking,
  LessonExerciseType.reading,
  LessonExerciseType.writing,
  LessonExerciseType.general,
];

/** Games grouped by skill: listening, speaking, reading, writing, general, then the rest; stable within a group. */
export function sortGameData(games: readonly Game[]): Game[] {
  // A null or unlisted skill gets rank 5, one past the last entry, and so sorts to the end.
  const rank = (game: Game) => {
    const i = game.skill === null ? -1 : SKILL_ORDER.indexOf(game.skill);
    return i === -1 ? SKILL_ORDER.length : i;
  };
  // Mapping first creates a new array, so the caller's list is not reordered. Example: skills
  // reading, null, listening, reading have ranks 2, 5, 0, 2 and come out as listening, the first
  // reading, the second reading, null.
  return games
    .map((game, i) => ({ game, i }))
    .sort((a, b) => rank(a.game) - rank(b.game) || a.i - b.i)
    .map(({ game }) => game);
}

/**
 * Event names sent when a game is tapped, by skill. A skill with no entry sends nothing, and
 * general has a single name where the others have two.
 */
const GAME_EVENTS: Partial<Record<LessonExerciseType, string[]>> = {
  [LessonExerciseType.speaking]: ['MOBILE_APP_LESSON_SPEAKING', 'baihoc_bt_noi'],
  [LessonExerciseType.listening]: ['MOBILE_APP_LESSON_LISTENING', 'baihoc_bt_nghe'],
  [LessonExerciseType.reading]: ['MOBILE_APP_LESSON_READING', 'baihoc_bt_doc'],
  [LessonExerciseType.writing]: ['MOBILE_APP_LESSON_WRITING', 'baihoc_bt_viet'],
  [LessonExerciseType.general]: ['MOBILE_APP_LESSON_WRITING'],
};
/**
 * The prefix decides the destination: matching names go to Facebook, the rest to analytics. A new
 * entry in the table above must follow this naming to reach the right one. Having no g flag, the
 * shared pattern keeps no position between tests.
 */
const FACEBOOK_EVENT = /^MOBILE_APP_/;

/**
 * Builds the id argument of the statistics requests. A null id stays in place as text, so [12,
 * null, 7] gives "12-null-7".
 */
const joinIds = (ids: readonly (number | null)[]) => ids.map((id) => (id === null ? 'null' : String(id))).join('-');
/**
 * The analytics form, unlike joinIds, drops null ids before formatting.
 */
const idList = (ids: readonly (number | null)[]) => idListText(ids.filter((id): id is number => id !== null));
/** The exercise routes close with the new count, or with nothing when left early. */
const intOrNone = (value: unknown): value is number | null | undefined => value === null || value === undefined || Number.isInteger(value);

/**
 * The lesson detail screen's logic: the lesson's six kinds of items, the pupil's results merged in
 * from the statistics, the ordered timeline, and what a tap on a row opens.
 */
export class LessonDetailController extends Controller {
  /**
   * The caller's own object when one is passed, not a copy: loading and taps write to it, and the
   * caller sees those changes.
   */
  readonly lessonRecord: Lesson;
  readonly lessonId: number | null;
  readonly callApi: boolean;
  readonly subjectId: number | null;
  readonly sourceName: string | null;
  readonly sourceValue: string | null;
  readonly videoItems: RefreshableValue<Video[]>;
  readonly reviseItems: RefreshableValue<Revise[]>;
  readonly practiceItems: RefreshableValue<Practice[]>;
  readonly gameItems: RefreshableValue<Game[]>;
  readonly homeworkItems: RefreshableValue<HomeWork[]>;
  readonly correctedHomeworkItems: RefreshableValue<HomeWorkCorrect[]>;
  /**
   * Chooses which games the timeline shows: level 1 when true, level 2 when false. Change it
   * through setEasyLevel, because a bare assignment does not rebuild the list.
   */
  easyLevel = true;
  /**
   * Null until the first load finishes, which differs from an empty timeline.
   */
  readonly lessonItems = new RefreshableValue<LessonItem[] | null>(null);
  readonly loadedDetail = new RefreshableValue<LessonDetail | null>(null);

  private readonly client: () => LessonDetailClient;
  private readonly navigator: () => AppNavigator;
  private readonly gradeId: () => number | null;
  private readonly lessonService: () => Pick<LessonService, 'clearCacheCurrentLesson' | 'changeCurrentLesson'>;

  constructor(args: LessonDetailArgs = {}, deps: LessonDetailDeps = {}) {
    super();
    this.lessonRecord = args.lesson_data ?? new Lesson();
    this.lessonId = args.lesson_id ?? null;
    // Only an explicit false turns loading off; null or a missing value means true.
    this.callApi = args.call_api ?? true;
    this.subjectId = args.subject_id ?? null;
    this.sourceName = args.source_name ?? null;
    this.sourceValue = args.source_value ?? null;
    // Each array is copied but its items are not, so the position flags and results written later
    // land on the caller's item objects.
    this.videoItems = new RefreshableValue([...(args.video_data ?? [])]);
    this.reviseItems = new RefreshableValue([...(args.revises_data ?? [])]);
    this.practiceItems = new RefreshableValue([...(args.practice_data ?? [])]);
    this.gameItems = new RefreshableValue([...(args.game_data ?? [])]);
    this.homeworkItems = new RefreshableValue([...(args.homework_data ?? [])]);
    this.correctedHomeworkItems = new RefreshableValue([...(args.homework_correct_data ?? [])]);
    this.client = deps.client ?? (() => TLClient.instance);
    this.navigator = deps.navigator ?? rootNavigator;
    this.gradeId = deps.gradeId ?? (() => find(UserStore)?.getGradeId() ?? null);
    this.lessonService = deps.lessonService ?? (() => getIt.find(LessonService));
  }

  override onInit(): void {
    super.onInit();
    void analytics.get().logScreenView('lesson_detail', 'Lesson_listing');
    // Not awaited, so initialisation returns while the lesson is still loading.
    void this.call();
  }

  /** The opening sequence: the lesson, then the screen and opening events. */
  async call(): Promise<void> {
    // Must finish first: the events below read the loaded title, the item lists and the record
    // fields that it fills in.
    await this.getLessonData(this.lessonId);
    const events = analytics.get();
    // Skipped when the title is null or empty, as it can be after a failed load.
    if (this.loadedDetail.value?.title) void events.logScreenView('baihoc_detail', 'lessonDetail');
    const record = this.lessonRecord;
    lectureBehaviorLogEvent('lecture_impression', record, Livestream.fromJson({}), 'Lesson Detail', 0, 'lesson_detail', { courseId: record.courseId });
    lessonBehaviorLogEvent('lesson_view', record, 0, 'lesson_detail', 'Lesson Detail', record.courseId, { title: this.loadedDetail.value?.title });
    // Logging is fire and forget; the empty catch keeps a failed send from surfacing as an
    // unhandled rejection.
    void logTLEvent(
      new TLFirebaseParamsZeloSelfStudy('self_study_lesson_scr', {
        lessonId: this.lessonId,
        lessonName: record.lessonTitle,
        courseId: record.courseId,
        courseName: record.courseName,
        level: record.levelLesson,
        subjectId: this.subjectId,
        videos: idList(this.videoItems.value.map((v) => v.videoId)),
        practices: idList(this.practiceItems.value.map((p) => p.id)),
        revises: idList(this.reviseItems.value.map((r) => r.id)),
        homeworks: idList(this.homeworkItems.value.map((h) => h.id)),
        homeworkscorrect: idList(this.correctedHomeworkItems.value.map((h) => h.id)),
        sourceValue: this.sourceValue,
        sourceName: this.sourceName,
      }),
    ).catch(() => {});
  }

  /**
   * Fills the lists, the timeline and the lesson record. A failed request does not throw: a blank
   * detail carrying the lesson id, or 0 when that is null, takes the place of the response and the
   * same steps follow.
   */
  async getLessonData(lessonId: number | null): Promise<void> {
    let detail: LessonDetail;
    if (this.callApi) {
      try {
        // The path carries "null" for a route opened without a lesson, as the callers always did.
        detail = await this.client().getLessonDetail(lessonId as number);
      } catch (error) {
        log.debug(`lesson detail ${String(lessonId)}: ${String(error)}`, { error });
        detail = new LessonDetail(lessonId ?? 0);
      }
      // Set before the statistics start, because they read the course id from here.
      this.loadedDetail.set(detail);
      this.videoItems.set([...detail.videos]);
      this.reviseItems.set([...detail.revises]);
      this.practiceItems.set([...detail.practices]);
      this.gameItems.set([...detail.games]);
      this.homeworkItems.set([...detail.homeworks]);
      this.correctedHomeworkItems.set([...detail.homeworksCorrect]);
      // Needs all six lists in place. The timeline appears at once without waiting for results;
      // the three requests then run side by side, and each refreshes the timeline when it ends.
      this.lessonItems.set(this.buildList());
      void this.getReviseStatistic();
      void this.getPracticeStatistic();
      void this.getGameStatistic();
    } else {
      // Without the API the detail carries just an id, the lists stay as the constructor set them,
      // and no statistics are requested.
      detail = new LessonDetail(lessonId ?? 0);
      this.loadedDetail.set(detail);
      this.lessonItems.set(this.buildList());
    }
    // Only the fields the detail has are written: the rest of the caller's record stays.
    const record = this.lessonRecord;
    if (detail.lessonId !== null) record.lessonId = detail.lessonId;
    if (detail.courseName !== null) record.courseName = detail.courseName;
    if (detail.courseId !== null) record.courseId = detail.courseId;
    // One title feeds two fields of the record, lessonTitle and subjectName.
    if (detail.title !== null) {
      record.lessonTitle = detail.title;
      record.subjectName = detail.title;
    }
    // Unlike the fields above, this is written even when null, replacing whatever the record held.
    record.subjectId = this.subjectId;
  }

  /**
   * Turns any failure into an empty list. The request is passed as a function so that errors
   * thrown while obtaining the client or building the call are caught too, not just a rejected
   * promise.
   */
  private async statistic<T>(load: () => Promise<T[]>): Promise<T[]> {
    try {
      return await load();
    } catch (error) {
      log.debug(`lesson statistic: ${String(error)}`, { error });
      return [];
    }
  }

  async getReviseStatistic(): Promise<void> {
    // The array is read once, before the wait, so the results go to the same objects whose ids
    // were sent even if the list is replaced meanwhile.
    const items = this.reviseItems.value;
    const courseId = this.loadedDetail.value?.courseId ?? null;
    const stats = await this.statistic(() => this.client().getReviseStatistic(courseId, joinIds(items.map((r) => r.id)), this.subjectId));
    // An item with no matching entry gets null, not its old value. Example: for ids 4 and 9, with
    // one entry for 9 whose totalPoint is 3, item 9 gets 3 and item 4 gets null. After a failed
    // request every item gets null.
    for (const item of items) item.correctQuestion = stats.find((s) => s.reviseId === item.id)?.totalPoint ?? null;
    // The items changed in place and the list is still the same array, so listeners are notified
    // with refresh rather than set.
    this.lessonItems.refresh();
  }

  /**
   * Works like getReviseStatistic, except that the ids come first, the course id travels in an
   * options object, and the count is read from totalCorrectQuestion.
   */
  async getPracticeStatistic(): Promise<void> {
    const items = this.practiceItems.value;
    const courseId = this.loadedDetail.value?.courseId ?? null;
    const stats = await this.statistic(() => this.client().getPracticeStatistic(joinIds(items.map((p) => p.id)), { courseId }));
    for (const item of items) item.correctQuestion = stats.find((s) => s.practiceId === item.id)?.totalCorrectQuestion ?? null;
    this.lessonItems.refresh();
  }

  /**
   * Asks for the games of both levels, not just those on screen, so switching the level later
   * needs no new request.
   */
  async getGameStatistic(): Promise<void> {
    const items = this.gameItems.value;
    const courseId = this.loadedDetail.value?.courseId ?? null;
    const stats = await this.statistic(() => this.client().getGameStatistic(courseId, joinIds(items.map((g) => g.id))));
    for (const item of items) item.correctQuestion = stats.find((s) => s.gameId === item.id)?.point ?? null;
    this.lessonItems.refresh();
  }

  /** The timeline of the current lists and level. */
  buildList(): LessonItem[] {
    return this.setListData(
      this.gameItems.value,
      this.correctedHomeworkItems.value,
      this.homeworkItems.value,
      this.practiceItems.value,
      this.reviseItems.value,
      this.videoItems.value,
    );
  }

  /** Videos, revises, practices, the games of the chosen level, homework, corrected homework; the position flags set afresh. */
  setListData(
    games: readonly Game[],
    correctedHomework: readonly HomeWorkCorrect[],
    homework: readonly HomeWork[],
    practices: readonly Practice[],
    revises: readonly Revise[],
    videos: readonly Video[],
  ): LessonItem[] {
    // A game with any level other than 1 or 2 appears under neither setting.
    const level = this.easyLevel ? 1 : 2;
    const list: LessonItem[] = [
      ...videos,
      ...revises,
      ...practices,
      ...sortGameData(games.filter((g) => g.level === level)),
      ...homework,
      ...correctedHomework,
    ];
    // Just a progress of exactly 1 counts as done; a missing neighbour counts as not done.
    const done = (item: LessonPosition | undefined) => item?.progress === 1;
    // Flags are written onto the shared items, so they describe the latest list built. At the
    // ends, list[-1] and list[length] are undefined and give false; a lone item is both first and
    // last.
    list.forEach((item, i) => {
      item.isFirst = i === 0;
      item.isLast = i === list.length - 1;
      item.isPreviousDone = done(list[i - 1]);
      item.isNextDone = done(list[i + 1]);
    });
    return list;
  }

  /** The level switch turned. */
  setEasyLevel(easy: boolean): void {
    // The flag has to change before the rebuild, which reads it. Neighbours shift when games come
    // and go, so the position flags are recomputed as well.
    this.easyLevel = easy;
    this.lessonItems.set(this.buildList());
  }

  /** Makes the lesson the pupil's current one, under the tapped item's title (set before anything waits). */
  async logCurrentLesson(title: string | null): Promise<void> {
    this.lessonRecord.lessonTitle = title;
    await this.saveCurrentLesson();
  }

  /**
   * Saves the record as it stands. Failures are logged and swallowed, so a tap still opens its
   * page when saving does not work.
   */
  private async saveCurrentLesson(): Promise<void> {
    try {
      const service = this.lessonService();
      const grade = this.gradeId();
      // Awaited so that the old entry is cleared before the new one is stored; run the other way
      // round, the clearing would follow the change.
      await service.clearCacheCurrentLesson(grade);
      await service.changeCurrentLesson(this.lessonRecord, grade);
    } catch (error) {
      log.debug(`current lesson not saved: ${String(error)}`, { error });
    }
  }

  /**
   * Rebuilt for each opening, so a reopened page gets the lists and title as they are then. The
   * record's lesson id wins over the one from the route. The lists are passed as the live arrays,
   * not copies.
   */
  private videoArgs(video: Video, courseTitle: string | null) {
    return {
      video_id: video.videoId,
      lesson_id: this.lessonRecord.lessonId ?? this.lessonId,
      lesson_title: this.lessonRecord.lessonTitle,
      revises: this.reviseItems.value,
      practices: this.practiceItems.value,
      games: this.gameItems.value,
      homework: this.homeworkItems.value,
      video_title: video.videoTitle,
      course_title: courseTitle,
      source_value: 'lesson_detail',
      source_name: 'home_listing',
    };
  }

  async onTapVideo(video: Video): Promise<void> {
    void facebookEvents.get().logEvent('MOBILE_APP_LESSON_VIDEO');
    // Not awaited, but the title is written before its first wait, so the click event and the
    // route arguments below already carry the video's title. Moving this line down would change
    // both.
    void this.logCurrentLesson(video.videoTitle);
    lectureBehaviorLogEvent('lecture_click', this.lessonRecord, Livestream.fromJson({}), 'Lesson Detail', 0, 'lesson_detail', {
      courseId: this.lessonRecord.courseId,
      title: this.lessonRecord.lessonTitle ?? '',
    });
    const nav = this.navigator();
    const result = await nav.toNamed(routes.lessonVideoPage, this.videoArgs(video, this.loadedDetail.value?.courseName ?? ''));
    // Closed so after a sign-in on its sign-in-only page: the video opens again, now signed in.
    if (result === LOGIN_STATE.SUCCESS) void nav.toNamed(routes.lessonVideoPage, this.videoArgs(video, this.loadedDetail.value?.courseName ?? null));
  }

  private selfStudyExercise(type: 'practice' | 'revise', id: number | null, title: string | null): void {
    void logTLEvent(
      new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_exercise_btn', {
        lessonId: this.lessonId,
        lessonName: this.lessonRecord.lessonTitle,
        courseId: this.lessonRecord.courseId,
        courseName: this.lessonRecord.courseName,
        subjectId: this.subjectId,
        courseType: 'self_study',
        lessonTitle: title,
        exerciseType: type,
        exerciseId: id,
      }),
    ).catch(() => {});
  }

  /**
   * Starts loading the pages the lesson's practices, revisions and games open, once each, so that a
   * tap on one opens it without waiting for its module.
   */
  preloadExercisePages(): void {
    // A set, so several items that open the same page cost one preload: three practices and two
    // games give two pages. Before the timeline is loaded there is nothing to add.
    const pages = new Set<string>();
    for (const item of this.lessonItems.value ?? []) {
      // These choices must match the routes opened by onTapPractice, onTapRevise and onTapGame, or
      // a preload fetches a page the tap does not use. Videos and homework are left out.
      if (item instanceof Practice) pages.add(routes.preExamPage);
      else if (item instanceof Revise) pages.add(reviseUsesMathPage(this.subjectId, this.gradeId()) ? routes.preExerciseMath : routes.preExerciseDefault);
      else if (item instanceof Game) pages.add(routes.preExerciseDefault);
    }
    const nav = this.navigator();
    for (const page of pages) void nav.preload(page);
  }

  async onTapPractice(practice: Practice, resultCallback: ResultCallback): Promise<void> {
    void analytics.get().logEvent('baihoc_baithi');
    practiceBehaviorLogEvent('practice_click', practice, 'exercise', 'lesson_detail', this.loadedDetail.value?.courseId);
    void this.logCurrentLesson(practice.title);
    this.selfStudyExercise('practice', practice.id, practice.title);
    void facebookEvents.get().logEvent('MOBILE_APP_LESSON_PRACTICE');
    // The practice's own subject comes first, with the screen's subject as the fallback.
    const result = await this.navigator().toNamed(routes.preExamPage, {
      exercise_id: practice.id,
      subject_id: practice.subjectId ?? this.subjectId,
      title: practice.title,
      course_title: this.loadedDetail.value?.courseName ?? null,
      lesson_id: this.lessonId,
    });
    // Left without a result, the practice keeps what it showed.
    if (Number.isInteger(result)) resultCallback(result as number);
  }

  async onTapGame(game: Game, resultCallback: ResultCallback): Promise<void> {
    // Awaited, unlike in the other tap handlers, so the page opens after the save has ended,
    // whether or not it succeeded. The record keeps its present lessonTitle; the game's title is
    // not written to it.
    await this.saveCurrentLesson();
    // A null skill or one without an entry makes this an empty loop. For speaking, the first name
    // goes to Facebook and the second to analytics.
    for (const name of (game.skill !== null ? GAME_EVENTS[game.skill] : undefined) ?? []) {
      void (FACEBOOK_EVENT.test(name) ? facebookEvents.get().logEvent(name) : analytics.get().logEvent(name));
    }
    const result = await this.navigator().toNamed(routes.preExerciseDefault, {
      exercise_id: game.id,
      subject_id: this.subjectId,
      exercise_title: game.title,
      course_title: this.loadedDetail.value?.courseName ?? '',
      skill: game.skill ?? undefined,
      lesson_id: this.lessonId,
      total_correct_answer: game.correctQuestion,
    });
    // An integer is passed on, and null or undefined arrives as null, so leaving early still calls
    // back, unlike with a practice. Any other result, such as a string or 2.5, leaves the row
    // untouched.
    if (intOrNone(result)) resultCallback(result ?? null);
  }

  async onTapRevise(revise: Revise, resultCallback: ResultCallback): Promise<void> {
    void this.logCurrentLesson(revise.title);
    // The practice event takes a Practice, so the revision is converted through JSON. The id is
    // then set by hand, so it is the revision's whatever the conversion read.
    const asPractice = Practice.fromJson(revise.toJson());
    asPractice.id = revise.id;
    void analytics.get().logEvent('baihoc_baitap');
    practiceBehaviorLogEvent('practice_click', asPractice, 'exam', 'lesson_detail', null);
    this.selfStudyExercise('revise', revise.id, revise.title);
    const args = {
      exercise_id: revise.id,
      exercise_title: revise.title,
      subject_id: this.subjectId,
      course_title: this.loadedDetail.value?.courseName ?? '',
      lesson_id: this.lessonId,
      total_correct_answer: revise.correctQuestion,
      // A revision whose own data names no course is stored under the lesson's, where its statistic looks.
      course_id: revise.courseId ?? this.loadedDetail.value?.courseId ?? null,
    };
    const nav = this.navigator();
    // The same subject and grade test as in preloadExercisePages, read again at tap time. Both
    // pages receive identical arguments.
    const result = reviseUsesMathPage(this.subjectId, this.gradeId())
      ? await nav.toNamed(routes.preExerciseMath, args)
      : await nav.toNamed(routes.preExerciseDefault, args);
    if (intOrNone(result)) resultCallback(result ?? null);
  }

  async onTapHomework(homework: HomeWork): Promise<void> {
    void this.logCurrentLesson(homework.title);
    void facebookEvents.get().logEvent('MOBILE_APP_LESSON_PRACTICE');
    // Nothing is awaited or handed back: homework has no result callback, and the page receives
    // just the two file links and the title.
    void this.navigator().toNamed(routes.homeworkPage, { file_question: homework.fileLink, file_answer: homework.fileKeyLink, homework_title: homework.title });
  }

  async onTapHomeworkCorrect(homework: HomeWorkCorrect): Promise<void> {
    void this.logCurrentLesson(homework.title);
    void facebookEvents.get().logEvent('MOBILE_APP_LESSON_PRACTICE');
    // Opening is left to the shared helper, which gets the navigator and the ids from here; its
    // outcome is not awaited.
    void openCorrectedHomework(this.navigator(), homework, this.lessonId, this.subjectId);
  }
}

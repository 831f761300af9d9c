import { closeController, Controller, Get, RefreshableValue, rootNavigator, type AppNavigator, type Key } from '@/framework';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloSelfStudy } from '@/analytics/tl_firebase_params_self_study';
import { SITE } from '@/config/site';
import { Device } from '@/device/device';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { Lesson } from '@/models/course/lesson_class';
import { Game } from '@/models/lesson/lesson_game';
import { HomeWork } from '@/models/lesson/lesson_homework';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import type { LessonVideoComment } from '@/models/lesson/lesson_video_comment';
import type { LessonVideoSuggest } from '@/models/lesson/lesson_video_suggest';
import type { LessonVideo } from '@/models/lesson/video_detail';
import { Livestream } from '@/models/livestream/livestream';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { LessonVideoCommentRequest } from '@/models/request/lesson_video_comment_request';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device_info';
import { facebookEvents } from '@/platform/facebook_events';
import { log } from '@/platform/logger';
import { orientationLock, type OrientationLock } from '@/platform/orientation';
import { routes } from '@/routes/app_routes';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { shareSlug } from '@/utils/share_link';
import { lectureBehaviorLogEvent } from '@/utils/behaviour_events';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { createDynamicLink } from '@/utils/tl_utils_text';
import { isBlankText } from '@/extensions/string_extension';
import type { LessonVideoArgs, LessonVideoClient, LessonVideoDeps } from './lesson_video_args';

export const COMMENT_PAGE_SIZE = 10;
const PAGING_WAIT_MS = 1000;
const SNACK_MS = 4000;
const LESSON_VIDEO_ROUTE = routes.lessonVideoPage;

export type LessonExercise = Revise | Practice | Game | HomeWork;

export * from './lesson_video_args';

/** The free-video popup is due: free videos are counted and the guest is to be asked to sign in. */
const popupVideoFreeDue = (video: LessonVideo) => (video.countTrial ?? 0) > 0 && video.notiLogin === true;

/**
 * The sign-up flow, coming back here when it ends: without "go_to_main" false the flow would go on
 * to the main page after a sign-in and the page would never hear of it.
 */
export const signUpAndReturn = () => showSignUpV2(toNamed, { arguments: { go_to_main: false } });

const find = <T>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);

const SKILL_EVENTS: Partial<Record<LessonExerciseType, [appEvent: string, event: string]>> = {
  [LessonExerciseType.speaking]: ['MOBILE_APP_VIDEO_SPEAKING', 'video_bt_noi'],
  [LessonExerciseType.listening]: ['MOBILE_APP_VIDEO_LISTENING', 'video_bt_nghe'],
  [LessonExerciseType.reading]: ['MOBILE_APP_VIDEO_READING', 'video_bt_doc'],
  [LessonExerciseType.writing]: ['MOBILE_APP_VIDEO_WRITING', 'video_bt_viet'],
};

/** Maths, physics and chemistry open the exercise pages with formulas. */
const usesMathPages = (subjectId: number | null | undefined) => subjectId === 1 || subjectId === 2 || subjectId === 3;

const SUBJECT_WORDS: Record<number, string> = { 1: 'toan', 4: 'tieng-viet' };

/** The public address of a video, before the link's query. */
export function lessonVideoAddress(video: LessonVideo | null, videoId: number, lessonId: number | null, grade: number | null, site = SITE): string {
  const gradeText = String(grade);
  const course = String(video?.courseId ?? null);
  if (video?.subjectId === 5) return `${site}/english/grade-${gradeText}/tieng-anh-${gradeText}-${course}/lesson-detail/${String(lessonId)}`;
  const word = SUBJECT_WORDS[video?.subjectId ?? -1] ?? 'mon';
  return `${site}/${word}-lop-${gradeText}/${shareSlug(video?.videoTitle)}-${course}/video-${videoId}`;
}

/** The major iOS version of a device map; 0 when it cannot be read. */
function iosMajorVersion(info: Record<string, unknown>): number {
  const version = String(info.systemVersion ?? null);
  const major = Number.parseInt(version.split('.')[0], 10);
  return Number.isNaN(major) ? 0 : major;
}

/**
 * The list with the page's comments that it does not hold yet: the server pages by offset, newest first,
 * so a comment written meanwhile pushes the last one of a page onto the next.
 */
function appendUnseen(list: LessonVideoComment[], page: readonly LessonVideoComment[]): LessonVideoComment[] {
  const seen = new Set(list.map((c) => c.commentId).filter((id) => id !== null));
  const fresh = page.filter((c) => c.commentId === null || !seen.has(c.commentId));
  return fresh.length === 0 ? list : [...list, ...fresh];
}

/** The text "-1" stands for an absent lesson; anything not a number is dropped. */
function suggestionLessonId(text: string | null): number | null {
  const raw = text ?? '-1';
  return /^[+-]?\d+$/.test(raw.trim()) ? Number.parseInt(raw, 10) : null;
}

/**
 * The lesson video page's logic: the video's detail, the comment thread with its paging, sending, the
 * lesson's other videos, opening an exercise, the share link, the backup-player flag, the study time and
 * the sign-in from the free-video popup. The route's binding puts it; it starts once the detail is in.
 */
export class LessonVideoController extends Controller {
  readonly videoId: number;
  readonly lessonId: number | null;
  lessonVideo: LessonVideo | null = null;

  readonly tabIndex = new RefreshableValue(0);
  readonly commentText = new RefreshableValue('');
  /** The comment input, to drop its focus. */
  commentInput: HTMLTextAreaElement | HTMLInputElement | null = null;
  readonly listComment = new RefreshableValue<LessonVideoComment[]>([]);
  readonly listSuggest = new RefreshableValue<LessonVideoSuggest[]>([]);
  readonly revises = new RefreshableValue<Revise[]>([]);
  readonly practices = new RefreshableValue<Practice[]>([]);
  readonly games = new RefreshableValue<Game[]>([]);
  readonly homework = new RefreshableValue<HomeWork[]>([]);
  page = 1;
  readonly shareLink = new RefreshableValue('');
  hasMore = true;
  readonly isShowBackUpPlayer = new RefreshableValue(false);
  /** A fresh page has taken this one's place. */
  isReplaced = false;
  readonly isEasy = new RefreshableValue(true);
  readonly isExpandIntro = new RefreshableValue(false);
  /** Set once the detail is in: the still and the sign-in popup stand in for the player. */
  showPopupVideoFree = false;

  private readonly pagingTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The last page in `listComment`; the pages that answered before an earlier one wait in `pagesAhead`. */
  private shownPage = 1;
  private readonly pagesAhead = new Map<number, LessonVideoComment[]>();
  /** Counts reloads of page 1: an answer to a page asked for before one belongs to the old list. */
  private pagingEpoch = 0;
  private reloadTicket = 0;
  private disposed = false;
  private readonly client: () => LessonVideoClient;
  private readonly navigator: () => AppNavigator;
  private readonly isLogin: () => boolean;
  private readonly gradeId: () => number | null;
  private readonly getDeviceInfo: () => Promise<Record<string, unknown>>;
  private readonly platform: () => 'android' | 'ios' | 'other';
  private readonly site: string;
  private readonly orientation: () => OrientationLock;
  private readonly now: () => number;
  private readonly logStudyEvent: (event: TLFirebaseParamsZeloSelfStudy) => void;
  private readonly args: LessonVideoArgs;
  private started = false;
  /** The study time: since when it runs, whether the app is in the background, whether it was sent for good. */
  private readonly study = { startTime: 0, isPaused: false, reported: false };

  constructor(args: LessonVideoArgs, deps: LessonVideoDeps = {}) {
    super();
    this.args = args;
    this.videoId = args.videoId ?? 0;
    this.lessonId = args.lessonId ?? null;
    this.client = deps.client ?? (() => TLClient.instance);
    this.navigator = deps.navigator ?? rootNavigator;
    this.isLogin = deps.isLogin ?? (() => find(AuthStore)?.isLogin ?? false);
    this.gradeId = deps.gradeId ?? (() => find(UserStore)?.getGradeId() ?? null);
    this.getDeviceInfo = deps.getDeviceInfo ?? (() => Device.inst.getDeviceInfo());
    this.platform = deps.platform ?? (() => deviceInfo.get().platform);
    this.site = deps.site ?? SITE;
    this.orientation = deps.orientation ?? (() => orientationLock.get());
    this.now = deps.now ?? (() => Date.now());
    this.logStudyEvent = deps.logStudyEvent ?? ((event) => void logTLEvent(event));
  }

  /**
   * Loads the video's detail (the page's loader calls it, again on a retry); a detail open to the pupil
   * starts the page on it, once.
   */
  readonly loadVideo = async (): Promise<LessonVideo> => {
    const video = await this.client().getVideoDetail(this.videoId, this.lessonId);
    if (video.requireLogin !== true && !this.closed) this.showVideo(video);
    return video;
  };

  private showVideo(video: LessonVideo): void {
    if (this.started) return;
    this.started = true;
    this.lessonVideo = video;
    this.showPopupVideoFree = popupVideoFreeDue(video);
    this.start();
    const { args } = this;
    this.updateExercises({
      games: video.gameList ?? [...(args.games ?? [])],
      homework: video.homeworkList ?? [...(args.homework ?? [])],
      practices: video.practiceList ?? [...(args.practices ?? [])],
      revises: video.reviseList ?? [...(args.revises ?? [])],
    });
    this.study.startTime = this.now();
    const params = this.studyParams();
    this.logStudyEvent(new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_video_scr', { ...params, sourceName: args.sourceName ?? null, sourceValue: args.sourceValue ?? null }));
    this.logStudyEvent(new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_play_video_btn', params));
  }

  /** The player to play: an advertised video in place of the lesson's. */
  get playerUrl(): string {
    return this.args.urlAdvertise || this.lessonVideo?.videoUrl || '';
  }

  private studyParams() {
    const video = this.lessonVideo;
    return {
      videoId: this.args.videoId ?? null,
      videoTitle: this.args.videoTitle ?? video?.videoTitle ?? null,
      gradeId: video?.gradeId ?? null,
      subjectId: video?.subjectId ?? null,
      courseId: video?.courseId ?? null,
      courseName: video?.courseName ?? null,
      courseType: 'self_study',
      lessonId: this.lessonId,
      lessonTitle: this.args.lessonTitle ?? null,
    };
  }

  private trackStudyDuration(): void {
    const seconds = Math.trunc((this.now() - this.study.startTime) / 1000);
    this.logStudyEvent(new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_study_duration', { ...this.studyParams(), studyDuration: seconds }));
  }

  /** The page's own back button: the study time goes with it. */
  back(): void {
    this.trackStudyDuration();
    this.study.reported = true;
    this.navigator().back();
  }

  /** The app went to the background: the time so far is sent once. */
  studyPaused(): void {
    if (this.study.isPaused) return;
    this.trackStudyDuration();
    this.study.isPaused = true;
  }

  /** Back from the background: the time counts from now. */
  studyResumed(): void {
    this.study.isPaused = false;
    this.study.startTime = this.now();
  }

  /** The page was popped without its back button (the system back): it reports all the same, unless a fresh page took its place. */
  popped(): void {
    if (!this.study.reported && !this.isReplaced) this.trackStudyDuration();
    this.study.reported = true;
  }

  /** An exercise tapped: revises and practices are counted as exercise taps, then its page opens. */
  openExercise(item: LessonExercise): void {
    if (item instanceof Revise || item instanceof Practice) {
      const { videoId: _v, videoTitle: _t, ...params } = this.studyParams();
      this.logStudyEvent(
        new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_exercise_btn', { ...params, exerciseType: item instanceof Revise ? 'revise' : 'practice', exerciseId: item.id }),
      );
    }
    this.onPressExercises(item);
  }

  commentSent(): void {
    this.logStudyEvent(new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_comment', this.studyParams()));
  }

  /** The embedded player failed: the backup player shows under it. */
  playerFailed(): void {
    if (!this.closed) this.isShowBackUpPlayer.set(true);
  }

  override onInit(): void {
    const platform = this.platform();
    if (platform === 'android') void this.checkShowBackUpPlayer();
    else if (platform === 'ios') void this.checkShowIOSBackUpPlayer();
  }

  /** The first loads and the start-up analytics; run once, after `lessonVideo` is set. */
  start(): void {
    void this.getListComment();
    void this.getSuggestVideos();
    const events = analytics.get();
    if (this.lessonVideo?.videoTitle) void events.logScreenView('video_baigiang', 'videoBaiGiang');
    this.shareGenerator();
    void events.logEvent('baihoc_video');
    void events.logScreenView('lesson_video', 'Detail');
    if (this.lessonVideo) {
      let lesson: Lesson;
      try {
        lesson = Lesson.fromJson(this.lessonVideo.toJson());
      } catch {
        lesson = new Lesson();
      }
      lectureBehaviorLogEvent('lecture_impression', lesson, Livestream.fromJson({}), 'Lesson Video', 0, 'lesson_video', {
        courseId: this.lessonVideo.courseId,
      });
    }
  }

  /** One page of comments; null when it could not be had, so the page can be asked again. */
  private async commentPage(page: number): Promise<LessonVideoComment[] | null> {
    try {
      return await this.client().getVideoComment(this.videoId, page);
    } catch (error) {
      log.debug(`lesson video comments, page ${page}: ${String(error)}`, { error });
      return null;
    }
  }

  async getListComment(): Promise<void> {
    const comments = (await this.commentPage(1)) ?? [];
    if (!this.disposed) this.listComment.set(appendUnseen(this.listComment.value, comments));
  }

  /** The comment list scrolled; at its very end, while more may exist, the next page is asked for. */
  scrollListener(position: number, maxScrollExtent: number): void {
    if (position >= maxScrollExtent && this.hasMore) this.startLoader();
  }

  startLoader(): void {
    this.fetchData();
  }

  /** Each arrival at the end asks for one more page a second later; `dispose` cancels what is pending. */
  fetchData(): void {
    const timer = setTimeout(() => {
      this.pagingTimers.delete(timer);
      void this.onResponseComment();
    }, PAGING_WAIT_MS);
    this.pagingTimers.add(timer);
  }

  /**
   * Asks for the next page and puts it after the pages before it, whatever order the answers come in.
   * A failed page is asked again at the next arrival at the end; a page asked for before the list was
   * reloaded is dropped, as the reloaded list starts its paging over.
   */
  async onResponseComment(): Promise<void> {
    // A short page that came while this one waited ended paging.
    if (!this.hasMore) return;
    this.page += 1;
    const page = this.page;
    const epoch = this.pagingEpoch;
    const comments = await this.getMoreComment();
    if (this.disposed || epoch !== this.pagingEpoch) return;
    if (comments === null) {
      this.page = Math.min(this.page, page - 1);
      return;
    }
    this.receivePage(page, comments);
  }

  /** The comments of page `page`; null when the request failed. */
  async getMoreComment(): Promise<LessonVideoComment[] | null> {
    return this.commentPage(this.page);
  }

  private receivePage(page: number, comments: LessonVideoComment[]): void {
    // Asked again after a failure, and already in by then.
    if (page <= this.shownPage) return;
    this.pagesAhead.set(page, comments);
    let list = this.listComment.value;
    for (let next = this.pagesAhead.get(this.shownPage + 1); next !== undefined; next = this.pagesAhead.get(this.shownPage + 1)) {
      this.pagesAhead.delete(this.shownPage + 1);
      this.shownPage += 1;
      list = appendUnseen(list, next);
      if (next.length < COMMENT_PAGE_SIZE) {
        this.hasMore = false;
        this.pagesAhead.clear();
        break;
      }
    }
    // Pages that waited behind a failed one are in: the next request follows them.
    this.page = Math.max(this.page, this.shownPage);
    if (list !== this.listComment.value) this.listComment.set(list);
  }

  /** Page 1 again, in place of the list; paging starts over. A failed reload keeps the list and its paging. */
  async reloadComments(): Promise<void> {
    const ticket = ++this.reloadTicket;
    const comments = await this.commentPage(1);
    if (this.disposed || ticket !== this.reloadTicket || comments === null) return;
    this.pagingEpoch += 1;
    this.page = 1;
    this.shownPage = 1;
    this.pagesAhead.clear();
    this.hasMore = true;
    this.listComment.set(comments);
  }

  /** Sends the typed text as it is; a failure gives the input its text back. */
  async pressSendComment(onSent: () => void): Promise<void> {
    void analytics.get().logEvent('video_viet_comment');
    if (!this.isLogin()) return;
    const text = this.commentText.value;
    if (isBlankText(text)) return;
    this.commentText.set('');
    this.commentInput?.blur();
    try {
      await this.client().createVideoComment(new LessonVideoCommentRequest(this.videoId, text));
      void this.navigator().showSnackbar('Gửi bình luận thành công', { durationMs: SNACK_MS });
      await this.reloadComments();
      onSent();
    } catch (error) {
      log.debug(`lesson video comment not sent: ${String(error)}`, { error });
      this.commentInput?.blur();
      // Nothing typed is lost: the text comes back unless a new one was started meanwhile.
      if (this.commentText.value === '') this.commentText.set(text);
      void this.navigator().showSnackbar('Gửi không thành công, hãy thử lại', { durationMs: SNACK_MS });
    }
  }

  async getSuggestVideos(): Promise<void> {
    let list: LessonVideoSuggest[] = [];
    try {
      // A page without a lesson has no other videos to ask for.
      if (this.lessonId !== null) list = await this.client().getListVideoByLesson(this.lessonId);
    } catch (error) {
      log.debug(`lesson videos of ${this.lessonId}: ${String(error)}`, { error });
    }
    if (!this.disposed) this.listSuggest.set(list);
  }

  /** Opens another video of the lesson in place of every lesson video page on top. */
  async onPressHintVideo(suggest: LessonVideoSuggest): Promise<void> {
    void analytics.get().logEvent('video_baihockhac');
    let detail: LessonDetail;
    try {
      if (this.lessonId === null) throw new Error('no lesson');
      detail = await this.client().getLessonDetail(this.lessonId);
    } catch (error) {
      log.debug(`lesson detail for a suggested video: ${String(error)}`, { error });
      detail = new LessonDetail(this.lessonId ?? 0);
    }
    const navigator = this.navigator();
    navigator.until((entry) => entry.kind === 'page' && entry.name !== LESSON_VIDEO_ROUTE);
    void navigator.toNamed(LESSON_VIDEO_ROUTE, {
      video_id: suggest.videoId,
      lesson_id: suggestionLessonId(suggest.lessonId),
      lesson_title: detail.title,
      revises: detail.revises,
      practices: detail.practices,
      games: detail.games,
      homework: detail.homeworks,
      // The lesson's title, as the callers of this page pass it.
      video_title: detail.title,
      course_title: detail.courseName,
      source_value: 'lesson_video',
      source_name: 'home_listing',
    });
  }

  /** Pushes the exercise's start page over this one. */
  onPressExercises(item: LessonExercise): void {
    const subjectId = this.lessonVideo?.subjectId ?? null;
    const courseTitle = this.lessonVideo?.courseName ?? null;
    const nav = this.navigator();
    if (item instanceof Revise) {
      const args = { exercise_id: item.id, exercise_title: item.title, subject_id: subjectId, course_title: courseTitle, lesson_id: this.lessonId };
      void (usesMathPages(subjectId) ? nav.toNamed(routes.preExerciseMath, args) : nav.toNamed(routes.preExerciseDefault, args));
    } else if (item instanceof Practice) {
      void facebookEvents.get().logEvent('MOBILE_APP_VIDEO_PRACTICE');
      void nav.toNamed(routes.preExamPage, { exercise_id: item.id, subject_id: subjectId, title: item.title, course_title: courseTitle, lesson_id: this.lessonId });
    } else if (item instanceof Game) {
      const events = item.skill !== null ? SKILL_EVENTS[item.skill] : undefined;
      if (events) {
        void facebookEvents.get().logEvent(events[0]);
        void analytics.get().logEvent(events[1]);
      }
      const args = { exercise_id: item.id, exercise_title: item.title, subject_id: subjectId, course_title: courseTitle, lesson_id: this.lessonId };
      void (usesMathPages(subjectId) ? nav.toNamed(routes.preExerciseMath, args) : nav.toNamed(routes.preExerciseDefault, { ...args, skill: item.skill ?? undefined }));
    } else if (item instanceof HomeWork) {
      void nav.toNamed(routes.homeworkPage, { file_question: item.fileLink, file_answer: item.fileKeyLink, homework_title: item.title });
    }
  }

  updateExercises({ games, homework, practices, revises }: { games: Game[]; homework: HomeWork[]; practices: Practice[]; revises: Revise[] }): void {
    this.games.set([...games]);
    this.homework.set([...homework]);
    this.practices.set([...practices]);
    this.revises.set([...revises]);
  }

  shareGenerator(): void {
    const address = lessonVideoAddress(this.lessonVideo, this.videoId, this.lessonId, this.gradeId(), this.site);
    const ids = this.lessonId === null ? [this.videoId] : [this.lessonId, this.videoId];
    this.shareLink.set(createDynamicLink('videolesson', address, ids));
  }

  /** Android: nothing to check. */
  async checkShowBackUpPlayer(): Promise<void> {}

  /** iOS before 11 cannot play the embedded player; so can't a device whose version is unknown. */
  async checkShowIOSBackUpPlayer(): Promise<void> {
    const info = await this.getDeviceInfo();
    if (iosMajorVersion(info) < 11) this.isShowBackUpPlayer.set(true);
  }

  async onPressLogin(): Promise<void> {
    void analytics.get().logEvent('app_popup_video_free_login');
    await this.signUpThenReload();
  }

  async onPressSignUp(): Promise<void> {
    void analytics.get().logEvent('app_popup_video_free_register');
    await this.signUpThenReload();
  }

  private async signUpThenReload(): Promise<void> {
    const state = await signUpAndReturn();
    if (state === LOGIN_STATE.SUCCESS && !this.disposed) this.reloadLessonVideoPage();
  }

  /** A fresh page of the same video in place of the top route. */
  reloadLessonVideoPage(): void {
    this.isReplaced = true;
    const navigator = this.navigator();
    // The free-video popup goes with the page it stood over.
    navigator.until((entry) => entry.kind === 'page');
    void navigator.offNamed(LESSON_VIDEO_ROUTE, {
      video_id: this.videoId,
      lesson_id: this.lessonId,
      revises: this.revises.value,
      practices: this.practices.value,
      games: this.games.value,
      homework: this.homework.value,
      video_title: this.lessonVideo?.videoTitle ?? '',
      course_title: this.lessonVideo?.courseName ?? '',
      source_value: 'lesson_video',
      source_name: 'home_listing',
    });
  }

  /** A tab was tapped. */
  selectTab(index: number): void {
    if (index === this.tabIndex.value) return;
    this.tabIndex.set(index);
    this.handleTabSelection();
  }

  handleTabSelection(): void {
    void analytics.get().logEvent(this.tabIndex.value === 0 ? 'baihoc_video' : 'video_tab_comment');
  }

  /** The route left: pending page loads stop, late answers are dropped, and the screen is portrait again. */
  override onClose(): void {
    this.disposed = true;
    for (const timer of this.pagingTimers) clearTimeout(timer);
    this.pagingTimers.clear();
    this.commentInput = null;
    this.orientation().setPreferredOrientations(['portraitUp']);
  }

  /** Closes it outside the container (its tests). */
  dispose(): void {
    closeController(this);
  }
}

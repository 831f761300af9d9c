import { action, makeObservable, observable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { Controller } from '@/framework';
import { DateTimeValue, isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { AnswerModel } from '@/models/zelo/answer_model';
import { BlockModel } from '@/models/zelo/block_model';
import { ConfigureToInteraction } from '@/models/zelo/configure_to_interaction';
import { CoreConfigModel } from '@/models/zelo/core_config_model';
import { GiftCupModel } from '@/models/zelo/gift_cup_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { Question } from '@/models/zelo/question_model';
import { StatusLessonModel } from '@/models/zelo/status_lesson_model';
import { TopRankingModel } from '@/models/zelo/top_ranking_model';
import { UserAnswer } from '@/models/zelo/user_answer_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { SocketService } from '@/service/socket_service';
import { OneShotTimer } from '@/utils/one_shot_timer';
import { serverTime } from '@/utils/server_time';
import { LiveLessonAnswers } from './live_lesson_answers';
import { LiveLessonAsks } from './live_lesson_asks';
import { LiveLessonComments } from './live_lesson_comments';
import { liveLessonSizes } from './live_lesson_layout';
import { copyVerdict, keepGivenAnswers, liveAnswerOf, openQuestions, RightOptions, showDelayMs, takePushedCopy } from './live_lesson_questions';
import { LiveLessonTracking } from './live_lesson_tracking';
import { defaultLiveLessonDeps, InteractEvent, shareWhilePending, type HeartAnim, type LiveLessonArgs, type LiveLessonChannel, type LiveLessonDeps } from './live_lesson_deps';
import { LIVE_LESSON_EVENTS as EVENTS, readFurther } from 'tavilo_core/realtime/socket_events';

const LOG_NAME = 'LiveLessonDetailControllerV2';
const HEART_THROTTLE_MS = 500;
const MAX_FLYING_HEARTS = 10;
const CLOSE_DELAY_MS = 200;
const LIVE_SCROLL_MS = 200;
const ACK_TIMEOUT_MS = 5000;
/** The option letters of a choice or poll answer, by position. */
export const ANSWER_LETTERS = ['A', 'B', 'C', 'D'] as const;
/** This controller's throttle tags; only these are cancelled when it closes. */
export const THROTTLE_TAGS = { scroll: 'scroll', heartFly: 'heart_fly', createQuestion: 'create_question' } as const;

export { COMMENT_PAGE_SIZE } from './live_lesson_comments';
export { InteractEvent, type HeartAnim, type LiveLessonArgs, type LiveLessonChannel, type LiveLessonDeps, type LiveLessonPupil, type LiveLessonZeloClient } from './live_lesson_deps';

function readLesson({ lesson, lesson_id }: LiveLessonArgs): LessonModel {
  if (lesson instanceof LessonModel) return lesson;
  if (isJsonMap(lesson)) return LessonModel.fromJson(lesson);
  return new LessonModel({ id: lesson_id ?? null });
}

const describe = (error: unknown) => (error instanceof Error ? `${error.message} ${error.stack ?? ''}` : String(error));

const READ = {
  giftCup: readFurther(EVENTS.giftCup, GiftCupModel.fromJson),
  mode: readFurther(EVENTS.changeMode, StatusLessonModel.fromJson),
  verdict: readFurther(EVENTS.answerJudged, Question.fromJson),
  topRanking: readFurther(EVENTS.topRanking, TopRankingModel.fromJson),
  questionSwitch: readFurther(EVENTS.questionSwitch, ConfigureToInteraction.fromJson),
};

/**
 * The live lesson page's controller, as long as its route: the lesson's state, its socket room and the
 * teacher's question blocks on the server clock, the hearts, cups and top ranking, and the layout. Its
 * parts: the comment thread (`comments`), the answer outbox (`answers`), questions to the teacher and
 * error reports (`asks`), attendance and analytics (`tracking`).
 */
export class LiveLessonDetailControllerV2 extends Controller {
  lesson: LessonModel;
  zeloClass: ZeloClass | null = null;
  hearts: HeartAnim[] = [];
  isLessonStarted = false;
  playTimeSeconds = 0;
  isLeaving = false;
  isShowQuestion = false;
  isShowTopRanking = false;
  currentQuestion: Question | null = null;
  /** The question on screen that a pushed block ended (the teacher ended it early): the page shows its result. */
  endedQuestionId: number | null = null;
  readonly rightOptions = new RightOptions();
  currentBlock: BlockModel | null = null;
  pendingQuestions: Question[] = [];
  lessonStatus: StatusLessonModel | null = null;
  subRoomId: string | null = null;
  correctStreak = 0;
  lessonStartTime: DateTimeValue | null = null;
  needsQuestionReload = false;
  isSubRoomClass = false;
  awaitingSubRoomId = true;
  /** The channel of the chosen namespace; null until the namespace is chosen. */
  socket: LiveLessonChannel | null = null;
  isInteractionEnabled = false;
  contentTabIndex = 0;
  isLandscape = false;
  isContentExpanded = false;
  height = 0;
  width = 0;
  readonly safeAreaVertical: number;
  videoWidth = 0;
  videoHeight = 0;
  contentWidth = 0;
  readonly workers: (() => void)[] = [];
  interactEvent = InteractEvent.none;
  isQuestionAndAnswerEnabled = false;
  isShowReportError: boolean | null = null;

  readonly actionName: string | null;
  readonly questionStartTimer = new OneShotTimer();
  readonly topRankingTimer = new OneShotTimer();
  /** Flips `isLessonStarted` at the lesson's start; no periodic tick. */
  readonly lessonStartTimer = new OneShotTimer();
  private readonly activityTimer = new OneShotTimer();
  /** The comment thread, its input and its switch. */
  readonly comments: LiveLessonComments;
  /** Attendance and the page's analytics. */
  readonly tracking: LiveLessonTracking;
  /** Questions to the teacher and error reports. */
  readonly asks: LiveLessonAsks;
  private readonly deps: LiveLessonDeps;
  private service: SocketService | null = null;
  private namespaceKey: SocketNamespaceKeys | null = null;
  private hasJoined = false;
  /** The room as the last subscription named it. */
  private joinedRef: string | null = null;
  private nextHeartId = 1;
  /** The pupil's answers on their way to the server, and where each stands. */
  readonly answers: LiveLessonAnswers;

  constructor(args: LiveLessonArgs = {}, deps: Partial<LiveLessonDeps> = {}) {
    super();
    this.deps = { ...defaultLiveLessonDeps, ...deps };
    this.lesson = readLesson(args);
    this.actionName = args.action_name ?? null;
    this.safeAreaVertical = this.deps.screen().verticalInsets;
    const pupil = this.deps.pupil;
    this.tracking = new LiveLessonTracking({ lesson: () => this.lesson, zeloClass: () => this.zeloClass, gradeId: () => pupil().gradeId, pupilId: () => pupil().id, questionId: () => this.currentQuestion?.id ?? null, actionName: this.actionName, now: this.deps.now });
    this.asks = new LiveLessonAsks({ zelo: this.deps.zelo, sectionId: () => this.sectionId, toast: this.deps.toast });
    this.comments = new LiveLessonComments({
      lessonId: () => this.lesson.id,
      subRoomId: () => this.subRoomId,
      channel: () => this.socket,
      client: this.deps.comments,
      pupil: this.deps.pupil,
      modIds: this.deps.modIds,
      chatBouncingSeconds: this.deps.chatBouncingSeconds(),
      throttles: this.deps.throttles,
      now: this.deps.now,
      isLeaving: () => this.isLeaving,
      track: (name) => this.trackingEvent(name),
      setActivity: (on) => this.markActivity(on),
    });
    this.answers = new LiveLessonAnswers(this.lesson.id ?? 0, {
      channel: () => this.socket,
      preferences: this.deps.preferences,
      newId: this.deps.newId,
      onVerdict: (verdict) => this._handleServerSubmitAnswer(verdict),
    });
    makeObservable(this, {
      lesson: observableRef,
      zeloClass: observableRef,
      hearts: observableShallow,
      isLessonStarted: observable,
      isShowQuestion: observable,
      endedQuestionId: observable,
      isShowTopRanking: observable,
      pendingQuestions: observableShallow,
      lessonStatus: observableRef,
      subRoomId: observable,
      needsQuestionReload: observable,
      isInteractionEnabled: observable,
      contentTabIndex: observable,
      isLandscape: observable,
      isContentExpanded: observable,
      videoWidth: observable,
      videoHeight: observable,
      contentWidth: observable,
      interactEvent: observable,
      isQuestionAndAnswerEnabled: observable,
      isShowReportError: observable,
      onLayoutChanged: action,
      nextQuestion: action,
      submitAnswers: action,
      removeHeart: action,
    });
  }

  /** The lesson's section: its live video's, else its study's, else its study video's. */
  get sectionId(): number | null {
    return this.lesson.sectionVideoOnlineId ?? this.lesson.study?.id ?? this.lesson.hasOneSectionVideoStudy?.id ?? null;
  }

  /** The page's start sequence; nothing awaits it. */
  override onInit(): void {
    const screen = this.deps.screen();
    this.height = Math.max(screen.width, screen.height);
    this.width = Math.min(screen.width, screen.height);
    this.onLayoutChanged(false, false);
    const worker = reaction(
      () => [this.isLandscape, this.isContentExpanded] as const,
      ([landscape, expanded]) => this.onLayoutChanged(landscape, expanded),
    );
    this.comments.open();
    super.onInit();
    this.answers.restore();
    void this._getEnabledInteractionFromPrefs();
    this.tracking.attendStatus();
    // Without its room (no socket service yet, a failed config) the lesson still shows; the failure is logged.
    this._checkClassIsVirtual().catch((error: unknown) => log.warn(`live lesson room not joined: ${String(error)}`, { name: LOG_NAME, error }));
    void this._getQuestionList();
    if (this.lesson.classId !== null) this.tracking.liveStreamScreen();
    void this.getLessonDetail(this.lesson.id ?? 0).finally(() => {
      if (this.lesson.classId === null && !this.closed) this.tracking.liveStreamScreen();
    });
    this.checkUserAttendStatus();
    this.workers.push(worker);
  }

  /** The page's teardown. */
  override onClose(): void {
    super.onClose();
    log.debug('===onclose', { name: LOG_NAME });
    for (const dispose of this.workers.splice(0)) dispose();
    for (const timer of [this.questionStartTimer, this.topRankingTimer, this.lessonStartTimer, this.activityTimer]) timer.cancel();
    this.comments.close();
    this.tracking.close();
    this.answers.dispose();
    const channel = this.socket;
    if (channel) {
      channel.emit(EVENTS.unsubscribe, this.roomRef());
      channel.close();
    }
    const service = this.service;
    if (service) {
      service.release();
      // Later, so the room is left first; a lesson opened meanwhile keeps the connection it took.
      setTimeout(() => {
        if (service.ownerCount === 0) service.close();
      }, CLOSE_DELAY_MS);
    }
    this.tracking.watchDuration();
    this.deps.throttles.cancel(THROTTLE_TAGS.scroll);
    this.deps.throttles.cancel(THROTTLE_TAGS.heartFly);
    this.deps.throttles.cancel(THROTTLE_TAGS.createQuestion);
  }

  // ---- namespace, room and events ----

  private roomRef() {
    return { room_id: this.lesson.id, class_id: this.lesson.classId, section_id: this.sectionId };
  }

  async _checkClassIsVirtual(): Promise<void> {
    let config: CoreConfigModel;
    try {
      config = await this.deps.zelo().getConfigChangeGrade();
    } catch (error) {
      log.warn(`core config failed: ${describe(error)}`, { name: LOG_NAME });
      config = new CoreConfigModel();
    }
    if (this.closed) return;
    // Pieces are not trimmed: "12, 34" does not list class 34.
    const listed = (config.zeloSubRoomWhitelist ?? '').split(',').includes(String(this.lesson.classId));
    this.isSubRoomClass = listed;
    if (listed) {
      this._initSocket(SocketNamespaceKeys.zeloSubRoom);
      return;
    }
    this._initSocket(SocketNamespaceKeys.liveClass);
    await this.comments.loadFirst();
  }

  _initSocket(key: SocketNamespaceKeys): void {
    if (this.closed) return;
    const service = this.deps.socketService(key);
    service.acquire();
    this.service = service;
    this.namespaceKey = key;
    const channel = this.deps.channel({ service: () => this.deps.socketService(key), name: LOG_NAME, onResync: () => this._onResync() });
    runInAction(() => (this.socket = channel));
    channel.onStatus((status) => {
      // Answers wait for the room to be joined again: a resend before that is refused.
      if (status !== 'ready') this.answers.hold();
      if (status === 'recovering' || status === 'closed' || status === 'error') runInAction(() => (this.needsQuestionReload = true));
    });
    // Once each: the channel carries them across reconnections, and `close` removes them.
    this.comments.listen(channel);
    channel.on(EVENTS.subRoomId, (id) => this._handleServerSendSubRoomId(id));
    channel.on(EVENTS.reaction, (p) => this._handleReactHeart(p));
    channel.on(READ.giftCup, (g) => this._handleGiftCup(g));
    channel.on(EVENTS.questionBlock, (p) => this._handleServerSendQuestion(p));
    channel.on(EVENTS.pauseLesson, () => this._handleServerPauseLesson());
    channel.on(READ.mode, (m) => this._handleServerChangeMode(m));
    channel.on(READ.verdict, (q) => this._handleServerSubmitAnswer(q));
    channel.on(READ.topRanking, (t) => this._handleTopRanking(t));
    channel.on(READ.questionSwitch, (c) => this._handleClientConfiguredToQuestionAndAnswer(c));
  }

  /** Each connection that holds no session: the room again and, after a drop, what was missed. */
  private _onResync(): void {
    if (this.closed || !this.socket) return;
    const reconnect = this.hasJoined;
    this.hasJoined = true;
    this.subscribe();
    if (!reconnect) return;
    runInAction(() => (this.needsQuestionReload = false));
    void this._getQuestionList();
    void this.getLessonDetail(this.lesson.id ?? 0);
    // A sub-room class reloads once its sub room is known.
    if (!this.isSubRoomClass || this.subRoomId !== null) void this.comments.refreshMessage().then(() => this.comments._getPinnedComment());
  }

  private subscribe(): void {
    const ref = this.roomRef();
    this.joinedRef = JSON.stringify(ref);
    // A busy server's refusal is asked again until the pupil is let in.
    this.socket?.join(EVENTS.subscribe, ref, { timeout: ACK_TIMEOUT_MS }).then(
      () => {
        if (!this.closed && this.socket?.status.value === 'ready') this.answers.open();
      },
      (error: unknown) => log.warn(`subscribe failed: ${describe(error)}`, { name: LOG_NAME }),
    );
  }

  /**
   * A lesson opened with only its id (from a notification) joined with no class or section, which the
   * server refuses: once the detail names them, the room is asked again and the block loaded.
   */
  private followDetail(hadSection: boolean): void {
    if (this.hasJoined && this.socket?.status.value === 'ready' && this.joinedRef !== JSON.stringify(this.roomRef())) this.subscribe();
    if (!hadSection && this.sectionId !== null) void this._getQuestionList();
  }

  // ---- questions ----

  async _getQuestionList(): Promise<void> {
    const sectionId = this.sectionId;
    if (sectionId === null) return;
    try {
      const block = await this.deps.zelo().getQuestionList(this.lesson.classId, sectionId);
      if (this.closed) return;
      this.applyBlock(block);
    } catch (error) {
      log.error(`GetQuestionList ${describe(error)}`, { name: 'GetQuestionList' });
    }
  }

  private applyBlock(block: BlockModel): void {
    // A reloaded block may lack an answer the server has not heard yet: keep ours.
    keepGivenAnswers(block, (id) => this.answers.answerOf(id));
    runInAction(() => {
      this.currentBlock = block;
      this.pendingQuestions = this.stillOpen(block.questions);
    });
    const first = this.pendingQuestions[0];
    if (first) this._checkShowQuestionView(first);
  }

  private stillOpen(questions: readonly Question[]): Question[] {
    return openQuestions(questions, serverTime().getTime());
  }

  /** Handler of "server_send_question". */
  _handleServerSendQuestion(payload: JsonMap): void {
    try {
      const block = BlockModel.fromJson(payload);
      block.questions.forEach((q) => this.rightOptions.note(q));
      const shown = this.isShowQuestion ? this.currentQuestion : null;
      const pushed = shown === null ? undefined : block.questions.find((q) => q.id === shown.id);
      runInAction(() => {
        this.currentBlock = block;
        // The question on screen stays: its view shows the result at its end, or now when it has ended.
        this.pendingQuestions = this.stillOpen(block.questions).filter((q) => pushed === undefined || q.id !== pushed.id);
        if (shown !== null && pushed !== undefined && takePushedCopy(shown, pushed, serverTime().getTime())) this.endedQuestionId = shown.id;
        if (pushed === undefined) this.isShowQuestion = false;
      });
      if (pushed !== undefined) return;
      const first = this.pendingQuestions[0];
      if (!first) throw new Error('no pending question in the block');
      this._checkShowQuestionView(first);
    } catch (error) {
      log.error(`ServerSendQuestion ${describe(error)}`, { name: 'ServerSendQuestion' });
    }
  }

  _checkShowQuestionView(question: Question): void {
    const delay = showDelayMs(question, serverTime().getTime());
    if (delay === null) return;
    if (delay > 0) this.questionStartTimer.arm(delay, () => this._updateDataQuestion(question));
    else this._updateDataQuestion(question);
  }

  _updateDataQuestion(question: Question): void {
    if (this.closed) return;
    runInAction(() => {
      this.currentQuestion = question;
      question.userAnswer = this.currentBlock?.userAnswers.find((a) => a.questionId === question.id) ?? null;
    });
    const earlier = question.userAnswer?.answer[0]?.u ?? null;
    const index = question.indexAnswer;
    if (index !== null) this.submitAnswers(ANSWER_LETTERS[index]);
    else if (earlier) this.submitAnswers(earlier);
    runInAction(() => {
      this.isShowQuestion = true;
      this.isContentExpanded = true;
    });
  }

  /** Records the value as the answer of the question on screen and sends it. */
  submitAnswers(value: string): void {
    const question = this.currentQuestion;
    if (question) question.userAnswer = new UserAnswer({ answer: [new AnswerModel(value)], questionId: question.id });
    this.answers.submit(liveAnswerOf(question, this.currentBlock, this.subRoomId, value));
    this.tracking.submitAnswer();
  }

  /** Handler of "server_submit_answer": a verdict lands only on the question it names. */
  _handleServerSubmitAnswer(verdict: Question): void {
    copyVerdict(this.currentQuestion, verdict);
    // The verdict at the question's end may come after its result popup, which then names the key.
    this.rightOptions.note(verdict);
  }

  /** Moves on after the question on screen ends. */
  nextQuestion(): void {
    const current = this.currentQuestion;
    this.pendingQuestions = this.stillOpen(this.currentBlock?.questions ?? []).filter((q) => q !== current && (current === null || q.id !== current.id));
    this._resetData();
    const first = this.pendingQuestions[0];
    if (first) this._checkShowQuestionView(first);
  }

  _resetData(): void {
    this.questionStartTimer.cancel();
    runInAction(() => Object.assign(this, { currentQuestion: null, isShowQuestion: false, endedQuestionId: null }));
  }

  _handleServerPauseLesson(): void {
    runInAction(() => (this.pendingQuestions = []));
    this._resetData();
  }

  _handleGiftCup(gift: GiftCupModel): void {
    if (gift.student?.id == null || gift.student.id !== this.deps.pupil().id) return;
    void analytics.get().logEvent('zelo_user_gift_cup');
    this.deps.showCup(gift.teacher?.name ?? '', gift.numberOfCupDonate ?? 1);
  }

  _handleServerChangeMode(status: StatusLessonModel): void {
    runInAction(() => (this.lessonStatus = status));
  }

  _handleTopRanking(ranking: TopRankingModel): void {
    this.topRankingTimer.cancel();
    runInAction(() => (this.isShowTopRanking = false));
    if (!ranking.display || ranking.limit <= 0) return;
    runInAction(() => (this.isShowTopRanking = true));
    this.topRankingTimer.arm(ranking.limit * 1000, () => runInAction(() => (this.isShowTopRanking = false)));
  }

  // ---- lesson detail, switches, layout ----

  async getLessonDetail(lessonId: number): Promise<void> {
    try {
      const lesson = await this.lessonDetail(lessonId);
      if (this.closed) return;
      const hadSection = this.sectionId !== null;
      const start = lesson.lessonStartTime;
      const config = lesson.study?.configComment ?? null;
      runInAction(() => {
        this.lesson = lesson;
        this.lessonStartTime = start;
        this.isLessonStarted = start === null || start.millisecondsSinceEpoch <= serverTime().getTime();
        this.isQuestionAndAnswerEnabled = lesson.study?.configQuestionAndAnswer?.status === 1;
      });
      this.comments.takeDetailSwitch(config);
      this._updateLessonLiveRealtime();
      this.followDetail(hadSection);
      if (lesson.classId !== null) {
        const cls = await this.deps.zelo().getClassDetail(lesson.classId, this.deps.pupil().bookId);
        if (!this.closed) runInAction(() => (this.zeloClass = cls));
      }
    } catch (error) {
      log.error(`lesson detail fail ${describe(error)}`, { name: 'LIVE_LESSON_DETAIL' });
    }
  }

  /** Flips `isLessonStarted` at the lesson's start by one timer (re-armed when a long wait was cut short). */
  _updateLessonLiveRealtime(): void {
    this.lessonStartTimer.cancel();
    const start = this.lessonStartTime;
    if (start === null || this.isLessonStarted) return;
    this.lessonStartTimer.arm(start.millisecondsSinceEpoch - serverTime().getTime(), () => {
      if (start.millisecondsSinceEpoch <= serverTime().getTime()) runInAction(() => (this.isLessonStarted = true));
      else this._updateLessonLiveRealtime();
    });
  }

  _handleClientConfiguredToQuestionAndAnswer(config: ConfigureToInteraction): void {
    runInAction(() => (this.isQuestionAndAnswerEnabled = config.status === 1));
  }

  onLayoutChanged(landscape: boolean, expanded: boolean): void {
    Object.assign(this, liveLessonSizes(this, landscape, expanded, this.contentTabIndex));
  }

  // ---- analytics ----

  /** Starts the attendance frames again from 0 (the page is back on top). */
  checkUserAttendStatus(): void {
    this.tracking.checkUserAttendStatus();
  }

  /** Logs a live-class event of the page's buttons and tabs. */
  trackingEvent(name: string): void {
    this.tracking.event(name);
  }

  /** Logs an answer event with the question on screen. */
  trackingQuestionAnswer(name: string): void {
    this.tracking.questionAnswer(name);
  }


  // ---- interaction layer ----

  /** Android offers the switch-off of interaction and keeps it behind the parents' gate. */
  get isAndroid(): boolean {
    return this.deps.isAndroid();
  }

  /** The signed-in user's id. */
  get pupilId(): number {
    return this.deps.pupil().id;
  }

  /** A number in [0, 1) from the controller's random source (the parents' gate draws its factors from it). */
  nextRandom(): number {
    return this.deps.random();
  }

  async _getEnabledInteractionFromPrefs(): Promise<void> {
    if (!this.deps.isAndroid()) {
      runInAction(() => (this.isInteractionEnabled = true));
      return;
    }
    const enabled = await this.deps.interactionPrefs().isInteractionEnabled();
    if (!this.closed) runInAction(() => (this.isInteractionEnabled = enabled));
  }

  saveEnabledInteraction(value: boolean): void {
    runInAction(() => (this.isInteractionEnabled = value));
    void this.deps.interactionPrefs().setEnabledInteraction(value);
  }

  // ---- sub room, hearts and the activity dot ----

  /** Lights the interaction tab's dot, or puts it out. */
  private markActivity(on: boolean): void {
    runInAction(() => (this.interactEvent = on ? InteractEvent.interaction : InteractEvent.none));
  }

  _handleServerSendSubRoomId(id: string | null): void {
    if (!this.awaitingSubRoomId) return;
    this.awaitingSubRoomId = false;
    runInAction(() => (this.subRoomId = id));
    void this.comments
      .refreshMessage()
      .then(() => this.comments._autoScroll(LIVE_SCROLL_MS))
      .then(() => this.comments._getPinnedComment())
      .catch((error: unknown) => log.error(`SendSubRoomId ${describe(error)}`, { name: 'SendSubRoomId' }));
  }

  _handleReactHeart(payload: JsonMap): void {
    const user = isJsonMap(payload.user) ? payload.user : null;
    if (payload.room_id !== this.lesson.id || user?.user_id === this.deps.pupil().id) return;
    this.deps.throttles.throttle(THROTTLE_TAGS.heartFly, HEART_THROTTLE_MS, () => {
      if (this.hearts.length > MAX_FLYING_HEARTS) return;
      const heart = { id: this.nextHeartId++, offsetX: 20 + Math.floor(this.deps.random() * 40) };
      runInAction(() => this.hearts.push(heart));
    });
  }

  /** The view's end of a heart's flight. */
  removeHeart(id: number): void {
    const index = this.hearts.findIndex((h) => h.id === id);
    if (index >= 0) this.hearts.splice(index, 1);
  }

  /** Runs the page's action unless its tag ran within `windowMs`; true when it ran. */
  throttle(tag: (typeof THROTTLE_TAGS)[keyof typeof THROTTLE_TAGS], windowMs: number, action: () => void): boolean {
    return this.deps.throttles.throttle(tag, windowMs, action);
  }

  /** The lesson's detail in the pupil's book, for the page and its video, which both ask on opening: one read on its way serves both. */
  lessonDetail = shareWhilePending((lessonId: number): Promise<LessonModel> => this.deps.zelo().getLessonDetail(lessonId, this.deps.pupil().bookId));

  /** The namespace chosen at start; null before. */
  get namespace(): SocketNamespaceKeys | null {
    return this.namespaceKey;
  }
}

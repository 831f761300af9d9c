import { action, makeObservable, observable, observableRef, observableShallow, reaction, runInAction } from 'mobx';
import { createElement } from 'react';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { InteractiveCup } from '@/features/zelo/widgets/interactive_cup';
import { PopupManager } from '@/features/zelo/lesson_detail/widgets/popup_manager';
import { ItemPositionsListener, ItemScrollController } from '@/features/video_simulator/video_and_chat/indexed_list';
import { Controller, Get } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { tr } from '@/messages';
import { UserComment, UserCommentSended } from '@/models/comment/user_comment_model';
import { DateTimeValue, isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { LiveQuestion } from '@/models/livestream/live_question';
import type { QuestionAndAnswerRes } from '@/models/livestream/question_and_answer';
import type { ReportErrorsRequest } from '@/models/request/report_errors_request';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { AnswerModel } from '@/models/zelo/answer_model';
import { BlockModel } from '@/models/zelo/block_model';
import { ConfigureToInteraction } from '@/models/zelo/configure_to_interaction';
import { CoreConfigModel } from '@/models/zelo/core_config_model';
import { GiftCupModel } from '@/models/zelo/gift_cup_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { Question } from '@/models/zelo/question_model';
import { StatusLessonModel } from '@/models/zelo/status_lesson_model';
import { SubmitAnswer } from '@/models/zelo/submit_answer_model';
import { TopRankingModel } from '@/models/zelo/top_ranking_model';
import { UserAnswer } from '@/models/zelo/user_answer_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { TLClient } from '@/networking/api/tl_client';
import { ZeloClient } from '@/networking/api/zelo_client';
import { analytics } from '@/platform/analytics';
import { deviceInfo } from '@/platform/device_info';
import { log } from '@/platform/logger';
import type { PreferenceStore } from '@/platform/preferences';
import { appPreferences } from '@/preferences/app_preferences';
import { randomId, SocketChannel, type SocketChannelOptions } from '@/service/socket_channel';
import { SocketService } from '@/service/socket_service';
import { UserStore } from '@/store/user_store';
import { OneShotTimer } from '@/utils/one_shot_timer';
import { serverTime } from '@/utils/server_time';
import { throttleRegistry, type ThrottleRegistry } from '@/utils/throttle_registry';
import { LiveLessonAnswers, type LiveAnswerPayload } from './live_lesson_answers';
import { showToast } from '@/utils/toast';
import { NetworkException } from 'tavilo_app_auth/network_exception';
import { LIVE_LESSON_EVENTS as EVENTS, readFurther } from 'tavilo_core/realtime/socket_events';

const LOG_NAME = 'LiveLessonDetailControllerV2';
export const COMMENT_PAGE_SIZE = 15;
const QA_PAGE_SIZE = 10;
const WARNING_MS = 2000;
const ACTIVITY_DOT_MS = 3000;
const ATTENDANCE_MS = 300_000;
const ATTENDANCE_STEP = 5;
const SCROLL_THROTTLE_MS = 1000;
const HEART_THROTTLE_MS = 500;
const MAX_FLYING_HEARTS = 10;
const CLOSE_DELAY_MS = 200;
const AUTO_SCROLL_MS = 100;
const LIVE_SCROLL_MS = 200;
const ACK_TIMEOUT_MS = 5000;
/** The option letters of a choice or poll answer, by position. */
export const ANSWER_LETTERS = ['A', 'B', 'C', 'D'] as const;
/** This controller's throttle tags; only these are cancelled when it closes. */
export const THROTTLE_TAGS = { scroll: 'scroll', heartFly: 'heart_fly', createQuestion: 'create_question' } as const;

/** The content tab that carries the red activity dot. */
export enum InteractEvent {
  none = 'none',
  interaction = 'interaction',
  ranking = 'ranking',
  question = 'question',
}

/** A flying heart; the view removes it with `removeHeart` when its animation ends. */
export interface HeartAnim {
  id: number;
  offsetX: number;
}

export interface LiveLessonArgs {
  lesson?: LessonModel | JsonMap | null;
  action_name?: string | null;
  subject_id?: number | null;
}

/** The signed-in pupil as the lesson needs them. */
export interface LiveLessonPupil {
  id: number;
  fullName: string;
  avatarUrl: string | null;
  gradeId: number | null;
  bookId: number | null;
}

export type LiveLessonZeloClient = Pick<
  ZeloClient,
  'getQuestionList' | 'getLessonDetail' | 'getConfigChangeGrade' | 'getClassDetail' | 'createQuestion' | 'getQuestionAndAnswersList' | 'reportErrors'
>;
export type LiveLessonChannel = Pick<SocketChannel, 'on' | 'emit' | 'emitWithAck' | 'close' | 'status' | 'onStatus'>;

/** What the controller reaches outside itself; tests replace parts. */
export interface LiveLessonDeps {
  zelo: () => LiveLessonZeloClient;
  comments: () => Pick<TLClient, 'getUserCommentZeloLesson' | 'getPinnedComment'>;
  socketService: (key: SocketNamespaceKeys) => SocketService;
  channel: (options: SocketChannelOptions) => LiveLessonChannel;
  modIds: () => string[];
  chatBouncingSeconds: () => number;
  pupil: () => LiveLessonPupil;
  isAndroid: () => boolean;
  interactionPrefs: () => Pick<PersistMemory, 'isInteractionEnabled' | 'setEnabledInteraction'>;
  showCup: (teacherName: string, numberOfCup: number) => void;
  toast: (text: string, kind: 'success' | 'error') => void;
  /** A number in [0, 1): the hearts' offsets. */
  random: () => number;
  throttles: ThrottleRegistry;
  screen: () => { width: number; height: number; verticalInsets: number };
  /** The device clock; live timing reads `serverTime`. */
  now: () => number;
  newId: () => string;
  /** Where answers not yet acknowledged outlive the page. */
  preferences: () => PreferenceStore;
}

const defaultDeps: LiveLessonDeps = {
  zelo: () => ZeloClient.instance,
  comments: () => TLClient.instance,
  socketService: (key) => SocketService.namespace(key),
  channel: (options) => new SocketChannel(options),
  modIds: () => RemoteConfigService.instance.getListModIds,
  chatBouncingSeconds: () => RemoteConfigService.instance.remoteConfig.getInt('CHAT_BOUNCING_TIME'),
  pupil: () => {
    const store = Get.find(UserStore);
    const user = store.user;
    return { id: store.userId, fullName: user.fullName, avatarUrl: user.avatarUrl, gradeId: store.getGradeId(), bookId: store.getBookId() };
  },
  isAndroid: () => deviceInfo.get().platform === 'android',
  interactionPrefs: () => PersistMemory.instance,
  showCup: (teacherName, numberOfCup) => void PopupManager.showPopup(createElement(InteractiveCup, { teacherName, numberOfCup }), { delay: 4 }),
  toast: (text) => showToast(text),
  random: Math.random,
  throttles: throttleRegistry,
  screen: () => ({ width: Math.min(window.innerWidth, window.innerHeight), height: Math.max(window.innerWidth, window.innerHeight), verticalInsets: 0 }),
  now: () => Date.now(),
  newId: randomId,
  preferences: () => appPreferences,
};

function readLesson(value: LiveLessonArgs['lesson']): LessonModel {
  if (value instanceof LessonModel) return value;
  if (isJsonMap(value)) return LessonModel.fromJson(value);
  return new LessonModel();
}

const isAssistant = (comment: UserCommentSended) => comment.user?.userId === -1 && (comment.user.fullName ?? '').trim().toLowerCase() === 'trợ giảng';

/** The comment's time for ordering; a missing or unreadable one counts as now. */
function commentMillis(comment: UserCommentSended, now: number): number {
  const parsed = comment.createAt ? DateTimeValue.tryParse(comment.createAt) : null;
  return parsed ? parsed.millisecondsSinceEpoch : now;
}

/** "2024-05-01 08:30:05.123": the local date and time of a comment the pupil writes. */
function localTimeText(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

const describe = (error: unknown) => (error instanceof Error ? `${error.message} ${error.stack ?? ''}` : String(error));

const READ = {
  comment: readFurther(EVENTS.commentPushed, UserCommentSended.fromJson),
  pinned: readFurther(EVENTS.commentPinned, UserCommentSended.fromJson),
  giftCup: readFurther(EVENTS.giftCup, GiftCupModel.fromJson),
  mode: readFurther(EVENTS.changeMode, StatusLessonModel.fromJson),
  verdict: readFurther(EVENTS.answerJudged, Question.fromJson),
  topRanking: readFurther(EVENTS.topRanking, TopRankingModel.fromJson),
  commentSwitch: readFurther(EVENTS.commentSwitch, ConfigureToInteraction.fromJson),
  questionSwitch: readFurther(EVENTS.questionSwitch, ConfigureToInteraction.fromJson),
};

/**
 * The live lesson page's controller: it joins the lesson's socket room, runs the teacher's question
 * blocks on the server clock and sends the pupil's answers, keeps the comment thread with its pinned
 * comment, moderation and switches, the hearts, the cups and the top ranking, the attendance and
 * watch-time analytics and the page's layout sizes. It lives as long as its route.
 */
export class LiveLessonDetailControllerV2 extends Controller {
  lesson: LessonModel;
  zeloClass: ZeloClass | null = null;
  messages: UserCommentSended[] = [];
  pinnedComment: UserCommentSended | null = null;
  modIds: string[] = [];
  hearts: HeartAnim[] = [];
  isScrolledUp = false;
  hasMoreMessages = false;
  isLessonStarted = false;
  playTimeSeconds = 0;
  hasTrackedComment = false;
  isLeaving = false;
  isShowQuestion = false;
  isShowTopRanking = false;
  currentQuestion: Question | null = null;
  currentBlock: BlockModel | null = null;
  pendingQuestions: Question[] = [];
  lessonStatus: StatusLessonModel | null = null;
  warningMessage = '';
  subRoomId: string | null = null;
  correctStreak = 0;
  lessonStartTime: DateTimeValue | null = null;
  needsQuestionReload = false;
  hasNewMessage = false;
  readonly itemScrollController = new ItemScrollController();
  readonly itemPositionsListener = new ItemPositionsListener();
  isSubRoomClass = false;
  awaitingSubRoomId = true;
  /** The channel of the chosen namespace; null until the namespace is chosen. */
  socket: LiveLessonChannel | null = null;
  messagePage = 1;
  lastCommentTime: number | null = null;
  readonly chatBouncingTime: number;
  teachingAssistantComment: UserCommentSended | null = null;
  readonly openedAt: number;
  attendMinutes = 0;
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
  isCommentEnabled = false;
  showCommentLockNotice = false;
  isQuestionAndAnswerEnabled = false;
  isShowReportError: boolean | null = null;
  isCommentInputOpen = false;
  isSendingReport = false;

  readonly actionName: string | null;
  readonly questionStartTimer = new OneShotTimer();
  readonly topRankingTimer = new OneShotTimer();
  readonly warningTimer = new OneShotTimer();
  readonly attendanceTimer = new OneShotTimer();
  /** Flips `isLessonStarted` at the lesson's start; no periodic tick. */
  readonly lessonStartTimer = new OneShotTimer();
  private readonly activityTimer = new OneShotTimer();
  private readonly scrollTimer = new OneShotTimer();
  private readonly deps: LiveLessonDeps;
  private service: SocketService | null = null;
  private namespaceKey: SocketNamespaceKeys | null = null;
  private hasJoined = false;
  /** The room as the last subscription named it. */
  private joinedRef: string | null = null;
  private nextHeartId = 1;
  /** The pupil's answers on their way to the server, and where each stands. */
  readonly answers: LiveLessonAnswers;
  private unbindPositions: (() => void) | null = null;

  constructor(args: LiveLessonArgs = {}, deps: Partial<LiveLessonDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.lesson = readLesson(args.lesson);
    this.actionName = args.action_name ?? null;
    this.chatBouncingTime = this.deps.chatBouncingSeconds();
    this.openedAt = this.deps.now();
    this.safeAreaVertical = this.deps.screen().verticalInsets;
    this.answers = new LiveLessonAnswers(this.lesson.id ?? 0, {
      channel: () => this.socket,
      preferences: this.deps.preferences,
      newId: this.deps.newId,
      onVerdict: (verdict) => this._handleServerSubmitAnswer(verdict),
    });
    makeObservable<this, 'applyPage'>(this, {
      lesson: observableRef,
      zeloClass: observableRef,
      messages: observableShallow,
      pinnedComment: observableRef,
      modIds: observableShallow,
      hearts: observableShallow,
      isScrolledUp: observable,
      hasMoreMessages: observable,
      isLessonStarted: observable,
      isShowQuestion: observable,
      isShowTopRanking: observable,
      pendingQuestions: observableShallow,
      lessonStatus: observableRef,
      warningMessage: observable,
      subRoomId: observable,
      needsQuestionReload: observable,
      hasNewMessage: observable,
      teachingAssistantComment: observableRef,
      isInteractionEnabled: observable,
      contentTabIndex: observable,
      isLandscape: observable,
      isContentExpanded: observable,
      videoWidth: observable,
      videoHeight: observable,
      contentWidth: observable,
      interactEvent: observable,
      isCommentEnabled: observable,
      showCommentLockNotice: observable,
      isQuestionAndAnswerEnabled: observable,
      isShowReportError: observable,
      isCommentInputOpen: observable,
      isSendingReport: observable,
      onLayoutChanged: action,
      nextQuestion: action,
      submitAnswers: action,
      removeHeart: action,
      applyPage: action,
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
    this.unbindPositions = this.itemPositionsListener.addListener(this._handleItemPosition);
    super.onInit();
    this.answers.restore();
    void this._getEnabledInteractionFromPrefs();
    this._trackingAttendStatus();
    // Without its room (no socket service yet, a failed config) the lesson still shows; the failure is logged.
    this._checkClassIsVirtual().catch((error: unknown) => log.warn(`live lesson room not joined: ${String(error)}`, { name: LOG_NAME, error }));
    this._getListModId();
    void this._getQuestionList();
    if (this.lesson.classId !== null) this._trackingLiveStreamScr();
    void this.getLessonDetail(this.lesson.id ?? 0).finally(() => {
      if (this.lesson.classId === null && !this.closed) this._trackingLiveStreamScr();
    });
    this.checkUserAttendStatus();
    this.workers.push(worker);
  }

  /** The page's teardown. */
  override onClose(): void {
    super.onClose();
    log.debug('===onclose', { name: LOG_NAME });
    for (const dispose of this.workers.splice(0)) dispose();
    for (const timer of [this.questionStartTimer, this.topRankingTimer, this.warningTimer, this.attendanceTimer, this.lessonStartTimer, this.activityTimer, this.scrollTimer]) timer.cancel();
    this.unbindPositions?.();
    this.unbindPositions = null;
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
    this._trackingUserWatchDuration();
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
    await this.loadMessages();
    this._autoScroll(LIVE_SCROLL_MS);
    await this._getPinnedComment();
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
    channel.on(READ.comment, (c) => this._handleServerNewComment(c));
    channel.on(EVENTS.subRoomId, (id) => this._handleServerSendSubRoomId(id));
    channel.on(EVENTS.reaction, (p) => this._handleReactHeart(p));
    channel.on(EVENTS.commentDeleted, (p) => this._handleDeleteComment(p));
    channel.on(READ.pinned, (c) => this._handlePinComment(c));
    channel.on(EVENTS.commentUnpinned, (p) => this._handleUnPinComment(p));
    channel.on(READ.giftCup, (g) => this._handleGiftCup(g));
    channel.on(EVENTS.questionBlock, (p) => this._handleServerSendQuestion(p));
    channel.on(EVENTS.pauseLesson, () => this._handleServerPauseLesson());
    channel.on(READ.mode, (m) => this._handleServerChangeMode(m));
    channel.on(READ.verdict, (q) => this._handleServerSubmitAnswer(q));
    channel.on(EVENTS.commentBanned, () => this._handleCommentBanned());
    channel.on(READ.topRanking, (t) => this._handleTopRanking(t));
    channel.on(READ.commentSwitch, (c) => this._handleServerConfigureComment(c));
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
    if (!this.isSubRoomClass || this.subRoomId !== null) void this.refreshMessage().then(() => this._getPinnedComment());
  }

  private subscribe(): void {
    const ref = this.roomRef();
    this.joinedRef = JSON.stringify(ref);
    this.socket?.emitWithAck(EVENTS.subscribe, ref, { timeout: ACK_TIMEOUT_MS }).then(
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
    for (const q of block.questions) {
      const given = this.answers.answerOf(q.id);
      if (given !== null && !block.userAnswers.some((a) => a.questionId === q.id)) block.userAnswers.push(new UserAnswer({ answer: [new AnswerModel(given)], questionId: q.id }));
    }
    runInAction(() => {
      this.currentBlock = block;
      this.pendingQuestions = this.stillOpen(block.questions);
    });
    const first = this.pendingQuestions[0];
    if (first) this._checkShowQuestionView(first);
  }

  private stillOpen(questions: readonly Question[]): Question[] {
    const now = serverTime().getTime();
    return questions.filter((q) => {
      const end = q.endTime;
      return end !== null && end.millisecondsSinceEpoch > now;
    });
  }

  /** Handler of "server_send_question". */
  _handleServerSendQuestion(payload: JsonMap): void {
    try {
      runInAction(() => (this.isShowQuestion = false));
      const block = BlockModel.fromJson(payload);
      runInAction(() => {
        this.currentBlock = block;
        this.pendingQuestions = this.stillOpen(block.questions);
      });
      const first = this.pendingQuestions[0];
      if (!first) throw new Error('no pending question in the block');
      this._checkShowQuestionView(first);
    } catch (error) {
      log.error(`ServerSendQuestion ${describe(error)}`, { name: 'ServerSendQuestion' });
    }
  }

  _checkShowQuestionView(question: Question): void {
    const start = question.startTimeAt;
    if (start === null) return;
    // Whole seconds, cut toward zero: 2.9 s ahead shows after 2 s, 0.5 s ahead at once.
    const seconds = Math.trunc((start.millisecondsSinceEpoch - serverTime().getTime()) / 1000);
    if (seconds > 0) {
      this.questionStartTimer.arm(seconds * 1000, () => this._updateDataQuestion(question));
      return;
    }
    this._updateDataQuestion(question);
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
    const answer = [new AnswerModel(value)];
    const question = this.currentQuestion;
    if (question) question.userAnswer = new UserAnswer({ answer, questionId: question.id });
    const block = this.currentBlock;
    const submit = new SubmitAnswer({
      answerTime: question ? question.getRemainTime : null,
      blockId: block?.blockId ?? null,
      classId: block?.classId ?? null,
      questionId: question?.id ?? null,
      sectionId: block?.sectionId ?? null,
      subRoomId: this.subRoomId,
      userAnswers: answer,
    });
    this.answers.submit({ questionId: submit.questionId, value, payload: submit.toJson() as LiveAnswerPayload, endsAt: question?.endTime?.millisecondsSinceEpoch ?? null });
    this._trackingSubmitAnswer();
  }

  /** Handler of "server_submit_answer": a verdict lands only on the question it names. */
  _handleServerSubmitAnswer(verdict: Question): void {
    const question = this.currentQuestion;
    if (!question || verdict.id !== question.id) return;
    question.score = verdict.score;
    question.numOfCup = verdict.numOfCup;
    question.isCorrect = verdict.isCorrect;
    question.subRoomId = verdict.subRoomId;
    // The server names the right option once the pupil has answered, for the result popup.
    if (verdict.answers?.some((a) => a.isTrue !== null)) question.answers = verdict.answers;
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
    runInAction(() => {
      this.currentQuestion = null;
      this.isShowQuestion = false;
    });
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
      const lesson = await this.deps.zelo().getLessonDetail(lessonId, this.deps.pupil().bookId);
      if (this.closed) return;
      const hadSection = this.sectionId !== null;
      const start = lesson.lessonStartTime;
      const config = lesson.study?.configComment ?? null;
      runInAction(() => {
        this.lesson = lesson;
        this.lessonStartTime = start;
        this.isLessonStarted = start === null || start.millisecondsSinceEpoch <= serverTime().getTime();
        this.isCommentEnabled = config === null || config.status === 1;
        this.isCommentInputOpen = this.isCommentEnabled;
        this.isQuestionAndAnswerEnabled = lesson.study?.configQuestionAndAnswer?.status === 1;
      });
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

  _handleServerConfigureComment(config: ConfigureToInteraction): void {
    runInAction(() => {
      this.isCommentEnabled = config.status === 1;
      this.isCommentInputOpen = false;
      if (config.status !== 1) this.showCommentLockNotice = true;
    });
  }

  _handleClientConfiguredToQuestionAndAnswer(config: ConfigureToInteraction): void {
    runInAction(() => (this.isQuestionAndAnswerEnabled = config.status === 1));
  }

  onLayoutChanged(landscape: boolean, expanded: boolean): void {
    const long = this.height - this.safeAreaVertical;
    if (landscape && expanded) {
      this.videoWidth = long / 2;
      this.contentWidth = long / 2;
      this.videoHeight = this.width;
    } else if (landscape) {
      this.contentWidth = 128;
      this.videoWidth = long - 128;
      this.videoHeight = this.width;
    } else {
      this.videoWidth = this.width;
      this.contentWidth = this.width;
      this.videoHeight = expanded ? (this.width * 9) / 16 : long - (this.contentTabIndex === 0 ? 130 : 48);
    }
  }

  // ---- attendance and analytics ----

  checkUserAttendStatus(): void {
    this.attendMinutes = 0;
    this.attendanceTimer.cancel();
    if (this.lesson.lessonStartTime === null || this.lesson.lessonEndTime === null) return;
    this.attendanceTimer.arm(ATTENDANCE_MS, () => {
      this.attendMinutes += ATTENDANCE_STEP;
      this._trackingAttendStatus();
    });
  }

  _trackingAttendStatus(): void {
    this.logZelo('live_lesson_live_attend_status', {
      userId: this.deps.pupil().id,
      lessonId: this.lesson.id,
      lessonStartTime: this.lesson.lessonStartTime?.toString() ?? null,
      timeFrame: this.attendMinutes,
    });
    this.attendanceTimer.cancel();
    const end = this.lesson.lessonEndTime;
    if (end !== null && end.millisecondsSinceEpoch > serverTime().getTime()) {
      this.attendMinutes += ATTENDANCE_STEP;
      this.attendanceTimer.arm(ATTENDANCE_MS, () => this._trackingAttendStatus());
    }
  }

  private logZelo(name: string, init: ConstructorParameters<typeof TLFirebaseParamsZeloClass>[2] = {}): void {
    void logTLEvent(
      new TLFirebaseParamsZeloClass(name, this.deps.pupil().gradeId, {
        classId: this.lesson.classId,
        teacherId: this.lesson.teacher?.id ?? null,
        subjectId: this.zeloClass?.targetSubjectId ?? this.lesson.targetSubjectId,
        ...init,
      }),
    );
  }

  /** Logs a live-class event of the page's buttons and tabs. */
  trackingEvent(name: string): void {
    this.logZelo(name, { lessonId: this.lesson.id });
  }

  /** Logs an answer event with the question on screen. */
  trackingQuestionAnswer(name: string): void {
    this.logZelo(name, { questionId: this.currentQuestion?.id ?? null });
  }

  _trackingLiveStreamScr(): void {
    this.logZelo('live_lesson_live_stream_scr', { lessonId: this.lesson.id, sourceValue: 'live_lesson_detail', sourceName: 'zelo_listing', actionName: this.actionName });
    this.logZelo('live_lesson_live_play_video_btn', { lessonId: this.lesson.id, actionName: this.actionName });
  }

  _trackingSubmitAnswer(): void {
    this.logZelo('live_lesson_live_answer_scr', { lessonId: this.lesson.id });
  }

  _trackingUserWatchDuration(): void {
    const seconds = Math.floor((this.deps.now() - this.openedAt) / 1000);
    void analytics.get().logEvent('livestream_user_watch_duration', { watch_duration: String(seconds) });
  }

  /** `playTimeSeconds` as "hh:mm:ss". */
  get playTimeTxt(): string {
    const s = Math.max(0, Math.floor(this.playTimeSeconds));
    const p = (n: number) => String(n).padStart(2, '0');
    return `${p(Math.floor(s / 3600))}:${p(Math.floor((s % 3600) / 60))}:${p(s % 60)}`;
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

  // ---- comments ----

  _getListModId(): void {
    const ids = this.deps.modIds().map((id) => id.trim()).filter((id) => id !== '');
    runInAction(() => (this.modIds = ids));
  }

  /** True when the user with this id moderates the lesson's comments (compared as text). */
  checkIsMod(userId: number | string | null | undefined): boolean {
    return userId !== null && userId !== undefined && this.modIds.includes(String(userId));
  }

  /** Loads the next page of comments in front of the thread. */
  async loadMessages(): Promise<void> {
    runInAction(() => (this.hasNewMessage = false));
    const page = this.messagePage;
    try {
      const list = await this.deps.comments().getUserCommentZeloLesson(page, this.lesson.id ?? 0, { subRoomId: this.subRoomId });
      if (this.closed) return;
      this.applyPage(list);
    } catch (error) {
      log.error(`load comments failed: ${describe(error)}`, { name: LOG_NAME });
    }
  }

  private applyPage(list: UserCommentSended[]): void {
    const now = this.deps.now();
    const sorted = list
      .map((c, i) => ({ c, i, at: commentMillis(c, now) }))
      .sort((a, b) => a.at - b.at || a.i - b.i)
      .map(({ c }) => c);
    this.messages.unshift(...sorted);
    this.hasMoreMessages = list.length === COMMENT_PAGE_SIZE;
    this.messagePage += 1;
  }

  /** Empties the thread and loads it again from the newest page. */
  async refreshMessage(): Promise<void> {
    runInAction(() => {
      this.messages.splice(0);
      this.messagePage = 1;
      this.interactEvent = InteractEvent.none;
    });
    await this.loadMessages();
    // Asked for the newest comments: shown at the end, even when the pupil had scrolled up.
    if (!this.closed) this.scrollTimer.arm(AUTO_SCROLL_MS, this.scrollToEnd);
  }

  async _getPinnedComment(): Promise<void> {
    try {
      const pinned = await this.deps.comments().getPinnedComment(this.lesson.id ?? 0, this.subRoomId);
      if (!this.closed) runInAction(() => (this.pinnedComment = pinned[0] ?? null));
    } catch (error) {
      log.error(`pinned comment failed: ${describe(error)}`, { name: LOG_NAME });
    }
  }

  /** Scrolls to the last comment, at most once a second. */
  scrollToEnd = (): void => {
    this.deps.throttles.throttle(THROTTLE_TAGS.scroll, SCROLL_THROTTLE_MS, () => {
      if (this.isLeaving || this.messages.length === 0 || !this.itemScrollController.isAttached) return;
      void this.itemScrollController.scrollTo(this.messages.length - 1, 0);
    });
  };

  /** Scrolls to the end after `delay` unless the pupil scrolled up. */
  _autoScroll = (delay = AUTO_SCROLL_MS): void => {
    if (this.isScrolledUp) return;
    this.scrollTimer.arm(delay, this.scrollToEnd);
  };

  _handleItemPosition = (): void => {
    const count = this.messages.length;
    const away = count > 0 && !this.itemPositionsListener.itemPositions.includes(count);
    runInAction(() => (this.isScrolledUp = away));
  };

  private warn(text: string): void {
    runInAction(() => (this.warningMessage = text));
    this.warningTimer.arm(WARNING_MS, () => runInAction(() => (this.warningMessage = '')));
  }

  /** Sends a comment; true when it was sent, false when nothing went (blank, too soon, no connection). */
  async onSubmitMessage(text: string): Promise<boolean> {
    const comment = text.trim();
    if (comment === '') return false;
    const now = this.deps.now();
    if (this.lastCommentTime !== null && now - this.chatBouncingTime * 1000 < this.lastCommentTime) {
      this.warn(tr('alert_spam_message'));
      return false;
    }
    const channel = this.socket;
    if (!channel || channel.status.value !== 'ready') {
      this.warn(tr('internet_connection_lost'));
      return false;
    }
    this.lastCommentTime = now;
    this.warningTimer.cancel();
    runInAction(() => (this.warningMessage = ''));
    this.trackingEvent('live_lesson_live_comment');
    if (!this.hasTrackedComment) {
      this.hasTrackedComment = true;
      void analytics.get().logEvent('zelo_user_comment');
    }
    const pupil = this.deps.pupil();
    const sent = new UserCommentSended({
      roomId: this.lesson.id,
      roomName: `livestream-room-${this.lesson.id}`,
      subRoomId: this.subRoomId,
      comment,
      createAt: localTimeText(now),
      user: new UserComment({ userId: pupil.id, fullName: pupil.fullName, avatarUrl: pupil.avatarUrl ?? '' }),
    });
    runInAction(() => this.messages.push(sent));
    this.scrollToEnd();
    channel.emitWithAck(EVENTS.newComment, sent.toJson() as { room_id: number | null; comment: string | null }, { timeout: ACK_TIMEOUT_MS }).then(
      (stored) => {
        // The server's copy carries the id a moderator's delete names.
        const json = isJsonMap(stored) ? stored : null;
        if (json && typeof json.id === 'string') sent.id = json.id;
      },
      (error: unknown) => {
        // A comment the server refused is not in the thread.
        log.warn(`comment refused: ${describe(error)}`, { name: LOG_NAME });
        runInAction(() => {
          const index = this.messages.indexOf(sent);
          if (index >= 0) this.messages.splice(index, 1);
        });
      },
    );
    return true;
  }

  _handleServerNewComment(comment: UserCommentSended): void {
    if (isAssistant(comment)) {
      runInAction(() => {
        this.interactEvent = InteractEvent.interaction;
        this.messages.push(comment);
      });
      this._autoScroll(LIVE_SCROLL_MS);
      this.activityTimer.arm(ACTIVITY_DOT_MS, () => runInAction(() => (this.interactEvent = InteractEvent.none)));
      return;
    }
    // The pupil's own comment is in the thread already.
    if (comment.user?.userId === this.deps.pupil().id) return;
    runInAction(() => {
      this.interactEvent = InteractEvent.interaction;
      this.hasNewMessage = true;
    });
  }

  _handleServerSendSubRoomId(id: string | null): void {
    if (!this.awaitingSubRoomId) return;
    this.awaitingSubRoomId = false;
    runInAction(() => (this.subRoomId = id));
    void this.refreshMessage()
      .then(() => this._autoScroll(LIVE_SCROLL_MS))
      .then(() => this._getPinnedComment())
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

  _handleDeleteComment(payload: JsonMap): void {
    const id = payload.id === null || payload.id === undefined ? null : String(payload.id);
    runInAction(() => (this.messages = this.messages.filter((m) => m.id !== id)));
  }

  _handlePinComment(comment: UserCommentSended): void {
    runInAction(() => (this.pinnedComment = comment));
  }

  _handleUnPinComment(payload: JsonMap): void {
    if (payload.room_id !== this.lesson.id) return;
    runInAction(() => (this.pinnedComment = null));
  }

  _handleCommentBanned(): void {
    this.warn(tr('alert_inappropriate_message_content'));
  }

  resetTimerNotiTeachingAssistant(): void {
    runInAction(() => (this.teachingAssistantComment = null));
  }

  pinComment(comment: UserCommentSended): void {
    this.socket?.emit(EVENTS.pinComment, comment.toJson() as { room_id: number | null; id: string | null });
  }

  unPinComment(): void {
    this.socket?.emit(EVENTS.unpinComment, { room_id: this.pinnedComment?.roomId ?? null, id: this.pinnedComment?.id ?? null, sub_room_id: this.subRoomId });
  }

  /** Asks the server to delete a comment; the thread changes when the server says so. */
  deleteMessage(comment: UserCommentSended): void {
    this.socket?.emit(EVENTS.deleteComment, { room_id: comment.roomId, id: comment.id, sub_room_id: this.subRoomId });
  }

  // ---- questions to the teacher, error reports ----

  getQuestionAndAnswersList(page: number): Promise<QuestionAndAnswerRes> {
    return this.deps.zelo().getQuestionAndAnswersList(QA_PAGE_SIZE, page, this.sectionId);
  }

  /** Runs the page's action unless its tag ran within `windowMs`; true when it ran. */
  throttle(tag: (typeof THROTTLE_TAGS)[keyof typeof THROTTLE_TAGS], windowMs: number, action: () => void): boolean {
    return this.deps.throttles.throttle(tag, windowMs, action);
  }

  createQuestion(content: string, title: string): Promise<LiveQuestion> {
    return this.deps.zelo().createQuestion(content, this.sectionId, title);
  }

  async sendReportErrors(report: ReportErrorsRequest): Promise<boolean> {
    runInAction(() => (this.isSendingReport = true));
    try {
      await this.deps.zelo().reportErrors(report);
      this.deps.toast(tr('submit_report_success'), 'success');
      return true;
    } catch (error) {
      if (error instanceof NetworkException) this.deps.toast(error.message, 'error');
      log.warn(`report failed: ${describe(error)}`, { name: LOG_NAME });
      return false;
    } finally {
      runInAction(() => (this.isSendingReport = false));
    }
  }

  /** The lesson's detail for its video player, through the controller's own client. */
  videoLessonDetail = (lessonId: number, bookId: number | null): Promise<LessonModel> => this.deps.zelo().getLessonDetail(lessonId, bookId);

  /** The namespace chosen at start; null before. */
  get namespace(): SocketNamespaceKeys | null {
    return this.namespaceKey;
  }
}

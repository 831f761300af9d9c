// The controller of one arena match on the device, behind both exam pages: the
// questions, one at a time and never back; each answer saved through the outbox
// and judged by the server (the questions come without their keys), its effect
// and dialog; the live rank from the save replies and the room's ranking push;
// the end by the last answer or the clock, submitted once, replacing the page by
// the post-exam page.
import { action, makeObservable, observable, observableShallow, runInAction, type IObservableArray } from 'mobx';
import { ARENA_EVENTS, type MatchRanking } from 'tavilo_core/realtime/socket_events';
import { Controller } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { AudioPlayer } from '@/platform/audio_player';
import { log } from '@/platform/logger';
import type { SocketChannel, SocketChannelOptions } from '@/service/socket_channel';
import type { SocketService } from '@/service/socket_service';
import { showPictureVariant } from '@/utils/check_answer';
import type { InputEntry, InputList } from '@/features/exercises/default_question_layouts/layout_input';
import type { ExerciseController } from '@/features/exercises/exercise_controller';
import { QuestionAudio } from '@/features/exercises/questions/exam_default/question_audio';
import { examShareLink } from '@/features/exercises/questions/exam_default/exam_rules';
import { isRefusal, type ArenaAnswerAck, type ArenaAnswerOutbox, type ArenaAnswerReply } from '../../arena_answer_outbox';
import type { PageArgs, routes } from '@/routes/app_routes';
import { arenaExamTiming, isSpecialQuestion, multiplierOf, type MatchWindow } from './arena_exam_timing';
import { isAnswerable, type ArenaExamVariant } from './arena_question_kinds';
import { CountdownRemainingTime } from './countdown_remaining_time';
import { postExamArgsOf, type ArenaPostExamArgs } from '../post_exam/post_exam_args';

export type { ArenaExamVariant };

/** The maths pages' "no level". */
const NO_LEVEL = 100;
/** How long the submission waits for answers still on their way. */
const OUTBOX_WAIT_MS = 5000;
/** How long the button waits for the server's verdict before the exam moves on without it. */
export const VERDICT_WAIT_MS = 3000;
const BACKGROUND_MUSIC = 'assets/sounds/arena_bg.mp3';

export type { ArenaPostExamArgs };

/** What the exam asks of the screen; the page gives it. */
export interface ArenaExamScreen {
  /**
   * The right/wrong alert, the waiting one while the server's verdict has not come, or the reason the
   * answer was not kept; resolves once it closed itself.
   */
  alert(isCorrect: boolean | null, refusal?: string): Promise<void>;
  /** The multiplier dialog after a right special answer; resolves once the pupil closed it. */
  multiplier(multiple: number): Promise<void>;
  showSignInPrompt(): void;
  /** Replaces the exam page by the post-exam page. */
  replaceWithResult(args: ArenaPostExamArgs): void;
  /** Brings the button under the question into view. */
  scrollToEnd(): void;
}

export type RankChannel = Pick<SocketChannel, 'on' | 'close'>;

export interface EffectsPlayer {
  play(path: string): Promise<AudioPlayer | null>;
  loop(path: string, options: { volume?: number; keepAwake?: boolean }): Promise<AudioPlayer | null>;
}

export interface ArenaExamDeps {
  loadQuestions(eventId: number | null, practiceId: number | null): Promise<unknown>;
  getResult(eventId: number, practiceId: number): Promise<unknown>;
  outbox: () => Pick<ArenaAnswerOutbox, 'save' | 'settled' | 'drain' | 'pending'>;
  /** Makes the ranking listener's channel. */
  channel: (options: SocketChannelOptions) => RankChannel;
  /** The default namespace's current socket service. */
  socketService: () => SocketService;
  /** Server time in milliseconds. */
  now: () => number;
  currentPractice: () => MatchWindow | null;
  userId: () => number | null;
  /** The signed-in pupil's grade, for the share link. */
  gradeId: () => number | null;
  /** The public web site the share link starts with. */
  site: string;
  effects: EffectsPlayer;
  logEvent(name: string, params: Record<string, string>): void;
  logScreen(name: string, screenClass: string): void;
  /** The default page's answer controller (the multi-character layout reads it); null on the maths page. */
  exerciseController: () => ExerciseController | null;
  /** Runs `work` once the frame that shows the first question is drawn. */
  afterFirstFrame: (work: () => void) => void;
}

const intOf = (value: unknown): number | null => (Number.isSafeInteger(value) ? (value as number) : null);

/** The match's window as the questions' answer gives it; null when it does not. */
function servedWindow(data: JsonMap): MatchWindow | null {
  const practice = isJsonMap(data.practice) ? data.practice : null;
  const startTime = practice && typeof practice.start_date === 'string' ? practice.start_date : null;
  const endTime = practice && typeof practice.end_date === 'string' ? practice.end_date : null;
  return startTime !== null && endTime !== null ? { startTime, endTime } : null;
}

export class ArenaExamController extends Controller {
  readonly examId: number | null;
  readonly subjectId: number | null;
  readonly eventId: number | null;
  readonly level: number | null;
  readonly audio: QuestionAudio;

  listQuestion: JsonMap[] = [];
  userAnswers: IObservableArray<InputEntry>[] = [];
  currentIndex = 0;
  isSubmitting = false;
  correctCount = 0;
  wrongCount = 0;
  rank: string | null = null;
  isAnswered = false;
  /** The shown answer went to the server and the button waits for its verdict. */
  checking = false;
  remainTime = 0;
  /** The header's deadline (server time, ms); null until the questions arrived. */
  deadline: number | null = null;
  /** Counts the layouts' reports, so that an entry changed in place redraws the area. */
  answerChanges = 0;
  data: JsonMap = {};
  /** Pupils registered in the match, as the result call counts them; 0 until it answered. */
  members = 0;
  /** The match's link to send a friend; null until the questions arrived. */
  shareLink: string | null = null;
  /** Why the latest refused answer was not kept; the pupil reads it until the next question. */
  refusal: string | null = null;

  backgroundPlayer: AudioPlayer | null = null;
  private readonly counter = new CountdownRemainingTime();
  private channel: RankChannel | null = null;
  private serverDeadline = 0;
  /** The questions the launch fetched already; loaded here when the page was opened without them. */
  private readonly prefetched: JsonMap | null;
  private started = false;
  /** Every question was answered before the page opened (a reload after the last one). */
  private answeredAll = false;
  /** Set once the post-exam page was asked for: nothing after it submits or navigates. */
  private finished = false;
  /** Each question's save, sent once: a later save of it waits for the same acknowledgement. */
  private readonly sends = new Map<number, Promise<ArenaAnswerReply | null>>();

  constructor(
    readonly variant: ArenaExamVariant,
    args: PageArgs<typeof routes.examArenaDefault>,
    private readonly deps: ArenaExamDeps,
  ) {
    super();
    this.examId = intOf(args.exam_id ?? args.practice_id);
    this.prefetched = isJsonMap(args.data) ? args.data : null;
    this.subjectId = intOf(args.subject_id);
    this.eventId = intOf(args.event_id);
    this.level = intOf(args.level);
    this.audio = new QuestionAudio({ followState: false });
    makeObservable<ArenaExamController, 'updateData'>(this, {
      listQuestion: observableShallow,
      userAnswers: observableShallow,
      currentIndex: observable,
      isSubmitting: observable,
      correctCount: observable,
      wrongCount: observable,
      rank: observable,
      isAnswered: observable,
      checking: observable,
      remainTime: observable,
      deadline: observable,
      answerChanges: observable,
      data: observableShallow,
      members: observable,
      shareLink: observable,
      refusal: observable,
      updateData: action,
      answerChanged: action,
    });
  }

  get count(): number {
    return this.listQuestion.length;
  }

  get current(): JsonMap | null {
    return this.listQuestion[this.currentIndex] ?? null;
  }

  get isLast(): boolean {
    return this.currentIndex + 1 === this.count;
  }

  /** Whether the shown question is of a kind this page draws an answer for; the pupil skips one it does not. */
  get canAnswer(): boolean {
    const question = this.current;
    return question !== null && isAnswerable(this.variant, question.type_code);
  }

  /** The room the ranking pushes of this match name. */
  get roomId(): string {
    return `${String(this.eventId)}-${String(this.examId)}`;
  }

  inputAt(index: number): InputList {
    return this.userAnswers[index] ?? observable.array<InputEntry>([]);
  }

  /** The page's start: music, questions, screen name, ranking listener, then the clock. */
  async start(screen: ArenaExamScreen): Promise<void> {
    // A page drawn again on the same route finds its match already under way.
    if (this.started || this.closed) return;
    this.started = true;
    log.debug('EXAM MATH init state');
    void this.startMusic();
    const reply = this.prefetched ?? (await this.deps.loadQuestions(this.eventId, this.examId).catch(() => null));
    if (this.closed) return;
    const data = isJsonMap(reply) ? reply : {};
    if (this.variant === 'default') {
      log.debug(String(data.noti_login ?? ''));
      if (data.noti_login === true) screen.showSignInPrompt();
    }
    this.updateData(data);
    this.deps.logScreen('arena_exam_screen', 'arenaExamScreen');
    // Neither draws on the first question: the members' read and the share link wait for its frame.
    this.deps.afterFirstFrame(() => {
      if (this.closed) return;
      void this.loadMembers();
      this.shareGenerator();
    });
    // The ranking's listener costs nothing and a push it missed would not come again.
    this.listen();
    const total = typeof data.total_time === 'number' && Number.isFinite(data.total_time) ? Math.trunc(data.total_time) : 0;
    const now = this.deps.now();
    const timing = arenaExamTiming(servedWindow(data) ?? this.deps.currentPractice(), total, now);
    runInAction(() => (this.deadline = timing.deadline));
    const endAt = now + timing.counterTotal * 1000;
    this.serverDeadline = Math.max(timing.deadline, endAt);
    this.counter.start(
      endAt,
      () => this.deps.now(),
      (seconds) => runInAction(() => (this.remainTime = seconds)),
      () => void this.submit(screen, true),
    );
    if (this.answeredAll) void this.submit(screen, false);
  }

  private updateData(data: JsonMap): void {
    this.data = data;
    const list = Array.isArray(data.list_question) ? data.list_question.filter(isJsonMap) : [];
    this.deps.exerciseController()?.initialize(list);
    // A choice whose options carry pictures is shown and judged as its picture variant.
    for (const question of list) showPictureVariant(question);
    this.userAnswers = list.map(() => observable.array<InputEntry>([]));
    this.listQuestion = list;
    // Opened again during the match (a reload): it goes on after the questions the server has kept.
    // Answers an earlier page left in the outbox are on their way: answered, their verdict still to come.
    const kept = isJsonMap(data.answerDetail) ? data.answerDetail : {};
    const outbox = this.deps.outbox();
    outbox.drain();
    const mine = outbox.pending.filter((a) => a.event_id === this.eventId && a.practice_id === this.examId);
    const sending = new Set(mine.map((a) => a.question_id));
    const verdicts = list.map((question): boolean | 'sending' | null => {
      const saved = kept[String(question.id)];
      if (isJsonMap(saved)) return saved.is_correct === 1 || saved.is_correct === true;
      return sending.has(question.id as number) ? 'sending' : null;
    });
    const next = verdicts.findIndex((verdict) => verdict === null);
    this.currentIndex = next < 0 ? Math.max(0, list.length - 1) : next;
    this.correctCount = verdicts.filter((verdict) => verdict === true).length;
    this.wrongCount = verdicts.filter((verdict) => verdict === false).length;
    this.answeredAll = list.length > 0 && next < 0;
    // Their verdicts count once the server acknowledges them (the outbox answers every waiter of one answer).
    for (const answer of mine) {
      const index = list.findIndex((question) => question.id === answer.question_id);
      if (index >= 0 && verdicts[index] === 'sending') this.sends.set(index, this.track(outbox.save(answer)));
    }
    const first = list[this.currentIndex];
    if (first) this.deps.exerciseController()?.changeQuestion(String(first.id));
  }

  /** The match's registered pupils, from its result call. */
  private async loadMembers(): Promise<void> {
    if (this.eventId === null || this.examId === null) return;
    const reply = await this.deps.getResult(this.eventId, this.examId).catch(() => null);
    const data = isJsonMap(reply) ? reply.data : null;
    const members = isJsonMap(data) && isJsonMap(data.event_result) ? intOf(data.event_result.members) : null;
    if (this.closed) return;
    runInAction(() => (this.members = members ?? 0));
  }

  private shareGenerator(): void {
    const link = examShareLink(
      this.deps.site,
      { examId: this.examId, subjectId: this.subjectId, gradeId: this.deps.gradeId(), courseId: this.data.course_id },
      this.variant === 'maths' ? 1 : 0,
    );
    runInAction(() => (this.shareLink = link));
  }

  /** A layout reported a change: the default page always shows the button, the maths page as the layout says. */
  answerChanged(answered = true, screen?: ArenaExamScreen): void {
    if (this.isSubmitting || this.finished) return;
    this.isAnswered = this.variant === 'default' ? true : answered;
    this.answerChanges++;
    screen?.scrollToEnd();
  }

  /**
   * The server's verdict on the answer at `index`, once it is saved: an empty answer is wrong without
   * asking; null when no verdict came in time (the outbox goes on sending it); the reason when the
   * answer was not kept.
   */
  private async verdictOf(index: number): Promise<boolean | null | { refused: string }> {
    const saving = this.send(index, false);
    if (saving === null) {
      if (this.inputAt(index).length > 0) return null;
      runInAction(() => this.wrongCount++);
      return false;
    }
    let limit: ReturnType<typeof setTimeout> | undefined;
    const reply = await Promise.race([saving, new Promise<'late'>((resolve) => (limit = setTimeout(() => resolve('late'), VERDICT_WAIT_MS)))]);
    clearTimeout(limit);
    if (reply === 'late' || reply === null) return null;
    return isRefusal(reply) ? reply : reply.isCorrect;
  }

  /** The button under the question: save, the server's verdict, effect, dialog, then move on, or submit. */
  async next(screen: ArenaExamScreen): Promise<void> {
    const question = this.current;
    if (!this.isAnswered || !question || this.isSubmitting || this.finished || this.checking) return;
    runInAction(() => {
      this.isAnswered = false;
      this.checking = true;
    });
    const index = this.currentIndex;
    const verdict = await this.verdictOf(index);
    runInAction(() => (this.checking = false));
    if (this.closed || this.finished || this.isSubmitting) return;
    const isCorrect = typeof verdict === 'object' && verdict !== null ? null : verdict;
    if (isCorrect) log.debug(`correct ${this.correctCount}`);
    if (isCorrect !== null) this.playEffect(isCorrect, index);
    const number = index + 1;
    if (isSpecialQuestion(number) && isCorrect === true) {
      (document.activeElement as HTMLElement | null)?.blur?.();
      await screen.multiplier(multiplierOf(number));
    } else {
      await screen.alert(isCorrect, typeof verdict === 'object' && verdict !== null ? verdict.refused : undefined);
    }
    if (this.closed || this.finished || this.isSubmitting) return;
    this.moveOn(screen, number);
  }

  /** The "Bỏ qua" step of a question this page cannot draw: nothing is sent, and the match goes on. */
  skip(screen: ArenaExamScreen): void {
    if (this.canAnswer || !this.current || this.isSubmitting || this.finished || this.checking) return;
    this.moveOn(screen, this.currentIndex + 1);
  }

  /** After question `number` (from 1): the next one, or the hand-in after the last. */
  private moveOn(screen: ArenaExamScreen, number: number): void {
    if (number === this.count) {
      const today = new Date(this.deps.now());
      this.deps.logEvent('app_arena_exam_submit', { day_month: `${today.getDate()}-${today.getMonth() + 1}` });
      void this.submit(screen, false);
      return;
    }
    runInAction(() => {
      this.currentIndex = number;
      this.isAnswered = false;
      this.refusal = null;
    });
    const shown = this.current;
    if (shown) this.deps.exerciseController()?.changeQuestion(String(shown.id));
  }

  private playEffect(isCorrect: boolean, index: number): void {
    const special = isSpecialQuestion(index + 1);
    const path = special
      ? isCorrect
        ? 'assets/sounds/arena_special_right.mp3'
        : 'assets/sounds/arena_special_wrong.mp3'
      : isCorrect
        ? 'assets/sounds/yeah.mp3'
        : 'assets/sounds/oop.mp3';
    void this.deps.effects.play(path).catch((error: unknown) => log.error('error play audio', { error }));
  }

  /** Saves the shown question's answer; a question without one sends nothing. */
  async saveAnswer(isCancel: boolean): Promise<void> {
    if (this.variant === 'maths') log.debug(`current index: ${this.currentIndex}`);
    await this.send(this.currentIndex, isCancel);
  }

  /**
   * Sends the answer at `index` once; null when there is nothing to send. Its acknowledgement, in time
   * or late (an answer retried offline), counts the server's verdict and shows the rank.
   */
  private send(index: number, isCancel: boolean): Promise<ArenaAnswerReply | null> | null {
    const known = this.sends.get(index);
    if (known) return known;
    this.audio.stop();
    const entries = this.userAnswers[index];
    const questionId = intOf(this.listQuestion[index]?.id);
    if (!entries || entries.length === 0 || questionId === null || this.eventId === null || this.examId === null) return null;
    const saving = this.deps
      .outbox()
      .save({
        event_id: this.eventId,
        practice_id: this.examId,
        question_id: questionId,
        user_answers: entries.slice(),
        remain_time: this.remainTime,
        is_cancel: isCancel,
        deadline: this.serverDeadline,
      });
    const tracked = this.track(saving);
    this.sends.set(index, tracked);
    return tracked;
  }

  /** Counts a save's acknowledgement, in time or late, or keeps the reason it was refused. */
  private track(saving: Promise<ArenaAnswerReply | null>): Promise<ArenaAnswerReply | null> {
    return saving.then((reply) => {
      if (this.closed || reply === null) return reply;
      if (isRefusal(reply)) runInAction(() => (this.refusal = reply.refused));
      else this.acknowledged(reply);
      return reply;
    });
  }

  private acknowledged({ result, isCorrect }: ArenaAnswerAck): void {
    runInAction(() => {
      if (isCorrect === true) this.correctCount++;
      else if (isCorrect === false) this.wrongCount++;
      if (result.rank != null) this.rank = String(result.rank);
    });
  }

  /** Ends the exam once: the shown answer, the result, then the post-exam page in place of this one. */
  async submit(screen: ArenaExamScreen, isCancel: boolean): Promise<void> {
    if (this.isSubmitting || this.finished || this.closed) return;
    runInAction(() => (this.isSubmitting = true));
    const saving = this.saveAnswer(isCancel);
    // A save the server has not acknowledged yet is waited for a little, so the result counts it.
    let limit: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([saving, new Promise<void>((resolve) => (limit = setTimeout(resolve, OUTBOX_WAIT_MS)))]);
    clearTimeout(limit);
    await this.deps
      .outbox()
      .settled(OUTBOX_WAIT_MS)
      .catch(() => {});
    const reply = this.eventId === null || this.examId === null ? null : await this.deps.getResult(this.eventId, this.examId).catch(() => null);
    runInAction(() => (this.isSubmitting = false));
    if (this.closed || this.finished) return;
    this.finished = true;
    this.counter.dispose();
    const data = isJsonMap(reply) ? reply.data : null;
    const json = isJsonMap(data) ? data.event_result : null;
    log.debug(JSON.stringify(json ?? {}), { name: '_submitExam' });
    void this.deps.effects.play('assets/sounds/complete.mp3').catch(() => null);
    const args = postExamArgsOf(json);
    if (this.variant === 'maths' && this.level !== null && this.level !== NO_LEVEL) args.level_practice = this.level;
    screen.replaceWithResult(args);
  }

  /** The room's ranking: only this match's room, and only the signed-in pupil's row. */
  private listen(): void {
    this.channel = this.deps.channel({ service: () => this.deps.socketService(), name: 'ArenaExam' });
    this.channel.on(ARENA_EVENTS.rankingPushed, (ranking) => this.onRanking(ranking));
  }

  private onRanking(ranking: MatchRanking): void {
    if (this.closed || ranking.room !== this.roomId) return;
    const user = this.deps.userId();
    const rank = user === null ? undefined : ranking.ranks.get(String(user));
    if (rank === undefined) return;
    runInAction(() => (this.rank = String(rank)));
  }

  private async startMusic(): Promise<void> {
    const player = await this.deps.effects.loop(BACKGROUND_MUSIC, { volume: 0.6, keepAwake: true }).catch(() => null);
    if (this.closed) {
      void player?.dispose();
      return;
    }
    this.backgroundPlayer = player;
  }

  tapAudio(url: string): Promise<void> {
    return this.audio.tap(url);
  }

  onPause(): void {
    void this.backgroundPlayer?.pause();
  }

  onResume(): void {
    void this.backgroundPlayer?.resume();
  }

  /** The route left: the clock, the sounds and the ranking listener stop. */
  override onClose(): void {
    this.dispose();
  }

  dispose(): void {
    this.closed = true;
    this.counter.dispose();
    this.audio.dispose();
    void this.backgroundPlayer?.stop();
    void this.backgroundPlayer?.dispose();
    this.backgroundPlayer = null;
    this.channel?.close();
    this.channel = null;
  }
}

// The state of the maths practice page: the questions of one revision, what the
// pupil entered and got per question, the points, the timers between a check
// and the next question, and the page's analytics. The route's binding puts it
// with `ExerciseMathDeps`; the page draws it and hands it its dialogs and
// navigation (`ExerciseMathView`) as it starts.
import { action, computed, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { TLFirebaseParamsZeloSelfStudy } from '@/analytics/tl_firebase_params_self_study';
import { logTLEvent } from '@/analytics/firebase_ext';
import { Controller } from '@/framework';
import { tabBarPort } from '@/framework/screen_ports';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { Practice } from '@/models/lesson/lesson_practice';
import { analytics } from '@/platform/analytics';
import { AudioPlayerState, type AudioPlayer } from '@/platform/audio_player';
import { log } from '@/platform/logger';
import { practiceBehaviorLogEvent } from '@/utils/behaviour_events';
import { checkAnswer, showPictureVariant } from '@/utils/check_answer';
import type { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import type { InputList } from '../default_question_layouts/layout_input';
import {
  answerListOf,
  emptyInputs,
  indexUserQuestion,
  isEmptyInput,
  leadingRightCount,
  shareLinkOf,
  usedTimeMinutes,
} from './exercise_math_logic';

const LOG = { name: 'LOG' };
export const SCROLL_DELAY_MS = 500;
export const AUTO_NEXT_MS = 5000;
export const ANSWER_DIALOG_MS = 1500;
export const RATE_DELAY_MS = 5000;
const RATE_RATIO = 0.8;

export interface ExerciseMathInputs {
  reviseId: number;
  subjectId: number;
  lessonId: number | null;
  isVideoTrial: boolean | null;
  /** The course the revision was opened from, for a revision whose data names none. */
  courseId: number | null;
}

/** A dialog the page shows; `closed` settles however it closes. */
export interface ShownDialog {
  closed: Promise<unknown>;
  close(): void;
}

export interface ExerciseMathDeps {
  getExerciseQuestions(reviseId: number, subjectId: number): Promise<unknown>;
  submitSingleAnswer(body: JsonMap): Promise<unknown>;
  playSound(path: string): void;
  audioPlayer: AudioPlayer;
  showRatingPopup(source: string, options?: { condition?: boolean }): Promise<void>;
  makeVideoController(youtubeId: string): YoutubePlayerViewController;
  site: string;
  gradeId(): number | null;
  /** The id of the current grade of `GradeStore`, for the demo event. */
  currentGradeId(): number | null;
  now(): number;
}

/** What only the page can do: its dialogs, its route and its scroll. */
export interface ExerciseMathView {
  showAnswerDialog(right: boolean): ShownDialog;
  showDoneDialog(): Promise<unknown>;
  /** Closes the page with its result. */
  close(result: number): void;
  /** Replaces the page by the demo result. */
  openTrialResult(args: { total_question: string; correct_question: string; used_time: string }): void;
  scrollToEnd(): void;
}

// Before the page has started nothing can be shown; a check then still counts.
const NO_VIEW: ExerciseMathView = {
  showAnswerDialog: () => ({ closed: Promise.resolve(), close: () => {} }),
  showDoneDialog: () => Promise.resolve(),
  close: () => {},
  openTrialResult: () => {},
  scrollToEnd: () => {},
};

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number.parseInt(value, 10) : null);

export class _ExerciseMathState extends Controller {
  data: JsonMap | null = null;
  title: string | null = null;
  listQuestion: JsonMap[] = [];
  listResult: (boolean | null)[] = [];
  listUserAnswer: InputList[] = [];
  listAnswer: InputList[] = [];
  listShowInstruction: boolean[] = [];
  listShowCorrectAnswer: boolean[] = [];
  listInputReady: boolean[] = [];
  currentIndex = 0;
  message: string | null = null;
  audioPaused = true;
  firstAudioTap = true;
  shareLink: string | null = null;
  youtubeController: YoutubePlayerViewController | null = null;

  private startTime: number;
  private readonly openTime: number;
  private pausedLogged = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private autoNextTimer: ReturnType<typeof setTimeout> | null = null;
  private audioSubscription: (() => void) | null = null;
  private completionHandled = false;
  private view: ExerciseMathView = NO_VIEW;

  constructor(
    readonly inputs: ExerciseMathInputs,
    private readonly deps: ExerciseMathDeps,
  ) {
    super();
    this.startTime = deps.now();
    this.openTime = deps.now();
    makeObservable<this, 'setQuestion'>(this, {
      data: observableRef,
      title: observable,
      listQuestion: observableShallow,
      listResult: observable,
      listUserAnswer: observable,
      listAnswer: observableRef,
      listShowInstruction: observable,
      listShowCorrectAnswer: observable,
      listInputReady: observable,
      currentIndex: observable,
      message: observable,
      audioPaused: observable,
      firstAudioTap: observable,
      shareLink: observable,
      youtubeController: observableRef,
      correctQuestion: computed,
      checkAnswer: action,
      submitButtonTap: action,
      tapStar: action,
      toggleCorrectAnswer: action,
      toggleInstruction: action,
      setInputReady: action,
      setQuestion: action,
    });
  }

  /** The page's start, with what only it can do; gives the page's stop, which takes it back. */
  start(view: ExerciseMathView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = NO_VIEW;
    };
  }

  get isTrial(): boolean {
    return this.inputs.isVideoTrial === true;
  }

  get count(): number {
    return this.listQuestion.length;
  }

  /**
   * The points: the questions whose latest result is right, this visit's where there is one,
   * else the stored one, so that the points always match the stars.
   */
  get correctQuestion(): number {
    return this.listQuestion.filter((question, i) => {
      const result = this.listResult[i] ?? null;
      return result === null ? indexUserQuestion(question) === 1 : result;
    }).length;
  }

  get current(): JsonMap | undefined {
    return this.listQuestion[this.currentIndex];
  }

  get currentResult(): boolean | null {
    return this.listResult[this.currentIndex] ?? null;
  }

  get isAnswered(): boolean {
    return this.currentResult !== null;
  }

  get isLast(): boolean {
    return this.currentIndex === this.count - 1;
  }

  get userInput(): InputList {
    return this.listUserAnswer[this.currentIndex] ?? [];
  }

  get correctList(): InputList {
    return this.listAnswer[this.currentIndex] ?? [];
  }

  /** Every question answered in this visit (also with none). */
  allDone(): boolean {
    return this.listResult.every((result) => result !== null);
  }

  emptyInput(): boolean {
    return isEmptyInput(text(this.current?.type_code), this.userInput, this.correctList);
  }

  /** The send-and-next button shows once the answer view reported an input that is not empty. */
  get showSubmitButton(): boolean {
    return this.listInputReady[this.currentIndex] === true && !this.emptyInput();
  }

  get isLastTrialQuestion(): boolean {
    return this.isTrial && this.isLast && this.isAnswered;
  }

  get showFinishButton(): boolean {
    return this.listResult.length > 0 && this.isAnswered && this.isLast && this.allDone() && !this.isTrial;
  }

  override onInit(): void {
    log.debug('EXERCISE MATH init state', LOG);
    this.audioSubscription = this.deps.audioPlayer.onCompleted(() => {
      if (!this.closed) runInAction(() => (this.audioPaused = true));
    });
    void this.getToken();
    void analytics.get().logScreenView('practice', 'Detail').catch(() => {});
  }

  override onClose(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.cancelAutoNext();
    this.youtubeController?.dispose();
    void this.deps.audioPlayer.stop().catch(() => {});
    this.audioSubscription?.();
  }

  onPause(): void {
    if (this.pausedLogged) return;
    this.trackDuration();
    this.pausedLogged = true;
  }

  onResume(): void {
    this.pausedLogged = false;
    this.startTime = this.deps.now();
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private async getToken(): Promise<void> {
    void analytics.get().logScreenView('baiontap', 'baiOnTap').catch(() => {});
    await this.callApis();
    if (this.closed || this.data === null) return;
    const link = shareLinkOf(this.deps.site, this.inputs.subjectId, this.deps.gradeId(), this.data.course_id, this.inputs.reviseId);
    log.debug(link, LOG);
    runInAction(() => (this.shareLink = link));
    practiceBehaviorLogEvent('practice_view', this.practice(), 'exercise', 'lesson_detail', this.courseId());
  }

  private async callApis(): Promise<void> {
    const answer = await this.deps.getExerciseQuestions(this.inputs.reviseId, this.inputs.subjectId);
    log.debug(JSON.stringify(answer), LOG);
    if (!isJsonMap(answer) || !isJsonMap(answer.data)) {
      log.debug(`error occur ${JSON.stringify(answer)}`, LOG);
      return;
    }
    const data = answer.data;
    const questions = Array.isArray(data.list_question) ? data.list_question.filter(isJsonMap) : [];
    runInAction(() => {
      this.data = data;
      this.title = typeof data.title === 'string' ? data.title : null;
    });
    if (questions.length === 0 || this.closed) return;
    this.trackQuestionScreen(questions[0]);
    for (const question of questions) {
      // A choice whose options are pictures is the picture variant on this page.
      showPictureVariant(question);
    }
    runInAction(() => {
      this.listQuestion = questions;
      this.listInputReady = questions.map(() => false);
      this.listResult = questions.map(() => null);
      this.listUserAnswer = emptyInputs(questions.length);
      this.listShowInstruction = questions.map(() => false);
      this.listShowCorrectAnswer = questions.map(() => true);
      this.listAnswer = questions.map((question) => answerListOf(question, (type) => log.debug(`no support typeCode: ${type}`, LOG)));
      this.videoFor(questions[0]);
    });
  }

  private videoFor(question: JsonMap | undefined): void {
    const id = text(question?.comment_youtube_id);
    if (id === '') return;
    this.youtubeController?.dispose();
    this.youtubeController = this.deps.makeVideoController(id);
  }

  /** Moves to another question: the audio stops, the message clears, its video is made. */
  private setQuestion(index: number): void {
    if (index === this.currentIndex) return;
    this.currentIndex = index;
    this.videoFor(this.current);
    void this.deps.audioPlayer.stop().catch(() => {});
    this.message = '';
    this.audioPaused = true;
    this.trackQuestionScreen(this.current);
  }

  private cancelAutoNext(): void {
    if (this.autoNextTimer === null) return;
    clearTimeout(this.autoNextTimer);
    this.timers.delete(this.autoNextTimer);
    this.autoNextTimer = null;
  }

  setInputReady(ready: boolean): void {
    this.listInputReady[this.currentIndex] = ready;
  }

  toggleCorrectAnswer(): void {
    this.listShowCorrectAnswer[this.currentIndex] = !this.listShowCorrectAnswer[this.currentIndex];
  }

  toggleInstruction(): void {
    this.listShowInstruction[this.currentIndex] = !this.listShowInstruction[this.currentIndex];
  }

  tapStar(index: number): void {
    this.cancelAutoNext();
    this.setQuestion(index);
  }

  submitButtonTap(): void {
    if (this.isTrial) this.trackTrial();
    if (this.isAnswered) {
      if (this.isLast) return;
      this.cancelAutoNext();
      this.setQuestion(this.currentIndex + 1);
      return;
    }
    this.checkAnswer();
  }

  checkAnswer(): void {
    if (this.emptyInput()) {
      this.message = 'Bạn chưa nhập câu trả lời';
      return;
    }
    const question = this.current!;
    const right = checkAnswer(this.userInput, this.correctList, this.inputs.subjectId, text(question.type_code));
    void this.showAlert(right);
    this.nextQuestion();
    this.totalPointQuestion(right);
    practiceBehaviorLogEvent('question_result', this.practice(this.inputs.reviseId), 'exercise', 'lesson_detail', this.courseId(), {
      additionalParams: { q_result: right, q_id: intOf(question.id) },
    });
    this.submitAnswer();
  }

  private totalPointQuestion(right: boolean): void {
    const question = this.current!;
    // The stored result is now the wrong one: its star turns red.
    if (!right && indexUserQuestion(question) === 1) (question.user as JsonMap[])[0].is_correct = 0;
    this.listResult[this.currentIndex] = right;
    this.message = '';
  }

  private submitAnswer(): void {
    const question = this.current!;
    const body: JsonMap = {
      subject_id: this.inputs.subjectId,
      revise_id: this.inputs.reviseId,
      course_id: this.data?.course_id ?? this.inputs.courseId,
      question_id: question.id,
      answer: this.userInput.map((entry) => ({ ...entry })),
    };
    this.trackQuestionSubmit(question, this.currentResult);
    log.debug(`EXERCISE MATH ${JSON.stringify(body)}`, LOG);
    // A lost submission is neither reported nor retried: the local result stands.
    void this.deps.submitSingleAnswer(body).catch(() => {});
  }

  private nextQuestion(): void {
    this.later(SCROLL_DELAY_MS, () => this.view.scrollToEnd());
    this.cancelAutoNext();
    this.autoNextTimer = this.later(AUTO_NEXT_MS, () => {
      this.autoNextTimer = null;
      if (!this.isLast) this.setQuestion(this.currentIndex + 1);
    });
  }

  private async showAlert(right: boolean): Promise<void> {
    this.deps.playSound(right ? 'assets/sounds/yeah.mp3' : 'assets/sounds/oop.mp3');
    const dialog = this.view.showAnswerDialog(right);
    let open = true;
    // Closed through its own handle, so a dialog the pupil already dismissed leaves the page alone.
    this.later(ANSWER_DIALOG_MS, () => {
      if (open) dialog.close();
    });
    await dialog.closed;
    open = false;
    if (this.closed || !this.allDone() || this.completionHandled) return;
    this.completionHandled = true;
    await this.completeExercise();
  }

  private async completeExercise(): Promise<void> {
    const right = this.listResult.filter((result) => result === true).length;
    practiceBehaviorLogEvent('practice_result', this.practice(), 'exercise', 'lesson_detail', this.courseId(), { additionalParams: { practice_score: String(right) } });
    const ratio = this.count === 0 ? 0 : right / this.count;
    void logTLEvent(
      new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_exercise_submit', {
        ...this.selfStudyBase(),
        lessonTitle: this.title,
        courseName: this.title,
        exerciseScore: ratio,
        exerciseQuestion: `${right} / ${this.count}`,
      }),
    );
    this.deps.playSound('assets/sounds/complete.mp3');
    await this.view.showDoneDialog();
    if (this.closed || ratio < RATE_RATIO) return;
    this.later(RATE_DELAY_MS, () => void this.deps.showRatingPopup('exercises'));
  }

  /** The top bar's back: the rating prompt, the events, then the page closes with the points. */
  async back(): Promise<void> {
    const condition = this.count > 0 && leadingRightCount(this.listResult) / this.count >= RATE_RATIO;
    await this.deps.showRatingPopup('exercises', { condition });
    if (!this.allDone() && this.listResult.some((result) => result !== null)) {
      const right = this.listResult.filter((result) => result === true).length;
      practiceBehaviorLogEvent('practice_result', this.practice(), 'exercise', 'lesson_detail', this.courseId(), { additionalParams: { practice_score: String(right) } });
    }
    this.trackDuration();
    this.view.close(this.correctQuestion);
    this.cancelAutoNext();
  }

  /** "Kết thúc": closes with the points, logging nothing. */
  finish(): void {
    this.view.close(this.correctQuestion);
  }

  completeTrial(): void {
    const seconds = Math.trunc((this.deps.now() - this.openTime) / 1000);
    this.view.openTrialResult({ total_question: String(this.count), correct_question: String(this.correctQuestion), used_time: usedTimeMinutes(seconds) });
  }

  /** The audio button: the first tap plays, later taps go by the player's state. */
  async audioTap(address: string): Promise<void> {
    const player = this.deps.audioPlayer;
    if (this.firstAudioTap) {
      runInAction(() => {
        this.audioPaused = false;
        this.firstAudioTap = false;
      });
      await player.play(address);
      return;
    }
    switch (player.state) {
      case AudioPlayerState.playing:
        runInAction(() => (this.audioPaused = true));
        await player.pause();
        return;
      case AudioPlayerState.paused:
        runInAction(() => (this.audioPaused = false));
        await player.resume();
        return;
      case AudioPlayerState.completed:
        await player.stop();
        runInAction(() => (this.audioPaused = false));
        await player.play(address);
        return;
      default:
        runInAction(() => (this.audioPaused = false));
        await player.play(address);
    }
  }

  private practice(id?: number): Practice {
    const practice = Practice.fromJson(this.data ?? {});
    if (id !== undefined) practice.id = id;
    return practice;
  }

  private courseId(): number | null {
    return intOf(this.data?.course_id);
  }

  private selfStudyBase() {
    return {
      gradeId: this.deps.gradeId(),
      subjectId: this.inputs.subjectId,
      courseId: this.courseId(),
      lessonId: this.inputs.lessonId,
      courseType: 'self_study',
      exerciseType: 'revise',
      exerciseId: this.inputs.reviseId,
    };
  }

  private liveClass(name: string): string {
    return tabBarPort.get().isZeloTab() ? `live_class_${name}` : `self_study_${name}`;
  }

  private questionParams(question: JsonMap | undefined) {
    return {
      ...this.selfStudyBase(),
      courseName: text(this.data?.course_name) || null,
      exerciseTitle: this.title,
      qId: intOf(question?.id),
      qType: text(question?.type_code),
      qLevel: text(question?.level),
    };
  }

  private trackQuestionScreen(question: JsonMap | undefined): void {
    void logTLEvent(new TLFirebaseParamsZeloSelfStudy(this.liveClass('question_scr'), { ...this.questionParams(question), lessonTitle: this.title }));
  }

  private trackQuestionSubmit(question: JsonMap, result: boolean | null): void {
    void logTLEvent(new TLFirebaseParamsZeloSelfStudy(this.liveClass('question_submit'), { ...this.questionParams(question), qResult: result === true ? 'true' : 'false' }));
  }

  private trackDuration(): void {
    void logTLEvent(
      new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_exercise_duration', {
        ...this.selfStudyBase(),
        courseName: this.title,
        lessonTitle: this.title,
        studyDuration: Math.trunc((this.deps.now() - this.startTime) / 1000),
      }),
    );
  }

  private trackTrial(): void {
    void logTLEvent(
      new TLFirebaseVideoSimulationParams('trial_video_revise', {
        gradeId: this.deps.currentGradeId() ?? 1,
        duration: Math.trunc((this.deps.now() - this.openTime) / 1000),
        questionNumber: this.currentIndex + 1,
      }),
    );
  }
}

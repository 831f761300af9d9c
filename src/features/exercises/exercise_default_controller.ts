// The state of the lesson exercise page: its questions and the per-question
// lists beside them, grading on the device, feedback, the answers sent one by
// one, the timers, and the analytics of the page.
import { Controller } from '@/framework';
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { questionLogicFor } from 'tavilo_app_common';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloSelfStudy, type ZeloSelfStudyParamsInit } from '@/analytics/tl_firebase_params_self_study';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { MultipleCharAnswer } from '@/models/exercise/answer/user_answer';
import type { Practice } from '@/models/lesson/lesson_practice';
import { analytics } from '@/platform/analytics';
import { AudioPlayerState, type AudioPlayer } from '@/platform/audio_player';
import { log } from '@/platform/logger';
import { practiceBehaviorLogEvent } from '@/utils/behaviour_events';
import { showPictureVariant } from '@/utils/check_answer';
import type { InputList } from './default_question_layouts/layout_input';
import {
  ENGLISH_SUBJECT_ID,
  expectedAnswer,
  gradeAnswer,
  isInputEmpty,
  isSupportedType,
  leadingRightRatio,
  markSavedWrong,
  reviseShareLink,
  savedScore,
  submissionBody,
  textOf,
  typeCodeOf,
} from './exercise_default_answers';
import { ExerciseController } from './exercise_controller';
import { FEEDBACK_MS, NEXT_QUESTION_MS, RATING_DELAY_MS, SCROLL_MS, SOUNDS, type ExerciseDefaultArgs, type ExerciseDefaultDeps, type ExplanationVideo } from './exercise_default_deps';

export * from './exercise_default_deps';

const RATING_SOURCE = 'exercises';
const GOOD_SCORE = 0.8;

const LOG = 'EXERCISE DEFAULT';

/**
 * Accepts numbers and numeric text and turns the rest into null: "12" gives 12, while "", "abc",
 * true and NaN give null. Blank text is kept away from Number() because Number('') would be 0, a
 * believable but false id.
 */
function numberOrNull(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
}

/**
 * Holds the page's state as parallel lists: results, userInputs, correctAnswers, readyToCheck,
 * showInstruction and showCorrectAnswer share the index of questions, and currentIndex points into
 * all of them. load() fills them, grade() records one result per question, and timers drive the
 * feedback and the move onward. A change that adds, drops or reorders questions must do the same
 * to every list.
 */
export class ExerciseDefaultController extends Controller {
  data: JsonMap | null = null;
  title: string | null = null;
  /**
   * Shallow on purpose to know about: replacing the list notifies observers, but changing a field
   * inside a question, such as type_code or the saved is_correct, does not.
   */
  readonly questions = observable.array<JsonMap>([], { deep: false });
  /**
   * null means not graded yet, true right and false wrong. Before load() fills the list an index
   * reads as undefined, which readers either turn into null or treat as not gradable.
   */
  readonly results = observable.array<boolean | null>([]);
  /**
   * The outer list does not wrap its entries; load() puts a separate observable array in each
   * slot, so edits inside one answer are still tracked.
   */
  readonly userInputs = observable.array<InputList>([], { deep: false });
  /**
   * Plain, not observable: load() computes it once and the grading reads it by question index.
   */
  correctAnswers: InputList[] = [];
  readonly readyToCheck = observable.array<boolean>([]);
  readonly showInstruction = observable.array<boolean>([]);
  readonly showCorrectAnswer = observable.array<boolean>([]);
  currentIndex = 0;
  message: string | null = null;
  isAudioIdle = true;
  shareLink: string | null = null;
  /**
   * Starts from the count the opener passed in, is adjusted by grade(), and is handed back through
   * closePage.
   */
  totalCorrectAnswer: number;
  video: ExplanationVideo | null = null;
  /** The view's scroll of the question area to its end. */
  scrollToEnd: (() => void) | null = null;

  readonly exerciseController = new ExerciseController();
  readonly reviseId: number;
  readonly subjectId: number;
  readonly lessonId: number | null;

  private readonly deps: ExerciseDefaultDeps;
  private audioPlayer: AudioPlayer | null = null;
  private stopAudioListener: (() => void) | null = null;
  private isFirstPlay = true;
  private startTime: number;
  private isPaused = false;
  private disposed = false;
  /**
   * Shared by back() and finish() so that the two together close the page once.
   */
  private leaving = false;
  private nextTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * A set, because the next question can be graded while an earlier feedback dialog still waits,
   * so more than one timer may be pending.
   */
  private readonly feedbackTimers = new Set<ReturnType<typeof setTimeout>>();
  private ratingTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(args: ExerciseDefaultArgs, deps: ExerciseDefaultDeps) {
    super();
    this.reviseId = args.reviseId;
    this.subjectId = args.subjectId;
    this.lessonId = args.lessonId;
    this.totalCorrectAnswer = args.totalCorrectAnswer;
    this.deps = deps;
    this.startTime = deps.now();
    // The observable arrays are not listed because they track their own changes. Methods that are
    // not listed as actions, such as grade() and load(), must wrap their writes in runInAction.
    makeObservable<this>(this, {
      data: observableRef,
      title: observable,
      currentIndex: observable,
      message: observable,
      isAudioIdle: observable,
      shareLink: observable,
      totalCorrectAnswer: observable,
      video: observableRef,
      onChanged: action,
      selectQuestion: action,
      toggleCorrectAnswer: action,
      toggleInstruction: action,
    });
  }

  /** Start-up: the load (not awaited), the audio player, the friends link and the screen report. */
  start(): void {
    log.debug(`${LOG} init state`);
    void this.load();
    this.audioPlayer = this.deps.createAudioPlayer();
    // Every state other than playing counts as idle, so the button falls back by itself when the
    // sound ends or is paused.
    this.stopAudioListener = this.audioPlayer.onStateChanged((state) => {
      runInAction(() => {
        this.isAudioIdle = state !== AudioPlayerState.playing;
      });
    });
    this.buildShareLink();
    analytics
      .get()
      .logScreenView('practice', 'Detail')
      .catch(() => {});
  }

  get currentQuestion(): JsonMap | null {
    return this.questions[this.currentIndex] ?? null;
  }

  get questionCount(): number {
    return this.questions.length;
  }

  /** Every question has a result. */
  get allDone(): boolean {
    // The length check matters because every() is true for an empty list; without it the page
    // would count as finished before the questions arrive.
    const done = this.results.length > 0 && this.results.every((result) => result !== null);
    log.debug(`all done = ${done}`);
    return done;
  }

  get isLast(): boolean {
    // With no questions this compares 0 with -1 and gives false.
    return this.currentIndex === this.questions.length - 1;
  }

  get courseId(): unknown {
    return this.data?.course_id ?? null;
  }

  /** The subject 5 game look of the youngest pupils' layouts. */
  get isGame(): boolean {
    const grade = this.deps.gradeId();
    // An unknown grade counts as young: subject 5 with grade null or 5 gives true, with grade 6
    // false.
    return this.subjectId === ENGLISH_SUBJECT_ID && (grade === null || grade < 6);
  }

  /** The practice record the layouts report with: the exercise data with the revision's id. */
  get layoutPractice(): Practice {
    return this.practiceOfData(this.reviseId);
  }

  /**
   * The fields of a practice record the reports read, from the exercise data. Built here rather
   * than with the record's reader: importing that class into this page splits it out of the
   * first screen's shared chunk, over that screen's size budget.
   */
  private practiceOfData(id: number | null = null): Practice {
    const data = this.data ?? {};
    // Whole numbers pass and everything else becomes null, including numeric text such as "12".
    const int = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : null);
    const record = {
      id: id ?? int(data.practice_id),
      title: typeof data.practice_title === 'string' ? data.practice_title : null,
      questionCount: int(data.question_count),
      subjectId: int(data.subject_id),
    };
    // The cast hides that this is a plain object with four fields. Code that receives it must not
    // call methods of the Practice class or read its other fields.
    return record as unknown as Practice;
  }

  async load(): Promise<void> {
    const response = await this.deps.loadQuestions(this.reviseId, this.subjectId);
    // A reply without a data object leaves the page as it was, with no questions, and the failure
    // goes to the log.
    if (!isJsonMap(response) || !isJsonMap(response.data)) {
      log.error(`error occur\n${new Error().stack ?? ''}`, { name: LOG });
      return;
    }
    const data = response.data;
    const list = Array.isArray(data.list_question) ? data.list_question.filter(isJsonMap) : [];
    // Types the registry does not know are dropped before the lists are built, so indexes and the
    // question count refer to supported questions only.
    const questions = list.filter((question) => isSupportedType(question.type_code));
    // Set before the early return and before the first report, since the course id and title in
    // the analytics come from here, even when no question is usable.
    runInAction(() => {
      this.data = data;
      this.title = typeof data.title === 'string' ? data.title : null;
    });
    // The page may have closed during the request. Going on would create a video that dispose(),
    // having already run, would not release.
    if (questions.length === 0 || this.disposed) return;
    const firstVideo = textOf(questions[0].comment_youtube_id);
    if (firstVideo !== '') this.replaceVideo(firstVideo);

    runInAction(() => {
      this.questions.replace(questions);
      this.readyToCheck.replace(questions.map(() => false));
    });
    // Reported with the type as the server sent it, before the page's rewriting below.
    this.reportQuestionScreen();
    for (const question of questions) {
      const english = questionLogicFor(question.type_code).englishVariant;
      // The type is rewritten in the question object itself, and this has to come before the
      // answer controller is initialised and the expected answers are computed, as both work from
      // the question's type. Types without an English variant keep their code.
      if (this.subjectId === ENGLISH_SUBJECT_ID && english !== null) question.type_code = english;
      showPictureVariant(question);
    }
    // One action fills the remaining lists, so observers do not see them with different lengths
    // among themselves.
    runInAction(() => {
      this.exerciseController.initialize(questions);
      // The first question's typed answer is selected at once, so a first multi-blank question shows its boxes.
      this.exerciseController.changeQuestion(textOf(questions[0].id));
      this.results.replace(questions.map(() => null));
      this.userInputs.replace(questions.map(() => observable.array<Record<string, string>>([])));
      this.showInstruction.replace(questions.map(() => false));
      this.showCorrectAnswer.replace(questions.map(() => true));
      this.correctAnswers = questions.map(expectedAnswer);
    });
    // Called without an id, so the event carries practice_id from the data, while the layouts
    // report with the revision's id.
    practiceBehaviorLogEvent('practice_view', this.practiceOfData(), 'exercise', 'lesson_detail', this.courseIdForEvents());
  }

  /** The layouts' change callback. */
  onChanged(): void {
    const question = this.currentQuestion;
    if (!question) return;
    // Word answers are ready only when the typed answer says it can be submitted. For other types
    // a single change is enough, and emptiness is checked separately where the send button is
    // decided.
    if (questionLogicFor(typeCodeOf(question)).answerObject === 'words') {
      const answer = this.exerciseController.currentAnswer;
      this.readyToCheck[this.currentIndex] = answer instanceof MultipleCharAnswer ? answer.canSubmit : false;
    } else {
      this.readyToCheck[this.currentIndex] = true;
    }
  }

  currentInput(): InputList {
    // Before the lists are filled this returns a fresh array that is not stored, so something
    // written to it is lost.
    return this.userInputs[this.currentIndex] ?? [];
  }

  get currentInputEmpty(): boolean {
    const question = this.currentQuestion;
    return question === null || isInputEmpty(typeCodeOf(question), this.currentInput());
  }

  /** The send button shows: the pupil changed the answer, it is not empty, and it is not the last graded question. */
  get sendButtonShown(): boolean {
    const i = this.currentIndex;
    if (!this.currentQuestion || this.readyToCheck[i] !== true || this.currentInputEmpty) return false;
    // A graded question that is not the last keeps the button, because there it serves as the next
    // button.
    return !(this.results[i] !== null && this.isLast);
  }

  get isCurrentGraded(): boolean {
    return (this.results[this.currentIndex] ?? null) !== null;
  }

  /** The send button: the next question once graded, the grading before. */
  sendTapped(): void {
    // Runs before the grading, so the tap that grades sends an event without q_result. A tap on an
    // already graded question includes it.
    this.reportQuestionResult();
    if (this.isCurrentGraded) {
      if (!this.isLast) this.selectQuestion(this.currentIndex + 1);
      return;
    }
    this.grade();
  }

  grade(): void {
    const i = this.currentIndex;
    const question = this.currentQuestion;
    // Keeps a question from being graded twice, which would move the score twice. An undefined
    // result, before load() has filled the list, also stops here.
    if (!question || this.results[i] !== null) return;
    const type = typeCodeOf(question);
    const input = this.currentInput();
    if (isInputEmpty(type, input)) {
      runInAction(() => {
        this.message = 'Bạn chưa nhập câu trả lời';
      });
      return;
    }
    const right = gradeAnswer(type, input, this.correctAnswers[i] ?? [], this.subjectId);
    // The result must be stored before feedback() and send(): the first uses it to see whether all
    // questions are done, the second reports it.
    runInAction(() => {
      this.results[i] = right;
    });
    void this.feedback(right);
    this.startAutomaticMove();
    runInAction(() => {
      const saved = savedScore(question);
      // The score moves only when the new result differs from the saved one. With a total of 7, a
      // wrong answer over a saved right one gives 6, a right answer over a saved 0 gives 8, and
      // right over right stays 7.
      if (!right && saved === 1) {
        markSavedWrong(question);
        this.totalCorrectAnswer -= 1;
      } else if (right && saved === 0) {
        this.totalCorrectAnswer += 1;
      }
      // Set again so observers of the star see the changed saved result too.
      this.results[i] = right;
      this.message = '';
    });
    // Not awaited, so the pupil sees the result at once whatever the network does.
    void this.send(question, input);
  }

  private async feedback(right: boolean): Promise<void> {
    try {
      this.deps.playSound(right ? SOUNDS.right : SOUNDS.wrong);
      const dialog = this.deps.showFeedback(right);
      // Closes this dialog only: when the pupil closed it already, the page stays.
      const timer = setTimeout(() => {
        this.feedbackTimers.delete(timer);
        dialog.close();
      }, FEEDBACK_MS);
      this.feedbackTimers.add(timer);
      await dialog.closed;
      // When the pupil closed the dialog early, the timer is still pending and would call close()
      // a second time.
      clearTimeout(timer);
      this.feedbackTimers.delete(timer);
      if (this.disposed) return;
      // Checked after the dialog has closed, so the closing screen does not cover the feedback of
      // the last question.
      if (this.allDone) await this.endExercise();
    } catch (error) {
      log.error(`${LOG} feedback ${String(error)}`, { error });
    }
  }

  private async endExercise(): Promise<void> {
    this.reportPracticeResult();
    const right = this.results.filter((result) => result === true).length;
    const total = this.questions.length;
    // Counts right answers wherever they stand, unlike the leading run used by back(). With 8
    // right of 10 the score is 0.8 and passes the limit; 7 of 9 is about 0.78 and does not.
    const score = total === 0 ? 0 : right / total;
    this.logSelfStudy('self_lesson_detail_exercise_submit', { exerciseScore: score, exerciseQuestion: `${right} / ${total}` });
    this.deps.playSound(SOUNDS.complete);
    await this.deps.showDone();
    // Checked again after the wait, because dispose() can clear only a timer that already exists.
    if (this.disposed || score < GOOD_SCORE) return;
    this.ratingTimer = setTimeout(() => {
      this.ratingTimer = null;
      this.deps.showRatingPopup(RATING_SOURCE, true).catch((error: unknown) => log.error(`${LOG} rating ${String(error)}`, { error }));
    }, RATING_DELAY_MS);
  }

  private startAutomaticMove(): void {
    // Restarts the scroll wait, so two gradings in quick succession lead to one scroll.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.scrollToEnd?.();
    }, SCROLL_MS);
    this.cancelNext();
    this.nextTimer = setTimeout(() => {
      this.nextTimer = null;
      // Judged when the timer fires, not when it is set; on the last question nothing moves.
      if (!this.isLast) this.selectQuestion(this.currentIndex + 1);
    }, NEXT_QUESTION_MS);
  }

  private cancelNext(): void {
    if (this.nextTimer !== null) clearTimeout(this.nextTimer);
    this.nextTimer = null;
  }

  private async send(question: JsonMap, input: InputList): Promise<void> {
    const body = submissionBody({
      reviseId: this.reviseId,
      courseId: this.courseId,
      questionId: question.id,
      answer: input,
      subjectId: this.subjectId,
      gradeId: this.deps.gradeId(),
    });
    // Reported before the request, so the event goes out even if sending fails.
    this.reportQuestionSubmit(question);
    log.debug(`${LOG} ${JSON.stringify(body)}`);
    try {
      const reply = await this.deps.submitAnswer(body);
      // A reply without data and a thrown error both end in the log alone: the result on the page
      // stays and nothing is sent again.
      log.debug(isJsonMap(reply) && reply.data !== undefined && reply.data !== null ? 'submit successful' : 'submit error');
    } catch (error) {
      log.debug('submit error', { error });
    }
  }

  /** A star, the next button or the timer: shows question n. */
  selectQuestion(n: number): void {
    if (n < 0 || n >= this.questions.length) return;
    // Drops the pending automatic move. Without this, a pupil who picks question 3 by hand would
    // be pushed on to question 4 when the old timer fires.
    this.cancelNext();
    // The index changes first because onQuestionChanged() reads the current question through it
    // for the video, the audio and the report.
    this.currentIndex = n;
    this.exerciseController.changeQuestion(textOf(this.questions[n].id));
    this.onQuestionChanged();
  }

  private onQuestionChanged(): void {
    const question = this.currentQuestion;
    const videoId = textOf(question?.comment_youtube_id);
    // A question without a video id leaves the previous video in place.
    if (videoId !== '') this.replaceVideo(videoId);
    // Stops the sound of the question just left; a failure is ignored because the page can go on
    // without it.
    void this.audioPlayer?.stop().catch(() => {});
    runInAction(() => {
      this.message = '';
      this.isAudioIdle = true;
    });
    this.reportQuestionScreen();
  }

  private replaceVideo(youtubeId: string): void {
    const previous = this.video;
    const next = this.deps.createVideo(youtubeId);
    runInAction(() => {
      // The new video is published before the old one is disposed, so the view is not left showing
      // a disposed one.
      this.video = next;
    });
    previous?.dispose();
  }

  toggleCorrectAnswer(): void {
    this.showCorrectAnswer[this.currentIndex] = !this.showCorrectAnswer[this.currentIndex];
  }

  toggleInstruction(): void {
    this.showInstruction[this.currentIndex] = !this.showInstruction[this.currentIndex];
  }

  /** The question audio's button: play, pause, resume or play again. */
  async audioTapped(): Promise<void> {
    const player = this.audioPlayer;
    const question = this.currentQuestion;
    if (!player || !question) return;
    // Escapes characters such as spaces while keeping the address's own separators: "a b.mp3"
    // becomes "a%20b.mp3".
    const url = encodeURI(textOf(question.file_audio));
    try {
      // The very first tap plays without looking at the player's state. The flag belongs to the
      // page, not the question, so later questions go through the switch below.
      if (this.isFirstPlay) {
        this.isFirstPlay = false;
        this.setAudioIdle(false);
        await player.play(url);
        return;
      }
      switch (player.state) {
        case AudioPlayerState.playing:
          // The button changes before the player answers, so it reacts at once; the catch below
          // sets it back to idle when the call fails.
          this.setAudioIdle(true);
          await player.pause();
          break;
        case AudioPlayerState.paused:
          this.setAudioIdle(false);
          await player.resume();
          break;
        case AudioPlayerState.completed:
          // A finished sound is stopped first and then played from its address again, not resumed.
          await player.stop();
          this.setAudioIdle(false);
          await player.play(url);
          break;
        default:
          this.setAudioIdle(false);
          await player.play(url);
      }
    } catch (error) {
      log.error(`${LOG} audio ${String(error)}`, { error });
      this.setAudioIdle(true);
    }
  }

  private setAudioIdle(idle: boolean): void {
    // Needs its own action because callers also reach it after an await, where an enclosing action
    // would no longer apply.
    runInAction(() => {
      this.isAudioIdle = idle;
    });
  }

  /** The back control: the rating prompt for a good run, the reports, then the page closes with the score. */
  async back(): Promise<void> {
    if (this.leaving) return;
    // Set before the first await, so a second tap on back, or on finish, during the rating prompt
    // does nothing.
    this.leaving = true;
    // Counts right answers from the start up to the first that is wrong or ungraded. Of 10
    // questions, 8 right in a row then ungraded gives 0.8 and passes, while a wrong first answer
    // gives 0 even if the rest are right. With no questions the ratio is NaN and the comparison is
    // false.
    const ratio = leadingRightRatio(this.results);
    try {
      await this.deps.showRatingPopup(RATING_SOURCE, ratio >= GOOD_SCORE);
    } catch (error) {
      log.error(`${LOG} rating ${String(error)}`, { error });
    }
    const graded = this.results.filter((result) => result !== null).length;
    // Covers unfinished runs only; a complete run is reported by endExercise(), and a run with
    // nothing graded has no result to tell.
    if (graded > 0 && graded < this.results.length) this.reportPracticeResult();
    this.reportStudyTime();
    this.deps.closePage(this.totalCorrectAnswer);
    this.cancelNext();
  }

  /** "Kết thúc": closes the page with the score. */
  finish(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.deps.closePage(this.totalCorrectAnswer);
  }

  /** The app went to the background; a pause may come twice in a row. */
  onPause(): void {
    if (this.isPaused) return;
    // The time is sent at the first pause; the flag then holds back a repeated pause until
    // onResume() clears it.
    this.reportStudyTime();
    this.isPaused = true;
  }

  onResume(): void {
    this.isPaused = false;
    // Restarts the clock, so the time in the background is not counted and the stretch already
    // reported at the pause is not sent again.
    this.startTime = this.deps.now();
  }

  dispose(): void {
    if (this.disposed) return;
    // Set first, because load(), feedback() and endExercise() check it after their awaits to stop
    // work for a closed page.
    this.disposed = true;
    this.video?.dispose();
    this.stopAudioListener?.();
    void this.audioPlayer
      ?.stop()
      .then(() => this.audioPlayer?.dispose())
      .catch(() => {});
    this.cancelNext();
    // Pending callbacks would otherwise still scroll the view or close dialogs after the page is
    // gone.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    for (const timer of this.feedbackTimers) clearTimeout(timer);
    this.feedbackTimers.clear();
    // The rating prompt never follows the pupil out of the page.
    if (this.ratingTimer !== null) clearTimeout(this.ratingTimer);
  }

  override onClose(): void {
    this.dispose();
  }

  private buildShareLink(): void {
    const link = reviseShareLink(this.deps.site(), this.subjectId, this.deps.gradeId(), this.data?.course_id ?? 0, this.reviseId);
    runInAction(() => {
      this.shareLink = link;
    });
  }

  // Analytics.

  private courseIdForEvents(): number | string | null {
    // Keeps the id in the form it came, so "12" stays text here, whereas the self-study events
    // turn it into the number 12.
    const id = this.courseId;
    return typeof id === 'number' || typeof id === 'string' ? id : null;
  }

  private logSelfStudy(name: string, extra: ZeloSelfStudyParamsInit): void {
    // The same title serves as both lesson and course name. The extra values are spread last, so
    // an event can override a common field.
    const title = this.title;
    const params: ZeloSelfStudyParamsInit = {
      gradeId: this.deps.gradeId(),
      subjectId: this.subjectId,
      lessonId: this.lessonId,
      lessonTitle: title,
      courseId: numberOrNull(this.courseId),
      courseName: title,
      courseType: 'self_study',
      exerciseType: 'revise',
      exerciseId: this.reviseId,
      ...extra,
    };
    void logTLEvent(new TLFirebaseParamsZeloSelfStudy(name, params)).catch(() => {});
  }

  private questionParams(question: JsonMap): ZeloSelfStudyParamsInit {
    return {
      exerciseTitle: this.title,
      qId: numberOrNull(question.id),
      qType: textOf(question.type_code),
      qLevel: question.level === undefined || question.level === null ? 'null' : String(question.level),
    };
  }

  private reportQuestionScreen(): void {
    const question = this.currentQuestion;
    if (!question) return;
    // Runs for the first question during load() and then after each change made by
    // selectQuestion().
    this.logSelfStudy(this.deps.isZeloTab() ? 'live_class_question_scr' : 'self_study_question_scr', this.questionParams(question));
  }

  private reportQuestionSubmit(question: JsonMap): void {
    // Looks the question up by identity instead of using currentIndex, so the result belongs to
    // the question sent.
    const index = this.questions.indexOf(question);
    const result = this.results[index] ?? null;
    this.logSelfStudy(this.deps.isZeloTab() ? 'live_class_question_submit' : 'self_study_question_submit', {
      ...this.questionParams(question),
      qResult: result === true ? 'true' : 'false',
    });
  }

  private reportQuestionResult(): void {
    const question = this.currentQuestion;
    if (!question) return;
    const result = this.results[this.currentIndex] ?? null;
    const extra: Record<string, string> = { q_id: textOf(question.id) };
    if (result !== null) extra.q_result = String(result);
    practiceBehaviorLogEvent('question_result', this.layoutPractice, 'exercise', 'lesson_detail', this.courseIdForEvents(), { additionalParams: extra });
  }

  private reportPracticeResult(): void {
    const right = this.results.filter((result) => result === true).length;
    practiceBehaviorLogEvent('practice_result', this.practiceOfData(), 'exam', 'lesson_detail', this.courseIdForEvents(), {
      additionalParams: { practice_score: String(right) },
    });
  }

  private reportStudyTime(): void {
    // The clock is in milliseconds and partial seconds are cut off: 125,900 ms is reported as 125.
    const seconds = Math.trunc((this.deps.now() - this.startTime) / 1000);
    this.logSelfStudy('self_lesson_detail_exercise_duration', { studyDuration: seconds });
  }
}

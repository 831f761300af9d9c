// The state of one timed exam: the questions, the pupil's answer per
// question, the moves between questions (each leaving saves the left answer),
// the countdown's remaining time, the submission and the save when leaving.
import { action, makeObservable, observable, observableShallow, runInAction, type IObservableArray } from 'mobx';
import { questionLogicFor } from 'tavilo_app_common';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloSelfStudy } from '@/analytics/tl_firebase_params_self_study';
import { Controller, Get, type Container } from '@/framework';
import { tabBarPort } from '@/framework/screen_ports';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { MultipleCharAnswer } from '@/models/exercise/answer/user_answer';
import { Practice } from '@/models/lesson/lesson_practice';
import { ApiClient } from '@/networking/api/networking';
import { submitWholeAnswers, updateAnswers, updateSingleAnswer } from '@/networking/api/networking_practice';
import { log } from '@/platform/logger';
import { practiceBehaviorLogEvent } from '@/utils/behaviour_events';
import { showPictureVariant } from '@/utils/check_answer';
import type { InputEntry, InputList } from '../../default_question_layouts/layout_input';
import { ExerciseController } from '../../exercise_controller';
import { QuestionAudio } from './question_audio';

/** The route arguments of an exam page. */
export interface ExamArgs {
  exam_id?: number | null;
  subject_id?: number | null;
  lesson_id?: number | null;
  renew?: boolean | null;
  data?: JsonMap | null;
  summer_event?: boolean | null;
}

/** The reply of a submission, as the result pages take it. */
export interface ExamSubmitted {
  message: string | null;
  comment: JsonMap | null;
  point: number;
  totalPoint: number;
}

/** What crosses the wire; the client's calls unless a test gives others. */
export interface ExamApi {
  updateSingleAnswer(body: JsonMap): Promise<unknown>;
  updateAnswers(body: JsonMap): Promise<unknown>;
  submitWholeAnswers(body: JsonMap): Promise<unknown>;
}

export const clientExamApi = (): ExamApi => ({
  updateSingleAnswer: (body) => updateSingleAnswer(ApiClient.shared, body),
  updateAnswers: (body) => updateAnswers(ApiClient.shared, body),
  submitWholeAnswers: (body) => submitWholeAnswers(ApiClient.shared, body),
});

/** How a kind of exam page differs from the default one. */
export interface ExamPageOptions {
  /** Typed answers kept in an `ExerciseController` that the layouts read; on by default. */
  answerController?: boolean;
  /** The audio button also follows the player's own state changes; on by default. */
  followAudioState?: boolean;
}

export interface ExamDeps {
  api: ExamApi;
  gradeId: () => number | null;
  container: Container;
  now: () => number;
}

export type QuestionEventKind = 'question_scr' | 'question_submit';

const intOf = (value: unknown): number | null => (Number.isInteger(value) ? (value as number) : null);
const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

function practiceOf(data: JsonMap): Practice {
  try {
    return Practice.fromJson(data);
  } catch {
    return new Practice();
  }
}

export class ExamDefaultController extends Controller {
  readonly examId: number | null;
  readonly subjectId: number | null;
  readonly lessonId: number | null;
  readonly summerEvent: boolean;
  readonly data: JsonMap;
  readonly renew: boolean;
  readonly practice: Practice;
  readonly exercise: ExerciseController;
  readonly audio: QuestionAudio;
  protected readonly usesAnswerController: boolean;

  questions: JsonMap[] = [];
  answers: IObservableArray<InputEntry>[] = [];
  currentIndex = 0;
  ready: boolean[] = [];
  /** Counts the layouts' reports: a layout may change an entry in place, which nothing else would show. */
  answerChanges = 0;
  resultId: number | null = null;
  title: string | null = null;
  remainTime = 0;
  isSubmitting = false;
  /** An answered reply came back: the exam is over and is never submitted again. */
  submitted = false;
  shareLink: string | null = null;

  private startTime: number;
  private paused = false;
  private gone = false;
  private countdown: ReturnType<typeof setInterval> | null = null;

  constructor(
    args: ExamArgs,
    protected readonly deps: ExamDeps,
    options: ExamPageOptions = {},
  ) {
    super();
    this.examId = args.exam_id ?? null;
    this.subjectId = args.subject_id ?? null;
    this.lessonId = args.lesson_id ?? null;
    this.summerEvent = args.summer_event ?? false;
    this.renew = args.renew ?? true;
    this.data = isJsonMap(args.data) ? args.data : {};
    this.practice = practiceOf(this.data);
    this.audio = new QuestionAudio({ followState: options.followAudioState ?? true });
    this.startTime = deps.now();
    this.usesAnswerController = options.answerController ?? true;
    // The page's binding puts it, for the layouts to find.
    this.exercise =
      this.usesAnswerController && deps.container.isRegistered(ExerciseController) ? deps.container.find(ExerciseController) : new ExerciseController();
    makeObservable<ExamDefaultController, 'startTime'>(this, {
      questions: observableShallow,
      answers: observableShallow,
      currentIndex: observable,
      ready: observable,
      answerChanges: observable,
      resultId: observable,
      title: observable,
      isSubmitting: observable,
      submitted: observable,
      remainTime: observable,
      shareLink: observable,
      startTime: false,
      load: action,
      goTo: action,
      layoutChanged: action,
    });
  }

  get isAudioIdle(): boolean {
    return this.audio.isAudioIdle;
  }

  get courseId(): number | null {
    return intOf(this.data.course_id);
  }

  get current(): JsonMap | null {
    return this.questions[this.currentIndex] ?? null;
  }

  /** The practice the layouts and the per-question events name: the exam's own id. */
  get examPractice(): Practice {
    return Object.assign(new Practice(), this.practice, { id: this.examId });
  }

  /** The load of the exam payload: questions, earlier answers, the first readiness. */
  load(): void {
    const practice = this.data.practice;
    this.resultId = this.renew ? intOf(isJsonMap(this.data.user_result) ? this.data.user_result.id : null) : intOf(this.data.result_id);
    this.title = isJsonMap(practice) && typeof practice.title === 'string' ? practice.title : null;
    const list = Array.isArray(this.data.list_question) ? this.data.list_question.filter(isJsonMap) : [];
    if (list.length === 0) return;
    if (this.usesAnswerController) this.exercise.initialize(list);
    for (const question of list) {
      // A choice with pictures among its options gets the picture layout.
      showPictureVariant(question);
    }
    this.questions = list;
    // Deep, so that the layouts' in-place changes of an entry's "u" redraw them too.
    this.answers = list.map(() => observable.array<InputEntry>([]));
    this.ready = list.map(() => false);
    this.questionScreenEvent();
    const earlier = this.data.answerDetail;
    if (isJsonMap(earlier)) {
      list.forEach((question, i) => {
        const entry = earlier[String(question.id)];
        if (isJsonMap(entry) && Array.isArray(entry.bai_lam)) this.answers[i].replace(entry.bai_lam.filter(isJsonMap) as InputEntry[]);
      });
    }
    if (this.usesAnswerController) this.exercise.changeQuestion(String(list[0].id));
    if (this.answers[0].length > 0) this.ready[0] = true;
  }

  /** The answer list of the current question (the page's own, which the layout changes in place). */
  inputAt(index: number): InputList {
    return this.answers[index] ?? observable.array<InputEntry>([]);
  }

  /** A layout reported a change of its input. */
  layoutChanged(): void {
    const question = this.current;
    if (!question) return;
    this.answerChanges++;
    if (questionLogicFor(question.type_code).answerObject === 'words') {
      const answer = this.exercise.currentAnswer;
      this.ready[this.currentIndex] = answer instanceof MultipleCharAnswer ? answer.canSubmit : false;
    } else {
      this.ready[this.currentIndex] = true;
    }
  }

  /** Moves to a question (star or next button); leaving an answered question saves it. */
  goTo(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.questions.length || this.isSubmitting) return;
    const left = this.currentIndex;
    this.currentIndex = index;
    if (this.usesAnswerController) this.exercise.changeQuestion(String(this.questions[index].id));
    this.audio.stop();
    const answer = this.answers[left];
    if (answer.length === 0) return;
    this.questionScreenEvent();
    const body: JsonMap = {
      practice_id: this.examId,
      course_id: this.data.course_id ?? null,
      question_id: this.questions[left].id,
      result_id: this.resultId,
      remain_time: this.remainTime,
      answers: answer.slice(),
    };
    this.logSave(body);
    // Not awaited: the last save to arrive wins, and a lost one goes again with the whole exam.
    void this.deps.api.updateSingleAnswer(body).then(
      (reply) => this.logSaved(reply),
      () => {},
    );
  }

  /** The next button on any question but the last. */
  next(): void {
    this.goTo(this.currentIndex + 1);
    this.questionEvent('question_submit', true);
  }

  get isLast(): boolean {
    return this.currentIndex === this.questions.length - 1;
  }

  /** Every question has an answer. */
  get inputComplete(): boolean {
    return this.answers.every((list) => list.length > 0);
  }

  protected logSave(body: JsonMap): void {
    log.debug(JSON.stringify(body));
  }

  protected logSaved(reply: unknown): void {
    if (reply != null) log.debug('EXAM DEFAULT save ok');
  }

  /** The level the result page gets; the default page has none. */
  get resultLevel(): number | null {
    return null;
  }

  private get anyAnswered(): boolean {
    return this.answers.some((list) => list.length > 0);
  }

  /** The body of the submission and of the save of every answer. */
  protected wholeBody(): JsonMap {
    return {
      practice_id: this.examId,
      course_id: this.data.course_id ?? null,
      remain_time: this.remainTime,
      result_id: this.resultId,
      user_answers: this.answers.map((list) => list.slice()),
    };
  }

  /** The seconds allowed, from the exam data; null: no time limit. */
  get totalTime(): number | null {
    return typeof this.data.total_time === 'number' ? this.data.total_time : null;
  }

  setRemainTime(seconds: number): void {
    runInAction(() => (this.remainTime = seconds));
  }

  /**
   * Counts the time left down each second; `onTimeUp` runs once, one second after 0.
   * No limit counts nothing, and 0 at the start never runs out. Stops when the page goes.
   */
  startCountdown(onTimeUp: () => void): void {
    const total = this.totalTime;
    if (total === null || this.countdown !== null) return;
    // A negative limit shows 00:00 and runs out after one second.
    this.setRemainTime(Math.max(total, 0));
    if (total === 0) return;
    this.countdown = setInterval(() => {
      if (this.remainTime > 0) {
        this.setRemainTime(this.remainTime - 1);
        return;
      }
      this.stopCountdown();
      onTimeUp();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  /**
   * Submits the whole exam; the reply's result when it carried "data", null when it
   * did not. Undefined, sending nothing, while a submission is in flight or once one
   * was answered: the pupil's tap, the countdown's end and a retry may meet.
   */
  async submit(): Promise<ExamSubmitted | null | undefined> {
    if (this.isSubmitting || this.submitted) return undefined;
    const body = this.wholeBody();
    log.debug(JSON.stringify(body));
    runInAction(() => (this.isSubmitting = true));
    const reply = await this.deps.api.submitWholeAnswers(body).catch(() => null);
    runInAction(() => (this.isSubmitting = false));
    const data = this.answeredData(reply);
    if (!data) return null;
    runInAction(() => (this.submitted = true));
    this.stopCountdown();
    const point = typeof data.point === 'number' ? data.point : 0;
    const total = typeof data.total_point === 'number' ? data.total_point : 1;
    const score = total === 0 ? 0 : point / total;
    this.practiceResultEvent(score);
    this.submitEvent(score, point, total);
    if (isJsonMap(data.result)) {
      for (const [position, value] of Object.entries(data.result)) {
        const question = this.questions[Number(position)];
        practiceBehaviorLogEvent('question_result', this.examPractice, 'exam', 'lesson_detail', this.data.course_id as number | null, {
          additionalParams: { q_result: textOrNull(value), q_id: textOrNull(question?.id) },
        });
      }
    }
    let comment: JsonMap | null = null;
    try {
      const titleComment = data.title_comment;
      const contentComment = data.content_comment;
      if (typeof titleComment === 'string' && titleComment !== '' && typeof contentComment === 'string' && contentComment !== '') {
        comment = { title_comment: titleComment, content_comment: contentComment, competency_assessment: data.competency_assessment ?? null };
      }
    } catch {
      log.debug('parse error');
    }
    return {
      message: textOrNull(data.message),
      comment,
      point: typeof data.point === 'number' ? data.point : 0,
      totalPoint: typeof data.total_point === 'number' ? data.total_point : 0,
    };
  }

  /** The reply's result when the reply counts as answered: here, when it carries "data". */
  protected answeredData(reply: unknown): JsonMap | null {
    return isJsonMap(reply) && isJsonMap(reply.data) ? reply.data : null;
  }

  /** Saves every answer when the pupil leaves with saving; runs on after the page closed. */
  async saveExam(): Promise<void> {
    if (this.isSubmitting) return;
    const body = this.wholeBody();
    log.debug(JSON.stringify(body));
    runInAction(() => (this.isSubmitting = true));
    const reply = await this.deps.api.updateAnswers(body).catch(() => null);
    if (!this.gone) runInAction(() => (this.isSubmitting = false));
    if (!isJsonMap(reply) || !isJsonMap(reply.data)) log.debug(`error occur ${JSON.stringify(reply)}`);
  }

  /** The audio button: first play, then pause, resume or replay by the player's state. */
  tapAudio(url: string): Promise<void> {
    return this.audio.tap(url);
  }

  // --- analytics ---

  protected questionParams(withCourse: boolean, _kind: QuestionEventKind) {
    const question = this.current;
    const course = withCourse
      ? { courseId: this.courseId, courseName: textOrNull(this.data.course_name) }
      : { courseId: this.data.course_id == null ? null : this.courseId, courseName: this.data.course_name == null ? null : textOrNull(this.data.course_name) };
    return {
      gradeId: this.deps.gradeId(),
      subjectId: this.subjectId,
      lessonId: this.lessonId,
      lessonTitle: this.title,
      ...course,
      courseType: 'self_study',
      exerciseType: 'practice',
      exerciseId: this.examId,
      exerciseTitle: this.title,
      qId: intOf(question?.id),
      qType: String(question?.type_code ?? null),
      qLevel: String(question?.level ?? null),
    };
  }

  private questionEvent(kind: QuestionEventKind, leaveOutMissingCourse: boolean): void {
    const prefix = tabBarPort.get().isZeloTab() ? 'live_class_' : 'self_study_';
    void logTLEvent(new TLFirebaseParamsZeloSelfStudy(`${prefix}${kind}`, this.questionParams(!leaveOutMissingCourse, kind))).catch(() => {});
  }

  private questionScreenEvent(): void {
    this.questionEvent('question_scr', false);
  }

  /** The time spent since the last resume, once per pause, at "Nộp bài" and at every quit. */
  durationEvent(): void {
    void logTLEvent(
      new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_exercise_duration', {
        gradeId: this.deps.gradeId(),
        subjectId: this.subjectId,
        courseId: this.courseId,
        courseName: this.title,
        courseType: 'self_study',
        lessonId: this.lessonId,
        lessonTitle: this.title,
        exerciseId: this.examId,
        exerciseType: 'practice',
        studyDuration: Math.floor((this.deps.now() - this.startTime) / 1000),
      }),
    ).catch(() => {});
  }

  private submitEvent(score: number, point: number, total: number): void {
    void logTLEvent(
      new TLFirebaseParamsZeloSelfStudy('self_lesson_detail_exercise_submit', {
        gradeId: this.deps.gradeId(),
        subjectId: this.subjectId,
        courseId: this.courseId,
        courseName: this.title,
        courseType: 'self_study',
        exerciseType: 'revise',
        lessonId: this.lessonId,
        lessonTitle: this.title,
        exerciseId: this.examId,
        exerciseScore: score,
        exerciseQuestion: `${point} / ${total}`,
      }),
    ).catch(() => {});
  }

  /** "practice_result", only once something was answered. */
  practiceResultEvent(score: number): void {
    if (!this.anyAnswered) return;
    practiceBehaviorLogEvent('practice_result', this.practice, 'exam', 'lesson_detail', this.data.course_id as number | null, {
      additionalParams: { practice_score: String(score) },
    });
  }

  viewEvent(): void {
    practiceBehaviorLogEvent('practice_view', this.practice, 'exercise', 'lesson_detail', this.data.course_id as number | null);
  }

  onPause(): void {
    if (this.paused) return;
    this.durationEvent();
    this.paused = true;
  }

  onResume(): void {
    this.paused = false;
    this.startTime = this.deps.now();
  }

  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.stopCountdown();
    this.audio.dispose();
  }

  override onClose(): void {
    this.dispose();
  }
}

export const defaultExamDeps = (gradeId: () => number | null): ExamDeps => ({ api: clientExamApi(), gradeId, container: Get, now: () => Date.now() });

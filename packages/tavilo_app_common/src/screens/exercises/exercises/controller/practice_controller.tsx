// A practice test from load to result: restore an earlier attempt, move between
// questions, save on leaving, submit once, report the result and the analytics.
import { observable, runInAction, type IObservableArray } from 'mobx';
import { ObservableValue } from 'tavilo_core';
import { asJsonMap } from 'tavilo_core/json/json_codec';
import type { HttpClient } from 'tavilo_app_auth';
import { TLAnalytics, TLFirebaseParams, TLParameter, type TLFirebaseParamsInit } from '../../../../analytics/tl_analytics';
import { BaseConfig } from '../../../../base/app_config';
import { commonNavigator } from '../../../../base/common_navigator';
import { commonDio } from '../../../../common_dio';
import { log } from 'tavilo_core/platform/logger';
import { SubmitAnswerRequest } from '../../../../data/request_model/submit_answer_request';
import { ExercisePractice } from '../../../../model/exercise/exercise_practice';
import { PracticeResult } from '../../../../model/practice_result/practice_result';
import { ResultModel } from '../../../../model/practice_result/result_model';
import { jsonText } from '../../../../utils/json_text';
import { GetQuestionsRequest } from '../../data/get_questions_request';
import { PracticeClient } from '../../data/practice_client';
import { UpdateAnswerRequest } from '../../data/update_answer_request';
import { QuestionPractice } from '../../model/question';
import { typeCodeText } from '../../model/type_code';
import { UserInputDetail } from '../../model/user_input';
import type { PracticePageArgs } from '../../practice_page_args';
import { questionTypeFor } from '../../question_types/registry';
import type { SavedAnswer } from '../../question_types/shared/answer_port';
import { ExerciseBackPopup } from '../popup/exercise_back_popup';
import { ExerciseSubmitPopup } from '../popup/exercise_submit_popup';
import { ExerciseSubmitRetryPopup } from '../popup/exercise_submit_retry_popup';
import { ExerciseController } from './exercise_controller';
import { realText } from 'tavilo_core/text/real_text';

/** The app's result code of a lost connection. */
const NETWORK_FAILURE_CODE = -2;

/** Whether a failure is the HTTP client's with a lost connection underneath. */
export function isNetworkFailure(error: unknown): boolean {
  // A caught value can be anything, so each level is checked before it is read; null needs its own
  // test because typeof null is 'object'. The code must sit on the inner error: { error: { code:
  // -2 } } counts, while { code: -2 } alone does not.
  if (typeof error !== 'object' || error === null || !('error' in error)) return false;
  const cause = (error as { error?: unknown }).error;
  return typeof cause === 'object' && cause !== null && (cause as { code?: unknown }).code === NETWORK_FAILURE_CODE;
}

/** A handler or server that answered without a result: a failed submit, not a result of nothing. */
class NoResultError extends Error {
  /**
   * Thrown by submit() when it ends up with null, so that case takes the same catch path as other
   * failures.
   */
  constructor() {
    super('the submit gave no result');
  }
}

/** The handed-in test: the package's record, or another record read through its JSON. */
function toExercisePractice(value: unknown): ExercisePractice {
  // An instance is returned as it is, not copied, so later changes to its questions also show in
  // the opener's record.
  if (value instanceof ExercisePractice) return value;
  // toJson is called on the value itself so that it keeps its `this`. A value without the method
  // is taken to be JSON already.
  const json = typeof (value as { toJson?: unknown }).toJson === 'function' ? (value as { toJson(): unknown }).toJson() : value;
  return ExercisePractice.fromJson(asJsonMap(json, 'practice'));
}

/**
 * Both are optional. A given client wins, and then neither dio nor the configured base URL is
 * read.
 */
export interface PracticeControllerDeps {
  client?: PracticeClient;
  dio?: HttpClient;
}

export class PracticeController extends ExerciseController {
  /**
   * True while the attempt starts over: the load asks for a redo, saved input is not restored, and
   * the attempt id comes from the test itself.
   */
  readonly renew: ObservableValue<boolean>;
  readonly title = new ObservableValue('');
  readonly isLoading = new ObservableValue(true);
  readonly showResult = new ObservableValue(false);
  readonly isDoing = new ObservableValue(false);
  readonly isViewMode = new ObservableValue(false);
  readonly isNetworkError = new ObservableValue(false);
  readonly practiceResult = new ObservableValue<PracticeResult | null>(null);
  /** Set when a submit starts: the network-error view's retry then submits again. */
  isCompletedPractice = false;
  /**
   * Starts as an empty record, so getters and the steps after a failed first load have something
   * to read.
   */
  exercisePractice = new ExercisePractice();
  readonly practiceClient: PracticeClient;
  /**
   * Not deep: questions stay plain objects, so changing a field of one notifies no reader. Such a
   * change must be followed by a replace of the list, as updateData does.
   */
  readonly questions: IObservableArray<QuestionPractice> = observable.array([], { deep: false });
  /**
   * The attempt that saveExam writes to; updateData sets it after each load.
   */
  resultId: number | null = null;
  /** The attempt just submitted, which the answer view after the result reads back (a guest's by its key). */
  private submittedId: number | null = null;
  /** Seconds left, as the countdown last reported. */
  remainTime = 0;
  isFirstLoad = true;
  showInformation = false;
  /**
   * Guards submit() against a second call while one is waiting for its answer.
   */
  private submitting = false;
  /**
   * The closers are held only while their dialog is open, so submit() can dismiss a dialog it was
   * not called from.
   */
  private closeConfirmation: (() => void) | null = null;
  private closeRetry: (() => void) | null = null;

  constructor(args: PracticePageArgs | null = null, deps: PracticeControllerDeps = {}) {
    super(args);
    this.renew = new ObservableValue(args?.renew ?? false);
    this.practiceClient = deps.client ?? PracticeClient.create(deps.dio ?? commonDio, BaseConfig.getEnv().apiBaseUrl);
  }

  get currentQuestion(): QuestionPractice {
    const index = this.currentIndex.value;
    // While the list is empty a blank question is returned, so readers need no null check. It is a
    // new object on each read.
    return index < this.questions.length ? this.questions[index] : new QuestionPractice();
  }

  get questionCount(): number {
    return this.questions.length;
  }

  override async onInit(): Promise<void> {
    log.debug('', { name: 'PracticeController.onInit' });
    this.isNetworkError.set(false);
    // The order matters: the load resets the inputs, restoreInput then fills them, and updateData
    // works on the loaded list. A failed load is caught inside, so the later steps run then too,
    // on the record already held.
    await this.getQuestionList();
    this.restoreInput();
    this.updateData();
    super.onInit();
  }

  private async getQuestionList(): Promise<void> {
    this.isLoading.set(true);
    try {
      // redo is sent as true or null, not as false. The submitted attempt's id goes along only for
      // the answer view; a plain load leaves it null.
      const request = new GetQuestionsRequest({
        practiceId: this.args?.examId ?? null,
        redo: this.renew.value ? true : null,
        resultId: this.viewAnswer.value ? this.submittedId : null,
      });
      if (this.args?.exercisePractice) {
        // Only the first load uses the test the opener fetched.
        const handed = this.args.exercisePractice;
        // Cleared on the opener's own args object, and before the conversion, so a record that
        // fails to parse is not tried again on the next load.
        this.args.exercisePractice = null;
        this.exercisePractice = toExercisePractice(handed);
      } else {
        const answer = await this.practiceClient.getListQuestion(request);
        this.exercisePractice = ExercisePractice.fromJson(asJsonMap(answer.data, 'data'));
      }
    } catch (error) {
      log.debug(`${String(error)} ${(error as Error)?.stack ?? ''}`, { name: 'PracticeController._getQuestionList', error });
      // Other failures are only logged; the flag is for a lost connection alone.
      if (isNetworkFailure(error)) this.isNetworkError.set(true);
    }
    const test = this.exercisePractice;
    this.title.set(test.practice?.title ?? '');
    this.isViewMode.set(test.isViewMode === true);
    // Only the first load derives these from the test. On later loads the methods that start them
    // have already set isDoing, which must not be overwritten.
    if (this.isFirstLoad) {
      this.isFirstLoad = false;
      this.showInformation = test.isNew === true;
      this.isDoing.set(test.isNew === true);
    }
    const list = test.listQuestion ?? [];
    runInAction(() => this.questions.replace(list));
    this.resetAnswers(list.length);
    this.logQuestionScreen();
    this.replaceTabController(list.length);
    this.currentIndex.set(0);
    this.isLoading.set(false);
  }

  /** The loaded test's saved answer of the current question, read by its type. */
  override get savedAnswer(): SavedAnswer | null {
    const question = this.currentQuestion;
    const entry = question.id === null ? undefined : this.exercisePractice.answerDetail?.[String(question.id)];
    // The question type turns the raw entry into its answer form. Only isCorrect equal to 1 counts
    // as correct; 0 or a missing value gives false.
    return entry ? { entries: questionTypeFor(question.typeCode).readSaved(entry.baiLam), correct: entry.isCorrect === 1 } : null;
  }

  private restoreInput(): void {
    const saved = this.exercisePractice.answerDetail;
    if (!saved || Object.keys(saved).length === 0) return;
    // A redo starts blank, but the answer view shows the saved answers even when renew is set.
    if (this.renew.value && !this.viewAnswer.value) return;
    runInAction(() => {
      this.questions.forEach((question, i) => {
        const entry = question.id === null ? undefined : saved[String(question.id)];
        // Questions without a saved entry keep their input as it is; the index test stops a write
        // past the inputs that exist.
        if (!entry || i >= this.inputs.length) return;
        // New detail objects are built, carrying only u, so replacing entries here leaves the
        // saved record's own list alone.
        this.inputs[i].replace((entry.baiLam ?? []).map((detail) => new UserInputDetail({ u: detail.u })));
        // Right and wrong marks are set only in the answer view; a continued attempt gets its
        // input back without them.
        if (this.viewAnswer.value) this.statuses[i].set(entry.isCorrect === 1);
      });
    });
  }

  private updateData(): void {
    const test = this.exercisePractice;
    // With renew the test's own resultId is used, otherwise the earlier result's id, and the
    // opener's id if that is missing. For example, test.resultId 12 and userResult.id 7 give 12 on
    // a redo and 7 otherwise.
    this.resultId = (this.renew.value ? test.resultId : test.userResult?.id) ?? this.args?.resultId ?? null;
    let changed = false;
    for (const question of this.questions) {
      const answers = question.answers;
      // A question changes type only if every answer has a picture: of four answers, one with a
      // null or empty URL is enough to keep the text layout.
      if (!answers || !answers.every((answer) => (answer.answerImageUrl ?? '') !== '')) continue;
      const variant = questionTypeFor(question.typeCode).pictureVariant;
      // Null means this type has no picture form, so it stays as it is.
      if (variant === null) continue;
      question.typeCode = variant;
      changed = true;
    }
    // The type changed in place: readers of the list draw the picture layout.
    if (changed) runInAction(() => this.questions.replace([...this.questions]));
  }

  onListenerTabController(): void {
    const index = this.tabController?.index ?? 0;
    // submitExercises and previousButton set currentIndex before they animate, so a callback for
    // that same index stops here. Only a differing index is stored and logged.
    if (index === this.currentIndex.value) return;
    this.currentIndex.set(index);
    this.logQuestionScreen();
  }

  submitExercises(): void {
    // Logged before the index moves, since the event's parameters are read from the current
    // question.
    this.logQuestionSubmit();
    // With 10 questions, index 9 gives 10 and opens the confirmation; index 8 gives 9 and moves
    // on.
    if (this.currentIndex.value + 1 === this.questions.length) {
      void this.submitExercisePractice();
      return;
    }
    const next = (this.tabController?.index ?? 0) + 1;
    this.currentIndex.set(next);
    this.tabController?.animateTo(next);
  }

  previousButton(): void {
    const index = this.tabController?.index ?? 0;
    if (index > 0) {
      // Stored before the animation starts, so that onListenerTabController finds the index
      // unchanged.
      this.currentIndex.set(index - 1);
      this.tabController?.animateTo(index - 1);
    } else {
      this.currentIndex.set(0);
    }
  }

  /** Back while a test is shown: asks whether to save, unless only answers or the result are shown. */
  onBack(): void {
    // There is nothing to save in either view, so the page closes without asking.
    if (this.viewAnswer.value || this.showResult.value) {
      commonNavigator().back();
      return;
    }
    void commonNavigator().showDialog(<ExerciseBackPopup onSave={() => this.saveExam()} />, { name: 'exercise_back' });
  }

  /** Saves every answer with the time left; the only save before the submit. */
  private async saveExam(): Promise<void> {
    // The inputs are copied list by list in question order, so edits made while the request is out
    // do not change it. A failure is not caught here: it rejects the promise handed to the popup.
    const request = new UpdateAnswerRequest({
      practiceId: this.args?.examId ?? null,
      courseId: this.exercisePractice.courseId,
      remainTime: this.remainTime,
      resultId: this.resultId,
      userAnswers: this.inputs.map((entries) => [...entries]),
    });
    await this.practiceClient.updateAnswer(request);
  }

  /** The confirmation; a tap outside leaves it open. */
  async submitExercisePractice(): Promise<void> {
    const shown = commonNavigator().showDialog(
      (close) => {
        // Lets submit() close this dialog when it is started from elsewhere, such as by the
        // countdown.
        this.closeConfirmation = () => close();
        return (
          <ExerciseSubmitPopup
            onSubmit={() => {
              close();
              void this.submit();
            }}
          />
        );
      },
      { barrierDismissible: false, name: 'exercise_submit' },
    );
    // Once the dialog's promise settles the closer is dropped, so a later submit() does not call
    // it for a dialog that is gone.
    await shown;
    this.closeConfirmation = null;
  }

  /** Submits every answer; ignored while a submit runs and once the result is shown. */
  async submit(): Promise<void> {
    // The flag is set before the first await, so of two calls in a row the second returns here.
    if (this.submitting || this.showResult.value) return;
    this.submitting = true;
    // The countdown may end under an open dialog: the submit takes its place.
    this.closeConfirmation?.();
    this.closeRetry?.();
    this.isCompletedPractice = true;
    let result: PracticeResult;
    try {
      const test = this.exercisePractice;
      // The attempt id is read from the loaded test, its own resultId before the earlier result's.
      // The inputs are copied, so the request keeps the answers as they were at this moment.
      const request = new SubmitAnswerRequest({
        classId: this.args?.classId ?? null,
        lessonId: this.args?.lessonId ?? null,
        practiceId: this.args?.examId ?? null,
        lessonSectionId: test.practice?.categoryId ?? null,
        resultId: test.resultId ?? test.userResult?.id ?? null,
        userAnswers: this.inputs.map((entries) => [...entries]),
        courseId: test.courseId,
        remainTime: this.remainTime,
      });
      let answer: PracticeResult | null;
      const handler = this.args?.submitAnswer;
      // A handler from the opener replaces the HTTP call entirely. Its undefined is turned into
      // null, which the check below treats as no result.
      if (handler) {
        answer = (await handler(request)) ?? null;
      } else {
        const envelope = await this.practiceClient.submitAllAnswer(request);
        answer = PracticeResult.fromJson(asJsonMap(envelope.data, 'data'));
      }
      this.practiceResult.set(answer);
      log.debug(jsonText(request.toJson()), { name: 'PracticeController.submit' });
      this.isNetworkError.set(false);
      // Lands in the catch below; it is not a network failure, so it leads to the retry dialog.
      if (!answer) throw new NoResultError();
      result = answer;
    } catch (error) {
      // A lost connection switches to the network-error view, while any other failure asks in a
      // dialog over the test. Both leave the inputs untouched for another try.
      if (isNetworkFailure(error)) {
        this.isNetworkError.set(true);
      } else {
        log.debug('', { name: 'PracticeController.submit', error });
        this.offerRetry();
      }
      return;
    } finally {
      // Runs on the return in the catch as well; without it a retry would be ignored as a running
      // submit.
      this.submitting = false;
    }
    // Sent by getQuestionList when the answer view reloads. If the result carries no id, the
    // attempt known from the load is used.
    this.submittedId = result.resultId ?? this.resultId;
    this.showResult.set(true);
    const point = result.point ?? 0;
    // A missing total counts as 1, so the score below stays a number. With 8 points of 10 the
    // score is 0.8.
    const totalPoint = result.totalPoint ?? 1;
    const answered = this.inputs.filter((entries) => entries.length > 0).length;
    const count = this.questions.length;
    this.logExerciseSubmit(point / totalPoint, `${answered} / ${totalPoint}`);
    // The last value is the share of questions answered, right or wrong: 7 of 10 gives 0.7. An
    // empty list gives 0 instead of dividing by zero.
    this.args?.onSubmitted?.(new ResultModel(point, totalPoint, count === 0 ? 0 : answered / count));
  }

  private offerRetry(): void {
    void commonNavigator()
      .showDialog(
        (close) => {
          this.closeRetry = () => close();
          // The popup's handler does not close the dialog itself; submit() does so through
          // closeRetry.
          return <ExerciseSubmitRetryPopup onRetry={() => void this.submit()} />;
        },
        { name: 'exercise_submit_retry' },
      )
      .then(() => {
        this.closeRetry = null;
      });
  }

  onDoExercise(): Promise<void> {
    this.showInformation = false;
    this.showResult.set(false);
    // Runs the whole load again, so the inputs are reset and then restored from the fresh record.
    return this.onInit();
  }

  onContinueExercise(): void {
    this.isDoing.set(true);
    // Must come before restoreInput, which returns early while renew is set. Nothing is reloaded;
    // the saved answers already held are used.
    this.renew.set(false);
    this.restoreInput();
  }

  onViewAnswer(): void {
    this.isDoing.set(true);
    this.showResult.set(false);
    // Set before restoreInput, which fills in the right and wrong marks only when this is true.
    this.viewAnswer.set(true);
    this.renew.set(false);
    this.restoreInput();
  }

  onReDo(): Promise<void> {
    // The flags are set before onInit because the load reads them: renew makes the request a redo,
    // and viewAnswer must be off or the old answers would be restored.
    this.renew.set(true);
    this.isDoing.set(true);
    this.viewAnswer.set(false);
    return this.onInit();
  }

  onViewAnswerResult(): Promise<void> {
    this.isDoing.set(true);
    this.showResult.set(false);
    this.viewAnswer.set(true);
    this.renew.set(false);
    // Unlike onViewAnswer this reloads, because the record held was loaded before the submit. With
    // viewAnswer on, the request carries submittedId.
    return this.onInit();
  }

  // Analytics: only for a practice opened from a tab that says which one.

  private questionParams(): TLFirebaseParamsInit {
    // Callers must check args first; this asserts that they are present.
    const args = this.args!;
    const index = this.currentIndex.value;
    const question = index < this.questions.length ? this.questions[index] : null;
    return {
      classId: args.classId,
      subjectId: args.subjectId,
      lessonId: args.lessonId,
      exerciseId: args.examId,
      exerciseTitle: this.title.value,
      exerciseType: 'practice',
      qId: question?.id ?? null,
      qType: question?.typeCode ? typeCodeText(question.typeCode) : null,
    };
  }

  private log(name: string, params: TLFirebaseParamsInit): void {
    const args = this.args;
    // False is a real value here and logs as self_study; only null or undefined suppresses the
    // event.
    if (!args || args.isLiveClass === null || args.isLiveClass === undefined) return;
    TLAnalytics.logEvent(name, {
      parameters: new TLParameter({
        sourceEvent: args.isLiveClass ? 'live_class' : 'self_study',
        domain: args.domain,
        extraParam: new TLFirebaseParams(params).toJson(),
      }),
    });
  }

  private logQuestionScreen(): void {
    // The check cannot be left to log(), because questionParams reads args before log() is
    // entered.
    if (this.args) this.log('question_scr', this.questionParams());
  }

  private logQuestionSubmit(): void {
    if (!this.args) return;
    // A question not yet marked has no true status, so it is reported as 'false' like a wrong one.
    this.log('question_submit', { ...this.questionParams(), gradeId: this.args.gradeId, qResult: this.currentQuestionStatus.value === true ? 'true' : 'false' });
  }

  /**
   * The score arrives as a fraction, such as 0.8, and is sent as text; the questions label is
   * already formatted by submit().
   */
  private logExerciseSubmit(score: number, questions: string): void {
    const args = this.args;
    if (!args) return;
    this.log('live_lesson_detail_exercise_submit', {
      classId: args.classId,
      gradeId: args.gradeId,
      subjectId: args.subjectId,
      lessonId: args.lessonId,
      exerciseId: args.examId,
      exerciseType: 'practice',
      exerciseScore: realText(score),
      exerciseQuestion: questions,
    });
  }
}

// A revision exercise: each answer is judged on the device at once, with a
// sound and a verdict picture; nothing is sent.
import { observable, runInAction, type IObservableArray } from 'mobx';
import { TLAnalytics, TLFirebaseParams, TLParameter, type TLFirebaseParamsInit } from '../../../../analytics/tl_analytics';
import { commonNavigator } from '../../../../base/common_navigator';
import { log } from 'tavilo_core/platform/logger';
import { Assets } from '../../../../gen/assets.gen';
import { ExerciseRevise } from '../../../../model/exercise/exercise_revise';
import { jsonText } from '../../../../utils/json_text';
import { TLUtils } from '../../../../utils/tl_utils';
import { QuestionRevise } from '../../model/question';
import { typeCodeText } from '../../model/type_code';
import type { UserInputDetail } from '../../model/user_input';
import type { PracticePageArgs } from '../../practice_page_args';
import { compareOnDevice } from '../../question_types/shared/on_device_check';
import { questionTypeFor } from '../../question_types/registry';
import type { AnswerEntry } from '../../question_types/shared/question_type';
import { ExerciseController } from './exercise_controller';
import styles from './revise_controller.module.css';

/** How long a verdict stays on screen. */
export const VERDICT_MS = 1500;

/** The route's arguments: "revise_id" an int or absent, "data" an exercise or absent. */
function readRouteArguments(route: unknown): { reviseId: number | null; data: ExerciseRevise } {
  // A route without arguments is valid and gives an exercise made from defaults, not an error.
  if (route === null || route === undefined) return { reviseId: null, data: new ExerciseRevise() };
  if (typeof route !== 'object') throw new TypeError('the revise route takes a map of arguments');
  const map = route as Record<string, unknown>;
  // Folds an absent key and an explicit null into one case, so both are accepted.
  const reviseId = map['revise_id'] ?? null;
  // `Number.isInteger` converts nothing: 4 passes, while '4' and 4.5 throw.
  if (reviseId !== null && !Number.isInteger(reviseId)) throw new TypeError('"revise_id" must be an int');
  const data = map['data'] ?? null;
  // A plain object is refused even if its fields fit, because the rest of the controller relies on
  // a real `ExerciseRevise`.
  if (data !== null && !(data instanceof ExerciseRevise)) throw new TypeError('"data" must be a revision exercise');
  return { reviseId: reviseId as number | null, data: data ?? new ExerciseRevise() };
}

/**
 * Runs one revision, question by question. The same button judges an answer while its status is
 * null and moves on once it is set, so `statuses` decides what a press does. Questions, statuses,
 * inputs and tabs share one index and must keep the same length.
 */
export class ReviseController extends ExerciseController {
  readonly reviseId: number | null;
  readonly data: ExerciseRevise;
  /**
   * With `deep: false` the list itself is observed but not the contents of its questions:
   * replacing the list notifies the page, changing a question's field through it does not.
   */
  readonly questions: IObservableArray<QuestionRevise> = observable.array([], { deep: false });
  /**
   * The tab last seen by the listener. It starts at 0, so the opening question sends no screen
   * event until another tab has been visited.
   */
  lastTabIndex = 0;

  /** `routeArguments` is the route's map ({"data": exercise}); revisions take no page arguments. */
  constructor(routeArguments: unknown = null, args: PracticePageArgs | null = null) {
    super(args);
    const { reviseId, data } = readRouteArguments(routeArguments);
    this.reviseId = reviseId;
    this.data = data;
  }

  override onInit(): void {
    super.onInit();
    // A missing list becomes an empty one. Its length then sizes both the answers and the tabs,
    // which keeps them in step with `questions`.
    const list = this.data.listQuestion ?? [];
    runInAction(() => this.questions.replace(list));
    this.resetAnswers(list.length);
    this.replaceTabController(list.length);
  }

  get currentQuestion(): QuestionRevise {
    // With an empty list or an index outside it, a blank question stands in, so readers get an
    // object with a null id and not undefined.
    return this.questions[this.currentIndex.value] ?? new QuestionRevise();
  }

  get questionCount(): number {
    return this.questions.length;
  }

  onListenerTabController(): void {
    const index = this.tabController?.index ?? 0;
    // Repeated notifications for the same tab stop here, so a change of tab is tracked once.
    if (index === this.lastTabIndex) return;
    this.lastTabIndex = index;
    this.trackingSelfStudyQuestionScreen();
  }

  submitExercises(): void {
    const status = this.currentQuestionStatus.value;
    // Tracked before anything is judged, so the first press on a question reports the result
    // 'false' whatever was chosen; the press that follows the verdict carries the real one. A
    // press with empty input is tracked too.
    this.trackingLiveClassQuestionSubmit();
    if (status === null) {
      this.checkAnswer();
      return;
    }
    // On the last question a judged answer leaves the press without effect.
    if (this.currentIndex.value < this.questions.length - 1) {
      // With three questions, index 0 gives 1 and index 1 gives 2; at index 2 the condition 2 < 2
      // is false and nothing moves. The index and the tab are set together so that the page and
      // the tab bar agree.
      const next = (this.tabController?.index ?? this.currentIndex.value) + 1;
      this.currentIndex.set(next);
      this.tabController?.animateTo(next);
    }
  }

  checkAnswer(): void {
    // Leaves the status null, so the next press tries to judge again and doesn't move on.
    if (this.isCurrentInputEmpty) {
      this.alertMessage.set('Bạn chưa nhập câu trả lời');
      return;
    }
    const question = this.currentQuestion;
    const keys = questionTypeFor(question.typeCode).onDeviceKeys(question);
    const verdict = this.compareAnswer(this.currentInput, keys);
    // Stored before the verdict is shown, because `showAlert` later reads the statuses to learn
    // whether the exercise is complete.
    this.statuses[this.currentIndex.value]?.set(verdict);
    // Not awaited: the old message is cleared and the answer logged while the verdict is still on
    // screen.
    void this.showAlert(verdict);
    this.alertMessage.set('');
    void this.submitAnswer();
  }

  /** The pupil's entries against the question's keys; the English subject forgives punctuation and spaces. */
  compareAnswer(inputs: readonly AnswerEntry[], keys: readonly (string | null)[] | null): boolean {
    // Without page arguments the subject is null, so no subject-specific comparison is asked for.
    return compareOnDevice(inputs, keys, this.args?.subjectId ?? null);
  }

  /** Only logs the answer: a revision stores nothing. */
  async submitAnswer(): Promise<void> {
    // Nothing is awaited in this method, so the record is built during the call from
    // `checkAnswer`, while the index still points at the judged question.
    const record = {
      subject_id: this.args?.subjectId ?? null,
      revise_id: this.reviseId,
      course_id: this.data.courseId,
      question_id: this.currentQuestion.id,
      answer: this.inputs[this.currentIndex.value]?.map((entry: UserInputDetail) => entry.toJson()) ?? null,
    };
    log.debug(`EXERCISE DEFAULT ${jsonText(record)}`, { name: 'ReviseController.submitAnswer' });
  }

  private async showAlert(verdict: boolean): Promise<void> {
    // Started without waiting, so the sound and the picture come together.
    void TLUtils.playSound(verdict ? 'assets/sounds/yeah.mp3' : 'assets/sounds/oop.mp3');
    // Resumes when the verdict closes, by its timer or by the pupil, so the done picture never
    // covers it.
    await this.showAlertQuestionDone(verdict);
    log.debug('check all done', { name: 'ReviseController' });
    // Right and wrong both count as judged: [true, null, false] is not done, [true, true, false]
    // is. The order of judging doesn't matter.
    const allDone = this.statuses.every((status) => status.value !== null);
    log.debug(`all done = ${allDone}`, { name: 'ReviseController' });
    if (!allDone) return;
    void TLUtils.playSound('assets/sounds/complete.mp3');
    await this.showAlertExerciseDone();
  }

  private showAlertQuestionDone(verdict: boolean): Promise<unknown> {
    // Filled in when the dialog is built; until then the timer finds null and does nothing.
    let closeThis: (() => void) | null = null;
    // Closes this dialog only: when the pupil already closed it, the page must stay.
    const timer = setTimeout(() => closeThis?.(), VERDICT_MS);
    const picture = verdict ? Assets.images.imgKobiCongratulation2 : Assets.images.imgKobiSad;
    const text = verdict ? 'Đúng rồi' : 'Sai mất rồi';
    // However the dialog ends, the timer is cleared, so no late call is left waiting. The caller
    // gets a promise that settles with the dialog.
    return commonNavigator()
      .showDialog(
        (close) => {
          closeThis = () => close();
          return (
            <div role="dialog" aria-label={text} className={styles.verdict}>
              <p className={styles.verdictText}>{text}</p>
              {picture.image({ width: 150, height: 150 })}
            </div>
          );
        },
        { barrierDismissible: false, name: 'revise_verdict' },
      )
      .finally(() => clearTimeout(timer));
  }

  private showAlertExerciseDone(): Promise<unknown> {
    // No timer here: the picture stays until the pupil taps it or the barrier around it.
    return commonNavigator().showDialog(
      (close) => (
        <button type="button" aria-label="Hoàn thành bài ôn tập" className={styles.done} onClick={() => close()}>
          {Assets.images.done.image({ width: 320, height: 240, className: styles.donePicture })}
        </button>
      ),
      { barrierDismissible: true, name: 'revise_done' },
    );
  }

  private trackingSelfStudyQuestionScreen(): void {
    this.track('question_scr', false);
  }

  private trackingLiveClassQuestionSubmit(): void {
    this.track('question_submit', true);
  }

  private track(name: string, submit: boolean): void {
    const args = this.args;
    // Without page arguments, or with `isLiveClass` unset, nothing is logged. False is a real
    // value and is reported as 'self_study'.
    if (!args || args.isLiveClass === null) return;
    const question = this.currentQuestion;
    // The lesson title and the result are added for a submit alone. The result is compared with
    // true, so a null status and a wrong answer both read 'false'.
    const params: TLFirebaseParamsInit = {
      gradeId: args.gradeId,
      subjectId: args.subjectId,
      classId: args.classId,
      lessonId: args.lessonId,
      exerciseId: this.reviseId,
      exerciseType: 'revise',
      exerciseTitle: this.data.title ?? '',
      qId: question.id,
      qType: question.typeCode === null ? null : typeCodeText(question.typeCode),
      ...(submit ? { lessonTitle: '', qResult: String(this.currentQuestionStatus.value === true) } : {}),
    };
    TLAnalytics.logEvent(name, {
      parameters: new TLParameter({
        sourceEvent: args.isLiveClass ? 'live_class' : 'self_study',
        domain: args.domain,
        extraParam: new TLFirebaseParams(params).toJson(),
      }),
    });
  }
}

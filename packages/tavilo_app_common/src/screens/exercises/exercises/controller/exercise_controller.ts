// The base of the practice and revise controllers: the pupil's answer and the
// verdict per question, the current question and the strip that moves between
// them, the explanation video of the current question.
import { observable, runInAction, type IObservableArray } from 'mobx';
import { Controller, ObservableValue } from 'tavilo_core';
import { log } from 'tavilo_core/platform/logger';
import { jsonText } from '../../../../utils/json_text';
import { YoutubePlayerViewController } from '../../../../youtube_helper/youtube_player_controller';
import { TabController } from '../../../../utils/tab_controller';
import type { Question } from '../../model/question';
import { UserInputDetail } from '../../model/user_input';
import type { PracticePageArgs } from '../../practice_page_args';
import { questionTypeFor } from '../../question_types/registry';
import type { AnswerPort, SavedAnswer } from '../../question_types/shared/answer_port';
import { ExerciseAudioController } from './exercise_audio_controller';

/** A verdict: null not judged, true right, false wrong. */
export type QuestionStatus = ObservableValue<boolean | null>;

/** Subjects always shown in the LaTeX layout. */
const MATH_SUBJECTS = new Set([1, 2, 3, 10]);
const FIRST_MATH_GRADE = 10;
const LAST_MATH_GRADE = 12;

/** Runs after the next frame; a timer where frames are not drawn. */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

export abstract class ExerciseController extends Controller implements AnswerPort {
  readonly args: PracticePageArgs | null;
  /** Entry i is the answer of question i, written in place by the layouts. */
  readonly inputs: IObservableArray<IObservableArray<UserInputDetail>> = observable.array([], { deep: false });
  readonly statuses: IObservableArray<QuestionStatus> = observable.array([], { deep: false });
  readonly alertMessage = new ObservableValue('');
  readonly currentIndex = new ObservableValue(0);
  readonly viewAnswer: ObservableValue<boolean>;
  commentVideoController: YoutubePlayerViewController | null = null;
  /** Unset until the first load made one. */
  tabController: TabController | null = null;
  readonly audioController: ExerciseAudioController;
  private stopTabListener: (() => void) | null = null;

  protected constructor(args: PracticePageArgs | null = null) {
    super();
    // onReady comes from onInit, once per load; the container's own call after the first frame would be one too many.
    this.readyCalled = true;
    this.args = args;
    this.viewAnswer = new ObservableValue(args?.viewAnswer ?? false);
    this.audioController = ExerciseAudioController.shared;
  }

  /** The question at `currentIndex`; an empty one outside the list. */
  abstract get currentQuestion(): Question;
  /** Reacts to a change of the strip's index. */
  abstract onListenerTabController(): void;
  /** The next/submit (practice) or check (revise) button. */
  abstract submitExercises(): void | Promise<void>;

  /**
   * Schedules `onReady` after the next frame, once per call: a subclass calls it
   * at the end of each load, when that load's tab controller exists.
   */
  override onInit(): void {
    afterNextFrame(() => {
      if (!this.closed) this.onReady();
    });
  }

  override onReady(): void {
    this.stopTabListener?.();
    const tabs = this.tabController;
    this.stopTabListener = tabs?.addListener(() => this.onTabChanged()) ?? null;
    this.initPlayerController(this.currentQuestion.commentYoutubeId);
  }

  override onClose(): void {
    this.stopTabListener?.();
    this.commentVideoController?.dispose();
    this.tabController?.dispose();
  }

  /** The current answer; outside the list a new empty one that is not kept. */
  get currentInput(): UserInputDetail[] {
    const index = this.currentIndex.value;
    return index < this.inputs.length ? this.inputs[index] : [];
  }

  /** The current verdict; outside the list a fresh "not judged". */
  get currentQuestionStatus(): QuestionStatus {
    const index = this.currentIndex.value;
    return index >= 0 && index < this.statuses.length ? this.statuses[index] : new ObservableValue<boolean | null>(null);
  }

  get currentPosition(): number {
    return this.currentIndex.value;
  }

  setInput(values: readonly string[], position: number = this.currentIndex.value): void {
    const list = position >= 0 && position < this.inputs.length ? this.inputs[position] : null;
    if (!list) return;
    runInAction(() => list.replace(values.map((u) => new UserInputDetail({ u }))));
  }

  get verdict(): boolean | null {
    return this.currentQuestionStatus.value;
  }

  get locked(): boolean {
    return this.viewAnswer.value;
  }

  /** None here: only a loaded practice test carries saved answers. */
  get savedAnswer(): SavedAnswer | null {
    return null;
  }

  /** The whole input table under "INPUT". */
  logAnswers(): void {
    log.debug(jsonText(this.inputs.map((list) => list.map((entry) => entry.toJson()))), { name: 'INPUT' });
  }

  /** Whether the current answer still counts as not given (the type's own rule). */
  get isCurrentInputEmpty(): boolean {
    return questionTypeFor(this.currentQuestion.typeCode).isAnswerEmpty(this.currentInput);
  }

  /** Whether the current question is drawn in the LaTeX layout. */
  get mathLayout(): boolean {
    const subjectId = this.args?.subjectId ?? null;
    const gradeId = this.args?.gradeId ?? 0;
    const mathSubject = subjectId !== null && MATH_SUBJECTS.has(subjectId);
    const upperGrade = gradeId >= FIRST_MATH_GRADE && gradeId <= LAST_MATH_GRADE;
    if (!this.args || (!mathSubject && !upperGrade)) return false;
    // Picture choices draw their own options even in a LaTeX subject.
    return !questionTypeFor(this.currentQuestion.typeCode).ownLayoutInFormula;
  }

  /** Makes question i current (a tap on its star or tab). */
  onTab(index: number): void {
    if (this.tabController) this.tabController.selected = index;
    this.currentIndex.set(index);
  }

  /** Prepares the comment video of the current question; without one the earlier controller stays. */
  initPlayerController(videoId: string | null | undefined): void {
    const id = this.currentQuestion.commentYoutubeId;
    if (!id) return;
    const controller = new YoutubePlayerViewController(videoId ?? id);
    this.commentVideoController = controller;
    void controller.initialize();
  }

  /** A new strip of `length` tabs; the earlier one stops. */
  protected replaceTabController(length: number): TabController {
    this.stopTabListener?.();
    this.stopTabListener = null;
    this.tabController?.dispose();
    this.tabController = new TabController(length);
    return this.tabController;
  }

  /** Fresh empty answers and verdicts, one per question. */
  protected resetAnswers(count: number): void {
    runInAction(() => {
      this.inputs.replace(Array.from({ length: count }, () => observable.array<UserInputDetail>([], { deep: false })));
      this.statuses.replace(Array.from({ length: count }, () => new ObservableValue<boolean | null>(null)));
    });
  }

  private onTabChanged(): void {
    this.audioController.isPaused.set(true);
    void this.audioController.player.stop();
    // The subclass moves the current question first, so the video prepared is the new question's.
    this.onListenerTabController();
    this.initPlayerController(this.currentQuestion.commentYoutubeId);
  }
}

// The state of an exam review: the questions with the pupil's marked answers,
// the open explanation and correct-answer flags per question, the current
// question, its explanation video and its audio. Nothing goes to the server
// but the load.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { Controller, type Container } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { orientationLock } from '@/platform/orientation';
import { showPictureVariant } from '@/utils/check_answer';
import type { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import type { InputEntry } from '../default_question_layouts/layout_input';
import { ExerciseController } from '../exercise_controller';
import { QuestionAudio } from './exam_default/question_audio';
import { defaultCorrectAnswer, reviewEntryOf } from './exam_review_logic';
import { correctAnswerText } from './exercise_math_logic';

/** default: every type in the first-generation layouts; math: the TeX view and the second-generation layouts. */
export type ReviewKind = 'default' | 'math';

export interface ExamReviewArgs {
  data?: JsonMap | null;
  id?: number | null;
  subject_id?: number | null;
}

export interface ExamReviewDeps {
  /** The list-question answer of an exam, without redo; null when it fails. */
  loadExam(id: number): Promise<unknown>;
  makeVideoController(videoId: string): YoutubePlayerViewController;
  container: Container;
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const videoOf = (question: JsonMap | undefined): string => text(question?.comment_youtube_id);

export class ExamReviewController extends Controller {
  readonly examId: number | null;
  readonly subjectId: number | null;
  readonly audio = new QuestionAudio();
  /** The default page's typed answers, which its layouts read. */
  readonly exercise: ExerciseController | null;

  data: JsonMap | null;
  title: string | null = null;
  questions: JsonMap[] = [];
  results: (boolean | null)[] = [];
  inputs: InputEntry[][] = [];
  showInstruction: boolean[] = [];
  showCorrectAnswer: boolean[] = [];
  currentIndex = 0;
  previousIndex = 0;
  videoController: YoutubePlayerViewController | null = null;
  protected gone = false;

  constructor(
    readonly kind: ReviewKind,
    args: ExamReviewArgs,
    private readonly deps: ExamReviewDeps,
  ) {
    super();
    this.examId = Number.isInteger(args.id) ? (args.id as number) : null;
    this.subjectId = Number.isInteger(args.subject_id) ? (args.subject_id as number) : null;
    this.data = isJsonMap(args.data) ? args.data : null;
    // The default page's binding puts it, for the layouts to find; it goes with the route.
    this.exercise = kind === 'default' ? (deps.container.isRegistered(ExerciseController) ? deps.container.find(ExerciseController) : new ExerciseController()) : null;
    makeObservable<ExamReviewController, 'fill'>(this, {
      data: observableShallow,
      title: observable,
      questions: observableShallow,
      results: observable,
      inputs: observableShallow,
      showInstruction: observable,
      showCorrectAnswer: observable,
      currentIndex: observable,
      videoController: observableRef,
      fill: action,
      goTo: action,
      toggleInstruction: action,
      toggleCorrectAnswer: action,
    });
  }

  get current(): JsonMap | null {
    return this.questions[this.currentIndex] ?? null;
  }

  get rightCount(): number {
    return this.results.filter((result) => result === true).length;
  }

  get isLast(): boolean {
    return this.currentIndex >= this.questions.length - 1;
  }

  /** Takes the route's data, or loads it by the exam id. */
  async load(): Promise<void> {
    let data = this.data;
    if (!data && this.examId !== null) {
      const response = await this.deps.loadExam(this.examId).catch(() => null);
      data = isJsonMap(response) && isJsonMap(response.data) ? response.data : null;
    }
    if (this.gone || !data) return;
    this.fill(data);
  }

  protected fill(data: JsonMap): void {
    this.data = data;
    const practice = data.practice;
    this.title = isJsonMap(practice) && typeof practice.title === 'string' ? practice.title : null;
    const list = Array.isArray(data.list_question) ? data.list_question.filter(isJsonMap) : [];
    if (list.length === 0) return;
    if (this.exercise) {
      this.exercise.initialize(list);
      // The multi-character layout reads the selected answer: the first question is selected at once.
      this.exercise.changeQuestion(String(list[0].id));
    }
    if (videoOf(list[0]) !== '') this.initPlayerController(videoOf(list[0]));
    for (const question of list) {
      showPictureVariant(question);
    }
    const marked = list.map((question) => this.entryOf(data.answerDetail, question));
    this.questions = list;
    this.inputs = marked.map((entry) => entry.input);
    this.results = marked.map((entry) => entry.result);
    this.showInstruction = list.map(() => false);
    this.showCorrectAnswer = list.map(() => true);
  }

  /** One question's answer and mark from "answerDetail". */
  protected entryOf(answerDetail: unknown, question: JsonMap): { input: InputEntry[]; result: boolean | null } {
    return reviewEntryOf(answerDetail, question);
  }

  /** The correct answer's markup: HTML on the default page, TeX on the maths page; "" for none. */
  correctAnswerOf(question: JsonMap): string {
    return this.kind === 'math' ? correctAnswerText(question) : defaultCorrectAnswer(question, this.subjectId);
  }

  /** The explanation video of a question, in place of the last one. */
  initPlayerController(videoId: string): void {
    this.videoController?.dispose();
    this.videoController = this.deps.makeVideoController(videoId);
  }

  /** A star or the next button. */
  goTo(index: number): void {
    if (index === this.currentIndex || index < 0 || index >= this.questions.length) return;
    this.currentIndex = index;
    this.exercise?.changeQuestion(text(this.questions[index].id));
    if (this.kind === 'math') {
      const left = this.previousIndex;
      // The video of the question left stops, and its explanation closes with it.
      if (videoOf(this.questions[left]) !== '') {
        this.videoController?.pause();
        this.showInstruction[left] = false;
      }
      this.previousIndex = index;
    }
    const video = videoOf(this.questions[index]);
    if (video !== '') this.initPlayerController(video);
    this.audio.stop();
  }

  toggleInstruction(): void {
    const i = this.currentIndex;
    if (i < this.showInstruction.length) this.showInstruction[i] = !this.showInstruction[i];
  }

  toggleCorrectAnswer(): void {
    const i = this.currentIndex;
    if (i < this.showCorrectAnswer.length) this.showCorrectAnswer[i] = !this.showCorrectAnswer[i];
  }

  dispose(): void {
    this.gone = true;
    // A video shown full screen may have turned the app; the rest of it is portrait.
    orientationLock.get().setPreferredOrientations(['portraitUp']);
    runInAction(() => {
      this.videoController?.dispose();
      this.videoController = null;
    });
    this.audio.dispose();
    log.debug(`EXAM REVIEW ${this.kind === 'math' ? 'MATH' : 'DEFAULT'} dispose`);
  }

  override onClose(): void {
    this.dispose();
  }
}

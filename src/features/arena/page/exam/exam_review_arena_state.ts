// The review of a finished arena match: the exercise review's state over the
// arena's own load (the match's questions by the current arena's event, and on
// the maths page the pupil's points first) and its stricter marks.
import { makeObservable, observable, runInAction } from 'mobx';
import { Get, type Container } from '@/framework';
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { ApiClient } from '@/networking/api/networking';
import { getListPracticeArena, getResultArenaPractice } from '@/networking/api/networking_arena';
import { ArenaStore } from '@/store/arena_store';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import type { InputEntry } from '@/features/exercises/default_question_layouts/layout_input';
import { ExerciseController } from '@/features/exercises/exercise_controller';
import { ExamReviewController, type ReviewKind } from '@/features/exercises/questions/exam_review_controller';
import { reviewEntryOf } from '@/features/exercises/questions/exam_review_logic';
import { maxPointOf } from '../post_exam/post_exam_controller';

export interface ArenaReviewDeps {
  /** The match's questions ("data" of the answer); null when the request fails. */
  loadList(eventId: number | null, practiceId: number): Promise<unknown>;
  /** The pupil's result of a match as the server answered it; null when the request fails. */
  loadResult(eventId: number, practiceId: number): Promise<unknown>;
  makeVideoController(videoId: string): YoutubePlayerViewController;
  /** The current arena's event id; null without one. */
  eventId(): number | null;
  container: Container;
}

export const defaultArenaReviewDeps = (): ArenaReviewDeps => ({
  loadList: (eventId, practiceId) => getListPracticeArena(new ApiClient(), eventId, practiceId),
  loadResult: (eventId, practiceId) => getResultArenaPractice(new ApiClient(), eventId, practiceId),
  makeVideoController: (id) => new YoutubePlayerViewController(id),
  eventId: () => (Get.isRegistered(ArenaStore) ? (Get.find(ArenaStore).arena?.id ?? null) : null),
  container: Get,
});

/** A video id the player may be given; anything else (a path, markup) makes no player. */
const VIDEO_ID = /^[A-Za-z0-9_-]{6,20}$/;

const webAddress = (value: unknown): boolean => {
  if (typeof value !== 'string' || value.trim() === '') return false;
  try {
    const url = new URL(value.trim(), typeof location === 'undefined' ? 'http://localhost' : location.origin);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
};

/** The question with only the media it may play: an explanation video by a well-formed id, audio from a web address. */
function playableMedia(question: JsonMap): JsonMap {
  const shown = { ...question };
  if (shown.comment_youtube_id !== undefined && !(typeof shown.comment_youtube_id === 'string' && VIDEO_ID.test(shown.comment_youtube_id))) delete shown.comment_youtube_id;
  if (shown.file_audio !== undefined && !webAddress(shown.file_audio)) delete shown.file_audio;
  return shown;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
const ANSWER_TEXTS = ['content', 'content_text', 'is_true'] as const;

const escapedText = (value: unknown): unknown => (typeof value === 'string' ? value.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]) : value);

function escapedItem(item: unknown): unknown {
  if (!isJsonMap(item)) return item;
  const copy: JsonMap = { ...item };
  for (const key of ANSWER_TEXTS) if (key in copy) copy[key] = escapedText(copy[key]);
  return copy;
}

/**
 * The question with its answers' texts escaped, so the correct answer built of them is text and
 * pictures only: an option written as markup shows as written. Picture addresses stay, checked where
 * they become a picture.
 */
function withEscapedAnswers(question: JsonMap): JsonMap {
  const answers = question.answers;
  if (Array.isArray(answers)) return { ...question, answers: answers.map(escapedItem) };
  if (!isJsonMap(answers)) return question;
  const columns: JsonMap = { ...answers, correctAnswer: escapedText(answers.correctAnswer) };
  for (const key of ['column1', 'column2']) if (Array.isArray(answers[key])) columns[key] = (answers[key] as unknown[]).map(escapedItem);
  return { ...question, answers: columns };
}

/** The default page puts its own answer controller, which the layouts read, before the review finds it. */
function withExerciseController(kind: ReviewKind, deps: ArenaReviewDeps): ArenaReviewDeps {
  if (kind === 'default') deps.container.put(ExerciseController, new ExerciseController());
  return deps;
}

/** The state of both arena review pages; `kind` holds where the two differ. */
export class ArenaReviewState extends ExamReviewController {
  readonly practiceId: number;
  /** The maths page's points of the pupil in the match. */
  points = 0;
  private started = false;

  constructor(
    kind: ReviewKind,
    practiceId: number,
    subjectId: number | null,
    private readonly arenaDeps: ArenaReviewDeps,
  ) {
    super(kind, { id: practiceId, subject_id: subjectId }, {
      loadExam: async () => null,
      makeVideoController: (id) => arenaDeps.makeVideoController(id),
      container: withExerciseController(kind, arenaDeps).container,
    });
    this.practiceId = practiceId;
    makeObservable(this, { points: observable });
  }

  /** The maths page's score: the points over the most the match's questions give. */
  get maxPoint(): number {
    return maxPointOf(this.questions.length);
  }

  /** The maths page asks for the result, then both pages for the questions; once per page. */
  override async load(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const eventId = this.arenaDeps.eventId();
    if (this.kind === 'math') {
      const reply = await this.arenaDeps.loadResult(eventId ?? 0, this.practiceId);
      if (this.gone) return;
      const data = isJsonMap(reply) ? reply.data : null;
      const record = isJsonMap(data) && isJsonMap(data.event_result) ? data.event_result : {};
      let point = 0;
      try {
        point = ArenaExamResult.fromJson(record).point ?? 0;
      } catch (error) {
        log.warn(`unreadable arena result: ${String(error)}`, { name: 'ExamReviewMathArena', error });
      }
      runInAction(() => (this.points = point));
    }
    const response = await this.arenaDeps.loadList(eventId, this.practiceId);
    if (this.gone || !isJsonMap(response)) return;
    if (this.kind === 'math') log.debug(JSON.stringify(response), { name: '_updateData' });
    const list = Array.isArray(response.list_question) ? response.list_question.filter(isJsonMap).map(playableMedia) : [];
    this.fill({ ...response, list_question: list });
  }

  /** Only the number 1 marks a right answer; an entry without it is wrong, a question without an entry unmarked. */
  protected override entryOf(answerDetail: unknown, question: JsonMap): { input: InputEntry[]; result: boolean | null } {
    const entry = isJsonMap(answerDetail) ? answerDetail[String(question.id)] : undefined;
    if (!isJsonMap(entry)) return { input: [], result: null };
    return { input: reviewEntryOf(answerDetail, question).input, result: entry.is_correct === 1 };
  }

  /** The player of the current explanation video, when one was made. */
  get playerController(): YoutubePlayerViewController | null {
    return this.videoController;
  }

  override correctAnswerOf(question: JsonMap): string {
    return super.correctAnswerOf(withEscapedAnswers(question));
  }

  override dispose(): void {
    if (this.gone) return;
    super.dispose();
    const container = this.arenaDeps.container;
    // The answer controller goes with the page, unless another page has put its own since.
    if (this.exercise && container.isRegistered(ExerciseController) && container.find(ExerciseController) === this.exercise) container.delete(ExerciseController);
  }
}

/** The state of `ExamReviewDefaultArena`. */
export class _ExamReviewDefaultState extends ArenaReviewState {
  constructor(practiceId: number, subjectId: number | null, deps: ArenaReviewDeps = defaultArenaReviewDeps()) {
    super('default', practiceId, subjectId, deps);
  }
}

/** The state of `ExamReviewMathArena`. */
export class _ExamReviewMathState extends ArenaReviewState {
  constructor(practiceId: number, deps: ArenaReviewDeps = defaultArenaReviewDeps()) {
    super('math', practiceId, null, deps);
  }
}

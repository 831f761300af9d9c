import { observable } from 'mobx';
import { NetworkModel } from 'tavilo_app_common';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { Controller, Rx } from '@/framework';
import type { InputList } from '@/features/exercises/default_question_layouts/layout_input';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientPractice } from '@/networking/api/networking_practice';
import { log } from '@/platform/logger';
import type { PageArgs, routes } from '@/routes/app_routes';
import { showPictureVariant } from '@/utils/check_answer';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';

/** The server's code for a paper the pupil has not taken. */
export const NOT_TAKEN_CODE = 308;

/** The solution video of a question, when it has one. */
export const videoOf = (question: JsonMap | undefined): string | null => {
  const id = question?.comment_youtube_id;
  return typeof id === 'string' && id !== '' ? id : null;
};

/**
 * The review of a taken paper, question by question: the question shown, which headings are open,
 * and the solution video's player, one at a time. The owner calls `dispose`.
 */
export class AnswerReview {
  readonly title: string | null;
  readonly questions: JsonMap[];
  /** The pupil's work, by question. */
  readonly answers: InputList[];
  readonly current = new Rx(0);
  readonly instructionOpen: Rx<boolean[]>;
  readonly correctOpen: Rx<boolean[]>;
  readonly player: Rx<YoutubePlayerViewController | null>;

  /** Made once from the data: image choices are marked as such on the way. */
  constructor(data: JsonMap) {
    const practice = isJsonMap(data.practice) ? data.practice : null;
    this.title = typeof practice?.title === 'string' ? practice.title : null;
    this.questions = Array.isArray(data.list_question) ? data.list_question.filter(isJsonMap) : [];
    const detail = isJsonMap(data.answerDetail) ? data.answerDetail : null;
    this.answers = this.questions.map((question) => {
      showPictureVariant(question);
      const entry = detail?.[String(question.id)];
      const work = isJsonMap(entry) && Array.isArray(entry.bai_lam) ? (entry.bai_lam.filter(isJsonMap) as InputList) : [];
      return observable.array(work);
    });
    this.instructionOpen = new Rx(this.questions.map(() => false));
    this.correctOpen = new Rx(this.questions.map(() => true));
    const id = videoOf(this.questions[0]);
    this.player = new Rx(id ? new YoutubePlayerViewController(id) : null);
  }

  /** Moves to a question: the video of the one left pauses and its instruction folds. */
  moveTo(index: number): void {
    const from = this.current.value;
    if (index === from) return;
    if (videoOf(this.questions[from])) {
      this.player.value?.pause();
      this.instructionOpen.set(this.instructionOpen.value.map((flag, i) => (i === from ? false : flag)));
    }
    const id = videoOf(this.questions[index]);
    if (id) {
      this.player.value?.dispose();
      this.player.set(new YoutubePlayerViewController(id));
    }
    this.current.set(index);
  }

  toggleCorrect(): void {
    const at = this.current.value;
    this.correctOpen.set(this.correctOpen.value.map((flag, i) => (i === at ? !flag : flag)));
  }

  toggleInstruction(): void {
    const at = this.current.value;
    this.instructionOpen.set(this.instructionOpen.value.map((flag, i) => (i === at ? !flag : flag)));
  }

  dispose(): void {
    this.player.value?.dispose();
  }
}

/** What the page shows for the server's answer. */
export type AnswerView = { kind: 'notTaken' } | { kind: 'signIn' } | { kind: 'review'; review: AnswerReview } | { kind: 'failed' };

export type AnswerLoader = (practiceId: number, level: number | null) => Promise<NetworkModel>;

export const loadAnswers: AnswerLoader = (practiceId, level) => ApiClientPractice.getAnswerPracticeTHPT(ApiClient.shared, practiceId, level);

/**
 * "/answer-THPT-page": the answers of a paper at a level, read into the review, the sign-in prompt or a
 * message. A failed request reads as an empty answer, so the page shows its error message.
 */
export class AnswerPracticeThptController extends Controller {
  readonly practiceId: number | null;
  readonly practiceTitle: string | null;
  readonly level: number | null;
  private review: AnswerReview | null = null;

  constructor(
    args: PageArgs<typeof routes.answerThptPage> = {},
    private readonly fetch: AnswerLoader = loadAnswers,
  ) {
    super();
    this.practiceId = args.practice_id ?? null;
    this.practiceTitle = args.practice_title ?? null;
    this.level = args.level ?? null;
  }

  /** The page's load; each call asks again. */
  readonly load = async (): Promise<AnswerView> => {
    let envelope: NetworkModel;
    try {
      envelope = await this.fetch(this.practiceId ?? 0, this.level);
    } catch (error) {
      log.error(`view answer: ${String(error)}`, { name: 'AnswerPracticeTHPT', error });
      envelope = new NetworkModel();
    }
    if (envelope.code === NOT_TAKEN_CODE) return { kind: 'notTaken' };
    const data = envelope.data;
    if (isJsonMap(data) && data.require_login === true) return { kind: 'signIn' };
    if (!isJsonMap(data)) return { kind: 'failed' };
    this.review?.dispose();
    this.review = new AnswerReview(data);
    if (this.closed) this.review.dispose();
    return { kind: 'review', review: this.review };
  };

  override onClose(): void {
    this.review?.dispose();
  }
}

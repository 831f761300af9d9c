/*
 * Joins a thread's heading with its posts, leaving each part's reading and writing to its own
 * model; a fault in either part fails the whole read.
 */
import { readList, readRecord, writeList, type JsonMap } from '@/models/common/json_codec';
import { AnswerAskQuestionModel } from './answer_ask_question_model';
import { AskAnswerModel } from './ask_answer_model';

/** A question thread with its posts. */
export class AskQuestionDetailModel {
  constructor(
    public question: AskAnswerModel | null = null,
    public answers: AnswerAskQuestionModel[] | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): AskQuestionDetailModel {
    // An absent part gives null, while a part of the wrong shape, such as a list for "question",
    // throws.
    return new AskQuestionDetailModel(
      readRecord(json, 'question', AskAnswerModel.fromJson),
      readList(json, 'answers', AnswerAskQuestionModel.fromJson),
    );
  }

  toJson(): JsonMap {
    // Both keys are written even when null.
    return { question: this.question?.toJson() ?? null, answers: writeList(this.answers, (a) => a.toJson()) };
  }
}

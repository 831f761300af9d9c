// The live quiz's answer of one pupil; unrelated to the exercise and speech
// answers that share the name.
import { readInt, readList, type JsonMap } from '@/models/common/json_codec';
import { AnswerModel } from '@/models/zelo/answer_model';

export class UserAnswer {
  answer: AnswerModel[];
  questionId: number | null;

  constructor(init: Partial<Pick<UserAnswer, 'answer' | 'questionId'>> = {}) {
    this.answer = init.answer ?? [];
    this.questionId = init.questionId ?? null;
  }

  static fromJson(json: JsonMap): UserAnswer {
    return new UserAnswer({
      answer: readList(json, 'answer', AnswerModel.fromJson) ?? [],
      questionId: readInt(json, 'question_id'),
    });
  }

  toJson(): JsonMap {
    return { answer: this.answer.map((a) => a.toJson()), question_id: this.questionId };
  }
}

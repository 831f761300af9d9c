// A pupil's answer: one `UserInputDetail` per value, and the saved form of a
// question's answer that a practice test brings back.

import { readInt, readList, type JsonMap } from 'tavilo_core/json/json_codec';
import { jsonText } from '../../../utils/json_text';
import { Answer } from './answer';

/** One value of a pupil's answer. */
export class UserInputDetail {
  u: string | null;

  constructor(init: { u?: string | null } = {}) {
    this.u = init.u ?? null;
  }

  /** Reads "u" like an answer key: a number or truth value becomes its text, absent "null". */
  static fromJson(this: void, json: JsonMap): UserInputDetail {
    return new UserInputDetail({ u: Answer.isTrueFromJson(json['u']) });
  }

  toJson(): JsonMap {
    return { u: this.u };
  }

  toString(): string {
    return jsonText(this.toJson());
  }
}

export interface UserInputInit {
  questionId?: number | null;
  isCorrect?: number | null;
  baiLam?: UserInputDetail[] | null;
}

/** The saved answer of one question. */
export class UserInput {
  questionId: number | null;
  /** 1 when the answer was right. */
  isCorrect: number | null;
  baiLam: UserInputDetail[] | null;

  constructor(init: UserInputInit = {}) {
    this.questionId = init.questionId ?? null;
    this.isCorrect = init.isCorrect ?? null;
    this.baiLam = init.baiLam ?? null;
  }

  static fromJson(this: void, json: JsonMap): UserInput {
    return new UserInput({
      questionId: readInt(json, 'question_id'),
      isCorrect: readInt(json, 'is_correct'),
      baiLam: readList(json, 'bai_lam', UserInputDetail.fromJson),
    });
  }

  toJson(): JsonMap {
    return { question_id: this.questionId, is_correct: this.isCorrect, bai_lam: this.baiLam?.map((d) => d.toJson()) ?? null };
  }

  toString(): string {
    return jsonText(this.toJson());
  }
}

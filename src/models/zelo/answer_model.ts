import { readStr, type JsonMap } from '@/models/common/json_codec';

/** One answer value of the live quiz, an option letter in "u". */
export class AnswerModel {
  u: string | null;

  constructor(u: string | null = null) {
    this.u = u;
  }

  static fromJson(json: JsonMap): AnswerModel {
    return new AnswerModel(readStr(json, 'u'));
  }

  toJson(): JsonMap {
    return { u: this.u };
  }
}

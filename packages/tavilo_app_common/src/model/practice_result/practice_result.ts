// The answer to a practice submit.

import { readBool as bool, readInt as int, readStr as text, type JsonMap } from 'tavilo_core/json/json_codec';

/**
 * Omitted and null fields are equivalent here, since the constructor stores null for both.
 */
export interface PracticeResultInit {
  message?: string | null;
  point?: number | null;
  totalPoint?: number | null;
  isUser?: boolean | null;
  resultId?: number | null;
  titleComment?: string | null;
  contentComment?: string | null;
  bonusCup?: number | null;
  noOfCup?: number | null;
  noOfStar?: number | null;
}

/** The result of a practice submission: points, cups and stars won, the teacher's comment. */
export class PracticeResult {
  message: string | null;
  /** Right answers. */
  point: number | null;
  /** Questions. */
  totalPoint: number | null;
  isUser: boolean | null;
  resultId: number | null;
  titleComment: string | null;
  contentComment: string | null;
  /**
   * Held beside noOfCup as a separate figure; this class neither adds the two nor derives one from
   * the other.
   */
  bonusCup: number | null;
  noOfCup: number | null;
  noOfStar: number | null;

  /**
   * Only null and undefined become null, so 0 points and an isUser of false are stored as real
   * results.
   */
  constructor(init: PracticeResultInit = {}) {
    this.message = init.message ?? null;
    this.point = init.point ?? null;
    this.totalPoint = init.totalPoint ?? null;
    this.isUser = init.isUser ?? null;
    this.resultId = init.resultId ?? null;
    this.titleComment = init.titleComment ?? null;
    this.contentComment = init.contentComment ?? null;
    this.bonusCup = init.bonusCup ?? null;
    this.noOfCup = init.noOfCup ?? null;
    this.noOfStar = init.noOfStar ?? null;
  }

  /** Fails on a value of another kind than declared. */
  static fromJson(this: void, json: JsonMap): PracticeResult {
    // The `int`, `bool` and `text` readers are the codec's readInt, readBool and readStr under
    // shorter import names.
    return new PracticeResult({
      message: text(json, 'message'),
      point: int(json, 'point'),
      totalPoint: int(json, 'total_point'),
      isUser: bool(json, 'is_user'),
      resultId: int(json, 'result_id'),
      titleComment: text(json, 'title_comment'),
      contentComment: text(json, 'content_comment'),
      bonusCup: int(json, 'bonus_cup'),
      noOfCup: int(json, 'no_of_cup'),
      noOfStar: int(json, 'no_of_star'),
    });
  }

  /** The set fields only. */
  toJson(): JsonMap {
    // Built with every key first and pruned afterwards, so a new field needs only its line here to
    // be left out when absent.
    const json: JsonMap = {
      message: this.message,
      point: this.point,
      total_point: this.totalPoint,
      is_user: this.isUser,
      result_id: this.resultId,
      title_comment: this.titleComment,
      content_comment: this.contentComment,
      bonus_cup: this.bonusCup,
      no_of_cup: this.noOfCup,
      no_of_star: this.noOfStar,
    };
    // The strict comparison drops null alone: point 0 with a null message gives { point: 0 }, and
    // false or an empty text also stays. Object.keys returns a finished array, so deleting during
    // the loop skips no key.
    for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
    return json;
  }
}

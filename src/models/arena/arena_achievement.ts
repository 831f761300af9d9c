import { readInt, readLenientInt, readNum, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** One row of a match ranking, from the REST ranking and from the live ranking event. */
export class ArenaAchievement {
  userId: number | null = null;
  eventId: number | null = null;
  practiceId: number | null = null;
  /** Kept as sent: a real number stays real. */
  totalPoint: number | null = null;
  totalQuestion: number | null = null;
  totalCorrectQuestion: number | null = null;
  totalWrongQuestion: number | null = null;
  resultId: number | null = null;
  userName: string | null = null;
  avatarUrl: string | null = null;
  /** Multiplier questions answered. */
  totalQuestionSpecial: number | null = null;
  rank: number | null = null;
  timeToDo: string | null = null;
  /** Extra points shown with the lightning icon. */
  premiumItemExchange: number | null = null;

  constructor(init: Init<ArenaAchievement> = {}) {
    assignInit(this, init);
  }

  /** Reads one row; a value of the wrong kind fails the whole read. */
  static fromJson(this: void, json: JsonMap): ArenaAchievement {
    return new ArenaAchievement({
      userId: readLenientInt(json, 'user_id'),
      eventId: readLenientInt(json, 'event_id'),
      practiceId: readLenientInt(json, 'practice_id'),
      totalPoint: readNum(json, 'total_point'),
      totalQuestion: readInt(json, 'total_question'),
      totalCorrectQuestion: readLenientInt(json, 'total_correct_question'),
      totalWrongQuestion: readLenientInt(json, 'total_wrong_question'),
      resultId: readInt(json, 'result_id'),
      userName: readStr(json, 'user_name'),
      avatarUrl: readStr(json, 'avatar_url'),
      totalQuestionSpecial: readInt(json, 'total_question_special'),
      rank: readInt(json, 'rank'),
      timeToDo: readStr(json, 'time_to_do'),
      premiumItemExchange: readInt(json, 'premium_item_exchange'),
    });
  }

  toJson(): JsonMap {
    return {
      user_id: this.userId,
      event_id: this.eventId,
      practice_id: this.practiceId,
      total_point: this.totalPoint,
      total_question: this.totalQuestion,
      total_correct_question: this.totalCorrectQuestion,
      total_wrong_question: this.totalWrongQuestion,
      result_id: this.resultId,
      user_name: this.userName,
      avatar_url: this.avatarUrl,
      total_question_special: this.totalQuestionSpecial,
      rank: this.rank,
      time_to_do: this.timeToDo,
      premium_item_exchange: this.premiumItemExchange,
    };
  }
}

import {
  DateTimeValue,
  readDateTime,
  readInt,
  readList,
  readRecord,
  readStr,
  writeDateTime,
  writeList,
  type JsonMap,
} from '@/models/common/json_codec';
import { AnswerItem } from '@/models/zelo/answer_item_model';
import { QuestionType } from '@/models/zelo/subject_type';
import { UserAnswer } from '@/models/zelo/user_answer_model';
import { serverTime } from '@/utils/server_time';

const QUESTION_TYPE_CODES: Record<number, QuestionType> = {
  1: QuestionType.text,
  2: QuestionType.choice,
  3: QuestionType.poll,
};

/** The type of a JSON code; unknown codes are choice questions, absent is null. */
export function questionTypeFromJson(code: number | null): QuestionType | null {
  if (code === null) return null;
  return QUESTION_TYPE_CODES[code] ?? QuestionType.choice;
}

export function questionTypeToJson(type: QuestionType | null): number | null {
  return type === null ? null : type + 1;
}

// The option letters of the live quiz, by position.
const OPTION_LETTERS = ['A', 'B', 'C', 'D'];

// The result popup stays up this long after the answer time ends.
const POPUP_EXTRA_MS = 2000;

export interface QuestionInit {
  id?: number | null;
  isCorrect?: number | null;
  startTimeAt?: DateTimeValue | null;
  stopTimeAt?: DateTimeValue | null;
  timeBlockItemId?: number | null;
  block?: number | null;
  title?: string | null;
  score?: number | null;
  totalPoint?: number | null;
  numOfCup?: number | null;
  position?: number | null;
  type?: QuestionType | null;
  timer?: number | null;
  answers?: AnswerItem[] | null;
  userAnswer?: UserAnswer | null;
  subRoomId?: string | null;
  slideUrl?: string | null;
}

/** A quiz question pushed by the teacher; its timing is measured on the server's clock. */
export class Question {
  id: number | null;
  /** The server's verdict on the pupil's answer. */
  isCorrect: number | null;
  startTimeAt: DateTimeValue | null;
  stopTimeAt: DateTimeValue | null;
  timeBlockItemId: number | null;
  block: number | null;
  title: string | null;
  score: number | null;
  totalPoint: number | null;
  numOfCup: number | null;
  position: number | null;
  type: QuestionType | null;
  /** Answer time in seconds. */
  timer: number | null;
  answers: AnswerItem[] | null;
  userAnswer: UserAnswer | null;
  subRoomId: string | null;
  /** The teacher's slide of the question (its address on the back end), shown in the video's place while it is open. */
  slideUrl: string | null;

  constructor(init: QuestionInit = {}) {
    this.id = init.id ?? null;
    this.isCorrect = init.isCorrect ?? null;
    this.startTimeAt = init.startTimeAt ?? null;
    this.stopTimeAt = init.stopTimeAt ?? null;
    this.timeBlockItemId = init.timeBlockItemId ?? null;
    this.block = init.block ?? null;
    this.title = init.title ?? null;
    this.score = init.score ?? null;
    this.totalPoint = init.totalPoint ?? null;
    this.numOfCup = init.numOfCup ?? null;
    this.position = init.position ?? null;
    this.type = init.type ?? null;
    this.timer = init.timer ?? null;
    this.answers = init.answers ?? null;
    this.userAnswer = init.userAnswer ?? null;
    this.subRoomId = init.subRoomId ?? null;
    this.slideUrl = init.slideUrl ?? null;
  }

  static fromJson(json: JsonMap): Question {
    return new Question({
      id: readInt(json, 'id'),
      isCorrect: readInt(json, 'is_correct'),
      startTimeAt: readDateTime(json, 'start_time_at'),
      stopTimeAt: readDateTime(json, 'stop_time_at'),
      timeBlockItemId: readInt(json, 'time_block_item_id'),
      block: readInt(json, 'block'),
      title: readStr(json, 'title'),
      score: readInt(json, 'score'),
      totalPoint: readInt(json, 'total_point'),
      numOfCup: readInt(json, 'num_of_cup'),
      position: readInt(json, 'position'),
      type: questionTypeFromJson(readInt(json, 'type')),
      timer: readInt(json, 'timer'),
      answers: readList(json, 'answers', AnswerItem.fromJson),
      userAnswer: readRecord(json, 'user_answer', UserAnswer.fromJson),
      subRoomId: readStr(json, 'sub_room_id'),
      slideUrl: readStr(json, 'slide_url'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      is_correct: this.isCorrect,
      start_time_at: writeDateTime(this.startTimeAt),
      stop_time_at: writeDateTime(this.stopTimeAt),
      time_block_item_id: this.timeBlockItemId,
      block: this.block,
      title: this.title,
      score: this.score,
      total_point: this.totalPoint,
      num_of_cup: this.numOfCup,
      position: this.position,
      type: questionTypeToJson(this.type),
      timer: this.timer,
      answers: writeList(this.answers, (a) => a.toJson()),
      user_answer: this.userAnswer?.toJson() ?? null,
      sub_room_id: this.subRoomId,
      slide_url: this.slideUrl,
    };
  }

  /** When answering closes; null without a start time. */
  get endTime(): DateTimeValue | null {
    if (this.startTimeAt === null) return null;
    return this.startTimeAt.add((this.timer ?? 0) * 1000);
  }

  /** When the result popup closes; null without a start time. */
  get endTimePopup(): DateTimeValue | null {
    return this.endTime?.add(POPUP_EXTRA_MS) ?? null;
  }

  /** Milliseconds left to answer, between 0 and the timer. */
  get getRemainTime(): number {
    const endTime = this.endTime;
    if (endTime === null) return 0;
    const remain = Math.trunc(endTime.difference(DateTimeValue.fromDate(serverTime())));
    if (remain < 0) return 0;
    return Math.min(remain, (this.timer ?? 0) * 1000);
  }

  /** True while at least one whole second remains before the popup's end. */
  get showPopupResult(): boolean {
    const endTimePopup = this.endTimePopup;
    if (endTimePopup === null) return false;
    return Math.trunc(endTimePopup.difference(DateTimeValue.fromDate(serverTime())) / 1000) >= 1;
  }

  /** Position 0–3 of the pupil's chosen letter; null without an answer or for another letter. */
  get indexAnswer(): number | null {
    const first = this.userAnswer?.answer[0];
    if (first?.u == null) return null;
    const index = OPTION_LETTERS.indexOf(first.u.toUpperCase());
    return index < 0 ? null : index;
  }
}

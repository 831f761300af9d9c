/*
 * Builds the answer payload a pupil sends. The constructor turns omitted values into null, and
 * toJson maps the fields to snake-case keys, letting each answer serialise itself.
 */
import { writeList, type JsonMap } from '@/models/common/json_codec';
import { AnswerModel } from '@/models/zelo/answer_model';

/**
 * Every field is optional and may be null; both cases end up as null in the instance.
 */
export interface SubmitAnswerInit {
  answerTime?: number | null;
  blockId?: number | null;
  classId?: number | null;
  questionId?: number | null;
  sectionId?: number | null;
  subRoomId?: string | null;
  userAnswers?: AnswerModel[] | null;
}

/** The body of "client_submit_answer"; written only. */
export class SubmitAnswer {
  /** Milliseconds left on the question when the pupil answered. */
  answerTime: number | null;
  blockId: number | null;
  classId: number | null;
  questionId: number | null;
  sectionId: number | null;
  subRoomId: string | null;
  userAnswers: AnswerModel[] | null;

  constructor(init: SubmitAnswerInit = {}) {
    // ?? keeps a 0, so an answer given with no time left is not mistaken for a missing time.
    this.answerTime = init.answerTime ?? null;
    this.blockId = init.blockId ?? null;
    this.classId = init.classId ?? null;
    this.questionId = init.questionId ?? null;
    this.sectionId = init.sectionId ?? null;
    this.subRoomId = init.subRoomId ?? null;
    // The list is held by reference, so changes the caller makes before toJson reach the payload.
    this.userAnswers = init.userAnswers ?? null;
  }

  toJson(): JsonMap {
    return {
      answer_time: this.answerTime,
      block_id: this.blockId,
      class_id: this.classId,
      question_id: this.questionId,
      section_id: this.sectionId,
      sub_room_id: this.subRoomId,
      user_answers: writeList(this.userAnswers, (a) => a.toJson()),
    };
  }
}

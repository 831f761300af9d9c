/*
 * Shapes the body that saves a practice in progress. The constructor turns absent fields into
 * null, or 0 for the time left, and toJson writes them in snake case without the nulls. An
 * unanswered question still holds its place in the answer table as an empty list, so positions
 * keep matching the questions.
 */
import { withoutNulls } from '../../../utils/json_text';
import { userAnswersJson, type UserAnswerEntry } from './user_answers_json';

export interface UpdateAnswerRequestInit {
  practiceId?: number | null;
  courseId?: number | null;
  remainTime?: number;
  resultId?: number | null;
  userAnswers?: readonly (readonly UserAnswerEntry[] | null)[] | null;
}

/** The body of update-answer: every question's answer so far and the time left. */
export class UpdateAnswerRequest {
  practiceId: number | null;
  courseId: number | null;
  /** Seconds left; always sent, 0 included. */
  remainTime: number;
  resultId: number | null;
  userAnswers: readonly (readonly UserAnswerEntry[] | null)[] | null;

  constructor(init: UpdateAnswerRequestInit = {}) {
    this.practiceId = init.practiceId ?? null;
    this.courseId = init.courseId ?? null;
    this.remainTime = init.remainTime ?? 0;
    this.resultId = init.resultId ?? null;
    this.userAnswers = init.userAnswers ?? null;
  }

  toJson(): Record<string, unknown> {
    // A missing table stays null here because userAnswersJson maps over its argument; the key is
    // then left out.
    return withoutNulls({
      practice_id: this.practiceId,
      course_id: this.courseId,
      remain_time: this.remainTime,
      result_id: this.resultId,
      user_answers: this.userAnswers === null ? null : userAnswersJson(this.userAnswers),
    });
  }
}

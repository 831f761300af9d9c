// The body of a practice submit.

import { userAnswersJson, type UserAnswerEntry } from '../../screens/exercises/data/user_answers_json';
import { withoutNulls } from '../../utils/json_text';

/**
 * Leaving a field out and giving `null` mean the same: the constructor turns both into `null`.
 */
export interface SubmitAnswerRequestInit {
  practiceId?: number | null;
  testPracticeId?: number | null;
  lessonId?: number | null;
  classId?: number | null;
  lessonSectionId?: number | null;
  resultId?: number | null;
  /**
   * The outer position stands for the question, so the lists must keep the question order.
   */
  userAnswers?: readonly (readonly UserAnswerEntry[] | null)[] | null;
  courseId?: number | null;
  remainTime?: number;
  levelId?: number | null;
  skillId?: number | null;
}

/** A finished practice's answers, one list per question in question order. */
export class SubmitAnswerRequest {
  /**
   * Holds `null`, not `undefined`, when unset, as do the other optional fields; `toJson` relies on
   * this for `userAnswers`, which it compares with `null`.
   */
  practiceId: number | null;
  testPracticeId: number | null;
  lessonId: number | null;
  classId: number | null;
  lessonSectionId: number | null;
  resultId: number | null;
  userAnswers: readonly (readonly UserAnswerEntry[] | null)[] | null;
  courseId: number | null;
  /** Seconds left; always sent, 0 included. */
  remainTime: number;
  levelId: number | null;
  skillId: number | null;

  /**
   * `??` replaces only `null` and `undefined`, so an id of 0 is kept and sent.
   */
  constructor(init: SubmitAnswerRequestInit = {}) {
    this.practiceId = init.practiceId ?? null;
    this.testPracticeId = init.testPracticeId ?? null;
    this.lessonId = init.lessonId ?? null;
    this.classId = init.classId ?? null;
    this.lessonSectionId = init.lessonSectionId ?? null;
    this.resultId = init.resultId ?? null;
    this.userAnswers = init.userAnswers ?? null;
    this.courseId = init.courseId ?? null;
    // Falls back to 0 instead of `null`, which keeps it in the body.
    this.remainTime = init.remainTime ?? 0;
    this.levelId = init.levelId ?? null;
    this.skillId = init.skillId ?? null;
  }

  /** The set fields only: an unset field never reaches the server. */
  toJson(): Record<string, unknown> {
    // For example, a request built with only `practiceId: 5` gives `practice_id` 5 and
    // `remain_time` 0 and nothing else.
    return withoutNulls({
      practice_id: this.practiceId,
      test_practice_id: this.testPracticeId,
      lesson_id: this.lessonId,
      class_id: this.classId,
      lesson_section_id: this.lessonSectionId,
      result_id: this.resultId,
      user_answers: this.userAnswers === null ? null : userAnswersJson(this.userAnswers),
      course_id: this.courseId,
      remain_time: this.remainTime,
      level_id: this.levelId,
      skill_id: this.skillId,
    });
  }
}

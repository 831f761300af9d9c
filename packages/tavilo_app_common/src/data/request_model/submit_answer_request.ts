// The body of a practice submit.

type JsonMap = Record<string, unknown>;

export interface SubmitAnswerRequestInit {
  practiceId?: number | null;
  testPracticeId?: number | null;
  lessonId?: number | null;
  classId?: number | null;
  lessonSectionId?: number | null;
  resultId?: number | null;
  userAnswers?: unknown[] | null;
  courseId?: number | null;
  remainTime?: number | null;
  levelId?: number | null;
  skillId?: number | null;
}

/** A finished practice's answers, one JSON entry per question in question order. */
export class SubmitAnswerRequest {
  practiceId: number | null;
  testPracticeId: number | null;
  lessonId: number | null;
  classId: number | null;
  lessonSectionId: number | null;
  resultId: number | null;
  userAnswers: unknown[] | null;
  courseId: number | null;
  remainTime: number | null;
  levelId: number | null;
  skillId: number | null;

  constructor(init: SubmitAnswerRequestInit = {}) {
    this.practiceId = init.practiceId ?? null;
    this.testPracticeId = init.testPracticeId ?? null;
    this.lessonId = init.lessonId ?? null;
    this.classId = init.classId ?? null;
    this.lessonSectionId = init.lessonSectionId ?? null;
    this.resultId = init.resultId ?? null;
    this.userAnswers = init.userAnswers ?? null;
    this.courseId = init.courseId ?? null;
    this.remainTime = init.remainTime ?? null;
    this.levelId = init.levelId ?? null;
    this.skillId = init.skillId ?? null;
  }

  /** The set fields only: an unset field never reaches the server. */
  toJson(): JsonMap {
    const json: JsonMap = {
      practice_id: this.practiceId,
      test_practice_id: this.testPracticeId,
      lesson_id: this.lessonId,
      class_id: this.classId,
      lesson_section_id: this.lessonSectionId,
      result_id: this.resultId,
      user_answers: this.userAnswers,
      course_id: this.courseId,
      remain_time: this.remainTime,
      level_id: this.levelId,
      skill_id: this.skillId,
    };
    for (const key of Object.keys(json)) if (json[key] === null) delete json[key];
    return json;
  }
}

import { readBool, readInt, readList, readNum, readStr, type JsonMap } from '@/models/common/json_codec';
import { roundDouble } from '@/extensions/number_extension';

/** A practice of a week's lesson with the pupil's result. */
export class WeeklyPractice {
  constructor(
    readonly practiceId: number | null = null,
    readonly practiceTitle: string | null = null,
    readonly questionCount: number | null = null,
    readonly isAttend: boolean | null = null,
    readonly totalPoint: number | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): WeeklyPractice {
    return new WeeklyPractice(readInt(json, 'practice_id'), readStr(json, 'practice_title'), readInt(json, 'question_count'), readBool(json, 'is_attend'), readNum(json, 'total_point'));
  }

  toJson(): JsonMap {
    return { practice_id: this.practiceId, practice_title: this.practiceTitle, question_count: this.questionCount, is_attend: this.isAttend, total_point: this.totalPoint };
  }
}

/** A revision exercise of a week's lesson with the pupil's result. */
export class WeeklyRevise {
  constructor(
    readonly reviseId: number | null = null,
    readonly reviseTitle: string | null = null,
    readonly questionCount: number | null = null,
    readonly isAttend: boolean | null = null,
    readonly totalPoint: number | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): WeeklyRevise {
    return new WeeklyRevise(readInt(json, 'revise_id'), readStr(json, 'revise_title'), readInt(json, 'question_count'), readBool(json, 'is_attend'), readNum(json, 'total_point'));
  }

  toJson(): JsonMap {
    return { revise_id: this.reviseId, revise_title: this.reviseTitle, question_count: this.questionCount, is_attend: this.isAttend, total_point: this.totalPoint };
  }
}

/** One lesson of a plan's week with the pupil's results. */
export class Lessons {
  constructor(
    readonly lessonId: number | null = null,
    readonly lessonTitle: string | null = null,
    readonly imageUrl: string | null = null,
    readonly revise: WeeklyRevise[] | null = null,
    readonly practice: WeeklyPractice[] | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): Lessons {
    // The server sends an object or false where a lesson has no exercises: only a list counts.
    const listOnly = <T>(key: string, reader: (obj: JsonMap) => T): T[] | null => (Array.isArray(json[key]) ? readList(json, key, reader) : null);
    return new Lessons(readInt(json, 'lesson_id'), readStr(json, 'lesson_title'), readStr(json, 'image_url'), listOnly('revise', WeeklyRevise.fromJson), listOnly('practice', WeeklyPractice.fromJson));
  }

  toJson(): JsonMap {
    const json: JsonMap = { lesson_id: this.lessonId, lesson_title: this.lessonTitle, image_url: this.imageUrl };
    if (this.revise) json.revise = this.revise.map((r) => r.toJson());
    if (this.practice) json.practice = this.practice.map((p) => p.toJson());
    return json;
  }
}


// The result of a lesson is the first revision's when it has one, else the first practice's.
function scoredItem(lesson: Lessons): WeeklyRevise | WeeklyPractice | null {
  if (lesson.revise && lesson.revise.length > 0) return lesson.revise[0];
  return lesson.practice?.[0] ?? null;
}

export function totalPoint(lesson: Lessons): number {
  return scoredItem(lesson)?.totalPoint ?? 0;
}

export function totalCorrectAnswer(lesson: Lessons): number {
  return Math.trunc(totalPoint(lesson));
}

export function questionCount(lesson: Lessons): number {
  return scoredItem(lesson)?.questionCount ?? 0;
}

/** Not clamped: a server count above the questions gives a negative number. */
export function totalWrongAnswer(lesson: Lessons): number {
  return questionCount(lesson) - totalCorrectAnswer(lesson);
}

/** The mark out of 10, to 2 decimals; 0 when the lesson has no questions. */
export function point(lesson: Lessons): number {
  const count = questionCount(lesson);
  return count === 0 ? 0 : roundDouble((totalCorrectAnswer(lesson) * 10) / count);
}

export function isShowPractice(lesson: Lessons): boolean {
  return lesson.practice?.[0]?.isAttend === true;
}

export function isShowRevise(lesson: Lessons): boolean {
  return lesson.revise?.[0]?.isAttend === true;
}

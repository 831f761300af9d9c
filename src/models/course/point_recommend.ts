/*
 * Reads and writes the scores a user got on a practice or revision. Two server keys are SQL-style
 * expressions with parentheses and backticks, so fromJson and toJson must quote them identically,
 * character for character, or the value is lost.
 */
import { readInt, readNum, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** The user's result on a recommended practice or revision. */
export class DiemThi {
  /**
   * Scores are read with readNum, whereas ids and the is_correct values go through readInt.
   */
  diemThi: number | null = null;
  /** The highest score, under the server's key "max(`diem_thi`)". */
  maxDiemThi: number | null = null;
  reviseId: number | null = null;
  practiceId: number | null = null;
  courseId: number | null = null;
  userId: number | null = null;
  /**
   * Kept as a number, not a boolean, so compare it explicitly.
   */
  isCorrect: number | null = null;
  /** Under the server's key "max(`is_correct`)". */
  maxIsCorrect: number | null = null;

  constructor(init: Init<DiemThi> = {}) {
    assignInit(this, init);
  }

  /**
   * The plain and the max keys are read independently; an absent maximum stays null and is not
   * filled from diem_thi.
   */
  static fromJson(this: void, json: JsonMap): DiemThi {
    return new DiemThi({
      diemThi: readNum(json, 'diem_thi'),
      maxDiemThi: readNum(json, 'max(`diem_thi`)'),
      reviseId: readInt(json, 'revise_id'),
      practiceId: readInt(json, 'practice_id'),
      courseId: readInt(json, 'course_id'),
      userId: readInt(json, 'user_id'),
      isCorrect: readInt(json, 'is_correct'),
      maxIsCorrect: readInt(json, 'max(`is_correct`)'),
    });
  }

  toJson(): JsonMap {
    return {
      diem_thi: this.diemThi,
      'max(`diem_thi`)': this.maxDiemThi,
      revise_id: this.reviseId,
      practice_id: this.practiceId,
      course_id: this.courseId,
      user_id: this.userId,
      is_correct: this.isCorrect,
      'max(`is_correct`)': this.maxIsCorrect,
    };
  }
}

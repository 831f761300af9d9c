import { readLenientInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** The grade, book and birth year already known for the device when a user signs in. */
export class UserSignInInfo {
  gradeId: number | null = null;
  gradeName: string | null = null;
  bookId: number | null = null;
  /** Year of birth. */
  yob: number | null = null;

  constructor(init: Init<UserSignInInfo> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: JsonMap): UserSignInInfo {
    return new UserSignInInfo({
      gradeId: readLenientInt(json, 'grade_id'),
      gradeName: readStr(json, 'grade_name'),
      bookId: readLenientInt(json, 'book_id'),
      yob: readLenientInt(json, 'yob'),
    });
  }

  toJson(): JsonMap {
    return { grade_name: this.gradeName, grade_id: this.gradeId, book_id: this.bookId, yob: this.yob };
  }
}

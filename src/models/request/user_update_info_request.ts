import type { JsonMap } from '@/models/common/json_codec';

/** The birth year, grade and name chosen in the grade chooser. */
export class UserUpdateInfoRequest {
  constructor(
    /** Year of birth as text. */
    public yob: string | null = null,
    public gradeId: number | null = null,
    public fullname: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { yob: this.yob, grade_id: this.gradeId, fullname: this.fullname };
  }
}

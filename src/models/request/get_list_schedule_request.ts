import type { JsonMap } from '@/models/common/json_codec';

/** The query of the live-class schedule list (sent as query parameters, not a body). */
export class GetListScheduleRequest {
  targetGradeId: number | null;
  targetSubjectId: number;
  /** None when the subject has a single level. */
  level: number | null;

  constructor(init: { targetSubjectId: number; targetGradeId?: number | null; level?: number | null }) {
    this.targetGradeId = init.targetGradeId ?? null;
    this.targetSubjectId = init.targetSubjectId;
    this.level = init.level ?? null;
  }

  toJson(): JsonMap {
    return { target_grade_id: this.targetGradeId, target_subject_id: this.targetSubjectId, level: this.level };
  }
}

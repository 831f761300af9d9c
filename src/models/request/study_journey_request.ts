/*
 * Builds one body shape that serves several calls. Each value is optional and becomes null when
 * left out, so a caller sets only what its call needs and `toJson` still writes all four keys.
 */
import type { JsonMap } from '@/models/common/json_codec';

/** The body of the study-journey prompt checks, the reaction log and the reset. */
export class StudyJourneyRequest {
  gradeId: number | null;
  popupType: number | null;
  reactiontype: number | null;
  flagUpdate: boolean | null;

  constructor(
    init: { gradeId?: number | null; popupType?: number | null; reactiontype?: number | null; flagUpdate?: boolean | null } = {},
  ) {
    this.gradeId = init.gradeId ?? null;
    this.popupType = init.popupType ?? null;
    this.reactiontype = init.reactiontype ?? null;
    // `??` replaces only null and undefined, so an explicit false is sent as false.
    this.flagUpdate = init.flagUpdate ?? null;
  }

  toJson(): JsonMap {
    return { grade_id: this.gradeId, popup_type: this.popupType, reactiontype: this.reactiontype, flag_update: this.flagUpdate };
  }
}

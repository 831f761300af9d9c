/*
 * Carries a flag and a text between the keys "is_show" and "message" and two nullable fields; both
 * keys are written even when their values are null.
 */
import { readBool, readStr, type JsonMap } from '@/models/common/json_codec';

/** The answer of the study-journey reminder check. */
export class ReminderStudyJourney {
  constructor(
    public isShow: boolean | null = null,
    public message: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): ReminderStudyJourney {
    return new ReminderStudyJourney(readBool(json, 'is_show'), readStr(json, 'message'));
  }

  toJson(): JsonMap {
    return { is_show: this.isShow, message: this.message };
  }
}

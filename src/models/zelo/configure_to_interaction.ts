/*
 * Moves one section's interaction setting between the API's JSON and a record whose fields may all
 * be null. The date-time passes through its own reader and writer, while the integers are written
 * as they are.
 */
import { readDateTime, readInt, writeDateTime, type DateTimeValue, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** Whether comments (or questions) are open on one video section. */
export class ConfigureToInteraction {
  status: number | null = null;
  classId: number | null = null;
  sectionId: number | null = null;
  updateAt: DateTimeValue | null = null;

  constructor(init: Init<ConfigureToInteraction> = {}) {
    assignInit(this, init);
  }

  /**
   * Fills an empty record field by field; if a reader throws, the caller gets no half-filled
   * record.
   */
  static fromJson(json: JsonMap): ConfigureToInteraction {
    const c = new ConfigureToInteraction();
    c.status = readInt(json, 'status');
    c.classId = readInt(json, 'class_id');
    c.sectionId = readInt(json, 'section_id');
    c.updateAt = readDateTime(json, 'update_at');
    return c;
  }

  toJson(): JsonMap {
    return {
      status: this.status,
      class_id: this.classId,
      section_id: this.sectionId,
      update_at: writeDateTime(this.updateAt),
    };
  }
}

/*
 * Maps a section between its JSON object and four nullable fields, with the same keys in both
 * directions.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** A section of a topic category. */
export class Section {
  id: number | null = null;
  name: string | null = null;
  level: string | null = null;
  section: number | null = null;

  /**
   * Field defaults are set before this body runs, so a field left out of init stays null.
   */
  constructor(init: Init<Section> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): Section {
    return new Section({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      level: readStr(json, 'level'),
      section: readInt(json, 'section'),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, level: this.level, section: this.section };
  }
}

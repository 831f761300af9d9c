/*
 * Reads and writes a category together with its nested sections, handing each section to its own
 * fromJson and toJson.
 */
import { readInt, readList, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Section } from './section_class';

/** A category of a course topic. */
export class Category {
  id: number | null = null;
  name: string | null = null;
  parentId: number | null = null;
  /**
   * Null when the key is absent, which is distinct from an empty list.
   */
  sections: Section[] | null = null;

  constructor(init: Init<Category> = {}) {
    assignInit(this, init);
  }

  /**
   * Section.fromJson is passed uncalled and readList applies it to each element, so one bad
   * section fails the whole category.
   */
  static fromJson(this: void, json: JsonMap): Category {
    return new Category({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      parentId: readInt(json, 'parent_id'),
      sections: readList(json, 'sections', Section.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      parent_id: this.parentId,
      sections: writeList(this.sections, (s) => s.toJson()),
    };
  }
}

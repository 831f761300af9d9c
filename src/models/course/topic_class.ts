/*
 * Converts a topic and its nested categories between JSON and objects. fromJson builds each
 * category through Category.fromJson, and toJson calls the toJson of each in turn.
 */
import { readInt, readList, readStr, writeList, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';
import { Category } from './course_category_class';

/** A topic of a course with its categories. */
export class TopicModel {
  id: number | null = null;
  name: string | null = null;
  position: number | null = null;
  categories: Category[] | null = null;

  constructor(init: Init<TopicModel> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): TopicModel {
    return new TopicModel({
      id: readInt(json, 'id'),
      name: readStr(json, 'name'),
      position: readInt(json, 'position'),
      categories: readList(json, 'categories', Category.fromJson),
    });
  }

  /**
   * Every key is written, with null for a field that is not set, so the object's shape stays the
   * same.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      position: this.position,
      categories: writeList(this.categories, (c) => c.toJson()),
    };
  }
}

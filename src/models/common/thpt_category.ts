/*
 * Maps an id and a title to and from JSON, each nullable, with both keys written back even when
 * null.
 */
import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';

/** A category of exam-practice tests of a subject. */
export class ThptCategory {
  constructor(
    public id: number | null = null,
    public title: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): ThptCategory {
    return new ThptCategory(readInt(json, 'id'), readStr(json, 'title'));
  }

  toJson(): JsonMap {
    return { id: this.id, title: this.title };
  }
}

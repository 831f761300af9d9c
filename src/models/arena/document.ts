/*
 * Reads and writes one section of an event, the middle level between Arena, which calls it for
 * each entry of "event_document", and Practice, which it calls for each match.
 */
import { readInt, readList, readStr, type JsonMap } from '@/models/common/json_codec';
import { Practice } from '@/models/lesson/lesson_practice';

/** A section of an arena event with its matches. */
export class Document {
  constructor(
    public sectionId: number | null = null,
    public sectionName: string | null = null,
    public position: number | null = null,
    public practices: Practice[] | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): Document {
    // The arguments follow the constructor's order; the two integers sit apart, so swapping them
    // would still compile.
    return new Document(readInt(json, 'section_id'), readStr(json, 'section_name'), readInt(json, 'position'), readList(json, 'practices', Practice.fromJson));
  }

  /**
   * A null match list is written as null, not as an empty array, which keeps absent and empty
   * apart.
   */
  toJson(): JsonMap {
    return {
      section_id: this.sectionId,
      section_name: this.sectionName,
      position: this.position,
      practices: this.practices?.map((practice) => practice.toJson()) ?? null,
    };
  }
}

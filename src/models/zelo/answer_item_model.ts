/*
 * Carries one quiz option between the API's snake_case JSON and a typed record. The JSON readers
 * feed the constructor, which turns a value left out into null, so writing back gives all three
 * keys even for an empty record.
 */
import { readBool, readStr, type JsonMap } from '@/models/common/json_codec';

/** One option of a live quiz question. */
export class AnswerItem {
  isTrue: boolean | null;
  content: string | null;
  description: string | null;

  constructor(init: Partial<Pick<AnswerItem, 'isTrue' | 'content' | 'description'>> = {}) {
    this.isTrue = init.isTrue ?? null;
    this.content = init.content ?? null;
    this.description = init.description ?? null;
  }

  static fromJson(json: JsonMap): AnswerItem {
    return new AnswerItem({
      isTrue: readBool(json, 'is_true'),
      content: readStr(json, 'content'),
      description: readStr(json, 'description'),
    });
  }

  toJson(): JsonMap {
    return { is_true: this.isTrue, content: this.content, description: this.description };
  }
}

import { readInt, readStr, type JsonMap } from '@/models/common/json_codec';

/** A subject entry of the question-and-answer corner and of the learning report's tabs. */
export class Subject {
  constructor(
    public id: number | null = null,
    public name: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): Subject {
    return new Subject(readInt(json, 'id'), readStr(json, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

import { readStr, type JsonMap } from '@/models/common/json_codec';

/** One answer of a revise question; only its text is read. */
export class ExerciseAnswer {
  content: string | null;

  constructor(init: { content?: string | null } = {}) {
    this.content = init.content ?? null;
  }

  static fromJson(this: void, json: JsonMap): ExerciseAnswer {
    return new ExerciseAnswer({ content: readStr(json, 'content') });
  }

  toJson(): JsonMap {
    return { content: this.content };
  }
}

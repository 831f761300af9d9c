import { readInt, type JsonMap } from '@/models/common/json_codec';

/** An item of a lesson's column: its progress and the layout flags the lesson page sets in place. */
export class LessonPosition {
  /** 1 means finished. */
  progress: number | null = null;
  // Layout flags: never in JSON, false on every new item.
  isFirst = false;
  isLast = false;
  isPreviousDone = false;
  isNextDone = false;

  static fromJson(this: void, json: JsonMap): LessonPosition {
    const item = new LessonPosition();
    item.progress = readInt(json, 'progress');
    return item;
  }

  toJson(): JsonMap {
    return { progress: this.progress };
  }
}

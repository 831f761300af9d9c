import type { JsonMap } from '@/models/common/json_codec';

/** The query of the planned-lessons request: the chosen class ids. */
export class StartDateModel {
  classIds: string[];

  constructor(classIds: string[] = []) {
    this.classIds = classIds;
  }

  /** The start time is never set here; the ids go as one comma-joined text. */
  toJson(): JsonMap {
    return { lesson_start_time: null, class_ids: this.classIds.join(',') };
  }
}

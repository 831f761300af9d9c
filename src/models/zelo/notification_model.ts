import { readStr, type JsonMap } from '@/models/common/json_codec';

/** A notification text shown on the live-class home (apart from the inbox's record of the same name). */
export class NotificationModel {
  constructor(public title: string | null = null) {}

  static fromJson(this: void, json: JsonMap): NotificationModel {
    return new NotificationModel(readStr(json, 'title'));
  }

  toJson(): JsonMap {
    return { title: this.title };
  }
}

import { readAny, readInt, readStr, type Json, type JsonMap } from '@/models/common/json_codec';
import { assignInit, type Init } from '@/models/common/record_init';

/** An entry of the notification inbox. */
export class NotificationModel {
  /** A text, not an integer. */
  id: string | null = null;
  title: string | null = null;
  isRead: number | null = null;
  content: string | null = null;
  /** Shown as received. */
  createDate: string | null = null;
  /** Kind of notification, carried unchanged. */
  type: Json = null;
  /** Id of the object the notification is about, carried unchanged. */
  objectId: Json = null;
  url: string | null = null;

  constructor(init: Init<NotificationModel> = {}) {
    assignInit(this, init);
  }

  static fromJson(this: void, json: JsonMap): NotificationModel {
    return new NotificationModel({
      id: readStr(json, 'id'),
      title: readStr(json, 'title'),
      isRead: readInt(json, 'is_read'),
      content: readStr(json, 'content'),
      createDate: readStr(json, 'create_date'),
      type: readAny(json, 'type'),
      objectId: readAny(json, 'object_id'),
      url: readStr(json, 'url'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      is_read: this.isRead,
      content: this.content,
      create_date: this.createDate,
      type: this.type,
      object_id: this.objectId,
      url: this.url,
    };
  }
}

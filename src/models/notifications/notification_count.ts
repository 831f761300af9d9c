/*
 * Reads the unread count from the server's answer; an absent count is null, not zero.
 */
import { readInt, type JsonMap } from '@/models/common/json_codec';

/** The unread notification counter; read only. */
export class NotificationCount {
  constructor(public countUnread: number | null = null) {}

  static fromJson(json: JsonMap): NotificationCount {
    return new NotificationCount(readInt(json, 'count_unread'));
  }
}

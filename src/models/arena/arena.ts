import { DateTimeValue, readInt, readList, readStr, type JsonMap } from '@/models/common/json_codec';
import { getHappenTime, type Time } from '@/utils/tl_utils_time';
import { Document } from './document';

const parsed = (text: string | null): DateTimeValue | null => (text ? DateTimeValue.tryParse(text) : null);

/** An arena event of a grade. */
export class Arena {
  constructor(
    public id: number | null = null,
    public startTime: string | null = null,
    public endTime: string | null = null,
    public eventDocument: Document[] | null = null,
    public title: string | null = null,
    /** How many pupils have registered for the arena's matches. */
    public members: number | null = null,
    /** The rules picture of the lobby. */
    public imageUrl: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): Arena {
    return new Arena(
      readInt(json, 'id'),
      readStr(json, 'start_time'),
      readStr(json, 'end_time'),
      readList(json, 'event_document', Document.fromJson),
      readStr(json, 'title'),
      readInt(json, 'members'),
      readStr(json, 'image_url'),
    );
  }

  /** The event's phase by the device clock; unknown when a time is missing or unreadable. */
  getHappenTime(): Time {
    return getHappenTime(parsed(this.startTime), parsed(this.endTime));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      start_time: this.startTime,
      end_time: this.endTime,
      event_document: this.eventDocument?.map((document) => document.toJson()) ?? null,
      title: this.title,
      members: this.members,
      image_url: this.imageUrl,
    };
  }
}

import { DateTimeValue, readInt, readList, readStr, type JsonMap } from '@/models/common/json_codec';
import { serverTime } from '@/utils/server_time';
import { getHappenTime, type Time } from '@/utils/tl_utils_time';
import { Document } from './document';

const SOON_MS = 7200 * 1000;

const parsed = (text: string | null): DateTimeValue | null => (text ? DateTimeValue.tryParse(text) : null);
const millisOf = (value: DateTimeValue): number => value.millisecondsSinceEpoch + value.microsecond / 1000;
const serverNow = (): number => serverTime().getTime();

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
    public alias: string | null = null,
    /** The rules picture of the registration sheet. */
    public imageUrl: string | null = null,
    public description: string | null = null,
    /** As the server sent it. */
    public createDate: string | null = null,
  ) {}

  static fromJson(this: void, json: JsonMap): Arena {
    return new Arena(
      readInt(json, 'id'),
      readStr(json, 'start_time'),
      readStr(json, 'end_time'),
      readList(json, 'event_document', Document.fromJson),
      readStr(json, 'title'),
      readInt(json, 'members'),
      readStr(json, 'alias'),
      readStr(json, 'image_url'),
      readStr(json, 'description'),
      readStr(json, 'create_date'),
    );
  }

  /** The event's start; null when absent or unreadable. */
  get startDate(): DateTimeValue | null {
    return parsed(this.startTime);
  }

  /** The event's end; null when absent or unreadable. */
  get endDate(): DateTimeValue | null {
    return parsed(this.endTime);
  }

  /** The event's phase by the server clock, as every arena phase is; unknown when a time is missing or unreadable. */
  getHappenTime(now: number = serverNow()): Time {
    return getHappenTime(this.startDate, this.endDate, now);
  }

  /**
   * True when the event starts more than two hours from now (server clock): the
   * opposite window of `Practice.isHappeningSoon`, which tests the next two hours.
   * It only names the booking's analytics event.
   */
  isHappeningSoonAt(now: number): boolean {
    const start = this.startDate;
    return start !== null && millisOf(start) > now + SOON_MS;
  }

  /** `isHappeningSoonAt` the server's now. */
  get isHappeningSoon(): boolean {
    return this.isHappeningSoonAt(serverNow());
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      alias: this.alias,
      image_url: this.imageUrl,
      description: this.description,
      create_date: this.createDate,
      start_time: this.startTime,
      end_time: this.endTime,
      event_document: this.eventDocument?.map((document) => document.toJson()) ?? null,
      members: this.members,
    };
  }
}

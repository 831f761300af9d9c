/*
 * Builds an event header from JSON and fills the gaps, so that pages need no null checks for the
 * title, description, image and dates. fromJson passes nulls for absent values on to the
 * constructor, which alone chooses the defaults; the placeholder image depends on the user store
 * if one is registered.
 */
import { Get } from '@/framework';
import { DateTimeValue, readInt, readStr, type JsonMap } from '@/models/common/json_codec';
import { UserStore } from '@/store/user_store';

export interface EventInit {
  id?: number | null;
  title?: string | null;
  imageUrl?: string | null;
  description?: string | null;
  createDate?: DateTimeValue | null;
  alias?: string | null;
  startTime?: DateTimeValue | null;
  endTime?: DateTimeValue | null;
}

/** A date-time text read leniently: one that does not parse counts as absent. */
function readLenientDate(json: JsonMap, key: string): DateTimeValue | null {
  // Only unparsable text is forgiven; a value that is not text still fails in readStr.
  const text = readStr(json, key);
  return text === null ? null : DateTimeValue.tryParse(text);
}

/** A banner placeholder by the signed-in user's gender. */
function placeholderImage(): string {
  // Without a user store 0 is assumed. Any gender other than 0 picks the first image.
  const gender = Get.isRegistered(UserStore) ? Get.find(UserStore).user.gender : 0;
  return gender !== 0 ? 'images/account_male.webp' : 'images/account_female.webp';
}

/** The header of a learning event; every field has a value after construction. */
export class Event {
  readonly id: number | null;
  readonly title: string;
  readonly imageUrl: string;
  readonly description: string;
  readonly createDate: DateTimeValue;
  readonly alias: string | null;
  readonly startTime: DateTimeValue;
  readonly endTime: DateTimeValue;

  constructor(init: EventInit = {}) {
    // One instant serves all three dates, so missing start and end times are exactly equal.
    const now = DateTimeValue.now();
    this.id = init.id ?? null;
    this.title = init.title ?? '';
    // The store is consulted only when imageUrl is null or undefined; an empty text is kept as it
    // is.
    this.imageUrl = init.imageUrl ?? placeholderImage();
    this.description = init.description ?? '';
    this.createDate = init.createDate ?? now;
    this.alias = init.alias ?? null;
    this.startTime = init.startTime ?? now;
    this.endTime = init.endTime ?? now;
  }

  static fromJson(this: void, json: JsonMap): Event {
    return new Event({
      id: readInt(json, 'id'),
      title: readStr(json, 'title'),
      imageUrl: readStr(json, 'image_url'),
      description: readStr(json, 'description'),
      createDate: readLenientDate(json, 'create_date'),
      alias: readStr(json, 'alias'),
      startTime: readLenientDate(json, 'start_time'),
      endTime: readLenientDate(json, 'end_time'),
    });
  }
}

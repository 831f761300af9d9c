/*
 * Wraps the events under "list_event", reading and writing each through Arena; an absent list
 * stays null rather than becoming an empty array.
 */
import { readList, type JsonMap } from '@/models/common/json_codec';
import { Arena } from './arena';

/** The arena events of a grade. */
export class ArenaList {
  constructor(public listEvent: Arena[] | null = null) {}

  static fromJson(this: void, json: JsonMap): ArenaList {
    return new ArenaList(readList(json, 'list_event', Arena.fromJson));
  }

  toJson(): JsonMap {
    return { list_event: this.listEvent?.map((arena) => arena.toJson()) ?? null };
  }
}

import { DateTimeValue } from '@/models/common/json_codec';
import type { Practice } from '@/models/lesson/lesson_practice';

/** The phase of a time window. */
export enum Time {
  happened = 'happened',
  happening = 'happening',
  willHappen = 'willHappen',
  unknown = 'unknown',
}

/** "Time." followed by the member's name. */
export const timeText = (time: Time): string => `Time.${time}`;

export type Instant = DateTimeValue | Date;

/** Milliseconds since the epoch, with a date-time's microseconds as a fraction. */
function instantMs(value: Instant): number {
  return value instanceof Date ? value.getTime() : value.millisecondsSinceEpoch + value.microsecond / 1000;
}

/**
 * The phase of [start, end] against the device clock (never the server's).
 * Comparisons are strict: an instant equal to now, or an end before a future start, is `unknown`.
 */
export function getHappenTime(start: Instant | null | undefined, end: Instant | null | undefined, now: number = Date.now()): Time {
  if (start == null || end == null) return Time.unknown;
  const s = instantMs(start);
  const e = instantMs(end);
  if (s < now && e > now) return Time.happening;
  if (s > now && e > now) return Time.willHappen;
  if (s < now && e < now) return Time.happened;
  return Time.unknown;
}

const ARENA_VIEW_MS = 3600 * 1000;

/** Each practice with the moment its arena view ends: an hour after its end, or after now when the end is unknown. */
export function getEndViewPracticeArena(practices: readonly Practice[]): [DateTimeValue, Practice][] {
  return practices.map((practice) => [(practice.endDate ?? DateTimeValue.now()).add(ARENA_VIEW_MS), practice]);
}

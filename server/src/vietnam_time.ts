// The pupils live in Vietnam (UTC+7, no summer time) and the app reads zone-less texts as its own local
// time, so every date the back end writes or groups by is Vietnam's, whatever zone this machine runs in.

export const VIETNAM_OFFSET_MS = 7 * 3_600_000;
const DAY_MS = 86_400_000;

/** The time as Vietnam's wall clock, "yyyy-MM-dd HH:mm:ss". */
export function vietnamWallClock(ms: number): string {
  return new Date(ms + VIETNAM_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** Vietnam's wall-clock hour and minute of a moment, "HH:mm". */
export function vietnamHourMinute(ms: number): string {
  return new Date(ms + VIETNAM_OFFSET_MS).toISOString().slice(11, 16);
}

/** The moment Vietnam's day holding `ms` begins. */
export function startOfVietnamDay(ms: number): number {
  return Math.floor((ms + VIETNAM_OFFSET_MS) / DAY_MS) * DAY_MS - VIETNAM_OFFSET_MS;
}

/** The moment of a Vietnam wall-clock hour on the day `ms` falls on in Vietnam. */
export function vietnamHourOf(ms: number, hour: number): number {
  return startOfVietnamDay(ms) + hour * 3_600_000;
}

import { trParams } from '@/messages';

const pad = (n: number) => String(n).padStart(2, '0');

/** A number of seconds as "HH:mm:ss", each part at least two digits (hours may have more). */
export function toDurationString(seconds: number): string {
  const hours = Math.trunc(seconds / 3600);
  const rest = ((seconds % 3600) + 3600) % 3600;
  return `${pad(hours)}:${pad(Math.trunc(rest / 60))}:${pad(rest % 60)}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** "… trước" for a duration in ms, in its largest whole unit; the empty text under one minute. */
export function timeAgo(durationMs: number): string {
  const days = Math.trunc(durationMs / DAY);
  if (days >= 365) return trParams('year_ago', { year: String(Math.floor(days / 365)) });
  if (days >= 30) return trParams('month_ago', { month: String(Math.floor(days / 30)) });
  if (days >= 7) return trParams('week_ago', { week: String(Math.floor(days / 7)) });
  if (days >= 1) return trParams('day_ago', { day: String(days) });
  const hours = Math.trunc(durationMs / HOUR);
  if (hours >= 1) return trParams('hour_ago', { hour: String(hours) });
  const minutes = Math.trunc(durationMs / MINUTE);
  if (minutes >= 1) return trParams('minute_ago', { minute: String(minutes) });
  return '';
}

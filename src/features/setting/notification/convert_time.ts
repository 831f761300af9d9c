import { DateTimeValue } from 'tavilo_core/json/date_time';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const WEEK = 604_800_000;
// The inbox counts a month as 30 days and a year as 360, not calendar units.
const MONTH = 2_592_000_000;
const YEAR = 31_104_000_000;

/** The age of a notice ("5 phút trước"); a text that is no date counts from 1 January 1970. */
export function convertTime(text: string, now: number = Date.now()): string {
  const at = DateTimeValue.tryParse(text)?.millisecondsSinceEpoch ?? 0;
  const d = now - at;
  if (d < MINUTE) return 'vừa xong';
  if (d < HOUR) return `${Math.trunc(d / MINUTE)} phút trước`;
  if (d < DAY) return `${Math.trunc(d / HOUR)} giờ trước`;
  if (d < WEEK) return `${Math.trunc(d / DAY)} ngày trước`;
  if (d < MONTH) return `${Math.trunc(d / WEEK)} tuần trước`;
  if (d >= YEAR) return `${Math.trunc(d / YEAR)} năm trước`;
  return `${Math.trunc(d / MONTH)} tháng trước`;
}

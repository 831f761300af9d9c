import { toDateFormat, toStringFormat } from '@/extensions/date_time_extension';
import { DateTimeValue } from '@/models/common/json_codec';

/**
 * Formats a date-time with a date-fns pattern in the "vi" locale, from the
 * value's own calendar fields (UTC fields for a UTC value, local ones for a
 * local value). A failure logs "Could not convert date" and gives "".
 */
export function formatDateTime(value: DateTimeValue, pattern: string): string {
  // The formatter reads a Date's local fields, so rebuild one whose local
  // fields are the value's own.
  const fields = new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second, value.millisecond);
  fields.setFullYear(value.year);
  return toStringFormat(fields, pattern);
}

// Slot times come as "08:00:00"; an "HH:mm" pattern reads the leading hour
// and minute and ignores the seconds.
const HOUR_MINUTE = /^\s*\d{1,2}:\d{1,2}/;

/**
 * Reads a time of day as a local date-time on 1 January 1970; null (after
 * logging "Could not convert date") when the text does not start with "HH:mm".
 */
export function parseHourMinute(text: string): DateTimeValue | null {
  const date = toDateFormat(HOUR_MINUTE.exec(text)?.[0].trim() ?? text);
  return date === null ? null : DateTimeValue.fromDate(date);
}

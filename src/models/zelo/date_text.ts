import { format } from 'date-fns';
import { vi } from 'date-fns/locale/vi';
import { DateTimeValue } from '@/models/common/json_codec';
import { log } from '@/platform/logger';

/**
 * Formats a date-time with a date-fns pattern in the "vi" locale, from the
 * value's own calendar fields (UTC fields for a UTC value, local ones for a
 * local value). A failure logs "Could not convert date" and gives "".
 */
export function formatDateTime(value: DateTimeValue, pattern: string): string {
  try {
    // date-fns formats a Date's local fields, so rebuild one whose local
    // fields are the value's own.
    const fields = new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second, value.millisecond);
    fields.setFullYear(value.year);
    return format(fields, pattern, { locale: vi });
  } catch (error) {
    log.debug('Could not convert date', { error });
    return '';
  }
}

// Reads the leading "HH:mm" like a lenient "HH:mm" pattern does, so slot
// times sent as "08:00:00" still give 08:00.
const HOUR_MINUTE = /^\s*(\d{1,2}):(\d{1,2})/;

/**
 * Reads a time of day as a local date-time on 1 January 1970; null (after
 * logging "Could not convert date") when the text does not start with "HH:mm".
 */
export function parseHourMinute(text: string): DateTimeValue | null {
  const m = HOUR_MINUTE.exec(text);
  if (m === null) {
    log.debug('Could not convert date', { error: new Error(`not a time of day: "${text}"`) });
    return null;
  }
  return DateTimeValue.fromDate(new Date(1970, 0, 1, Number(m[1]), Number(m[2])));
}

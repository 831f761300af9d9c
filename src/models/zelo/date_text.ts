import { toDateFormat, toStringFormat } from '@/extensions/date_time_extension';
import { DateTimeValue } from '@/models/common/json_codec';

/**
 * Formats a date-time with a date-fns pattern in the "vi" locale, from the
 * value's own calendar fields (UTC fields for a UTC value, local ones for a
 * local value). A failure logs "Could not convert date" and gives "".
 */
export function formatDateTime(value: DateTimeValue, pattern: string): string {
  return numericFormatter(pattern)?.(value) ?? formatThroughLocale(value, pattern);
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

type Fields = { year: number; month: number; day: number; hour: number; minute: number; second: number };

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const FIELD_TOKENS: Record<string, (f: Fields) => string> = {
  yyyy: (f) => pad(f.year, 4),
  MM: (f) => pad(f.month, 2),
  M: (f) => String(f.month),
  dd: (f) => pad(f.day, 2),
  d: (f) => String(f.day),
  HH: (f) => pad(f.hour, 2),
  H: (f) => String(f.hour),
  mm: (f) => pad(f.minute, 2),
  m: (f) => String(f.minute),
  ss: (f) => pad(f.second, 2),
};
// Patterns of numbers, separators and quoted words only, as the lesson cards and the week use: written from
// the value's fields at once. The locale formatter reads its pattern anew each call, and the home formats
// every lesson's hours and the week's dates as it draws.
// Each run of one letter is one field: "MMMM" is a month's name, not twice its number.
const PATTERN_TOKEN = /y+|M+|d+|H+|m+|s+|'[^']+'|[ :/.,-]|[^]/g;
const numericFormatters = new Map<string, ((value: DateTimeValue) => string) | null>();

function numericFormatter(pattern: string): ((value: DateTimeValue) => string) | null {
  let made = numericFormatters.get(pattern);
  if (made !== undefined) return made;
  made = null;
  const tokens = pattern.match(PATTERN_TOKEN) ?? [];
  const numeric = tokens.length > 0 && tokens.every((token) => Object.hasOwn(FIELD_TOKENS, token) || /^('[^']+'|[ :/.,-])$/.test(token));
  if (numeric) {
    const parts = tokens.map((token) => FIELD_TOKENS[token] ?? (token.startsWith("'") ? token.slice(1, -1) : token));
    made = (value) => {
      const date = value.toDate();
      const utc = value.isUtc;
      const fields: Fields = utc
        ? { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate(), hour: date.getUTCHours(), minute: date.getUTCMinutes(), second: date.getUTCSeconds() }
        : { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate(), hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds() };
      // A year the formatter writes otherwise (before year 1, past 9999) and a value that is no date go its way.
      if (!(fields.year >= 1 && fields.year <= 9999)) return formatThroughLocale(value, pattern);
      return parts.map((part) => (typeof part === 'string' ? part : part(fields))).join('');
    };
  }
  numericFormatters.set(pattern, made);
  return made;
}

function formatThroughLocale(value: DateTimeValue, pattern: string): string {
  // The formatter reads a Date's local fields, so rebuild one whose local
  // fields are the value's own.
  const fields = new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second, value.millisecond);
  fields.setFullYear(value.year);
  return toStringFormat(fields, pattern);
}

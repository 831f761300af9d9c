import { format, isValid, parse } from 'date-fns';
import { vi } from 'date-fns/locale';
import { DateTimeValue } from 'tavilo_core/json/date_time';
import { log } from '@/platform/logger';

/** The date formatted with a date-format pattern in the Vietnamese locale; the empty text when it cannot be. */
export function toStringFormat(date: Date, pattern: string): string {
  try {
    return format(date, pattern, { locale: vi });
  } catch {
    log.debug('Could not convert date');
    return '';
  }
}

/** How chat and comment times show: "10:45 01/09/2024". */
export const CHAT_TIME_PATTERN = 'HH:mm dd/MM/yyyy';

/**
 * A date-time the server sent, shown in the device's zone with a date-format pattern in the Vietnamese
 * locale: an ISO 8601 text with a zone ("Z", "+07:00") is that instant, one without (also
 * "2024-05-01 19:30:05.123", as the app writes its own) the device's wall time. A text that is no such
 * date-time, one the server formatted itself, shows as it came; none gives the empty text.
 */
export function localTimeText(text: string | null | undefined, pattern: string): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '';
  const value = DateTimeValue.tryParse(trimmed);
  return value === null ? trimmed : toStringFormat(value.toDate(), pattern);
}

/** The "HH:mm" text as a local time on 1 January 1970; null when it does not parse. */
export function toDateFormat(text: string): Date | null {
  const date = parse(text, 'HH:mm', new Date(1970, 0, 1));
  if (!isValid(date)) {
    log.debug('Could not convert date');
    return null;
  }
  return date;
}

/** Whether the date falls on the local current day. */
export function isToday(date: Date): boolean {
  const now = new Date();
  return date.getFullYear() === now.getFullYear() && date.getMonth() === now.getMonth() && date.getDate() === now.getDate();
}

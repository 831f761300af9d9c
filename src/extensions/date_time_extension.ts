import { format, isValid, parse } from 'date-fns';
import { vi } from 'date-fns/locale';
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

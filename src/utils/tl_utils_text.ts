import { tr } from '@/messages';
import type { DateTimeValue } from '@/models/common/json_codec';

const NAME_MAX = 25;

/** The name when short enough, else its first 25 characters and "..."; with show false, a greeting by the hour. */
export function userName(show: boolean, name: string, hour: number = new Date().getHours()): string {
  if (show) {
    const chars = Array.from(name);
    return chars.length <= NAME_MAX ? name : `${chars.slice(0, NAME_MAX).join('')}...`;
  }
  if (hour < 12) return tr('good_morning');
  if (hour < 17) return tr('good_afternoon');
  return tr('good_evening');
}

const SUBJECT_NAMES: Record<number, string> = {
  2: 'Vật lí',
  3: 'Hóa học',
  4: 'Tiếng Việt',
  5: 'Tiếng Anh',
  15: 'Ngữ Văn',
};

/** The subject's Vietnamese name; maths takes the caller's name when given. Unknown ids give "". */
export function getSubjectName(subjectId: number | null | undefined, mathName: string): string {
  if (subjectId === 1) return mathName !== '' ? mathName : 'Toán học';
  return (subjectId != null && SUBJECT_NAMES[subjectId]) || '';
}

// Indexed by ISO weekday, Monday = 1.
const WEEK_DATE = ['', 'Thứ hai', 'Thứ ba', 'Thứ tư', 'Thứ năm', 'Thứ sáu', 'Thứ bảy', 'Chủ nhật'];

/** The weekday in lower-case Vietnamese ("Thứ hai" … "Chủ nhật"). */
export function getVietnameseWeekDate(date: Date | DateTimeValue): string {
  const weekday = date instanceof Date ? date.getDay() || 7 : date.weekday;
  return WEEK_DATE[weekday] ?? '';
}

const WEEK_DAY: Record<string, string> = {
  Monday: 'Thứ Hai',
  Tuesday: 'Thứ Ba',
  Wednesday: 'Thứ Tư',
  Thursday: 'Thứ Năm',
  Friday: 'Thứ Sáu',
  Saturday: 'Thứ Bảy',
  Sunday: 'Chủ Nhật',
};

/** An English weekday name in capitalised Vietnamese; anything else (case counts) gives "". */
export function convertVietnameseWeekDay(name: string): string {
  return Object.prototype.hasOwnProperty.call(WEEK_DAY, name) ? WEEK_DAY[name] : '';
}

/** "mm:ss" with at least two minute digits; "" for negative seconds. */
export function secondToMinuteAndSecond(seconds: number): string {
  if (seconds < 0) return '';
  const minutes = Math.floor(seconds / 60);
  const rest = Math.floor(seconds % 60);
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

const LOG_EVENT_MAX = 100;

/** The first 100 characters, as analytics keeps them. */
export function substringLogEvent(text: string): string {
  return text.length <= LOG_EVENT_MAX ? text : text.substring(0, LOG_EVENT_MAX);
}

/** link + "?" + key "=" values joined with "%20"; a blank key or an empty value part is left out with its "=". */
export function createDynamicLink(key: string, link: string, values: readonly unknown[]): string {
  const valuePart = values.map((v) => String(v)).join('%20');
  const query = [key, valuePart].filter((part) => part.trim() !== '').join('=');
  return `${link}?${query}`;
}

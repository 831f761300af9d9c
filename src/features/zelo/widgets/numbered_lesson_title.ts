import { trParams } from '@/messages';

/**
 * "Buổi N. title"; the title alone when it already opens with its number ("Buổi 1: Ôn tập"), so the
 * number is not read twice. An empty title gives the number alone.
 */
export function numberedLessonTitle(position: number | null, title: string | null | undefined): string {
  const number = trParams('lesson_no', { number: position === null ? '' : String(position) });
  const text = (title ?? '').trim();
  if (text === '') return number;
  if (position !== null && new RegExp(`^buổi\\s*${position}(?!\\d)`, 'iu').test(text.normalize('NFC'))) return text;
  return `${number}. ${text}`;
}

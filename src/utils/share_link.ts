import { convertVietnameseString } from '@/extensions/vietnamese_diacritics';

/**
 * A title as the slug of a shared link: lower case, plain Latin letters, marks gone, and "-"
 * where the spaces were; an absent title gives the empty text.
 */
export function shareSlug(title: string | null | undefined): string {
  if (title === null || title === undefined) return '';
  const plain = convertVietnameseString(title.toLowerCase());
  // One pass over pairs of spaces, so three spaces in a row leave two hyphens.
  return plain.replace(/[^\s\w]/g, '').replace(/ {2}/g, ' ').split(' ').join('-');
}

/**
 * The web site's live-class path of a school level: "/liveclass/tieu-hoc" up to grade 5,
 * "/liveclass/thcs" for 6 to 9, "/liveclass/thpt" from 10 (so the pre-grade-1 id 14 too).
 * `absentAs` is the grade taken when there is none.
 */
export function levelPath(gradeId: number | null | undefined, absentAs: number): string {
  const grade = gradeId ?? absentAs;
  if (grade <= 5) return '/liveclass/tieu-hoc';
  if (grade > 9) return '/liveclass/thpt';
  return '/liveclass/thcs';
}

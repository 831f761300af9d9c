import { convertVietnameseString } from '@/extensions/vietnamese_diacritics';
import { SITE } from '@/config/site';
import { createDynamicLink } from '@/utils/tl_utils_text';

export interface ExamSubject {
  id: number;
  name: string;
  images: string;
  color: number;
}

/** The three exam subjects, in the order the home page shows them. */
export const examTHPT: readonly ExamSubject[] = [
  { id: 1, name: 'Toán học', images: 'images/icon_math_thpt.webp', color: 0xffff6609 },
  { id: 2, name: 'Vật Lí', images: 'images/icon_physics_thpt.webp', color: 0xff9a50fd },
  { id: 3, name: 'Hóa học', images: 'images/icon_chemistry_thpt.webp', color: 0xff3185d8 },
];

export const SHARE_SUBJECT = 'Vào luyện đề với mình nhé';

/**
 * A text value of a share link. The reader splits the value part at blanks and the
 * link decodes once on the way in, so a text is encoded twice to keep its blanks.
 */
export const shareText = (value: string | null | undefined): string => (value == null ? 'null' : encodeURIComponent(encodeURIComponent(value)));

const shareNumber = (value: number | null | undefined): string => (value == null ? 'null' : String(value));

const subjectBase = (subjectId: number | null | undefined, gradeId: number | null | undefined) =>
  `${SITE}/thpt/luyen-de/${shareNumber(subjectId)}-lop-${shareNumber(gradeId)}`;

export const examHomeLink = (): string => createDynamicLink('practiceexam', `${SITE}/thpt/luyen-de`, []);

export const examSubjectLink = (title: string | null, subjectId: number | null, color: number | null, gradeId: number | null): string =>
  createDynamicLink('practicesubject', subjectBase(subjectId, gradeId), [shareText(title), shareNumber(subjectId), shareNumber(color)]);

export const practiceListLink = (
  title: string | null,
  subjectId: number | null,
  categoryId: number | null,
  color: number | null,
  gradeId: number | null,
): string =>
  createDynamicLink('practicebymoncat', subjectBase(subjectId, gradeId), [shareText(title), shareNumber(subjectId), shareNumber(categoryId), shareNumber(color)]);

export const practiceDetailLink = (title: string | null, subjectId: number | null, practiceId: number | null, courseName: string | null): string =>
  createDynamicLink('practiceexamdetail', SITE, [shareText(title), shareNumber(subjectId), shareNumber(practiceId), shareText(courseName)]);

/** The analytics event of a subject tile: "luyende_" and the name without accents, lower case, no blanks. */
export const subjectEvent = (name: string): string => `luyende_${convertName(name)}`;
const convertName = (name: string) => convertVietnameseString(name).toLowerCase().replaceAll(' ', '');

import type { CSSProperties } from 'react';
import { colorCss } from 'tavilo_app_common';
import { zeloSubjectColor } from '@/models/zelo/lesson_model';
import { SubjectType, toSubjectType } from '@/models/zelo/subject_type';

export { zeloSubjectColor };

export const ZELO_BLUE = 0xff0276e9;
export const ZELO_ORANGE = 0xffff6609;
export const ZELO_RED = 0xfff20000;
export const ZELO_INK = 0xff14142b;
export const WHITE = 0xffffffff;

/** The subject colour of an API subject id; an absent id counts as any other subject. */
export function subjectColorOfId(id: number | null | undefined): number {
  return zeloSubjectColor(id === null || id === undefined ? SubjectType.unknown : toSubjectType(id));
}

/** Run-time colours handed to a style sheet as CSS variables. */
export function colourVars(vars: Record<string, number>): CSSProperties {
  return Object.fromEntries(Object.entries(vars).map(([name, colour]) => [name, colorCss(colour)])) as CSSProperties;
}

const SUBJECT_ICONS: Partial<Record<SubjectType, string>> = {
  [SubjectType.english]: 'images/ic_english.svg',
  [SubjectType.math]: 'images/ic_maths.svg',
  [SubjectType.literature]: 'images/ic_vietnamese.svg',
  [SubjectType.naturalSciences]: 'images/ic_seedling.svg',
};

/** The white-drawn icon of a live-class subject. */
export function zeloSubjectIcon(subject: SubjectType): string {
  return SUBJECT_ICONS[subject] ?? 'images/ic_vietnamese.svg';
}

/** The grade shown in live-class texts: the pre-grade-1 programme (14) and an absent grade read as 1. */
export function zeloGradeNumber(gradeId: number | null | undefined): number {
  return gradeId === null || gradeId === undefined || gradeId === 14 ? 1 : gradeId;
}

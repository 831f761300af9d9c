import { Get } from '@/framework/container';
import { UserStore } from '@/store/user_store';
import { SubjectType } from './subject_type';

// The self-study look of a subject: only the home's lesson rows draw it, so it stays out of the
// start-up's chunk, where the subject table itself lives.

const ICONS: Partial<Record<SubjectType, string>> = {
  [SubjectType.chemistry]: 'images/ic_high_school_chemistry.webp',
  [SubjectType.literature]: 'images/ic_primary_literature.svg',
  [SubjectType.english]: 'images/ic_primary_english.svg',
  [SubjectType.biology]: 'images/ic_high_school_biology.webp',
  [SubjectType.naturalSciences]: 'images/ic_khtn.svg',
  [SubjectType.philology]: 'images/ic_high_school_philology.svg',
};

const DEFAULT_COLOR = 0xffff793f;

const COLORS: Partial<Record<SubjectType, number>> = {
  [SubjectType.physics]: 0xff8e7cff,
  [SubjectType.chemistry]: 0xffefa024,
  [SubjectType.literature]: 0xffff505d,
  [SubjectType.english]: 0xff3894eb,
  [SubjectType.biology]: 0xff3ca031,
};

/** The subject's icon asset; empty for subjects without one. */
export function getSubjectIcon(subject: SubjectType): string {
  if (subject === SubjectType.math) {
    return Get.find(UserStore).isHighSchool ? 'images/ic_high_school_math.webp' : 'images/ic_primary_math.svg';
  }
  return ICONS[subject] ?? '';
}

/** The subject's self-study colour as ARGB. */
export function getColor(subject: SubjectType): number {
  return COLORS[subject] ?? DEFAULT_COLOR;
}

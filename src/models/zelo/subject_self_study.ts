import { Get } from '@/framework/container';
import { UserStore } from '@/store/user_store';
import { SubjectType } from './subject_type';

// The self-study look of a subject: only the home's lesson rows draw it, so it stays out of the
// start-up's chunk, where the subject table itself lives.

// Every subject but maths (by school level, below) and the unknown one has its icon: a row without one shows an empty box.
const ICONS: Partial<Record<SubjectType, string>> = {
  [SubjectType.physics]: 'images/ic_subject_physics.svg',
  [SubjectType.chemistry]: 'images/ic_high_school_chemistry.webp',
  [SubjectType.literature]: 'images/ic_primary_literature.svg',
  [SubjectType.english]: 'images/ic_primary_english.svg',
  [SubjectType.biology]: 'images/ic_high_school_biology.webp',
  [SubjectType.history]: 'images/ic_subject_history.svg',
  [SubjectType.geography]: 'images/ic_subject_geography.svg',
  [SubjectType.informatics]: 'images/ic_subject_informatics.svg',
  [SubjectType.naturalSciences]: 'images/ic_khtn.svg',
  [SubjectType.technology]: 'images/ic_subject_technology.svg',
  [SubjectType.civicEducation]: 'images/ic_subject_civic_education.svg',
  [SubjectType.vocation]: 'images/ic_subject_vocation.svg',
  [SubjectType.foreignLanguage]: 'images/ic_primary_english.svg',
  [SubjectType.philology]: 'images/ic_high_school_philology.svg',
  [SubjectType.others]: 'images/ic_subject_others.svg',
  [SubjectType.dgnl]: 'images/ic_subject_dgnl.svg',
};

const DEFAULT_COLOR = 0xffff793f;

const COLORS: Partial<Record<SubjectType, number>> = {
  [SubjectType.physics]: 0xff8e7cff,
  [SubjectType.chemistry]: 0xffefa024,
  [SubjectType.literature]: 0xffff505d,
  [SubjectType.english]: 0xff3894eb,
  [SubjectType.biology]: 0xff3ca031,
  [SubjectType.history]: 0xffc8642d,
  [SubjectType.geography]: 0xff1fa38a,
  [SubjectType.informatics]: 0xff4c6fff,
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

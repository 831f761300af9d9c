import { tr } from '@/messages/texts';
import { Get } from '@/framework/container';
import { UserStore } from '@/store/user_store';

// Closed vocabularies of the live-class records. Declaration order matters:
// class and lesson states sort by their index, mission kinds use it as the
// back end's number, so members must never be reordered.

export enum SubjectType {
  unknown,
  math,
  physics,
  chemistry,
  literature,
  english,
  biology,
  history,
  geography,
  informatics,
  naturalSciences,
  technology,
  civicEducation,
  vocation,
  foreignLanguage,
  philology,
  others,
  dgnl,
}

export enum ClassState {
  live,
  upcoming,
  future,
  incomplete,
  completed,
  unknown,
}

/** JSON form: the numbers 0, 1, 2. */
export enum ClassLevel {
  unknown,
  basic,
  advanced,
}

export enum ZeloLessonState {
  live,
  upcoming,
  past,
  future,
  unknown,
}

/** A mission's "type" number equals the member's index. */
export enum MissionType {
  videoOnline,
  video,
  revise,
  document,
  practice,
  unknown,
}

export enum QuestionType {
  text,
  choice,
  poll,
}

/** JSON form: 1 auto, 2 manual (not the index). */
export enum ModeType {
  auto,
  manual,
}

/** JSON form: the member's name. */
export enum LessonExerciseType {
  revise,
  speaking,
  listening,
  writing,
  reading,
  homework,
  homeworkCorrect,
  practice,
  summary,
  general,
}

const SUBJECT_BY_ID: Readonly<Record<number, SubjectType>> = {
  1: SubjectType.math,
  2: SubjectType.physics,
  3: SubjectType.chemistry,
  4: SubjectType.literature,
  5: SubjectType.english,
  6: SubjectType.biology,
  7: SubjectType.history,
  8: SubjectType.geography,
  9: SubjectType.informatics,
  10: SubjectType.naturalSciences,
  11: SubjectType.technology,
  12: SubjectType.civicEducation,
  13: SubjectType.vocation,
  14: SubjectType.foreignLanguage,
  15: SubjectType.philology,
  100: SubjectType.others,
  101: SubjectType.dgnl,
};

const NAME_KEYS: Partial<Record<SubjectType, string>> = {
  [SubjectType.math]: 'math_subject',
  [SubjectType.physics]: 'physics',
  [SubjectType.chemistry]: 'chemistry',
  [SubjectType.literature]: 'literature_subject',
  [SubjectType.english]: 'english_subject',
  [SubjectType.biology]: 'biology',
  [SubjectType.history]: 'history',
  [SubjectType.geography]: 'geography',
  [SubjectType.informatics]: 'informatics',
  [SubjectType.naturalSciences]: 'natural_sciences',
  [SubjectType.technology]: 'technology',
  [SubjectType.civicEducation]: 'civic_education',
  [SubjectType.vocation]: 'vocation',
  [SubjectType.foreignLanguage]: 'foreign_language',
  [SubjectType.philology]: 'philology',
  [SubjectType.others]: 'dgnl',
  [SubjectType.dgnl]: 'dgnl',
};

/** The subject of a back-end subject id; `unknown` for ids outside the table. */
export function toSubjectType(id: number): SubjectType {
  return SUBJECT_BY_ID[id] ?? SubjectType.unknown;
}

/** The subject's name; with `isZelo` maths is cut to its first word ("Toán"). Empty for `unknown`. */
export function subjectName(subject: SubjectType, { isZelo = false }: { isZelo?: boolean } = {}): string {
  const key = NAME_KEYS[subject];
  if (key === undefined) return '';
  const name = tr(key);
  return isZelo && subject === SubjectType.math ? name.split(' ')[0] : name;
}

/** "Tiêu chuẩn" for `basic`, "Nâng cao" for `advanced`, empty for `unknown`. */
export function textLevel(level: ClassLevel): string {
  if (level === ClassLevel.basic) return tr('basic');
  if (level === ClassLevel.advanced) return tr('advance');
  return '';
}

/** "Lớp", the subject, the level when given, and the pupil's real grade ("null" without one). */
export function className(subject: SubjectType, { classLevel }: { classLevel?: ClassLevel } = {}): string {
  const level = classLevel === undefined ? '' : ` ${textLevel(classLevel)}`;
  const grade = Get.find(UserStore).getRealGradeId();
  return `${tr('class_name')} ${subjectName(subject)}${level} ${grade ?? 'null'}`;
}

/** "EnumName.member", the debug text of a member. */
export function enumDebugText(enumName: string, names: Record<number, string>, value: number): string {
  return `${enumName}.${names[value]}`;
}

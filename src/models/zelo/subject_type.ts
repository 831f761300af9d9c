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

/** "EnumName.member", the debug text of a member. */
export function enumDebugText(enumName: string, names: Record<number, string>, value: number): string {
  return `${enumName}.${names[value]}`;
}

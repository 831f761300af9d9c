import { removeDuplicatedLevel } from '@/extensions/list_extension';
import { ClassLevel, SubjectType, subjectName, textLevel } from '@/models/zelo/subject_type';
import { zeloSubjectColor } from '@/models/zelo/lesson_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { RouteArgs } from '@/routes/app_routes';

/** The cards of the trial's subject choice and whether their titles carry the level. */
export interface TrialSubjectCards {
  classes: ZeloClass[];
  isShowLevel: boolean;
}

/**
 * One subject: its classes, one per level, titled with the level. Several
 * subjects: the first class of each, titled with the subject alone.
 */
export function listSubjects(groups: readonly (readonly ZeloClass[])[]): TrialSubjectCards {
  if (groups.length === 1) return { classes: removeDuplicatedLevel([...groups[0]]), isShowLevel: true };
  return { classes: groups.flatMap((group) => group.slice(0, 1)), isShowLevel: false };
}

/** The card title: the short maths name and the level when levels are shown, else the full subject name. */
export function getSubjectName(zeloClass: ZeloClass, isShowLevel: boolean): string {
  if (!isShowLevel) return subjectName(zeloClass.subjectType);
  return `${subjectName(zeloClass.subjectType, { isZelo: true })} ${textLevel(zeloClass.level ?? ClassLevel.unknown)}`.trimEnd();
}

/** The subject's card colour (ARGB): the live classes' colour of the subject (English is the default blue). */
export function imageBackgroundColor(subject: SubjectType): number {
  return zeloSubjectColor(subject);
}

/** The card's subject picture; the advanced maths picture is for secondary-school grades (6 to 9). */
export function imageSubjectForPhone(zeloClass: ZeloClass, gradeId: number | null): string {
  switch (zeloClass.subjectType) {
    case SubjectType.math: {
      const secondary = gradeId !== null && gradeId >= 6 && gradeId <= 9;
      return zeloClass.level === ClassLevel.advanced && secondary ? 'images/bg_icon_math_advance.webp' : 'images/bg_icon_math_basic.webp';
    }
    case SubjectType.english:
      return 'images/bg_icon_english.webp';
    case SubjectType.literature:
      return 'images/bg_icon_literature.webp';
    case SubjectType.naturalSciences:
      return 'images/icon_natural_sciences.webp';
    default:
      return 'images/bg_icon_math_basic.webp';
  }
}

/** The height of the phone card column: never less than three cards. */
export function phoneCardsHeight(count: number): number {
  return Math.max(count, 3) * 96 + 16;
}

/** The arguments of "/register-zelo-class-page" for the chosen class. */
export function registrationArguments(zeloClass: ZeloClass, sourceName: string): RouteArgs<'/register-zelo-class-page'> {
  return {
    class_level: zeloClass.level ?? null,
    subject_id: zeloClass.targetSubjectId ?? 0,
    class_id: zeloClass.id ?? 0,
    source_value: 'card_class_name',
    source_name: sourceName,
  };
}

/** A pupil without a book choosing a reinforcement class with allowed books picks a book first. */
export function needsBookChoice(zeloClass: ZeloClass, bookId: number | null): boolean {
  return bookId === null && zeloClass.isReinforcement === 1 && zeloClass.allowBookIds.length > 0;
}

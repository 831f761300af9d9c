// Which exam and review pages an exam opens: the maths pages for the science
// subjects, and for every subject from grade 10 up.
import { isJsonMap } from '@/models/common/json_codec';
import { routes } from '@/routes/app_routes';

const MATH_SUBJECTS: ReadonlySet<number> = new Set([1, 2, 3, 10, 100]);
const MATH_GRADES: ReadonlySet<number> = new Set([10, 11, 12]);

/** The subject that decides: the exam data's "subject_id" when it is an integer, else the page's. */
export function examSubjectOf(data: unknown, subjectId: number | null | undefined): number | null {
  const own = isJsonMap(data) ? data.subject_id : undefined;
  return Number.isInteger(own) ? (own as number) : (subjectId ?? null);
}

/** Whether the exam goes to the maths pages. */
export function isShowMath(data: unknown, subjectId: number | null | undefined, gradeId: number | null | undefined): boolean {
  const subject = examSubjectOf(data, subjectId);
  if (subject !== null && MATH_SUBJECTS.has(subject)) return true;
  return gradeId != null && MATH_GRADES.has(gradeId);
}

/** The exam page for the exam. */
export function examPageOf(data: unknown, subjectId: number | null | undefined, gradeId: number | null | undefined) {
  return isShowMath(data, subjectId, gradeId) ? routes.examMath : routes.examDefault;
}

/** The answer review page for the exam. */
export function reviewPageOf(data: unknown, subjectId: number | null | undefined, gradeId: number | null | undefined) {
  return isShowMath(data, subjectId, gradeId) ? routes.examReviewMath : routes.examReviewDefault;
}

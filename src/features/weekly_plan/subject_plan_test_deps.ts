// Default test collaborators of a subject's plan loader: the pupil's grade and book as the case gives
// them, and the app's own plan requests (over the test host), each written down in order first.
import { defaultSubjectPlanDeps, type SubjectPlanDeps } from './subject_plan_loader';

/** What was asked, in order: "primary <book> <grade> <subject>" and "high <grade> <subject> <book>". */
export interface SubjectPlanRecord {
  calls: string[];
}

export const subjectPlanRecord = (): SubjectPlanRecord => ({ calls: [] });

/** Deps of a pupil of `gradeId` on `bookId` (none by default). */
export function testSubjectPlanDeps(gradeId: number | null, bookId: number | null = null, record: SubjectPlanRecord = subjectPlanRecord(), over: Partial<SubjectPlanDeps> = {}): SubjectPlanDeps {
  const real = defaultSubjectPlanDeps();
  const primaryPlan = over.primaryPlan ?? real.primaryPlan;
  const highSchoolPlan = over.highSchoolPlan ?? real.highSchoolPlan;
  return {
    ...over,
    gradeId: over.gradeId ?? (() => gradeId),
    bookId: over.bookId ?? (() => bookId),
    primaryPlan: (book, grade, subject) => {
      record.calls.push(`primary ${book} ${grade} ${subject}`);
      return primaryPlan(book, grade, subject);
    },
    highSchoolPlan: (grade, subject, book) => {
      record.calls.push(`high ${grade} ${subject} ${book}`);
      return highSchoolPlan(grade, subject, book);
    },
  };
}

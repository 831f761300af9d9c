/** Maths-like subjects (1, 2, 3, 10), or any grade from 10 to 12, open a revise on the formula exercise page. */
export function reviseUsesMathPage(subjectId: number | null, gradeId: number | null): boolean {
  const grade = gradeId ?? 0;
  return subjectId === 1 || subjectId === 2 || subjectId === 3 || subjectId === 10 || (grade >= 10 && grade <= 12);
}

/*
 * Checks the overall and the four-week learning report on attempts built in memory, without a
 * database. The attempts are placed relative to one fixed moment, so the weeks and the printed
 * dates do not depend on when the tests run. An overall case passes only the attempts, a period
 * case also the moment the weeks are counted back from.
 */
import { describe, expect, it } from 'vitest';
import { overallReport, periodReport, type ProgressAttempt } from './progress_reports';

const DAY = 86_400_000;
// 10:00 on 29/12/2026 in Vietnam.
const NOW = Date.UTC(2026, 11, 29, 3);

/**
 * Passing null for the counts makes all three count fields null together; the point is independent
 * of them.
 */
const paper = (daysAgo: number, counts: [number, number, number] | null, point: number | null): ProgressAttempt => ({
  submitted_at: NOW - daysAgo * DAY,
  total_question: counts?.[0] ?? null,
  submitted_question: counts?.[1] ?? null,
  total_correct_question: counts?.[2] ?? null,
  point,
});

describe('the learning report from the attempts', () => {
  // Only the fields a row names are compared. In the second row the points give 20 / 3 = 6.67, and
  // 27 of 30 answered give 90 percent.
  it.each([
    ['no attempt: zero counts and no average', [], { totalCorrectQuestion: 0, totalQuestion: 0, averagePracticePoint: null }],
    ['counts summed, the average of the points kept to two decimals', [paper(1, [10, 10, 6], 6), paper(2, [10, 8, 7], 7), paper(3, [10, 9, 7], 7)], {
      totalCorrectQuestion: 20, totalQuestion: 30, averagePracticePoint: 6.67, totalSubmitQuestion: 27, learnedPercent: 90,
    }],
    ['an attempt without counts adds only its point', [paper(1, [8, 8, 5], 6), paper(2, null, 9)], { totalCorrectQuestion: 5, totalQuestion: 8, averagePracticePoint: 7.5 }],
    ['attempts without counts or points: all null', [paper(1, null, null)], { totalCorrectQuestion: null, totalQuestion: null, averagePracticePoint: null, learnedPercent: null }],
  ])('overall: %s', (_, attempts, expected) => {
    expect(overallReport(attempts)).toMatchObject(expected);
  });

  // The window opens at midnight on 02/12, so 27 days back is in week 1 and 28 days back is
  // outside. Days 17 and 15 are 12/12 and 14/12, both in week 2: 11 answered, 10 right, 1 wrong.
  it.each([
    ['a paper on the first day and one today', [paper(27, [5, 5, 4], 8), paper(0, [6, 4, 1], 2)], [5, null, null, 4], [1, null, null, 3]],
    ['two papers of one week summed', [paper(17, [5, 5, 4], 8), paper(15, [6, 6, 6], 10)], [null, 11, null, null], [null, 1, null, null]],
    ['a paper before the four weeks left out', [paper(28, [5, 5, 4], 8)], [null, null, null, null], [null, null, null, null]],
  ])('period: %s', (_, attempts, submitted, wrong) => {
    const report = periodReport(attempts, NOW);
    expect(report.dateRange).toBe('02/12/2026 - 29/12/2026');
    expect(report.countWeeks).toEqual(['Tuần 1', 'Tuần 2', 'Tuần 3', 'Tuần 4']);
    expect([report.dataSubmit, report.dataWrong]).toEqual([submitted, wrong]);
  });

  it('dates the period by Vietnam’s day: 23:30 UTC is already the next day there', () => {
    // An attempt has to be passed, since an empty list gives a null date range.
    expect(periodReport([paper(0, null, null)], Date.UTC(2026, 11, 28, 23, 30)).dateRange).toBe('02/12/2026 - 29/12/2026');
  });
});

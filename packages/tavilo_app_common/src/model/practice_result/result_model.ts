import type { PracticeResult } from './practice_result';

/** The summary handed to the caller of the practice page after a successful submit. */
export class ResultModel {
  constructor(
    readonly point: number,
    readonly totalPoint: number,
    /** Share of questions with a non-empty answer list. */
    readonly percent: number,
  ) {}

  /** From a submit's result and the answers sent: 0 points and 1 in total when absent. */
  static fromResult(result: PracticeResult, answers: readonly (readonly unknown[] | null | undefined)[]): ResultModel {
    const answered = answers.filter((entries) => (entries?.length ?? 0) > 0).length;
    return new ResultModel(result.point ?? 0, result.totalPoint ?? 1, answers.length === 0 ? 0 : answered / answers.length);
  }
}

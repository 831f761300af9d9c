// The post-exam page's arguments as the server's result of a match gives them, for the exam that has
// just been handed in and for the "see the result" button alike.
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import { isJsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';

/** What the post-exam page is opened with: the server's figures of the match. */
export interface ArenaPostExamArgs {
  point: number | null;
  total_correct: number | null;
  total_wrong_question: number | null;
  total_question: number | null;
  time_to_do: string | null;
  rank_position: number | null;
  /** The maths exam's level, when it has one. */
  level_practice?: number;
}

/** The figures of a result's `event_result`; an absent or unreadable one still opens the page, its figures empty. */
export function postExamArgsOf(eventResult: unknown): ArenaPostExamArgs {
  let result: ArenaExamResult;
  try {
    result = ArenaExamResult.fromJson(isJsonMap(eventResult) ? eventResult : {});
  } catch (error) {
    log.error(`unreadable arena result: ${String(error)}`, { error });
    result = new ArenaExamResult();
  }
  return {
    point: result.point,
    total_correct: result.totalCorrectQuestion,
    total_wrong_question: result.totalWrongQuestion,
    total_question: result.totalQuestion,
    time_to_do: result.timeToDo,
    rank_position: result.rank,
  };
}

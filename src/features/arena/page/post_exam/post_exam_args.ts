// The post-exam page's arguments as the server's result of a match gives them, for the exam that has
// just been handed in and for the "see the result" button alike.
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import { isJsonMap } from '@/models/common/json_codec';
import type { ArenaPostExamArgs } from '@/models/arena/post_exam_args';
import { log } from '@/platform/logger';

export type { ArenaPostExamArgs };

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

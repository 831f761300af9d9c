// The post-exam page's arguments: records the exam pages hand over, typed beside the other records so
// that the route table names them without reaching into the arena's screens.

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

/** What the post-exam page is opened with; `callback` runs when it is left. */
export interface PostExamArenaArgs extends Partial<ArenaPostExamArgs> {
  callback?: (() => void) | null;
}

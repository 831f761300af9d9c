/** State of a live lesson's question thread; JSON codes 0, 1, 2 by position. */
export enum AnswerStatus {
  unanswered,
  answered,
  liveAnswered,
}

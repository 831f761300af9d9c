// The rules of the teacher's question blocks, on the server clock: which questions are still open, when
// one shows, what the pupil's answer sends, and what a verdict changes. The controller holds the block.
import { observable, runInAction } from 'mobx';
import { AnswerModel } from '@/models/zelo/answer_model';
import type { BlockModel } from '@/models/zelo/block_model';
import type { Question } from '@/models/zelo/question_model';
import { SubmitAnswer } from '@/models/zelo/submit_answer_model';
import { UserAnswer } from '@/models/zelo/user_answer_model';
import type { LiveAnswer, LiveAnswerPayload } from './live_lesson_answers';

/** The questions whose end is still ahead at `now` (server milliseconds); one without an end is over. */
export function openQuestions(questions: readonly Question[], now: number): Question[] {
  return questions.filter((q) => {
    const end = q.endTime;
    return end !== null && end.millisecondsSinceEpoch > now;
  });
}

/**
 * How long before the question shows: its start in whole seconds, cut toward zero (2.9 s ahead shows
 * after 2 s, 0.5 s ahead at once); null for a question without a start, which never shows.
 */
export function showDelayMs(question: Question, now: number): number | null {
  const start = question.startTimeAt;
  if (start === null) return null;
  const seconds = Math.trunc((start.millisecondsSinceEpoch - now) / 1000);
  return seconds > 0 ? seconds * 1000 : 0;
}

/** Adds to a reloaded block the answers it lacks that the pupil gave here (`answerOf`: the value given, or null). */
export function keepGivenAnswers(block: BlockModel, answerOf: (questionId: number | null) => string | null): void {
  for (const q of block.questions) {
    const given = answerOf(q.id);
    if (given !== null && !block.userAnswers.some((a) => a.questionId === q.id)) block.userAnswers.push(new UserAnswer({ answer: [new AnswerModel(given)], questionId: q.id }));
  }
}

/** The answer to send for the question on screen (none: every key null), with the time left on it. */
export function liveAnswerOf(question: Question | null, block: BlockModel | null, subRoomId: string | null, value: string): LiveAnswer {
  const submit = new SubmitAnswer({
    answerTime: question ? question.getRemainTime : null,
    blockId: block?.blockId ?? null,
    classId: block?.classId ?? null,
    questionId: question?.id ?? null,
    sectionId: block?.sectionId ?? null,
    subRoomId,
    userAnswers: [new AnswerModel(value)],
  });
  return { questionId: submit.questionId, value, payload: submit.toJson() as LiveAnswerPayload, endsAt: question?.endTime?.millisecondsSinceEpoch ?? null };
}

/** Copies a verdict into the question it names; false (nothing changed) for another question. */
export function copyVerdict(question: Question | null, verdict: Question): boolean {
  if (!question || verdict.id !== question.id) return false;
  question.score = verdict.score;
  question.numOfCup = verdict.numOfCup;
  question.isCorrect = verdict.isCorrect;
  question.subRoomId = verdict.subRoomId;
  // The server names the right option once the pupil has answered, for the result popup.
  if (verdict.answers?.some((a) => a.isTrue !== null)) question.answers = verdict.answers;
  return true;
}

/** The right option's text, once the server has named it; null before the question's end. */
export function rightOptionOf(question: Question): string | null {
  return question.answers?.find((a) => a.isTrue === true)?.content ?? null;
}

/**
 * Whether a question as a pushed block gives it has ended by `now`: the block names its key only after
 * the end, and a question the teacher ended early stops before its full time.
 */
export function hasEnded(pushed: Question, now: number): boolean {
  if (pushed.answers?.some((a) => a.isTrue !== null)) return true;
  const stop = pushed.stopTimeAt?.millisecondsSinceEpoch ?? null;
  if (stop === null) return false;
  const full = pushed.endTime?.millisecondsSinceEpoch ?? null;
  return stop <= now || (full !== null && stop < full);
}

/** The right option of each question whose key the server named, kept after the question's view closed. */
export class RightOptions {
  private readonly byId = observable.map<number, string>();

  note(question: Question): void {
    const id = question.id;
    const right = rightOptionOf(question);
    if (id !== null && right !== null) runInAction(() => this.byId.set(id, right));
  }

  /** From the question's own options, else from a verdict heard later; '' before the key. */
  of(question: Question): string {
    return rightOptionOf(question) ?? (question.id === null ? undefined : this.byId.get(question.id)) ?? '';
  }
}

/** Takes into the question on screen what its pushed copy adds (the key, the stop); true when it has ended. */
export function takePushedCopy(shown: Question, pushed: Question, now: number): boolean {
  if (pushed.answers?.some((a) => a.isTrue !== null)) shown.answers = pushed.answers;
  shown.stopTimeAt = pushed.stopTimeAt;
  return hasEnded(pushed, now);
}

import type { Db } from '../../db/database';
import { prepared } from '../kit/statements';
import { slideAddress } from './live_slide_address';

/** 1 text (essay), 2 choice, 3 poll: the codes the app reads. */
export const QUESTION_TYPE = { text: 1, choice: 2, poll: 3 } as const;
export type QuestionTypeCode = (typeof QUESTION_TYPE)[keyof typeof QUESTION_TYPE];

export const OPTION_LETTERS = ['A', 'B', 'C', 'D'] as const;

export interface LiveOption {
  content: string;
  isTrue: boolean;
}

/**
 * A question's options as the app reads them: a poll's option shows its `description`, a choice's its
 * letter (`content`); the key only once the question has ended.
 */
function optionsJson(q: LiveQuestion, ended: boolean) {
  return q.options.map((o) => ({
    content: o.content,
    description: q.type === QUESTION_TYPE.poll ? o.content : null,
    ...(ended ? { is_true: o.isTrue } : {}),
  }));
}

/** One question the teacher pushed, timed on the server clock. */
export interface LiveQuestion {
  id: number;
  type: QuestionTypeCode;
  title: string;
  /** Milliseconds since the epoch. */
  start: number;
  /** Seconds to answer. */
  timer: number;
  score: number;
  numOfCup: number;
  options: LiveOption[];
  /** When the teacher ended it before its time. */
  endedAt?: number;
}

export interface LiveBlock {
  lessonId: number;
  classId: number;
  sectionId: number;
  blockId: number;
  questions: LiveQuestion[];
}

export const questionEnd = (q: LiveQuestion) => q.endedAt ?? q.start + q.timer * 1000;

/**
 * How long before its start a question takes answers: the app counts the wait in whole seconds cut
 * toward zero, so it shows the buttons up to a second early, and a tap then must not be lost.
 */
export const EARLY_ANSWER_MS = 1000;

/**
 * A question as the app reads it. Which option is right stays with the server until the question
 * has ended: the block reaches every pupil before they answer.
 */
export function questionJson(q: LiveQuestion, block: LiveBlock, position: number, now: number) {
  const ended = questionEnd(q) <= now;
  return {
    id: q.id,
    is_correct: null,
    start_time_at: new Date(q.start).toISOString(),
    stop_time_at: new Date(questionEnd(q)).toISOString(),
    time_block_item_id: null,
    block: block.blockId,
    title: q.title,
    score: q.score,
    total_point: q.score,
    num_of_cup: q.numOfCup,
    position,
    type: q.type,
    timer: q.timer,
    answers: optionsJson(q, ended),
    user_answer: null,
    sub_room_id: null,
    // The teacher's slide of the question, shown in the video's place while it is open.
    slide_url: slideAddress(block.lessonId, q.id),
  };
}

export interface StoredAnswer {
  question_id: number;
  answer: string;
  is_correct: number;
  score: number;
  num_of_cup: number;
  sub_room_id: string | null;
}

/** The block as the app reads it, with the pupil's stored answers to its questions. */
export function blockJson(block: LiveBlock, answers: readonly StoredAnswer[], now: number) {
  const ids = new Set(block.questions.map((q) => q.id));
  return {
    class_id: block.classId,
    section_id: block.sectionId,
    block_id: block.blockId,
    questions: block.questions.map((q, i) => questionJson(q, block, i + 1, now)),
    user_answers: answers.filter((a) => ids.has(a.question_id)).map((a) => ({ question_id: a.question_id, answer: [{ u: a.answer }] })),
  };
}

/**
 * The verdict on a pupil's answer: whether it is right, and the question's key only once the question
 * has ended, since others may still be answering it.
 */
export function verdictJson(q: LiveQuestion, a: StoredAnswer, now: number) {
  const ended = questionEnd(q) <= now;
  return {
    id: q.id,
    score: a.score,
    num_of_cup: a.num_of_cup,
    is_correct: a.is_correct,
    sub_room_id: a.sub_room_id,
    answers: optionsJson(q, ended),
  };
}

/** The verdict on an answer, as the server judges it. */
export function judge(q: LiveQuestion, answer: string): Pick<StoredAnswer, 'is_correct' | 'score' | 'num_of_cup'> {
  if (q.type !== QUESTION_TYPE.choice) {
    // A poll or an essay has no wrong answer: taking part earns the question's points.
    return { is_correct: 1, score: q.score, num_of_cup: q.numOfCup };
  }
  const index = (OPTION_LETTERS as readonly string[]).indexOf(answer.trim().toUpperCase());
  const right = index >= 0 && q.options[index]?.isTrue === true;
  return right ? { is_correct: 1, score: q.score, num_of_cup: q.numOfCup } : { is_correct: 0, score: 0, num_of_cup: 0 };
}

export const LIVE_ANSWERS_SQL = `
  CREATE TABLE user_answers (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    lesson_id INTEGER NOT NULL,
    block_id INTEGER NOT NULL,
    question_id INTEGER NOT NULL,
    answer TEXT NOT NULL,
    is_correct INTEGER NOT NULL,
    score INTEGER NOT NULL,
    num_of_cup INTEGER NOT NULL,
    sub_room_id TEXT,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, question_id)
  );
  CREATE INDEX user_answers_by_lesson ON user_answers(lesson_id, user_id);
`;

export function storedAnswers(db: Db, userId: number, lessonId: number): StoredAnswer[] {
  return prepared(db, 'SELECT question_id, answer, is_correct, score, num_of_cup, sub_room_id FROM user_answers WHERE user_id = ? AND lesson_id = ?').all(userId, lessonId) as StoredAnswer[];
}

export function storedAnswer(db: Db, userId: number, questionId: number): StoredAnswer | null {
  return (
    (prepared(db, 'SELECT question_id, answer, is_correct, score, num_of_cup, sub_room_id FROM user_answers WHERE user_id = ? AND question_id = ?').get(userId, questionId) as
      | StoredAnswer
      | undefined) ?? null
  );
}

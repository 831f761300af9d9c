import type { Db } from '../../db/database';
import { prepared } from '../kit/statements';
import type { LiveBlock, LiveOption, LiveQuestion, QuestionTypeCode } from './live_lesson_state';

/**
 * What a running lesson keeps beyond its answers: its question blocks and questions, the teacher's
 * cups and the sub rooms given to its pupils. A restart reads them back, and question and block ids
 * go on from the highest ever given.
 */
export const LIVE_LESSON_STATE_SQL = `
  CREATE TABLE live_blocks (
    block_id INTEGER PRIMARY KEY,
    lesson_id INTEGER NOT NULL,
    class_id INTEGER NOT NULL,
    section_id INTEGER NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE INDEX live_blocks_by_lesson ON live_blocks(lesson_id, block_id);
  CREATE TABLE live_questions (
    id INTEGER PRIMARY KEY,
    lesson_id INTEGER NOT NULL,
    block_id INTEGER NOT NULL REFERENCES live_blocks(block_id),
    type INTEGER NOT NULL,
    title TEXT NOT NULL,
    start_at INTEGER NOT NULL,
    timer INTEGER NOT NULL,
    ended_at INTEGER,
    dropped INTEGER NOT NULL DEFAULT 0,
    score INTEGER NOT NULL,
    num_of_cup INTEGER NOT NULL,
    options TEXT NOT NULL
  );
  CREATE INDEX live_questions_by_block ON live_questions(block_id, id);
  CREATE TABLE live_gifted_cups (
    lesson_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    cups INTEGER NOT NULL,
    PRIMARY KEY (lesson_id, user_id)
  );
  CREATE TABLE live_sub_rooms (
    lesson_id INTEGER NOT NULL,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sub_room_id TEXT NOT NULL,
    position INTEGER NOT NULL,
    PRIMARY KEY (lesson_id, user_id)
  );
`;

interface QuestionRow {
  id: number;
  type: number;
  title: string;
  start_at: number;
  timer: number;
  ended_at: number | null;
  score: number;
  num_of_cup: number;
  options: string;
}

/** The lowest question id: below it are the ids of earlier demo data. */
const FIRST_QUESTION_ID = 10_001;

const questionOf = (r: QuestionRow): LiveQuestion => ({
  id: r.id,
  type: r.type as QuestionTypeCode,
  title: r.title,
  start: r.start_at,
  timer: r.timer,
  ...(r.ended_at === null ? {} : { endedAt: r.ended_at }),
  score: r.score,
  numOfCup: r.num_of_cup,
  options: JSON.parse(r.options) as LiveOption[],
});

/** The lesson's latest block with its questions still asked (a pause drops those to come); null when none was pushed. */
export function loadCurrentBlock(db: Db, lessonId: number): LiveBlock | null {
  const row = prepared(db, 'SELECT block_id, lesson_id, class_id, section_id FROM live_blocks WHERE lesson_id = ? ORDER BY block_id DESC LIMIT 1').get(lessonId) as
    | { block_id: number; lesson_id: number; class_id: number; section_id: number }
    | undefined;
  if (!row) return null;
  const questions = prepared(db, 'SELECT * FROM live_questions WHERE block_id = ? AND dropped = 0 ORDER BY id').all(row.block_id) as QuestionRow[];
  return { lessonId: row.lesson_id, classId: row.class_id, sectionId: row.section_id, blockId: row.block_id, questions: questions.map(questionOf) };
}

/** A new block of the lesson, numbered after the section's earlier ones. */
export function insertBlock(db: Db, block: Omit<LiveBlock, 'blockId' | 'questions'>, at: number): LiveBlock {
  const top = prepared(db, 'SELECT MAX(block_id) AS top FROM live_blocks WHERE lesson_id = ?').get(block.lessonId) as { top: number | null };
  const blockId = (top.top ?? block.sectionId * 100) + 1;
  prepared(db, 'INSERT INTO live_blocks (block_id, lesson_id, class_id, section_id, created_at) VALUES (?, ?, ?, ?, ?)').run(blockId, block.lessonId, block.classId, block.sectionId, at);
  return { ...block, blockId, questions: [] };
}

/** Stores a question of the block under an id never given before, here or to a kept answer. */
export function insertQuestion(db: Db, block: LiveBlock, question: Omit<LiveQuestion, 'id'>): LiveQuestion {
  const top = prepared(db, 'SELECT MAX(top) AS top FROM (SELECT MAX(id) AS top FROM live_questions UNION ALL SELECT MAX(question_id) FROM user_answers)').get() as { top: number | null };
  const id = Math.max((top.top ?? 0) + 1, FIRST_QUESTION_ID);
  prepared(
    db,
    'INSERT INTO live_questions (id, lesson_id, block_id, type, title, start_at, timer, ended_at, score, num_of_cup, options) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(id, block.lessonId, block.blockId, question.type, question.title, question.start, question.timer, question.endedAt ?? null, question.score, question.numOfCup, JSON.stringify(question.options));
  return { ...question, id };
}

/** Ends a question before its time (the teacher shows the answer). */
export function endQuestion(db: Db, questionId: number, at: number): void {
  prepared(db, 'UPDATE live_questions SET ended_at = ? WHERE id = ?').run(at, questionId);
}

/** Drops the questions still to come, as a pause does. */
export function dropQuestions(db: Db, questionIds: readonly number[]): void {
  const drop = prepared(db, 'UPDATE live_questions SET dropped = 1 WHERE id = ?');
  for (const id of questionIds) drop.run(id);
}

/** The cups the teacher gave during the lesson, by user. */
export function loadGiftedCups(db: Db, lessonId: number): Map<number, number> {
  const rows = prepared(db, 'SELECT user_id, cups FROM live_gifted_cups WHERE lesson_id = ?').all(lessonId) as { user_id: number; cups: number }[];
  return new Map(rows.map((r) => [r.user_id, r.cups]));
}

/** Adds the teacher's cups to the pupil's of the lesson; the total after it. */
export function addGiftedCups(db: Db, lessonId: number, userId: number, cups: number): number {
  const row = prepared(
    db,
    'INSERT INTO live_gifted_cups (lesson_id, user_id, cups) VALUES (?, ?, ?) ON CONFLICT (lesson_id, user_id) DO UPDATE SET cups = cups + excluded.cups RETURNING cups',
  ).get(lessonId, userId, cups) as { cups: number };
  return row.cups;
}

/** The sub rooms given in the lesson, by user, in the order they were given. */
export function loadSubRooms(db: Db, lessonId: number): Map<number, string> {
  const rows = prepared(db, 'SELECT user_id, sub_room_id FROM live_sub_rooms WHERE lesson_id = ? ORDER BY position').all(lessonId) as { user_id: number; sub_room_id: string }[];
  return new Map(rows.map((r) => [r.user_id, r.sub_room_id]));
}

export function insertSubRoom(db: Db, lessonId: number, userId: number, subRoom: string, position: number): void {
  prepared(db, 'INSERT OR IGNORE INTO live_sub_rooms (lesson_id, user_id, sub_room_id, position) VALUES (?, ?, ?, ?)').run(lessonId, userId, subRoom, position);
}

// The development scenario's match that has just ended: the first demo pupil's
// stored answers and eleven scripted rivals, as the lobby and results show them.
import { questionLogicFor } from 'tavilo_app_common/question_logic';
import type { Db } from '../db/database';
import { DEMO_ACCOUNTS } from '../seed';
import { arenaMatchQuestions, pointsOfPlace } from './arena_demo_questions';
import type { MatchSetup } from './arena_scenario';
import { FIRST_RIVAL_ID } from './arena_standings';
import { prepared } from './kit/statements';

type JsonMap = Record<string, unknown>;

/** A stored answer of the demo, right or wrong by the question's keys; none for a question of a kind without one. */
function demoAnswer(question: JsonMap, right: boolean): unknown {
  const answer = questionLogicFor(question.type_code).demoAnswer(question, right);
  return answer.length === 0 ? null : answer;
}

/** The demo pupil's wrong places in the just-ended match: 15 of 20 right, both multipliers among them. */
const PUPIL_WRONG = [4, 8, 12, 16, 19];
const PUPIL_SECONDS = 540;
/** The rivals' wrong places and time taken: six finish above the demo pupil, five below. */
const RIVAL_PLAYS: readonly (readonly [wrong: readonly number[], seconds: number])[] = [
  [[], 420],
  [[3], 480],
  [[3, 7], 500],
  [[3, 7, 15], 455],
  [[2, 5, 9, 13], 600],
  [[20], 380],
  [[1, 10, 20], 520],
  [[1, 2, 10, 20], 610],
  [[1, 2, 3, 4, 10, 20], 650],
  [[1, 2, 3, 4, 5, 6, 7, 8], 700],
  [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], 720],
];

/**
 * Plays a match that has just ended, for a development scenario: the first demo pupil registered,
 * with stored answers to the questions it has not answered itself (7th of 12 on a fresh database),
 * and eleven rivals, whose earlier answers to the match are replaced. A pupil's own answers stay.
 */
export function playJustEndedMatch(db: Db, origin: string, match: { eventId: number; practiceId: number; title: string; startMs: number; endMs: number }, setup: MatchSetup): void {
  const pupil = prepared(db, 'SELECT id FROM users WHERE phone = ?').get(DEMO_ACCOUNTS[0].phone) as { id: number } | undefined;
  const { eventId, practiceId, startMs } = match;
  const questions = arenaMatchQuestions(practiceId, origin, setup.questions);
  const remainAt = (place: number, seconds: number) => setup.totalTime - Math.round((seconds * place) / setup.questions);
  db.transaction(() => {
    prepared(db, 'DELETE FROM arena_rival_answers WHERE event_id = ? AND practice_id = ?').run(eventId, practiceId);
    const addRival = prepared(db,
      `INSERT INTO arena_rival_answers (rival_id, event_id, practice_id, place, is_correct, points, remain_time, answered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    RIVAL_PLAYS.forEach(([wrong, seconds], i) => {
      for (let place = 1; place <= setup.questions; place++) {
        const right = !wrong.includes(place);
        const remain = remainAt(place, seconds);
        addRival.run(FIRST_RIVAL_ID + i, eventId, practiceId, place, right ? 1 : 0, right ? pointsOfPlace(place) : 0, remain, startMs + (setup.totalTime - remain) * 1000);
      }
    });
    if (!pupil) return;
    prepared(db,
      `INSERT OR IGNORE INTO arena_registrations (user_id, event_id, practice_id, title, start_ms, end_ms, registered_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(pupil.id, eventId, practiceId, match.title, startMs, match.endMs, startMs - 10 * 60_000);
    // The time taken runs from the match's start, which the scripted answers are timed from.
    prepared(db, 'INSERT OR IGNORE INTO arena_servings (user_id, event_id, practice_id, served_ms) VALUES (?, ?, ?, ?)').run(pupil.id, eventId, practiceId, startMs);
    const addAnswer = prepared(db,
      `INSERT OR IGNORE INTO arena_answers (user_id, event_id, practice_id, question_id, user_answers, is_correct, points, remain_time, answered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    questions.forEach((question, i) => {
      const place = i + 1;
      const right = !PUPIL_WRONG.includes(place);
      const remain = remainAt(place, PUPIL_SECONDS);
      addAnswer.run(pupil.id, eventId, practiceId, question.id, JSON.stringify(demoAnswer(question, right)), right ? 1 : 0, right ? pointsOfPlace(place) : 0, remain, startMs + (setup.totalTime - remain) * 1000);
    });
  })();
}

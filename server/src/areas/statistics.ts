import { ok } from '../envelope';
import type { AreaModule } from './area';
import { demoPupilIds } from './fixtures';
import { ACCESS, requireUser } from './kit/access';
import { typedRoutes } from './kit/typed_routes';
import { CURRENT_DEMO_LESSON } from './lessons';
import { LESSON_TEST_BASE } from './practice_linked_tests';
import { prepared } from './kit/statements';
import { attemptsOf, overallReport, periodReport, PROGRESS_ATTEMPTS_SQL, seedDemoProgress } from './progress_reports';
import { serverNow } from '../clock';

type Json = Record<string, unknown>;


/**
 * Ids joined by "-", as the lesson page sends them: "null" stands for an item without an id. A lesson
 * without items sends the empty text, which the app's HTTP layer leaves out of the query altogether.
 */
const ID_LIST = { type: 'string', pattern: '^$|^(\\d{1,12}|null)(-(\\d{1,12}|null)){0,199}$' } as const;

/** The ids of the list; "null" entries and the empty text name nothing. */
export function splitIds(text: string): number[] {
  return text === '' ? [] : text.split('-').filter((id) => id !== 'null').map(Number);
}

/** `?, ?, …` for a list of bound values. */
const marks = (n: number) => Array.from({ length: n }, () => '?').join(', ');

// The lesson page asks for these before sign-in too; a guest simply has no results.

/** The pupil's results for the games, practices and revision sets of a lesson, and the progress reports. */
export const statisticsArea: AreaModule = {
  name: 'statistics',
  migrations: [
    {
      version: 1,
      name: 'results',
      sql: `
        CREATE TABLE game_results (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          game_id INTEGER NOT NULL,
          course_id INTEGER,
          point INTEGER,
          PRIMARY KEY (user_id, game_id)
        );
        CREATE TABLE practice_results (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          practice_id INTEGER NOT NULL,
          course_id INTEGER,
          total_correct_question INTEGER,
          total_question INTEGER,
          PRIMARY KEY (user_id, practice_id)
        );
        CREATE TABLE revise_results (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          revise_id INTEGER NOT NULL,
          subject_id INTEGER,
          course_id INTEGER,
          total_question INTEGER,
          total_point INTEGER,
          PRIMARY KEY (user_id, revise_id)
        );
        CREATE TABLE progress_reports (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          period TEXT NOT NULL,
          overall TEXT NOT NULL
        );
      `,
    },
    {
      version: 2,
      name: 'progress_attempts',
      // The reports are counted per grade and subject from the attempts, no longer kept whole per pupil.
      sql: `DROP TABLE progress_reports; ${PROGRESS_ATTEMPTS_SQL}`,
    },
  ],
  seed: (db) => {
    const [pupil] = demoPupilIds(db);
    if (pupil === undefined) return;
    // The lesson the pupil is part-way through (grade 5 maths, "Hỗn số", course 1051): its game, its
    // revision set and its fifteen-minute test, which is also the sample test 501 of the results inbox.
    prepared(db, 'INSERT INTO game_results VALUES (?, 4001, ?, 7)').run(pupil, CURRENT_DEMO_LESSON.courseId);
    prepared(db, 'INSERT INTO practice_results VALUES (?, 501, 15, 17, 20)').run(pupil);
    prepared(db, 'INSERT INTO practice_results VALUES (?, ?, ?, 17, 20)').run(pupil, LESSON_TEST_BASE + CURRENT_DEMO_LESSON.courseId, CURRENT_DEMO_LESSON.courseId);
    prepared(db, 'INSERT INTO revise_results VALUES (?, 8001, 1, ?, 10, 6)').run(pupil, CURRENT_DEMO_LESSON.courseId);
    // Grade 3 English lesson 5 (course 1033): its two revision sets 8 and 7 of 10, its practice and a level-1 game.
    prepared(db, 'INSERT INTO revise_results VALUES (?, 83051, 5, 1033, 10, 8)').run(pupil);
    prepared(db, 'INSERT INTO revise_results VALUES (?, 83052, 5, 1033, 10, 7)').run(pupil);
    prepared(db, 'INSERT INTO practice_results VALUES (?, 53051, 1033, 9, 10)').run(pupil);
    prepared(db, 'INSERT INTO game_results VALUES (?, 43053, 1033, 6)').run(pupil);
    seedDemoProgress(db, pupil, serverNow());
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;

    /** The token user's rows of `table` whose `idColumn` is in the list, in the list's order. */
    const results = (table: string, idColumn: string, userId: number | undefined, ids: number[], filters: [string, number | undefined][]) => {
      if (userId === undefined || ids.length === 0) return [];
      const used = filters.filter((f): f is [string, number] => f[1] !== undefined);
      const rows = prepared(db,
          `SELECT * FROM ${table} WHERE user_id = ? AND ${idColumn} IN (${marks(ids.length)})${used.map(([c]) => ` AND ${c} = ?`).join('')}`,
        )
        .all(userId, ...ids, ...used.map(([, v]) => v)) as Json[];
      const byId = new Map(rows.map((r) => [r[idColumn], r]));
      return ids.flatMap((id) => {
        const row = byId.get(id);
        if (!row) return [];
        const { user_id: _owner, subject_id: _subject, ...rest } = row;
        return [rest];
      });
    };

    app.get(
      '/api/game-statistic/result',
      {
        config: { access: ACCESS.appGuest },
        schema: {
          querystring: { type: 'object', properties: { courseId: { type: 'integer' }, gameIds: ID_LIST } },
        },
      },
      async (request) =>
        ok(
          results('game_results', 'game_id', request.user?.id, splitIds(request.query.gameIds ?? ''), [['course_id', request.query.courseId]]).map(
            (r) => ({ game_id: r.game_id, course_id: r.course_id, point: r.point }),
          ),
        ),
    );

    app.get(
      '/api/practice/result/statistic',
      {
        config: { access: ACCESS.appGuest },
        schema: {
          querystring: { type: 'object', properties: { practiceId: ID_LIST, courseId: { type: 'integer' } } },
        },
      },
      async (request) =>
        ok(
          results('practice_results', 'practice_id', request.user?.id, splitIds(request.query.practiceId ?? ''), [
            ['course_id', request.query.courseId],
          ]).map((r) => ({
            practice_id: r.practice_id,
            course_id: r.course_id,
            total_correct_question: r.total_correct_question,
            total_question: r.total_question,
          })),
        ),
    );

    app.get(
      '/api/revise/statistic',
      {
        config: { access: ACCESS.appGuest },
        schema: {
          querystring: {
            type: 'object',
            properties: { reviseId: ID_LIST, subjectId: { type: 'integer' }, courseId: { type: 'integer' } },
          },
        },
      },
      async (request) =>
        ok(
          results('revise_results', 'revise_id', request.user?.id, splitIds(request.query.reviseId ?? ''), [
            ['subject_id', request.query.subjectId],
            ['course_id', request.query.courseId],
          ]).map((r) => ({ revise_id: r.revise_id, total_question: r.total_question, course_id: r.course_id, total_point: r.total_point })),
        ),
    );

    const reportQuery = {
      type: 'object',
      properties: { grade_id: { type: 'integer' }, subject_id: { type: 'integer' } },
    } as const;
    // The pupil's own attempts of the grade and subject asked for; the token names the pupil.
    app.get('/api/progress/period', { config: { access: ACCESS.appPupil }, schema: { querystring: reportQuery } }, async (request) =>
      ok(periodReport(attemptsOf(db, requireUser(request).id, request.query.grade_id, request.query.subject_id), serverNow())),
    );
    app.get('/api/progress/overall', { config: { access: ACCESS.appPupil }, schema: { querystring: reportQuery } }, async (request) =>
      ok(overallReport(attemptsOf(db, requireUser(request).id, request.query.grade_id, request.query.subject_id))),
    );
  }),
};

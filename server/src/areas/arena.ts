import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { INT } from './kit/schemas';
import { answerIsRight } from './practice_answers';
import { publicQuestion } from './practice_scoring';
import { ARENA_EVENT_BASE, arenaMembers, findArenaMatch, type ArenaMatch } from './practice';
import { publicOrigin } from './pictures';
import { arenaMatchQuestions, pointsOfPlace } from './arena_demo_questions';
import { matchSetup, scenarioMatchOf, type MatchSetup } from './arena_scenario';
import { joinMatchRoom, pushMatchRanking, pushRegistration } from './arena_rooms';
import { FIRST_RIVAL_ID, forgetStandings, noteArenaAnswer, RIVALS, standingsOf } from './arena_standings';
import { ARENA_SUBJECT, fullNames, gradeOfEvent, rankingPush, rankRows, resultOf, shortNames, type Registration } from './arena_ranking';
import { ACCESS, requireUser } from './kit/access';
import { typedRoutes } from './kit/typed_routes';
import { prepared } from './kit/statements';

/** Answers are taken this long past the deadline: the last one may be on its way. */
const LATE_ANSWER_MS = 5000;
/** Practice ids are grade × 100000 + slot (see the practice area). */
const SLOTS_PER_GRADE = 100_000;
/**
 * The most "remain_time" a save may carry. The app counts it to the match's end, which may lie
 * further than the exam time; the server keeps its own time and never scores the client's.
 */
const MAX_REMAIN_SECONDS = 86_400;

const NOT_REGISTERED = 'Bạn chưa đăng ký trận đấu này';

/** Whether the practice id is one of the event's matches (its grade part is the event's grade). */
function belongsToEvent(eventId: number, practiceId: number): boolean {
  const grade = gradeOfEvent(eventId);
  return grade !== null && Math.floor(practiceId / SLOTS_PER_GRADE) === grade;
}

/** Matches whose questions are kept built, the latest last. */
const KEPT_QUESTION_SETS = 64;
const builtQuestions = new Map<string, readonly Record<string, unknown>[]>();

/** The match's questions with their keys, built once per match (and address) rather than per answer. */
function questionsOf(request: FastifyRequest, practiceId: number, setup: MatchSetup): readonly Record<string, unknown>[] {
  const origin = publicOrigin(request);
  const key = `${practiceId}|${setup.questions}|${origin}`;
  let questions = builtQuestions.get(key);
  if (!questions) {
    questions = arenaMatchQuestions(practiceId, origin, setup.questions);
    builtQuestions.set(key, questions);
    if (builtQuestions.size > KEPT_QUESTION_SETS) builtQuestions.delete(builtQuestions.keys().next().value as string);
  }
  return questions;
}

/**
 * When the match ends now: as the lobby lists it (a development scenario may have re-timed it), else
 * as its registrations copied it; null when nothing tells.
 */
function matchEndOf(db: Db, match: ArenaMatch | null, eventId: number, practiceId: number): number | null {
  if (match) return match.endMs;
  const row = prepared(db, 'SELECT MAX(end_ms) AS end_ms FROM arena_registrations WHERE event_id = ? AND practice_id = ?').get(eventId, practiceId) as { end_ms: number | null };
  return row.end_ms;
}

/**
 * When the keys and explanations of a match may be shown to anyone: once the last registered pupil's
 * time is over — a walk-in served just before the end has the whole exam time from then, and its last
 * answer may still be on its way. Null when the match's end is unknown: they stay hidden.
 */
export function keysOpenAt(matchEnd: number | null, setup: MatchSetup): number | null {
  return matchEnd === null ? null : matchEnd + setup.totalTime * 1000 + LATE_ANSWER_MS;
}

const eventParam = { type: 'object', properties: { e: { type: 'integer' } }, required: ['e'] } as const;
const practiceQuery = {
  type: 'object',
  properties: { practiceId: INT, eventId: INT },
  required: ['practiceId'],
} as const;

/** Arena matches: registration, a match's questions, answer saves, results, rankings and achievements. */
export const arenaArea: AreaModule = {
  name: 'arena',
  migrations: [
    {
      version: 1,
      name: 'arena_registrations',
      sql: `
        CREATE TABLE arena_registrations (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          event_id INTEGER NOT NULL,
          practice_id INTEGER NOT NULL,
          title TEXT NOT NULL,
          start_ms INTEGER NOT NULL,
          end_ms INTEGER NOT NULL,
          registered_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, event_id, practice_id)
        );
        CREATE TABLE arena_answers (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          event_id INTEGER NOT NULL,
          practice_id INTEGER NOT NULL,
          question_id INTEGER NOT NULL,
          user_answers TEXT,
          is_correct INTEGER NOT NULL,
          remain_time INTEGER NOT NULL,
          answered_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, event_id, practice_id, question_id)
        );
      `,
    },
    {
      version: 2,
      name: 'arena_points_and_servings',
      sql: `
        ALTER TABLE arena_answers ADD COLUMN points INTEGER NOT NULL DEFAULT 0;
        UPDATE arena_answers SET points = is_correct;
        CREATE TABLE arena_servings (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          event_id INTEGER NOT NULL,
          practice_id INTEGER NOT NULL,
          served_ms INTEGER NOT NULL,
          PRIMARY KEY (user_id, event_id, practice_id)
        );
      `,
    },
    {
      version: 3,
      name: 'arena_rival_answers',
      // The seeded rivals have no account; a development scenario makes them answer, by the pupils' rules.
      sql: `
        CREATE TABLE arena_rival_answers (
          rival_id INTEGER NOT NULL,
          event_id INTEGER NOT NULL,
          practice_id INTEGER NOT NULL,
          place INTEGER NOT NULL,
          is_correct INTEGER NOT NULL,
          points INTEGER NOT NULL,
          remain_time INTEGER NOT NULL,
          answered_at INTEGER NOT NULL,
          PRIMARY KEY (rival_id, event_id, practice_id, place)
        );
      `,
    },
  ],
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    // The hand-written client sends the token and no access code.
    const userAccess = ACCESS.openPupil;
    const now = () => app.ctx.clock.now();

    const findRegistration = (userId: number, eventId: number, practiceId: number): Registration | undefined => {
      const reg = prepared(db, 'SELECT event_id, practice_id, title, start_ms, end_ms FROM arena_registrations WHERE user_id = ? AND event_id = ? AND practice_id = ?')
        .get(userId, eventId, practiceId) as Registration | undefined;
      // The times a registration copied are those of its day; a re-timed match runs by its current ones.
      const match = reg ? findArenaMatch(eventId, practiceId, now()) : null;
      return reg && match ? { ...reg, start_ms: match.startMs, end_ms: match.endMs } : reg;
    };

    const registration = (userId: number, eventId: number, practiceId: number): Registration => {
      const reg = findRegistration(userId, eventId, practiceId);
      if (!reg) throw new ApiError(403, 403, NOT_REGISTERED);
      return reg;
    };

    const servedAt = (userId: number, eventId: number, practiceId: number) =>
      (prepared(db, 'SELECT served_ms FROM arena_servings WHERE user_id = ? AND event_id = ? AND practice_id = ?').get(userId, eventId, practiceId) as { served_ms: number } | undefined)
        ?.served_ms;

    /** Until when the pupil's answers count: the later of the match's end and the first serving plus the exam time. */
    const deadlineOf = (userId: number, reg: Registration, setup: MatchSetup): number => {
      const served = servedAt(userId, reg.event_id, reg.practice_id);
      return Math.max(reg.end_ms, served === undefined ? 0 : served + setup.totalTime * 1000);
    };

    /** Whether the server still takes the pupil's answers to the match: until a little past the deadline. */
    const takesAnswers = (userId: number, reg: Registration, setup: MatchSetup, at: number): boolean => at <= deadlineOf(userId, reg, setup) + LATE_ANSWER_MS;

    /** Whether anyone may see the match's keys and explanations now. */
    const keysOpen = (eventId: number, practiceId: number, match: ArenaMatch | null, setup: MatchSetup, at: number): boolean => {
      const open = keysOpenAt(matchEndOf(db, match, eventId, practiceId), setup);
      return open !== null && at > open;
    };

    /** The match's ranking to its room, at most once a second, from its kept standings. */
    const pushRanking = (request: FastifyRequest, eventId: number, practiceId: number) =>
      pushMatchRanking(app.ctx, eventId, practiceId, () => rankingPush(request, standingsOf(app.ctx, eventId, practiceId), eventId, practiceId, matchSetup(app.ctx, practiceId)));

    app.post(
      '/api/event/register',
      {
        config: { access: userAccess },
        schema: { body: { type: 'object', properties: { event_id: INT, practice_id: INT }, required: ['event_id', 'practice_id'] } },
      },
      async (request) => {
        const { event_id: eventId, practice_id: practiceId } = request.body;
        const at = now();
        const match = findArenaMatch(eventId, practiceId, at);
        if (!match) throw new ApiError(404, 404, 'Trận đấu không thuộc sự kiện này');
        if (match.endMs <= at) throw new ApiError(400, 400, 'Trận đấu đã kết thúc');
        const user = requireUser(request);
        const added = prepared(db,
          `INSERT OR IGNORE INTO arena_registrations (user_id, event_id, practice_id, title, start_ms, end_ms, registered_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(user.id, eventId, practiceId, match.title, match.startMs, match.endMs, at).changes;
        // A repeated registration changes nothing the room would be told of.
        if (added > 0) {
          const registered = (prepared(db, 'SELECT COUNT(DISTINCT user_id) AS n FROM arena_registrations WHERE event_id = ?').get(eventId) as { n: number }).n;
          pushRegistration(app.ctx, user, eventId, practiceId, arenaMembers(registered));
        }
        return ok({ event_id: eventId, practice_id: practiceId, is_join: true });
      },
    );

    app.get(
      '/api/lightning-fast/:e/list-question',
      { config: { access: ACCESS.openGuest }, schema: { params: eventParam, querystring: practiceQuery } },
      async (request) => {
        const { e: eventId } = request.params;
        const { practiceId } = request.query;
        if (!belongsToEvent(eventId, practiceId)) throw new ApiError(404, 404, 'Trận đấu không thuộc sự kiện này');
        const setup = matchSetup(app.ctx, practiceId);
        const at = now();
        const match = findArenaMatch(eventId, practiceId, at);
        if (request.user && match && match.startMs <= at && at < match.endMs) {
          // A pupil who opens a running match plays it: a walk-in is registered, and the exam
          // time counts from the first serving.
          const walkIn = prepared(db,
            `INSERT OR IGNORE INTO arena_registrations (user_id, event_id, practice_id, title, start_ms, end_ms, registered_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          ).run(request.user.id, eventId, practiceId, match.title, match.startMs, match.endMs, at);
          prepared(db, 'INSERT OR IGNORE INTO arena_servings (user_id, event_id, practice_id, served_ms) VALUES (?, ?, ?, ?)').run(request.user.id, eventId, practiceId, at);
          // A walk-in's app joined no room when the list loaded (it was not registered): the ranking pushes must reach it.
          if (walkIn.changes > 0) await joinMatchRoom(app.ctx, request.user.id, eventId, practiceId);
        }
        const saved = request.user
          ? (prepared(db, 'SELECT question_id, user_answers, is_correct FROM arena_answers WHERE user_id = ? AND event_id = ? AND practice_id = ?')
              .all(request.user.id, eventId, practiceId) as { question_id: number; user_answers: string | null; is_correct: number }[])
          : [];
        const title = match?.title ?? `Trận đấu ${practiceId}`;
        const practice = {
          id: practiceId,
          title,
          mon_id: 1,
          khoi_id: gradeOfEvent(eventId),
          duration_minute: Math.ceil(setup.totalTime / 60),
          qty_question: setup.questions,
          // The exam page opened again by its ids (a reload) times itself by these.
          ...(match ? { start_date: new Date(match.startMs).toISOString(), end_date: new Date(match.endMs).toISOString() } : {}),
        };
        // A guest sees that the match needs a sign-in, never the questions with their keys.
        if (!request.user) return ok({ practice, title, subject_id: 1, grade_id: gradeOfEvent(eventId), total_time: setup.totalTime, list_question: [], data: { require_login: true } });
        // Until the last pupil's time is over the questions go without their keys: the server gives each
        // verdict, and a pupil who is done reads only their own marks.
        const questions = questionsOf(request, practiceId, setup);
        return ok({
          practice,
          title,
          subject_id: 1,
          grade_id: gradeOfEvent(eventId),
          total_time: setup.totalTime,
          list_question: keysOpen(eventId, practiceId, match, setup, at) ? questions : questions.map(publicQuestion),
          answerDetail: Object.fromEntries(
            saved.map((s) => [String(s.question_id), { question_id: s.question_id, is_correct: s.is_correct, bai_lam: s.user_answers ? JSON.parse(s.user_answers) : [] }]),
          ),
          data: { require_login: false },
        });
      },
    );

    app.post(
      '/v1/api/lightning-fast/:e/update-answer',
      {
        config: { access: userAccess },
        schema: {
          params: eventParam,
          body: {
            type: 'object',
            properties: {
              practice_id: INT,
              question_id: INT,
              remain_time: { type: 'integer', minimum: 0, maximum: MAX_REMAIN_SECONDS },
              user_answers: {},
              is_cancel: { type: 'integer', enum: [0, 1] },
            },
            required: ['practice_id', 'question_id', 'remain_time'],
          },
        },
      },
      async (request) => {
        // The pupil is the token's: no body key names another.
        const user = requireUser(request);
        const { e: eventId } = request.params;
        const body = request.body;
        if (!belongsToEvent(eventId, body.practice_id)) throw new ApiError(400, 400, 'Trận đấu không thuộc sự kiện này');
        const reg = registration(user.id, eventId, body.practice_id);
        const setup = matchSetup(app.ctx, body.practice_id);
        const at = now();
        if (at < reg.start_ms) throw new ApiError(400, 400, 'Trận đấu chưa bắt đầu');
        if (!takesAnswers(user.id, reg, setup, at)) throw new ApiError(400, 400, 'Trận đấu đã kết thúc');
        const place = body.question_id - body.practice_id * 100;
        const question = place >= 1 && place <= setup.questions ? questionsOf(request, body.practice_id, setup)[place - 1] : undefined;
        if (!question || question.id !== body.question_id) throw new ApiError(400, 400, 'Câu hỏi không thuộc trận đấu này');
        // The server judges by its own keys, and times the pupil by its own clock from the serving (or the
        // match's start); the client's "remain_time" is neither scored nor trusted.
        const right = answerIsRight(question, body.user_answers, ARENA_SUBJECT);
        const startMs = servedAt(user.id, eventId, body.practice_id) ?? reg.start_ms;
        const remain = Math.max(0, setup.totalTime - Math.floor((at - startMs) / 1000));
        // The first answer to a question stands: a resend, or a second try once the result was seen,
        // answers the first result and changes nothing.
        const inserted = prepared(db,
          `INSERT INTO arena_answers (user_id, event_id, practice_id, question_id, user_answers, is_correct, points, remain_time, answered_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, event_id, practice_id, question_id) DO NOTHING`,
        ).run(user.id, eventId, body.practice_id, body.question_id, JSON.stringify(body.user_answers ?? null), right ? 1 : 0, right ? pointsOfPlace(place) : 0, remain, at);
        const kept = prepared(db, 'SELECT is_correct FROM arena_answers WHERE user_id = ? AND event_id = ? AND practice_id = ? AND question_id = ?')
          .get(user.id, eventId, body.practice_id, body.question_id) as { is_correct: number };
        if (inserted.changes > 0) {
          noteArenaAnswer(app.ctx, eventId, body.practice_id, { userId: user.id, userName: user.fullName, right, place, startMs, answeredAt: at });
          pushRanking(request, eventId, body.practice_id);
        }
        return ok({ ...resultOf(standingsOf(app.ctx, eventId, body.practice_id), user.id, reg, setup), is_correct: kept.is_correct });
      },
    );

    const resultRoute = (request: FastifyRequest, eventId: number, practiceId: number) => {
      const userId = requireUser(request).id;
      return resultOf(standingsOf(app.ctx, eventId, practiceId), userId, registration(userId, eventId, practiceId), matchSetup(app.ctx, practiceId));
    };

    app.get(
      '/api/lightning-fast/:e/result',
      { config: { access: userAccess }, schema: { params: eventParam, querystring: practiceQuery } },
      async (request) => {
        const result = resultRoute(request, request.params.e, request.query.practiceId);
        return ok({ event_result: result, members: result?.members ?? null });
      },
    );

    app.get(
      '/api/event/lightning-fast/:e/result',
      { config: { access: userAccess }, schema: { params: eventParam, querystring: practiceQuery } },
      async (request) => ok(resultRoute(request, request.params.e, request.query.practiceId)),
    );

    // The client asks with a "/" before the query.
    app.get(
      '/api/lightning-fast/:e/ranking/',
      { config: { access: ACCESS.openGuest }, schema: { params: eventParam, querystring: practiceQuery } },
      async (request) => {
        const { e: eventId } = request.params;
        const { practiceId } = request.query;
        if (!belongsToEvent(eventId, practiceId)) throw new ApiError(404, 404, 'Trận đấu không thuộc sự kiện này');
        const setup = matchSetup(app.ctx, practiceId);
        // The match's own pupils read each other's names; a guest or an outsider reads them shortened.
        const insider = request.user !== undefined && request.user !== null && findRegistration(request.user.id, eventId, practiceId) !== undefined;
        return ok({ ranks: rankRows(request, standingsOf(app.ctx, eventId, practiceId), eventId, practiceId, setup, insider ? fullNames : shortNames) });
      },
    );

    app.get(
      '/api/event/lightning-fast/achievement/:e',
      { config: { access: userAccess }, schema: { params: eventParam } },
      async (request) => {
        const userId = requireUser(request).id;
        const regs = (prepared(db, 'SELECT practice_id FROM arena_registrations WHERE user_id = ? AND event_id = ?').all(userId, request.params.e) as { practice_id: number }[])
          .map((r) => registration(userId, request.params.e, r.practice_id));
        const results = regs.map((reg) => resultOf(standingsOf(app.ctx, reg.event_id, reg.practice_id), userId, reg, matchSetup(app.ctx, reg.practice_id))).filter((r): r is NonNullable<typeof r> => r !== null);
        const best = results.sort((a, b) => b.diem_thi - a.diem_thi || a.rank - b.rank)[0] ?? null;
        return ok(best as Record<string, unknown> | null);
      },
    );

    if (app.ctx.mode === 'production') return;

    // Test-only: a seeded rival answers the scenario's running match, by the pupils' rules (inside the
    // match's time, the first answer to a question stands), so its ranking moves live.
    app.post(
      '/dev/arena/bot',
      {
        schema: {
          body: {
            type: 'object',
            additionalProperties: false,
            required: ['user_id', 'answers'],
            properties: {
              user_id: { type: 'integer', minimum: FIRST_RIVAL_ID, maximum: FIRST_RIVAL_ID + RIVALS.length - 1 },
              answers: {
                type: 'array',
                maxItems: 60,
                items: {
                  type: 'object',
                  additionalProperties: false,
                  required: ['position', 'right'],
                  properties: { position: { type: 'integer', minimum: 1, maximum: 60 }, right: { type: 'boolean' } },
                },
              },
            },
          },
        },
      },
      async (request) => {
        const { user_id: rivalId, answers } = request.body;
        const practiceId = scenarioMatchOf(app.ctx);
        if (practiceId === undefined) throw new ApiError(404, 404, 'Chưa có trận đấu thử');
        const eventId = ARENA_EVENT_BASE + Math.floor(practiceId / SLOTS_PER_GRADE);
        const at = now();
        const match = findArenaMatch(eventId, practiceId, at);
        if (!match || at < match.startMs || at >= match.endMs) throw new ApiError(400, 400, 'Trận đấu không diễn ra');
        const setup = matchSetup(app.ctx, practiceId);
        const remain = Math.max(0, setup.totalTime - Math.floor((at - match.startMs) / 1000));
        let changed = 0;
        for (const { position, right } of answers) {
          if (position > setup.questions) throw new ApiError(400, 400, 'Câu hỏi không thuộc trận đấu này');
          changed += prepared(db,
            `INSERT INTO arena_rival_answers (rival_id, event_id, practice_id, place, is_correct, points, remain_time, answered_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (rival_id, event_id, practice_id, place) DO NOTHING`,
          ).run(rivalId, eventId, practiceId, position, right ? 1 : 0, right ? pointsOfPlace(position) : 0, remain, at).changes;
        }
        if (changed > 0) {
          // A development route: the standings are read again rather than moved rival by rival.
          forgetStandings(app.ctx, eventId, practiceId);
          pushRanking(request, eventId, practiceId);
        }
        return ok({ event_id: eventId, practice_id: practiceId, saved: changed });
      },
    );
  }),
};

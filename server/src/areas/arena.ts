import type { FastifyRequest } from 'fastify';
import { questionLogicFor } from 'tavilo_app_common/question_logic';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { INT } from './kit/schemas';
import { answerIsRight } from './practice_answers';
import { publicQuestion } from './practice_scoring';
import { ARENA_EVENT_BASE, arenaMembers, findArenaMatch, type ArenaMatch } from './practice';
import { imgUrl, publicOrigin } from './pictures';
import { arenaMatchQuestions, maxPointOf, pointsOfPlace } from './arena_demo_questions';
import { isScenarioMatch, matchSetup, MATCH_SECONDS, type MatchSetup } from './arena_scenario';
import { joinMatchRoom, pushMatchRanking, scenarioMatchOf } from './arena_sockets';
import { pushRegistration } from './arena_lobby';
import { ACCESS, requireUser } from './kit/access';
import { typedRoutes } from './kit/typed_routes';
import { prepared } from './kit/statements';
import { DEMO_ACCOUNTS } from '../seed';

type JsonMap = Record<string, unknown>;

/** Every demo match is a maths match. */
const ARENA_SUBJECT = 1;
/** Answers are taken this long past the deadline: the last one may be on its way. */
const LATE_ANSWER_MS = 5000;
/** The ranking a push carries. */
const PUSHED_RANKS = 20;
/** Practice ids are grade × 100000 + slot (see the practice area). */
const SLOTS_PER_GRADE = 100_000;

const NOT_REGISTERED = 'Bạn chưa đăng ký trận đấu này';

const RIVALS = ['Lê Gia Huy', 'Phạm Ngọc Anh', 'Vũ Đức Minh', 'Đỗ Khánh Linh', 'Hoàng Bảo Nam'];
/** Rivals who only play the match a development scenario has just ended, after the seeded five. */
const MORE_RIVALS = ['Trần Thu Hà', 'Bùi Quang Khải', 'Ngô Mai Chi', 'Đặng Tuấn Kiệt', 'Lý Minh Thư', 'Phan Hải Đăng'];
const ALL_RIVALS = [...RIVALS, ...MORE_RIVALS];
const FIRST_RIVAL_ID = 90_001;

interface Registration {
  event_id: number;
  practice_id: number;
  title: string;
  start_ms: number;
  end_ms: number;
}

interface Standing {
  user_id: number;
  user_name: string;
  avatar_url: string;
  points: number;
  correct: number;
  answered: number;
  seconds: number;
  /** Right answers to the multiplier questions (every tenth): the lightning count. */
  special: number;
}

function gradeOfEvent(eventId: number): number | null {
  const grade = eventId - ARENA_EVENT_BASE;
  return grade >= 1 && grade <= 12 ? grade : null;
}

/** Whether the practice id is one of the event's matches (its grade part is the event's grade). */
function belongsToEvent(eventId: number, practiceId: number): boolean {
  const grade = gradeOfEvent(eventId);
  return grade !== null && Math.floor(practiceId / SLOTS_PER_GRADE) === grade;
}

const questionsOf = (request: FastifyRequest, practiceId: number, setup: MatchSetup) => arenaMatchQuestions(practiceId, publicOrigin(request), setup.questions);

const timeText = (seconds: number) => `${seconds} giây`;

const rivalAvatar = (request: FastifyRequest, i: number) => imgUrl(request, i % 2 ? 'avatar_2' : 'avatar_1');

/** The rivals of a scenario's match: only those who answered, by their stored answers. */
function scriptedRivals(db: Db, request: FastifyRequest, eventId: number, practiceId: number, setup: MatchSetup): Standing[] {
  const rows = prepared(db,
    `SELECT rival_id, SUM(points) AS points, SUM(is_correct) AS correct, COUNT(*) AS answered, ? - MIN(remain_time) AS seconds,
            SUM(CASE WHEN place % 10 = 0 THEN is_correct ELSE 0 END) AS special
     FROM arena_rival_answers WHERE event_id = ? AND practice_id = ? GROUP BY rival_id`,
  ).all(setup.totalTime, eventId, practiceId) as { rival_id: number; points: number; correct: number; answered: number; seconds: number; special: number }[];
  return rows.map((row) => {
    const i = row.rival_id - FIRST_RIVAL_ID;
    return {
      user_id: row.rival_id,
      user_name: ALL_RIVALS[i],
      avatar_url: rivalAvatar(request, i),
      points: row.points,
      correct: row.correct,
      answered: row.answered,
      seconds: Math.max(0, row.seconds),
      special: row.special,
    };
  });
}

/** Seeded rivals of a match, the same on every read: each got its first `correct` questions right. */
function rivalsOf(db: Db, request: FastifyRequest, eventId: number, practiceId: number, setup: MatchSetup): Standing[] {
  if (isScenarioMatch(request.server.ctx, practiceId)) return scriptedRivals(db, request, eventId, practiceId, setup);
  return RIVALS.map((name, i) => {
    const correct = (practiceId + i * 3) % (setup.questions + 1);
    let points = 0;
    for (let place = 1; place <= correct; place++) points += pointsOfPlace(place);
    return {
      user_id: FIRST_RIVAL_ID + i,
      user_name: name,
      avatar_url: rivalAvatar(request, i),
      points,
      correct,
      answered: setup.questions,
      seconds: Math.min(setup.totalTime, 240 + ((practiceId * (i + 7)) % 420)),
      special: Math.floor(correct / 10),
    };
  });
}

/** The match's pupils ranked by points, then by the time they took. */
function standings(db: Db, request: FastifyRequest, eventId: number, practiceId: number, setup: MatchSetup): Standing[] {
  // The time taken runs on this server's clock, from the first serving to the last answer: the page's
  // counter runs to the match's end when the match lasts longer than the exam, so the exam time less
  // the time left would come out below zero. Without a serving, the time left is all there is.
  const pupils = prepared(db,
      `SELECT a.user_id, u.full_name AS user_name, SUM(a.points) AS points, SUM(a.is_correct) AS correct, COUNT(*) AS answered,
              COALESCE((MAX(a.answered_at) - s.served_ms) / 1000, ? - MIN(a.remain_time)) AS seconds,
              SUM(CASE WHEN (a.question_id - a.practice_id * 100) % 10 = 0 THEN a.is_correct ELSE 0 END) AS special
       FROM arena_answers a JOIN users u ON u.id = a.user_id
       LEFT JOIN arena_servings s ON s.user_id = a.user_id AND s.event_id = a.event_id AND s.practice_id = a.practice_id
       WHERE a.event_id = ? AND a.practice_id = ? GROUP BY a.user_id`,
    )
    .all(setup.totalTime, eventId, practiceId) as Omit<Standing, 'avatar_url'>[];
  const all = [...pupils.map((p) => ({ ...p, seconds: Math.max(0, p.seconds), avatar_url: imgUrl(request, 'avatar_1') })), ...rivalsOf(db, request, eventId, practiceId, setup)];
  return all.sort((a, b) => b.points - a.points || a.seconds - b.seconds || a.user_id - b.user_id);
}

function rankRow(s: Standing, rank: number, eventId: number, practiceId: number, setup: MatchSetup) {
  return {
    user_id: s.user_id,
    event_id: eventId,
    practice_id: practiceId,
    total_point: s.points,
    total_question: setup.questions,
    total_correct_question: s.correct,
    total_wrong_question: s.answered - s.correct,
    result_id: null,
    user_name: s.user_name,
    avatar_url: s.avatar_url,
    rank,
    time_to_do: timeText(s.seconds),
    premium_item_exchange: s.special,
  };
}

/** The pupil's result record of a match, or null before the first saved answer. */
function resultOf(db: Db, request: FastifyRequest, userId: number, reg: Registration, setup: MatchSetup) {
  const all = standings(db, request, reg.event_id, reg.practice_id, setup);
  const place = all.findIndex((s) => s.user_id === userId);
  if (place < 0) return null;
  const mine = all[place];
  const last = prepared(db, 'SELECT MIN(remain_time) AS remain, MIN(answered_at) AS first, MAX(answered_at) AS at FROM arena_answers WHERE user_id = ? AND event_id = ? AND practice_id = ?')
    .get(userId, reg.event_id, reg.practice_id) as { remain: number; first: number; at: number };
  return {
    id: reg.practice_id * 1000 + place,
    event_id: reg.event_id,
    user_id: userId,
    khoi_id: gradeOfEvent(reg.event_id),
    mon_id: ARENA_SUBJECT,
    practice_id: reg.practice_id,
    diem_thi: mine.points,
    result_id: reg.practice_id * 1000 + place,
    remain_time: last.remain,
    test_time: setup.totalTime,
    total_question: setup.questions,
    total_correct_question: mine.correct,
    total_wrong_question: mine.answered - mine.correct,
    // The result is made with the pupil's first answer.
    create_date: new Date(last.first).toISOString(),
    update_date: new Date(last.at).toISOString(),
    rank: place + 1,
    premium_item_exchange: mine.special,
    practice_title: reg.title,
    start_date: new Date(reg.start_ms).toISOString(),
    end_date: new Date(reg.end_ms).toISOString(),
    time_to_do: timeText(mine.seconds),
    calculator_point: maxPointOf(setup.questions),
    members: all.length,
  };
}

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
 * Plays a match that has just ended, for a development scenario: the first demo pupil registered
 * with stored answers (7th of 12) and eleven rivals; earlier answers of them to the match are replaced.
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
      `INSERT OR REPLACE INTO arena_registrations (user_id, event_id, practice_id, title, start_ms, end_ms, registered_at) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(pupil.id, eventId, practiceId, match.title, startMs, match.endMs, startMs - 10 * 60_000);
    prepared(db, 'DELETE FROM arena_answers WHERE user_id = ? AND event_id = ? AND practice_id = ?').run(pupil.id, eventId, practiceId);
    const addAnswer = prepared(db,
      `INSERT INTO arena_answers (user_id, event_id, practice_id, question_id, user_answers, is_correct, points, remain_time, answered_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    questions.forEach((question, i) => {
      const place = i + 1;
      const right = !PUPIL_WRONG.includes(place);
      const remain = remainAt(place, PUPIL_SECONDS);
      addAnswer.run(pupil.id, eventId, practiceId, question.id, JSON.stringify(demoAnswer(question, right)), right ? 1 : 0, right ? pointsOfPlace(place) : 0, remain, startMs + (setup.totalTime - remain) * 1000);
    });
  })();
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

    const findRegistration = (userId: number, eventId: number, practiceId: number) =>
      prepared(db, 'SELECT event_id, practice_id, title, start_ms, end_ms FROM arena_registrations WHERE user_id = ? AND event_id = ? AND practice_id = ?')
        .get(userId, eventId, practiceId) as Registration | undefined;

    const registration = (userId: number, eventId: number, practiceId: number): Registration => {
      const reg = findRegistration(userId, eventId, practiceId);
      if (!reg) throw new ApiError(403, 403, NOT_REGISTERED);
      return reg;
    };

    /** Until when the pupil's answers count: the later of the match's end and the first serving plus the exam time. */
    const deadlineOf = (userId: number, reg: Registration, setup: MatchSetup): number => {
      const served = prepared(db, 'SELECT served_ms FROM arena_servings WHERE user_id = ? AND event_id = ? AND practice_id = ?').get(userId, reg.event_id, reg.practice_id) as
        | { served_ms: number }
        | undefined;
      return Math.max(reg.end_ms, served ? served.served_ms + setup.totalTime * 1000 : 0);
    };

    /** Whether the server still takes the pupil's answers to the match: until a little past the deadline. */
    const takesAnswers = (userId: number, reg: Registration, setup: MatchSetup, now: number): boolean => now <= deadlineOf(userId, reg, setup) + LATE_ANSWER_MS;

    /**
     * Whether the pupil is done with the match, so its keys and explanations may be shown: every question
     * answered, or no answer taken any more. Without a registration the pupil can play only a match not over yet.
     */
    const isFinished = (userId: number, eventId: number, practiceId: number, setup: MatchSetup, now: number, match: ArenaMatch | null, answered: number): boolean => {
      const reg = findRegistration(userId, eventId, practiceId);
      if (!reg) return match !== null && match.endMs <= now;
      return answered >= setup.questions || !takesAnswers(userId, reg, setup, now);
    };

    app.post(
      '/api/event/register',
      {
        config: { access: userAccess },
        schema: { body: { type: 'object', properties: { event_id: INT, practice_id: INT }, required: ['event_id', 'practice_id'] } },
      },
      async (request) => {
        const { event_id: eventId, practice_id: practiceId } = request.body;
        const now = app.ctx.clock.now();
        const match = findArenaMatch(eventId, practiceId, now);
        if (!match) throw new ApiError(404, 404, 'Trận đấu không thuộc sự kiện này');
        if (match.endMs <= now) throw new ApiError(400, 400, 'Trận đấu đã kết thúc');
        const user = requireUser(request);
        const added = prepared(db,
          `INSERT OR IGNORE INTO arena_registrations (user_id, event_id, practice_id, title, start_ms, end_ms, registered_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(user.id, eventId, practiceId, match.title, match.startMs, match.endMs, now).changes;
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
        const now = app.ctx.clock.now();
        const match = findArenaMatch(eventId, practiceId, now);
        if (request.user && match && match.startMs <= now && now < match.endMs) {
          // A pupil who opens a running match plays it: a walk-in is registered, and the exam
          // time counts from the first serving.
          const walkIn = prepared(db,
            `INSERT OR IGNORE INTO arena_registrations (user_id, event_id, practice_id, title, start_ms, end_ms, registered_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          ).run(request.user.id, eventId, practiceId, match.title, match.startMs, match.endMs, now);
          prepared(db, 'INSERT OR IGNORE INTO arena_servings (user_id, event_id, practice_id, served_ms) VALUES (?, ?, ?, ?)').run(request.user.id, eventId, practiceId, now);
          // A walk-in's app joined no room when the list loaded (it was not registered): the ranking pushes must reach it.
          if (walkIn.changes > 0) await joinMatchRoom(app.ctx, request.user.id, eventId, practiceId);
        }
        const saved = request.user
          ? (prepared(db, 'SELECT question_id, user_answers, is_correct FROM arena_answers WHERE user_id = ? AND event_id = ? AND practice_id = ?')
              .all(request.user.id, eventId, practiceId) as { question_id: number; user_answers: string | null; is_correct: number }[])
          : [];
        const title = match?.title ?? `Trận đấu ${practiceId}`;
        const practice = { id: practiceId, title, mon_id: 1, khoi_id: gradeOfEvent(eventId), duration_minute: Math.ceil(setup.totalTime / 60), qty_question: setup.questions };
        // A guest sees that the match needs a sign-in, never the questions with their keys.
        if (!request.user) return ok({ practice, title, subject_id: 1, grade_id: gradeOfEvent(eventId), total_time: setup.totalTime, list_question: [], data: { require_login: true } });
        // Until the pupil is done, the questions go without their keys: the server gives each verdict.
        const questions = questionsOf(request, practiceId, setup);
        const finished = isFinished(request.user.id, eventId, practiceId, setup, now, match, saved.length);
        return ok({
          practice,
          title,
          subject_id: 1,
          grade_id: gradeOfEvent(eventId),
          total_time: setup.totalTime,
          list_question: finished ? questions : questions.map(publicQuestion),
          answerDetail: Object.fromEntries(
            saved.map((s) => [String(s.question_id), { question_id: s.question_id, is_correct: s.is_correct, bai_lam: s.user_answers ? JSON.parse(s.user_answers) : [] }]),
          ),
          data: { require_login: false },
        });
      },
    );

    /** The match's ranking to its room, at most once a second. */
    const pushRanking = (request: FastifyRequest, eventId: number, practiceId: number) =>
      pushMatchRanking(app.ctx, eventId, practiceId, () => {
        const all = standings(db, request, eventId, practiceId, matchSetup(app.ctx, practiceId));
        const rows = all.map((s, i) => rankRow(s, i + 1, eventId, practiceId, matchSetup(app.ctx, practiceId)));
        return {
          channel: 'ranking_lightning_fast',
          event_id: eventId,
          practice_id: practiceId,
          room_id: `${eventId}-${practiceId}`,
          ranks: rows.slice(0, PUSHED_RANKS),
          info: Object.fromEntries(rows.map((row) => [String(row.user_id), { rank: row.rank, total_point: row.total_point }])),
          comments: [],
        };
      });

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
              remain_time: { type: 'integer', minimum: 0, maximum: MATCH_SECONDS },
              user_answers: {},
              is_cancel: { type: 'integer', enum: [0, 1] },
            },
            required: ['practice_id', 'question_id', 'remain_time'],
          },
        },
      },
      async (request) => {
        // The pupil is the token's: no body key names another.
        const userId = requireUser(request).id;
        const { e: eventId } = request.params;
        const body = request.body;
        if (!belongsToEvent(eventId, body.practice_id)) throw new ApiError(400, 400, 'Trận đấu không thuộc sự kiện này');
        const reg = registration(userId, eventId, body.practice_id);
        const setup = matchSetup(app.ctx, body.practice_id);
        const now = app.ctx.clock.now();
        if (now < reg.start_ms) throw new ApiError(400, 400, 'Trận đấu chưa bắt đầu');
        if (!takesAnswers(userId, reg, setup, now)) throw new ApiError(400, 400, 'Trận đấu đã kết thúc');
        const place = body.question_id - body.practice_id * 100;
        const question = questionsOf(request, body.practice_id, setup).find((q) => q.id === body.question_id);
        if (!question) throw new ApiError(400, 400, 'Câu hỏi không thuộc trận đấu này');
        // The server judges by its own keys; the time left is kept for the ranking, never scored.
        const right = answerIsRight(question, body.user_answers, ARENA_SUBJECT);
        const remain = Math.min(body.remain_time, setup.totalTime);
        // The first answer to a question stands: a resend, or a second try once the result was seen,
        // answers the first result and changes nothing.
        const inserted = prepared(db,
          `INSERT INTO arena_answers (user_id, event_id, practice_id, question_id, user_answers, is_correct, points, remain_time, answered_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, event_id, practice_id, question_id) DO NOTHING`,
        ).run(userId, eventId, body.practice_id, body.question_id, JSON.stringify(body.user_answers ?? null), right ? 1 : 0, right ? pointsOfPlace(place) : 0, remain, now);
        const kept = prepared(db, 'SELECT is_correct FROM arena_answers WHERE user_id = ? AND event_id = ? AND practice_id = ? AND question_id = ?')
          .get(userId, eventId, body.practice_id, body.question_id) as { is_correct: number };
        if (inserted.changes > 0) pushRanking(request, eventId, body.practice_id);
        return ok({ ...resultOf(db, request, userId, reg, setup), is_correct: kept.is_correct });
      },
    );

    const resultRoute = (request: FastifyRequest, eventId: number, practiceId: number) =>
      resultOf(db, request, requireUser(request).id, registration(requireUser(request).id, eventId, practiceId), matchSetup(app.ctx, practiceId));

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
        return ok({ ranks: standings(db, request, eventId, practiceId, setup).map((s, i) => rankRow(s, i + 1, eventId, practiceId, setup)) });
      },
    );

    app.get(
      '/api/event/lightning-fast/achievement/:e',
      { config: { access: userAccess }, schema: { params: eventParam } },
      async (request) => {
        const userId = requireUser(request).id;
        const regs = prepared(db, 'SELECT event_id, practice_id, title, start_ms, end_ms FROM arena_registrations WHERE user_id = ? AND event_id = ?')
          .all(userId, request.params.e) as Registration[];
        const results = regs.map((reg) => resultOf(db, request, userId, reg, matchSetup(app.ctx, reg.practice_id))).filter((r): r is NonNullable<typeof r> => r !== null);
        const best = results.sort((a, b) => b.diem_thi - a.diem_thi || a.rank - b.rank)[0] ?? null;
        return ok(best as JsonMap | null);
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
        const now = app.ctx.clock.now();
        const match = findArenaMatch(eventId, practiceId, now);
        if (!match || now < match.startMs || now >= match.endMs) throw new ApiError(400, 400, 'Trận đấu không diễn ra');
        const setup = matchSetup(app.ctx, practiceId);
        const remain = Math.max(0, setup.totalTime - Math.floor((now - match.startMs) / 1000));
        let changed = 0;
        for (const { position, right } of answers) {
          if (position > setup.questions) throw new ApiError(400, 400, 'Câu hỏi không thuộc trận đấu này');
          changed += prepared(db,
            `INSERT INTO arena_rival_answers (rival_id, event_id, practice_id, place, is_correct, points, remain_time, answered_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (rival_id, event_id, practice_id, place) DO NOTHING`,
          ).run(rivalId, eventId, practiceId, position, right ? 1 : 0, right ? pointsOfPlace(position) : 0, remain, now).changes;
        }
        if (changed > 0) pushRanking(request, eventId, practiceId);
        return ok({ event_id: eventId, practice_id: practiceId, saved: changed });
      },
    );
  }),
};

import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { INT } from './kit/schemas';
import { answerIsRight, demoChoiceQuestions } from './practice_answers';
import { ARENA_EVENT_BASE, findArenaMatch } from './practice';
import { imgUrl } from './pictures';
import { ACCESS, requireUser } from './kit/access';
import { typedRoutes } from './kit/typed_routes';
import { prepared } from './kit/statements';

type JsonMap = Record<string, unknown>;

const QUESTIONS_PER_MATCH = 10;
const POINTS_PER_RIGHT_ANSWER = 10;
const MATCH_SECONDS = 15 * 60;
/** Practice ids are grade × 100000 + slot (see the practice area). */
const SLOTS_PER_GRADE = 100_000;

const NOT_REGISTERED = 'Bạn chưa đăng ký trận đấu này';

const RIVALS = ['Lê Gia Huy', 'Phạm Ngọc Anh', 'Vũ Đức Minh', 'Đỗ Khánh Linh', 'Hoàng Bảo Nam'];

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
  correct: number;
  answered: number;
  seconds: number;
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

const questionsOf = (practiceId: number) => demoChoiceQuestions(practiceId, QUESTIONS_PER_MATCH);

const timeText = (seconds: number) => `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

/** Seeded rivals of a match, the same on every read: each has answered every question. */
function rivalsOf(request: FastifyRequest, practiceId: number): Standing[] {
  return RIVALS.map((name, i) => {
    const correct = (practiceId + i * 3) % (QUESTIONS_PER_MATCH + 1);
    return {
      user_id: 90_001 + i,
      user_name: name,
      avatar_url: imgUrl(request, i % 2 ? 'avatar_2' : 'avatar_1'),
      correct,
      answered: QUESTIONS_PER_MATCH,
      seconds: 240 + ((practiceId * (i + 7)) % 420),
    };
  });
}

/** The match's pupils ranked by points, then by the time they took. */
function standings(db: Db, request: FastifyRequest, eventId: number, practiceId: number): Standing[] {
  const pupils = prepared(db,
      `SELECT a.user_id, u.full_name AS user_name, SUM(a.is_correct) AS correct, COUNT(*) AS answered,
              ? - MIN(a.remain_time) AS seconds
       FROM arena_answers a JOIN users u ON u.id = a.user_id
       WHERE a.event_id = ? AND a.practice_id = ? GROUP BY a.user_id`,
    )
    .all(MATCH_SECONDS, eventId, practiceId) as Omit<Standing, 'avatar_url'>[];
  const all = [...pupils.map((p) => ({ ...p, seconds: Math.max(0, p.seconds), avatar_url: imgUrl(request, 'avatar_1') })), ...rivalsOf(request, practiceId)];
  return all.sort((a, b) => b.correct - a.correct || a.seconds - b.seconds || a.user_id - b.user_id);
}

function rankRow(s: Standing, rank: number, eventId: number, practiceId: number) {
  return {
    user_id: s.user_id,
    event_id: eventId,
    practice_id: practiceId,
    total_point: s.correct * POINTS_PER_RIGHT_ANSWER,
    total_question: QUESTIONS_PER_MATCH,
    total_correct_question: s.correct,
    total_wrong_question: s.answered - s.correct,
    result_id: null,
    user_name: s.user_name,
    avatar_url: s.avatar_url,
    rank,
    time_to_do: timeText(s.seconds),
  };
}

/** The pupil's result record of a match, or null before the first saved answer. */
function resultOf(db: Db, request: FastifyRequest, userId: number, reg: Registration) {
  const all = standings(db, request, reg.event_id, reg.practice_id);
  const place = all.findIndex((s) => s.user_id === userId);
  if (place < 0) return null;
  const mine = all[place];
  const last = prepared(db, 'SELECT MIN(remain_time) AS remain, MAX(answered_at) AS at FROM arena_answers WHERE user_id = ? AND event_id = ? AND practice_id = ?')
    .get(userId, reg.event_id, reg.practice_id) as { remain: number; at: number };
  return {
    id: reg.practice_id * 1000 + place,
    event_id: reg.event_id,
    user_id: userId,
    khoi_id: gradeOfEvent(reg.event_id),
    mon_id: 1,
    practice_id: reg.practice_id,
    diem_thi: mine.correct * POINTS_PER_RIGHT_ANSWER,
    result_id: reg.practice_id * 1000 + place,
    remain_time: last.remain,
    test_time: MATCH_SECONDS,
    total_question: QUESTIONS_PER_MATCH,
    total_correct_question: mine.correct,
    total_wrong_question: mine.answered - mine.correct,
    update_date: new Date(last.at).toISOString(),
    rank: place + 1,
    practice_title: reg.title,
    start_date: new Date(reg.start_ms).toISOString(),
    end_date: new Date(reg.end_ms).toISOString(),
    time_to_do: timeText(mine.seconds),
    calculator_point: QUESTIONS_PER_MATCH * POINTS_PER_RIGHT_ANSWER,
    members: all.length,
  };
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
  ],
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    // The hand-written client sends the token and no access code.
    const userAccess = ACCESS.openPupil;

    const registration = (userId: number, eventId: number, practiceId: number): Registration => {
      const reg = prepared(db, 'SELECT event_id, practice_id, title, start_ms, end_ms FROM arena_registrations WHERE user_id = ? AND event_id = ? AND practice_id = ?')
        .get(userId, eventId, practiceId) as Registration | undefined;
      if (!reg) throw new ApiError(403, 403, NOT_REGISTERED);
      return reg;
    };

    app.post(
      '/api/event/register',
      {
        config: { access: userAccess },
        schema: { body: { type: 'object', properties: { event_id: INT, practice_id: INT }, required: ['event_id', 'practice_id'] } },
      },
      async (request) => {
        const { event_id: eventId, practice_id: practiceId } = request.body;
        const now = Date.now();
        const match = findArenaMatch(eventId, practiceId, now);
        if (!match) throw new ApiError(404, 404, 'Trận đấu không thuộc sự kiện này');
        if (match.endMs <= now) throw new ApiError(400, 400, 'Trận đấu đã kết thúc');
        prepared(db,
          `INSERT OR IGNORE INTO arena_registrations (user_id, event_id, practice_id, title, start_ms, end_ms, registered_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        ).run(requireUser(request).id, eventId, practiceId, match.title, match.startMs, match.endMs, now);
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
        const saved = request.user
          ? (prepared(db, 'SELECT question_id, user_answers, is_correct FROM arena_answers WHERE user_id = ? AND event_id = ? AND practice_id = ?')
              .all(request.user.id, eventId, practiceId) as { question_id: number; user_answers: string | null; is_correct: number }[])
          : [];
        const title = findArenaMatch(eventId, practiceId)?.title ?? `Trận đấu ${practiceId}`;
        return ok({
          practice: { id: practiceId, title, mon_id: 1, khoi_id: gradeOfEvent(eventId), duration_minute: MATCH_SECONDS / 60, qty_question: QUESTIONS_PER_MATCH },
          title,
          subject_id: 1,
          grade_id: gradeOfEvent(eventId),
          total_time: MATCH_SECONDS,
          list_question: questionsOf(practiceId),
          answerDetail: Object.fromEntries(
            saved.map((s) => [String(s.question_id), { question_id: s.question_id, is_correct: s.is_correct, bai_lam: s.user_answers ? JSON.parse(s.user_answers) : [] }]),
          ),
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
              remain_time: { type: 'integer', minimum: 0, maximum: MATCH_SECONDS },
              user_answers: {},
              is_cancel: { type: 'integer', enum: [0, 1] },
            },
            required: ['practice_id', 'question_id', 'remain_time'],
          },
        },
      },
      async (request) => {
        const userId = requireUser(request).id;
        const { e: eventId } = request.params;
        const body = request.body;
        const reg = registration(userId, eventId, body.practice_id);
        const now = Date.now();
        if (now < reg.start_ms) throw new ApiError(400, 400, 'Trận đấu chưa bắt đầu');
        if (now > reg.end_ms) throw new ApiError(400, 400, 'Trận đấu đã kết thúc');
        const question = questionsOf(body.practice_id).find((q) => q.id === body.question_id);
        if (!question) throw new ApiError(404, 404, 'Câu hỏi không thuộc trận đấu này');
        // A cancelled question is kept as answered wrong, so it is not asked again.
        const right = body.is_cancel !== 1 && answerIsRight(question, body.user_answers);
        // The first answer to a question stands: a resend, or a second try once the result was seen,
        // answers the first result and changes nothing.
        prepared(db,
          `INSERT INTO arena_answers (user_id, event_id, practice_id, question_id, user_answers, is_correct, remain_time, answered_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, event_id, practice_id, question_id) DO NOTHING`,
        ).run(userId, eventId, body.practice_id, body.question_id, JSON.stringify(body.user_answers ?? null), right ? 1 : 0, body.remain_time, now);
        const kept = prepared(db, 'SELECT is_correct FROM arena_answers WHERE user_id = ? AND event_id = ? AND practice_id = ? AND question_id = ?')
          .get(userId, eventId, body.practice_id, body.question_id) as { is_correct: number };
        return ok({ ...resultOf(db, request, userId, reg), is_correct: kept.is_correct });
      },
    );

    const resultRoute = (request: FastifyRequest, eventId: number, practiceId: number) =>
      resultOf(db, request, requireUser(request).id, registration(requireUser(request).id, eventId, practiceId));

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
        return ok({ ranks: standings(db, request, eventId, practiceId).map((s, i) => rankRow(s, i + 1, eventId, practiceId)) });
      },
    );

    app.get(
      '/api/event/lightning-fast/achievement/:e',
      { config: { access: userAccess }, schema: { params: eventParam } },
      async (request) => {
        const userId = requireUser(request).id;
        const regs = prepared(db, 'SELECT event_id, practice_id, title, start_ms, end_ms FROM arena_registrations WHERE user_id = ? AND event_id = ?')
          .all(userId, request.params.e) as Registration[];
        const results = regs.map((reg) => resultOf(db, request, userId, reg)).filter((r): r is NonNullable<typeof r> => r !== null);
        const best = results.sort((a, b) => b.diem_thi - a.diem_thi || a.rank - b.rank)[0] ?? null;
        return ok(best as JsonMap | null);
      },
    );
  }),
};

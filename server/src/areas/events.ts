import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { DEMO_SUBJECTS, PRIMARY_SUBJECT_IDS, SECONDARY_SUBJECT_IDS, SUBJECT } from './demo_catalogue';
import { ID_PARAM, INT, object, TEXT } from './kit/schemas';
import { type TypedApp, typedRoutes } from './kit/typed_routes';
import { demoPupilIds } from './fixtures';
import { ACCESS, requireUser } from './kit/access';
import { PAGING, readPaging } from './kit/paging';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';
import { mediaOrigin } from '../media_addresses';
import { summerWeeks, weekWindows } from './summer_weeks';

const DAY_MS = 86_400_000;
/** Longest ranking answered. */
export const RANKING_SIZE = 50;
/** Largest page of match comments. */
export const MAX_COMMENT_LIMIT = 50;

/** The summer event's id is the demo remote configuration's "SUMMER_EVENT_ID". */
export const SUMMER_EVENT_ID = 1;
export const MATH_WEEK_EVENT_ID = 2;
/** The grades the demo events are held for: those of the demo pupils. */
export const EVENT_GRADE_IDS = [5, 9] as const;
/** The arena of grade 5 (arena ids are 700 + the grade). */
export const DEMO_ARENA_ID = 705;

interface DemoEvent {
  id: number;
  title: string;
  alias: string;
  description: string;
  imageUrl: string;
  /** Window in whole days around today, so the demo events are always running. */
  startDay: number;
  endDay: number;
  summer: boolean;
}

const DEMO_EVENTS: readonly DemoEvent[] = [
  {
    id: SUMMER_EVENT_ID,
    title: 'Hè vui học giỏi 2026',
    alias: 'he-vui-hoc-gioi-2026',
    description: 'Mỗi tuần một bài thi ngắn, ôn lại kiến thức cả năm và nhận giấy khen của Tavilo.',
    imageUrl: '/media/images/banners/event_summer.webp',
    startDay: -14,
    endDay: 46,
    summer: true,
  },
  {
    id: MATH_WEEK_EVENT_ID,
    title: 'Tuần lễ Toán học',
    alias: 'tuan-le-toan-hoc',
    // Formatting and a picture as the editors write them, with what a copied page can carry and the app must not run.
    description:
      '<p><b>Tuần lễ Toán học</b> dành cho các bạn lớp 5 và lớp 9.</p>' +
      '<ul><li>Xem <i>video ôn luyện</i> của từng môn.</li><li>Làm bài luyện tập và thi đua trên <b>bảng xếp hạng</b>.</li></ul>' +
      '<p><img src="/media/images/banners/event_math_week.webp" alt="Tuần lễ Toán học" width="320" height="170" onerror="alert(\'onerror\')"></p>' +
      '<script>alert(\'script\')</script>' +
      '<p>Bạn đạt từ <b>40 điểm</b> sẽ nhận chứng nhận của Tavilo.</p>',
    imageUrl: '/media/images/banners/event_math_week.webp',
    startDay: -3,
    endDay: 11,
    summer: false,
  },
];

/** The title of a demo event, for the notices that name it. */
export function demoEventTitle(id: number): string {
  const e = DEMO_EVENTS.find((d) => d.id === id);
  if (!e) throw new Error(`no demo event ${id}`);
  return e.title;
}

const GRADE_SUBJECT_IDS: Record<number, readonly number[]> = { 5: PRIMARY_SUBJECT_IDS, 9: SECONDARY_SUBJECT_IDS };

const iso = (ms: number) => new Date(ms).toISOString();
// A comment's time goes out with its zone: the machine's own zone need not be the pupils'.
const stamp = iso;
const subjectName = (id: number) => DEMO_SUBJECTS.find((s) => s.id === id)?.name ?? `Môn ${id}`;

/** A phase a test put an event in, on the server's clock. */
export type EventPhase = 'before' | 'running' | 'ended';
interface Scenario {
  phase: EventPhase;
  start: number;
  end: number;
}

/** The scenarios of one server by event id; parallel test servers in one process keep their own. */
type Scenarios = ReadonlyMap<number, Scenario>;
const NO_SCENARIOS: Scenarios = new Map();

/** The window of a phase: "before" starts in `startsInS`, "running" began a day ago, "ended" an hour ago. */
export function scenarioWindow(phase: EventPhase, now: number, startsInS = 3600): { start: number; end: number } {
  if (phase === 'before') return { start: now + startsInS * 1000, end: now + startsInS * 1000 + 14 * DAY_MS };
  if (phase === 'running') return { start: now - DAY_MS, end: now + 7 * DAY_MS };
  return { start: now - 14 * DAY_MS, end: now - 3600_000 };
}

function eventWindow(e: DemoEvent, now: number, scenarios: Scenarios) {
  const scenario = scenarios.get(e.id);
  if (scenario) return { start: scenario.start, end: scenario.end };
  const today = Math.floor(now / DAY_MS) * DAY_MS;
  return { start: today + e.startDay * DAY_MS, end: today + e.endDay * DAY_MS };
}


/** The demo grades an event is held for; null for an id that is not one of the demo events. */
export function eventGradeIds(eventId: number): readonly number[] | null {
  return DEMO_EVENTS.some((e) => e.id === eventId) ? EVENT_GRADE_IDS : null;
}

/** An event as the app's `Event` reads it. */
const isEnded = (e: DemoEvent, scenarios: Scenarios) => scenarios.get(e.id)?.phase === 'ended';

function eventJson(e: DemoEvent, now: number, scenarios: Scenarios = NO_SCENARIOS) {
  const { start, end } = eventWindow(e, now, scenarios);
  return {
    id: e.id,
    title: e.title,
    image_url: e.imageUrl,
    description: e.description,
    create_date: iso(start - 7 * DAY_MS),
    alias: e.alias,
    start_time: iso(start),
    end_time: iso(end),
  };
}

function findEvent(id: number): DemoEvent {
  const e = DEMO_EVENTS.find((d) => d.id === id);
  if (!e) throw new ApiError(404, 404, 'Không tìm thấy sự kiện');
  return e;
}

/** A subject id of the query: absent and 0 both mean every subject. */
const subjectFilter = (subjectId: number | undefined) => (subjectId ? subjectId : null);

/**
 * The event's material for a grade, as `EventDocument` reads it. The same material serves every book
 * series of the grade. A summer event has one exam a week; another event one practice per subject.
 */
function documentJson(e: DemoEvent, gradeId: number, subjectId: number | null, now: number, scenarios: Scenarios, results: WeekResults = new Map()) {
  const subjects = (GRADE_SUBJECT_IDS[gradeId] ?? []).filter((s) => subjectId === null || s === subjectId);
  const { start, end } = eventWindow(e, now, scenarios);
  const base = e.id * 10_000 + gradeId * 100;
  // The maths week's videos are the ones the local player serves; the others' ids play nothing.
  const playable = !e.summer;
  const videos = subjects.map((s, i) => ({
    video_id: base + 10 + i,
    video_title: `${subjectName(s)} lớp ${gradeId}: bài giảng mở đầu`,
    video_url: playable ? `https://www.youtube.com/watch?v=demo-video-${(i % 2) + 1}&t=1` : `https://www.youtube.com/watch?v=tavilo-event-${e.id}-${gradeId}-${s}`,
    video_length: '12:30',
    progress: 0,
  }));
  const revises = subjects.map((s, i) => ({
    revise_id: base + 30 + i,
    revise_title: `Ôn tập ${subjectName(s)} lớp ${gradeId}`,
    video_id: null,
    subject_id: s,
    correct_question: 0,
    question_count: 10,
  }));
  const practice = (id: number, title: string, s: number, from: number, to: number) => ({
    practice_id: id,
    practice_title: title,
    start_date: iso(from),
    end_date: iso(to),
    is_attend: false,
    total_point: 10,
    total_question: 10,
    subject_id: s,
    is_join: false,
  });
  const windows = weekWindows(start, end, now);
  // A week the pupil has finished carries the pupil's points; another one its most points.
  const week = (w: ReturnType<typeof summerWeeks>[number]) => {
    const done = results.get(w.id);
    const row = practice(w.id, w.title, w.subjectId, windows[w.index].start, windows[w.index].end);
    return done === undefined ? row : { ...row, is_attend: true, total_point: done };
  };
  const practices = e.summer
    ? summerWeeks(gradeId).map(week)
    : subjects.map((s, i) => practice(base + 50 + i, `Luyện tập ${subjectName(s)} lớp ${gradeId}`, s, start, end));
  const homeworks = e.summer
    ? []
    : [
        { homework_id: base + 80, homework_title: `Đề cương ôn tập lớp ${gradeId}`, file_link: `/docs/de-cuong-lop-${gradeId}`, file_key_link: `/docs/dap-an-de-cuong-lop-${gradeId}` },
        // A sheet without its answers yet.
        { homework_id: base + 81, homework_title: `Bài tập cuối tuần lớp ${gradeId}`, file_link: `/docs/bai-tap-cuoi-tuan-lop-${gradeId}`, file_key_link: null },
      ];
  return { videos, revises, practices, games: [], homeworks, homeworkscorrect: [] };
}

// ---- scores: rankings and achievements ------------------------------------------------------------

interface ScoreRow {
  first_id: number;
  user_id: number | null;
  user_name: string;
  avatar_url: string | null;
  total_point: number;
  qty_try: number;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** Points of the pupil's last finished attempt of each week (by week id). */
type WeekResults = ReadonlyMap<number, number>;

/** The weeks of a grade (of one subject, when given) that the user has finished, with the points of the last attempt. */
function weekResults(db: Db, userId: number, gradeId: number, subjectId: number | null = null): WeekResults {
  const results = new Map<number, number>();
  for (const row of finishedWeeks(db, gradeId, subjectId)) if (row.user_id === userId) results.set(row.practice_id, row.point);
  return results;
}

interface FinishedWeek {
  user_id: number;
  practice_id: number;
  point: number;
}

/** Every pupil's last finished attempt of each week of the grade. */
function finishedWeeks(db: Db, gradeId: number, subjectId: number | null): FinishedWeek[] {
  const ids = summerWeeks(gradeId)
    .filter((w) => subjectId === null || w.subjectId === subjectId)
    .map((w) => w.id);
  if (ids.length === 0) return [];
  return prepared(db,
      `SELECT a.user_id, a.practice_id, a.point FROM practice_attempts a
       WHERE a.practice_id IN (${ids.map(() => '?').join(', ')}) AND a.submitted_at IS NOT NULL
         AND a.id = (SELECT MAX(b.id) FROM practice_attempts b WHERE b.user_id = a.user_id AND b.practice_id = a.practice_id AND b.submitted_at IS NOT NULL)`,
    )
    .all(...ids) as FinishedWeek[];
}

const byStanding = (a: ScoreRow, b: ScoreRow) => b.total_point - a.total_point || a.qty_try - b.qty_try || a.user_name.localeCompare(b.user_name);

/**
 * Every entrant's totals in the event for a grade (and subject), best first. In the summer event a pupil
 * who has finished weekly exams is counted by them (the sum of each week's last attempt, one try a week);
 * the others, and the entrants without an account here, by their seeded scores.
 */
function rankedScores(db: Db, eventId: number, gradeId: number, subjectId: number | null, summer = false, final = false): ScoreRow[] {
  const seeded = prepared(db,
      `SELECT MIN(s.id) AS first_id, s.user_id, COALESCE(u.full_name, s.user_name) AS user_name,
              COALESCE(p.avatar_url, s.avatar_url) AS avatar_url,
              SUM(s.total_point) AS total_point, SUM(s.qty_try) AS qty_try
       FROM event_scores s LEFT JOIN users u ON u.id = s.user_id LEFT JOIN user_profiles p ON p.user_id = s.user_id
       WHERE s.event_id = ? AND s.grade_id = ? AND (? IS NULL OR s.subject_id = ?)
       GROUP BY COALESCE('u' || s.user_id, 'n' || s.user_name)`,
    )
    .all(eventId, gradeId, subjectId, subjectId) as ScoreRow[];
  if (!summer) return seeded.sort(byStanding);
  const taken = new Map<number, { total: number; tries: number }>();
  for (const row of finishedWeeks(db, gradeId, subjectId)) {
    const sum = taken.get(row.user_id) ?? { total: 0, tries: 0 };
    taken.set(row.user_id, { total: sum.total + row.point, tries: sum.tries + 1 });
  }
  const rows = seeded.filter((r) => r.user_id === null || !taken.has(r.user_id));
  for (const [userId, sum] of taken) {
    const who = prepared(db, 'SELECT u.full_name, p.avatar_url FROM users u LEFT JOIN user_profiles p ON p.user_id = u.id WHERE u.id = ?').get(userId) as
      | { full_name: string | null; avatar_url: string | null }
      | undefined;
    if (!who) continue;
    rows.push({ first_id: -userId, user_id: userId, user_name: who.full_name ?? '', avatar_url: who.avatar_url, total_point: sum.total, qty_try: sum.tries });
  }
  return (final ? withFinalWeeks(db, rows, gradeId, subjectId) : rows).sort(byStanding);
}

/** The rows with what each entrant scored in the summer event's later weeks, counted once it has ended. */
function withFinalWeeks(db: Db, rows: ScoreRow[], gradeId: number, subjectId: number | null): ScoreRow[] {
  const pupils = demoPupilIds(db);
  const gains = (SUMMER_FINAL_WEEKS[gradeId] ?? []).filter((g) => subjectId === null || g.subjectId === subjectId);
  return rows.map((row) => {
    const mine = gains.filter((g) => (typeof g.who === 'number' ? row.user_id !== null && pupils[g.who] === row.user_id : row.user_id === null && g.who === row.user_name));
    if (mine.length === 0) return row;
    return {
      ...row,
      total_point: mine.reduce((sum, g) => sum + g.totalPoint, row.total_point),
      qty_try: mine.reduce((sum, g) => sum + g.qtyTry, row.qty_try),
    };
  });
}

/** A ranking row as the app's `UserRank` reads it. */
function rankJson(r: ScoreRow) {
  return {
    id: r.first_id,
    user_id: r.user_id,
    user_name: r.user_name,
    // A pupil without a picture has an empty address, as the main server sends it.
    avatar_url: r.avatar_url ?? '',
    total_point: r.total_point,
    // No average before a first try.
    ...(r.qty_try ? { avg_point: round1(r.total_point / r.qty_try) } : {}),
    qty_try: r.qty_try,
    practice_id: -1,
  };
}

// ---- match comments --------------------------------------------------------------------------------

interface CommentRow {
  id: number;
  event_id: number;
  practice_id: number | null;
  parent_id: number | null;
  reply_id: number | null;
  user_id: number | null;
  author_name: string;
  avatar_url: string | null;
  comment: string;
  created_at: number;
  reply_comment: string | null;
  reply_user_id: number | null;
  reply_author_name: string | null;
  reply_avatar_url: string | null;
}

export const COMMENT_SELECT = `
  SELECT c.*, r.comment AS reply_comment, r.user_id AS reply_user_id, r.author_name AS reply_author_name,
         r.avatar_url AS reply_avatar_url
  FROM event_comments c LEFT JOIN event_comments r ON r.id = c.reply_id`;

/** A comment as the app's `UserCommentSended` reads it; `room` is the match's room id "<event>-<practice>". */
function commentJson(c: CommentRow, room: string) {
  const text = (id: number | null) => (id === null ? null : String(id));
  return {
    room_id: room,
    room_name: `event-room-${room}`,
    parent_id: text(c.parent_id),
    reply_id: text(c.reply_id),
    reply_comment: c.reply_comment,
    id: String(c.id),
    comment: c.comment,
    create_date: stamp(c.created_at),
    update_date: stamp(c.created_at),
    create_at: stamp(c.created_at),
    update_at: stamp(c.created_at),
    time: null,
    user: { user_id: c.user_id, full_name: c.author_name, avatar_url: c.avatar_url },
    reply_user:
      c.reply_id === null ? null : { user_id: c.reply_user_id, full_name: c.reply_author_name, avatar_url: c.reply_avatar_url },
  };
}

export { commentJson as matchCommentJson, type CommentRow as MatchCommentRow };

// ---- routes ----------------------------------------------------------------------------------------

const idParams = ID_PARAM;
const gradeQuery = object({ gradeId: INT, subjectId: INT, bookId: INT }, ['gradeId']);

function registerEventRoutes(app: TypedApp, db: Db, scenarios: Scenarios) {
  app.get(
    '/api/event/list',
    { config: { access: ACCESS.openGuest }, schema: { querystring: { type: 'object', properties: { gradeId: INT } } } },
    async (request) => {
      const { gradeId } = request.query;
      const now = serverNow();
      const shown = gradeId === undefined || (EVENT_GRADE_IDS as readonly number[]).includes(gradeId) ? DEMO_EVENTS : [];
      return ok({ list_event: shown.map((e) => eventJson(e, now, scenarios)) });
    },
  );

  app.get('/api/event/detail/:id', { config: { access: ACCESS.openGuest }, schema: { params: idParams } }, async (request) => {
    const json = eventJson(findEvent(request.params.id), serverNow(), scenarios);
    // Pictures inside the text are not a media field of their own: they get the caller's origin here.
    const origin = mediaOrigin(request);
    return ok(origin === null ? json : { ...json, description: json.description.replaceAll('src="/media/', `src="${origin}/media/`) });
  });

  app.get(
    '/api/event/document/:id',
    { config: { access: ACCESS.openGuest }, schema: { params: idParams, querystring: gradeQuery } },
    async (request) => {
      const { gradeId, subjectId } = request.query;
      return ok(documentJson(findEvent(request.params.id), gradeId, subjectFilter(subjectId), serverNow(), scenarios));
    },
  );

  app.get(
    '/v2/api/event/document/:id',
    { config: { access: ACCESS.openPupil }, schema: { params: idParams, querystring: gradeQuery } },
    async (request) => {
      const e = findEvent(request.params.id);
      const { gradeId } = request.query;
      const results = e.summer ? weekResults(db, requireUser(request).id, gradeId) : new Map<number, number>();
      return ok(documentJson(e, gradeId, null, serverNow(), scenarios, results));
    },
  );

  // The summer event's achievement reads the same scores as any other event's.
  for (const path of ['/api/event/achievement/:id', '/v1/api/event/achievement/:id']) {
    app.get(
      path,
      { config: { access: ACCESS.openPupil }, schema: { params: idParams, querystring: gradeQuery } },
      async (request) => {
        const e = findEvent(request.params.id);
        const userId = requireUser(request).id;
        const final = e.summer && isEnded(e, scenarios);
        const own = rankedScores(db, e.id, request.query.gradeId, subjectFilter(request.query.subjectId), e.summer, final).find((r) => r.user_id === userId);
        // Read from the same rows as the ranking table under the card, so both show the same figures.
        // A pupil who has not taken part yet has an achievement of nothing, not a missing one.
        const total = own?.total_point ?? 0;
        const tries = own?.qty_try ?? 0;
        return ok({ avg_point: tries ? round1(total / tries) : 0, total_point: total, qty_try: tries });
      },
    );
  }

  app.get(
    '/api/event/ranking/:id',
    { config: { access: ACCESS.openGuest }, schema: { params: idParams, querystring: gradeQuery } },
    async (request) => {
      const e = findEvent(request.params.id);
      const rows = rankedScores(db, e.id, request.query.gradeId, subjectFilter(request.query.subjectId));
      return ok(rows.slice(0, RANKING_SIZE).map(rankJson));
    },
  );

  app.get(
    '/v1/api/event/ranking/:id',
    { config: { access: ACCESS.openGuest }, schema: { params: idParams, querystring: gradeQuery } },
    async (request) => {
      const e = findEvent(request.params.id);
      const rows = rankedScores(db, e.id, request.query.gradeId, subjectFilter(request.query.subjectId), e.summer, e.summer && isEnded(e, scenarios));
      const user = request.user;
      const place = user ? rows.findIndex((r) => r.user_id === user.id) : -1;
      // A guest has no place; a pupil without a score has rank 0.
      const info = !user ? {} : place < 0 ? { rank: 0, qty_try: 0 } : { rank: place + 1, qty_try: rows[place].qty_try };
      return ok({ info, ranking: rows.slice(0, RANKING_SIZE).map(rankJson) });
    },
  );
}

const scenarioBody = object({ event: { type: 'string', enum: ['summer', 'ordinary'] }, phase: { type: 'string', enum: ['before', 'running', 'ended'] }, starts_in_s: INT }, ['event', 'phase']);

/** POST /dev/event/scenario re-times a demo event on the server's clock; not in production. */
function registerScenarioRoutes(app: TypedApp, own: Map<number, Scenario>) {
  if (app.ctx.mode === 'production') return;
  app.post('/dev/event/scenario', { schema: { body: scenarioBody } }, async (request) => {
    const { event, phase, starts_in_s: startsInS } = request.body;
    const id = event === 'summer' ? SUMMER_EVENT_ID : MATH_WEEK_EVENT_ID;
    const window = scenarioWindow(phase as EventPhase, serverNow(), startsInS ?? 3600);
    own.set(id, { phase: phase as EventPhase, ...window });
    return ok({ id, phase, start_time: iso(window.start), end_time: iso(window.end) });
  });
}

function registerCommentRoutes(app: TypedApp, db: Db) {
  app.get(
    '/api/event-comment/list/:eventId',
    {
      config: { access: ACCESS.openGuest },
      schema: {
        params: { type: 'object', properties: { eventId: { type: 'integer' } }, required: ['eventId'] },
        querystring: {
          type: 'object',
          properties: {
            practiceId: { type: 'integer', default: 0 },
            ...PAGING,
          },
        },
      },
    },
    async (request) => {
      const { eventId } = request.params;
      const { practiceId } = request.query;
      const { limit, offset } = readPaging(request.query.page, request.query.limit, { defaultLimit: 15, maxLimit: MAX_COMMENT_LIMIT });
      // Comments without a match are the arena's welcome lines: every match's chat shows them.
      const rows = prepared(db,
          `${COMMENT_SELECT} WHERE c.event_id = ? AND (c.practice_id = ? OR c.practice_id IS NULL)
           ORDER BY c.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
        )
        .all(eventId, practiceId, limit, offset) as CommentRow[];
      return ok(rows.map((c) => commentJson(c, `${eventId}-${practiceId}`)));
    },
  );

  app.get(
    '/api/event-comment/detail/:parentId',
    { config: { access: ACCESS.openGuest }, schema: { params: object({ parentId: TEXT }, ['parentId']) } },
    async (request) => {
      const { parentId } = request.params;
      const parent = /^\d{1,15}$/.test(parentId)
        ? (prepared(db, `${COMMENT_SELECT} WHERE c.id = ? AND c.parent_id IS NULL`).get(Number(parentId)) as CommentRow | undefined)
        : undefined;
      if (!parent) throw new ApiError(404, 404, 'Không tìm thấy bình luận');
      const replies = prepared(db, `${COMMENT_SELECT} WHERE c.parent_id = ? ORDER BY c.created_at, c.id`).all(parent.id) as CommentRow[];
      const room = `${parent.event_id}-${parent.practice_id ?? 0}`;
      return ok({ parent: commentJson(parent, room), child: replies.map((c) => commentJson(c, room)) });
    },
  );
}

// ---- demo data -------------------------------------------------------------------------------------

interface DemoScore {
  /** Index into the demo pupils, or a name of an entrant without an account here. */
  who: number | string;
  subjectId: number;
  totalPoint: number;
  qtyTry: number;
}

// The maths week's per-subject rows of grade 5 maths average 7 and 8.5, and one entrant has not tried yet.
const WEEK_SCORES: Record<number, readonly DemoScore[]> = {
  5: [
    { who: 0, subjectId: SUBJECT.math, totalPoint: 21, qtyTry: 3 },
    { who: 0, subjectId: SUBJECT.english, totalPoint: 9, qtyTry: 1 },
    { who: 'Lê Gia Bảo', subjectId: SUBJECT.math, totalPoint: 25.5, qtyTry: 3 },
    { who: 'Phạm Khánh Linh', subjectId: SUBJECT.vietnamese, totalPoint: 18, qtyTry: 2 },
    { who: 'Hoàng Đức Anh', subjectId: SUBJECT.math, totalPoint: 0, qtyTry: 0 },
    { who: 'Vũ Ngọc Diệp', subjectId: SUBJECT.english, totalPoint: 8, qtyTry: 1 },
  ],
  9: [
    { who: 1, subjectId: SUBJECT.math, totalPoint: 19, qtyTry: 2 },
    { who: 'Đặng Minh Quân', subjectId: SUBJECT.math, totalPoint: 28, qtyTry: 3 },
    { who: 'Bùi Thảo Vy', subjectId: SUBJECT.literature, totalPoint: 17.5, qtyTry: 2 },
    { who: 'Ngô Tuấn Kiệt', subjectId: SUBJECT.english, totalPoint: 9.5, qtyTry: 1 },
  ],
};

// The summer event's entrants after its first week (points out of 10 a week). The grade-5 demo pupil is
// counted by the finished week the answers area seeds (7): third of twelve.
const SUMMER_SCORES: Record<number, readonly DemoScore[]> = {
  5: [
    { who: 'Lê Gia Bảo', subjectId: SUBJECT.math, totalPoint: 17, qtyTry: 2 },
    { who: 'Phạm Khánh Linh', subjectId: SUBJECT.math, totalPoint: 8, qtyTry: 1 },
    { who: 'Hoàng Đức Anh', subjectId: SUBJECT.math, totalPoint: 6, qtyTry: 1 },
    { who: 'Vũ Ngọc Diệp', subjectId: SUBJECT.math, totalPoint: 5.5, qtyTry: 1 },
    { who: 'Đỗ Quỳnh Chi', subjectId: SUBJECT.math, totalPoint: 5, qtyTry: 1 },
    { who: 'Trịnh Bảo Ngọc', subjectId: SUBJECT.math, totalPoint: 4.5, qtyTry: 1 },
    { who: 'Lý Hải Đăng', subjectId: SUBJECT.math, totalPoint: 4, qtyTry: 1 },
    { who: 'Mai Anh Thư', subjectId: SUBJECT.math, totalPoint: 3.5, qtyTry: 1 },
    { who: 'Đinh Gia Huy', subjectId: SUBJECT.math, totalPoint: 3, qtyTry: 1 },
    { who: 'Tạ Minh Khôi', subjectId: SUBJECT.math, totalPoint: 2.5, qtyTry: 1 },
    { who: 'Cao Thùy Dương', subjectId: SUBJECT.math, totalPoint: 2, qtyTry: 1 },
  ],
  9: [
    { who: 'Đặng Minh Quân', subjectId: SUBJECT.math, totalPoint: 9.5, qtyTry: 1 },
    { who: 1, subjectId: SUBJECT.math, totalPoint: 8, qtyTry: 1 },
    { who: 'Bùi Thảo Vy', subjectId: SUBJECT.math, totalPoint: 7, qtyTry: 1 },
    { who: 'Ngô Tuấn Kiệt', subjectId: SUBJECT.math, totalPoint: 6, qtyTry: 1 },
  ],
};

// What the summer event's entrants scored in its three later weeks, counted once the demo's ended
// scenario has closed it: the grade-5 demo pupil finishes third with 45 points after 4 tries, a
// certificate's score, on the card and in the table alike.
const SUMMER_FINAL_WEEKS: Record<number, readonly DemoScore[]> = {
  5: [
    { who: 'Lê Gia Bảo', subjectId: SUBJECT.math, totalPoint: 32, qtyTry: 3 },
    { who: 'Phạm Khánh Linh', subjectId: SUBJECT.math, totalPoint: 38, qtyTry: 3 },
    { who: 0, subjectId: SUBJECT.math, totalPoint: 38, qtyTry: 3 },
    { who: 'Hoàng Đức Anh', subjectId: SUBJECT.math, totalPoint: 27, qtyTry: 3 },
    { who: 'Vũ Ngọc Diệp', subjectId: SUBJECT.math, totalPoint: 21.5, qtyTry: 2 },
  ],
};

function seedEvents(db: Db): void {
  const pupils = demoPupilIds(db);
  const score = prepared(db,
    'INSERT INTO event_scores (event_id, grade_id, subject_id, user_id, user_name, avatar_url, total_point, qty_try) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
  );
  for (const e of DEMO_EVENTS) {
    for (const gradeId of EVENT_GRADE_IDS) {
      for (const s of (e.summer ? SUMMER_SCORES : WEEK_SCORES)[gradeId]) {
        const userId = typeof s.who === 'number' ? pupils[s.who] : null;
        if (userId === undefined) continue;
        score.run(e.id, gradeId, s.subjectId, userId, typeof s.who === 'string' ? s.who : '', s.totalPoint, s.qtyTry);
      }
    }
  }

  const now = serverNow();
  const comment = prepared(db,
    `INSERT INTO event_comments (event_id, practice_id, parent_id, reply_id, user_id, author_name, avatar_url, comment, created_at)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  const [first, second] = pupils;
  const add = (practiceId: number | null, parent: number | null, userId: number | null, name: string, text: string, minutesAgo: number) =>
    Number(comment.run(DEMO_ARENA_ID, practiceId, parent, parent, userId, name, text, now - minutesAgo * 60_000).lastInsertRowid);
  const hello = add(null, null, null, 'Trợ giảng', 'Chào mừng các em đến với Đấu trường Toán lớp 5! Giữ lời nói lịch sự nhé.', 120);
  add(null, hello, first ?? null, 'Nguyễn Minh An', 'Em chào cô ạ!', 118);
  add(null, hello, null, 'Lê Gia Bảo', 'Chúc cả lớp thi tốt!', 117);
  const ask = add(null, null, null, 'Phạm Khánh Linh', 'Câu cuối trận trước khó quá, có bạn nào làm được không?', 60);
  add(null, ask, second ?? null, 'Trần Thu Hà', 'Mình làm được, nhớ đổi đơn vị trước khi tính nhé.', 58);
  add(null, null, first ?? null, 'Nguyễn Minh An', 'Trận này mình sẽ cố gắng vào top 3!', 5);
}

/** Learning events (the summer event and the maths week), their rankings and achievements, and the match comments. */
export const eventsArea: AreaModule = {
  name: 'events',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'event_scores_and_comments',
      sql: `
        CREATE TABLE event_scores (
          id INTEGER PRIMARY KEY,
          event_id INTEGER NOT NULL,
          grade_id INTEGER NOT NULL,
          subject_id INTEGER NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          user_name TEXT NOT NULL,
          avatar_url TEXT,
          total_point REAL NOT NULL,
          qty_try INTEGER NOT NULL
        );
        CREATE INDEX event_scores_by_event ON event_scores (event_id, grade_id);
        CREATE TABLE event_comments (
          id INTEGER PRIMARY KEY,
          event_id INTEGER NOT NULL,
          practice_id INTEGER,
          parent_id INTEGER REFERENCES event_comments(id) ON DELETE CASCADE,
          reply_id INTEGER REFERENCES event_comments(id) ON DELETE SET NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          author_name TEXT NOT NULL,
          avatar_url TEXT,
          comment TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX event_comments_by_room ON event_comments (event_id, practice_id, created_at);
      `,
    },
  ],
  seed: seedEvents,
  routes: typedRoutes(async (app) => {
    const scenarios = new Map<number, Scenario>();
    registerScenarioRoutes(app, scenarios);
    registerEventRoutes(app, app.ctx.db, scenarios);
    registerCommentRoutes(app, app.ctx.db);
  }),
};

import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { DEMO_SUBJECTS, EXAM_SUBJECT_IDS, gradeOfUser } from './demo_catalogue';
import { ID_PARAM, INT } from './kit/schemas';
import { readFixture } from './fixtures';
import { ACCESS, requireUser } from './kit/access';
import { PAGING, readPaging } from './kit/paging';
import { typedRoutes } from './kit/typed_routes';
import { EXAM_CATEGORIES, EXAM_LEVELS, EXAM_PAPERS, examPaper, type ExamPaper } from './practice_exam_papers';
import type { NationalPractice } from './practice_records';
import { serverNow } from '../clock';
import { imgUrl } from './pictures';
import { vietnamHourMinute } from '../vietnam_time';

type JsonMap = Record<string, unknown>;

const PRACTICE_INFO = readFixture<JsonMap>('../../../src/models/common/fixtures/thpt_practice_info.json');

const PAGE_SIZE = 10;
const MINUTE_MS = 60_000;
/** Arena matches start every 20 minutes and last 15. */
const MATCH_EVERY_MS = 20 * MINUTE_MS;
const MATCH_LENGTH_MS = 15 * MINUTE_MS;
const ARENA_TYPE = 1;

/** The national-exam categories are the exam subjects. */
const EXAMS_PER_SUBJECT = 5;

interface ExamPractice {
  id: number;
  title: string;
  /** Null for a paper across subjects, listed only without a category or subject filter. */
  subjectId: number | null;
  categoryId: number;
  number: number;
}

const EXAM_PRACTICES: readonly ExamPractice[] = [
  ...EXAM_SUBJECT_IDS.flatMap((subjectId, c) =>
    Array.from({ length: EXAMS_PER_SUBJECT }, (_, i) => ({
      id: 2200 + c * 10 + i + 1,
      title: `Đề thi thử tốt nghiệp THPT môn ${DEMO_SUBJECTS.find((s) => s.id === subjectId)!.name} số ${i + 1}`,
      subjectId,
      categoryId: c + 1,
      number: i + 1,
    })),
  ),
  // No category 0 exists: only the unfiltered list (the home's) shows it.
  { id: 2290, title: 'Đề tổng hợp kiến thức THPT', subjectId: null, categoryId: 0, number: 2 },
];

/** A hot-list practice as its timed test is made from; null for an id not on the list. */
export function nationalPractice(id: number): NationalPractice | null {
  const p = EXAM_PRACTICES.find((e) => e.id === id);
  return p ? { id: p.id, title: p.title, subjectId: p.subjectId } : null;
}

function hotPractice(p: ExamPractice) {
  return {
    id: p.id,
    title: p.title,
    ...(p.subjectId === null ? {} : { subject_id: p.subjectId }),
    grade_id: 12,
    ...(p.categoryId === 0 ? {} : { category_id: p.categoryId }),
    total_question: 50,
    joined: 1500 - p.number * 100,
    is_join: false,
    start_date: null,
    end_date: null,
    duration_minute: 90,
    create_date: new Date(Date.UTC(2024, 2, p.number)).toISOString(),
    is_free: p.number === 1 ? 1 : 0,
    answer_youtube_id: null,
    total_correct_question: null,
  };
}

function examPaperItem(p: ExamPaper, taken: Set<number>) {
  return {
    id: p.id,
    title: p.title,
    subject_id: p.subjectId,
    grade_id: 12,
    category_id: p.categoryId,
    total_question: 40,
    joined: 12 + (p.number - 1) * 7,
    is_join: taken.has(p.id),
    start_date: null,
    end_date: null,
    ...(p.durationMinute === null ? {} : { duration_minute: p.durationMinute }),
    create_date: new Date(Date.UTC(2025, 0, p.number)).toISOString(),
    is_free: 1,
    answer_youtube_id: p.answerYoutubeId,
    total_correct_question: null,
  };
}

function examPaperInfo(p: ExamPaper) {
  return {
    ...PRACTICE_INFO,
    id: p.id,
    title: p.title,
    content: '40 câu trắc nghiệm, 90 phút',
    mon_id: p.subjectId,
    khoi_id: 12,
    duration_minute: 90,
    qty_question: 40,
    category_id: p.categoryId,
    is_free: 1,
    answer_youtube_id: p.answerYoutubeId,
    levels: EXAM_LEVELS,
  };
}

/** Arena event ids are 700 + grade. */
export const ARENA_EVENT_BASE = 700;
/** A match's practice id is grade × 100000 + its slot of the grid, so every event has its own ids. */
const SLOTS_PER_GRADE = 100_000;

/** The grade whose arena always has a match running: its matches fill the grid without gaps. */
const ALWAYS_RUNNING_GRADE = 5;

/** Starts (slot numbers) of the listed matches and how long each lasts. */
function arenaSlots(gradeId: number, now: number): { slots: number[]; length: number } {
  if (gradeId === ALWAYS_RUNNING_GRADE) {
    // One long-ended match, the running one, then the next six. A match that ended within the
    // hour would be shown as the current one, so none is listed.
    const running = Math.floor(now / MATCH_EVERY_MS);
    return { slots: [running - 6, ...Array.from({ length: 7 }, (_, i) => running + i)], length: MATCH_EVERY_MS };
  }
  const first = Math.floor((now - 60 * MINUTE_MS) / MATCH_EVERY_MS);
  return { slots: Array.from({ length: 9 }, (_, i) => first + i), length: MATCH_LENGTH_MS };
}

/**
 * The arena matches of the 20-minute grid from an hour ago to two hours ahead, so one is always near;
 * `joined` holds the matches the reader registered for.
 */
/** The questions of every demo match. */
export const ARENA_MATCH_QUESTIONS = 12;

/** Matches a development scenario re-timed, by practice id (never set in production). */
const retimedMatches = new Map<number, { startMs: number; endMs: number }>();

/** Gives a listed match other times, keeping its ids; null puts its own back. */
export function retimeArenaMatch(practiceId: number, window: { startMs: number; endMs: number } | null): void {
  if (window) retimedMatches.set(practiceId, window);
  else retimedMatches.delete(practiceId);
}

/** Grades whose arena a development scenario shows just after a match, by that match's id. */
const justEndedMatches = new Map<number, number>();

/**
 * Shows a grade's arena just after `practiceId` ended: two earlier matches in a section of their own
 * before the grade's section, which keeps that match and the ones ending over an hour from now, so the
 * lobby has exactly three matches that are over. Null puts the usual arena back.
 */
export function showJustEndedArena(gradeId: number, practiceId: number | null): void {
  if (practiceId === null) justEndedMatches.delete(gradeId);
  else justEndedMatches.set(gradeId, practiceId);
}

/** Puts every re-timed match's own times back (the re-timings are the process's, shared by test servers). */
export function clearArenaRetimes(): void {
  retimedMatches.clear();
  justEndedMatches.clear();
}

/** The id of grade `gradeId`'s match in the slot running at `now`. */
export function arenaMatchIdAt(gradeId: number, now: number): number {
  return gradeId * SLOTS_PER_GRADE + (Math.floor(now / MATCH_EVERY_MS) % SLOTS_PER_GRADE);
}

/** The practice id of grade `gradeId`'s match in slot `slot`. */
const slotMatchId = (gradeId: number, slot: number) => gradeId * SLOTS_PER_GRADE + (slot % SLOTS_PER_GRADE);

function arenaMatches(gradeId: number, now: number, joined: ReadonlySet<number> = new Set()) {
  const { slots, length } = arenaSlots(gradeId, now);
  const running = Math.floor(now / MATCH_EVERY_MS);
  const ids = slots.map((slot) => slotMatchId(gradeId, slot));
  // A re-timed match keeps its id while the grid moves on: once its own slot has left the list it
  // stands in the running slot's place, so the grade never shows a second match beside it.
  const stray = [...retimedMatches.keys()].find((id) => Math.floor(id / SLOTS_PER_GRADE) === gradeId && !ids.includes(id));
  return slots.map((slot, index) => {
    const practiceId = stray !== undefined && slot === running ? stray : ids[index];
    const retimed = retimedMatches.get(practiceId);
    const start = retimed?.startMs ?? slot * MATCH_EVERY_MS;
    const end = retimed?.endMs ?? start + length;
    return {
      practice_id: practiceId,
      // Named by its start on the pupils' clock, as the app shows every time.
      practice_title: `Trận đấu ${vietnamHourMinute(start)}`,
      start_date: new Date(start).toISOString(),
      end_date: new Date(end).toISOString(),
      is_join: joined.has(practiceId),
      question_count: ARENA_MATCH_QUESTIONS,
      total_question: ARENA_MATCH_QUESTIONS,
      subject_id: 1,
    };
  });
}

/** Pupils who had registered before the demo began, so the count looks lived-in. */
const EARLIER_MEMBERS = 1520;

/** The arena's "members": the earlier pupils and everyone registered for any of its matches. */
export function arenaMembers(registered: number): number {
  return EARLIER_MEMBERS + registered;
}

const EARLIER_SECTION_LEAD_MS = 2 * 3600 * 1000;

/** The sections of a grade's arena: one, or two just after a scenario's match ended. */
function arenaSections(gradeId: number, now: number, joined: ReadonlySet<number>) {
  const practices = arenaMatches(gradeId, now, joined);
  const main = { section_id: 7000 + gradeId, section_name: `Đấu trường Toán lớp ${gradeId}`, position: 1, practices };
  const ended = justEndedMatches.get(gradeId);
  if (ended === undefined) return [main];
  // The earlier section holds the two oldest matches the grid listed two hours ago.
  const earlier = arenaMatches(gradeId, now - EARLIER_SECTION_LEAD_MS, joined).slice(0, 2);
  const later = practices.filter((p) => p.practice_id === ended || Date.parse(p.end_date) > now + 3600 * 1000);
  return [
    { section_id: 7100 + gradeId, section_name: `Vòng khởi động lớp ${gradeId}`, position: 1, practices: earlier },
    { ...main, position: 2, practices: later },
  ];
}

function arenaOfGrade(gradeId: number, now: number, registered: number, joined: ReadonlySet<number>) {
  const sections = arenaSections(gradeId, now, joined);
  const practices = sections.flatMap((section) => section.practices);
  return {
    id: ARENA_EVENT_BASE + gradeId,
    title: `Đấu trường Toán lớp ${gradeId}`,
    members: arenaMembers(registered),
    start_time: practices[0].start_date,
    end_time: practices[practices.length - 1].end_date,
    event_document: sections,
  };
}

export interface ArenaMatch {
  eventId: number;
  gradeId: number;
  practiceId: number;
  title: string;
  startMs: number;
  endMs: number;
}

/** The listed match of an arena event, or null when the event lists no such practice now. */
export function findArenaMatch(eventId: number, practiceId: number, now = serverNow()): ArenaMatch | null {
  const gradeId = eventId - ARENA_EVENT_BASE;
  if (!Number.isInteger(gradeId) || gradeId < 1 || gradeId > 12) return null;
  const match = arenaMatches(gradeId, now).find((m) => m.practice_id === practiceId);
  if (!match) return null;
  return {
    eventId,
    gradeId,
    practiceId,
    title: match.practice_title,
    startMs: Date.parse(match.start_date),
    endMs: Date.parse(match.end_date),
  };
}

interface JourneyBody {
  grade_id?: number;
  popup_type?: number;
  reactiontype?: number;
  flag_update?: boolean;
}

const journeyBody = {
  type: 'object',
  properties: { grade_id: INT, popup_type: INT, reactiontype: INT, flag_update: { type: 'boolean' } },
} as const;

function today(now = serverNow()): string {
  return new Date(now).toISOString().slice(0, 10);
}

/** The national-exam practice catalogue, the arena matches of a grade and the study-journey prompts. */
export const practiceArea: AreaModule = {
  name: 'practice',
  migrations: [
    {
      version: 1,
      name: 'study_journeys',
      sql: `
        CREATE TABLE study_journeys (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          welcomed INTEGER NOT NULL DEFAULT 0,
          reminded_on TEXT
        );
      `,
    },
  ],
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    // The papers the user has submitted at least once (none for a guest).
    const takenPapers = (userId: number | undefined): Set<number> => {
      if (userId === undefined) return new Set();
      const rows = db.prepare('SELECT DISTINCT practice_id FROM practice_attempts WHERE user_id = ? AND submitted_at IS NOT NULL').all(userId) as { practice_id: number }[];
      return new Set(rows.map((r) => r.practice_id));
    };

    app.get(
      '/api/practice/list-practice',
      {
        config: { access: ACCESS.appGuest },
        schema: {
          querystring: {
            type: 'object',
            properties: {
              grade_id: INT,
              category_id: INT,
              subject_id: INT,
              ...PAGING,
              keyword: { type: 'string', maxLength: 200 },
            },
            required: ['grade_id'],
          },
        },
      },
      async (request) => {
        const { grade_id: gradeId, category_id: categoryId, subject_id: subjectId, keyword } = request.query;
        const { limit, offset } = readPaging(request.query.page, request.query.limit, { defaultLimit: PAGE_SIZE, maxLimit: 50 });
        const words = keyword?.trim().toLocaleLowerCase('vi');
        const found = EXAM_PRACTICES.filter(
          (p) =>
            gradeId === 12 &&
            (categoryId === undefined || p.categoryId === categoryId) &&
            (subjectId === undefined || p.subjectId === subjectId) &&
            (!words || p.title.toLocaleLowerCase('vi').includes(words)),
        );
        // The keyword is matched as plain text: "%" or "_" mean themselves.
        const papers = EXAM_PAPERS.filter(
          (p) =>
            gradeId === 12 &&
            (categoryId === undefined || p.categoryId === categoryId) &&
            (subjectId === undefined || p.subjectId === subjectId) &&
            (!words || p.title.toLocaleLowerCase('vi').includes(words)),
        );
        const taken = takenPapers(request.user?.id);
        const listed = [...found.map(hotPractice), ...papers.map((p) => examPaperItem(p, taken))];
        return ok(listed.slice(offset, offset + limit));
      },
    );

    app.get('/api/practice/list-category', { config: { access: ACCESS.appGuest } }, async () => ok(EXAM_CATEGORIES));

    app.get(
      '/api/practice/:id/info',
      { config: { access: ACCESS.appGuest }, schema: { params: ID_PARAM } },
      async (request) => {
        const paper = examPaper(request.params.id);
        if (paper) return ok(examPaperInfo(paper));
        const practice = EXAM_PRACTICES.find((p) => p.id === request.params.id);
        if (!practice) throw new ApiError(404, 404, 'Không tìm thấy đề thi');
        return ok({
          ...PRACTICE_INFO,
          id: practice.id,
          title: practice.title,
          mon_id: practice.subjectId,
          khoi_id: 12,
          category_id: practice.categoryId,
          is_free: practice.number === 1 ? 1 : 0,
        });
      },
    );

    // "type=1" lists the arena; other event types have no matches here.
    app.get(
      '/v1/api/event/list',
      {
        // A public list: plain reads without the access code (the arena lobby's checks) see it too.
        config: { access: ACCESS.openGuest },
        schema: {
          querystring: { type: 'object', properties: { type: INT, gradeId: INT }, required: ['type'] },
        },
      },
      async (request) => {
        if (request.query.type !== ARENA_TYPE) return ok({ list_event: [] });
        const gradeId = request.query.gradeId ?? gradeOfUser(db, request.user?.id) ?? 1;
        const eventId = ARENA_EVENT_BASE + gradeId;
        // The registrations belong to the arena area; without its table nobody has registered yet.
        const hasRegistrations = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'arena_registrations'").get() !== undefined;
        const registered = hasRegistrations
          ? (db.prepare('SELECT COUNT(DISTINCT user_id) AS n FROM arena_registrations WHERE event_id = ?').get(eventId) as { n: number }).n
          : 0;
        // "is_join" is the reader's own: the app asks for a match's result and room only when it is set.
        const joined =
          hasRegistrations && request.user
            ? new Set(
                (db.prepare('SELECT practice_id FROM arena_registrations WHERE user_id = ? AND event_id = ?').all(request.user.id, eventId) as { practice_id: number }[]).map(
                  (r) => r.practice_id,
                ),
              )
            : new Set<number>();
        return ok({ list_event: [{ ...arenaOfGrade(gradeId, serverNow(), registered, joined), image_url: imgUrl(request, 'arena_rules') }] });
      },
    );

    const journeyOf = (userId: number) => {
      db.prepare('INSERT OR IGNORE INTO study_journeys (user_id) VALUES (?)').run(userId);
      return db.prepare('SELECT welcomed, reminded_on FROM study_journeys WHERE user_id = ?').get(userId) as {
        welcomed: number;
        reminded_on: string | null;
      };
    };
    const gradeFor = (body: JourneyBody, userId: number) => body.grade_id ?? gradeOfUser(db, userId) ?? 1;

    // Answers a test set for a pupil's prompts; they stand in for the once-a-journey and once-a-day rules.
    const scriptedPrompts = new Map<number, Partial<Record<'welcome' | 'reminder', { is_show: boolean; message: string | null }>>>();
    if (app.ctx.mode !== 'production') {
      const answer = { type: 'object', required: ['is_show'], additionalProperties: false, properties: { is_show: { type: 'boolean' }, message: { type: ['string', 'null'], maxLength: 500 } } } as const;
      app.post(
        '/dev/study-journey/prompts',
        { schema: { body: { type: 'object', required: ['phone'], additionalProperties: false, properties: { phone: { type: 'string', maxLength: 20 }, welcome: answer, reminder: answer } } } },
        async (request) => {
          const user = db.prepare('SELECT id FROM users WHERE phone = ?').get(request.body.phone) as { id: number } | undefined;
          if (!user) throw new ApiError(404, 404, 'Không tìm thấy học sinh');
          const { welcome, reminder } = request.body;
          scriptedPrompts.set(user.id, { ...(welcome ? { welcome: { is_show: welcome.is_show, message: welcome.message ?? null } } : {}), ...(reminder ? { reminder: { is_show: reminder.is_show, message: reminder.message ?? null } } : {}) });
          return ok(null);
        },
      );
    }

    // The welcome shows once per journey.
    app.post(
      '/api/study-journey/show/popup/welcome',
      { config: { access: ACCESS.appPupil }, schema: { body: journeyBody } },
      async (request) => {
        const userId = requireUser(request).id;
        const scripted = scriptedPrompts.get(userId)?.welcome;
        if (scripted) return ok(scripted);
        if (journeyOf(userId).welcomed) return ok({ is_show: false, message: null });
        db.prepare('UPDATE study_journeys SET welcomed = 1 WHERE user_id = ?').run(userId);
        return ok({
          is_show: true,
          message: `Chào mừng em đến với hành trình học tập lớp ${gradeFor(request.body, userId)}! Cùng lập kế hoạch học mỗi tuần nhé.`,
        });
      },
    );

    // The reminder shows at most once a day.
    app.post(
      '/api/study-journey/show/popup/reminder',
      { config: { access: ACCESS.appPupil }, schema: { body: journeyBody } },
      async (request) => {
        const userId = requireUser(request).id;
        const scripted = scriptedPrompts.get(userId)?.reminder;
        if (scripted) return ok(scripted);
        const day = today();
        if (journeyOf(userId).reminded_on === day) return ok({ is_show: false, message: null });
        db.prepare('UPDATE study_journeys SET reminded_on = ? WHERE user_id = ?').run(day, userId);
        return ok({ is_show: true, message: `Em chưa hoàn thành kế hoạch học tuần này của lớp ${gradeFor(request.body, userId)}. Học tiếp nào!` });
      },
    );

    app.post(
      '/api/study-journey/reset',
      { config: { access: ACCESS.appPupil }, schema: { body: journeyBody } },
      async (request) => {
        if (request.body.flag_update) {
          db.prepare('UPDATE study_journeys SET welcomed = 0, reminded_on = NULL WHERE user_id = ?').run(requireUser(request).id);
        }
        return ok(null);
      },
    );
  }),
};

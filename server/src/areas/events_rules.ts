import type { Db } from '../db/database';
import { ApiError } from '../envelope';
import { DEMO_SUBJECTS } from './demo_catalogue';
import { demoPupilIds } from './fixtures';
import { prepared } from './kit/statements';
import { summerWeeks, weekWindows } from './summer_weeks';
import { DEMO_EVENTS, GRADE_SUBJECT_IDS, SUMMER_FINAL_WEEKS, type DemoEvent } from './events_data';

// What the events' routes answer, worked out from the demo events, the scores and the pupils'
// finished weeks: windows and scenarios, an event and its material, rankings.

const DAY_MS = 86_400_000;

export const iso = (ms: number) => new Date(ms).toISOString();
const subjectName = (id: number) => DEMO_SUBJECTS.find((s) => s.id === id)?.name ?? `Môn ${id}`;

/** A phase a test put an event in, on the server's clock. */
export type EventPhase = 'before' | 'running' | 'ended';
export interface Scenario {
  phase: EventPhase;
  start: number;
  end: number;
}

/** The scenarios of one server by event id; parallel test servers in one process keep their own. */
export type Scenarios = ReadonlyMap<number, Scenario>;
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


/** Whether a test's scenario has closed the event. */
export const isEnded = (e: DemoEvent, scenarios: Scenarios) => scenarios.get(e.id)?.phase === 'ended';

/** An event as the app's `Event` reads it. */
export function eventJson(e: DemoEvent, now: number, scenarios: Scenarios = NO_SCENARIOS) {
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

export function findEvent(id: number): DemoEvent {
  const e = DEMO_EVENTS.find((d) => d.id === id);
  if (!e) throw new ApiError(404, 404, 'Không tìm thấy sự kiện');
  return e;
}

/** A subject id of the query: absent and 0 both mean every subject. */
export const subjectFilter = (subjectId: number | undefined) => (subjectId ? subjectId : null);

/**
 * The event's material for a grade, as `EventDocument` reads it. The same material serves every book
 * series of the grade. A summer event has one exam a week; another event one practice per subject.
 */
export function documentJson(e: DemoEvent, gradeId: number, subjectId: number | null, now: number, scenarios: Scenarios, results: WeekResults = new Map()) {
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

export interface ScoreRow {
  first_id: number;
  user_id: number | null;
  user_name: string;
  avatar_url: string | null;
  total_point: number;
  qty_try: number;
}

export const round1 = (n: number) => Math.round(n * 10) / 10;

/** Points of the pupil's last finished attempt of each week (by week id). */
export type WeekResults = ReadonlyMap<number, number>;

/** The weeks of a grade (of one subject, when given) that the user has finished, with the points of the last attempt. */
export function weekResults(db: Db, userId: number, gradeId: number, subjectId: number | null = null): WeekResults {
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
export function rankedScores(db: Db, eventId: number, gradeId: number, subjectId: number | null, summer = false, final = false): ScoreRow[] {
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
export function rankJson(r: ScoreRow) {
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

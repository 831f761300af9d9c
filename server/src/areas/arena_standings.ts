// The standings of each arena match, kept in memory per match: built once from
// the database on first use (so after a restart too), then moved by each saved
// answer in O(log N) — a binary search in the order kept sorted — instead of a
// GROUP BY over every answer of the match per answer.
import type { ServerContext } from '../context';
import type { Db } from '../db/database';
import { pointsOfPlace } from './arena_demo_questions';
import { isScenarioMatch, matchSetup, type MatchSetup } from './arena_scenario';
import { prepared } from './kit/statements';
import { findArenaMatch } from './practice';

/** The seeded rivals of every demo match. */
export const RIVALS = ['Lê Gia Huy', 'Phạm Ngọc Anh', 'Vũ Đức Minh', 'Đỗ Khánh Linh', 'Hoàng Bảo Nam'];
/** Rivals who only play the match a development scenario has just ended, after the seeded five. */
export const MORE_RIVALS = ['Trần Thu Hà', 'Bùi Quang Khải', 'Ngô Mai Chi', 'Đặng Tuấn Kiệt', 'Lý Minh Thư', 'Phan Hải Đăng'];
const ALL_RIVALS = [...RIVALS, ...MORE_RIVALS];
export const FIRST_RIVAL_ID = 90_001;

/** A picture of the demo's avatars, named as the pictures area serves it. */
export type AvatarName = 'avatar_1' | 'avatar_2';

export interface Standing {
  user_id: number;
  user_name: string;
  avatar: AvatarName;
  points: number;
  correct: number;
  answered: number;
  /** The time taken, by this server's clock. */
  seconds: number;
  /** Right answers to the multiplier questions (every tenth): the lightning count. */
  special: number;
  /** A seeded or scripted rival, who has no account. */
  rival: boolean;
}

/** A pupil's own figures beside the standing: when their time started and their first and last answers. */
interface PupilClock {
  startMs: number;
  firstMs: number;
  lastMs: number;
}

/** Points first, then the time taken, then the user id: a total order, so every standing has one place. */
export const byRank = (a: Standing, b: Standing): number => b.points - a.points || a.seconds - b.seconds || a.user_id - b.user_id;

const rivalAvatar = (i: number): AvatarName => (i % 2 ? 'avatar_2' : 'avatar_1');

/** The index of the first standing not ranked before `s`. */
function lowerBound(order: readonly Standing[], s: Standing): number {
  let lo = 0;
  let hi = order.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (byRank(order[mid], s) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** One match's standings in rank order, with each pupil's clock. */
export class KeptStandings {
  private readonly order: Standing[] = [];
  private readonly byUser = new Map<number, Standing>();
  private readonly clocks = new Map<number, PupilClock>();

  constructor(standings: readonly Standing[] = [], clocks: ReadonlyMap<number, PupilClock> = new Map()) {
    for (const s of standings) this.put(s);
    for (const [userId, clock] of clocks) this.clocks.set(userId, clock);
  }

  get size(): number {
    return this.order.length;
  }

  /** Every standing, best first. */
  all(): readonly Standing[] {
    return this.order;
  }

  get(userId: number): Standing | undefined {
    return this.byUser.get(userId);
  }

  clockOf(userId: number): PupilClock | undefined {
    return this.clocks.get(userId);
  }

  /** The user's place from 1; null when the user has no standing. */
  rankOf(userId: number): number | null {
    const s = this.byUser.get(userId);
    return s ? lowerBound(this.order, s) + 1 : null;
  }

  /** Puts a standing in its place, replacing the user's earlier one. */
  put(s: Standing): void {
    const old = this.byUser.get(s.user_id);
    if (old) this.order.splice(lowerBound(this.order, old), 1);
    this.order.splice(lowerBound(this.order, s), 0, s);
    this.byUser.set(s.user_id, s);
  }

  /** A saved answer of a pupil: its points, its lightning, the time taken to it. */
  addPupilAnswer(answer: { userId: number; userName: string; right: boolean; place: number; startMs: number; answeredAt: number }): void {
    const old = this.byUser.get(answer.userId);
    const clock = this.clocks.get(answer.userId) ?? { startMs: answer.startMs, firstMs: answer.answeredAt, lastMs: answer.answeredAt };
    clock.firstMs = Math.min(clock.firstMs, answer.answeredAt);
    clock.lastMs = Math.max(clock.lastMs, answer.answeredAt);
    this.clocks.set(answer.userId, clock);
    this.put({
      user_id: answer.userId,
      user_name: answer.userName,
      avatar: 'avatar_1',
      points: (old?.points ?? 0) + (answer.right ? pointsOfPlace(answer.place) : 0),
      correct: (old?.correct ?? 0) + (answer.right ? 1 : 0),
      answered: (old?.answered ?? 0) + 1,
      seconds: secondsBetween(clock.startMs, clock.lastMs),
      special: (old?.special ?? 0) + (answer.right && answer.place % 10 === 0 ? 1 : 0),
      rival: false,
    });
  }
}

const secondsBetween = (fromMs: number, toMs: number) => Math.max(0, Math.floor((toMs - fromMs) / 1000));

/** The rivals of a scenario's match: only those who answered, by their stored answers. */
function scriptedRivals(db: Db, eventId: number, practiceId: number, setup: MatchSetup): Standing[] {
  const rows = prepared(db,
    `SELECT rival_id, SUM(points) AS points, SUM(is_correct) AS correct, COUNT(*) AS answered, ? - MIN(remain_time) AS seconds,
            SUM(CASE WHEN place % 10 = 0 THEN is_correct ELSE 0 END) AS special
     FROM arena_rival_answers WHERE event_id = ? AND practice_id = ? GROUP BY rival_id`,
  ).all(setup.totalTime, eventId, practiceId) as { rival_id: number; points: number; correct: number; answered: number; seconds: number; special: number }[];
  return rows.map((row) => {
    const i = row.rival_id - FIRST_RIVAL_ID;
    return { ...row, user_id: row.rival_id, user_name: ALL_RIVALS[i], avatar: rivalAvatar(i), seconds: Math.max(0, row.seconds), rival: true };
  });
}

/** Seeded rivals of a match, the same on every read: each got its first `correct` questions right. */
function seededRivals(practiceId: number, setup: MatchSetup): Standing[] {
  return RIVALS.map((name, i) => {
    const correct = (practiceId + i * 3) % (setup.questions + 1);
    let points = 0;
    for (let place = 1; place <= correct; place++) points += pointsOfPlace(place);
    return {
      user_id: FIRST_RIVAL_ID + i,
      user_name: name,
      avatar: rivalAvatar(i),
      points,
      correct,
      answered: setup.questions,
      seconds: Math.min(setup.totalTime, 240 + ((practiceId * (i + 7)) % 420)),
      special: Math.floor(correct / 10),
      rival: true,
    };
  });
}

/** When a pupil's time runs from: the match's start as the lobby lists it now, else as registered. */
function matchStartOf(eventId: number, practiceId: number, registeredStart: number, now: number): number {
  return findArenaMatch(eventId, practiceId, now)?.startMs ?? registeredStart;
}

/**
 * The match's standings read from the database, best first, with each pupil's clock: a pupil's time
 * runs from this server's own record of serving the questions (or the match's start) to the last answer.
 */
export function standingsFromDb(ctx: ServerContext, eventId: number, practiceId: number): { standings: Standing[]; clocks: Map<number, PupilClock> } {
  const { db } = ctx;
  const setup = matchSetup(ctx, practiceId);
  const now = ctx.clock.now();
  const rows = prepared(db,
    `SELECT a.user_id, u.full_name AS user_name, SUM(a.points) AS points, SUM(a.is_correct) AS correct, COUNT(*) AS answered,
            MIN(a.answered_at) AS first_ms, MAX(a.answered_at) AS last_ms, s.served_ms, r.start_ms,
            SUM(CASE WHEN (a.question_id - a.practice_id * 100) % 10 = 0 THEN a.is_correct ELSE 0 END) AS special
     FROM arena_answers a JOIN users u ON u.id = a.user_id
     LEFT JOIN arena_servings s ON s.user_id = a.user_id AND s.event_id = a.event_id AND s.practice_id = a.practice_id
     LEFT JOIN arena_registrations r ON r.user_id = a.user_id AND r.event_id = a.event_id AND r.practice_id = a.practice_id
     WHERE a.event_id = ? AND a.practice_id = ? GROUP BY a.user_id`,
  ).all(eventId, practiceId) as {
    user_id: number;
    user_name: string;
    points: number;
    correct: number;
    answered: number;
    first_ms: number;
    last_ms: number;
    served_ms: number | null;
    start_ms: number | null;
    special: number;
  }[];
  const clocks = new Map<number, PupilClock>();
  const pupils = rows.map((row): Standing => {
    const startMs = row.served_ms ?? matchStartOf(eventId, practiceId, row.start_ms ?? row.first_ms, now);
    clocks.set(row.user_id, { startMs, firstMs: row.first_ms, lastMs: row.last_ms });
    return {
      user_id: row.user_id,
      user_name: row.user_name,
      avatar: 'avatar_1',
      points: row.points,
      correct: row.correct,
      answered: row.answered,
      seconds: secondsBetween(startMs, row.last_ms),
      special: row.special,
      rival: false,
    };
  });
  const rivals = isScenarioMatch(ctx, practiceId) ? scriptedRivals(db, eventId, practiceId, setup) : seededRivals(practiceId, setup);
  return { standings: [...pupils, ...rivals].sort(byRank), clocks };
}

const kept = new WeakMap<ServerContext, Map<string, KeptStandings>>();
const keyOf = (eventId: number, practiceId: number) => `${eventId}-${practiceId}`;

function keptOf(ctx: ServerContext): Map<string, KeptStandings> {
  let map = kept.get(ctx);
  if (!map) kept.set(ctx, (map = new Map()));
  return map;
}

/** The match's kept standings, read from the database on first use. */
export function standingsOf(ctx: ServerContext, eventId: number, practiceId: number): KeptStandings {
  const map = keptOf(ctx);
  const key = keyOf(eventId, practiceId);
  let standings = map.get(key);
  if (!standings) {
    const read = standingsFromDb(ctx, eventId, practiceId);
    map.set(key, (standings = new KeptStandings(read.standings, read.clocks)));
  }
  return standings;
}

/**
 * A pupil's answer just stored: moves the kept standings when they are kept already (a first read
 * builds them from the database, which holds the answer now).
 */
export function noteArenaAnswer(ctx: ServerContext, eventId: number, practiceId: number, answer: Parameters<KeptStandings['addPupilAnswer']>[0]): void {
  const standings = keptOf(ctx).get(keyOf(eventId, practiceId));
  if (standings) standings.addPupilAnswer(answer);
  else standingsOf(ctx, eventId, practiceId);
}

/** The standings of a match whose stored answers or setup were rewritten at once (development scenarios): read again on next use. */
export function forgetStandings(ctx: ServerContext, eventId: number, practiceId: number): void {
  keptOf(ctx).delete(keyOf(eventId, practiceId));
}

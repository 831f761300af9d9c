// What the arena's routes and pushes make of a match's kept standings: the
// ranking rows, a pupil's result record and the room's ranking push; and who
// reads whose name in full.
import type { FastifyRequest } from 'fastify';
import { maxPointOf } from './arena_demo_questions';
import type { MatchSetup } from './arena_scenario';
import type { KeptStandings, Standing } from './arena_standings';
import { imgUrl } from './pictures';
import { ARENA_EVENT_BASE } from './practice';
import { shortName } from './kit/names';

/** Every demo match is a maths match. */
export const ARENA_SUBJECT = 1;
/** The ranking a push carries. */
const PUSHED_RANKS = 20;

export interface Registration {
  event_id: number;
  practice_id: number;
  title: string;
  start_ms: number;
  end_ms: number;
}

export function gradeOfEvent(eventId: number): number | null {
  const grade = eventId - ARENA_EVENT_BASE;
  return grade >= 1 && grade <= 12 ? grade : null;
}

const timeText = (seconds: number) => `${seconds} giây`;



/** How the rows of a ranking name its pupils: in full for the match's own registered pupils, shortened for anyone else. */
export type Namer = (s: Standing) => string;
export const fullNames: Namer = (s) => s.user_name;
export const shortNames: Namer = (s) => shortName(s.user_name);

export function rankRow(request: FastifyRequest, s: Standing, rank: number, eventId: number, practiceId: number, setup: MatchSetup, name: Namer) {
  return {
    user_id: s.user_id,
    event_id: eventId,
    practice_id: practiceId,
    total_point: s.points,
    total_question: setup.questions,
    total_correct_question: s.correct,
    total_wrong_question: s.answered - s.correct,
    result_id: null,
    user_name: name(s),
    avatar_url: imgUrl(request, s.avatar),
    rank,
    time_to_do: timeText(s.seconds),
    premium_item_exchange: s.special,
  };
}

/** The ranking's rows, best first. */
export function rankRows(request: FastifyRequest, standings: KeptStandings, eventId: number, practiceId: number, setup: MatchSetup, name: Namer) {
  return standings.all().map((s, i) => rankRow(request, s, i + 1, eventId, practiceId, setup, name));
}

/** The room's ranking push: the top rows and every pupil's place (the room holds only the match's own pupils). */
export function rankingPush(request: FastifyRequest, standings: KeptStandings, eventId: number, practiceId: number, setup: MatchSetup) {
  const all = standings.all();
  return {
    channel: 'ranking_lightning_fast',
    event_id: eventId,
    practice_id: practiceId,
    room_id: `${eventId}-${practiceId}`,
    ranks: all.slice(0, PUSHED_RANKS).map((s, i) => rankRow(request, s, i + 1, eventId, practiceId, setup, fullNames)),
    info: Object.fromEntries(all.map((s, i) => [String(s.user_id), { rank: i + 1, total_point: s.points }])),
    comments: [],
  };
}

/** The pupil's result record of a match, or null before the first saved answer. */
export function resultOf(standings: KeptStandings, userId: number, reg: Registration, setup: MatchSetup) {
  const rank = standings.rankOf(userId);
  const mine = standings.get(userId);
  const clock = standings.clockOf(userId);
  if (rank === null || !mine || !clock) return null;
  const place = rank - 1;
  return {
    id: reg.practice_id * 1000 + place,
    event_id: reg.event_id,
    user_id: userId,
    khoi_id: gradeOfEvent(reg.event_id),
    mon_id: ARENA_SUBJECT,
    practice_id: reg.practice_id,
    diem_thi: mine.points,
    result_id: reg.practice_id * 1000 + place,
    // By this server's clock, as the time taken.
    remain_time: Math.max(0, setup.totalTime - mine.seconds),
    test_time: setup.totalTime,
    total_question: setup.questions,
    total_correct_question: mine.correct,
    total_wrong_question: mine.answered - mine.correct,
    // The result is made with the pupil's first answer.
    create_date: new Date(clock.firstMs).toISOString(),
    update_date: new Date(clock.lastMs).toISOString(),
    rank,
    premium_item_exchange: mine.special,
    practice_title: reg.title,
    start_date: new Date(reg.start_ms).toISOString(),
    end_date: new Date(reg.end_ms).toISOString(),
    time_to_do: timeText(mine.seconds),
    calculator_point: maxPointOf(setup.questions),
    members: standings.size,
  };
}

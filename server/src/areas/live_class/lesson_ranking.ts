import type { Db } from '../../db/database';
import { prepared } from '../kit/statements';
import type { DemoClassLesson } from './demo_classes';

/** One row of a lesson's ranking as the REST answer gives it; every number an integer. */
export interface RankingRow {
  total_cup: number;
  score: number;
  student: { user_id: number; full_name: string; image_url: string | null; gender: number };
  rank: number;
}

/** One row of the ranking the room is pushed: the keys the app checks, integers except the two texts. */
export type PushedRankingRow = {
  user_id: number;
  user_name: string;
  avatar_url: string | null;
  class_id: number;
  total_point: number;
  total_num_of_cup: number;
  num_of_cup: number;
  num_of_donate: number;
  total_answer_time: number;
  total_correct_question: number;
  total_wrong_question: number;
  rank: number;
};

export interface RankedPupil {
  id: number;
  full_name: string;
}

interface Tally {
  user_id: number;
  score: number;
  cups: number;
  right: number;
  wrong: number;
  answer_ms: number;
}

const avatarOf = (userId: number) => `images/avatar_use_${(userId % 10) + 1}.webp`;

/** More points first, then more cups, then the name: the order the app ranks by too. */
const byRank = (a: { score: number; cups: number; name: string }, b: { score: number; cups: number; name: string }) =>
  b.score - a.score || b.cups - a.cups || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/**
 * The ranking of a lesson under way: each pupil of the class who has a result (an answer the server
 * judged, the lesson's practice or the teacher's cups), and anyone else who answered, with those points and cups. A
 * pupil with no result yet has no row, so a lesson nobody has answered in ranks nobody.
 */
export function liveRanking(db: Db, lesson: DemoClassLesson, pupils: readonly RankedPupil[], practiceMissionId: number, giftedCups: ReadonlyMap<number, number> = new Map()): PushedRankingRow[] {
  const answers = prepared(
    db,
    `SELECT a.user_id, u.full_name, SUM(a.score) AS score, SUM(a.num_of_cup) AS cups, SUM(a.is_correct) AS right, SUM(1 - a.is_correct) AS wrong
       FROM user_answers a JOIN users u ON u.id = a.user_id WHERE a.lesson_id = ? GROUP BY a.user_id`,
  ).all(lesson.id) as (Tally & { full_name: string })[];
  const practice = prepared(db, 'SELECT user_id, num_correct, cups FROM zelo_mission_results WHERE mission_id = ?').all(practiceMissionId) as { user_id: number; num_correct: number; cups: number }[];
  const people = new Map<number, string>(pupils.map((p) => [p.id, p.full_name]));
  for (const a of answers) if (!people.has(a.user_id)) people.set(a.user_id, a.full_name);
  const scored = new Set([...answers.map((a) => a.user_id), ...practice.map((p) => p.user_id), ...giftedCups.keys()]);
  const rows = [...people].filter(([id]) => scored.has(id)).map(([id, name]) => {
    const a = answers.find((x) => x.user_id === id);
    const p = practice.find((x) => x.user_id === id);
    const cups = (a?.cups ?? 0) + (p?.cups ?? 0) + (giftedCups.get(id) ?? 0);
    return { id, name, score: (a?.score ?? 0) + (p?.num_correct ?? 0), cups, right: a?.right ?? 0, wrong: a?.wrong ?? 0 };
  });
  rows.sort(byRank);
  return rows.map((r, i) => ({
    user_id: r.id,
    user_name: r.name,
    avatar_url: avatarOf(r.id),
    class_id: lesson.cls.id,
    total_point: Math.trunc(r.score),
    total_num_of_cup: Math.trunc(r.cups),
    num_of_cup: Math.trunc(r.cups),
    num_of_donate: 0,
    total_answer_time: 0,
    total_correct_question: Math.trunc(r.right),
    total_wrong_question: Math.trunc(r.wrong),
    rank: i + 1,
  }));
}

/** The REST form of a pushed ranking. */
export function restRows(rows: readonly PushedRankingRow[]): RankingRow[] {
  return rows.map((r) => ({
    total_cup: r.total_num_of_cup,
    score: r.total_point,
    student: { user_id: r.user_id, full_name: r.user_name, image_url: r.avatar_url, gender: r.user_id % 2 },
    rank: r.rank,
  }));
}

const CLASSMATES = [
  'Trần Bảo Ngọc', 'Lê Minh Khôi', 'Phạm Gia Hân', 'Hoàng Đức Anh', 'Vũ Thảo Vy', 'Đỗ Quang Huy', 'Bùi Khánh Linh', 'Ngô Tuấn Kiệt',
  'Đặng Mai Phương', 'Phan Nhật Minh', 'Hồ Thu Trang', 'Dương Hải Đăng', 'Lý Ngọc Ánh', 'Trịnh Gia Bảo',
];

/** The shapes of the past lessons' rankings: how many rows, and where the pupil stands (null: not in it). */
interface FixedShape {
  rows: number;
  /** Zero-based row of the pupil, and the rank the server gives that row. */
  pupil: { at: number; rank: number } | null;
}

// A pupil outside the first ten sees the own row added past them; the 11-row one ends with rank 14.
const SHAPES: readonly FixedShape[] = [
  { rows: 11, pupil: { at: 10, rank: 14 } },
  { rows: 8, pupil: { at: 4, rank: 5 } },
  { rows: 2, pupil: null },
  { rows: 12, pupil: { at: 11, rank: 12 } },
];

/** Which shape a past lesson has: the pupil's two past lessons, then the other classes' in turn. */
function shapeOf(lesson: DemoClassLesson): FixedShape {
  if (lesson.cls.id === 1) return SHAPES[0];
  if (lesson.cls.id === 20) return SHAPES[1];
  return SHAPES[(lesson.cls.id + lesson.position) % SHAPES.length];
}

/** The settled ranking of a past demo lesson: classmates with fixed results, and the pupil where the shape puts them. */
export function fixedRanking(lesson: DemoClassLesson, pupil: RankedPupil | null): RankingRow[] {
  const shape = shapeOf(lesson);
  return Array.from({ length: shape.rows }, (_, i) => {
    const isPupil = pupil !== null && shape.pupil?.at === i;
    const mateIndex = (i + lesson.cls.id) % CLASSMATES.length;
    const id = isPupil ? pupil.id : 800_000 + lesson.cls.id * 100 + i;
    return {
      total_cup: Math.max(0, 6 - Math.floor(i / 2)),
      score: 120 - i * 9,
      student: { user_id: id, full_name: isPupil ? pupil.full_name : CLASSMATES[mateIndex], image_url: avatarOf(id), gender: i % 2 },
      rank: isPupil ? shape.pupil!.rank : i + 1,
    };
  });
}

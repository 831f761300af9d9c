import type { Db } from '../../db/database';
import type { DemoClassLesson } from './demo_classes';
import { avatarOf, LessonStandings, type PushedRankingRow, type RankedPupil } from './lesson_standings';

export type { PushedRankingRow, RankedPupil } from './lesson_standings';

/** One row of a lesson's ranking as the REST answer gives it; every number an integer. */
export interface RankingRow {
  total_cup: number;
  score: number;
  student: { user_id: number; full_name: string; image_url: string | null; gender: number };
  rank: number;
}

/**
 * The ranking of a lesson under way as its tables hold it (see `LessonStandings.fromDb`): a lesson
 * nobody has a result in ranks nobody.
 */
export function liveRanking(db: Db, lesson: DemoClassLesson, pupils: readonly RankedPupil[], practiceMissionId: number, giftedCups: ReadonlyMap<number, number> = new Map()): PushedRankingRow[] {
  return LessonStandings.fromDb(db, lesson, pupils, practiceMissionId, giftedCups).all();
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

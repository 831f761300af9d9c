import type { Db } from '../../db/database';
import { prepared } from '../kit/statements';
import type { DemoClassLesson } from './demo_classes';
import { RankedSet } from './ranked_set';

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

/** What a pupil has in a lesson, by where it came from: the live answers, the lesson's practice and the teacher's cups. */
interface Standing {
  id: number;
  name: string;
  answerScore: number;
  answerCups: number;
  right: number;
  wrong: number;
  practiceScore: number;
  practiceCups: number;
  gifted: number;
}

const scoreOf = (s: Standing) => s.answerScore + s.practiceScore;
const cupsOf = (s: Standing) => s.answerCups + s.practiceCups + s.gifted;

/** More points first, then more cups, then the name (the order the app ranks by too), then the id, so no two rows tie. */
function byRank(a: Standing, b: Standing): number {
  return scoreOf(b) - scoreOf(a) || cupsOf(b) - cupsOf(a) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0) || a.id - b.id;
}

export const avatarOf = (userId: number) => `images/avatar_use_${(userId % 10) + 1}.webp`;

/** A verdict's share of the ranking. */
export interface ScoredAnswer {
  score: number;
  cups: number;
  correct: boolean;
}

/**
 * The ranking of a lesson under way, kept as its results come in: each pupil of the class who has
 * a result (an answer the server judged, the lesson's practice or the teacher's cups), and anyone
 * else who answered. A change costs O(log N); the rows are read from the database once, on first use.
 */
export class LessonStandings {
  private readonly byUser = new Map<number, Standing>();
  private readonly order = new RankedSet<Standing>(byRank);

  private constructor(private readonly classId: number) {}

  /**
   * The lesson's ranking as its tables hold it now: the class's pupils (in the order they joined) with a
   * result, and every other pupil who answered; cups given during the lesson are counted in.
   */
  static fromDb(db: Db, lesson: DemoClassLesson, pupils: readonly RankedPupil[], practiceMissionId: number, giftedCups: ReadonlyMap<number, number> = new Map()): LessonStandings {
    const standings = new LessonStandings(lesson.cls.id);
    const answers = prepared(
      db,
      `SELECT a.user_id, u.full_name, SUM(a.score) AS score, SUM(a.num_of_cup) AS cups, SUM(a.is_correct) AS right, SUM(1 - a.is_correct) AS wrong
         FROM user_answers a JOIN users u ON u.id = a.user_id WHERE a.lesson_id = ? GROUP BY a.user_id`,
    ).all(lesson.id) as { user_id: number; full_name: string; score: number; cups: number; right: number; wrong: number }[];
    const practice = prepared(db, 'SELECT user_id, num_correct, cups FROM zelo_mission_results WHERE mission_id = ?').all(practiceMissionId) as { user_id: number; num_correct: number; cups: number }[];
    const people = new Map<number, string>(pupils.map((p) => [p.id, p.full_name]));
    for (const a of answers) if (!people.has(a.user_id)) people.set(a.user_id, a.full_name);
    const blank = (id: number): Standing => ({ id, name: people.get(id)!, answerScore: 0, answerCups: 0, right: 0, wrong: 0, practiceScore: 0, practiceCups: 0, gifted: 0 });
    const rows = new Map<number, Standing>();
    const rowOf = (id: number) => rows.get(id) ?? rows.set(id, blank(id)).get(id)!;
    for (const a of answers) Object.assign(rowOf(a.user_id), { answerScore: a.score, answerCups: a.cups, right: a.right, wrong: a.wrong });
    for (const p of practice) if (people.has(p.user_id)) Object.assign(rowOf(p.user_id), { practiceScore: p.num_correct, practiceCups: p.cups });
    for (const [id, cups] of giftedCups) if (people.has(id)) rowOf(id).gifted = cups;
    for (const row of rows.values()) {
      standings.byUser.set(row.id, row);
      standings.order.insert(row);
    }
    return standings;
  }

  get size(): number {
    return this.order.size;
  }

  private change(userId: number, name: string, apply: (s: Standing) => void): void {
    const found = this.byUser.get(userId);
    if (found) this.order.delete(found);
    const row = found ?? { id: userId, name, answerScore: 0, answerCups: 0, right: 0, wrong: 0, practiceScore: 0, practiceCups: 0, gifted: 0 };
    apply(row);
    this.byUser.set(userId, row);
    this.order.insert(row);
  }

  /** Counts a judged live answer of the pupil. */
  recordAnswer(userId: number, name: string, { score, cups, correct }: ScoredAnswer): void {
    this.change(userId, name, (s) => {
      s.answerScore += score;
      s.answerCups += cups;
      if (correct) s.right += 1;
      else s.wrong += 1;
    });
  }

  /** Counts cups the teacher gave. */
  giftCups(userId: number, name: string, cups: number): void {
    this.change(userId, name, (s) => (s.gifted += cups));
  }

  /** Puts in the pupil's latest result of the lesson's practice, in place of an earlier one. */
  setPractice(userId: number, name: string, score: number, cups: number): void {
    this.change(userId, name, (s) => {
      s.practiceScore = score;
      s.practiceCups = cups;
    });
  }

  private rowJson(s: Standing, rank: number): PushedRankingRow {
    const cups = Math.trunc(cupsOf(s));
    return {
      user_id: s.id,
      user_name: s.name,
      avatar_url: avatarOf(s.id),
      class_id: this.classId,
      total_point: Math.trunc(scoreOf(s)),
      total_num_of_cup: cups,
      num_of_cup: cups,
      num_of_donate: 0,
      total_answer_time: 0,
      total_correct_question: Math.trunc(s.right),
      total_wrong_question: Math.trunc(s.wrong),
      rank,
    };
  }

  /** The first `count` rows. */
  top(count: number): PushedRankingRow[] {
    return this.order.first(count).map((s, i) => this.rowJson(s, i + 1));
  }

  /** The pupil's own row with its rank; null for a pupil with no result. */
  rowOf(userId: number): PushedRankingRow | null {
    const s = this.byUser.get(userId);
    return s ? this.rowJson(s, this.order.indexOf(s) + 1) : null;
  }

  /** What a screen of the first `count` rows draws for the pupil: those rows, and the pupil's own after them when it stands further down. */
  shownTo(userId: number | null, count: number): PushedRankingRow[] {
    const top = this.top(count);
    const own = userId === null ? null : this.rowOf(userId);
    return own && own.rank > count ? [...top, own] : top;
  }

  /** Every row, in rank order. */
  all(): PushedRankingRow[] {
    return this.top(this.size);
  }
}

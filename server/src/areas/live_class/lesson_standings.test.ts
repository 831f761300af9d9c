/*
 * Holds the running ranking of a lesson to simpler, slower answers. The first test plays random
 * inserts and deletes on a `RankedSet` and on a plain sorted array; the second feeds the same
 * random events to a kept `LessonStandings` and to the tables (the teacher's cups to a map), then
 * compares it with one rebuilt by `fromDb`. An event has to reach both sides before the next
 * comparison, or the two drift apart.
 */
import { describe, expect, it } from 'vitest';
import { seededDatabaseCopy } from '../../test_helpers';
import { demoAnchor, findClassLesson, missionId, PRACTICE_MISSION } from './demo_classes';
import { LessonStandings, type RankedPupil } from './lesson_standings';
import { RankedSet } from './ranked_set';

/** A small seeded generator, so that a failing sequence can be run again. */
function generator(seed: number) {
  let s = seed >>> 0;
  const next = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing the unsigned 32-bit result by 2^32 gives a number from 0 up to, but not including,
    // 1, so `below(n)` stays within 0 to n - 1 and `pick` never runs past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return { below: (n: number) => Math.floor(next() * n), pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]! };
}

describe('RankedSet', () => {
  it('keeps values in order with their places through random inserts and deletes', () => {
    const random = generator(7);
    const set = new RankedSet<number>((a, b) => a - b);
    const model: number[] = [];
    for (let step = 0; step < 2000; step++) {
      const value = random.below(300);
      // A value the model holds is deleted and one it lacks is inserted, so the set is never given
      // a duplicate here.
      if (model.includes(value)) {
        expect(set.delete(value)).toBe(true);
        model.splice(model.indexOf(value), 1);
      } else {
        set.insert(value);
        model.push(value);
        model.sort((a, b) => a - b);
      }
      if (step % 50 === 0) {
        // Asking for one row more than the model has makes a surplus value in the set show up.
        expect(set.first(model.length + 1)).toEqual(model);
        const probe = random.below(300);
        // The probe is often absent; both sides must then say -1.
        expect(set.indexOf(probe)).toBe(model.indexOf(probe));
      }
    }
    expect(set.size).toBe(model.length);
    expect(set.delete(-1)).toBe(false);
  });
});

describe('LessonStandings', () => {
  const LESSON = 102;

  it.each([1, 2, 3, 4, 5])('kept through random answers, cups and practice results, equals the ranking rebuilt from the tables (seed %i)', (seed) => {
    const random = generator(seed);
    const db = seededDatabaseCopy();
    const lesson = findClassLesson(LESSON, demoAnchor(Date.now()))!;
    const practiceMission = missionId(LESSON, PRACTICE_MISSION);
    const users = db.prepare('SELECT id, full_name FROM users ORDER BY id LIMIT 14').all() as RankedPupil[];
    // Two pupils share a name, so that the order falls through to the last key.
    db.prepare('UPDATE users SET full_name = ? WHERE id IN (?, ?)').run('Nguyễn Văn Nam', users[2]!.id, users[3]!.id);
    for (const u of users.slice(2, 4)) u.full_name = 'Nguyễn Văn Nam';
    // The class's pupils are the first ten; the others answer as the trial of an open class lets them.
    db.prepare('DELETE FROM zelo_registrations WHERE class_id = ?').run(lesson.cls.id);
    const pupils = users.slice(0, 10);
    pupils.forEach((p, i) => db.prepare('INSERT INTO zelo_registrations (user_id, class_id, joined_at) VALUES (?, ?, ?)').run(p.id, lesson.cls.id, i));
    // The teacher's cups are in no table here: this map is the rebuild's source for them, and
    // `rebuilt` reads it as it stands at each call.
    const gifted = new Map<number, number>();
    const rebuilt = () => LessonStandings.fromDb(db, lesson, pupils, practiceMission, gifted);
    const kept = rebuilt();
    const answered = new Set<string>();

    for (let step = 0; step < 300; step++) {
      const kind = random.below(10);
      if (kind < 7) {
        const user = random.pick(users);
        const question = 20_000 + random.below(12);
        // A pupil answers a question once at most. The `continue` also passes over the comparison
        // at the foot of the loop, which is why the full one after the loop matters.
        if (answered.has(`${user.id}:${question}`)) continue;
        answered.add(`${user.id}:${question}`);
        const correct = random.below(2) === 1;
        const score = correct ? random.pick([5, 10, 20]) : 0;
        const cups = correct ? random.below(3) : 0;
        db.prepare('INSERT INTO user_answers (user_id, lesson_id, block_id, question_id, answer, is_correct, score, num_of_cup, sub_room_id, created_at) VALUES (?, ?, 1, ?, ?, ?, ?, ?, NULL, 0)').run(
          user.id, LESSON, question, 'A', correct ? 1 : 0, score, cups,
        );
        kept.recordAnswer(user.id, user.full_name, { score, cups, correct });
      } else if (kind < 9) {
        const pupil = random.pick(pupils);
        const cups = 1 + random.below(3);
        gifted.set(pupil.id, (gifted.get(pupil.id) ?? 0) + cups);
        kept.giftCups(pupil.id, pupil.full_name, cups);
      } else {
        const pupil = random.pick(pupils);
        const [score, cups] = [random.below(8), random.below(3)];
        db.prepare('INSERT INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, mission_id) DO UPDATE SET num_correct = excluded.num_correct, cups = excluded.cups').run(
          pupil.id, practiceMission, score, cups,
        );
        // A later practice result replaces the earlier one on both sides: a score of 5 followed by
        // 3 leaves 3, not 8.
        kept.setPractice(pupil.id, pupil.full_name, score, cups);
      }
      if (step % 25 === 0) expect(kept.all()).toEqual(rebuilt().all());
    }
    const all = rebuilt().all();
    expect(kept.all()).toEqual(all);
    for (const user of users) {
      const own = all.find((r) => r.user_id === user.id);
      // With three rows shown, a pupil ranked 4 or lower is added as a fourth row; one in the top
      // three, or without a result, adds nothing.
      expect(kept.shownTo(user.id, 3)).toEqual(own && own.rank > 3 ? [...all.slice(0, 3), own] : all.slice(0, 3));
    }
    db.close();
  });
});

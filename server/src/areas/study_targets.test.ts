/*
 * Asks a seeded server for the grade-12 combos over HTTP, then for the livestreams and lesson
 * suggestions of the subjects and courses in them. The expected ids, names and flags follow from
 * the seeded books, the fixed subject order and the demo pupil's seeded purchases, so a change to
 * those has to be matched here. The tests only send GET requests, so they can share one server.
 */
import { describe, expect, it } from 'vitest';
import { appReader, call, sharedPupilServer } from './area_test_kit';
import { COMBO_PUPIL } from './study_targets';

interface Offer {
  is_buy: boolean;
}
interface Subject {
  name: string;
  id: number;
  course: Offer & { id: number; book_id: number };
  liveclass: Offer;
  practice: Offer;
}
interface Combo {
  id: number;
  list_subject: Subject[];
}

describe('grade-12 study-target combos', () => {
  const shared = sharedPupilServer(COMBO_PUPIL);
  const combos = async (token?: string) => (await call(shared.server, 'GET', '/api/course/home/12', token)).json().data as Combo[];

  it('gives one combo per grade-12 book with maths, physics and chemistry at places 1 to 3, read by the app', async () => {
    const data = await combos(shared.token);
    expect(data.map((c) => c.id)).toEqual([1201, 1202, 1203]);
    expect(data[0].list_subject.map((s) => [s.id, s.name])).toEqual([
      [1, 'Toán học'],
      [2, 'Vật lí'],
      [3, 'Hóa học'],
    ]);
    // Both combos point at the same maths course; book_id is what ties the entry to its own combo,
    // here the second one.
    expect(data[1].list_subject[0].course.book_id).toBe(1202);
    const Reader = await appReader('models/course/course_study_target', 'CourseStudyTarget');
    expect(() => data.map((c) => Reader(c as unknown as Record<string, unknown>))).not.toThrow();
  });

  it('marks what the grade-12 pupil holds, each offer on its own: maths course without its live class', async () => {
    // One row per subject, in the order course, live class, practice, so a flag copied from the
    // wrong offer changes a row.
    const held = (await combos(shared.token))[0].list_subject.map((s) => [s.course.is_buy, s.liveclass.is_buy, s.practice.is_buy]);
    expect(held).toEqual([
      [true, false, true],
      [false, true, false],
      [false, false, false],
    ]);
  });

  it('marks nothing for a guest', async () => {
    const flags = (await combos()).flatMap((c) => c.list_subject.flatMap((s) => [s.course.is_buy, s.liveclass.is_buy, s.practice.is_buy]));
    // Without a token both holdings sets are empty. Three combos of three subjects with three
    // offers give 27 flags.
    expect(flags.every((f) => f === false)).toBe(true);
  });

  it('has livestreams of each combo subject, as the combo page asks for them', async () => {
    for (const subject of [1, 2, 3]) {
      const list = (await call(shared.server, 'GET', `/api/livestream?&grade_id=12&subject_id=${subject}&limit=3&page=1`, shared.token)).json().data as { subject_id: number }[];
      // The length is checked first because every() also passes on an empty list.
      expect(list).toHaveLength(3);
      expect(list.every((l) => l.subject_id === subject)).toBe(true);
    }
  });

  it('suggests five lessons of a combo course with the exam levels, one without', async () => {
    // Index 1 is physics, whose course this pupil does not hold, so the suggestions are expected
    // without a purchase.
    const course = (await combos(shared.token))[0].list_subject[1].course.id;
    const lessons = (await call(shared.server, 'GET', `/api/lesson/suggestion?course_id=${course}`, shared.token)).json().data as { level_lesson: string | null }[];
    expect(lessons.map((l) => l.level_lesson)).toEqual(['VD', 'VDC', null, 'VD', 'VDC']);
  });
});

/*
 * Checks the demo's lesson topics in two rounds. The first reads the topic table directly: each
 * list must hold eight different topics, no topic may belong to two subjects, and none may contain
 * an id-like number. The second calls the demo server's routes with one shared pupil token and
 * holds the served titles against the same table, after taking off their leading "Bài n: ". A
 * recursive walk over the JSON answers gathers the titles and names that the last test scans for
 * raw ids.
 */
import { describe, expect, it } from 'vitest';
import { call, sharedPupilServer } from './area_test_kit';
import { DEMO_COURSES, DEMO_PROGRAMME_COURSES, lessonsOf, SUBJECT } from './demo_catalogue';
import { LESSON_NAMES } from './demo_lesson_names';
import { SUMMER_REVIEW_COURSE } from './demo_own_courses';

type Json = Record<string, unknown>;

const HISTORY = 7;
const INFORMATICS = 9;
/** A number of three or more digits: how an id reads where a name belongs. */
const RAW_ID = /\b\d{3,}\b/;

const namesOf = (subjectId: number) => new Set(Object.values(LESSON_NAMES[subjectId] ?? {}).flat());
const MATHS_NAMES = namesOf(SUBJECT.math);

/** Every text under a key that names or titles something, with where it was found. */
function titles(value: unknown, where: string, out: [string, string][] = []): [string, string][] {
  // Strings lying directly in an array have no key of their own, so the walk passes them by;
  // objects inside the array are still searched.
  if (Array.isArray(value)) value.forEach((v, i) => titles(v, `${where}[${i}]`, out));
  else if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value as Json)) {
      // The key must be title or name, or end in _title or _name: lesson_title counts, subtitle
      // does not. Strings under the excluded keys go to the else branch, which adds nothing for a
      // string.
      if (typeof v === 'string' && /(^|_)(title|name)$/.test(key) && !/^(full_name|user_name|teacher_name|book_name|grade_name)$/.test(key)) out.push([`${where}.${key}`, v]);
      else titles(v, `${where}.${key}`, out);
    }
  }
  return out;
}

describe('the demo lesson names', () => {
  it('give each subject and grade eight topics of its own, no two the same', () => {
    for (const [subjectId, grades] of Object.entries(LESSON_NAMES)) {
      for (const [grade, names] of Object.entries(grades)) {
        // Subject and grade stand on both sides so that a failure names the list at fault. Eight
        // entries with one repeated give a count of 7.
        expect({ subjectId, grade, count: new Set(names).size }).toEqual({ subjectId, grade, count: 8 });
      }
    }
  });

  it('never list one topic under two subjects, so no subject borrows the maths list', () => {
    const owner = new Map<string, string>();
    const shared: string[] = [];
    for (const [subjectId, grades] of Object.entries(LESSON_NAMES)) {
      // The Set folds a topic repeated in several grades of one subject into one, so only a second
      // subject counts as a clash.
      for (const name of new Set(Object.values(grades).flat())) {
        const other = owner.get(name);
        if (other !== undefined && other !== subjectId) shared.push(`${name} (${other}, ${subjectId})`);
        owner.set(name, subjectId);
      }
    }
    expect(shared).toEqual([]);
  });

  it('name every catalogue lesson from its own subject and grade, as "Bài <n>: <topic>"', () => {
    for (const course of [...DEMO_COURSES, ...DEMO_PROGRAMME_COURSES, SUMMER_REVIEW_COURSE]) {
      // A course whose subject or grade has no list is expected to have no lessons, since the
      // fallback is an empty array.
      const own = LESSON_NAMES[course.subject.id]?.[course.gradeId] ?? [];
      const lessons = lessonsOf(course);
      expect(lessons.map((l) => l.title)).toEqual(own.map((topic, i) => `Bài ${i + 1}: ${topic}`));
    }
  });

  it('hold no number that reads like an id', () => {
    const numbered = Object.values(LESSON_NAMES).flatMap((grades) => Object.values(grades).flat()).filter((name) => RAW_ID.test(name));
    expect(numbered).toEqual([]);
  });
});

describe('the served demo titles', () => {
  const shared = sharedPupilServer();
  const get = async (url: string) => {
    const res = await call(shared.server, 'GET', url, shared.token);
    expect({ url, status: res.statusCode }).toEqual({ url, status: 200 });
    return res.json().data as unknown;
  };

  it.each(Array.from({ length: 12 }, (_, i) => i + 1))('lists history and informatics topics in the weekly plan of grade %i, never maths ones', async (grade) => {
    const plan = (await get(`/v2/api/course/lesson/by/study-slip?gradeId=${grade}`)) as Record<string, { lessons: Json[] }>;
    for (const subject of [HISTORY, INFORMATICS]) {
      const own = LESSON_NAMES[subject][grade];
      const rows = plan[String(subject)].lessons;
      // Without this, an empty plan would skip the loop below and pass.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) {
        const topic = String(row.lesson_title).replace(/^Bài \d+: /, '');
        expect({ subject, topic, own: own.includes(topic), maths: MATHS_NAMES.has(topic) }).toEqual({ subject, topic, own: true, maths: false });
      }
    }
  });

  it('names the study journey of a subject by that subject, not by the grade’s first course', async () => {
    const weeks = ((await get(`/api/study-journey?subjectId=${HISTORY}&gradeId=10`)) as { weeks: { lessons: { lessons: Json[] }[] }[] }).weeks;
    const shown = weeks.flatMap((w) => w.lessons.flatMap((d) => d.lessons.map((l) => String(l.lesson_title).replace(/^Bài \d+: /, ''))));
    expect(shown.length).toBeGreaterThan(0);
    expect(shown.filter((t) => !LESSON_NAMES[HISTORY][10].includes(t))).toEqual([]);
  });

  it('shows no raw id in any course, lesson, plan or exercise title', async () => {
    const urls = [
      ...Array.from({ length: 12 }, (_, i) => i + 1).flatMap((g) => [`/v2/api/course/lesson/by/study-slip?gradeId=${g}`, `/api/grade?grade_id=${g}`, `/api/course/by/grade?gradeId=${g}`]),
      ...DEMO_COURSES.flatMap((c) => [`/api/course/${c.id}`, `/api/lesson/detail/${lessonsOf(c)[2].id}`]),
      '/api/revise/list-question?reviseId=7777&subjectId=1',
      '/api/revise/list-question?reviseId=7777&subjectId=5',
      '/api/revise/list-question?reviseId=7777&subjectId=4',
    ];
    const found: [string, string][] = [];
    for (const url of urls) found.push(...titles(await get(url), url));
    // An empty find would satisfy the next check, so the walk must first prove that it gathered
    // plenty of texts.
    expect(found.length).toBeGreaterThan(100);
    expect(found.filter(([, text]) => RAW_ID.test(text))).toEqual([]);
  });
});

import { describe, expect, it } from 'vitest';
import { call, sharedPupilServer } from './area_test_kit';
import { DEMO_COURSES, DEMO_PROGRAMME_COURSES, DEMO_VIDEO, lessonsOf, subjectIdsOfGrade } from './demo_catalogue';

type JsonMap = Record<string, unknown>;

/** A timed test some demo screen links, with the subject and grade of what links it (null: not fixed by the link). */
interface Link {
  id: number;
  from: string;
  subjectId: number | null;
  gradeId: number | null;
}

// Every timed test the demo data links (the lessons' tests, the lesson videos' practices, the course
// pages' suggested exams, the exam catalogue's papers) must open: an id the back end does not know
// leaves the pre-exam page without an exam.
describe('the timed tests the demo data links', () => {
  const pupil = sharedPupilServer();
  const data = async (url: string) => {
    const res = await call(pupil.server, 'GET', url, pupil.token);
    expect(res.statusCode, url).toBe(200);
    return res.json().data as JsonMap;
  };

  async function linkedTests(): Promise<Link[]> {
    const links: Link[] = [];
    for (const course of [...DEMO_COURSES, ...DEMO_PROGRAMME_COURSES]) {
      for (const lesson of lessonsOf(course)) {
        const detail = await data(`/api/lesson/detail/${lesson.id}`);
        for (const p of detail.practices as JsonMap[]) links.push({ id: p.practice_id as number, from: `lesson ${lesson.id}`, subjectId: course.subject.id, gradeId: course.gradeId });
      }
    }
    for (const video of Object.values(DEMO_VIDEO)) {
      const detail = await data(`/v1/api/video/${video}`);
      for (const e of (detail.exercises ?? []) as JsonMap[]) {
        if (e.type === 'practice') links.push({ id: e.exercise_id as number, from: `video ${video}`, subjectId: detail.subject_id as number, gradeId: detail.grade_id as number });
      }
    }
    for (let grade = 1; grade <= 12; grade++) {
      for (const subject of subjectIdsOfGrade(grade)) {
        const recommend = await data(`/api/recommend?grade_id=${grade}&subject_id=${subject}`);
        // Type 1 opens the pre-exam page; type 0 a revision, any other type nothing.
        for (const r of recommend.revises as JsonMap[]) if (r.type === 1) links.push({ id: r.id as number, from: `recommend ${grade}/${subject}`, subjectId: subject, gradeId: grade });
      }
    }
    for (let page = 1; ; page++) {
      const list = (await data(`/api/practice/list-practice?grade_id=12&page=${page}&limit=50`)) as unknown as JsonMap[];
      if (list.length === 0) break;
      for (const p of list) links.push({ id: p.id as number, from: 'exam catalogue', subjectId: (p.subject_id as number | undefined) ?? null, gradeId: 12 });
    }
    return links;
  }

  it('serves each with questions of the subject and grade of what links it', async () => {
    const links = await linkedTests();
    expect(links.length).toBeGreaterThan(DEMO_COURSES.length * 8);
    const faults: string[] = [];
    for (const link of links) {
      const res = (await call(pupil.server, 'GET', `/api/practice/list-question?practiceId=${link.id}`, pupil.token)).json();
      const test = res.data as JsonMap | null;
      const where = `${link.id} (${link.from})`;
      if (res.success !== true || !test) faults.push(`${where}: not served`);
      else if (!Array.isArray(test.list_question) || test.list_question.length === 0) faults.push(`${where}: no questions`);
      else if (link.subjectId !== null && test.subject_id !== link.subjectId) faults.push(`${where}: subject ${String(test.subject_id)}`);
      else if (link.gradeId !== null && test.grade_id !== link.gradeId) faults.push(`${where}: grade ${String(test.grade_id)}`);
    }
    expect(faults).toEqual([]);
  }, 60_000);
});

// A sheet on another host is refused by the in-app web view; the back end serves every demo sheet itself.
describe('the homework sheets the demo lessons link', () => {
  const pupil = sharedPupilServer();

  it.each([105101, 105102, 105103, 105104, 105201])('lesson %i links "Bài tập" and "Đáp án" to PDFs the back end serves', async (lessonId) => {
    const detail = (await call(pupil.server, 'GET', `/api/lesson/detail/${lessonId}`, pupil.token)).json().data as JsonMap;
    const homeworks = detail.homeworks as JsonMap[];
    expect(homeworks).not.toHaveLength(0);
    for (const h of homeworks) {
      for (const link of [h.file_link, h.file_key_link]) {
        // The back end's own origin, as the request reached it.
        const address = new URL(String(link));
        expect(address.origin).toBe('http://localhost');
        expect(address.pathname).toMatch(/^\/media\/docs\//);
        const res = await pupil.server.app.inject({ method: 'GET', url: address.pathname });
        expect(res.statusCode, String(link)).toBe(200);
        expect(res.headers['content-type']).toBe('application/pdf');
        expect(res.rawPayload.subarray(0, 5).toString()).toBe('%PDF-');
      }
    }
  });
});

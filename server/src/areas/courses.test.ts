/*
 * Exercises the course routes over a test server filled with demo data, signed in as a demo pupil,
 * as a second pupil or as a guest. The first suite feeds answers to the app's own readers to see
 * that their shape can be read; the second checks the values, the access rules and the refusals.
 * Expected ids, titles and counts come from the seeded catalogue, so a change to the demo data has
 * to be carried over here. Tests in the second suite start their own server, so what one stores is
 * not seen by the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { maskReviewerName } from './courses';
import { appReader, call, expectReadable, type ReadableRoute, signIn, preloadReaders, sharedPupilServer } from './area_test_kit';

// Runs after a failed test too, so the tests don't have to close what they start.
afterEach(closeTestServers);

/**
 * Taken by position: the tests below count on the first account holding courses and on the second
 * holding none.
 */
const [pupil, otherPupil] = DEMO_ACCOUNTS;

/**
 * A new server with the first pupil signed in. Tests that need two pupils, or a guest alone, call
 * `startTestServer` themselves.
 */
async function start() {
  const server = startTestServer();
  return { server, ...(await signIn(server, pupil)) };
}

/**
 * Address, reader module, reader name and a flag that goes with the shape of the data:
 * `/api/user/my/courses` has true and answers a list, `/api/user/ext/course` has false and answers
 * an object.
 */
const READABLE: ReadableRoute[] = [
  ['/api/grade?grade_id=5&book_id=501', 'models/course/course_home', 'CourseHomeModel', false],
  ['/api/course/by/grade?gradeId=5', 'features/user_course_skip_login/course_by_grade', 'CourseByGrade', true],
  ['/v1/api/course/1051/group/section', 'models/course/course_semester_class', 'CourseSemesterDetailModel', false],
  ['/api/course/1051/group/section', 'models/course/course_week_class', 'CourseDetailModel', false],
  ['/api/course/1051', 'models/course/course_model', 'CourseModel', false],
  ['/api/course/1051/topic', 'models/course/topic_class', 'TopicModel', true],
  ['/api/course/1051/reviews?limit=10&page=1', 'models/course/review_course_model', 'ReviewCourseModel', false],
  ['/api/course/home/12', 'models/course/course_study_target', 'CourseStudyTarget', true],
  ['/api/user/my/courses', 'models/course/user_course_model', 'UserCourseModel', true],
  ['/api/user/ext/course', 'models/course/ext_course_list', 'ExtCourseList', false],
];

describe('course routes: what the app reads', () => {
  // One server is enough here, since these requests are all GETs and store no choice.
  const shared = sharedPupilServer();
  preloadReaders(READABLE);

  // `it.each` spreads the row into arguments and the rest parameter gathers them into a route
  // again. The title shows the first of them, the address.
  it.each(READABLE)('GET %s answers what the app reads', async (...route) => {
    await expectReadable(shared.server, shared.token, route);
  });
});

describe('course routes', () => {
  it('marks the home courses the pupil holds, and only those that have not expired', async () => {
    const { server, token } = await start();
    const courses = (await call(server, 'GET', '/api/grade?grade_id=5', token)).json().data.courses as { course_id: number; is_register: boolean }[];
    // One course for each case: 1051 is held and running, 1052 is held but expired, 1053 is not
    // held. The pupil's own course list further down shows the first two with their expiry.
    expect(courses.map((c) => [c.course_id, c.is_register])).toEqual([[1051, true], [1052, false], [1053, false]]);
    // Without a token there is no pupil to hold anything, yet the list is still served.
    const guest = (await call(server, 'GET', '/api/grade?grade_id=5')).json().data.courses as { is_register: boolean }[];
    expect(guest.every((c) => !c.is_register)).toBe(true);
  });

  // Names no ids, so it keeps its meaning when the grade's courses change: the demo must offer
  // both states side by side.
  it('offers the demo pupil one course held and one not held in grade 5', async () => {
    const { server, token } = await start();
    const courses = (await call(server, 'GET', '/api/grade?grade_id=5', token)).json().data.courses as { is_register: boolean }[];
    expect(courses.some((c) => c.is_register)).toBe(true);
    expect(courses.some((c) => !c.is_register)).toBe(true);
  });

  it('gives a course with its semesters and weeks, the second week holding today', async () => {
    const { server, token } = await start();
    // The answer goes through the app's own model, so `isCurrent` below is what the app works out
    // or reads, not a raw field of the response.
    const Model = await appReader('models/course/course_semester_class', 'CourseSemesterDetailModel');
    const detail = Model((await call(server, 'GET', '/v1/api/course/1051/group/section', token)).json().data) as {
      semesters: { weeks: { isCurrent: boolean; lessons: unknown[] }[] }[];
    };
    // Weeks are laid end to end across the semesters, so the test fixes their overall order and
    // not which semester holds which week.
    const weeks = detail.semesters.flatMap((s) => s.weeks);
    // Four weeks with exactly one current. The demo dates have to move with the day of the run for
    // this to hold.
    expect(weeks.map((w) => w.isCurrent)).toEqual([false, true, false, false]);
    expect(weeks.every((w) => w.lessons.length === 2)).toBe(true);
  });

  it('serves the semester detail to the hand-written call that sends no access code', async () => {
    const { server, token } = await start();
    // Sent with `inject` rather than `call`, so that the bearer token is the one header given. The
    // catalogue route tested below answers 403 without the code; this one must not.
    const res = await server.app.inject({ method: 'GET', url: '/v1/api/course/1051/group/section', headers: { authorization: `Bearer ${token}` } });
    expect(res.statusCode).toBe(200);
  });

  it('pages the reviews ten at a time, never more, the grade-5 maths course over three pages', async () => {
    const server = startTestServer();
    // No token is passed, so this also shows that guests may read reviews.
    const page = async (course: number, n: number, limit = 10) => (await call(server, 'GET', `/api/course/${course}/reviews?limit=${limit}&page=${n}`)).json().data;
    // `Promise.all` keeps the order of the pages, whichever answer comes first: 10 + 10 + 3 = 23,
    // the total checked next.
    expect(await Promise.all([1, 2, 3].map(async (n) => (await page(1051, n)).reviews.length))).toEqual([10, 10, 3]);
    expect(await page(1051, 1)).toMatchObject({ total: 23 });
    // A limit of 50 is cut to ten rather than refused.
    expect((await page(1051, 1, 50)).reviews).toHaveLength(10);
    // A second course with another count, 13 reviews over two pages, so the paging isn't checked
    // against one total alone.
    expect(await Promise.all([1, 2].map(async (n) => (await page(1052, n)).reviews.length))).toEqual([10, 3]);
  });

  it('shows reviewers by masked names, without their ids, dated to the second but for one dated by its day', async () => {
    const server = startTestServer();
    const reviews = (await Promise.all([1, 2, 3].map(async (n) => (await call(server, 'GET', `/api/course/1051/reviews?limit=10&page=${n}`)).json().data.reviews))).flat() as Record<string, unknown>[];
    expect(reviews).toHaveLength(23);
    // Tests for the key itself: a `user_id` sent as null would fail as well.
    expect(reviews.every((r) => !('user_id' in r))).toBe(true);
    // Every demo reviewer's name is longer than five characters, so each one shows starred.
    expect(reviews.map((r) => r.name).filter((name) => !/^.{3}\*+.{2}$/u.test(String(name)))).toEqual([]);
    // Keeps a mask that gives everyone the same name from passing the pattern above.
    expect(new Set(reviews.map((r) => r.name)).size).toBeGreaterThan(1);
    const dates = reviews.map((r) => r.create_date as string);
    // 22 here and one below make up the 23, so no date in a third format can slip through.
    expect(dates.filter((d) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(d))).toHaveLength(22);
    expect(dates.filter((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toHaveLength(1);
    // Written over the last weeks, the newest within the last two days.
    const times = dates.map((d) => Date.parse(d.length === 10 ? `${d}T00:00:00Z` : `${d.replace(' ', 'T')}Z`));
    // The lower bound is 40 days back. A date without a time counts as midnight UTC, so it can't
    // lie ahead of the current time on its own day.
    expect(times.every((t) => t < Date.now() && t > Date.now() - 40 * 86_400_000)).toBe(true);
    expect(Math.max(...times)).toBeGreaterThan(Date.now() - 2 * 86_400_000);
  });

  // The first three and last two characters stay and every one between becomes a star: 14
  // characters give nine stars, six give one. At five or fewer nothing lies between, so the name
  // comes back whole, and an empty name stays empty.
  it.each([
    ['Nguyễn Hải Yến', 'Ngu*********ến'],
    ['abcdef', 'abc*ef'],
    ['abcde', 'abcde'],
    ['', ''],
  ])('masks the reviewer name %j as %j', (name, masked) => {
    expect(maskReviewerName(name)).toBe(masked);
  });

  // A token is sent along, so the 404 comes from the course and not from a missing sign-in.
  it.each(['/api/course/9999', '/api/course/9999/topic', '/api/course/9999/group/section', '/v1/api/course/9999/group/section'])(
    'answers 404 for the unknown course of %s',
    async (url) => {
      const { server, token } = await start();
      expect((await call(server, 'GET', url, token)).statusCode).toBe(404);
    },
  );

  it("keeps each pupil's own courses", async () => {
    const server = startTestServer();
    const first = await signIn(server, pupil);
    const second = await signIn(server, otherPupil);
    const own = (await call(server, 'GET', '/api/user/my/courses', first.token)).json().data as Record<string, unknown>[];
    // An expired course stays in the pupil's own list, although the home page no longer marks it
    // as held. `expried` is the key as the response spells it.
    expect(own.map((c) => [c.course_id, c.course_title, c.subject_id, c.grade_id, c.expried])).toEqual([
      [1051, 'Toán lớp 5', 1, 5, false],
      [1052, 'Tiếng Việt lớp 5', 4, 5, true],
      [9051, 'Ôn tập Hè', 1, 5, false],
    ]);
    expect(own[0]).toMatchObject({ teacher: expect.any(String), description: expect.any(String) });
    // Only the path is compared, so the test doesn't depend on the server's host. `new URL` throws
    // on a bare path, which makes this a check that the address is absolute too.
    expect(new URL(own[0].image_url as string).pathname).toBe('/media/images/courses/1051.png');
    const extra = (await call(server, 'GET', '/api/user/ext/course', first.token)).json().data.ext_courses as Record<string, unknown>[];
    // Covers the mixes the app has to read: no module type and no subject, type 0 with a subject,
    // and type 1 without one.
    expect(extra.map((c) => [c.ext_course_name, c.module_type, c.subject_id])).toEqual([
      ['Luyện viết chữ đẹp lớp 5', null, null],
      ['Luyện đề Vật Lí', 0, 2],
      ['Gói Livestream lớp 5', 1, null],
    ]);
    // Holding nothing is a 200-style empty answer in the usual shape: a bare list here, an object
    // around an empty list for the extra courses.
    expect((await call(server, 'GET', '/api/user/my/courses', second.token)).json().data).toEqual([]);
    expect((await call(server, 'GET', '/api/user/ext/course', second.token)).json().data).toEqual({ ext_courses: [] });
  });

  it('stores the chosen course for the token owner only, without a folder when none is sent', async () => {
    const server = startTestServer();
    const first = await signIn(server, pupil);
    const second = await signIn(server, otherPupil);
    const body = { grade_id: 5, subject_id: 1, book_id: 501, course_id: 1051 };
    const saved = await call(server, 'POST', '/api/user/select/course', first.token, body);
    expect(saved.statusCode).toBe(200);
    const url = '/api/user/list/selected/course?gradeId=5&subjectId=1';
    // `folder_id` must be present as null. `toEqual` lets a missing key pass for undefined, but
    // not for null.
    expect((await call(server, 'GET', url, first.token)).json().data).toEqual({ ...body, folder_id: null });
    // The other pupil has chosen nothing.
    expect((await call(server, 'GET', url, second.token)).json().data).toBeNull();
    // Asks again with the book added to the filter and passes the stored choice through the app's
    // reader.
    await expectReadable(server, first.token, [`${url}&bookId=501`, 'models/course/selected_course', 'SelectedCourse', false]);
  });

  // In turn: a maths course sent under the Vietnamese subject, a course that doesn't exist, and no
  // course at all. A mismatch or a gap is 400; an unknown id is 404.
  it.each([
    [{ grade_id: 5, subject_id: 4, course_id: 1051 }, 400],
    [{ grade_id: 5, subject_id: 1, course_id: 9999 }, 404],
    [{ grade_id: 5, subject_id: 1 }, 400],
  ])('refuses the course choice %j with %i', async (body, status) => {
    const { server, token } = await start();
    expect((await call(server, 'POST', '/api/user/select/course', token, body)).statusCode).toBe(status);
  });

  it.each([
    ['GET', '/api/user/my/courses'],
    ['GET', '/api/user/ext/course'],
    ['GET', '/api/user/list/selected/course?gradeId=5'],
    ['POST', '/api/user/select/course'],
  ] as const)('%s %s needs a token (401) and the access code (403)', async (method, url) => {
    const { server, token } = await start();
    // A body that would be accepted, so the refusal can't be put down to its content.
    const payload = method === 'POST' ? { grade_id: 5, subject_id: 1, course_id: 1051 } : undefined;
    // Each request leaves out one credential and carries the other, which ties each status to a
    // single cause.
    const noToken = await server.app.inject({ method, url, headers: { 'tavilo-code': TEST_ACCESS_CODE }, payload });
    expect(noToken.statusCode).toBe(401);
    const noCode = await server.app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, payload });
    expect(noCode.statusCode).toBe(403);
  });

  it('lists three home subjects for grade 9 but courses of two, one without a teacher', async () => {
    const { server } = await start();
    const home = (await call(server, 'GET', '/api/grade?grade_id=9&book_id=902')).json().data.courses as { subject_id: number }[];
    const offered = (await call(server, 'GET', '/api/course/by/grade?gradeId=9&bookId=902')).json().data as { subject_id: number; teacher: string | null }[];
    // Subject 5 stands on the home page without a course on offer, so the two lists are not
    // interchangeable.
    expect(home.map((c) => c.subject_id)).toEqual([1, 15, 5]);
    // Compares whether the teacher is null rather than the name; subject 15 is the case where the
    // app gets none.
    expect(offered.map((c) => [c.subject_id, c.teacher === null])).toEqual([
      [1, false],
      [15, true],
    ]);
  });

  it('opens the catalogue to guests but not to callers without the access code', async () => {
    const { server } = await start();
    expect((await call(server, 'GET', '/api/course/by/grade?gradeId=5')).statusCode).toBe(200);
    // The same address as above without any header, so the access code is what makes the
    // difference.
    expect((await server.app.inject({ method: 'GET', url: '/api/course/by/grade?gradeId=5' })).statusCode).toBe(403);
  });

  it('offers grade 5 maths in a basic and an advanced folder, and the advanced course reads as one', async () => {
    const { server, token } = await start();
    const courses = (await call(server, 'GET', '/api/course/by/grade?gradeId=5&bookId=501&subjectId=1', token)).json().data as { course_id: number; folder_id: number; folder_name: string }[];
    // The order matters as well as the content, and an exam practice folder follows the two of the
    // title.
    expect(courses.map((c) => [c.course_id, c.folder_id, c.folder_name])).toEqual([
      [1051, 1, 'Cơ bản'],
      [1951, 2, 'Nâng cao'],
      [1959, 5109, 'Luyện thi'],
    ]);
    // Reads the folder from the course's own detail, which has to agree with the folder name in
    // the list.
    const folder = async (id: number) => (await call(server, 'GET', `/v1/api/course/${id}/group/section`, token)).json().data.course_folder;
    expect([await folder(1051), await folder(1951)]).toEqual(['Cơ bản', 'Nâng cao']);
  });

  it.each([1051, 1071, 1121])("tags course %i's topic lessons with the five difficulty levels, each a lesson of the course", async (courseId) => {
    const { server, token } = await start();
    const topics = (await call(server, 'GET', `/api/course/${courseId}/topic`, token)).json().data as { categories: { sections: { id: number; level: string }[] }[] }[];
    const sections = topics.flatMap((t) => t.categories.flatMap((c) => c.sections));
    // Fixes the order of the levels and also that there are five lessons, so the loop below can't
    // pass by having nothing to open.
    expect(sections.map((s) => s.level)).toEqual(['NB', 'NB-TH', 'TH', 'VD', 'VDC']);
    for (const { id } of sections) expect((await call(server, 'GET', `/api/lesson/detail/${id}`, token)).statusCode).toBe(200);
  });

  it('recommends grade 5 maths a practice, a revision and a kind the app does not know', async () => {
    const { server, token } = await start();
    const data = (await call(server, 'GET', '/api/recommend?grade_id=5&subject_id=1', token)).json().data as Record<string, { type: number }[]>;
    // `pratices` is the response's own spelling. The two lists are joined before comparing, so the
    // test fixes the kinds and their order but not where one list ends; 7 is the kind unknown to
    // the app.
    expect([...data.pratices, ...data.revises].map((r) => r.type)).toEqual([0, 1, 7]);
  });
});

/*
 * Checks the lesson routes through HTTP-style calls against a test server, comparing status codes
 * and the `data` of the answers. The first group runs a table of GET routes through the app's own
 * model readers, on one shared server with one token. The second group calls `start` in each test,
 * which signs in two demo pupils with opposite histories: the first has seeded accesses, the
 * second none. The expected ids and counts come from that seed and from the demo catalogue, so a
 * change to either shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { appReader, call, expectReadable, type ReadableRoute, signIn, preloadReaders, sharedPupilServer } from './area_test_kit';

afterEach(closeTestServers);

/**
 * The order matters: the seed gives accesses to the first demo pupil alone, so `pupil` has lessons
 * to continue with and `otherPupil` has none.
 */
const [pupil, otherPupil] = DEMO_ACCOUNTS;

/**
 * Signs both pupils in on the same server, so a test can show that what one does leaves the
 * other's answers unchanged.
 */
async function start() {
  const server = startTestServer();
  return { server, first: await signIn(server, pupil), second: await signIn(server, otherPupil) };
}

/**
 * Each row holds the URL, the app's model module, the model's name and a last flag that is true on
 * the rows whose route answers with a list. The three detail rows cover both branches of the
 * detail route: 105101 is built from the shared sample, while 103305 and 103103 have items of
 * their own.
 */
const READABLE: ReadableRoute[] = [
  ['/api/lesson/current', 'models/course/lesson_class', 'Lesson', false],
  ['/api/lesson/free', 'models/course/lesson_class', 'Lesson', true],
  ['/api/course/1051/lesson/free', 'models/course/lesson_class', 'Lesson', true],
  ['/api/lesson/suggestion?grade_id=5', 'models/course/lesson_class', 'Lesson', true],
  ['/api/recommend?grade_id=5&subject_id=1', 'models/course/recommend_lesson_course_model', 'RecommendLessonCourseModel', false],
  ['/api/lesson/detail/105101', 'models/lesson/lesson_detail', 'LessonDetail', false],
  ['/api/lesson/detail/103305', 'models/lesson/lesson_detail', 'LessonDetail', false],
  ['/api/lesson/detail/103103', 'models/lesson/lesson_detail', 'LessonDetail', false],
  ['/api/lesson/105101/video', 'models/lesson/lesson_video_suggest', 'LessonVideoSuggest', true],
  ['/v1/api/video/1051011?lessonId=105101', 'models/lesson/video_detail', 'LessonVideo', false],
  ['/v3/api/course/m/program/distribution?gradeId=5&subjectId=1', 'models/weekly_plan/weekly_plan_primary_school', 'WeeklyPlanPrimarySchool', false],
];

describe('lesson routes: what the app reads', () => {
  const shared = sharedPupilServer();
  preloadReaders(READABLE);

  // The whole row is gathered into `route` and handed on as one tuple, while the test title takes
  // just its first element, the URL.
  it.each(READABLE)('GET %s answers what the app reads', async (...route) => {
    await expectReadable(shared.server, shared.token, route);
  });
});

describe('lesson routes', () => {
  it('gives the pupil the lesson last opened, and null data to a pupil who opened none', async () => {
    const { server, first, second } = await start();
    expect((await call(server, 'GET', '/api/lesson/current', first.token)).json().data).toMatchObject({ lesson_id: 105103, course_id: 1051 });
    // The seeded accesses belong to courses 1051 and 1011, so asking within 1052 matches neither
    // and gives null instead of falling back to the latest lesson.
    expect((await call(server, 'GET', '/api/lesson/current?course_id=1052', first.token)).json().data).toBeNull();
    const none = await call(server, 'GET', '/api/lesson/current', second.token);
    expect(none.statusCode).toBe(200);
    expect(none.json()).toMatchObject({ success: true, data: null });
  });

  // The first pupil's accesses are 101102 (grade 1) and then 105103 (grade 5). Grade 1 must
  // therefore skip the newer row to reach the older one, and grade 3 runs out of rows.
  it.each([
    ['grade_id=1', 101102],
    ['grade_id=5', 105103],
    ['grade_id=3', null],
  ])('gives the demo pupil the opened lesson of %s', async (query, lessonId) => {
    const { server, first } = await start();
    const data = (await call(server, 'GET', `/api/lesson/current?${query}`, first.token)).json().data;
    expect(data === null ? null : data.lesson_id).toBe(lessonId);
  });

  // The call carries no token. The route still answers with success and null data, as it does for
  // a pupil without history.
  it('gives a guest null data', async () => {
    const { server } = await start();
    expect((await call(server, 'GET', '/api/lesson/current?grade_id=5')).json()).toMatchObject({ success: true, data: null });
  });

  // From grade 10 up, the first course gives two lessons and each later one a single lesson, hence
  // the doubled 1. Grade 12 reaches the limit of five exactly: 1, 1, 15, 5, 2.
  it.each([
    [10, [1, 1, 15, 5]],
    [11, [1, 1, 15, 5]],
    [12, [1, 1, 15, 5, 2]],
  ])('suggests grade %i lessons whose subjects run %j', async (grade, subjects) => {
    const { server } = await start();
    const data = (await call(server, 'GET', `/api/lesson/suggestion?grade_id=${grade}`)).json().data as { subject_id: number }[];
    expect(data.map((l) => l.subject_id)).toEqual(subjects);
  });

  // Reads the answer through the app's model first, so the counts are of what the app ends up
  // with, not of the raw JSON keys.
  it('gives the English lesson its own items: three videos, two revises, games of both levels, homework with its sheets', async () => {
    const { server } = await start();
    const LessonDetail = await appReader('models/lesson/lesson_detail', 'LessonDetail');
    const detail = LessonDetail((await call(server, 'GET', '/api/lesson/detail/103305')).json().data) as Record<string, { length: number }> & {
      games: { level: number }[];
      homeworks: { fileLink: string; fileKeyLink: string }[];
    };
    expect([detail.videos.length, detail.revises.length, detail.practices.length, detail.homeworks.length, detail.homeworksCorrect.length]).toEqual([3, 2, 1, 1, 1]);
    expect(detail.games.map((g) => g.level)).toEqual([1, 1, 1, 1, 1, 2, 2]);
    // Follows the links just as they stand in the answer, which ties the names written into the
    // homework to the pattern the document route accepts.
    for (const link of [detail.homeworks[0].fileLink, detail.homeworks[0].fileKeyLink]) {
      const sheet = await call(server, 'GET', link);
      expect(sheet.statusCode).toBe(200);
      expect(sheet.headers['content-type']).toContain('application/pdf');
      expect(sheet.body.startsWith('%PDF-')).toBe(true);
    }
    // A name outside the homework and livestream pattern must be refused, even though it sits
    // under the same path and ends in .pdf.
    expect((await call(server, 'GET', '/media/docs/other.pdf')).statusCode).toBe(404);
  });

  // The body names the second pupil while the token is the first's. The row, the first pupil's
  // current lesson and the second's still empty history must agree on the token.
  it("logs a scanned lesson for the token's user, whatever \"user_id\" the body names", async () => {
    const { server, first, second } = await start();
    const res = await call(server, 'POST', '/api/lesson/access/log', first.token, { user_id: second.userId, lesson_id: 109102, course_id: 1091 });
    expect(res.statusCode).toBe(200);
    expect((await call(server, 'GET', '/api/lesson/current', first.token)).json().data).toMatchObject({ lesson_id: 109102 });
    expect((await call(server, 'GET', '/api/lesson/current', second.token)).json().data).toBeNull();
    const rows = server.db.prepare('SELECT user_id FROM lesson_accesses WHERE lesson_id = 109102').all();
    expect(rows).toEqual([{ user_id: first.userId }]);
  });

  // A body with neither lesson nor course is a bad request (400). An id that is well formed but
  // not in the catalogue is a missing item (404).
  it.each([
    [{ user_id: 1 }, 400],
    [{ lesson_id: 999901 }, 404],
    [{ course_id: 9999 }, 404],
  ])('refuses the access log %j with %i', async (body, status) => {
    const { server, first } = await start();
    expect((await call(server, 'POST', '/api/lesson/access/log', first.token, body)).statusCode).toBe(status);
  });

  // The pupil has opened 105103, so the three suggestions close the gap with 105104 instead of
  // shrinking to two.
  it('leaves the lessons the pupil has opened out of the suggestions', async () => {
    const { server, first } = await start();
    const ids = (await call(server, 'GET', '/api/lesson/suggestion?course_id=1051', first.token)).json().data.map((l: { lesson_id: number }) => l.lesson_id);
    expect(ids).toEqual([105101, 105102, 105104]);
  });

  // 1051012 differs only in its last digit from 1051011, the video of lesson 105101, so a near
  // miss must not resolve to that lesson.
  it.each(['/api/lesson/detail/1', '/api/lesson/1/video', '/v1/api/video/1051012'])('answers 404 for the unknown lesson or video of %s', async (url) => {
    const { server } = await start();
    expect((await call(server, 'GET', url)).statusCode).toBe(404);
  });

  it('answers the sign-in-only video to a guest with its id and title alone, and whole to a pupil', async () => {
    const { server, first } = await start();
    const guest = (await call(server, 'GET', '/v1/api/video/1031012?lessonId=103101')).json().data;
    // `toEqual` compares the whole object, so an extra field such as the link would fail the test;
    // `toMatchObject` would let it through.
    expect(guest).toEqual({ video_id: 1031012, video_title: expect.any(String), require_login: true });
    const pupilView = (await call(server, 'GET', '/v1/api/video/1031012?lessonId=103101', first.token)).json().data;
    expect(pupilView).toMatchObject({ require_login: false, video_url: expect.stringContaining('watch?v=demo-video-') });
  });

  it('keeps the link of the free video from a guest, who is asked to sign in; a pupil gets it', async () => {
    const { server, first } = await start();
    const guest = (await call(server, 'GET', '/v1/api/video/1031013')).json().data;
    expect(guest).toMatchObject({ count_trial: 2, noti_login: true });
    // The key itself must be absent, not merely null.
    expect(guest).not.toHaveProperty('video_url');
    const pupilView = (await call(server, 'GET', '/v1/api/video/1031013', first.token)).json().data;
    expect(pupilView).toMatchObject({ count_trial: 2, noti_login: false, video_url: expect.stringContaining('watch?v=demo-video-') });
  });

  it('gives the grade 3 maths video exercises of every kind and the English one games of both levels', async () => {
    const { server } = await start();
    const LessonVideo = await appReader('models/lesson/video_detail', 'LessonVideo');
    type Video = { subjectId: number; intro: string; reviseList: unknown[]; practiceList: unknown[]; homeworkList: unknown[]; gameList: { level: number }[] };
    const maths = LessonVideo((await call(server, 'GET', '/v1/api/video/1031011?lessonId=103101')).json().data) as Video;
    expect([maths.subjectId, maths.reviseList.length, maths.practiceList.length, maths.homeworkList.length]).toEqual([1, 2, 1, 1]);
    expect(maths.gameList.map((g) => g.level)).toEqual([1, 2]);
    // The script is expected in the answer: the server passes the introduction on as written, and
    // cleaning it is left to the place where the app shows it.
    expect(maths.intro).toMatch(/<a href="https:[^"]+">.*<script>/);
    const english = LessonVideo((await call(server, 'GET', '/v1/api/video/1033011?lessonId=103301')).json().data) as Video;
    expect(english.subjectId).toBe(5);
    expect(new Set(english.gameList.map((g) => g.level))).toEqual(new Set([1, 2]));
  });

  // Two of the three are the extra videos that only this lesson lists, which leaves one other
  // lesson in its week.
  it('lists three other videos beside the first grade 3 maths lesson, one without a link, the lesson id as text', async () => {
    const { server } = await start();
    const list = (await call(server, 'GET', '/api/lesson/103101/video')).json().data as Record<string, unknown>[];
    expect(list).toHaveLength(3);
    expect(list.filter((v) => !('video_url' in v))).toHaveLength(1);
    // Comparing the id with its own `String` form is true only for a string, so a numeric id
    // fails. The second half checks that the lesson's own video is left out.
    expect(list.every((v) => v.lesson_id === String(v.lesson_id) && v.video_id !== 1031011)).toBe(true);
  });

  // Calls `inject` directly so that each request carries exactly one of the two headers: the code
  // without a token, then the token without the code.
  it('needs a token (401) and the access code (403) to log an access', async () => {
    const { server, first } = await start();
    const payload = { lesson_id: 105101 };
    const url = '/api/lesson/access/log';
    expect((await server.app.inject({ method: 'POST', url, headers: { 'tavilo-code': TEST_ACCESS_CODE }, payload })).statusCode).toBe(401);
    expect((await server.app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${first.token}` }, payload })).statusCode).toBe(403);
  });
});

/*
 * Exercises the small routes over in-process HTTP requests against a seeded demo server. Each test
 * calls start, which builds its own server and signs a pupil in, then sends requests with or
 * without the pupil's bearer headers and checks status and body. The expected ids, prices and
 * names come from the demo seed and from constants in the area module, so a change there must be
 * matched here. Two tests also read the database directly to see what was stored or seeded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { signIn } from './area_test_kit';

afterEach(closeTestServers);

/**
 * Every call gives a separate server, so rows stored by one test can't disturb the counts of
 * another. The bearer headers are returned rather than applied, which leaves each test to choose
 * between guest and pupil.
 */
async function start() {
  const server = startTestServer();
  const pupil = await signIn(server);
  // The payload key is added only when a body is passed, so GET requests carry none.
  const send = (method: 'GET' | 'POST', url: string, headers: Record<string, string> = {}, payload?: object) =>
    server.app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
  return { server, send, bearer: { authorization: `Bearer ${pupil.token}` }, ...pupil };
}

describe('small areas', () => {
  it.each([
    ['no Authorization', {}],
    ['a bare Bearer', { authorization: 'Bearer' }],
  ])('lists the subjects of a grade with %s', async (_case, headers) => {
    const { send } = await start();
    const res = await send('GET', '/api/grade/12/subject', headers);
    // The order is that in which subjects first appear among the grade's courses, with repeats
    // dropped; it isn't sorted, hence 4 before 3.
    expect(res.json().data.listSubject.map((s: { id: number }) => s.id)).toEqual([1, 4, 3, 5, 6]);
  });

  it.each(['/api/grade/by/event?eventId=705', '/v1/api/grade/by/event?eventId=705'])('lists the grades of an event at %s', async (url) => {
    const { send, bearer } = await start();
    const data = (await send('GET', url, bearer)).json().data as { grade_id: number; list_book: unknown[] }[];
    expect(data.map((g) => g.grade_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('gives grade 5 a weekly plan with the user status, suggestions and the weeks of subjects 7 and 9', async () => {
    const { send, bearer } = await start();
    const plan = (await send('GET', '/v2/api/course/lesson/by/study-slip?gradeId=5', bearer)).json().data;
    // JavaScript lists integer-like keys first in ascending order, so "7" and "9" lead although
    // the route fills in users and suggestions before them.
    expect(Object.keys(plan)).toEqual(['7', '9', 'users', 'suggestions']);
    expect(plan.users).toEqual({ isLogin: true });
    expect(Object.values(plan.suggestions).length).toBeGreaterThan(0);
    expect(Object.keys(plan['7'])).toEqual(['id', 'name', 'intro', 'start_time', 'end_time', 'no', 'grade_id', 'book_id', 'livestreams', 'lessons']);
    // Book 501 comes from the signed-in pupil's own row, since the query names only a grade.
    expect(plan['7']).toMatchObject({ grade_id: 5, book_id: 501, livestreams: [expect.objectContaining({ grade_id: 5 }), expect.anything()] });
  });

  it('gives the high-school study journey as weeks of days of lessons', async () => {
    const { send, bearer } = await start();
    const weeks = (await send('GET', '/api/study-journey?subjectId=1&gradeId=10', bearer)).json().data.weeks;
    expect(weeks).toHaveLength(4);
    expect(weeks[0].lessons[0]).toMatchObject({ order: 1, name: 'Thứ Hai', lessons: [expect.objectContaining({ lesson_id: expect.any(Number) })] });
    // Without the bearer headers the same address is refused, because this route requires a user.
    expect((await send('GET', '/api/study-journey?subjectId=1&gradeId=10')).statusCode).toBe(401);
  });

  it('gives a post to a guest with a bare Bearer, and 404 for an unknown one', async () => {
    const { send } = await start();
    const post = (await send('GET', '/api/post/1', { authorization: 'Bearer' })).json().data;
    expect(post).toMatchObject({ title: expect.any(String), tags: ['Phương pháp học', 'Toán'], visit: expect.any(Number) });
    expect((await send('GET', '/api/post/77')).statusCode).toBe(404);
  });

  // Prices are a base plus 100,000 for the second book: LD_OLD_PRICE for 1202 is 1,190,000 +
  // 100,000 = "1290000". Asking for a JSON entry as a string gives 400, and a book without prices
  // gives 404.
  it.each([
    ['PUBLICCONFIG_COMBO_PRICE_BOOKID_1201', 'string', 200, '1990000'],
    ['PUBLICCONFIG_LD_OLD_PRICE_BOOKID_1202', 'string', 200, '1290000'],
    ['PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK', 'json', 200, expect.arrayContaining([expect.objectContaining({ book_id: 1201 })])],
    ['PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK', 'string', 400, undefined],
    ['PUBLICCONFIG_COMBO_PRICE_BOOKID_501', 'string', 404, undefined],
  ])('answers the configuration key %s as %s with %i', async (key, type, status, value) => {
    const { send } = await start();
    const res = await send('GET', `/api/config?key=${key}&data_type=${type}`);
    expect(res.statusCode).toBe(status);
    // An undefined value marks the refused rows, where only the status is compared.
    if (value !== undefined) expect(res.json().data).toEqual(value);
  });

  it.each([
    ['/api/contact/course-advice', { 'tavilo-code': TEST_ACCESS_CODE }],
    ['/api/web-register', { 'tavilo-code': TEST_ACCESS_CODE, authorization: 'Bearer ' }],
  ])('accepts %s with the access code and stores the request', async (url, headers) => {
    const { server, send } = await start();
    const res = await send('POST', url, headers, { phone: '0912345678', children_name: 'An' });
    expect(res.json()).toMatchObject({ success: true, message: 'Success' });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sales_requests').get()).toEqual({ n: 1 });
    // The same form without the access code header is refused.
    expect((await send('POST', url, {}, { phone: '0912345678' })).statusCode).toBe(403);
  });

  it('echoes the caller\'s address as plain text', async () => {
    const { send } = await start();
    const res = await send('GET', '/api/dev/ip');
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('127.0.0.1');
  });

  // The type follows the stored file, not the extension asked for, so book_1.png is answered as
  // WebP. The encoded slash decodes to a name that fails the route's pattern and ends in 404.
  it.each([
    ['/img/book_1.webp', 200, 'image/webp'],
    ['/img/book_1.png', 200, 'image/webp'],
    ['/img/avatar_2.png', 200, 'image/png'],
    ['/img/course.png', 200, 'image/png'],
    ['/img/missing.png', 404, 'text/plain'],
    ['/img/..%2Fseed.ts', 404, 'text/plain'],
  ])('serves %s with %i and %s', async (url, status, type) => {
    const { send } = await start();
    const res = await send('GET', url);
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
  });

  it('seeds a guest device registered with grade 3 and its second book series', async () => {
    const { server } = await start();
    expect(server.db.prepare("SELECT grade_id, book_id FROM device_registrations WHERE device_id = 'demo-device-1'").get()).toEqual({ grade_id: 3, book_id: 302 });
  });

  it('offers the demo pupil one course held and one not held in grade 5', async () => {
    const { send, bearer } = await start();
    // This route gets the access code header as well as the pupil's token.
    const courses = (await send('GET', '/api/grade?grade_id=5', { ...bearer, 'tavilo-code': TEST_ACCESS_CODE })).json().data.courses as { is_register: boolean }[];
    expect(courses.some((c) => c.is_register)).toBe(true);
    expect(courses.some((c) => !c.is_register)).toBe(true);
  });
});

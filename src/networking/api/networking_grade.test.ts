// @vitest-environment node
import { log } from '@/platform/logger';
import { expectSentOnce, script, setUpApiClientTestKit } from './api_client_test_kit';
import { ApiClient, NetworkModel } from './networking';
import { fetchWeeklySuggestionLesson, getCourseDetail } from './networking_course';
import { getEventGradeList, getListArenaGrade, getSubjectByGrade, getSubjectReportByGrade, updateGrade } from './networking_grade';
import { getPostDetail } from './networking_post';
import { getLessonByWeekHighSchool } from './networking_study_journey';

/**
 * auth() gives the sign-in state that a test may change before it calls an operation. Left alone,
 * its token appears on the wire as "Bearer secret-token".
 */
const { auth } = setUpApiClientTestKit();

describe('grade, course, study-journey and post operations on the wire', () => {
  it.each([
    { op: 'getSubjectReportByGrade(3)', call: (c: ApiClient) => getSubjectReportByGrade(c, 3), target: '/api/grade/3/subject', authorization: null },
    { op: 'getSubjectByGrade(3)', call: (c: ApiClient) => getSubjectByGrade(c, 3), target: '/api/grade/3/subject', authorization: 'Bearer' },
    { op: 'getEventGradeList(8)', call: (c: ApiClient) => getEventGradeList(c, 8), target: '/api/grade/by/event?eventId=8', authorization: null },
    { op: 'getListArenaGrade(8)', call: (c: ApiClient) => getListArenaGrade(c, 8), target: '/v1/api/grade/by/event?eventId=8', authorization: 'Bearer secret-token' },
    { op: 'getCourseDetail(4)', call: (c: ApiClient) => getCourseDetail(c, 4), target: '/v1/api/course/4/group/section', authorization: 'Bearer secret-token' },
    { op: 'fetchWeeklySuggestionLesson(2)', call: (c: ApiClient) => fetchWeeklySuggestionLesson(c, 2), target: '/v2/api/course/lesson/by/study-slip?gradeId=2', authorization: 'Bearer secret-token' },
    { op: 'getLessonByWeekHighSchool(10, 2)', call: (c: ApiClient) => getLessonByWeekHighSchool(c, 10, 2), target: '/api/study-journey?subjectId=2&gradeId=10', authorization: 'Bearer secret-token' },
    { op: 'getLessonByWeekHighSchool(10, 2, 7)', call: (c: ApiClient) => getLessonByWeekHighSchool(c, 10, 2, 7), target: '/api/study-journey?subjectId=2&gradeId=10&bookId=7', authorization: 'Bearer secret-token' },
    { op: 'getPostDetail(5)', call: (c: ApiClient) => getPostDetail(c, 5), target: '/api/post/5', authorization: 'Bearer' },
  ])('$op requests $target', ({ call, target, authorization }) => expectSentOnce(call, target, authorization));

  // The body is compared as text, so key order counts: grade_id, book_id, yob, full_name, although
  // the parameters come as book, birth year, grade. Null and undefined values are filtered out
  // first, so book 3 with grade 5 leaves two keys, and nothing given still posts "{}".
  it.each([
    { title: 'book 3 and grade 5 only', args: { bookId: 3, yob: null, gradeId: 5 }, fullName: undefined, body: '{"grade_id":5,"book_id":3}' },
    { title: 'nothing given', args: { bookId: null, yob: null, gradeId: null }, fullName: undefined, body: '{}' },
    { title: 'every value', args: { bookId: 3, yob: 2015, gradeId: 5 }, fullName: 'Bé An', body: '{"grade_id":5,"book_id":3,"yob":2015,"full_name":"Bé An"}' },
  ])('updateGrade with $title posts $body once, with the token', async ({ args, fullName, body }) => {
    // The 500 lets one test cover both sides: the request is recorded with its body and token, the
    // result is null, and the save is not repeated.
    const seen = script('/api/grade/book', [{ status: 500, body: {} }]);

    await expect(updateGrade(new ApiClient(), args.bookId, args.yob, args.gradeId, fullName)).resolves.toBeNull();

    expect(seen).toHaveLength(1);
    expect(seen[0].body).toBe(body);
    expect(seen[0].headers.get('authorization')).toBe('Bearer secret-token');
  });

  it('leaves the token out for a guest', async () => {
    // This is an ordinary non-empty string, not null. headers.storedToken has to recognise it as
    // no token, or "Bearer [null]" would be sent.
    auth().token = '[null]';
    const seen = script('/v1/api/grade/by/event', [{ body: [] }]);

    await getListArenaGrade(new ApiClient(), 8);

    expect(seen[0].headers.get('authorization')).toBeNull();
  });
});

describe('grade, course, study-journey and post results', () => {
  it('gives an empty envelope for weekly suggestions without a grade, sending nothing', async () => {
    // An answer is ready although none should be needed, so a request sent by mistake would be
    // recorded in seen instead of failing for some other reason. The function returns before it
    // reaches getText.
    const seen = script('/v2/api/course/lesson/by/study-slip', [{ body: { success: true } }]);

    await expect(fetchWeeklySuggestionLesson(new ApiClient(), null)).resolves.toEqual(new NetworkModel());
    expect(seen).toHaveLength(0);
  });

  // The failures arise in different places: the result callback throws for the 401, decoding
  // throws for the page, and the send rejects for the lost connection. The await inside the try is
  // what brings all of them to the one catch.
  it.each([
    { title: 'a 401', answer: { status: 401, body: { success: false } } },
    { title: 'a body that is not JSON', answer: { body: '<html>' } },
    { title: 'a lost connection', answer: 'network-error' as const },
  ])('gives null for the arena grades on $title and logs it', async ({ answer }) => {
    script('/v1/api/grade/by/event', [answer]);

    await expect(getListArenaGrade(new ApiClient(), 8)).resolves.toBeNull();
    // Comparing the list of levels checks two things at once: there is a single record, and it is
    // an error.
    expect(log.containing('get list arena grade').map((r) => r.level)).toEqual(['error']);
  });

  // These reads treat a 404 as an ordinary outcome: null for the caller and one line made of the
  // operation's prefix and the status. getSubjectByGrade sets logUrl to false, which does not
  // silence this line.
  it.each([
    { op: 'getSubjectByGrade', call: (c: ApiClient) => getSubjectByGrade(c, 3), path: '/api/grade/3/subject', line: 'get subject by grade 404' },
    { op: 'getLessonByWeekHighSchool', call: (c: ApiClient) => getLessonByWeekHighSchool(c, 10, 2), path: '/api/study-journey', line: 'get lesson by week 404' },
    { op: 'getPostDetail', call: (c: ApiClient) => getPostDetail(c, 5), path: '/api/post/5', line: 'get posts 404' },
  ])('$op gives null for a 404 and logs "$line"', async ({ call, path, line }) => {
    script(path, [{ status: 404, body: { success: false } }]);

    await expect(call(new ApiClient())).resolves.toBeNull();
    expect(log.containing(line)).toHaveLength(1);
  });

  // Neither read turns a bad status into null, so callers must handle a rejection. The body is not
  // JSON, so finding its text in the error also shows that the status is checked before
  // fetchWeeklySuggestionLesson starts parsing.
  it.each([
    { op: 'getCourseDetail', call: (c: ApiClient) => getCourseDetail(c, 4), path: '/v1/api/course/4/group/section' },
    { op: 'fetchWeeklySuggestionLesson', call: (c: ApiClient) => fetchWeeklySuggestionLesson(c, 2), path: '/v2/api/course/lesson/by/study-slip' },
  ])('$op fails on a status other than 200 with the body text', async ({ call, path }) => {
    script(path, [{ status: 500, body: 'máy chủ lỗi' }]);

    await expect(call(new ApiClient())).rejects.toThrow('máy chủ lỗi');
  });

  it('gives the course detail whatever its JSON kind', async () => {
    // A top-level array is accepted here, whereas fetchWeeklySuggestionLesson throws a TypeError
    // for anything but a JSON object.
    script('/v1/api/course/4/group/section', [{ body: [{ section: 1 }] }]);

    await expect(getCourseDetail(new ApiClient(), 4)).resolves.toEqual([{ section: 1 }]);
  });
});

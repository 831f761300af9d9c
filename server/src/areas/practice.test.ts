/*
 * Covers the grade list, the exam practices, the arena matches and the study-journey prompts over
 * HTTP. The first suite reads its routes through one shared server and checks that the app's own
 * models can parse the answers. The second starts a server and signs a pupil in for each test,
 * because the prompts write state that would leak between cases. Afterwards closeTestServers runs,
 * so tests need no closing step of their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { appReader, call, expectReadable, type ReadableRoute, signIn, preloadReaders, sharedPupilServer } from './area_test_kit';

afterEach(closeTestServers);

/**
 * Returns the server together with what signIn gives. Tests that take just the server from it make
 * their calls as a guest.
 */
async function start() {
  const server = startTestServer();
  return { server, ...(await signIn(server)) };
}

const READABLE: ReadableRoute[] = [
  ['/v2/api/grade/book', 'models/grade_data/grade_data', 'GradeData', true],
  ['/api/subject', 'models/common/subject', 'Subject', true],
  ['/api/practice/list-practice?grade_id=12', 'models/lesson/hot_practice', 'HotPractice', true],
  ['/api/practice/list-category', 'models/common/thpt_category', 'ThptCategory', true],
  ['/api/practice/2201/info', 'models/common/thpt_practice_info', 'ThptPracticeInfo', false],
  ['/v1/api/event/list?type=1&gradeId=5', 'models/arena/arena_list', 'ArenaList', false],
];

describe('grade and practice routes: what the app reads', () => {
  const shared = sharedPupilServer();
  preloadReaders(READABLE);

  it.each(READABLE)('GET %s answers what the app reads', async (...route) => {
    await expectReadable(shared.server, shared.token, route);
  });
});

describe('grade and practice routes', () => {
  // The array index is the grade minus one, so grades[4] is grade 5, where the signed-in pupil's
  // book 501 is the one marked.
  it("lists grades 1 to 12 with their books: two in grade 1, one in grade 6, the pupil's own marked", async () => {
    const { server, token } = await start();
    const grades = (await call(server, 'GET', '/v2/api/grade/book', token)).json().data as {
      grade_id: number;
      list_book: { book_id: number; is_choice: boolean }[];
    }[];
    expect(grades.map((g) => g.grade_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(grades[0].list_book.map((b) => b.book_id)).toEqual([11, 12]);
    expect(grades[5].list_book).toHaveLength(1);
    expect(grades[4].list_book.filter((b) => b.is_choice).map((b) => b.book_id)).toEqual([501]);
  });

  // Hot practices come first in the list, then the exam papers, and paging cuts the joined list
  // ten at a time. Ids are 2200 + 10 × category index + number, so category 3 starts at 2221 and
  // its five entries leave page 2 empty. The 25 papers of category 1, subject 2 split into 10, 10
  // and 5. The encoded keyword reads "ngữ văn số 2" and matches regardless of case. "%25" is a
  // literal percent sign and "_" a literal underscore; as wildcards they would match far more than
  // one title and none.
  it.each([
    ['grade_id=12', 10, 2201],
    ['grade_id=12&category_id=3&page=2', 0, null],
    ['grade_id=12&category_id=3', 5, 2221],
    ['grade_id=12&keyword=ng%E1%BB%AF%20v%C4%83n%20s%E1%BB%91%202', 1, 2212],
    ['grade_id=5', 0, null],
    ['grade_id=12&category_id=1&subject_id=2&page=1', 10, 2301],
    ['grade_id=12&category_id=1&subject_id=2&page=2', 10, 2311],
    ['grade_id=12&category_id=1&subject_id=2&page=3', 5, 2321],
    ['grade_id=12&category_id=2&subject_id=2', 0, null],
    ['grade_id=12&keyword=%25', 1, 2307],
    ['grade_id=12&keyword=_', 0, null],
  ])('lists the exam practices of %s', async (query, count, firstId) => {
    const { server } = await start();
    const data = (await call(server, 'GET', `/api/practice/list-practice?${query}`)).json().data as { id: number }[];
    expect(data).toHaveLength(count);
    // An empty page has no first item, so null stands for "no id" in the table.
    expect(data[0]?.id ?? null).toBe(firstId);
  });

  it('lists four categories, marks the papers the pupil submitted, and gives a paper its levels', async () => {
    const { server, token } = await start();
    const categories = (await call(server, 'GET', '/api/practice/list-category')).json().data as { id: number }[];
    expect(categories.map((c) => c.id)).toEqual([1, 2, 3, 4]);
    // Without a token the call is a guest's, and a guest has no submitted attempts, so no paper
    // can be marked as joined.
    const list = async (by?: string) =>
      (await call(server, 'GET', '/api/practice/list-practice?grade_id=12&category_id=1&subject_id=2', by)).json().data as { id: number; is_join: boolean; duration_minute?: number }[];
    expect((await list(token)).filter((p) => p.is_join).map((p) => p.id)).toEqual([2301]);
    expect((await list()).some((p) => p.is_join)).toBe(false);
    // A paper with no duration leaves the field out instead of sending null, hence the test for
    // the key itself.
    expect((await list()).filter((p) => !('duration_minute' in p)).map((p) => p.id)).toEqual([2303]);
    const info = (await call(server, 'GET', '/api/practice/2302/info')).json().data;
    expect(info).toMatchObject({ duration_minute: 90, answer_youtube_id: '' });
    // Level names are compared by their first word, so "Tất" is just the start of a longer name.
    expect(info.levels.map((l: { name: string }) => l.name.split(' ')[0])).toEqual(['NB', 'TH', 'VD', 'VDC', 'Tất', 'VDC-1']);
  });

  it('times the arena matches around now, one of them happening or about to start', async () => {
    const { server } = await start();
    const Arena = await appReader('models/arena/arena_list', 'ArenaList');
    // The app's model turns the raw snake_case answer into camelCase fields and works out the
    // isHappeningSoon and isRecentEnd flags checked below.
    const list = Arena((await call(server, 'GET', '/v1/api/event/list?type=1&gradeId=5')).json().data) as {
      listEvent: { eventDocument: { practices: { startDate: { getTime?: () => number } | null; isHappeningSoon: boolean; isRecentEnd: boolean }[] }[] }[];
    };
    const practices = list.listEvent[0].eventDocument[0].practices;
    expect(practices.some((p) => p.isRecentEnd)).toBe(true);
    expect(practices.some((p) => p.isHappeningSoon)).toBe(true);
  });

  it('always runs a match of grade 5, with none that ended within the hour to be shown as current', async () => {
    const { server } = await start();
    const practices = (await call(server, 'GET', '/v1/api/event/list?type=1&gradeId=5')).json().data.list_event[0].event_document[0].practices as {
      start_date: string;
      end_date: string;
    }[];
    const now = Date.now();
    const hour = 3_600_000;
    // Takes the first match that has not been over for an hour. Grade 5 lists slot running − 6,
    // which ended 100 to 120 minutes ago, and then the running slot, so the search lands on the
    // running one. A listed match that ended 30 minutes ago would be picked instead and fail the
    // end check.
    const current = practices.find((p) => Date.parse(p.end_date) + hour > now)!;
    expect(Date.parse(current.start_date)).toBeLessThanOrEqual(now);
    expect(Date.parse(current.end_date)).toBeGreaterThan(now);
    expect(practices.some((p) => Date.parse(p.end_date) < now)).toBe(true);
  });

  it('lists the grade-12 papers of the home: one across subjects without "subject_id", a 90-minute one of 50 questions and 1200 takers, free ones', async () => {
    const { server } = await start();
    // A limit of 50 is the most the route allows; the default of 10 would cut off the
    // cross-subject paper, which stands after the per-subject ones.
    const papers = (await call(server, 'GET', '/api/practice/list-practice?grade_id=12&limit=50')).json().data as Record<string, unknown>[];
    expect(papers.filter((p) => !('subject_id' in p)).map((p) => p.title)).toEqual(['Đề tổng hợp kiến thức THPT']);
    // Takers are 1500 − 100 × number, so 1200 belongs to the third paper of a subject; the free
    // hot practices are those numbered 1.
    expect(papers.some((p) => p.duration_minute === 90 && p.total_question === 50 && p.joined === 1200)).toBe(true);
    expect(papers.some((p) => p.is_free === 1)).toBe(true);
    const filtered = (await call(server, 'GET', '/api/practice/list-practice?grade_id=12&category_id=1&limit=50')).json().data as Record<string, unknown>[];
    // The cross-subject paper carries category 0, so asking for category 1 drops it.
    expect(filtered.every((p) => 'subject_id' in p)).toBe(true);
  });

  it('shows the welcome once per journey, the reminder once a day, and starts again after a reset', async () => {
    const { server, token } = await start();
    // The calls below share one pupil's stored row, so their order matters: each first call sets
    // the mark that makes the second answer is_show false.
    const post = async (path: string, body: object) => (await call(server, 'POST', `/api/study-journey/${path}`, token, body)).json().data;
    const Reminder = await appReader('models/common/reminder_study_journey', 'ReminderStudyJourney');
    expect(Reminder(await post('show/popup/welcome', { grade_id: 9 }))).toMatchObject({ isShow: true, message: expect.stringContaining('lớp 9') });
    expect(await post('show/popup/welcome', { grade_id: 9 })).toMatchObject({ is_show: false });
    expect(await post('show/popup/reminder', { grade_id: 9, popup_type: 2 })).toMatchObject({ is_show: true });
    expect(await post('show/popup/reminder', { grade_id: 9, popup_type: 2 })).toMatchObject({ is_show: false });
    // The reset clears both marks only when flag_update is true; without it the route still
    // answers null but changes nothing.
    expect(await post('reset', { flag_update: true })).toBeNull();
    expect(await post('show/popup/welcome', { grade_id: 9 })).toMatchObject({ is_show: true });
  });

  // Each request leaves out one credential and sends the other, so the status shows which check
  // refused it. The empty body is valid because the schema requires no field.
  it.each(['show/popup/welcome', 'show/popup/reminder', 'reset'])('study-journey %s needs a token (401) and the access code (403)', async (path) => {
    const { server, token } = await start();
    const url = `/api/study-journey/${path}`;
    expect((await server.app.inject({ method: 'POST', url, headers: { 'tavilo-code': TEST_ACCESS_CODE }, payload: {} })).statusCode).toBe(401);
    expect((await server.app.inject({ method: 'POST', url, headers: { authorization: `Bearer ${token}` }, payload: {} })).statusCode).toBe(403);
  });
});

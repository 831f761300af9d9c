/*
 * Exercises the event routes through injected HTTP requests against the seeded demo data: lists,
 * documents, achievements, rankings, comments and the development scenarios. Many answers are
 * passed through model classes loaded by `appReader`, so a renamed or missing key shows up as a
 * wrong field on the object read. Cases that move the clock, set a scenario or submit an exam
 * start their own server, because those changes would otherwise leak into the cases on the shared
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, sharedTestServer, startTestServer } from '../test_helpers';
import { appReader, readList, signIn } from './area_test_kit';
import { DEMO_ARENA_ID, MATH_WEEK_EVENT_ID, SUMMER_EVENT_ID } from './events_data';

afterEach(closeTestServers);

type Server = ReturnType<typeof startTestServer>;

// The hand-written client sends these without the access code.
function get(server: Server, url: string, token?: string) {
  // Without a token the `authorization` header is left out altogether, which is how these tests
  // act as a guest.
  return server.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });
}

/** The phase of a week's window at a time. */
const phaseOf = (start: string, end: string, now: number) => (Date.parse(end) < now ? 'ended' : Date.parse(start) > now ? 'not open' : 'running');

/**
 * Fetches a URL that must answer 200 and unwraps `data` from the envelope. The body is passed as
 * the assertion message, so a failure shows what the server said. The return type is only a cast:
 * some routes answer an array here, and their callers cast again.
 */
async function data(server: Server, url: string, token?: string) {
  const res = await get(server, url, token);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data as Record<string, unknown>;
}

describe('event list and detail', () => {
  const shared = sharedTestServer();

  // Without a grade both events are listed, and grades 5 and 9 each see both. Grade 3 gets an
  // empty list with status 200, so the date checks below have nothing to run on in that row.
  it.each([
    ['/api/event/list', 2],
    ['/api/event/list?gradeId=5', 2],
    ['/api/event/list?gradeId=9', 2],
    ['/api/event/list?gradeId=3', 0],
  ])('%s lists %i events for a guest, running now', async (url, count) => {
    const { server } = shared;
    const list = (await data(server, url)).list_event as { start_time: string; end_time: string }[];
    expect(list).toHaveLength(count);
    for (const e of list) {
      expect(Date.parse(e.start_time)).toBeLessThan(Date.now());
      expect(Date.parse(e.end_time)).toBeGreaterThan(Date.now());
    }
  });

  it('dates the events by the server clock, which the development clock route moves', async () => {
    const server = startTestServer();
    await server.app.ready();
    // 30 days is 30 × 86,400,000 = 2,592,000,000 ms, within the range the clock route accepts.
    const moved = await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 30 * 86_400_000 } });
    expect(moved.statusCode, moved.body).toBe(200);
    const list = (await data(server, '/api/event/list')).list_event as { start_time: string; end_time: string }[];
    // The areas read the clock of the server built last: put it back for the cases after this one.
    await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 0 } });
    // The test process keeps real time, so the server's time is rebuilt here by adding the same
    // offset.
    const shifted = Date.now() + 30 * 86_400_000;
    for (const e of list) {
      expect(Date.parse(e.start_time)).toBeLessThan(shifted);
      expect(Date.parse(e.end_time)).toBeGreaterThan(shifted);
      // This is the check that proves the move: a window laid around the real present would have
      // started already, while one laid around the shifted time starts after it.
      expect(Date.parse(e.start_time)).toBeGreaterThan(Date.now());
    }
  });

  it('answers the detail with the keys the event record reads, and 404 for an unknown event', async () => {
    const { server } = shared;
    const detail = await data(server, `/api/event/detail/${SUMMER_EVENT_ID}`);
    expect(detail).toMatchObject({ id: SUMMER_EVENT_ID, title: expect.any(String), alias: expect.any(String) });
    // `Date.parse` gives NaN for text it can't read, so this asks only that each value is a
    // readable date, not which date it is.
    for (const key of ['create_date', 'start_time', 'end_time']) expect(Number.isNaN(Date.parse(detail[key] as string))).toBe(false);
    expect((await get(server, '/api/event/detail/99')).statusCode).toBe(404);
  });
});

describe('event documents', () => {
  const shared = sharedTestServer();

  // Each row holds the key of a list in the document, the module of its model and the name of the
  // exported class. `as const` keeps the rows as tuples, so the loop can destructure them.
  const READERS = [
    ['videos', 'models/lesson/lesson_video', 'Video'],
    ['revises', 'models/lesson/lesson_revise', 'Revise'],
    ['practices', 'models/lesson/lesson_practice', 'Practice'],
  ] as const;

  // Turns the raw lists of a document into model objects under the same keys. `games` and
  // `homeworkscorrect` must be present and empty: a missing key is `undefined` and fails the
  // comparison with `[]`.
  async function readDocument(doc: Record<string, unknown>) {
    for (const key of ['games', 'homeworkscorrect']) expect(doc[key]).toEqual([]);
    const lists: Record<string, unknown[]> = {};
    for (const [key, path, name] of READERS) lists[key] = readList(await appReader(path, name), doc[key]);
    lists.homeworks = readList(await appReader('models/lesson/lesson_homework', 'HomeWork'), doc.homeworks);
    return lists as {
      videos: { videoUrl: string }[];
      revises: unknown[];
      practices: { subjectId: number; startTime: string }[];
      homeworks: { title: string; fileLink: string; fileKeyLink: string | null }[];
    };
  }

  // The `?&` in these URLs is an empty first parameter that the server has to tolerate. Subject 5
  // narrows three practices to one, subject 0 filters nothing, and grade 2 still answers 200 with
  // empty lists.
  it.each([
    ['the empty first parameter', `/api/event/document/${MATH_WEEK_EVENT_ID}?&gradeId=5&bookId=501`, 3],
    ['a subject', `/api/event/document/${MATH_WEEK_EVENT_ID}?&gradeId=5&subjectId=5&bookId=501`, 1],
    ['subject 0 as every subject', `/api/event/document/${MATH_WEEK_EVENT_ID}?&gradeId=9&subjectId=0`, 3],
    ['a grade without material', `/api/event/document/${MATH_WEEK_EVENT_ID}?&gradeId=2`, 0],
  ])('reads the document with %s: one practice per subject', async (_case, url, practices) => {
    const { server } = shared;
    const doc = await readDocument(await data(server, url));
    expect(doc.practices).toHaveLength(practices);
    expect(doc.videos).toHaveLength(practices);
  });

  it("gives the summer event three weeks, ended, running and not open, the finished one with the pupil's points, and only with a token", async () => {
    const { server } = shared;
    const url = `/v2/api/event/document/${SUMMER_EVENT_ID}?gradeId=5`;
    // The guest request comes first and uses the same URL, so the 401 can only come from the
    // missing token.
    expect((await get(server, url)).statusCode).toBe(401);
    const { token } = await signIn(server);
    const doc = await readDocument(await data(server, url, token));
    const weeks = doc.practices as unknown as { subjectId: number; startTime: string; endTime: string; isAttend: boolean; totalPoint: number; totalQuestion: number }[];
    const now = Date.now();
    // `totalPoint` has to be read together with `isAttend`: it is 7 for the attended week, but 10
    // for the two weeks the pupil has not taken.
    expect(weeks.map((w) => [phaseOf(w.startTime, w.endTime, now), w.subjectId, w.isAttend, w.totalPoint, w.totalQuestion])).toEqual([
      ['ended', 1, true, 7, 10],
      ['running', 4, false, 10, 10],
      ['not open', 5, false, 10, 10],
    ]);
    // The weeks join without a gap: the second starts at the very millisecond the first ends.
    expect(Date.parse(weeks[1].startTime)).toBe(Date.parse(weeks[0].endTime));
  });

  // A scenario moves the whole timeline, not only the current week: `before` leaves all three
  // weeks not open and `ended` closes all three.
  it.each([
    { phase: 'before', phases: ['not open', 'not open', 'not open'] },
    { phase: 'ended', phases: ['ended', 'ended', 'ended'] },
  ])('times every week $phase with the scenario', async ({ phase, phases }) => {
    const server = startTestServer();
    await server.app.ready();
    await server.app.inject({ method: 'POST', url: '/dev/event/scenario', payload: { event: 'summer', phase } });
    const { token } = await signIn(server);
    const doc = await data(server, `/v2/api/event/document/${SUMMER_EVENT_ID}?gradeId=9`, token);
    const now = Date.now();
    const weeks = doc.practices as { start_date: string; end_date: string }[];
    expect(weeks.map((w) => phaseOf(w.start_date, w.end_date, now))).toEqual(phases);
  });

  // The subject lists are in week order. The demo pupil has a finished first week in grade 5 only,
  // so `firstViewed` is false for grade 9 and its first exam opens for answering.
  it.each([
    { gradeId: 5, subjects: [1, 4, 5], firstViewed: true },
    { gradeId: 9, subjects: [1, 15, 5], firstViewed: false },
  ])('serves grade $gradeId\'s weeks as ten-question exams of their subjects, the demo pupil\'s finished one in view mode with its 7 points', async ({ gradeId, subjects, firstViewed }) => {
    const { server } = shared;
    const { token } = await signIn(server);
    const doc = await data(server, `/v2/api/event/document/${SUMMER_EVENT_ID}?gradeId=${gradeId}`, token);
    // The practice ids come from the document itself, so the case also proves that the ids on the
    // timeline lead to real exams.
    const ids = (doc.practices as { practice_id: number }[]).map((p) => p.practice_id);
    // The requests run at the same time, but `Promise.all` keeps the order of `ids`, so `exams[0]`
    // is still the first week.
    const exams = await Promise.all(
      ids.map(async (id) => (await server.app.inject({ method: 'GET', url: `/api/practice/list-question?practiceId=${id}`, headers: { authorization: `Bearer ${token}` } })).json()),
    );
    expect(exams.map((e) => [e.success, e.data.subject_id, e.data.list_question.length])).toEqual(subjects.map((s) => [true, s, 10]));
    if (firstViewed) expect(exams[0].data).toMatchObject({ is_view_mode: true, point: 7, total_point: 10 });
    else expect(exams[0].data).toMatchObject({ is_view_mode: false });
  });

  it("reviews the pupil's finished week with as many right answers as the points the timeline shows", async () => {
    const { server } = shared;
    const { token } = await signIn(server);
    const doc = await data(server, `/v2/api/event/document/${SUMMER_EVENT_ID}?gradeId=5`, token);
    const week = (doc.practices as { practice_id: number; total_point: number }[])[0];
    const review = (await server.app.inject({ method: 'GET', url: `/api/practice/view-answer?practiceId=${week.practice_id}`, headers: { authorization: `Bearer ${token}` } })).json().data;
    // `answerDetail` is an object with one entry per answer, so its values are filtered. For this
    // week the timeline shows 7 points, and 7 entries must have `is_correct` 1.
    const right = Object.values(review.answerDetail as Record<string, { is_correct: number }>).filter((d) => d.is_correct === 1);
    expect(right).toHaveLength(week.total_point);
  });

  it('asks a guest to sign in before a weekly exam', async () => {
    const { server } = shared;
    // The request carries no token. The sign-in demand arrives in `data`, and `toEqual` also makes
    // sure that no questions come with it.
    const res = await server.app.inject({ method: 'GET', url: '/api/practice/list-question?practiceId=900502' });
    expect(res.json().data).toEqual({ require_login: true });
  });

  // An unknown event is 404, while a missing or non-numeric grade is 400.
  it.each([
    [`/api/event/document/99?&gradeId=5`, 404],
    [`/api/event/document/${MATH_WEEK_EVENT_ID}`, 400],
    [`/api/event/document/${MATH_WEEK_EVENT_ID}?&gradeId=abc`, 400],
  ])('%s answers %i', async (url, status) => {
    const { server } = shared;
    expect((await get(server, url)).statusCode).toBe(status);
  });
});

describe('achievements', () => {
  const shared = sharedTestServer();

  // The average is points divided by tries: 30 / 4 = 7.5 over all subjects and 21 / 3 = 7 for
  // subject 1. With no tries it must be 0, as 0 / 0 would be NaN, which JSON turns into null.
  it.each([
    ['/api/event/achievement/2?&gradeId=5', { total_point: 30, qty_try: 4, avg_point: 7.5 }],
    ['/api/event/achievement/2?&gradeId=5&subjectId=1&bookId=501', { total_point: 21, qty_try: 3, avg_point: 7 }],
    ['/v1/api/event/achievement/1?&gradeId=5', { total_point: 7, qty_try: 1, avg_point: 7 }],
    ['/api/event/achievement/2?&gradeId=9', { total_point: 0, qty_try: 0, avg_point: 0 }],
  ])("%s gives the pupil's own totals", async (url, expected) => {
    const { server } = shared;
    const { token } = await signIn(server);
    expect(await data(server, url, token)).toEqual(expected);
  });

  it.each([['/api/event/achievement/2?&gradeId=5'], ['/v1/api/event/achievement/1?&gradeId=5']])('%s needs a token', async (url) => {
    const { server } = shared;
    expect((await get(server, url)).statusCode).toBe(401);
  });
});

describe('rankings', () => {
  const shared = sharedTestServer();

  interface Rank {
    userName: string;
    userId: number;
    totalPoint: number;
  }

  // The order depends on the filter: over all subjects Nguyễn Minh An leads grade 5, but for
  // subject 1 Lê Gia Bảo does. Grade 7 has no scores and gets an empty list, not an error.
  it.each([
    [`/api/event/ranking/${MATH_WEEK_EVENT_ID}?&gradeId=5`, ['Nguyễn Minh An', 'Lê Gia Bảo', 'Phạm Khánh Linh', 'Vũ Ngọc Diệp', 'Hoàng Đức Anh']],
    [`/api/event/ranking/${MATH_WEEK_EVENT_ID}?&gradeId=5&subjectId=1`, ['Lê Gia Bảo', 'Nguyễn Minh An', 'Hoàng Đức Anh']],
    [`/api/event/ranking/${MATH_WEEK_EVENT_ID}?&gradeId=9`, ['Đặng Minh Quân', 'Trần Thu Hà', 'Bùi Thảo Vy', 'Ngô Tuấn Kiệt']],
    [`/api/event/ranking/${MATH_WEEK_EVENT_ID}?&gradeId=7`, []],
  ])('%s lists the rows best first as UserRank', async (url, names) => {
    const { server } = shared;
    const UserRank = await appReader('models/zelo/user_rank', 'UserRank');
    // This route answers the bare list, while the summer route wraps it in `ranking` beside
    // `info`.
    const rows = readList<Rank>(UserRank, await data(server, url));
    expect(rows.map((r) => r.userName)).toEqual(names);
  });

  it("puts the signed-in pupil's own place beside the summer ranking; a guest has none", async () => {
    const { server } = shared;
    const url = `/v1/api/event/ranking/${SUMMER_EVENT_ID}?&bookId=902&gradeId=9`;
    const guest = await data(server, url);
    // A guest gets an empty object, which differs from the rank 0 sent to a signed-in pupil
    // without a score.
    expect(guest.info).toEqual({});
    const { token, userId } = await signIn(server, DEMO_ACCOUNTS[1]);
    const own = await data(server, url, token);
    expect(own.info).toEqual({ rank: 2, qty_try: 1 });
    const UserRank = await appReader('models/zelo/user_rank', 'UserRank');
    // Ranks count from 1 and the list from 0, so rank 2 must be the row at index 1.
    expect(readList<Rank>(UserRank, own.ranking)[1]).toMatchObject({ userId, totalPoint: 8 });
  });

  it("averages grade 5's maths rows to 7 and 8.5, leaves the average out before a first try and sends an empty picture address", async () => {
    const { server } = shared;
    const rows = (await data(server, `/api/event/ranking/${MATH_WEEK_EVENT_ID}?&gradeId=5&subjectId=1`)) as unknown as Record<string, unknown>[];
    // The last pupil has no try yet, so the key is missing and reads as `undefined`; a null would
    // fail this comparison.
    expect(rows.map((r) => [r.user_name, r.avg_point])).toEqual([
      ['Lê Gia Bảo', 8.5],
      ['Nguyễn Minh An', 7],
      ['Hoàng Đức Anh', undefined],
    ]);
    expect(rows.map((r) => r.avatar_url)).toEqual(['', '', '']);
  });

  it('ranks twelve pupils in the summer event with the demo pupil third by the finished week, and counts a submitted week at once', async () => {
    const server = startTestServer();
    await server.app.ready();
    const { token, userId } = await signIn(server);
    // `EventRankSummer` reads the whole answer, place and rows together, where `UserRank` reads
    // one row.
    const Ranking = await appReader('models/event/event_rank', 'EventRankSummer');
    const ranking = async () =>
      Ranking(await data(server, `/v1/api/event/ranking/${SUMMER_EVENT_ID}?&gradeId=5`, token)) as { info: { rank: number; qtyTry: number }; ranks: Rank[] };

    // The ranking before the submission is the baseline: third place, one try and 7 points, all
    // from the finished week.
    const before = await ranking();
    expect(before.ranks).toHaveLength(12);
    expect(before.info).toMatchObject({ rank: 3, qtyTry: 1 });
    expect(before.ranks[2]).toMatchObject({ userId, userName: 'Nguyễn Minh An', totalPoint: 7 });

    const doc = await data(server, `/v2/api/event/document/${SUMMER_EVENT_ID}?gradeId=5`, token);
    // Index 1 is the running week; index 0 is already finished and index 2 has not opened.
    const running = (doc.practices as { practice_id: number }[])[1].practice_id;
    const auth = { authorization: `Bearer ${token}` };
    // Fetching the exam yields the `result_id` that the submission below must send back, so this
    // request has to come first.
    const exam = (await server.app.inject({ method: 'GET', url: `/api/practice/list-question?practiceId=${running}`, headers: auth })).json().data;
    const submit = await server.app.inject({ method: 'POST', url: '/api/practice/submit', headers: auth, payload: { practice_id: running, result_id: exam.result_id, user_answers: [] } });
    expect(submit.statusCode, submit.body).toBe(200);
    // The points are taken from the answer instead of being assumed, so the sums below hold
    // whatever an empty submission earns.
    const point = submit.json().data.point as number;

    const after = await ranking();
    expect(after.info.qtyTry).toBe(2);
    // The row is found by user id because new points may change its place. Its total must be the
    // old 7 plus the new points, and the tries go from 1 to 2.
    expect(after.ranks.find((r) => r.userId === userId)).toMatchObject({ totalPoint: 7 + point });
    const week = ((await data(server, `/v2/api/event/document/${SUMMER_EVENT_ID}?gradeId=5`, token)).practices as Record<string, unknown>[])[1];
    // The timeline has to agree with the ranking: the same week now counts as attended and shows
    // the points just earned.
    expect(week).toMatchObject({ is_attend: true, total_point: point });
  });

  it('gives a pupil without a score rank 0 in the summer ranking', async () => {
    const { server } = shared;
    const { token } = await signIn(server);
    // Rank 0 means "not placed", since real places start at 1.
    expect((await data(server, `/v1/api/event/ranking/${SUMMER_EVENT_ID}?&gradeId=9&subjectId=15`, token)).info).toEqual({ rank: 0, qty_try: 0 });
  });
});

describe('match comments', () => {
  interface Comment {
    json: { id: string; comment: string; parent_id: string | null; reply_comment: string | null; user: { full_name: string } };
  }

  // The model keeps the fields it was given under `json`, so the list is unwrapped to those
  // records for the checks.
  async function comments(server: Server, url: string, token?: string) {
    const UserCommentSended = await appReader('models/comment/user_comment_model', 'UserCommentSended');
    return readList<Comment>(UserCommentSended, await data(server, url, token)).map((c) => c.json);
  }

  it('answers a page of 15 newest first, for a guest, in every match of the arena', async () => {
    const server = startTestServer();
    const page = await comments(server, `/api/event-comment/list/${DEMO_ARENA_ID}?practiceId=123&page=1&limit=15`);
    // The arena holds 6 comments, fewer than the limit of 15, so the first page shows all of them.
    expect(page).toHaveLength(6);
    expect(page[0].comment).toBe('Trận này mình sẽ cố gắng vào top 3!');
    expect(page.at(-1)!.parent_id).toBeNull();
    const reply = page.find((c) => c.comment === 'Em chào cô ạ!')!;
    // A reply carries the text of the comment it answers, so the list can quote it without another
    // request.
    expect(reply.reply_comment).toContain('Chào mừng');
    // With 4 to a page, the second page holds the remaining 6 − 4 = 2. The other `practiceId`
    // shows that these comments do not belong to a single match.
    expect(await comments(server, `/api/event-comment/list/${DEMO_ARENA_ID}?practiceId=456&page=2&limit=4`)).toHaveLength(2);
    // An arena without comments gives an empty list with status 200, not 404.
    expect(await comments(server, '/api/event-comment/list/709?practiceId=1&page=1&limit=15')).toEqual([]);
  });

  it('answers the thread of a comment: the comment and its replies oldest first', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const page = await comments(server, `/api/event-comment/list/${DEMO_ARENA_ID}?practiceId=1&page=1&limit=15`);
    // The parent is found by its text and its id taken from the list, so the case does not depend
    // on how ids are given out.
    const parent = page.find((c) => c.comment.startsWith('Chào mừng'))!;
    const thread = (await data(server, `/api/event-comment/detail/${parent.id}`, token)) as { parent: Comment['json']; child: Comment['json'][] };
    expect(thread.parent.id).toBe(parent.id);
    // A thread runs oldest first, the reverse of the list, so the greeting comes before the later
    // wish.
    expect(thread.child.map((c) => c.comment)).toEqual(['Em chào cô ạ!', 'Chúc cả lớp thi tốt!']);
    expect(thread.child.every((c) => c.parent_id === parent.id)).toBe(true);
  });

  // The first id decodes to `1/../x`. It must neither be split into path segments nor be cut down
  // to the number 1, which could find a real comment.
  it.each([['1%2F..%2Fx'], ['999'], ['abc']])('answers 404 for the parent id %s, read as one segment', async (id) => {
    const server = startTestServer();
    const res = await get(server, `/api/event-comment/detail/${id}`);
    expect(res.statusCode).toBe(404);
    // The message shows that the comment route itself answered; a 404 for an unmatched path would
    // not carry it.
    expect(res.json().message).toBe('Không tìm thấy bình luận');
  });
});

describe('the maths week as the event page shows it', () => {
  const shared = sharedTestServer();

  it('sends videos the local player serves and two homework sheets, one without its answers', async () => {
    const { server } = shared;
    const doc = await data(server, `/api/event/document/${MATH_WEEK_EVENT_ID}?&gradeId=9`);
    const HomeWork = await appReader('models/lesson/lesson_homework', 'HomeWork');
    const Video = await appReader('models/lesson/lesson_video', 'Video');
    const videos = readList<{ videoUrl: string }>(Video, doc.videos);
    const homeworks = readList<{ fileLink: string; fileKeyLink: string | null }>(HomeWork, doc.homeworks);
    // Three videos share two ids, so the first and the third are expected to be the same.
    expect(videos.map((v) => new URL(v.videoUrl).searchParams.get('v'))).toEqual(['demo-video-1', 'demo-video-2', 'demo-video-1']);
    // Each pair says whether the sheet lies under `/docs/` and whether its answer file is missing:
    // the first sheet has answers, the second has null.
    expect(homeworks.map((h) => [new URL(h.fileLink).pathname.startsWith('/docs/'), h.fileKeyLink === null])).toEqual([
      [true, false],
      [true, true],
    ]);
  });

  it('describes the event with formatting and a picture, leaving the cleaning of scripts to the app', async () => {
    const { server } = shared;
    const Event = await appReader('models/event/event', 'Event');
    const event = Event(await data(server, `/api/event/detail/${MATH_WEEK_EVENT_ID}`)) as { description: string; imageUrl: string };
    // The `s` flag lets the dots cross line breaks, so the three pieces only have to appear in
    // this order.
    expect(event.description).toMatch(/<b>.*<img [^>]*onerror=.*<script>/s);
    // The app shows pictures of web addresses only: the one in the text carries the origin.
    expect(event.description).toMatch(/<img src="http:\/\/[^"/]+\/media\/images\/banners\/event_math_week\.webp"/);
    // `new URL` throws on a relative address, so this also proves that the picture address is
    // absolute. Only the path is compared, which leaves the host free.
    expect(new URL(event.imageUrl).pathname).toBe('/media/images/banners/event_math_week.webp');
  });

  it.each([
    [MATH_WEEK_EVENT_ID, [5, 9]],
    [SUMMER_EVENT_ID, [5, 9]],
  ])("offers event %i's own grades, with their books", async (eventId, grades) => {
    const { server } = shared;
    const GradeData = await appReader('models/grade_data/grade_data', 'GradeData');
    const list = readList<{ gradeId: number; listBook: unknown[] | null }>(GradeData, await data(server, `/api/grade/by/event?eventId=${eventId}`));
    expect(list.map((g) => g.gradeId)).toEqual(grades);
    // A null book list is treated as empty and so fails the check: each grade offered must have at
    // least one book.
    expect(list.every((g) => (g.listBook ?? []).length > 0)).toBe(true);
  });
});

describe('event scenarios', () => {
  // Stops the case at once if the scenario is refused, so later checks never run against unchanged
  // times.
  async function scenario(server: Server, body: Record<string, unknown>) {
    const res = await server.app.inject({ method: 'POST', url: '/dev/event/scenario', payload: body });
    expect(res.statusCode, res.body).toBe(200);
  }

  // Gives the event's window in milliseconds, so times can be compared as plain numbers.
  const detailTimes = async (server: Server, id: number) => {
    const detail = await data(server, `/api/event/detail/${id}`);
    return { start: Date.parse(detail.start_time as string), end: Date.parse(detail.end_time as string) };
  };

  // `before` asks for a start 5 seconds ahead. The check allows up to 6 seconds from the time of
  // comparison, and the start must still lie ahead by then, so the requests have to finish within
  // those 5 seconds.
  it.each([
    { phase: 'before', starts_in_s: 5, check: (t: { start: number; end: number }, now: number) => t.start > now && t.start <= now + 6_000 },
    { phase: 'running', check: (t: { start: number; end: number }, now: number) => t.start < now && t.end > now },
    { phase: 'ended', check: (t: { start: number; end: number }, now: number) => t.end < now },
  ])('re-times the summer event to $phase on the server clock, leaving the other event as it was', async ({ phase, starts_in_s, check }) => {
    const server = startTestServer();
    await server.app.ready();
    // Read before the scenario is set, as the maths week must have exactly the same times
    // afterwards.
    const other = await detailTimes(server, MATH_WEEK_EVENT_ID);

    await scenario(server, { event: 'summer', phase, ...(starts_in_s ? { starts_in_s } : {}) });

    expect(check(await detailTimes(server, SUMMER_EVENT_ID), Date.now())).toBe(true);
    expect(await detailTimes(server, MATH_WEEK_EVENT_ID)).toEqual(other);
  });

  it('keeps one server’s scenario away from another server', async () => {
    const [one, two] = [startTestServer(), startTestServer()];
    // Both servers are ready before the scenario is set, so the second one can't escape it merely
    // by starting later.
    await Promise.all([one.app.ready(), two.app.ready()]);

    await scenario(one, { event: 'summer', phase: 'ended' });

    expect((await detailTimes(two, SUMMER_EVENT_ID)).end).toBeGreaterThan(Date.now());
  });

  // While the event runs only the finished week counts, 7 points in 1 try; once it has ended the
  // pupil has 45 points in 4 tries.
  it.each([
    { phase: 'running', total: 7, tries: 1 },
    { phase: 'ended', total: 45, tries: 4 },
  ])("gives the $phase summer event's card the figures of the pupil's row in the table under it: $total points after $tries tries, third", async ({ phase, total, tries }) => {
    const server = startTestServer();
    await server.app.ready();
    await scenario(server, { event: 'summer', phase });
    const { token } = await signIn(server);
    const Achievement = await appReader('models/event/user_archivement', 'UserEventAchievement');
    const Ranking = await appReader('models/event/event_rank', 'EventRankSummer');

    const achievement = Achievement(await data(server, `/v1/api/event/achievement/${SUMMER_EVENT_ID}?&gradeId=5`, token)) as { totalPoint: number; qtyTry: number };
    const ranking = Ranking(await data(server, `/v1/api/event/ranking/${SUMMER_EVENT_ID}?&gradeId=5`, token)) as {
      info: { rank: number; qtyTry: number };
      ranks: { userName: string; totalPoint: number; qtyTry: number }[];
    };

    const place = ranking.ranks.findIndex((r) => r.userName === 'Nguyễn Minh An');
    // Index 2 is third place, and `info.rank` below must therefore be 2 + 1 = 3.
    expect(place).toBe(2);
    expect(ranking.ranks[place]).toMatchObject({ totalPoint: total, qtyTry: tries });
    expect(ranking.info).toMatchObject({ rank: place + 1, qtyTry: tries });
    // The achievement and ranking routes are asked separately, so equal figures show that the two
    // agree.
    expect(achievement).toMatchObject({ totalPoint: total, qtyTry: tries });
  });

  // The bodies have an unknown phase, an unknown event and no event at all; each must be refused
  // with 400.
  it.each([{ event: 'summer', phase: 'later' }, { event: 'winter', phase: 'ended' }, { phase: 'ended' }])('refuses the scenario %o', async (body) => {
    const server = startTestServer();
    await server.app.ready();
    const res = await server.app.inject({ method: 'POST', url: '/dev/event/scenario', payload: body });
    expect(res.statusCode).toBe(400);
  });
});

/*
 * Sends requests for ratings, video comments, live-lesson comments and questions to a test server
 * and checks status codes, stored rows and what the app's own model readers make of the answers.
 * Tests that write start a server of their own, while the live-lesson and question blocks also
 * have a shared one that their tests only read, so exact counts on it hold as long as no test
 * writes there. Most expected counts and texts come from the seeded demo data, so a change to the
 * seed has to be carried over here. The last block checks likePattern directly, without a server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { appReader, call, dataUrl, PNG_1X1, readList, signIn, sharedPupilServer } from './area_test_kit';
import { likePattern } from './community_records';
import { DEMO_TEACHER } from './demo_catalogue';
import { openDatabase, runMigrations } from '../db/database';
import { migrations } from '../db/migrations';

// Registered at file level, so it runs after the tests of every block, also when an assertion
// threw. That is why no test closes its own server; only the migration test closes something, a
// database it opened itself.
afterEach(closeTestServers);

/**
 * The order of the seeded accounts matters. The first brings ratings and twelve questions of its
 * own; the second has no questions and is outside class 1, which the privacy and refusal tests
 * depend on.
 */
const [pupil, otherPupil] = DEMO_ACCOUNTS;

/**
 * Each call starts another server and signs the first demo pupil in, so a test can write without
 * disturbing the shared servers. The sign-in result is spread into the return value, which is
 * where `token` and `userId` come from.
 */
async function start() {
  const server = startTestServer();
  return { server, ...(await signIn(server, pupil)) };
}

type Server = ReturnType<typeof startTestServer>;

describe('ratings', () => {
  // Each row holds a label, the request body and the fields expected back on top of the common
  // ones. A comment left out is read back as an empty text, while a null device id stays null.
  it.each([
    ['an empty comment left out', { device_id: 'dev-9', rate_context: 'livestream', rate_value: '4' }, { rateComment: '', deviceId: 'dev-9' }],
    ['a device that could not be read', { device_id: null, rate_context: 'exam', rate_value: '3', rate_comment: 'Hay' }, { rateComment: 'Hay', deviceId: null }],
  ])('files a rating for the token owner with %s; the stars arrive as text', async (_, body, stored) => {
    const { server, token, userId } = await start();
    const res = await call(server, 'POST', '/api/rating', token, body);
    expect(res.statusCode).toBe(200);
    const RateModel = await appReader('models/rate/rate_model', 'RateModel');
    const rated = readList(RateModel, (await call(server, 'GET', `/api/rating?userId=${userId}`, token)).json().data);
    // The rating just filed has to be the last of the list, after the seeded ones. Stars sent as
    // the text '4' must come back as the number 4, hence the Number() around the sent value.
    expect(rated.at(-1)).toMatchObject({ userId, rateContext: body.rate_context, rateValue: Number(body.rate_value), ...stored });
  });

  it("files a guest's rating without a user, the absent comment kept as an empty text", async () => {
    const server = startTestServer();
    const res = await call(server, 'POST', '/api/rating', undefined, { device_id: null, rate_context: 'exam', rate_value: '2' });
    expect(res.statusCode).toBe(200);
    // A guest has no user id to list ratings by, so the row is read straight from the table; the
    // highest id is the one just inserted.
    expect(server.db.prepare('SELECT user_id, rate_value, rate_comment, device_id FROM ratings ORDER BY id DESC LIMIT 1').get())
      .toEqual({ user_id: null, rate_value: 2, rate_comment: '', device_id: null });
  });

  it('keeps the ratings filed before guests could rate', () => {
    const db = openDatabase(':memory:');
    // Stops the schema before version 3, so the rating below is written under the old table. The
    // second runMigrations call then has to carry that row through the remaining migrations
    // unchanged.
    runMigrations(db, migrations.filter((m) => m.version < 3));
    db.prepare("INSERT INTO users (id, phone, full_name, password_hash, created_at) VALUES (7, '0900000007', 'A', 'x', 1)").run();
    db.prepare("INSERT INTO ratings (user_id, rate_context, rate_value, rate_comment, device_id, created_at) VALUES (7, 'exam', 4, 'Hay', 'd', 2)").run();
    runMigrations(db);
    expect(db.prepare('SELECT user_id, rate_value, rate_comment FROM ratings').all()).toEqual([{ user_id: 7, rate_value: 4, rate_comment: 'Hay' }]);
    // The insert is itself the check: a NOT NULL constraint still on user_id would make it throw
    // and fail the test.
    db.prepare('INSERT INTO ratings (user_id, rate_value, created_at) VALUES (NULL, 5, 3)').run();
    db.close();
  });

  // '0' and '6' lie just outside the five stars, and 'bốn' is a number word that does not parse as
  // a number.
  it.each([['0'], ['6'], ['bốn']])('refuses %s stars', async (stars) => {
    const { server, token } = await start();
    expect((await call(server, 'POST', '/api/rating', token, { rate_value: stars })).statusCode).toBe(400);
  });

  it("GET /api/rating with another user's id shows none of that user's ratings", async () => {
    const { server, userId } = await start();
    const other = await signIn(server, otherPupil);
    const res = await call(server, 'GET', `/api/rating?userId=${userId}`, other.token);
    // Either an empty list or no data at all passes, since both show nothing of the other user.
    expect(res.json().data ?? []).toEqual([]);
    // Searching the raw body also catches a leak outside `data`. It needs the first demo pupil to
    // have at least one seeded rating with a comment.
    expect(res.body).not.toContain(pupil.ratings[0].rateComment);
  });

  it('the same path reaches the filing handler by POST and the list by GET', async () => {
    const { server, token, userId } = await start();
    // Counted before filing because the pupil already has seeded ratings; the test compares the
    // growth by one, not a fixed total.
    const before = (await call(server, 'GET', `/api/rating?userId=${userId}`, token)).json().data.length;
    await call(server, 'POST', '/api/rating', token, { rate_value: '5' });
    expect((await call(server, 'GET', `/api/rating?userId=${userId}`, token)).json().data).toHaveLength(before + 1);
  });

  // The counts run from one star to five: 1·1 + 2·2 + 3·3 + 7·4 + 10·5 = 92, and 92 / 23 ratings
  // gives the average 4. In the reverse order the same counts would average 2. A course without
  // ratings answers five zeros and an average of 0 instead of the result of dividing by zero.
  it.each([
    [1051, { ratingTotal: 23, ratingCount: [1, 2, 3, 7, 10], ratingAvg: 4 }],
    [999, { ratingTotal: 0, ratingCount: [0, 0, 0, 0, 0], ratingAvg: 0 }],
  ])("course %i's rating summary reads as RatingCourseModel, for a guest too", async (courseId, expected) => {
    const server = startTestServer();
    const res = await call(server, 'GET', `/api/course/${courseId}/rating`);
    expect(res.statusCode).toBe(200);
    const RatingCourseModel = await appReader('models/course/rating_course_model', 'RatingCourseModel');
    expect(RatingCourseModel(res.json().data)).toMatchObject(expected);
  });
});

describe('lesson-video comments', () => {
  // Compared with toEqual against Object.keys, so the order counts as well as the names, and an
  // additional key fails the test too.
  const VIDEO_KEYS = ['comment_id', 'comment', 'user_name', 'create_user', 'date', 'avatar_url'];
  type Comment = { comment: string | null; userName: string | null; createUser: number | null; avatarUrl: string | null; toJson(): object };

  // Sends no token, so every test using it also shows that guests can read video comments. It
  // asserts the 200 itself, which makes it unsuitable for refusals.
  async function readPage(server: Server, url: string) {
    const res = await call(server, 'GET', url);
    expect(res.statusCode).toBe(200);
    const LessonVideoComment = await appReader('models/lesson/lesson_video_comment', 'LessonVideoComment');
    return readList<Comment>(LessonVideoComment, res.json().data);
  }

  it('answers a page of the demo video, newest first, with the keys the video page reads', async () => {
    const server = startTestServer();
    const page = await readPage(server, '/api/video/7001/comment?page=1&limit=10');
    expect(page.map((c) => c.comment)).toEqual(['Em làm được hết bài ôn tập rồi.', 'Cô giảng phần so sánh số hay lắm.', 'Bài giảng dễ hiểu quá ạ!']);
    for (const c of page) expect(Object.keys(c.toJson())).toEqual(VIDEO_KEYS);
    // The video has three comments, so with two to a page the second page holds the one left over.
    expect((await call(server, 'GET', '/api/video/7001/comment?page=2&limit=2')).json().data).toHaveLength(1);
  });

  it('seeds three pages (10, 10, 3) under the grade 3 maths video, some without a picture and one of five lines', async () => {
    const server = startTestServer();
    // Promise.all keeps the order of the page numbers whichever request finishes first, so the
    // lengths below can be compared by position.
    const pages = await Promise.all([1, 2, 3].map((p) => readPage(server, `/api/video/1031011/comment?page=${p}&limit=10`)));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    const all = pages.flat();
    expect(all.some((c) => c.avatarUrl === null)).toBe(true);
    // Pictures are whole addresses the app can load.
    expect(all.filter((c) => c.avatarUrl !== null).every((c) => /^http:\/\/[^/]+\/media\/images\//.test(c.avatarUrl!))).toBe(true);
    // Five lines means four line breaks in the stored text, and exactly one of the 23 comments has
    // them.
    expect(all.filter((c) => c.comment!.split('\n').length === 5)).toHaveLength(1);
  });

  it("posts a comment under the token owner's name and answers it as LessonVideoComment", async () => {
    const { server, token, userId } = await start();
    const res = await call(server, 'POST', '/api/video/create/comment', token, { video_id: 7001, content: ' Hay quá ' });
    expect(res.statusCode).toBe(200);
    const LessonVideoComment = await appReader('models/lesson/lesson_video_comment', 'LessonVideoComment');
    expect(LessonVideoComment(res.json().data)).toMatchObject({ comment: 'Hay quá', userName: pupil.fullName, createUser: userId });
    // Reading the first page again proves the comment was stored, not just echoed, and that it
    // sorts ahead of the seeded ones.
    expect((await readPage(server, '/api/video/7001/comment?page=1&limit=10'))[0].comment).toBe('Hay quá');
  });

  it.each([
    ['a guest', undefined, { video_id: 7001, content: 'x' }, 401],
    ['a blank comment', 'token', { video_id: 7001, content: '   ' }, 400],
    ['a comment of invisible characters', 'token', { video_id: 7001, content: '\u200b\u200c\ufeff' }, 400],
    ['a comment of 201 characters', 'token', { video_id: 7001, content: 'a'.repeat(201) }, 400],
  ])('refuses %s', async (_case, useToken, body, status) => {
    const { server, token } = await start();
    // For the guest row `useToken` is undefined and the && passes that on, so no token is sent;
    // the other rows replace the word 'token' with the real one.
    expect((await call(server, 'POST', '/api/video/create/comment', useToken && token, body)).statusCode).toBe(status);
  });

  it('takes a comment of 200 characters', async () => {
    const { server, token } = await start();
    expect((await call(server, 'POST', '/api/video/create/comment', token, { video_id: 7001, content: 'a'.repeat(200) })).statusCode).toBe(200);
  });
});

describe('live-lesson comments', () => {
  const shared = sharedPupilServer();

  // Returns the `json` held by each UserCommentSended, so the tests look at the server's own keys,
  // such as sub_room_id and create_at. It asserts a 200, so the refusal tests use call directly.
  async function read(server: Server, token: string, url: string) {
    const res = await call(server, 'GET', url, token);
    expect(res.statusCode).toBe(200);
    const UserCommentSended = await appReader('models/comment/user_comment_model', 'UserCommentSended');
    return readList<{ json: { comment: string; sub_room_id: string | null; id: string } }>(UserCommentSended, res.json().data).map(
      (c) => c.json,
    );
  }

  const LIST = '/api/comment/live-class/list/102';

  it('pages the live lesson of class 1 by 15, newest page first, each page oldest first', async () => {
    const { server, token } = shared;
    const [first, second, third] = await Promise.all([1, 2, 3].map((page) => read(server, token, `${LIST}?page=${page}&limit=15`)));
    // The lesson has 20 comments outside sub rooms: 15 on the first page, 5 on the second, and a
    // page past the end is an empty list, not an error.
    expect([first.length, second.length, third.length]).toEqual([15, 5, 0]);
    const times = (page: readonly object[]) => page.map((c) => Date.parse((c as { create_at: string }).create_at));
    for (const page of [first, second]) expect(times(page)).toEqual([...times(page)].sort((a, b) => a - b));
    // Pages run backwards in time while each page runs forwards, so the newest comment of page 2
    // must be older than the oldest of page 1. The comparison is strict: equal times across the
    // page border would fail.
    expect(Math.max(...times(second))).toBeLessThan(Math.min(...times(first)));
    for (const c of [...first, ...second]) expect(c.id).toBeTypeOf('string');
  });

  // An empty sub_room_id counts as none given and answers the same pinned comment. A room that is
  // not the pupil's gives an empty list with status 200, not a refusal.
  it.each([
    ['/api/comment/live-class/pin/102', ['Chào các em, hôm nay chúng ta học nhân với số có hai chữ số nhé!']],
    ['/api/comment/live-class/pin/102?sub_room_id=', ['Chào các em, hôm nay chúng ta học nhân với số có hai chữ số nhé!']],
    ['/api/comment/live-class/pin/102?sub_room_id=nhom-2', []],
    [`${LIST}?page=1&limit=15&sub_room_id=nhom-2`, []],
  ])('%s answers the pupil only their own room', async (url, texts) => {
    const { server, token } = shared;
    expect((await read(server, token, url)).map((c) => c.comment)).toEqual(texts);
  });

  it('lists the teaching assistant under the assistant id, with the badge the app draws by it', async () => {
    const { server, token } = shared;
    const page = await read(server, token, `${LIST}?page=1&limit=15`);
    // The assistant is recognised by the user id -1, and exactly one comment of the newest page
    // carries it. The optional chaining allows for comments without a user.
    expect(page.filter((c) => (c as { user?: { user_id: number } }).user?.user_id === -1).map((c) => c.comment)).toEqual(['Các em chuẩn bị vở nháp và bút chì nhé.']);
  });

  it.each([
    ['a pupil outside class 1', `${LIST}?page=1`],
    ['a pupil outside class 1, for the pinned comment', '/api/comment/live-class/pin/102'],
    ['a lesson of no live class', '/api/comment/live-class/list/1011?page=1'],
  ])('refuses %s', async (_case, url) => {
    const server = startTestServer();
    const { token } = await signIn(server, otherPupil);
    const res = await call(server, 'GET', url, token);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ success: false });
  });

  it('answers the moderator any sub room of the lesson', async () => {
    const server = startTestServer();
    // The teacher is described by hand in the shape of a demo account, because signIn is otherwise
    // given entries of DEMO_ACCOUNTS.
    const { token } = await signIn(server, { phone: DEMO_TEACHER.phone, password: '123456', fullName: DEMO_TEACHER.fullName, gradeId: 5, bookId: 501, ratings: [] });
    expect(await read(server, token, `${LIST}?page=1&limit=15&sub_room_id=nhom-2`)).toEqual([]);
    expect(await read(server, token, `${LIST}?page=1&limit=15`)).toHaveLength(15);
  });

  it('needs a token', async () => {
    const { server } = await start();
    // Injected directly so that the access code is present and only the token is missing; the 401
    // can then not be blamed on the code.
    const res = await server.app.inject({ method: 'GET', url: '/api/comment/live-class/pin/102', headers: { 'tavilo-code': TEST_ACCESS_CODE } });
    expect(res.statusCode).toBe(401);
  });
});

describe('questions and answers', () => {
  const shared = sharedPupilServer();

  interface Thread {
    id: number;
    title: string;
    createUser: number | null;
    totalPost: number;
    isAuthorLast: number;
  }

  async function threads(server: Server, token: string, url: string): Promise<Thread[]> {
    const res = await call(server, 'GET', url, token);
    expect(res.statusCode).toBe(200);
    const AskAnswerModel = await appReader('models/ask_answer/ask_answer_model', 'AskAnswerModel');
    return readList<Thread>(AskAnswerModel, res.json().data);
  }

  // There are 25 public threads, so page 3 with ten to a page holds 25 - 20 = 5, and the row
  // without a query shows that ten is the default limit. Keywords are URL-encoded because they
  // hold spaces and accented letters.
  it.each([
    ['', 10],
    ['?limit=50', 25],
    ['?limit=50&grade_id=1', 12],
    ['?limit=50&grade_id=5&subject_id=1', 7],
    ['?page=1&limit=10&grade_id=5', 10],
    [`?keyword=${encodeURIComponent('diện tích')}`, 1],
    [`?keyword=${encodeURIComponent('nhân hoá')}`, 1],
    ['?page=3&limit=10', 5],
  ])('the public list%s answers %i threads, never a pupil\'s unreviewed one', async (query, count) => {
    const { server, token } = shared;
    const list = await threads(server, token, `/api/qa/thread/list/public${query}`);
    expect(list).toHaveLength(count);
    expect(list.map((t) => t.title)).not.toContain('Cách đặt tính chia có dư?');
  });

  // '%' and '_' are wildcards of SQL LIKE; unescaped, either would match the threads instead of
  // finding none. The second request shows that the table still answers a full page after the
  // quoted SQL.
  it.each([["' OR 1=1 --"], ['%'], ['_'], ["\\'; DROP TABLE qa_threads; --"]])('searches the keyword %s as plain text', async (keyword) => {
    const { server, token } = shared;
    const list = await threads(server, token, `/api/qa/thread/list/public?keyword=${encodeURIComponent(keyword)}`);
    expect(list).toEqual([]);
    expect(await threads(server, token, '/api/qa/thread/list/public')).toHaveLength(10);
  });

  it('finds a keyword holding a quote and "--" when a thread holds it', async () => {
    const { server, token } = await start();
    const title = `Dấu ' và -- trong câu`;
    expect((await call(server, 'POST', '/api/qa/thread', token, { title, subject_id: 1, content: 'x' })).statusCode).toBe(200);
    // A newly asked question is not public yet and the public search skips it, so the test
    // publishes it directly in the database.
    server.db.prepare('UPDATE qa_threads SET is_public = 1 WHERE title = ?').run(title);
    const list = await threads(server, token, `/api/qa/thread/list/public?keyword=${encodeURIComponent("' và --")}`);
    expect(list.map((t) => t.title)).toEqual([title]);
  });

  // A limit that is too large is accepted and cut down, whereas text, zero and fractions are
  // refused.
  it.each([
    ['limit=1000', 200],
    ['limit=abc', 400],
    ['page=0', 400],
    ['page=1.5', 400],
  ])('parses page and limit as integers (%s)', async (query, status) => {
    const { server, token } = shared;
    const res = await call(server, 'GET', `/api/qa/thread/list/public?${query}`, token);
    expect(res.statusCode).toBe(status);
  });

  it('caps the limit at 50', async () => {
    const { server, token } = await start();
    const insert = server.db.prepare(
      "INSERT INTO qa_threads (user_id, author_name, title, category_id, status, is_public, created_at) VALUES (NULL, 'A', ?, 1, 1, 1, 0)",
    );
    // The 25 seeded threads could never reach the cap; 60 more make 85, so a limit of 100
    // returning 50 shows the cap at work.
    for (let i = 0; i < 60; i++) insert.run(`Câu ${i}`);
    expect(await threads(server, token, '/api/qa/thread/list/public?limit=100')).toHaveLength(50);
  });

  it("lists the pupil's own questions only, and shows the detail with its posts as AskQuestionDetailModel", async () => {
    const { server, token, userId } = await start();
    const own = await threads(server, token, '/api/qa/thread?page=1&limit=10');
    expect(own).toHaveLength(10);
    expect([own[0].title, own.every((t) => t.createUser === userId)]).toEqual(['Cách đặt tính chia có dư?', true]);
    expect(await threads(server, token, '/api/qa/thread?page=2&limit=10')).toHaveLength(2);
    const other = await signIn(server, otherPupil);
    expect(await threads(server, other.token, '/api/qa/thread?page=1&limit=10')).toEqual([]);

    const AskQuestionDetailModel = await appReader('models/ask_answer/ask_question_detail_model', 'AskQuestionDetailModel');
    const detail = AskQuestionDetailModel((await call(server, 'GET', `/api/qa/thread/${own[0].id}`, token)).json().data) as {
      question: Thread;
      answers: { content: string }[];
    };
    expect(detail.question.id).toBe(own[0].id);
    // The question's own text is stored as the thread's first post, so a thread without replies
    // still has one entry in `answers`.
    expect(detail.answers.map((a) => a.content)).toEqual(['Em chưa biết đặt tính 125 : 4 ạ.']);
  });

  // Both requests answer 404, so to others the question looks the same as one that does not exist.
  it("hides a pupil's unreviewed question from others, for reading and replying", async () => {
    const { server, token } = await start();
    const [own] = await threads(server, token, '/api/qa/thread?page=1&limit=10');
    const other = await signIn(server, otherPupil);
    expect((await call(server, 'GET', `/api/qa/thread/${own.id}`, other.token)).statusCode).toBe(404);
    expect((await call(server, 'POST', '/api/qa/add-post', other.token, { thread_id: own.id, content: 'x' })).statusCode).toBe(404);
  });

  it('asks a question with a picture and answers the new thread; the picture is stored and served', async () => {
    const { server, token, userId } = await start();
    // The picture holds PNG bytes but is labelled jpg. The .png address and the image/png header
    // expected below show that the type follows the content, not the label.
    const body = { title: 'Câu hỏi mới', grade_id: 5, subject_id: 1, content: 'Giúp em bài này', category_id: 1, images: [dataUrl(PNG_1X1, 'jpg')] };
    const res = await call(server, 'POST', '/api/qa/thread', token, body);
    expect(res.statusCode).toBe(200);
    const AskAnswerModel = await appReader('models/ask_answer/ask_answer_model', 'AskAnswerModel');
    const created = AskAnswerModel(res.json().data) as Thread & { gradeName: string; subjectName: string };
    expect(created).toMatchObject({ title: 'Câu hỏi mới', createUser: userId, totalPost: 1, gradeName: 'Lớp 5', subjectName: 'Toán Học' });
    const detail = (await call(server, 'GET', `/api/qa/thread/${created.id}`, token)).json().data;
    const [address] = detail.answers[0].images as string[];
    // Times carry their zone, so the app shows them on the phone's own clock.
    for (const at of [res.json().data.create_date, detail.question.create_date, detail.answers[0].create_date]) expect(at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(address).toMatch(/^http:\/\/localhost(:\d+)?\/media\/uploads\/[0-9a-f]{32}\.png$/);
    expect((await server.app.inject({ method: 'GET', url: new URL(address).pathname })).headers['content-type']).toBe('image/png');
  });

  it('replies to a public thread and answers the thread with the reply counted', async () => {
    const { server, token } = await start();
    const [thread] = await threads(server, token, '/api/qa/thread/list/public');
    const res = await call(server, 'POST', '/api/qa/add-post', token, { thread_id: thread.id, content: 'Em cảm ơn ạ', images: [] });
    expect(res.statusCode).toBe(200);
    const AskAnswerModel = await appReader('models/ask_answer/ask_answer_model', 'AskAnswerModel');
    expect((AskAnswerModel(res.json().data) as Thread).totalPost).toBe(thread.totalPost + 1);
  });

  // Bodies are functions because the thread id is known only once the server runs. The valid
  // picture comes first, so storing pictures one by one before checking them all would leave a row
  // behind.
  it.each([
    ['/api/qa/thread', (threadId: number) => ({ title: 'a', subject_id: 1, content: 'a', images: [dataUrl(PNG_1X1), dataUrl(Buffer.from('GIF89a....'))], threadId })],
    ['/api/qa/add-post', (threadId: number) => ({ thread_id: threadId, content: 'a', images: [dataUrl(PNG_1X1), 'data:image/png;base64,AAAA'] })],
  ])('%s with one picture that is not an image stores nothing', async (url, body) => {
    const { server, token } = await start();
    const [thread] = await threads(server, token, '/api/qa/thread/list/public');
    // Adds up three tables in one number, so a picture, post or thread left behind by the refused
    // request changes it.
    const countRows = () =>
      server.db.prepare('SELECT (SELECT COUNT(*) FROM uploaded_images) + (SELECT COUNT(*) FROM qa_posts) + (SELECT COUNT(*) FROM qa_threads) AS n').get();
    const before = countRows();
    const res = await call(server, 'POST', url, token, body(thread.id));
    expect(res.statusCode).toBe(400);
    expect(countRows()).toEqual(before);
  });

  // A complete question from which each row below spoils a single field, so the 400 can only come
  // from that field. A field set to undefined is dropped when the body becomes JSON.
  const ASK = { title: 'Câu hỏi', grade_id: 5, subject_id: 1, content: 'Nội dung' };
  it.each([
    ['a title of spaces', { ...ASK, title: '   ' }],
    ['a title of 201 characters', { ...ASK, title: 'a'.repeat(201) }],
    ['no content', { ...ASK, content: undefined }],
    ['content of 2001 characters', { ...ASK, content: 'a'.repeat(2001) }],
    ['no subject', { ...ASK, subject_id: undefined }],
    ['an unknown subject', { ...ASK, subject_id: 999 }],
    ['four pictures', { ...ASK, images: [1, 2, 3, 4].map(() => dataUrl(PNG_1X1)) }],
  ])('refuses a question with %s, storing nothing', async (_name, body) => {
    const { server, token } = await start();
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM qa_threads').get();
    const res = await call(server, 'POST', '/api/qa/thread', token, body);
    expect([res.statusCode, res.json().success]).toEqual([400, false]);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM qa_threads').get()).toEqual(before);
  });

  it('takes a title of 200 and content of 2000 characters, trimmed', async () => {
    const { server, token } = await start();
    // The title is sent with 202 characters and accepted, so its length is measured after
    // trimming.
    const res = await call(server, 'POST', '/api/qa/thread', token, { ...ASK, title: ` ${'a'.repeat(200)} `, content: 'b'.repeat(2000) });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['spaces', '   '],
    ['2001 characters', 'a'.repeat(2001)],
  ])('refuses a reply of %s', async (_name, content) => {
    const { server, token } = await start();
    const [thread] = await threads(server, token, '/api/qa/thread/list/public');
    expect((await call(server, 'POST', '/api/qa/add-post', token, { thread_id: thread.id, content, images: [] })).statusCode).toBe(400);
  });

  it('serves the maths thread with its teacher formulas, the pupil markup as stored, a picture at the own origin and the answered mark', async () => {
    const { server, token } = shared;
    const detail = (await call(server, 'GET', '/api/qa/thread/1', token)).json().data as { question: { subject_id: number; status: number }; answers: { content: string; is_teacher: number; images: string[] | null; status: number }[] };
    expect(detail.question).toMatchObject({ subject_id: 1, status: 1 });
    expect(detail.answers.map((a) => a.is_teacher)).toEqual([0, 1, 0]);
    // In the source '\\frac' is a single backslash; the formulas and the separator between them
    // have to arrive exactly as stored.
    expect(detail.answers[1].content).toBe('$x^2+1$##########$\\frac{1}{2}$');
    expect(detail.answers[0].content).toContain('<script>');
    expect(detail.answers[2].images?.[0]).toMatch(/^http:\/\/localhost(:\d+)?\/media\/images\/questions\/phan_so_2_4\.svg$/);
    expect(detail.answers.every((a) => a.status === 1)).toBe(true);
  });
});

// A backslash goes before each %, _ and backslash of the keyword, then a bare % is put at both
// ends. '50%' becomes %50\%%, where only the first and last % are wildcards. SQLite has no default
// escape character, so a query using the pattern needs an ESCAPE clause naming the backslash.
describe('likePattern', () => {
  it.each([
    ['chu vi', '%chu vi%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['a\\b', '%a\\\\b%'],
  ])('makes %s a plain-text pattern', (keyword, pattern) => {
    expect(likePattern(keyword)).toBe(pattern);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, sharedTestServer, startTestServer } from '../test_helpers';
import { appReader, readList, signIn } from './area_test_kit';
import { DEMO_ARENA_ID, MATH_WEEK_EVENT_ID, SUMMER_EVENT_ID } from './events';

afterEach(closeTestServers);

type Server = ReturnType<typeof startTestServer>;

// The hand-written client sends these without the access code.
function get(server: Server, url: string, token?: string) {
  return server.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });
}

async function data(server: Server, url: string, token?: string) {
  const res = await get(server, url, token);
  expect(res.statusCode, res.body).toBe(200);
  return res.json().data as Record<string, unknown>;
}

describe('event list and detail', () => {
  const shared = sharedTestServer();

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
    const moved = await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 30 * 86_400_000 } });
    expect(moved.statusCode, moved.body).toBe(200);
    const list = (await data(server, '/api/event/list')).list_event as { start_time: string; end_time: string }[];
    // The areas read the clock of the server built last: put it back for the cases after this one.
    await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 0 } });
    const shifted = Date.now() + 30 * 86_400_000;
    for (const e of list) {
      expect(Date.parse(e.start_time)).toBeLessThan(shifted);
      expect(Date.parse(e.end_time)).toBeGreaterThan(shifted);
      expect(Date.parse(e.start_time)).toBeGreaterThan(Date.now());
    }
  });

  it('answers the detail with the keys the event record reads, and 404 for an unknown event', async () => {
    const { server } = shared;
    const detail = await data(server, `/api/event/detail/${SUMMER_EVENT_ID}`);
    expect(detail).toMatchObject({ id: SUMMER_EVENT_ID, title: expect.any(String), alias: expect.any(String) });
    for (const key of ['create_date', 'start_time', 'end_time']) expect(Number.isNaN(Date.parse(detail[key] as string))).toBe(false);
    expect((await get(server, '/api/event/detail/99')).statusCode).toBe(404);
  });
});

describe('event documents', () => {
  const shared = sharedTestServer();

  const READERS = [
    ['videos', 'models/lesson/lesson_video', 'Video'],
    ['revises', 'models/lesson/lesson_revise', 'Revise'],
    ['practices', 'models/lesson/lesson_practice', 'Practice'],
  ] as const;

  async function readDocument(doc: Record<string, unknown>) {
    for (const key of ['games', 'homeworks', 'homeworkscorrect']) expect(doc[key]).toEqual([]);
    const lists: Record<string, unknown[]> = {};
    for (const [key, path, name] of READERS) lists[key] = readList(await appReader(path, name), doc[key]);
    return lists as { videos: unknown[]; revises: unknown[]; practices: { subjectId: number; startTime: string }[] };
  }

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

  it('gives the summer event one exam a week per subject, and only with a token', async () => {
    const { server } = shared;
    const url = `/v2/api/event/document/${SUMMER_EVENT_ID}?gradeId=5`;
    expect((await get(server, url)).statusCode).toBe(401);
    const { token } = await signIn(server);
    const doc = await readDocument(await data(server, url, token));
    const maths = doc.practices.filter((p) => p.subjectId === 1);
    expect(maths.length).toBeGreaterThan(4);
    const starts = maths.map((p) => Date.parse(p.startTime));
    expect(starts[1] - starts[0]).toBe(7 * 86_400_000);
  });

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

  it.each([
    ['/api/event/achievement/2?&gradeId=5', { total_point: 36.5, qty_try: 4, avg_point: 9.1 }],
    ['/api/event/achievement/2?&gradeId=5&subjectId=1&bookId=501', { total_point: 27.5, qty_try: 3, avg_point: 9.2 }],
    ['/v1/api/event/achievement/1?&gradeId=5', { total_point: 73, qty_try: 8, avg_point: 9.1 }],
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

  it.each([
    [`/api/event/ranking/${MATH_WEEK_EVENT_ID}?&gradeId=5`, ['Nguyễn Minh An', 'Lê Gia Bảo', 'Phạm Khánh Linh', 'Hoàng Đức Anh', 'Vũ Ngọc Diệp']],
    [`/api/event/ranking/${MATH_WEEK_EVENT_ID}?&gradeId=5&subjectId=1`, ['Lê Gia Bảo', 'Nguyễn Minh An', 'Hoàng Đức Anh']],
    [`/api/event/ranking/${MATH_WEEK_EVENT_ID}?&gradeId=9`, ['Đặng Minh Quân', 'Trần Thu Hà', 'Bùi Thảo Vy', 'Ngô Tuấn Kiệt']],
    [`/api/event/ranking/${MATH_WEEK_EVENT_ID}?&gradeId=7`, []],
  ])('%s lists the rows best first as UserRank', async (url, names) => {
    const { server } = shared;
    const UserRank = await appReader('models/zelo/user_rank', 'UserRank');
    const rows = readList<Rank>(UserRank, await data(server, url));
    expect(rows.map((r) => r.userName)).toEqual(names);
  });

  it("puts the signed-in pupil's own place beside the summer ranking; a guest has none", async () => {
    const { server } = shared;
    const url = `/v1/api/event/ranking/${SUMMER_EVENT_ID}?&bookId=902&gradeId=9`;
    const guest = await data(server, url);
    expect(guest.info).toEqual({});
    const { token, userId } = await signIn(server, DEMO_ACCOUNTS[1]);
    const own = await data(server, url, token);
    expect(own.info).toEqual({ rank: 2, qty_try: 4 });
    const UserRank = await appReader('models/zelo/user_rank', 'UserRank');
    expect(readList<Rank>(UserRank, own.ranking)[1]).toMatchObject({ userId, totalPoint: 38 });
  });

  it('gives a pupil without a score rank 0 in the summer ranking', async () => {
    const { server } = shared;
    const { token } = await signIn(server);
    expect((await data(server, `/v1/api/event/ranking/${SUMMER_EVENT_ID}?&gradeId=9&subjectId=15`, token)).info).toEqual({ rank: 0, qty_try: 0 });
  });
});

describe('match comments', () => {
  interface Comment {
    json: { id: string; comment: string; parent_id: string | null; reply_comment: string | null; user: { full_name: string } };
  }

  async function comments(server: Server, url: string, token?: string) {
    const UserCommentSended = await appReader('models/comment/user_comment_model', 'UserCommentSended');
    return readList<Comment>(UserCommentSended, await data(server, url, token)).map((c) => c.json);
  }

  it('answers a page of 15 newest first, for a guest, in every match of the arena', async () => {
    const server = startTestServer();
    const page = await comments(server, `/api/event-comment/list/${DEMO_ARENA_ID}?practiceId=123&page=1&limit=15`);
    expect(page).toHaveLength(6);
    expect(page[0].comment).toBe('Trận này mình sẽ cố gắng vào top 3!');
    expect(page.at(-1)!.parent_id).toBeNull();
    const reply = page.find((c) => c.comment === 'Em chào cô ạ!')!;
    expect(reply.reply_comment).toContain('Chào mừng');
    expect(await comments(server, `/api/event-comment/list/${DEMO_ARENA_ID}?practiceId=456&page=2&limit=4`)).toHaveLength(2);
    expect(await comments(server, '/api/event-comment/list/709?practiceId=1&page=1&limit=15')).toEqual([]);
  });

  it('answers the thread of a comment: the comment and its replies oldest first', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const page = await comments(server, `/api/event-comment/list/${DEMO_ARENA_ID}?practiceId=1&page=1&limit=15`);
    const parent = page.find((c) => c.comment.startsWith('Chào mừng'))!;
    const thread = (await data(server, `/api/event-comment/detail/${parent.id}`, token)) as { parent: Comment['json']; child: Comment['json'][] };
    expect(thread.parent.id).toBe(parent.id);
    expect(thread.child.map((c) => c.comment)).toEqual(['Em chào cô ạ!', 'Chúc cả lớp thi tốt!']);
    expect(thread.child.every((c) => c.parent_id === parent.id)).toBe(true);
  });

  it.each([['1%2F..%2Fx'], ['999'], ['abc']])('answers 404 for the parent id %s, read as one segment', async (id) => {
    const server = startTestServer();
    const res = await get(server, `/api/event-comment/detail/${id}`);
    expect(res.statusCode).toBe(404);
    expect(res.json().message).toBe('Không tìm thấy bình luận');
  });
});

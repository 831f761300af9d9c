/*
 * Checks the livestream and livestream-comment answers through injected HTTP requests, and passes
 * several of them to the app's own readers. Blocks that only read share a server through
 * readOnlyServer; cases that book a livestream or open its detail call start for a server and a
 * signed-in pupil. The expected counts and ids lean on the seed: 505 is booked and 503 opened for
 * the first pupil, and room 501 has 19 top-level comments. A change to the seeded rows therefore
 * has to be followed here.
 */
import type { RouteOptions } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { appReader, sharedPupilServer, signIn } from './area_test_kit';
import { ACCESS } from './kit/access';
import { DEMO_LIVESTREAMS, SPECIAL_LIVESTREAMS } from './livestream';
import { COMBO_LIVESTREAMS } from './study_targets';

// No case closes the server it starts; that is left to this hook, which also runs after a failed
// expectation.
afterEach(closeTestServers);

/**
 * For cases that write bookings or views, or that need a pupil's token. Without a token `get`
 * sends no authorization header at all, which is how the guest requests are made.
 */
async function start() {
  const server = startTestServer();
  const pupil = await signIn(server);
  // The hand-written client sends the token alone, no access code.
  const get = (url: string, token?: string) =>
    server.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { server, get, ...pupil };
}

/** A server shared by a describe block of read-only cases, read with the same `get`. */
function readOnlyServer() {
  // A describe body runs while the tests are collected, before any hook, so the holder is kept
  // whole and `get` looks its server up at the moment of each request.
  const holder = sharedPupilServer();
  const get = (url: string, token?: string) =>
    holder.server.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });
  return { get, pupil: holder };
}

/**
 * The casts to this type check nothing at run time: a field the server leaves out shows up as
 * undefined in an expectation.
 */
type Row = { livestream_id: number; grade_id: number; is_free: number; start_date: string; is_checking: boolean; livestream_title: string; image_url: string };

describe('livestream list', () => {
  const shared = readOnlyServer();

  // Each query goes with a check on its rows. Grade 5 holds 18: without a limit 10 come back, and
  // page 4 with 5 a page holds the 3 left after 15. A limit of 100000 is cut to 50, not refused.
  // "%25" decodes to a percent sign and must find nothing; taken as a wildcard it would match
  // every title.
  it.each([
    ['grade_id=5', (rows: Row[]) => rows.length === 10 && rows.every((r) => r.grade_id === 5)],
    ['grade_id=5&limit=50', (rows: Row[]) => rows.length === 18 && rows.every((r) => r.grade_id === 5)],
    ['grade_id=9&is_free=1', (rows: Row[]) => rows.length === 4 && rows.every((r) => r.grade_id === 9 && r.is_free === 1)],
    ['grade_id=5&limit=5&page=4', (rows: Row[]) => rows.length === 3],
    ['limit=100000', (rows: Row[]) => rows.length === Math.min(50, DEMO_LIVESTREAMS.length + SPECIAL_LIVESTREAMS.length + COMBO_LIVESTREAMS.length)],
    ['keyword=%25', (rows: Row[]) => rows.length === 0],
    ['keyword=_', (rows: Row[]) => rows.length === 0],
    ['keyword=ph%C3%A2n%20s%E1%BB%91', (rows: Row[]) => rows.length > 0 && rows.every((r) => r.livestream_title.toLowerCase().includes('phân số'))],
  ])('filters %s', async (query, holds) => {
    const { get } = shared;
    const res = await get(`/api/livestream?&${query}`);
    expect(res.statusCode).toBe(200);
    expect(holds(res.json().data as Row[])).toBe(true);
  });

  it('orders by start with recently=asc and desc, and limits days by the start and end dates', async () => {
    const { get } = shared;
    // The day-anchored rows only: the others start around the moment they are asked for.
    const starts = async (q: string) =>
      ((await get(`/api/livestream?&grade_id=5&limit=50&${q}`)).json().data as Row[]).filter((r) => r.livestream_id < 510).map((r) => Date.parse(r.start_date));
    const asc = await starts('recently=asc');
    // The copy matters: sort works in place, so without it the list would be compared with itself
    // and the check could not fail.
    expect(asc).toEqual([...asc].sort((a, b) => a - b));
    expect(await starts('recently=desc')).toEqual([...asc].reverse());
    // Vietnam's date, not the machine's: at 20:00 UTC on the 1st it is 03:00 on the 2nd there, and
    // this gives the 2nd. Both day filters include the day itself, so a livestream of today counts
    // in both.
    const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    expect((await starts(`start_date=${today}&recently=asc`)).length).toBe(5);
    expect((await starts(`end_date=${today}`)).length).toBe(4);
  });

  // Malformed values are refused rather than replaced by a default, unlike a limit that is merely
  // too large.
  it.each(['recently=sideways', 'page=0', 'limit=abc', 'start_date=tomorrow'])('refuses %s with 400', async (query) => {
    const { get } = shared;
    expect((await get(`/api/livestream?${query}`)).statusCode).toBe(400);
  });

  it('gives rows the app reads, with pictures on the server it was asked on', async () => {
    const { get } = shared;
    const Livestream = await appReader('models/livestream/livestream', 'Livestream');
    const [row] = (await get('/api/livestream?&grade_id=5&limit=1')).json().data as Row[];
    expect(Livestream(row)).toMatchObject({ livestreamId: row.livestream_id, gradeId: 5 });
    // The address is built from the host of the request, which is localhost for an injected one.
    expect(row.image_url).toMatch(/^http:\/\/localhost(:\d+)?\/img\/banner_\d\.webp$/);
  });
});

describe('livestream detail, booking and history', () => {
  it('flips the booking on each change-status call and shows it in the detail and the list', async () => {
    const { get, token } = await start();
    // The order of calls counts: 506 starts unbooked, the first flip books it and the second frees
    // it. What the list still shows as booked at the end is 505, from the seed.
    const flip = async () => (await get('/api/livestream/506/change-status', token)).json().data.is_checking;
    expect(await flip()).toBe(true);
    expect((await get('/api/livestream/506', token)).json().data.is_checking).toBe(true);
    expect(await flip()).toBe(false);
    const rows = (await get('/api/livestream?&grade_id=5&limit=50', token)).json().data as Row[];
    expect(rows.filter((r) => r.is_checking).map((r) => r.livestream_id)).toEqual([505]);
  });

  it('needs a token to book (401) and answers 404 for an unknown livestream', async () => {
    const { get, token } = await start();
    // 506 exists, so this 401 is due to the missing token alone, while 999 fails on the row
    // lookup.
    expect((await get('/api/livestream/506/change-status')).statusCode).toBe(401);
    expect((await get('/api/livestream/999/change-status', token)).statusCode).toBe(404);
    expect((await get('/api/livestream/999')).statusCode).toBe(404);
  });

  it('keeps the last opened livestream as the history, and an empty object for a pupil with none', async () => {
    const { server, get, token } = await start();
    expect((await get('/api/livestream/list/history', token)).json().data.livestream_id).toBe(503);
    // Called for its side effect: opening a detail with a token records a view, whose newer time
    // puts 902 ahead of the seeded 503.
    await get('/api/livestream/902', token);
    expect((await get('/api/livestream/list/history', token)).json().data.livestream_id).toBe(902);
    const other = await signIn(server, (await import('../seed')).DEMO_ACCOUNTS[1]);
    expect((await get('/api/livestream/list/history', other.token)).json().data).toEqual({});
  });

  it('gives grade 9 five coming livestreams and three past ones, two of them without a video', async () => {
    const { get } = await start();
    const today = new Date(Date.now() + 7 * 3_600_000).toISOString().slice(0, 10);
    const ids = async (q: string) => ((await get(`/api/livestream?&grade_id=9&${q}`)).json().data as (Row & { youtube_id: string | null })[]);
    expect((await ids(`start_date=${today}&recently=asc`)).length).toBe(5);
    expect((await ids(`end_date=${today}&recently=desc`)).length).toBe(3);
    // The list comes by start time, so the ids are sorted before comparing. The default sort
    // compares text, which agrees with number order for ids of equal length.
    expect((await ids('limit=50')).filter((r) => r.youtube_id === null).map((r) => r.livestream_id).sort()).toEqual([904, 905]);
  });

  it('gives details the app reads, with their materials, a document and the HTML the app must clean', async () => {
    const { get, token } = await start();
    const Detail = await appReader('models/livestream/livestream_detail_model', 'LivestreamDetailModel');
    // 904 leaves 1 when divided by three and so carries the frame of another site; 905, read at
    // the end, leaves 2 and carries the YouTube player.
    const data = (await get('/api/livestream/904', token)).json().data;
    const model = Detail(data) as { videos: unknown[]; revises: { subjectId: number | null }[]; games: unknown[]; homeworks: unknown[]; homeworkscorrect: unknown[]; documentLink: string };
    expect([model.videos.length, model.revises.length, model.games.length, model.homeworks.length, model.homeworkscorrect.length]).toEqual([2, 1, 1, 1, 1]);
    expect(model.revises[0].subjectId).toBe(10);
    // A sheet of the back end itself, which it serves.
    const document = new URL(model.documentLink);
    // The URL constructor throws on a relative path, so reaching this line already shows that the
    // link is absolute.
    expect(document.pathname).toMatch(/^\/media\/docs\/livestream-\d+\.pdf$/);
    const sheet = await get(document.pathname);
    expect([sheet.statusCode, sheet.headers['content-type'], sheet.rawPayload.subarray(0, 5).toString()]).toEqual([200, 'application/pdf', '%PDF-']);
    // Read from the raw answer, not from the model, because the markup has to reach the app as it
    // is.
    expect(data.content).toContain('<script>');
    expect(data.embeded_code).toContain('quang-cao.example');
    expect((await get('/api/livestream/905', token)).json().data.embeded_code).toContain('https://www.youtube.com/embed/');
  });

  it('lists the filter keywords as subjects with lesson types and labels', async () => {
    const { get } = await start();
    const data = (await get('/api/livestream/list/keyword')).json().data;
    // toMatchObject wants arrays of equal length, so this also holds the lesson types to exactly
    // three.
    expect(data.subjects[0]).toMatchObject({ subject_id: 1, categories: [{ category_id: 1, category_name: 'Tổng ôn' }, expect.anything(), expect.anything()] });
    expect(data.label[0]).toEqual({ id: 1, name: 'Miễn phí' });
  });
});

interface SeededComment {
  comment: string;
  user: { full_name: string };
  create_at: string;
}

describe('livestream comments', () => {
  const shared = readOnlyServer();

  it('pages 15 top-level comments newest first, and gives the replies of a comment under its parent', async () => {
    const { get } = shared;
    const Comment = await appReader('models/comment/user_comment_model', 'UserCommentSended');
    const page1 = (await get('/api/livestream-comment/list/v2/501?page=1&limit=15')).json().data as { id: string; parent_id: string }[];
    const page2 = (await get('/api/livestream-comment/list/v2/501?page=2&limit=15')).json().data as { id: string }[];
    expect(page1).toHaveLength(15);
    expect(page2).toHaveLength(4);
    expect(page1.every((c) => c.parent_id === '')).toBe(true);
    // Compared as numbers: as text, "9" would rank above "10".
    expect(Number(page1[0].id)).toBeGreaterThan(Number(page1[1].id));
    // Nothing is expected of the results; a reader that throws on a row fails the case.
    page1.forEach((c) => Comment(c));
    // Page 2 holds the oldest four of the 19. The very last is the assistant's greeting, and the
    // one before it is the pupil's question, which the seed gave one reply.
    const asked = page2.at(-2)!;
    const thread = (await get(`/api/livestream-comment/detail/${encodeURIComponent(asked.id)}`)).json().data;
    expect(thread.parent.id).toBe(asked.id);
    expect(thread.child).toHaveLength(1);
    expect(thread.child[0]).toMatchObject({ parent_id: asked.id, reply_user: { full_name: 'Ngô Bảo Châu' } });
  });

  it('seeds comments as pupils write them, dated within the hour before the back end started', async () => {
    const { get } = shared;
    const started = Date.now();
    for (const room of [501, 511]) {
      const pages = await Promise.all([1, 2].map(async (page) => (await get(`/api/livestream-comment/list/v2/${room}?page=${page}&limit=15`)).json().data as SeededComment[]));
      const comments = pages.flat();
      expect(comments.length).toBeGreaterThan(15);
      // Turns down numbered filler such as "Bạn học 3". Comparing with an empty list makes a
      // failure print the offending comments.
      expect(comments.filter((c) => /Bình luận số|Bạn học \d/.test(`${c.comment} ${c.user.full_name}`))).toEqual([]);
      // Vietnam's wall time without a zone in the running room, an instant with its zone elsewhere.
      const times = comments.map((c) => (/[zZ]|[+-]\d\d:\d\d$/.test(c.create_at) ? Date.parse(c.create_at) : Date.parse(`${c.create_at.replace(' ', 'T')}+07:00`)));
      // The condition is negated as a whole on purpose: a date that can't be parsed gives NaN, for
      // which both comparisons are false, so it is kept here and fails the case.
      expect(times.filter((t) => !(t > started - 2 * 3_600_000 && t < started + 60_000))).toEqual([]);
    }
  });

  // "1%20OR%201" decodes to "1 OR 1", which a lenient number parse would read as comment 1. 99999
  // is well formed, but no comment has that id.
  it.each(['', 'abc', '1%20OR%201', '99999'])('answers 404 for the replies of %j', async (id) => {
    const { get } = shared;
    expect((await get(`/api/livestream-comment/detail/${id}`)).statusCode).toBe(404);
  });

  it('gives the pinned comment as an object, and an object without id where nothing is pinned', async () => {
    const { get } = shared;
    expect((await get('/api/livestream-comment/pin/501')).json().data).toMatchObject({ comment: 'Chào các em, buổi học sắp bắt đầu!', user: { user_id: -1 } });
    // The room itself is not looked up, so an unknown one gives an empty object and no 404.
    expect((await get('/api/livestream-comment/pin/12345')).json().data).toEqual({});
  });
});

describe('who may read the comments', () => {
  const shared = readOnlyServer();
  const COMMENT_ROUTES = ['/api/livestream-comment/list/v2/:id', '/api/livestream-comment/pin/:id', '/api/livestream-comment/detail/:parentId'];

  it("declares a rule on every route, and the comment routes take any caller with the token's user where it is valid", async () => {
    // A fresh server, because an onRoute hook hears only of routes registered after it was added;
    // it has to be in place before ready() loads them.
    const server = startTestServer();
    const declared = new Map<string, RouteOptions['config']>();
    server.app.addHook('onRoute', (route) => {
      if (route.url.startsWith('/api/livestream')) declared.set(route.url, route.config);
    });
    await server.app.ready();
    // Guards the loops below: had the hook missed the routes, the first loop would pass over an
    // empty map.
    expect([...declared.keys()]).toEqual(expect.arrayContaining(COMMENT_ROUTES));
    for (const [url, config] of declared) expect(config?.access, url).toBeDefined();
    for (const url of COMMENT_ROUTES) expect(declared.get(url)?.access, url).toEqual(ACCESS.openGuest);
  });

  // The app reads comments with no access code and no token; a pupil's or a stale token makes no difference.
  const CALLERS: [string, (pupilToken: string) => string | undefined][] = [
    ['the app as it sends it', () => undefined],
    ['a stale token', () => 'no-such-token'],
    ["the pupil's token", (pupilToken) => pupilToken],
  ];

  // The table holds functions because it is built before a pupil has signed in; each turns the
  // pupil's token into the one to send.
  it.each(CALLERS)('answers the comment list, the pinned comment and the replies to %s', async (_case, tokenOf) => {
    const { get, pupil } = shared;
    const token = tokenOf(pupil.token);
    const list = await get('/api/livestream-comment/list/v2/501?page=1&limit=15', token);
    // The list gives top-level comments only, which are the ones the replies route accepts.
    const [newest] = list.json().data as { id: string }[];
    for (const res of [list, await get('/api/livestream-comment/pin/501', token), await get(`/api/livestream-comment/detail/${newest.id}`, token)]) {
      expect(res.statusCode).toBe(200);
      expect(res.json().success).toBe(true);
    }
  });
});

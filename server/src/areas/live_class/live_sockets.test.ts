import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TaviloServer } from '../../build_server';
import { CLIENT_MESSAGE_ID } from '../../socket_channel';
import { DEMO_ACCOUNTS, type DemoAccount } from '../../seed';
import { closeTestServers, startTestServer } from '../../test_helpers';
import { call, signIn, type Pupil } from '../area_test_kit';
import { DEMO_TEACHER } from '../demo_catalogue';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as join_ } from 'node:path';
import { COURSE_BUYER_PHONE } from '../fixtures';
import { demoAnchor } from './demo_classes';
import { liveLessonRuntime } from './live_sockets';

afterEach(closeTestServers);

const clients: Socket[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

// Lesson 102 of class 1 runs now; its live video is section 1021. The first demo pupil is in class 1.
const LESSON = 102;
const CLASS = 1;
const SECTION = 1021;
const TEACHER: DemoAccount = { phone: DEMO_TEACHER.phone, password: '123456', fullName: DEMO_TEACHER.fullName, gradeId: 5, bookId: 501, ratings: [] };

function open(url: string, token: string | null, namespace = '/live-class'): Promise<Socket> {
  const socket = connect(`${url}${namespace}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: token ? { token } : {} });
  clients.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

type Answer = { success: boolean; statusCode: number; data: Record<string, unknown> | null };
const send = (socket: Socket, event: string, payload: unknown): Promise<Answer> => socket.timeout(5000).emitWithAck(event, payload);
const join = (socket: Socket, lessonId = LESSON, classId = CLASS, sectionId: number | null = SECTION) =>
  send(socket, 'client_new_subscribe', { room_id: lessonId, class_id: classId, section_id: sectionId });

/** What the sockets hear of an event, in order. */
function heard(socket: Socket, event: string): unknown[] {
  const seen: unknown[] = [];
  socket.on(event, (payload: unknown) => seen.push(payload));
  return seen;
}

async function members(server: TaviloServer, lessonId = LESSON): Promise<(number | null)[]> {
  const res = await server.app.inject({ method: 'GET', url: `/dev/live-class/room?lesson_id=${lessonId}` });
  return res.json().data.members.map((m: { user_id: number | null }) => m.user_id);
}

async function pushQuestion(server: TaviloServer, body: Record<string, unknown>) {
  const res = await server.app.inject({ method: 'POST', url: '/dev/live-class/question', payload: { lesson_id: LESSON, ...body } });
  expect(res.statusCode).toBe(200);
  return res.json().data as { block_id: number; questions: { id: number }[] };
}

async function start() {
  const server = startTestServer();
  const url = await server.listen();
  const pupil = await signIn(server);
  return { server, url, pupil };
}

// The comments the test's users wrote; the lesson's seeded thread has no users.
const stored = (server: TaviloServer) => server.db.prepare('SELECT user_id, sub_room_id, content FROM live_comments WHERE lesson_id = ? AND user_id IS NOT NULL ORDER BY id').all(LESSON);

describe('joining a live lesson', () => {
  it('joins a pupil of the class, with the section of its live video or none', async () => {
    const { server, url, pupil } = await start();
    const [a, b] = [await open(url, pupil.token), await open(url, pupil.token)];

    expect(await join(a)).toMatchObject({ success: true, data: { room: `live_lesson_${LESSON}` } });
    expect(await join(b, LESSON, CLASS, null)).toMatchObject({ success: true });

    expect(await members(server)).toEqual([pupil.userId, pupil.userId]);
  });

  it.each([
    { what: 'another class', payload: { room_id: LESSON, class_id: 5, section_id: SECTION }, status: 404 },
    { what: 'no class', payload: { room_id: LESSON, section_id: SECTION }, status: 404 },
    { what: 'another section', payload: { room_id: LESSON, class_id: CLASS, section_id: 1011 }, status: 404 },
  ])('refuses the lesson named with $what', async ({ payload, status }) => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);

    expect(await send(socket, 'client_new_subscribe', payload)).toMatchObject({ success: false, statusCode: status });
    expect(await members(server)).toEqual([]);
  });

  it('refuses a guest at the door and joins a non-member of a class nothing', async () => {
    const { server, url } = await start();
    await expect(open(url, null)).rejects.toThrow();
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    const socket = await open(url, other.token);

    expect(await join(socket)).toMatchObject({ success: false, statusCode: 403 });
    expect(await members(server)).toEqual([]);
  });

  it('lets anyone signed in try a live lesson of a class open for registration, and nobody before it starts', async () => {
    const { server, url } = await start();
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    const socket = await open(url, other.token);
    // Class 4 is open for registration; its second lesson starts a day after the server.
    const trial = { room_id: 402, class_id: 4, section_id: 4021 };

    expect(await send(socket, 'client_new_subscribe', trial)).toMatchObject({ success: false, statusCode: 403 });
    // Five minutes into that lesson, counted from the moment the lessons are dated from.
    const now = Date.now();
    await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: demoAnchor(now) - now + 1445 * 60_000 } });

    expect(await send(socket, 'client_new_subscribe', trial)).toMatchObject({ success: true });
    expect(await members(server, 402)).toEqual([other.userId]);
  });

  it('joins the demo moderator to the room of class 1', async () => {
    const { server, url } = await start();
    const teacher = await signIn(server, TEACHER);
    const socket = await open(url, teacher.token);

    expect(await join(socket)).toMatchObject({ success: true });
    expect(await members(server)).toEqual([DEMO_TEACHER.id]);
  });
});

describe('the question block', () => {
  const scenario = (server: TaviloServer, pupil: Pupil, query = `?class_id=${CLASS}`) => call(server, 'GET', `/api-live-class/scenario/section/${SECTION}${query}`, pupil.token);

  it('answers 400 without class_id and 403 to a pupil outside the room', async () => {
    const { server, pupil } = await start();
    const other = await signIn(server, DEMO_ACCOUNTS[1]);

    expect((await scenario(server, pupil, '')).statusCode).toBe(400);
    expect((await scenario(server, other)).statusCode).toBe(403);
  });

  it("is the lesson's current block with the pupil's answers to it", async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const block = await pushQuestion(server, { start_in_s: -1, timer: 20, correct: 'B' });
    await send(socket, 'client_submit_answer', { question_id: block.questions[0].id, block_id: block.block_id, user_answers: [{ u: 'B' }] });

    const res = await scenario(server, pupil);

    expect(res.json().data).toMatchObject({ class_id: CLASS, section_id: SECTION, block_id: block.block_id, user_answers: [{ question_id: block.questions[0].id, answer: [{ u: 'B' }] }] });
    // Which option is right stays on the server while the question runs.
    expect(res.json().data.questions[0].answers.every((a: Record<string, unknown>) => !('is_true' in a))).toBe(true);
  });
});

describe('answers', () => {
  it('judges the first answer by the key and the server clock, answers the same one again, and refuses another, with no key while the question runs', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const verdicts = heard(socket, 'server_submit_answer');
    await join(socket);
    const { questions, block_id: blockId } = await pushQuestion(server, { start_in_s: -1, timer: 20, correct: 'B', score: 10, num_of_cup: 2 });
    const answer = (u: string, id?: string) => send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: blockId, answer_time: 999_999, user_answers: [{ u }], ...(id ? { [CLIENT_MESSAGE_ID]: id } : {}) });

    const first = await answer('b', 'a-1');
    const resent = await answer('b', 'a-1');
    const again = await answer('B');
    const other = await answer('C');

    const options = ['12', '15', '18', '21'].map((content) => ({ content, description: null }));
    const verdict = { id: questions[0].id, score: 10, num_of_cup: 2, is_correct: 1, sub_room_id: null, answers: options };
    expect(first).toMatchObject({ success: true, data: verdict });
    expect(resent.data).toEqual(first.data);
    expect(again).toMatchObject({ success: true, data: verdict });
    expect(other).toMatchObject({ success: false, statusCode: 409 });
    await vi.waitFor(() => expect(verdicts).toEqual([verdict, verdict]));
    expect(JSON.stringify([first, again, verdicts])).not.toContain('is_true');
    expect(server.db.prepare('SELECT answer, score FROM user_answers WHERE user_id = ?').all(pupil.userId)).toEqual([{ answer: 'b', score: 10 }]);
  });

  it.each([
    { what: 'before the start', start_in_s: 30 },
    { what: 'after the end', start_in_s: -30 },
  ])('refuses an answer $what and stores nothing', async ({ start_in_s }) => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const { questions } = await pushQuestion(server, { start_in_s, timer: 20 });

    expect(await send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'A' }] })).toMatchObject({ success: false, statusCode: 410 });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM user_answers').get()).toEqual({ n: 0 });
  });

  it('takes an answer given in the second before the start, when the app already shows the question', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const { questions } = await pushQuestion(server, { start_in_s: 0.9, timer: 20, correct: 'A' });

    expect(await send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'A' }] })).toMatchObject({ success: true, data: { is_correct: 1 } });
  });

  it('refuses an answer from a socket outside the room', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const { questions } = await pushQuestion(server, { start_in_s: -1 });

    expect(await send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'A' }] })).toMatchObject({ success: false, statusCode: 404 });
  });

  it("pushes the lesson's ranking to the room after a scored answer, with the server's points in integers", async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const rankings = heard(socket, 'server_inclass_ranking');
    await join(socket);
    const { questions } = await pushQuestion(server, { start_in_s: -1, correct: 'B', score: 10, num_of_cup: 2 });

    await send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'B' }] });
    await vi.waitFor(() => expect(rankings).toHaveLength(1));
    const rows = rankings[0] as Record<string, unknown>[];
    expect(rows[0]).toMatchObject({ user_id: pupil.userId, total_point: 10, total_num_of_cup: 2, total_correct_question: 1, rank: 1 });
    for (const row of rows) {
      for (const [key, value] of Object.entries(row)) {
        if (key === 'user_name') expect(typeof value).toBe('string');
        else if (key !== 'avatar_url') expect(Number.isInteger(value)).toBe(true);
      }
    }
    const rest = await call(server, 'GET', `/api-live-class/ranking/${SECTION}?class_id=${CLASS}`, pupil.token);
    expect(rest.json().data.ranking[0]).toMatchObject({ score: 10, total_cup: 2, student: { user_id: pupil.userId } });
  });

  it("counts the teacher's cups in the lesson's ranking: the room hears each gift, then one ranking with both, and the REST ranking agrees", async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const gifts = heard(socket, 'server_gift_cup');
    const rankings = heard(socket, 'server_inclass_ranking');
    await join(socket);
    const lesson = liveLessonRuntime(server.app.ctx)!.lesson(LESSON)!;

    for (const cups of [2, 1]) liveLessonRuntime(server.app.ctx)!.giftCups(lesson, { student: { id: pupil.userId, full_name: 'Nguyễn Minh An' }, cups, questionId: null });

    await vi.waitFor(() => expect(rankings).toHaveLength(1));
    expect(gifts).toMatchObject([{ student: { id: pupil.userId }, number_of_cup_donate: 2, section_id: SECTION }, { number_of_cup_donate: 1 }]);
    expect(rankings.map((rows) => (rows as Record<string, unknown>[]).map((r) => [r.user_id, r.total_point, r.total_num_of_cup]))).toEqual([[[pupil.userId, 0, 3]]]);
    const rest = await call(server, 'GET', `/api-live-class/ranking/${SECTION}?class_id=${CLASS}`, pupil.token);
    expect(rest.json().data.ranking).toMatchObject([{ score: 0, total_cup: 3, student: { user_id: pupil.userId } }]);
  });

  it('scores a wrong letter 0 with no cup', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const { questions } = await pushQuestion(server, { start_in_s: -1, correct: 'D', score: 10, num_of_cup: 1 });

    expect(await send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'A' }] })).toMatchObject({ data: { is_correct: 0, score: 0, num_of_cup: 0 } });
  });
});

describe("the lesson's ranking", () => {
  const answer = (socket: Socket, questionId: number, u = 'B') => send(socket, 'client_submit_answer', { question_id: questionId, block_id: null, user_answers: [{ u }] });

  it('reaches the room after the answer is acknowledged, at most once a second, the last push holding every answer', async () => {
    const { server, url, pupil } = await start();
    const mate = await signIn(server, DEMO_ACCOUNTS.find((a) => a.phone === COURSE_BUYER_PHONE)!);
    const [a, b] = [await open(url, pupil.token), await open(url, mate.token)];
    const order: string[] = [];
    const arrivals: { at: number; rows: number }[] = [];
    a.on('server_inclass_ranking', (rows: unknown[]) => {
      order.push('ranking');
      arrivals.push({ at: Date.now(), rows: rows.length });
    });
    for (const s of [a, b]) await join(s);
    const { questions } = await pushQuestion(server, { start_in_s: -1, timer: 600, correct: 'B' });
    const second = await pushQuestion(server, { start_in_s: -1, timer: 600, correct: 'B' });

    // The acknowledgement's callback runs as its frame is read, before any frame behind it.
    await new Promise<void>((acked) =>
      a.timeout(5000).emit('client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'B' }] }, () => {
        order.push('ack');
        acked();
      }),
    );
    await answer(b, questions[0].id);
    await answer(a, second.questions[1].id);
    await answer(b, second.questions[1].id);

    await vi.waitFor(() => expect(arrivals.at(-1)?.rows).toBe(2), { timeout: 5000 });
    expect(order.slice(0, 2)).toEqual(['ack', 'ranking']);
    for (let i = 1; i < arrivals.length; i++) expect(arrivals[i]!.at - arrivals[i - 1]!.at).toBeGreaterThanOrEqual(900);
    expect(arrivals.length).toBeLessThanOrEqual(2);
  });

  it("carries the first ten rows, and each pupil's own row after them when it stands further down", async () => {
    const { server, url, pupil } = await start();
    const teacher = await signIn(server, TEACHER);
    const { questions } = await pushQuestion(server, { start_in_s: -1, timer: 600, correct: 'B', score: 1, num_of_cup: 0 });
    // Twelve classmates answered an earlier question of the lesson with more points.
    const others = server.db.prepare('SELECT id FROM users WHERE id NOT IN (?, ?) ORDER BY id LIMIT 12').all(pupil.userId, teacher.userId) as { id: number }[];
    others.forEach(({ id }, i) =>
      server.db.prepare("INSERT INTO user_answers (user_id, lesson_id, block_id, question_id, answer, is_correct, score, num_of_cup, sub_room_id, created_at) VALUES (?, ?, 1, 9000, 'A', 1, ?, 0, NULL, 0)").run(id, LESSON, 100 - i),
    );
    const [mine, theirs] = [await open(url, pupil.token), await open(url, teacher.token)];
    const heardBy = [heard(mine, 'server_inclass_ranking'), heard(theirs, 'server_inclass_ranking')] as { user_id: number; rank: number }[][][];
    for (const s of [mine, theirs]) await join(s);

    await answer(mine, questions[0].id);

    await vi.waitFor(() => expect(heardBy.map((pushes) => pushes.length)).toEqual([1, 1]));
    const [own, shared] = heardBy.map((pushes) => pushes[0]!);
    expect(shared.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(shared.map((r) => r.user_id)).toEqual(others.slice(0, 10).map((o) => o.id));
    expect(own.slice(0, 10)).toEqual(shared);
    expect(own[10]).toMatchObject({ user_id: pupil.userId, rank: 13, total_point: 1 });
    const rest = (await call(server, 'GET', `/api-live-class/ranking/${SECTION}?class_id=${CLASS}`, pupil.token)).json().data.ranking as { rank: number; student: { user_id: number } }[];
    expect(rest.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 13]);
    expect(rest.at(-1)!.student.user_id).toBe(pupil.userId);
  });
});

describe("the question's key", () => {
  const buyer = DEMO_ACCOUNTS.find((a) => a.phone === COURSE_BUYER_PHONE)!;
  type Block = { questions: { id: number; answers: Record<string, unknown>[] }[] };
  const keyOf = (block: Block) => block.questions[0].answers.map((a) => a.is_true);

  it('reaches no pupil in a verdict while the question runs, and the whole room once the teacher shows the answer', async () => {
    const { server, url, pupil } = await start();
    const mate = await signIn(server, buyer);
    const [a, b] = [await open(url, pupil.token), await open(url, mate.token)];
    const blocks = [heard(a, 'server_send_question'), heard(b, 'server_send_question')] as Block[][];
    for (const s of [a, b]) await join(s);
    const { questions } = await pushQuestion(server, { start_in_s: -1, timer: 600, correct: 'D', score: 10, num_of_cup: 2 });
    const answer = (s: Socket, u: string) => send(s, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u }] });

    const wrong = await answer(a, 'A');
    const right = await answer(b, 'D');

    expect(wrong).toMatchObject({ success: true, data: { is_correct: 0, score: 0 } });
    expect(right).toMatchObject({ success: true, data: { is_correct: 1, score: 10, num_of_cup: 2 } });
    expect(JSON.stringify([wrong, right, blocks])).not.toContain('is_true');

    const shown = await server.app.inject({ method: 'POST', url: '/dev/live-class/reveal', payload: { lesson_id: LESSON } });

    expect(shown.json().data).toEqual({ ended: [questions[0].id] });
    const key = [false, false, false, true];
    await vi.waitFor(() => expect(blocks.map((heardBlocks) => heardBlocks.at(-1) && keyOf(heardBlocks.at(-1)!))).toEqual([key, key]));
    // The question is over: the same answer again gets its verdict with the key.
    expect((await answer(a, 'A')).data).toMatchObject({ is_correct: 0, answers: key.map((is_true) => ({ is_true })) });
  });

  it('reaches the room as the question ends by its own time', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const blocks = heard(socket, 'server_send_question') as Block[];
    await join(socket);
    // Half a second of the question is left.
    await pushQuestion(server, { start_in_s: -19.5, timer: 20, correct: 'C' });

    await vi.waitFor(() => expect(blocks.map(keyOf)).toEqual([[undefined, undefined, undefined, undefined], [false, false, true, false]]), { timeout: 5000 });
  });
});

describe('the time of an answer', () => {
  it.each([
    { what: 'in the last millisecond of the question', offset: -1, success: true },
    { what: 'at its end', offset: 0, success: false },
  ])('takes an answer $what: $success', async ({ offset, success }) => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const block = (await pushQuestion(server, { start_in_s: -1, timer: 20 })) as unknown as { questions: { id: number; stop_time_at: string }[] };
    const end = Date.parse(block.questions[0].stop_time_at);
    vi.spyOn(server.app.ctx.clock, 'now').mockReturnValue(end + offset);

    const answer = await send(socket, 'client_submit_answer', { question_id: block.questions[0].id, block_id: null, user_answers: [{ u: 'B' }] });

    expect(answer.success).toBe(success);
    if (!success) expect(answer.statusCode).toBe(410);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM user_answers').get()).toEqual({ n: success ? 1 : 0 });
  });
});

describe('a restart', () => {
  const dirs: string[] = [];
  afterEach(() => {
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("goes on with the lesson's block, the teacher's cups and the sub rooms, and gives no question an id given before", async () => {
    const dir = mkdtempSync(join_(tmpdir(), 'live-lesson-'));
    dirs.push(dir);
    const boot = async () => {
      const server = startTestServer({ dbPath: join_(dir, 'tavilo.sqlite') });
      return { server, url: await server.listen(), pupil: await signIn(server) };
    };
    const before = await boot();
    const runtime = liveLessonRuntime(before.server.app.ctx)!;
    before.server.db.prepare('INSERT OR IGNORE INTO zelo_registrations (user_id, class_id, joined_at) VALUES (?, 23, 0)').run(before.pupil.userId);
    const open_ = await pushQuestion(before.server, { start_in_s: -1, timer: 600, correct: 'B', score: 10, num_of_cup: 0 });
    const answer = async (url: string, token: string) => {
      const socket = await open(url, token);
      await join(socket);
      return send(socket, 'client_submit_answer', { question_id: open_.questions[0].id, block_id: null, user_answers: [{ u: 'B' }], [CLIENT_MESSAGE_ID]: 'answer-1' });
    };
    const first = await answer(before.url, before.pupil.token);
    const unanswered = await pushQuestion(before.server, { start_in_s: 300, timer: 20 });
    for (const cups of [5, 2]) runtime.giftCups(runtime.lesson(LESSON)!, { student: { id: before.pupil.userId, full_name: 'Nguyễn Minh An' }, cups, questionId: null });
    const group = await open(before.url, before.pupil.token, '/zelo-sub-room');
    const subRooms = heard(group, 'server_send_sub_room_id');
    await join(group, 2302, 23, 23021);
    await vi.waitFor(() => expect(subRooms).toEqual(['nhom-1']));
    await send(group, 'client_new_comment', { room_id: 2302, comment: 'Nhóm mình xong rồi' });
    await before.server.close();

    const after = await boot();
    const scenario = (await call(after.server, 'GET', `/api-live-class/scenario/section/${SECTION}?class_id=${CLASS}`, after.pupil.token)).json().data;
    const ranking = (await call(after.server, 'GET', `/api-live-class/ranking/${SECTION}?class_id=${CLASS}`, after.pupil.token)).json().data.ranking;
    const comments = (await call(after.server, 'GET', '/api/comment/live-class/list/2302?sub_room_id=nhom-1', after.pupil.token)).json().data;
    // The app's outbox resends the answer it had no acknowledgement of, under the same client id.
    const resent = await answer(after.url, after.pupil.token);
    const next = await pushQuestion(after.server, { start_in_s: 5, timer: 20 });

    expect(scenario).toMatchObject({ block_id: open_.block_id, questions: [{ id: open_.questions[0].id }, { id: unanswered.questions[1].id }] });
    expect(ranking).toMatchObject([{ total_cup: 7, student: { user_id: after.pupil.userId } }]);
    expect(comments).toMatchObject([{ comment: 'Nhóm mình xong rồi', sub_room_id: 'nhom-1' }]);
    expect(first).toMatchObject({ success: true, data: { is_correct: 1, score: 10 } });
    expect(resent.data).toEqual(first.data);
    expect(after.server.db.prepare('SELECT COUNT(*) AS n FROM user_answers').get()).toEqual({ n: 1 });
    expect(next.block_id).toBe(open_.block_id);
    expect(next.questions.at(-1)!.id).toBeGreaterThan(unanswered.questions[1].id);
  });
});

describe('comments', () => {
  it("pushes a comment under the sender's own id and name, refuses a second within the interval, and keeps no sub room the server did not give", async () => {
    const { server, url, pupil } = await start();
    const [sender, listener] = [await open(url, pupil.token), await open(url, pupil.token)];
    for (const s of [sender, listener]) await join(s);
    const pushed = heard(listener, 'server_new_comment');

    const first = await send(sender, 'client_new_comment', { room_id: LESSON, comment: 'Em chào cô', sub_room_id: 'nhom-9', user: { user_id: -1, full_name: 'Trợ giảng' } });
    const second = await send(sender, 'client_new_comment', { room_id: LESSON, comment: 'Lần nữa' });

    expect(first).toMatchObject({ success: true, data: { comment: 'Em chào cô', sub_room_id: null, user: { user_id: pupil.userId, full_name: DEMO_ACCOUNTS[0].fullName } } });
    expect(second).toMatchObject({ success: false, statusCode: 429 });
    await vi.waitFor(() => expect(pushed).toEqual([first.data]));
    expect(stored(server)).toEqual([{ user_id: pupil.userId, sub_room_id: null, content: 'Em chào cô' }]);
  });

  it("broadcasts no pin, unpin or delete of another's comment by a pupil, and lets the author delete their own", async () => {
    const { server, url, pupil } = await start();
    const teacher = await signIn(server, TEACHER);
    const [mod, own] = [await open(url, teacher.token), await open(url, pupil.token)];
    for (const s of [mod, own]) await join(s);
    const modComment = await send(mod, 'client_new_comment', { room_id: LESSON, comment: 'Cả lớp chú ý nhé' });
    const ownComment = await send(own, 'client_new_comment', { room_id: LESSON, comment: 'Dạ vâng ạ' });
    const told = ['server_pin_comment', 'server_unpin_comment', 'server_delete_comment'].map((event) => heard(mod, event));

    const target = { room_id: LESSON, id: modComment.data!.id, sub_room_id: null };
    expect(await send(own, 'client_pin_comment', { ...modComment.data })).toMatchObject({ statusCode: 403 });
    expect(await send(own, 'client_unpin_comment', target)).toMatchObject({ statusCode: 403 });
    expect(await send(own, 'client_delete_comment', target)).toMatchObject({ statusCode: 403 });
    expect(await send(own, 'client_delete_comment', { ...target, id: ownComment.data!.id })).toMatchObject({ success: true });

    await vi.waitFor(() => expect(told[2]).toEqual([{ room_id: LESSON, id: ownComment.data!.id, sub_room_id: null }]));
    expect(told[0]).toEqual([]);
    expect(told[1]).toEqual([]);
    expect(stored(server)).toEqual([{ user_id: DEMO_TEACHER.id, sub_room_id: null, content: 'Cả lớp chú ý nhé' }]);
  });

  it('pins the stored comment for the moderator, whatever text the pin sends', async () => {
    const { server, url, pupil } = await start();
    const teacher = await signIn(server, TEACHER);
    const [mod, own] = [await open(url, teacher.token), await open(url, pupil.token)];
    for (const s of [mod, own]) await join(s);
    const pins = heard(own, 'server_pin_comment');
    const posted = await send(own, 'client_new_comment', { room_id: LESSON, comment: 'Câu 3 đáp án là 40 cm²' });

    await send(mod, 'client_pin_comment', { ...posted.data, comment: 'Một nội dung khác' });

    await vi.waitFor(() => expect(pins).toMatchObject([{ id: posted.data!.id, comment: 'Câu 3 đáp án là 40 cm²' }]));
    const listed = await call(server, 'GET', `/api/comment/live-class/pin/${LESSON}`, pupil.token);
    expect(listed.json().data).toMatchObject([{ id: posted.data!.id }]);
  });

  it('refuses comments while the teacher has closed them, and takes them again once reopened', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);

    liveLessonRuntime(server.app.ctx)!.setCommentsOpen(LESSON, false);
    expect(await send(socket, 'client_new_comment', { room_id: LESSON, comment: 'Chào cô' })).toMatchObject({ success: false, statusCode: 403 });
    liveLessonRuntime(server.app.ctx)!.setCommentsOpen(LESSON, true);

    expect(await send(socket, 'client_new_comment', { room_id: LESSON, comment: 'Chào cô' })).toMatchObject({ success: true });
    expect(stored(server)).toHaveLength(1);
  });

  it.each([
    ['a blocked word', 'Bạn ngu quá', false],
    ['a blocked word in capitals, beside punctuation', 'MÀY, trả lời đi!', false],
    ['a word that only holds a blocked one', 'Ngủ ngon nhé các bạn', true],
  ])('a comment with %s is broadcast: %s', async (_case, text, broadcast) => {
    const { server, url, pupil } = await start();
    const [sender, listener] = [await open(url, pupil.token), await open(url, pupil.token)];
    for (const s of [sender, listener]) await join(s);
    const pushed = heard(listener, 'server_new_comment');
    const banned = heard(sender, 'comment_banned');
    const heardByListener = heard(listener, 'comment_banned');

    const answer = await send(sender, 'client_new_comment', { room_id: LESSON, comment: text });

    expect(answer.success).toBe(broadcast);
    if (broadcast) {
      await vi.waitFor(() => expect(pushed.map((c) => (c as { comment: string }).comment)).toEqual([text]));
    } else {
      await vi.waitFor(() => expect(banned).toHaveLength(1));
      // A comment after it reaches the listener, and nothing of the banned one came first.
      await send(listener, 'client_new_comment', { room_id: LESSON, comment: 'Em chào cô' });
      await vi.waitFor(() => expect(pushed.map((c) => (c as { comment: string }).comment)).toEqual(['Em chào cô']));
    }
    expect(stored(server).map((r) => (r as { content: string }).content)).toEqual(broadcast ? [text] : ['Em chào cô']);
    expect(heardByListener).toEqual([]);
  });

  it('greets the room as the teaching assistant when the scripted teacher starts', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const pushed = heard(socket, 'server_new_comment');

    await server.app.inject({ method: 'POST', url: '/dev/live-class/script', payload: { lesson_id: LESSON } });

    await vi.waitFor(() => expect(pushed).toMatchObject([{ room_id: LESSON, user: { user_id: -1, full_name: 'Trợ giảng' } }]));
  });
});

describe('sub rooms', () => {
  it('gives a pupil of the listed class a sub room on "/zelo-sub-room" and keeps comments in it', async () => {
    const { server, url, pupil } = await start();
    expect((await call(server, 'POST', '/api-live-class/class/register-class', pupil.token, { class_id: 23 })).statusCode).toBe(200);
    const socket = await open(url, pupil.token, '/zelo-sub-room');
    const subRooms = heard(socket, 'server_send_sub_room_id');

    expect(await join(socket, 2302, 23, 23021)).toMatchObject({ success: true });
    await vi.waitFor(() => expect(subRooms).toEqual(['nhom-1']));
    const posted = await send(socket, 'client_new_comment', { room_id: 2302, comment: 'Nhóm mình xong rồi', sub_room_id: 'nhom-7' });

    expect(posted).toMatchObject({ data: { sub_room_id: 'nhom-1' } });
    const config = await call(server, 'GET', '/api-live-class/core-config', pupil.token);
    expect(config.json().data).toMatchObject({ ZELO_SUB_ROOM_WHITELIST: '23', IS_ENABLE_ZELO_SUB_ROOM: '1' });
  });
});

describe('a sub-room comment', () => {
  it('reaches the pupils of that sub room only: not another sub room, nor the lesson room of the other namespace', async () => {
    const { server, url, pupil } = await start();
    const mate = await signIn(server, DEMO_ACCOUNTS.find((a) => a.phone === COURSE_BUYER_PHONE)!);
    const stranger = await signIn(server, DEMO_ACCOUNTS[1]);
    for (const p of [pupil, mate, stranger]) server.db.prepare('INSERT OR IGNORE INTO zelo_registrations (user_id, class_id, joined_at) VALUES (?, 23, 0)').run(p.userId);
    // The stranger was given the second sub room earlier in the lesson.
    server.db.prepare("INSERT INTO live_sub_rooms (lesson_id, user_id, sub_room_id, position) VALUES (2302, ?, 'nhom-2', 0)").run(stranger.userId);
    const [author, sameRoom, otherRoom] = [await open(url, pupil.token, '/zelo-sub-room'), await open(url, mate.token, '/zelo-sub-room'), await open(url, stranger.token, '/zelo-sub-room')];
    const mainRoom = await open(url, mate.token);
    const hears = [sameRoom, otherRoom, mainRoom].map((s) => heard(s, 'server_new_comment') as { comment: string }[]);
    for (const s of [author, sameRoom, otherRoom]) await join(s, 2302, 23, 23021);
    await join(mainRoom, 2302, 23, 23021);

    await send(author, 'client_new_comment', { room_id: 2302, comment: 'Nhóm 1 xong rồi' });
    await vi.waitFor(() => expect(hears[0].map((c) => c.comment)).toEqual(['Nhóm 1 xong rồi']));
    // Each of the others then hears its own room's next comment: anything sent to them before it has arrived.
    await send(otherRoom, 'client_new_comment', { room_id: 2302, comment: 'Nhóm 2 đây' });
    await send(mainRoom, 'client_new_comment', { room_id: 2302, comment: 'Cả lớp ơi' });
    await vi.waitFor(() => expect(hears[1].map((c) => c.comment)).toEqual(['Nhóm 2 đây']));
    await vi.waitFor(() => expect(hears[2].map((c) => c.comment)).toEqual(['Cả lớp ơi']));
  });
});

describe('development routes', () => {
  it('emits any event to a room or to a user, and moves the server clock of every answer', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const pauses = heard(socket, 'client_pause_lesson');
    const modes = heard(socket, 'server_change_mode');

    await server.app.inject({ method: 'POST', url: '/dev/emit', payload: { event: 'client_pause_lesson', namespace: '/live-class', room: `live_lesson_${LESSON}`, payload: {} } });
    await server.app.inject({ method: 'POST', url: '/dev/emit', payload: { event: 'server_change_mode', namespace: '/live-class', user_id: pupil.userId, payload: { mode: 1 } } });
    const before = Date.parse((await call(server, 'GET', '/api-live-class/core-config', pupil.token)).json().time_current);
    const moved = await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 3_600_000 } });

    await vi.waitFor(() => expect([pauses, modes]).toEqual([[{}], [{ mode: 1 }]]));
    expect(Date.parse(moved.json().time_current) - before).toBeGreaterThan(3_500_000);
    const after = Date.parse((await call(server, 'GET', '/api-live-class/core-config', pupil.token)).json().time_current);
    expect(after - before).toBeGreaterThan(3_500_000);
  });

  it('drops a user\'s sockets as a lost connection would', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const reasons: string[] = [];
    socket.on('disconnect', (reason) => reasons.push(reason));

    await server.app.inject({ method: 'POST', url: '/dev/live-class/drop', payload: { user_id: pupil.userId } });

    await vi.waitFor(() => expect(reasons).toEqual(['transport close']));
  });
});

/*
 * Exercises the live-class routes over HTTP against test servers, checking what they answer and
 * how many database statements they run. Each server test starts its own server and signs in one
 * or two pupils, then compares answers taken before and after a write or a clock change. Counting
 * works by spying on the prototype that prepared statements share, so the spies have to be removed
 * before another count begins. The week-start cases call their function directly with fixed
 * instants.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { DEMO_ACCOUNTS } from '../../seed';
import { closeTestServers, generatedClientHeaders, startTestServer } from '../../test_helpers';
import { appReader, call, signIn } from '../area_test_kit';
import { areas } from '../index';
import { weekStart } from './index';
import { DEMO_CLASSES, demoAnchor, lessonsOfClass, missionId, PRACTICE_MISSION } from './demo_classes';
import { createLiveClassArea } from './index';

afterEach(closeTestServers);

/**
 * Both ways of asking for the home list here use this one URL, so two answers can differ only
 * through data, clock, pupil or encoding.
 */
const HOME_LIST = '/api-live-class/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1';

/** A server whose open class (the first pupil's maths class) has `lessons` lessons, each practice done by the pupil. */
async function serverWithLessons(lessons: number) {
  // A copy, because other tests read DEMO_CLASSES[0] and must find its own lesson counts.
  const cls = { ...DEMO_CLASSES[0], lessonCount: lessons, earlierLessons: 0 };
  // Only the live_class area is swapped; the others stay, so the rest of the server is served as
  // usual.
  const server = startTestServer({ areas: areas.map((a) => (a.name === 'live_class' ? createLiveClassArea(undefined, [cls]) : a)) });
  const pupil = await signIn(server);
  const add = server.db.prepare('INSERT INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, 3, 2)');
  // A result for every lesson means that a lookup per lesson or per result would show up in the
  // count.
  for (const lesson of lessonsOfClass(cls, Date.now())) add.run(pupil.userId, missionId(lesson.id, PRACTICE_MISSION));
  return { server, pupil };
}

/** The statements a request runs, counted on the statement class every prepared statement shares. */
async function queriesOf(run: () => Promise<unknown>, statementOf: () => object): Promise<number> {
  // Spying on the prototype also catches statements prepared before the count began. Preparing is
  // not counted, only the four calls that execute, and the spies still call through to the real
  // methods.
  const proto = Object.getPrototypeOf(statementOf()) as Record<'get' | 'all' | 'run' | 'iterate', (...args: unknown[]) => unknown>;
  const spies = (['get', 'all', 'run', 'iterate'] as const).map((name) => vi.spyOn(proto, name));
  try {
    await run();
    // The sum is taken before the finally block puts the real methods back.
    return spies.reduce((n, spy) => n + spy.mock.calls.length, 0);
  } finally {
    // Runs even when the request or an expectation inside it throws; otherwise the wrapped methods
    // would stay in place for later tests.
    for (const spy of spies) spy.mockRestore();
  }
}

describe('the live-class home list', () => {
  it('reads the database a fixed number of times for a class of 1 lesson and of 50', async () => {
    const counts: number[] = [];
    // Each size gets a fresh server, so nothing read for the 1-lesson class can lower the count
    // for the 50-lesson one.
    for (const lessons of [1, 50]) {
      const { server, pupil } = await serverWithLessons(lessons);
      // Filled inside the callback, since queriesOf gives back only the number.
      let body: { data: { data: { lesson: { id: number }[] }[] } } | null = null;
      counts.push(
        await queriesOf(
          async () => {
            const res = await call(server, 'GET', HOME_LIST, pupil.token);
            expect(res.statusCode).toBe(200);
            body = res.json();
          },
          () => server.db.prepare('SELECT 1'),
        ),
      );
      // The home holds the class's coming lessons, of 1 or of 50.
      const dated = lessonsOfClass({ ...DEMO_CLASSES[0], lessonCount: lessons, earlierLessons: 0 }, demoAnchor(Date.now()));
      expect(dated).toHaveLength(lessons);
      expect(body!.data.data[0].lesson.map((l) => l.id)).toEqual(dated.filter((l) => l.end > Date.now()).map((l) => l.id));
    }
    // One extra read per lesson would make the second count 49 higher than the first.
    expect(counts[1]).toBe(counts[0]);
    // The token and its user, the pupil's registrations and results, the classes' pupils.
    expect(counts[0]).toBeLessThanOrEqual(6);
  });
});

type HomeClass = { id: number; joined_at: string | null; count_student: number; prev_lesson: { id: number } | null; next_lesson: { id: number } | null };
type HomeAnswer = { time_current: string; data: { data: HomeClass[] } };

/** The home list as a browser gets it (`encoding` in its accept-encoding), decoded as the browser does. */
async function homeList(server: ReturnType<typeof startTestServer>, token: string, encoding = ''): Promise<{ encoding: string | undefined; body: HomeAnswer }> {
  const res = await server.app.inject({ method: 'GET', url: HOME_LIST, headers: { ...generatedClientHeaders(token), 'accept-encoding': encoding } });
  expect(res.statusCode).toBe(200);
  const sent = res.headers['content-encoding'] as string | undefined;
  // Injected responses arrive still compressed, so the raw bytes are unpacked here by the header
  // the server sent. An encoding other than gzip or br would reach JSON.parse as it is.
  const bytes = sent === 'gzip' ? gunzipSync(res.rawPayload) : sent === 'br' ? brotliDecompressSync(res.rawPayload) : res.rawPayload;
  return { encoding: sent, body: JSON.parse(bytes.toString('utf8')) as HomeAnswer };
}

const classOf = (answer: HomeAnswer, id: number) => answer.data.data.find((c) => c.id === id)!;
/**
 * The time differs between answers by design, so it is dropped before two of them are compared as
 * equal.
 */
const withoutTime = ({ time_current: _time, ...rest }: HomeAnswer) => rest;

describe('the live-class home list asked again', () => {
  // The browser case offers br as well and still expects gzip; br is expected only where it is the
  // sole offer. An empty header expects no content-encoding at all.
  it.each([
    ['a browser', 'gzip, deflate, br', 'gzip'],
    ['a client of Brotli alone', 'br', 'br'],
    ['a client of gzip alone', 'gzip', 'gzip'],
    ['a client of no encoding', '', undefined],
  ])('gives %s the same classes, readable by the app, with the time of each answer', async (_client, header, expected) => {
    const server = startTestServer();
    const pupil = await signIn(server);
    const first = await homeList(server, pupil.token, header);
    // With the clock a second ahead, an answer repeated whole, its old time included, would fail
    // the check on time_current.
    await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 1000 } });
    const again = await homeList(server, pupil.token, header);
    expect(again.encoding).toBe(expected);
    expect(withoutTime(again.body)).toEqual(withoutTime(first.body));
    expect(Date.parse(again.body.time_current) - Date.parse(first.body.time_current)).toBeGreaterThanOrEqual(1000);
    const ZeloClassData = await appReader('models/zelo/zelo_class_data_model', 'ZeloClassData');
    expect((ZeloClassData(again.body.data) as { data: unknown[] }).data).toHaveLength(first.body.data.data.length);
  });

  it("shows the pupil's own booking and another pupil's in the next answer", async () => {
    const server = startTestServer();
    const [first, second] = [await signIn(server), await signIn(server, DEMO_ACCOUNTS[1])];
    // Counts are compared with this first answer, so the test does not depend on how many pupils
    // the demo classes start with.
    const before = (await homeList(server, first.token)).body;
    expect((await call(server, 'POST', '/api-live-class/class/register-class', second.token, { class_id: 14 })).statusCode).toBe(200);
    const afterTheirs = (await homeList(server, first.token)).body;
    expect(classOf(afterTheirs, 14).count_student).toBe(classOf(before, 14).count_student + 1);
    // Booking the other maths class moves the pupil out of class 1.
    expect((await call(server, 'POST', '/api-live-class/class/register-class', first.token, { class_id: 4 })).statusCode).toBe(200);
    const afterOwn = (await homeList(server, first.token)).body;
    expect(classOf(before, 1).joined_at).not.toBeNull();
    expect([classOf(afterOwn, 1).joined_at, classOf(afterOwn, 1).count_student]).toEqual([null, classOf(before, 1).count_student - 1]);
    expect(classOf(afterOwn, 4).joined_at).not.toBeNull();
  });

  it("is read again only after a write to what it shows: not for another pupil's practice or a livestream comment", async () => {
    const server = startTestServer();
    const [pupil, other] = [await signIn(server), await signIn(server, DEMO_ACCOUNTS[1])];
    // Asked once before counting, so that every count below is of a repeated request.
    await homeList(server, pupil.token);
    // The write runs inside the counted span, so an insert adds one to the total by itself.
    const reads = (write: () => unknown) => queriesOf(async () => (write(), await homeList(server, pupil.token)), () => server.db.prepare('SELECT 1'));
    // The baseline: a repeat with no write in between.
    const kept = await reads(() => {});
    const results = server.db.prepare('INSERT INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, 3, 2)');
    // Both pupils hand in this same practice, so only the user differs between the two inserts.
    const practice = missionId(lessonsOfClass(DEMO_CLASSES[0], Date.now())[0].id, PRACTICE_MISSION);
    // Kept + 1 is the insert alone: the request after it ran no more statements than the baseline.
    expect(await reads(() => results.run(other.userId, practice))).toBe(kept + 1);
    expect(
      await reads(() =>
        server.db
          .prepare("INSERT INTO livestream_comments (livestream_id, parent_id, user_id, full_name, comment, create_at) VALUES (511, '', ?, 'Bạn', 'Chào', '2027-01-04 17:00:00.000')")
          .run(other.userId),
      ),
    ).toBe(kept + 1);
    // The pupil's own result is shown: read again.
    expect(await reads(() => results.run(pupil.userId, practice))).toBeGreaterThan(kept + 1);
  });

  it('moves the next lesson to the past one once the clock passes its end', async () => {
    const server = startTestServer();
    const pupil = await signIn(server);
    const before = classOf((await homeList(server, pupil.token)).body, 1) as HomeClass & { next_lesson: { lesson_end_time: string } };
    // The end as the app reads it: Vietnam's wall clock.
    const end = Date.parse(`${before.next_lesson.lesson_end_time.replace(' ', 'T')}+07:00`);
    // The end was parsed with an explicit +07:00, so the machine's own zone plays no part. The
    // offset lands one second past it: an end two hours ahead gives 7,201,000 ms.
    await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: end - Date.now() + 1000 } });
    const after = classOf((await homeList(server, pupil.token)).body, 1);
    expect(after.prev_lesson?.id).toBe(before.next_lesson?.id);
    expect(after.next_lesson?.id).not.toBe(before.next_lesson?.id);
  });

  it('shows a practice handed in by the pupil in the next answer', async () => {
    const server = startTestServer();
    const pupil = await signIn(server);
    type Mission = { id: number; is_done?: boolean };
    type Shown = { missions_of_lesson: Mission[] };
    const missionsOf = (answer: HomeAnswer) => {
      const cls = classOf(answer, 1) as unknown as { prev_lesson: Shown | null; next_lesson: Shown | null; lesson: Shown[] };
      // A lesson may appear both as previous or next and in the list, so missions can repeat; a
      // null lesson adds none.
      return [cls.prev_lesson, cls.next_lesson, ...cls.lesson].flatMap((l) => l?.missions_of_lesson ?? []);
    };
    // Strictly false, because is_done is optional and a mission without it must not be picked.
    const open = missionsOf((await homeList(server, pupil.token)).body).find((m) => m.is_done === false)!;
    server.db.prepare('INSERT INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, 3, 2)').run(pupil.userId, open.id);
    expect(missionsOf((await homeList(server, pupil.token)).body).find((m) => m.id === open.id)?.is_done).toBe(true);
  });
});

describe("the week by Vietnam's calendar", () => {
  // In UTC the instants are Monday 17:30, Sunday 16:59 and Saturday 05:00; seven hours on, they
  // are Tuesday 00:30, Sunday 23:59 and Saturday 12:00, all in one Sunday-to-Saturday week.
  it.each([
    // 00:30 on Tuesday 29 December in Vietnam is still Monday evening in UTC.
    ['just after midnight in Vietnam', Date.UTC(2026, 11, 28, 17, 30)],
    ['on the Sunday evening it starts', Date.UTC(2026, 11, 27, 16, 59)],
    ['at noon on the Saturday it ends', Date.UTC(2027, 0, 2, 5, 0)],
  ])('starts on Sunday 27 December at midnight in Vietnam, %s', (_name, now) => {
    // Midnight on the 27th in Vietnam is 17:00 UTC on the 26th.
    expect(new Date(weekStart(now)).toISOString()).toBe('2026-12-26T17:00:00.000Z');
  });
});

describe("the pupil's week", () => {
  it("gives each lesson its class as the class's page has it, without the class's lessons, whose course the page reads", async () => {
    const server = startTestServer();
    const pupil = await signIn(server);
    type WeekClass = Record<string, unknown> & { id: number; lesson: unknown[]; lessons: unknown[] };
    const days = (await call(server, 'GET', '/api-live-class/class-lesson/get-list-of-student-by-date?target_grade_id=5&book_id=501', pupil.token)).json().data as {
      lessons: { class_id: number; class: WeekClass }[];
    }[];
    const lessons = days.flatMap((d) => d.lessons);
    // Guards the loop below: with no lessons it would check nothing, and with one class it could
    // not show that each lesson gets its own.
    expect(new Set(lessons.map((l) => l.class_id)).size).toBeGreaterThan(1);
    for (const lesson of lessons) {
      const whole = (await call(server, 'GET', `/api-live-class/class/${lesson.class_id}`, pupil.token)).json().data as WeekClass;
      // The page must have lessons, or the empty list expected below would prove no difference.
      expect(whole.lessons.length, `class ${lesson.class_id}`).toBeGreaterThan(0);
      const { students: _students, ...page } = whole;
      // The page's remaining fields must match exactly; only the previous, next and listed lessons
      // are blanked, and students is left out.
      expect(lesson.class).toEqual({ ...page, prev_lesson: null, next_lesson: null, lesson: [], lessons: [] });
    }
  });
});

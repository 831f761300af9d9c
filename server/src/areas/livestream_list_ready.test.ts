/*
 * Checks that the livestream list is read from the database once, then given again until something
 * it shows has changed. The date is frozen, each test starts its own server, and the list is asked
 * for through injected HTTP requests. Where reads matter, a spy on the database statements counts
 * them, because a kept answer and a fresh one can look the same; the counter must be set up before
 * the first list request. Some answers also go through the app's own reader and action rule, which
 * ties the rows to what a card offers.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { closeTestServers, startTestServer } from '../test_helpers';
import { appReader, readList, signIn } from './area_test_kit';
import { RUNNING_LIVESTREAM_ID } from './livestream';

// 17:00:00.100 in Vietnam on a Monday: grade 5's livestream of the day (504) starts at 19:30 and runs an hour.
const AT = Date.UTC(2027, 0, 4, 10, 0, 0, 100);
/**
 * Day offset 0 stands at index 3 of grade 5, so the id is 5 * 100 + 3 + 1 = 504; the odd index
 * puts the start at 19:30 instead of 19:00.
 */
const TODAYS = 504;
const TODAYS_START = Date.UTC(2027, 0, 4, 12, 30);
const HOUR_MS = 3_600_000;

type Server = ReturnType<typeof startTestServer>;
type Row = { livestream_id: number; is_checking: boolean; image_url: string; start_date: string; end_date: string };
type Answer = { time_current: string; data: Row[] };
type Shown = { livestreamId: number; startDate: string | null; endDate: string | null; livestreamUrl: string | null; youtubeId: string | null };
type ActionRule = (record: Shown, now: number) => string;

const LIST = '/api/livestream?&grade_id=5&limit=50';

beforeEach(() => {
  // Only the date stands still: the server's timers and the tests' waits run as ever.
  vi.useFakeTimers({ toFake: ['Date'], now: AT });
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeTestServers();
});

/** The list as a client with `encoding` in its accept-encoding gets it, decoded as a browser does. */
async function list(server: Server, { url = LIST, encoding = 'gzip, deflate, br', token, host }: { url?: string; encoding?: string; token?: string; host?: string } = {}) {
  const headers: Record<string, string> = { 'accept-encoding': encoding };
  if (token) headers.authorization = `Bearer ${token}`;
  if (host) headers.host = host;
  const res = await server.app.inject({ method: 'GET', url, headers });
  expect(res.statusCode).toBe(200);
  const sent = res.headers['content-encoding'] as string | undefined;
  // Injected responses carry the raw bytes, so the test unpacks them itself. Without a
  // content-encoding header the bytes are read as plain JSON.
  const bytes = sent === 'gzip' ? gunzipSync(res.rawPayload) : sent === 'br' ? brotliDecompressSync(res.rawPayload) : res.rawPayload;
  return { encoding: sent, body: JSON.parse(bytes.toString('utf8')) as Answer };
}

/** Counts the list's reads of the livestreams table from now on. */
function listReads(): () => number {
  // Prepared statements share one prototype, so spying on the prototype of a throwaway statement
  // also catches the server's own calls. The spy still runs the real query.
  const statement = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as { all: (...args: unknown[]) => unknown };
  const all = vi.spyOn(statement, 'all');
  all.mockClear();
  // The recorded `this` of a call is the statement, whose SQL tells the list's query from others.
  // If the wording of that query changes, this text must change too, or the count stays at 0.
  return () => all.mock.contexts.filter((s) => (s as { source: string }).source.includes('FROM livestreams l WHERE (? IS NULL OR l.grade_id')).length;
}

/**
 * The offset is taken from AT, where the date stands still, so the server's clock lands exactly on
 * `to` while the test's own Date stays at AT.
 */
const moveClock = (server: Server, to: number) => server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: to - AT } });
const rowOf = (answer: Answer, id: number) => answer.data.find((r) => r.livestream_id === id)!;
const withoutTime = ({ time_current: _time, ...rest }: Answer) => rest;

async function actionRule(): Promise<ActionRule> {
  const path = '../../../src/features/livestream/widgets/livestream_time.ts';
  const { chooseLivestreamAction } = (await import(/* @vite-ignore */ path)) as { chooseLivestreamAction: ActionRule };
  return chooseLivestreamAction;
}

describe('the guest livestream list asked again', () => {
  it.each([
    ['a browser', 'gzip, deflate, br', 'gzip'],
    ['a client of Brotli alone', 'br', 'br'],
    ['a client of gzip alone', 'gzip', 'gzip'],
    ['a client of no encoding', '', undefined],
  ])('gives %s within the same second the list a fresh read gives, read once, with the time of each answer', async (_client, encoding, expected) => {
    const server = startTestServer();
    const reads = listReads();
    const first = await list(server, { encoding });
    // From .100 to .900 of a second: the clock has moved, but not into the next second.
    vi.setSystemTime(AT + 800);
    const again = await list(server, { encoding });
    expect(reads()).toBe(1);
    // The same query written otherwise is a list of its own, read now.
    const fresh = await list(server, { url: `${LIST}&`, encoding });
    expect(reads()).toBe(2);
    expect(again.encoding).toBe(expected);
    expect(withoutTime(again.body)).toEqual(withoutTime(fresh.body));
    expect(withoutTime(again.body)).toEqual(withoutTime(first.body));
    // Only the rows are kept between requests. The time must be that of each answer, since the
    // action rule compares the start and end with it.
    expect([first.body.time_current, again.body.time_current]).toEqual([new Date(AT).toISOString(), new Date(AT + 800).toISOString()]);
    const Livestream = await appReader('models/livestream/livestream', 'Livestream');
    const shown = readList<Shown>(Livestream, again.body.data);
    expect(shown.map((l) => l.livestreamId)).toEqual(fresh.body.data.map((r) => r.livestream_id));
  });

  it('keeps the list of each origin with its own pictures', async () => {
    const server = startTestServer();
    // Both requests fall on the same frozen instant, so a list kept without regard to the host
    // would give the second client the first one's picture addresses.
    const [here, emulator] = [await list(server, { host: 'localhost:3000' }), await list(server, { host: '10.0.2.2:3000' })];
    expect(here.body.data.every((r) => r.image_url.startsWith('http://localhost:3000/img/'))).toBe(true);
    expect(emulator.body.data.every((r) => r.image_url.startsWith('http://10.0.2.2:3000/img/'))).toBe(true);
  });

  it("renews the list as the day's livestream starts and ends, the demo room running at every time", async () => {
    const server = startTestServer();
    const rule = await actionRule();
    const Livestream = await appReader('models/livestream/livestream', 'Livestream');
    const actions = async (now: number) => {
      const { body } = await list(server);
      expect(Date.parse(body.time_current)).toBe(now);
      const shown = readList<Shown>(Livestream, body.data);
      const of = (id: number) => rule(shown.find((l) => l.livestreamId === id)!, now);
      return [of(TODAYS), of(RUNNING_LIVESTREAM_ID)];
    };
    // At 17:00 the 19:30 livestream is two and a half hours away and can be booked, while the demo
    // room began ten minutes before the request.
    expect(await actions(AT)).toEqual(['book', 'join']);
    // Each time lies one second past a boundary: 18:30:01 is less than an hour before the start,
    // 19:30:01 is just after it, and 20:30:01 is just after the end.
    for (const [at, todays] of [
      [TODAYS_START - HOUR_MS + 1000, 'join'],
      [TODAYS_START + 1000, 'join'],
      [TODAYS_START + HOUR_MS + 1000, 'watchAgain'],
    ] as const) {
      await moveClock(server, at);
      expect(await actions(at)).toEqual([todays, 'join']);
    }
    expect(rowOf((await list(server)).body, TODAYS).start_date).toBe(new Date(TODAYS_START).toISOString());
  });

  // Each write: whether the pupil's 506 is booked after it, and whether the pupil's and the guest's kept lists are read again.
  it.each([
    [
      'a booking of the pupil',
      true,
      [true, false],
      async (server: Server, token: string) =>
        (await server.app.inject({ method: 'GET', url: '/api/livestream/506/change-status', headers: { authorization: `Bearer ${token}` } })).json().data,
    ],
    [
      "another pupil's booking",
      false,
      [false, false],
      async (server: Server) =>
        // The signed-in pupil is the one who booked 505.
        server.db
          .prepare('INSERT INTO livestream_bookings (user_id, livestream_id) SELECT id, 506 FROM users WHERE id NOT IN (SELECT user_id FROM livestream_bookings) LIMIT 1')
          .run().changes,
    ],
    ['a change of a livestream', false, [true, true], async (server: Server) => server.db.prepare("UPDATE livestreams SET title = title || '.' WHERE id = 506").run().changes],
    [
      'a comment in another room',
      false,
      [false, false],
      async (server: Server) =>
        server.db
          .prepare("INSERT INTO livestream_comments (livestream_id, parent_id, user_id, full_name, comment, create_at) VALUES (503, '', 90101, 'Ngô Bảo Châu', 'Em chào cô', '2027-01-04 17:00:00.000')")
          .run().changes,
    ],
  ])('within the same second after %s, reads again only the lists it changed', async (_write, booked, [pupilRead, guestRead], write) => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const reads = listReads();
    const before = await list(server, { token });
    const guest = await list(server);
    expect(rowOf(before.body, 505).is_checking).toBe(true);
    expect(rowOf(guest.body, 505).is_checking).toBe(false);
    // The write must really have changed something; otherwise a list that was not read again would
    // prove nothing.
    expect(await write(server, token)).toBeTruthy();
    const after = await list(server, { token });
    expect(rowOf(after.body, 506).is_checking).toBe(booked);
    expect(rowOf((await list(server)).body, 506).is_checking).toBe(false);
    // Two reads filled the pupil's and the guest's lists. The pupil's own booking adds one, making
    // 3; a changed livestream adds both, making 4; the other two writes leave it at 2.
    expect(reads()).toBe(2 + Number(pupilRead) + Number(guestRead));
  });
});

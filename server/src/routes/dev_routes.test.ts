/*
 * Checks the remote-configuration route through injected requests: the kind of value under the
 * listed keys, the shape of the JSON texts inside them, and which source wins when a key has
 * several. Cases that need an account, a defaults file or a failure start their own server, and
 * their files live in a folder made before each test and removed after it. fetchConfig demands
 * status 200 before it hands out the parsed body, so the failure cases call the route directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TaviloServer } from '../build_server';
import { closeTestServers, sharedTestServer, signInDemo, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { REMOTE_CONFIG_PATH } from './remote_config_routes';

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tavilo-remote-config-'));
});

// The servers close before the folder goes, so none is still running on a path that is being
// deleted.
afterEach(async () => {
  await closeTestServers();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function, not a constant, because `dir` gets its value in beforeEach; joining the path while
 * the file loads would find it undefined. Nothing creates this file, so the server starts without
 * defaults.
 */
const missingDefaults = () => join(dir, 'missing.json');

/**
 * The host header matters here: the video addresses in the answer are built from it, so a test can
 * pass its own and look for it in the result.
 */
async function fetchConfig(server: TaviloServer, host = 'localhost:8080') {
  const res = await server.app.inject({ method: 'GET', url: REMOTE_CONFIG_PATH, headers: { host } });
  expect(res.statusCode).toBe(200);
  return res.json() as Record<string, unknown>;
}

const APP_VERSION = (JSON.parse(readFileSync(new URL('../../../package.json', import.meta.url), 'utf8')) as { version: string }).version;

describe('GET /api/remote-config', () => {
  // The cases that only read share one server without a defaults file (in a folder nobody makes).
  const shared = sharedTestServer({ seed: false, remoteConfigFile: join(tmpdir(), `tavilo-no-defaults-${randomUUID()}`, 'missing.json') });

  it.each([
    ['LATEST_VERSION_IOS', 'string'],
    ['LATEST_VERSION_ANDROID', 'string'],
    ['ZELO_GRADE_LIST', 'string'],
    ['ENABLE_GROUP_CHAT', 'string'],
    ['LIST_MOD_IDS', 'string'],
    ['LIST_COURSE_FOLDER_ID', 'string'],
    ['SECRET_ACCESS_TLAPP', 'string'],
    ['ARENA_APP_VIDEO_DESCRIPTION_LINK', 'string'],
    ['VIDEO_SIMULATION', 'string'],
    ['VIDEO_TRIAL', 'string'],
    ['ENABLE_VIDEO_TRIAL', 'boolean'],
    ['KICH_BAN_1', 'string'],
    ['KICH_BAN_TRIAL_1', 'string'],
    ['RANKING_TOP_TRIAL_1', 'string'],
    ['OPEN_APP_QOR_BUTTON', 'string'],
    ['UP_CLASS_ALERT', 'string'],
    ['BOOK_ID_JOURNEY_THPT', 'integer'],
    ['BOOK_ID_PRE_LOP1', 'integer'],
    ['SUMMER_EVENT_ID', 'integer'],
    ['TET_EVENT_STATUS', 'boolean'],
    ['TET_EVENT', 'boolean'],
    ['SIGN_IN_V2_SCREEN_TESTING', 'boolean'],
    ['ON_BOARDING_SCREEN_TESTING', 'integer'],
    ['MAX_FAILURE_SWITCH_PAID_SPEECH', 'integer'],
    ['MAX_FAILURE_SWITCH_DEFAULT_SPEECH', 'integer'],
    ['CHAT_BOUNCING_TIME', 'integer'],
    ['alice_whitelist', 'string'],
  ])('holds %s as a %s', async (key, kind) => {
    const config = await fetchConfig(shared.server);
    // typeof says 'number' for 2 and 2.5 alike, so whole numbers need their own check. The key is
    // passed as the message to name the failing entry.
    if (kind === 'integer') expect(Number.isInteger(config[key]), key).toBe(true);
    else expect(typeof config[key], key).toBe(kind);
  });

  it('is a flat map of texts, numbers and truth values', async () => {
    const config = await fetchConfig(shared.server);
    for (const [key, value] of Object.entries(config)) expect(['string', 'number', 'boolean'], key).toContain(typeof value);
  });

  it.each(['VIDEO_SIMULATION', 'VIDEO_TRIAL'])(
    'lists in %s the video1 and video3 forms and one video2 per grade on the address the client used',
    async (key) => {
      // A host and port unlike the default of fetchConfig show that the addresses follow the
      // request and are not fixed in the configuration.
      const config = await fetchConfig(shared.server, '192.168.1.5:5173');
      const list = JSON.parse(config[key] as string) as Record<string, unknown>[];
      const byType = (type: string) => list.filter((e) => e.type === type);
      for (const type of ['video1', 'video3']) {
        expect(byType(type)).toHaveLength(1);
        const [entry] = byType(type);
        for (const form of ['mobile', 'tablet_portrait', 'tablet_landscape']) {
          expect(entry[form]).toMatch(new RegExp(`^http://192\\.168\\.1\\.5:5173/media/trial/${type}_${form}\\.mp4$`));
        }
      }
      // Compares the whole list, so a grade that is absent, repeated or out of order from 1 to 12
      // fails.
      expect(byType('video2').map((e) => e.grade_id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
      for (const entry of byType('video2')) expect(entry.mobile).toMatch(/^http:\/\/192\.168\.1\.5:5173\/media\/trial\/video2_grade_\d+\.mp4$/);
    },
  );

  it('gives the demo scripts of the trial lesson in the shapes the app reads', async () => {
    const config = await fetchConfig(shared.server);
    const actions = JSON.parse(config.KICH_BAN_1 as string) as Record<string, unknown>[];
    expect(actions.filter((a) => a.type === 'title')).toHaveLength(1);
    expect(actions.some((a) => a.type === 'comment' && typeof a.message === 'string')).toBe(true);
    // Titles and comments carry a null end_time and result, so this looks for at least one
    // question that has both an end and an answer, such as 'Câu 1' ending at 9 with 'B'.
    expect(actions.some((a) => a.type === 'question' && Number.isInteger(a.end_time) && typeof a.result === 'string')).toBe(true);
    for (const a of actions) expect(Number.isInteger(a.time)).toBe(true);

    const trial = JSON.parse(config.KICH_BAN_TRIAL_1 as string);
    expect(Number.isInteger(trial.revise_id)).toBe(true);
    expect(trial.list_action.length).toBeGreaterThan(0);

    const ranking = JSON.parse(config.RANKING_TOP_TRIAL_1 as string) as Record<string, unknown>[];
    for (const row of ranking) expect(Number.isInteger(row.cup) && Number.isInteger(row.score)).toBe(true);
    expect(ranking.filter((row) => row.id === -1)).toHaveLength(1);
  });

  it('announces the running version as the latest one, so no update prompt blocks the start', async () => {
    const config = await fetchConfig(shared.server);
    for (const key of ['LATEST_VERSION_ANDROID', 'LATEST_VERSION_IOS']) {
      // toEqual allows no extra or absent field; just the message wording is left free.
      expect(JSON.parse(config[key] as string)).toEqual({ version: APP_VERSION, force_update: false, message: expect.any(String) });
    }
  });

  it('gives the grade-change window as zone-less dates', async () => {
    const config = await fetchConfig(shared.server);
    const window = JSON.parse(config.UP_CLASS_ALERT as string);
    for (const date of [window.start_date, window.end_date]) {
      // The pattern ends right after the seconds, so a trailing Z or offset fails. The next check
      // adds the Z itself to see that the digits form a real date: month 13 would match the
      // pattern but parse to NaN.
      expect(date).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(Number.isNaN(Date.parse(`${date}Z`))).toBe(false);
    }
  });

  it('hands out the access code the generated-client routes accept', async () => {
    // Needs its own server because signing in takes a seeded account, and the shared one is
    // started with `seed: false`.
    const server = startTestServer({ remoteConfigFile: missingDefaults() });
    const config = await fetchConfig(server);
    expect(config.SECRET_ACCESS_TLAPP).toBe(TEST_ACCESS_CODE);
    const token = await signInDemo(server);
    // Sends back the code just read from the configuration rather than the constant, so the whole
    // loop is tested: what the app receives is what the rating route accepts.
    const res = await server.app.inject({
      method: 'GET',
      url: '/api/rating',
      headers: { 'tavilo-code': config.SECRET_ACCESS_TLAPP as string, authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(200);
  });

  it('puts the demo values over the defaults file and keeps the keys only the file has', async () => {
    const file = join(dir, 'defaults.json');
    // Each key covers one rule: the first exists in the file alone and must survive, the second is
    // true here but false in the demo values, and the third must lose to the access-code setting.
    writeFileSync(file, JSON.stringify({ ONLY_IN_DEFAULTS: 'kept', ENABLE_VIDEO_TRIAL: true, SECRET_ACCESS_TLAPP: 'from-file' }));
    const config = await fetchConfig(startTestServer({ remoteConfigFile: file }));
    expect(config).toMatchObject({ ONLY_IN_DEFAULTS: 'kept', ENABLE_VIDEO_TRIAL: false, SECRET_ACCESS_TLAPP: TEST_ACCESS_CODE });
  });

  it.each([
    ['the failure setting', true, false],
    ['a defaults file that is not a JSON object', false, true],
  ])('answers 500 in the envelope with %s', async (_case, remoteConfigFails, brokenFile) => {
    const file = join(dir, 'broken.json');
    // The text is cut off, so parsing it fails. It is written in both cases but used just in the
    // second; the first points at a file that does not exist, which is harmless by itself, so its
    // 500 comes from the setting.
    writeFileSync(file, '[1, 2');
    const server = startTestServer({ seed: false, remoteConfigFile: brokenFile ? file : missingDefaults(), remoteConfigFails });
    const res = await server.app.inject({ method: 'GET', url: REMOTE_CONFIG_PATH });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toMatchObject({ success: false, code: 500, data: null });
  });
});

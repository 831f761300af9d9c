/*
 * Follows the trial videos the way the app does: reads the addresses from the remote
 * configuration, then downloads them from the static media route. The other cases cover range
 * requests, the failure setting in test and production mode, the 404 answer and paths that try to
 * leave the media folder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closeTestServers, startTestServer } from '../test_helpers';

afterEach(closeTestServers);

/**
 * Starts a new server per call, so a test that compares several answers keeps one `app` in a
 * variable.
 */
const server = () => startTestServer({ seed: false });

/** Every video URL the demo remote configuration lists, as paths on this server. */
async function configuredVideoPaths(): Promise<string[]> {
  const config = (await server().app.inject({ method: 'GET', url: '/dev/remote-config' })).json();
  const urls = new Set<string>();
  for (const key of ['VIDEO_SIMULATION', 'VIDEO_TRIAL']) {
    for (const entry of JSON.parse(config[key])) {
      // The video2 entries have null for both tablet forms and are skipped there. The set merges
      // the two keys, which carry the same list, and the host is dropped because inject needs just
      // the path.
      for (const form of ['mobile', 'tablet_portrait', 'tablet_landscape']) if (entry[form]) urls.add(new URL(entry[form]).pathname);
    }
  }
  return [...urls];
}

describe('trial videos under /media/trial/', () => {
  it('serve every configured video as a small mp4 without an access code', async () => {
    const paths = await configuredVideoPaths();
    // Three forms of video1, three of video3 and one video2 for each of the 12 grades.
    expect(paths).toHaveLength(3 + 3 + 12);
    const app = server().app;
    for (const path of paths) {
      const res = await app.inject({ method: 'GET', url: path });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type'], path).toBe('video/mp4');
      expect(res.headers['accept-ranges'], path).toBe('bytes');
      expect(res.rawPayload.length, path).toBeLessThan(30 * 1024);
      // An ISO media file opens with its "ftyp" box.
      expect(res.rawPayload.subarray(4, 8).toString('latin1'), path).toBe('ftyp');
    }
  });

  it.each([
    ['the first bytes', 'bytes=0-99', 0, 99],
    ['an open-ended tail', 'bytes=1000-', 1000, null],
  ])('answer a range request for %s with 206 and that slice', async (_case, range, start, end) => {
    const app = server().app;
    const url = '/media/trial/video1_mobile.mp4';
    const whole = (await app.inject({ method: 'GET', url })).rawPayload;
    const res = await app.inject({ method: 'GET', url, headers: { range } });
    // Range ends are inclusive: 'bytes=0-99' is 100 bytes, hence `last + 1` in subarray, whose end
    // is exclusive. A null end runs to the last byte, at length - 1.
    const last = end ?? whole.length - 1;
    expect(res.statusCode).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${last}/${whole.length}`);
    expect(res.rawPayload.equals(whole.subarray(start, last + 1))).toBe(true);
  });

  it('answer 500 for the file the failure setting names, and serve the others', async () => {
    const app = startTestServer({ seed: false, failingMedia: 'video1_mobile.mp4' }).app;
    const failing = await app.inject({ method: 'GET', url: '/media/trial/video1_mobile.mp4' });
    expect(failing.statusCode).toBe(500);
    expect(failing.json()).toMatchObject({ success: false, code: 500 });
    expect((await app.inject({ method: 'GET', url: '/media/trial/video3_mobile.mp4' })).statusCode).toBe(200);
  });

  it('ignore the failure setting in production', async () => {
    const app = startTestServer({ seed: false, mode: 'production', failingMedia: 'video1_mobile.mp4' }).app;
    expect((await app.inject({ method: 'GET', url: '/media/trial/video1_mobile.mp4' })).statusCode).toBe(200);
  });

  it('answer a missing file with a JSON 404, not the app page', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'tavilo-media-'));
    try {
      // Gives the server an app page it could fall back to; without one, a JSON 404 would prove
      // little.
      writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
      const res = await startTestServer({ seed: false, staticDir: dir }).app.inject({ method: 'GET', url: '/media/trial/no-such.mp4' });
      expect(res.statusCode).toBe(404);
      expect(res.json()).toMatchObject({ success: false, code: 404 });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    '/media/trial/../../../package.json',
    '/media/trial/%2e%2e/%2e%2e/%2e%2e/package.json',
    '/media/trial/..%2f..%2f..%2fpackage.json',
    '/media/trial/%2e%2e/%2e%2e/src/seed.ts',
  ])('never serve a file outside the folder for %s', async (url) => {
    // The bodies are searched for text from the targeted files, so the test does not depend on
    // which refusal status a given spelling gets.
    const res = await server().app.inject({ method: 'GET', url });
    expect(res.body).not.toContain('tavilo-app');
    expect(res.body).not.toContain('DEMO_ACCOUNTS');
  });
});

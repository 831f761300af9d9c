/*
 * Posts a fault script to the test hook and times two GETs of the same video, showing that the
 * delay holds back one answer and is then used up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';

afterEach(closeTestServers);

const FILE = '/media/trial/video1_mobile.mp4';

describe('fault scripts on a trial video', () => {
  it('hold its answer for the scripted delay, then serve the file once', async () => {
    const { app } = startTestServer({ seed: false, testHooks: true });
    const scripted = await app.inject({ method: 'POST', url: '/__test/script', payload: { method: 'GET', path: FILE, delayMs: 300 } });
    expect(scripted.statusCode).toBe(200);

    const started = performance.now();
    const held = await app.inject({ method: 'GET', url: FILE });
    // Allows 10 ms under the scripted 300 for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(held.statusCode).toBe(200);
    expect(held.headers['content-type']).toBe('video/mp4');

    // Timed afresh: a script still in force would hold this answer too.
    const started2 = performance.now();
    expect((await app.inject({ method: 'GET', url: FILE })).statusCode).toBe(200);
    expect(performance.now() - started2).toBeLessThan(290);
  });
});

/*
 * Checks how long a client may keep a media file and how it asks for it again. The name alone
 * decides the cache lifetime; the requests then show that the validators sent with a file bring
 * back an empty 304.
 */
import { describe, expect, it } from 'vitest';
import { MEDIA_REVALIDATE, mediaCacheControl } from './media_files';
import { sharedTestServer } from './test_helpers';
import { IMMUTABLE } from './web_headers';

describe('mediaCacheControl', () => {
  // A hash is a dash, at least eight hex digits and then the extension. "demo-video-1" has one
  // digit after its last dash, and "lantern" has letters beyond f, so both get the short lifetime.
  it.each([
    ['a name with a content hash', 'banners/banner-3f2a9c1d.webp', IMMUTABLE],
    ['a longer hash', 'video/intro-0123456789abcdef.mp4', IMMUTABLE],
    ['a plain name', 'banners/banner_1.webp', MEDIA_REVALIDATE],
    ['a name with a short number', 'video/demo-video-1.mp4', MEDIA_REVALIDATE],
    ['a name with a word after its dash', 'theme/title-lantern.svg', MEDIA_REVALIDATE],
  ])('gives %s (%s) %s', (_case, path, expected) => {
    expect(mediaCacheControl(path)).toBe(expected);
  });
});

describe('media answers', () => {
  const shared = sharedTestServer();

  it.each([
    '/media/images/banners/banner_1.webp',
    '/media/images/onboarding/live_class.svg',
    '/media/audio/hello.wav',
    '/media/theme/title_lantern.svg',
    '/media/video/demo-video-1.mp4',
    '/media/trial/video1_mobile.mp4',
    '/img/banner_1.webp',
    '/favicon.ico',
  ])('%s carries its validators and a day of cache, and answers 304 to a client holding it', async (url) => {
    const res = await shared.server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(MEDIA_REVALIDATE);
    const etag = String(res.headers.etag);
    const lastModified = String(res.headers['last-modified']);
    // The weak mark is optional, because a static folder's tags come from its plugin and not from
    // this server's own function.
    expect(etag).toMatch(/^(W\/)?"[^"]+"$/);
    expect(Date.parse(lastModified)).not.toBeNaN();
    // Sent one at a time, since If-None-Match takes precedence and would hide a broken date check.
    for (const headers of [{ 'if-none-match': etag }, { 'if-modified-since': lastModified }]) {
      const again = await shared.server.app.inject({ method: 'GET', url, headers });
      expect(again.statusCode, JSON.stringify(headers)).toBe(304);
      expect(again.rawPayload.length).toBe(0);
    }
    // A tag that doesn't match must bring the whole file again.
    const stale = await shared.server.app.inject({ method: 'GET', url, headers: { 'if-none-match': 'W/"other"' } });
    expect(stale.statusCode).toBe(200);
  });
});

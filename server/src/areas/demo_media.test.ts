/*
 * Requests demo pictures, thumbnails, sounds and videos from a test server and checks the status,
 * content type and bytes that come back. Successful answers are recognised by their leading bytes,
 * or by being equal to the answer of another address, so no copies of the media are kept here. The
 * refused addresses cover names that match no file and encoded slashes that would lead out of a
 * folder. Requests go through inject on the server that each describe block shares, without a
 * network port.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, sharedTestServer } from '../test_helpers';
import { MISSING_IMAGE_PATH } from './demo_media';

afterEach(closeTestServers);

const PNG = [0x89, 0x50, 0x4e, 0x47];
/**
 * WebP and WAV are both RIFF containers, so these four bytes stand for pictures and sounds alike;
 * the content type tells them apart.
 */
const RIFF = [0x52, 0x49, 0x46, 0x46];
const SVG = [...Buffer.from('<svg')];

describe('demo pictures', () => {
  const shared = sharedTestServer();

  // Course covers and video stills are drawn as SVG even though their addresses end in .png, .jpg
  // or .webp, so the type cannot be read off the address.
  it.each([
    ['/media/images/books/book_1.webp', 'image/webp', RIFF],
    ['/media/images/books/book_3.webp', 'image/webp', RIFF],
    ['/media/images/avatars/avatar_1.png', 'image/png', PNG],
    ['/media/images/banners/banner_2.webp', 'image/webp', RIFF],
    ['/media/images/courses/1051.png', 'image/svg+xml', SVG],
    ['/media/thumbs/vi/demo-video-1/mqdefault.jpg', 'image/svg+xml', SVG],
    ['/media/thumbs/vi_webp/demo-video-2/maxresdefault.webp', 'image/svg+xml', SVG],
    ['/media/images/teachers/3.png', 'image/png', PNG],
    ['/media/images/questions/qua%20tao.png', 'image/png', PNG],
    ['/media/images/questions/con_meo.png', 'image/png', PNG],
    ['/media/audio/cau%20hoi%20doc.wav', 'audio/wav', RIFF],
    ['/media/audio/hello.wav', 'audio/wav', RIFF],
  ])('serves %s as %s', async (url, type, magic) => {
    const { server } = shared;
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect([...res.rawPayload.subarray(0, 4)]).toEqual(magic);
  });

  const bytes = async (url: string) => {
    const res = await shared.server.app.inject({ method: 'GET', url });
    // The address is compared along with the status so that a failure names the picture that was
    // not served.
    expect({ url, status: res.statusCode }).toEqual({ url, status: 200 });
    return res.rawPayload;
  };

  it.each([
    ['an extra course', '/media/images/courses/2.png', 'courses/placeholder.png'],
    ['a literature 9 lesson', '/media/images/lessons/109403.png', 'lessons/subject_15.png'],
    ['a lesson of no course', '/media/images/lessons/4242.png', 'lessons/placeholder.png'],
    ['the literature 9 live class', '/media/images/classes/6.png', 'classes/subject_15.png'],
  ])('draws the picture by id of %s from its subject (%s is %s)', async (_what, url, file) => {
    // Lesson 109403 has no file of its own and falls back to subject_15.png; lesson 4242 is
    // unknown, has no subject and gets the placeholder.
    expect((await bytes(url)).equals(await bytes(`/media/images/${file}`))).toBe(true);
  });

  it('draws each course its own cover, courses of one subject too, with its title', async () => {
    const ids = ['1041', '1051', '9051', '1061', '1091', '1052', '1053', '1094', '1125', '1126'];
    const covers = await Promise.all(ids.map((id) => bytes(`/media/images/courses/${id}.png`)));
    // A Set compares Buffers by identity, so the covers become base64 strings first; otherwise
    // equal pictures would still count as different.
    expect(new Set(covers.map((c) => c.toString('base64'))).size).toBe(covers.length);
    // Promise.all keeps the order of ids: covers[1] is course 1051 and covers[2] is 9051, which
    // comes from the pupils' own courses and not the catalogue.
    expect(covers[1].toString()).toContain('Toán lớp 5');
    expect(covers[2].toString()).toContain('Ôn tập Hè');
  });

  // An encoded slash (%2F) stays inside one path segment when the route is matched, so the
  // handler's name patterns have to refuse it. The name with a leading space fails the same
  // patterns, while book_99.webp passes them and fails for want of a file.
  it.each([
    [MISSING_IMAGE_PATH],
    ['/media/images/books/book_99.webp'],
    ['/media/images/avatars/7.png'],
    ['/media/images/books/..%2F..%2F..%2Fpackage.json'],
    ['/media/images/..%2Fvideo/demo-video-1.mp4'],
    ['/media/images/books'],
    ['/media/images/questions/..%2Fx.png'],
    ['/media/images/questions/%20qua%20tao.png'],
    ['/media/images/questions/qua%2Ftao.png'],
    ['/media/audio/..%2Fx.wav'],
    ['/media/audio/..%2Fimages%2Fquestions%2Fcon_meo.png'],
    ['/media/audio/missing.wav'],
    ['/media/thumbs/vi/demo-video-1/other.jpg'],
    ['/media/thumbs/img/demo-video-1/0.jpg'],
    ['/media/thumbs/vi/..%2F..%2Fpackage.json/0.jpg'],
  ])('answers %s with a 404 envelope', async (url) => {
    const { server } = shared;
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false, code: 404 });
  });
});

describe('demo videos', () => {
  const shared = sharedTestServer();

  it.each(['demo-video-1', 'demo-video-2'])('serves %s.mp4 whole and by range', async (id) => {
    const { server } = shared;
    const whole = await server.app.inject({ method: 'GET', url: `/media/video/${id}.mp4` });
    expect(whole.statusCode).toBe(200);
    expect(whole.headers['content-type']).toBe('video/mp4');
    const part = await server.app.inject({ method: 'GET', url: `/media/video/${id}.mp4`, headers: { range: 'bytes=0-99' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-99/${whole.rawPayload.length}`);
    // Range ends are inclusive and subarray's end is not: bytes 0-99 are 100 bytes, hence
    // subarray(0, 100).
    expect(part.rawPayload.equals(whole.rawPayload.subarray(0, 100))).toBe(true);
  });

  it.each(['/media/video/demo-video-3.mp4', '/media/video/..%2Ftrial%2Fvideo1_mobile.mp4'])('answers %s with 404', async (url) => {
    const { server } = shared;
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });
});

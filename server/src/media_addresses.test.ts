/*
 * Checks that a string which is wholly a media path comes back with an origin in front, while
 * other text keeps its exact form. The first group calls the walker directly on small values. The
 * second sends requests through servers whose probe routes answer one shared constant, so a
 * different answer can only come from the request path, the Host header, the environment, the
 * route's config or the area's flag. The last group reads the back end's own routes with a
 * signed-in pupil's token.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AreaModule } from './areas/area';
import { call, sharedPupilServer, signIn } from './areas/area_test_kit';
import { ok } from './envelope';
import { withAbsoluteMediaPaths } from './media_addresses';
import { closeTestServers, generatedClientHeaders, startTestServer } from './test_helpers';

/**
 * The requests below send this same host and port as their Host header, so the origin worked out
 * from a request equals this constant. Change both together.
 */
const ORIGIN = 'http://192.168.1.5:5173';

describe('withAbsoluteMediaPaths', () => {
  // A value changes only when it starts with a media folder and the rest passes the tail pattern.
  // "/media/images/questions/qua tao.png" passes because its space comes later in the tail;
  // "/media/ là thư mục ảnh" leaves a tail that begins with a space and stays as it is. "/media/"
  // leaves an empty tail, and the pattern needs at least one character.
  it.each([
    ['a picture path', '/media/images/courses/1051.png', `${ORIGIN}/media/images/courses/1051.png`],
    ['a picture path with a space', '/media/images/questions/qua tao.png', `${ORIGIN}/media/images/questions/qua tao.png`],
    ['a picture by name', '/img/book_1.webp', `${ORIGIN}/img/book_1.webp`],
    ['a sound', '/media/audio/hello.wav', `${ORIGIN}/media/audio/hello.wav`],
    ['an upload', '/media/uploads/0123456789abcdef0123456789abcdef.png', `${ORIGIN}/media/uploads/0123456789abcdef0123456789abcdef.png`],
    ['an absolute address', 'https://cdn.example.com/media/images/a.png', 'https://cdn.example.com/media/images/a.png'],
    ['an address of this server already', `${ORIGIN}/img/course.png`, `${ORIGIN}/img/course.png`],
    ['a text with the folder mid-sentence', 'Ảnh nằm trong /media/images/ của máy chủ', 'Ảnh nằm trong /media/images/ của máy chủ'],
    ['a text that starts with the bare folder', '/media/ là thư mục ảnh', '/media/ là thư mục ảnh'],
    ['two lines', '/media/images/a.png\nvà thêm', '/media/images/a.png\nvà thêm'],
    ['markup', '/media/images/a.png"><script>', '/media/images/a.png"><script>'],
    ['another folder', '/mediaplayer/a.png', '/mediaplayer/a.png'],
    ['a protocol-relative address', '//media/images/a.png', '//media/images/a.png'],
    ['an API path', '/api/user/my/courses', '/api/user/my/courses'],
    ['the folder alone', '/media/', '/media/'],
  ])('%s', (_case, given, expected) => {
    expect(withAbsoluteMediaPaths({ image_url: given }, ORIGIN)).toEqual({ image_url: expected });
  });

  it('reaches into nested lists and maps and leaves numbers, nulls and dates alone', () => {
    // A Date is an object but not a plain one, so the walk hands it back instead of copying its
    // keys, which would turn it into an empty object.
    const when = new Date(0);
    const given = { data: [{ id: 1, image: '/img/course.png', lessons: [[{ file_audio: '/media/audio/hello.wav' }]] }, null, 3, true], when };
    expect(withAbsoluteMediaPaths(given, ORIGIN)).toEqual({
      data: [{ id: 1, image: `${ORIGIN}/img/course.png`, lessons: [[{ file_audio: `${ORIGIN}/media/audio/hello.wav` }]] }, null, 3, true],
      when,
    });
  });

  it('copies only what changes, so shared demo data keeps its paths for the next caller', () => {
    const untouched = { title: 'Toán lớp 5' };
    const shared = { course: { image_url: '/media/images/courses/1051.png' }, untouched };
    // The text is taken before the walk, because comparing the object with itself afterwards could
    // not show a change made in place.
    const frozen = JSON.stringify(shared);
    const answer = withAbsoluteMediaPaths(shared, ORIGIN);
    expect(JSON.stringify(shared)).toBe(frozen);
    // Identity, not equality: the copy of the outer object is shallow, so a branch without media
    // paths is still the very same object.
    expect(answer.untouched).toBe(untouched);
    expect(withAbsoluteMediaPaths(untouched, ORIGIN)).toBe(untouched);
  });

  it('sends an answer with more values than the limit as it is', () => {
    // The walk counts containers too: one object, one list and 20 strings make 22 values. With a
    // limit of 10 it stops at the eleventh, and the partly changed copy is dropped in favour of
    // the original; a limit of 100 lets it finish.
    const big = { list: Array.from({ length: 20 }, () => '/media/images/a.png') };
    expect(withAbsoluteMediaPaths(big, ORIGIN, 10)).toBe(big);
    expect(withAbsoluteMediaPaths(big, ORIGIN, 100).list[19]).toBe(`${ORIGIN}/media/images/a.png`);
  });
});

/**
 * Holds the same path twice, as a whole value and inside a sentence, so one answer shows both the
 * change and the restraint.
 */
const PROBE = { image_url: '/media/images/courses/1051.png', note: 'Ảnh ở /media/images/courses/1051.png' };
const probeArea: AreaModule = {
  name: 'probe',
  mediaPaths: true,
  routes: async (app) => {
    // A prefix counts only when the path ends there or a slash follows. "/apis/probe" starts with
    // "/api" but goes on with "s", so it is outside the app's API.
    for (const path of ['/api/probe', '/v2/api/probe', '/api-live-class/probe', '/dev/probe', '/__test/probe', '/apis/probe']) {
      app.get(path, async () => ok(PROBE));
    }
    // The path and the area would both allow the change here, so only the route's own setting can
    // keep this answer as it is.
    app.get('/api/probe/plain', { config: { mediaPaths: false } }, async () => ok(PROBE));
  },
};
/** An area that declares no media paths: its answers go out unwalked. */
const plainArea: AreaModule = {
  name: 'plain',
  routes: async (app) => {
    // The path lies under "/api", so an unchanged answer must come from the area's missing flag
    // and not from the path check.
    app.get('/api/plain', async () => ok(PROBE));
  },
};

describe('answers of the back end', () => {
  // A stubbed PUBLIC_ORIGIN left in place would override the Host header in the cases that follow.
  afterEach(() => {
    vi.unstubAllEnvs();
    return closeTestServers();
  });

  // The server starts inside the call, so a variable stubbed beforehand is in place both at start
  // and during the request.
  const probe = (url: string, host = '192.168.1.5:5173') =>
    startTestServer({ areas: [probeArea], seed: false }).app.inject({ method: 'GET', url, headers: { host } });

  // The row with "?x=1" shows that the query is cut off before the path is compared with the
  // prefixes.
  it.each([
    ['/api/probe', `${ORIGIN}/media/images/courses/1051.png`],
    ['/v2/api/probe?x=1', `${ORIGIN}/media/images/courses/1051.png`],
    ['/api-live-class/probe', `${ORIGIN}/media/images/courses/1051.png`],
    ['/dev/probe', '/media/images/courses/1051.png'],
    ['/__test/probe', '/media/images/courses/1051.png'],
    ['/apis/probe', '/media/images/courses/1051.png'],
  ])('%s answers the picture as %s, and the sentence as it is', async (url, expected) => {
    const res = await probe(url);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({ image_url: expected, note: PROBE.note });
  });

  it.each([
    ['an area without media paths', '/api/plain'],
    ['a route that says it has none', '/api/probe/plain'],
  ])('sends the answer of %s as it is', async (_case, url) => {
    const res = await startTestServer({ areas: [probeArea, plainArea], seed: false }).app.inject({ method: 'GET', url, headers: { host: '192.168.1.5:5173' } });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual(PROBE);
  });

  // Put in front of a path, "evil.example/x?" would make the picture path a mere query on another
  // host. The origin pattern refuses a slash, an "@" or a space in the host, and the request is
  // still answered normally.
  it.each([['evil.example/x?'], ['a@b.example'], ['a b']])('keeps paths relative for the forged Host %j', async (host) => {
    const res = await probe('/api/probe', host);
    expect(res.statusCode).toBe(200);
    expect(res.json().data.image_url).toBe('/media/images/courses/1051.png');
  });

  it('uses PUBLIC_ORIGIN when it is set', async () => {
    // The trailing slash matters: the plain-origin pattern accepts none, and the expected address
    // has a single slash before "media".
    vi.stubEnv('PUBLIC_ORIGIN', 'https://demo.tavilo.example/');
    expect((await probe('/api/probe')).json().data.image_url).toBe('https://demo.tavilo.example/media/images/courses/1051.png');
  });

  it("gives each caller the course covers on the host it called, the catalogue's own paths unchanged", async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    // Both hosts are asked on one server. Had the first answer been written into the catalogue,
    // its cover would already be absolute, and the second caller would get the first one's host.
    const cover = async (host: string) => {
      const res = await server.app.inject({ method: 'GET', url: '/api/user/my/courses', headers: { ...generatedClientHeaders(token), host } });
      return (res.json().data as { image_url: string }[])[0].image_url;
    };
    expect(await cover('127.0.0.1:8080')).toBe('http://127.0.0.1:8080/media/images/courses/1051.png');
    expect(await cover('localhost:5173')).toBe('http://localhost:5173/media/images/courses/1051.png');
    // The cover is drawn for the course by the back end, under the catalogue's own name.
    expect((await call(server, 'GET', '/media/images/courses/1051.png')).headers['content-type']).toBe('image/svg+xml');
  });
});

describe('answers that carry media fields', () => {
  const shared = sharedPupilServer();

  it.each([
    '/api-live-class/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1',
    '/api-live-class/class-lesson/get-lesson-detail/102',
    '/api/course/1051',
    '/api/user/my/courses',
    '/api/livestream/503',
    '/api/practice/list-question?practiceId=3101',
    '/api/revise/list-question?reviseId=4001',
  ])('GET %s gives every media path as an absolute address', async (url) => {
    const res = await shared.server.app.inject({ method: 'GET', url, headers: { ...generatedClientHeaders(shared.token), host: '192.168.1.5:5173' } });
    expect(res.statusCode).toBe(200);
    // Without this check, an answer that holds no media at all would satisfy the next one.
    expect(res.body).toContain(`"${ORIGIN}/`);
    // Searching the raw JSON for a string that opens with a media folder covers every depth of the
    // answer without knowing its shape.
    expect(res.body).not.toMatch(/"\/(?:media|img)\//);
  });
});

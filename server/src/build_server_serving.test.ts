// The server as the browser meets it: its routes by mode, the built app it serves, compressed answers.
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { precompressFolder } from '../../scripts/precompress_plugin';
import type { TaviloServer } from './build_server';
import { COMPRESS_MIN_BYTES } from './compression';
import { DEMO_ACCOUNTS } from './seed';
import { REMOTE_CONFIG_PATH } from './routes/remote_config_routes';
import { closeTestServers, signInDemo, startModeTestServer, startTestServer, warmTestServers } from './test_helpers';
import { ACCESS_CODE, BROWSER_ENCODINGS, setUpBuiltServers } from './build_server_test_kit';

/**
 * `dataDir` is called inside the tests, not here. They create `dist` below it, in one case with a
 * plain `mkdirSync` that throws when the folder exists, so a test must not find the folder of an
 * earlier one.
 */
const { dataDir } = setUpBuiltServers();
warmTestServers();
afterEach(closeTestServers);

describe('routes and modes', () => {
  it('answers an unknown API path with a 404 envelope', async () => {
    const server = startTestServer();
    const res = await server.app.inject({ method: 'GET', url: '/api/no-such-thing?x=1' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false, code: 404, statusCode: 404 });
  });

  // Modules marked `devOnly` are not registered in production, so these requests end in the
  // not-found handler. No access code, token or body is sent: a route that did exist could answer
  // 401, 403 or 400 instead, and the 404 tells them apart.
  it.each([
    ['GET', '/dev/health'],
    ['GET', '/dev/requests'],
    ['DELETE', '/dev/requests'],
    ['GET', '/dev/remote-config'],
    ['GET', '/dev/whoami'],
    ['GET', '/dev/sales-requests'],
    ['POST', '/dev/sign-in'],
  ] as const)('hides %s %s in production', async (method, url) => {
    const server = startModeTestServer('production');
    const res = await server.app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ success: false, statusCode: 404 });
  });

  it('logs method, path and status but neither query, headers nor body', async () => {
    const server = startTestServer();
    // Empties the log first. Requests to /dev/requests are themselves left out of it, which is why
    // neither this call nor the final GET appears in the expected list.
    await server.app.inject({ method: 'DELETE', url: '/dev/requests' });
    await signInDemo(server);
    await server.app.inject({ method: 'GET', url: '/api/missing?phone=0912345678' });
    const res = await server.app.inject({ method: 'GET', url: '/dev/requests' });
    const { requests } = res.json();
    expect(requests.map((r: { method: string; path: string; status: number }) => [r.method, r.path, r.status])).toEqual([
      ['POST', '/dev/sign-in', 200],
      ['GET', '/api/missing', 404],
    ]);
    // The phone number was in the query of the second request and the password in the sign-in
    // body, so either would show up here if the log kept more than the path.
    expect(JSON.stringify(requests)).not.toMatch(/0912345678|password|token/);
  });

  it('serves the built app with index.html for client-side routes but not for API paths', async () => {
    const dist = join(dataDir(), 'dist');
    mkdirSync(dist);
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    const server = startTestServer({ staticDir: dist });
    // '/' is a file lookup by the static plugin; the other two match no file and reach the
    // not-found handler, which sends index.html for a GET outside the API prefixes.
    for (const url of ['/', '/no-such-route', '/main-page/deep']) {
      const res = await server.app.inject({ method: 'GET', url });
      expect(res.statusCode, url).toBe(200);
      expect(res.body).toContain('<title>app</title>');
    }
    expect((await server.app.inject({ method: 'GET', url: '/app.js' })).body).toBe('console.log(1)');
    // Same handler, but `isApiPath` matches the "/api/" prefix, so a client expecting JSON is not
    // handed the page with status 200.
    const api = await server.app.inject({ method: 'GET', url: '/api/unknown' });
    expect(api.statusCode).toBe(404);
    expect(api.json()).toMatchObject({ success: false });
  });
});

describe('the built app', () => {
  const SCRIPT = `export const lines = [${Array.from({ length: 400 }, (_, i) => `"line ${i}"`).join(', ')}];`;
  const INLINE_STYLE = 'body{background:#fff3e0}';
  // The page has one inline style and no inline script. The policy test below depends on that: one
  // hash in style-src, none in script-src.
  const INDEX = `<!doctype html><title>app</title><style>${INLINE_STYLE}</style><script type="module" src="/assets/index-AbC12_-9.js"></script>`;

  /** A build folder as the build writes it, with its compressed copies. */
  async function builtApp(): Promise<string> {
    const dist = join(dataDir(), 'dist');
    mkdirSync(join(dist, 'assets'), { recursive: true });
    mkdirSync(join(dist, 'images'));
    writeFileSync(join(dist, 'index.html'), INDEX);
    writeFileSync(join(dist, 'assets/index-AbC12_-9.js'), SCRIPT);
    writeFileSync(join(dist, 'images/logo.svg'), `<svg xmlns="http://www.w3.org/2000/svg">${'<g/>'.repeat(200)}</svg>`);
    // Has to come last, since only files already written get their .br and .gz copies. The static
    // plugin then picks a copy by the request's accept-encoding.
    await precompressFolder(dist);
    return dist;
  }

  // 'none' returns the bytes untouched, so plain and compressed answers go through the same
  // comparison.
  const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, none: (b) => b };

  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
    [undefined, 'none'],
  ])('answers an asset asked with accept-encoding %s in %s, the same bytes once decoded', async (accept, encoding) => {
    const server = startTestServer({ staticDir: await builtApp() });
    const res = await server.app.inject({ method: 'GET', url: '/assets/index-AbC12_-9.js', headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on the uncompressed answers too: without it a shared cache could hand a stored br
    // copy to a client that cannot read it.
    expect(res.headers.vary).toContain('accept-encoding');
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(decoders[encoding](res.rawPayload).toString('utf8')).toBe(SCRIPT);
  });

  // A hashed name changes with its content, so it may be kept for a year (31536000 s = 365 days).
  // The page and the logo keep their names when their content changes, so they must be checked
  // again on each use.
  it.each([
    ['a hashed asset', '/assets/index-AbC12_-9.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['a client-side route', '/signin', 'no-cache'],
    ['a picture whose name has no hash', '/images/logo.svg', 'no-cache'],
  ])('gives %s the cache-control %s, compressed or not', async (_case, url, cacheControl) => {
    const server = startTestServer({ staticDir: await builtApp() });
    // For br and gzip the file sent ends in .br or .gz; `setHeaders` strips that ending before
    // choosing the header, or the copies could get a different rule from the original.
    for (const accept of ['br', 'gzip', 'identity']) {
      const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      expect(res.statusCode, `${url} ${accept}`).toBe(200);
      expect(res.headers['cache-control'], `${url} ${accept}`).toBe(cacheControl);
    }
  });

  // These are GETs outside the API prefixes with a built app present, so only the "/assets/"
  // branch, placed before the page fallback, keeps them from getting index.html with status 200.
  it.each(['/assets/index-Gone1234.js', '/assets/gone.css', '/assets/images/gone.webp'])('answers 404, not the page, for the missing built file %s', async (url) => {
    const server = startTestServer({ staticDir: await builtApp() });
    const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
  });

  // `builtApp` writes no favicon.ico, so the icon must come from a route; otherwise the fallback
  // would answer with the page.
  it('answers /favicon.ico with an icon, not the page', async () => {
    const server = startTestServer({ staticDir: await builtApp() });
    const res = await server.app.inject({ method: 'GET', url: '/favicon.ico' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/x-icon');
    // An icon directory: reserved 0, type 1 (icon), then its number of images.
    expect([...res.rawPayload.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
    // The header fields are 16-bit little-endian: bytes 0-1 are the reserved 0, bytes 2-3 the type
    // 1, and bytes 4-5 the count read here.
    expect(res.rawPayload.readUInt16LE(4)).toBeGreaterThan(0);
  });

  it('answers a client-side route with the page itself', async () => {
    const server = startTestServer({ staticDir: await builtApp() });
    const res = await server.app.inject({ method: 'GET', url: '/signin', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(brotliDecompressSync(res.rawPayload).toString('utf8')).toBe(INDEX);
  });

  it("gives the pages a policy that allows only the app's own scripts and the page's own inline style", async () => {
    const server = startTestServer({ staticDir: await builtApp(), pageHosts: { pictureHosts: ['img.example.vn'] } });
    for (const url of ['/', '/signin']) {
      const res = await server.app.inject({ method: 'GET', url });
      const csp = String(res.headers['content-security-policy']);
      // The space after the name keeps `script-src` from matching a longer name such as
      // `script-src-elem`. An absent directive gives undefined and fails the checks below.
      const directive = (name: string) => csp.split(/;\s*/).find((d) => d.startsWith(`${name} `));
      expect(directive('script-src'), url).toBe("script-src 'self'");
      // Allows exactly one hash and nothing after it, so 'unsafe-inline' or a second hash would
      // fail. Only the form of the hash is checked, not its value.
      expect(directive('style-src'), url).toMatch(/^style-src 'self' 'sha256-[A-Za-z0-9+/=]+'$/);
      expect(directive('img-src'), url).toBe("img-src 'self' data: blob: img.example.vn");
      expect(directive('frame-ancestors'), url).toBe("frame-ancestors 'none'");
      expect(directive('object-src'), url).toBe("object-src 'none'");
    }
    const script = await server.app.inject({ method: 'GET', url: '/assets/index-AbC12_-9.js' });
    expect(script.headers['content-security-policy']).toBeUndefined();
  });

  // The three answers come from a route, the not-found handler and the static plugin; the
  // server-wide `onSend` hook has to reach them all.
  it.each([
    ['a JSON answer', '/dev/health'],
    ['an error envelope', '/api/no-such-thing'],
    ['an asset', '/assets/index-AbC12_-9.js'],
  ])('marks %s as not to be sniffed', async (_case, url) => {
    const server = startTestServer({ staticDir: await builtApp() });
    const res = await server.app.inject({ method: 'GET', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('JSON answers', () => {
  /** A server with one route answering `bytes` of JSON. */
  function serverAnswering(bytes: number): TaviloServer {
    const server = startTestServer({ seed: false });
    // Registered as the areas are, after the server's own plugins.
    server.app.register(async (app) => app.get('/api/sized', async () => ({ text: 'x'.repeat(bytes - 11) })));
    return server;
  }

  // The threshold itself is compressed, one byte less is not. Client weights beat the server's
  // preference for br: q=0.5 loses to gzip at q=1, and q=0 rules br out. Deflate is not offered,
  // so that answer stays plain.
  it.each([
    [200, 'br', undefined],
    [COMPRESS_MIN_BYTES - 1, BROWSER_ENCODINGS, undefined],
    [COMPRESS_MIN_BYTES, BROWSER_ENCODINGS, 'br'],
    [5000, 'br', 'br'],
    [5000, 'gzip', 'gzip'],
    [5000, 'gzip;q=1, br;q=0.5', 'gzip'],
    [5000, 'br;q=0, gzip', 'gzip'],
    [5000, 'deflate', undefined],
    [5000, undefined, undefined],
  ])('of %i bytes asked with accept-encoding %s come back in %s', async (bytes, accept, encoding) => {
    const server = serverAnswering(bytes);
    const res = await server.app.inject({ method: 'GET', url: '/api/sized', headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const body = encoding ? decoders[encoding](res.rawPayload) : res.rawPayload;
    expect(JSON.parse(body.toString('utf8')).text).toHaveLength(bytes - 11);
  });

  // The tests above use this too: their bodies run only after the whole `describe` callback has
  // finished, so it is set by then. Answers without an encoding skip it.
  const decoders: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  // Goes over a real socket, because `inject` would not show a wrong length. content-length must
  // be that of the compressed bytes, far below 60,000, or the client would wait for bytes that
  // never come; `fetch` decodes the body itself.
  it.each(['br', 'gzip'])('in %s are read back whole by an HTTP client', async (encoding) => {
    const server = serverAnswering(60_000);
    const base = await server.listen();
    const res = await fetch(`${base}/api/sized`, { headers: { 'accept-encoding': encoding } });
    expect(res.headers.get('content-encoding')).toBe(encoding);
    expect(Number(res.headers.get('content-length'))).toBeLessThan(2000);
    expect(((await res.json()) as { text: string }).text).toHaveLength(60_000 - 11);
  });

  it('leave a HEAD answer uncompressed', async () => {
    const server = serverAnswering(5000);
    const res = await server.app.inject({ method: 'HEAD', url: '/api/sized', headers: { 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  it('holds a compressed request body to the size limit once decompressed', async () => {
    const server = startTestServer();
    // 20 million spaces shrink to some 20 KB of gzip, well within Fastify's default limit of 1
    // MiB. A limit applied only to the bytes received would let this body through.
    const body = JSON.stringify({ phone: DEMO_ACCOUNTS[0].phone, password: 'a'.repeat(32), pad: ' '.repeat(20_000_000) });
    const res = await server.app.inject({
      method: 'POST',
      url: '/dev/sign-in',
      headers: { 'content-type': 'application/json', 'content-encoding': 'gzip' },
      payload: gzipSync(body),
    });
    expect(res.statusCode).toBe(413);
  });

  it.each([REMOTE_CONFIG_PATH, '/dev/remote-config'])('compresses the remote configuration at %s when the client accepts it', async (url) => {
    const server = startTestServer();
    const res = await server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(res.headers['content-encoding']).toBe('gzip');
    // `inject` hands back the payload still compressed, so it is unpacked here before being read.
    expect(JSON.parse(gunzipSync(res.rawPayload).toString('utf8')).SECRET_ACCESS_TLAPP).toBe(ACCESS_CODE);
  });
});

describe('the remote configuration', () => {
  it.each(['production', 'development', 'test'] as const)('is served in %s mode with the access code the API asks for', async (mode) => {
    // The failure option is passed in all three modes, but `buildServer` drops it in production.
    // So only production answers 200, and only there is a configuration to read.
    const server = startModeTestServer(mode, { remoteConfigFails: true });
    const res = await server.app.inject({ method: 'GET', url: REMOTE_CONFIG_PATH });
    // The failure setting is for tests: production never fails on purpose.
    expect(res.statusCode).toBe(mode === 'production' ? 200 : 500);
    if (mode === 'production') expect(res.json().SECRET_ACCESS_TLAPP).toBe(ACCESS_CODE);
  });

  it('keeps the per-test overrides out of production', async () => {
    const server = startModeTestServer('production');
    // The payload plays no part in the answer: in production no route exists at this address, so
    // the request ends in the not-found handler and changes nothing.
    const res = await server.app.inject({ method: 'POST', url: '/dev/remote-config/overrides', payload: { ON_BOARDING_SCREEN_TESTING: 2 } });
    expect(res.statusCode).toBe(404);
  });
});

/*
 * Checks the pages made for the app's web view: what they print of the request, their CORS
 * headers, and the modes and ports that offer them. Page content is read through inject, while the
 * HTTPS tests listen on a real port because the certificate only shows in a TLS handshake.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { get as httpsGet } from 'node:https';
import type { TLSSocket } from 'node:tls';
import { closeTestServers, startModeTestServer, startTestServer, warmTestServers } from '../test_helpers';

warmTestServers();
afterEach(closeTestServers);

describe('demo page for the web view', () => {
  it('shows the address it was asked for, escaped', async () => {
    const server = startTestServer();
    const answer = await server.app.inject({ method: 'GET', url: '/docs/a?user_id:5&x=<b>', headers: { host: 'demo.test:8080' } });
    expect(answer.headers['content-type']).toContain('text/html');
    // The angle brackets are expected percent-encoded in the address, which leaves only "&" for
    // the HTML escaping to change.
    expect(answer.body).toContain('http://demo.test:8080/docs/a?user_id:5&amp;x=%3Cb%3E');
    expect(answer.body).not.toContain('<b>');
  });

  it('does not exist in production', async () => {
    const server = startModeTestServer('production', { accessCode: 'x' });
    expect((await server.app.inject({ method: 'GET', url: '/docs/a' })).statusCode).toBe(404);
  });
});

describe('demo pages that talk to the app', () => {
  it('shows its query escaped and in order, and answers the app\'s HEAD probe with CORS', async () => {
    const server = startTestServer();
    const page = await server.app.inject({ method: 'GET', url: '/web-pages/demo?padding_top=0.0&user_id=5&x=%3Cb%3E' });
    expect(page.statusCode).toBe(200);
    expect(page.headers['access-control-allow-origin']).toBe('*');
    // Unlike the /docs/ page, this one decodes its query first: %3Cb%3E becomes <b>, which must
    // then be escaped to &lt;b&gt;.
    expect(page.body).toContain('<li>padding_top=0.0</li><li>user_id=5</li><li>x=&lt;b&gt;</li>');
    expect(page.body).not.toContain('<b>');
    expect(page.body).toContain('TAVILO_SPLIT_STRING');
    // The area registers GET handlers only, so the probes also pin down that HEAD reaches them
    // with the same status and headers.
    const probe = await server.app.inject({ method: 'HEAD', url: '/web-pages/demo?a=1' });
    expect([probe.statusCode, probe.headers['access-control-allow-origin']]).toEqual([200, '*']);
    const broken = await server.app.inject({ method: 'HEAD', url: '/web-pages/broken' });
    expect([broken.statusCode, broken.headers['access-control-allow-origin']]).toEqual([500, '*']);
  });
});

describe('the test mode\'s HTTPS port', () => {
  /** Asks the HTTPS port for a path, taking its self-signed certificate; the status and the certificate's name. */
  function ask(base: string, path: string): Promise<{ status: number; name: string }> {
    return new Promise((resolve, reject) => {
      const request = httpsGet(`${base}${path}`, { rejectUnauthorized: false }, (response) => {
        // The certificate is read as soon as the response starts, while the socket is still open.
        const name = String((response.socket as TLSSocket).getPeerCertificate().subject?.CN ?? '');
        // The body is not needed but must be drained, or "end" would not fire and the promise
        // would stay pending.
        response.resume();
        response.on('end', () => resolve({ status: response.statusCode ?? 0, name }));
      });
      request.on('error', reject);
    });
  }

  it('serves the web-view pages, and nothing else, under a certificate for the site host', async () => {
    // Port 0 lets the system pick a free port, so the address is known only after listen() and is
    // read from httpsUrl.
    const server = startTestServer({ httpsPort: 0, pageHosts: { siteHosts: ['demo.test'] } });
    await server.listen();
    const base = server.httpsUrl!;
    expect(await ask(base, '/web-pages/demo?a=1')).toEqual({ status: 200, name: 'demo.test' });
    // The 500 is the broken page's own answer, so it proves the path is served; /api/grade gets
    // 404 because it lies outside the web-page paths.
    expect((await ask(base, '/web-pages/broken')).status).toBe(500);
    expect((await ask(base, '/api/grade')).status).toBe(404);
  });

  it.each(['development', 'production'] as const)('is not opened in %s mode', async (mode) => {
    const server = startModeTestServer(mode, { accessCode: 'x', httpsPort: 0 });
    await server.listen();
    // An HTTPS port was asked for in the options, so null here comes from the mode and not from a
    // missing setting.
    expect(server.httpsUrl).toBeNull();
  });
});

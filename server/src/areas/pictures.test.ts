/*
 * Requests demo pictures by URL from a shared test server and checks the status and content type
 * of the answers.
 */
import { describe, expect, it } from 'vitest';
import { sharedTestServer } from '../test_helpers';

describe('demo pictures', () => {
  const shared = sharedTestServer();

  // The type follows the stored file, not the requested extension: book_1.png is looked up as
  // book_1 and sends books/book_1.webp.
  it.each([
    ['/img/book_1.webp', 200, 'image/webp'],
    ['/img/book_1.png', 200, 'image/webp'],
    ['/img/avatar_2.png', 200, 'image/png'],
    ['/img/course.png', 200, 'image/png'],
    ['/img/missing.png', 404, 'text/plain'],
    ['/img/..%2Fseed.ts', 404, 'text/plain'],
  ])('serves %s with %i and %s', async (url, status, type) => {
    const res = await shared.server.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
  });
});

/*
 * Reads posts and public configuration values over HTTP from one shared test server, and calls
 * priceText directly for its number format. The get helper sends no headers unless a test passes
 * some, so such reads are a guest's. Expected values follow from the constants in posts.ts and
 * must change with them.
 */
import { describe, expect, it } from 'vitest';
import { sharedTestServer } from '../test_helpers';
import { priceText } from './posts';

describe('posts and public configuration', () => {
  const shared = sharedTestServer();
  const get = (url: string, headers: Record<string, string> = {}) => shared.server.app.inject({ method: 'GET', url, headers });

  it('gives a post to a guest with a bare Bearer, and 404 for an unknown one', async () => {
    const post = (await get('/api/post/1', { authorization: 'Bearer' })).json().data;
    expect(post).toMatchObject({ title: expect.any(String), tags: ['Phương pháp học', 'Toán'], visit: expect.any(Number) });
    expect((await get('/api/post/77')).statusCode).toBe(404);
  });

  it('gives post 7 with two tags and the pasted markup a page must make harmless', async () => {
    const post = (await get('/api/post/7')).json().data;
    expect(post).toMatchObject({ title: 'Ôn tập: Hàm số  bậc 2!', tags: ['Toán 10', 'Hàm số'], author: expect.any(String), visit: expect.any(Number) });
    // Just the scheme is matched, because the host comes from PUBLIC_ORIGIN or from the request
    // itself.
    expect(post.image_url).toMatch(/^https?:\/\//);
    expect(post.content).toContain('onerror=');
    expect(post.content).toContain('javascript:');
  });

  // Post n is dated 3n days back, so ids 1, 2 and 7 fall 3, 6 and 21 days ago, inside the 30-day
  // window. A new id of 10 or more would reach its edge.
  it('dates the posts within the last weeks, each on its own day', async () => {
    const dates = await Promise.all([1, 2, 7].map(async (id) => Date.parse((await get(`/api/post/${id}`)).json().data.create_date as string)));
    expect(dates.every((d) => d < Date.now() && d > Date.now() - 30 * 86_400_000)).toBe(true);
    expect(new Set(dates.map((d) => new Date(d).toISOString().slice(0, 10))).size).toBe(3);
  });

  // The second book's prices are 100,000 higher: LD_OLD_PRICE is 1,190,000 for 1201, so 1202 shows
  // 1.290.000. A known key asked for as the wrong type gives 400, an unknown key 404. The toString
  // case holds the lookup to own keys, since a plain object inherits that name. An undefined value
  // skips the body check.
  it.each([
    ['PUBLICCONFIG_COMBO_PRICE_BOOKID_1201', 'string', 200, { key: 'PUBLICCONFIG_COMBO_PRICE_BOOKID_1201', value: '1.990.000' }],
    ['PUBLICCONFIG_LD_OLD_PRICE_BOOKID_1202', 'string', 200, { key: 'PUBLICCONFIG_LD_OLD_PRICE_BOOKID_1202', value: '1.290.000' }],
    ['PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK1201', 'json', 200, expect.arrayContaining([expect.any(String)])],
    ['PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK1201', 'string', 400, undefined],
    ['PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK', 'json', 404, undefined],
    ['PUBLICCONFIG_COMBO_PRICE_BOOKID_501', 'string', 404, undefined],
    ['SECRET_ACCESS_TLAPP', 'string', 404, undefined],
    ['toString', 'string', 404, undefined],
  ])('answers the configuration key %s as %s with %i', async (key, type, status, value) => {
    const res = await get(`/api/config?key=${key}&data_type=${type}`);
    expect(res.statusCode).toBe(status);
    if (value !== undefined) expect(res.json().data).toEqual(value);
  });

  it('gives four introduction lines for the first grade-12 book and two for the second', async () => {
    const lines = async (book: number) => (await get(`/api/config?key=PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK${book}&data_type=json`)).json().data as string[];
    expect((await lines(1201)).length).toBe(4);
    expect((await lines(1202)).length).toBe(2);
  });

  it.each([
    [0, '0'],
    [790_000, '790.000'],
    [1_990_000, '1.990.000'],
  ])('writes the price %i as %s', (vnd, text) => {
    expect(priceText(vnd)).toBe(text);
  });
});

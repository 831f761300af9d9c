import { describe, expect, it } from 'vitest';
import { sharedTestServer } from '../test_helpers';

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
    expect(post.image_url).toMatch(/^https?:\/\//);
    expect(post.content).toContain('onerror=');
    expect(post.content).toContain('javascript:');
  });

  it.each([
    ['PUBLICCONFIG_COMBO_PRICE_BOOKID_1201', 'string', 200, '1990000'],
    ['PUBLICCONFIG_LD_OLD_PRICE_BOOKID_1202', 'string', 200, '1290000'],
    ['PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK', 'json', 200, expect.arrayContaining([expect.objectContaining({ book_id: 1201 })])],
    ['PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK', 'string', 400, undefined],
    ['PUBLICCONFIG_COMBO_PRICE_BOOKID_501', 'string', 404, undefined],
  ])('answers the configuration key %s as %s with %i', async (key, type, status, value) => {
    const res = await get(`/api/config?key=${key}&data_type=${type}`);
    expect(res.statusCode).toBe(status);
    if (value !== undefined) expect(res.json().data).toEqual(value);
  });
});

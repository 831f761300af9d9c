/*
 * Tests paging at two levels: `readPaging` alone with a fixed rule, then the list routes over HTTP
 * with the same kinds of bad, oversized and far values. The route cases come from one table, so a
 * new paged list is covered by adding its row there.
 */
import { describe, expect, it } from 'vitest';
import { call, sharedPupilServer } from '../area_test_kit';
import { DEMO_ARENA_ID } from '../events_data';
import { DEMO_GROUPS } from '../group_chat';
import { readPaging } from './paging';

describe('readPaging', () => {
  const rule = { defaultLimit: 10, maxLimit: 50 };

  it.each([
    ['nothing sent', undefined, undefined, { page: 1, limit: 10, offset: 0 }],
    ['page 3 of 20', 3, 20, { page: 3, limit: 20, offset: 40 }],
    ['a size over the maximum', 2, 1000, { page: 2, limit: 50, offset: 50 }],
    ['the last safe page', Number.MAX_SAFE_INTEGER, 50, { page: Number.MAX_SAFE_INTEGER, limit: 50, offset: Number.MAX_SAFE_INTEGER }],
  ])('reads %s', (_case, page, limit, expected) => {
    // The size is clamped before the offset is worked out: page 2 of 1000 becomes page 2 of 50 and
    // starts at row 50, not 1000. For the last safe page, (page - 1) · 50 passes the largest safe
    // integer, so the offset stops there.
    expect(readPaging(page, limit, rule)).toEqual(expected);
  });

  it.each([
    ['page', Infinity, 10],
    ['page', 1e20, 10],
    ['page', -1, 10],
    ['page', 0, 10],
    ['page', 1.5, 10],
    ['page', NaN, 10],
    ['limit', 1, Infinity],
    ['limit', 1, 2 ** 53],
    ['limit', 1, 0],
    ['limit', 1, -5],
    ['limit', 1, 2.5],
  ])('refuses a %s of %s / %s with 400', (_what, page, limit) => {
    // Zero and negatives fail the lower bound, the rest the safe-integer check; 2 ** 53 is the
    // first whole number past the safe range.
    expect(() => readPaging(page, limit, rule)).toThrow(expect.objectContaining({ statusCode: 400 }));
  });
});

// Every list route that pages, with the name of its page-size parameter and its largest page.
const LIST_ROUTES: [url: string, sizeName: string, maxLimit: number][] = [
  ['/api/video/7001/comment', 'limit', 50],
  ['/api/comment/live-class/list/102', 'limit', 50],
  ['/api/qa/thread/list/public', 'limit', 50],
  ['/api/qa/thread', 'limit', 50],
  [`/api/event-comment/list/${DEMO_ARENA_ID}?practiceId=0`, 'limit', 50],
  ['/api/livestream', 'limit', 50],
  ['/api/livestream-comment/list/v2/503', 'limit', 50],
  [`/api/group-chat/${DEMO_GROUPS.grade5Community}/member/list`, 'limit', 50],
  [`/api/group-chat/comment/list/${DEMO_GROUPS.grade5Community}`, 'limit', 50],
  ['/api/practice/list-practice?grade_id=12', 'limit', 50],
  ['/api/course/1051/reviews', 'limit', 10],
  ['/api-live-class/question-and-answers?section_id=1021', 'per_page', 50],
  ['/api/banner?type=promotions', 'limit', 50],
];

/**
 * Sent as text in the query, so parsing comes first: 1e309 overflows to Infinity, and
 * 9007199254740993 rounds to 2 ** 53, which is no longer a safe integer.
 */
const BAD_VALUES = ['1e309', '99999999999999999999', '9007199254740993', '-1', '0', 'abc', '1.5', 'Infinity'];

describe('list routes', () => {
  const shared = sharedPupilServer();
  // Some routes in the table already carry a query, so the paging parameters must then be joined
  // with & instead of a second question mark.
  const get = (url: string, query: string) => call(shared.server, 'GET', `${url}${url.includes('?') ? '&' : '?'}${query}`, shared.token);

  // Each bad value is sent once as the page and once as the size, under that route's own size
  // name, so the other parameter keeps its default and cannot cause the 400.
  it.each(LIST_ROUTES.flatMap(([url, size]) => BAD_VALUES.flatMap((v) => [[url, `page=${v}`], [url, `${size}=${v}`]])))(
    'GET %s with %s answers 400 in the envelope',
    async (url, query) => {
      const res = await get(url, query);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toMatchObject({ success: false, statusCode: 400, code: 400 });
    },
  );

  it.each(LIST_ROUTES)('GET %s serves an oversized page at its maximum and a far page empty', async (url, size, maxLimit) => {
    const big = await get(url, `page=1&${size}=100000`);
    expect(big.statusCode).toBe(200);
    const far = await get(url, `page=${Number.MAX_SAFE_INTEGER}&${size}=${maxLimit}`);
    expect(far.statusCode).toBe(200);
    // The lists answer in different shapes: `data` is either the array itself or an object, whose
    // first array property is then taken as the items.
    const items = (data: unknown): unknown[] => {
      if (Array.isArray(data)) return data;
      const list = Object.values(data as object).find(Array.isArray);
      return list ?? [];
    };
    // An upper bound rather than an exact count, as a list may hold fewer rows than its maximum.
    expect(items(big.json().data).length).toBeLessThanOrEqual(maxLimit);
    expect(items(far.json().data)).toEqual([]);
  });
});

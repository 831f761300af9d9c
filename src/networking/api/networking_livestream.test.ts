// @vitest-environment node
import { DateTimeValue } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { expectSentOnce, script, setUpApiClientTestKit } from './api_client_test_kit';
import { ApiClient, NetworkModel } from './networking';
import {
  getDetailCommentLiveStream,
  getHistoryLivestream,
  getListCommentLiveStream,
  getListKeywordLivestreamFilter,
  getListLiveStreamClass,
  getLiveStreamDetail,
  getPinnedComment,
  toggleLiveStreamBook,
  type LivestreamFilter,
} from './networking_livestream';

// Checks the livestream operations against scripted answers, in three steps: how the list filter
// becomes a query, which path and token each read uses, and what callers get for refused,
// malformed or repeated answers. The list is the strict one, rejecting on a bad status, whereas
// the other operations tested for that give null or an empty envelope. Each script is set before
// the call, and its list of seen requests is read afterwards.
setUpApiClientTestKit();

describe('livestream list URL', () => {
  // The query order is fixed by livestreamListPath, not by the filter object: the full case names
  // isAsc first, yet "recently" comes last. The UTC case guards the day against a time-zone shift,
  // as 23:30Z on 1 May is already 2 May in a zone seven hours ahead, but 2024-05-01 must be sent.
  it.each<{ title: string; filter: LivestreamFilter; target: string }>([
    { title: 'no filter gives the bare path', filter: {}, target: '/api/livestream?' },
    { title: 'grade 12, newest first', filter: { gradeId: 12, isAsc: false }, target: '/api/livestream?&grade_id=12&recently=desc' },
    {
      title: 'every filter keeps its order',
      filter: {
        isAsc: true,
        page: 2,
        limit: 10,
        keyword: 'toan',
        endDate: DateTimeValue.parse('2024-05-31T23:30:00'),
        startDate: DateTimeValue.parse('2024-05-01T00:10:00'),
        isFree: 1,
        categoryId: 4,
        subjectId: 3,
        gradeId: 12,
      },
      target: '/api/livestream?&grade_id=12&subject_id=3&category_id=4&is_free=1&start_date=2024-05-01&end_date=2024-05-31&keyword=toan&limit=10&page=2&recently=asc',
    },
    { title: 'a UTC date keeps its own day', filter: { startDate: DateTimeValue.parse('2024-05-01T23:30:00Z') }, target: '/api/livestream?&start_date=2024-05-01' },
  ])('$title', async ({ filter, target }) => {
    const seen = script('/api/livestream', [{ body: { success: true, data: [] } }]);

    await getListLiveStreamClass(new ApiClient(), filter);

    // The href keeps a bare "?", which the parsed search drops.
    expect(seen[0].url.href.slice(seen[0].url.origin.length)).toBe(target);
    expect(seen[0].headers.get('authorization')).toBe('Bearer secret-token');
  });

  // Sent unescaped, "a&grade_id=3#x" would break into the keyword "a", an extra grade filter of 3
  // and a fragment "x". The grade and hash checks below catch the last two.
  it.each([
    { keyword: 'toán lớp 1', grade: null },
    { keyword: 'a&grade_id=3#x', grade: null },
  ])('sends the keyword "$keyword" as one value', async ({ keyword, grade }) => {
    const seen = script('/api/livestream', [{ body: [] }]);

    await getListLiveStreamClass(new ApiClient(), { keyword });

    // searchParams decodes the value, so it is compared with the keyword as typed.
    expect(seen[0].url.searchParams.get('keyword')).toBe(keyword);
    expect(seen[0].url.searchParams.get('grade_id')).toBe(grade);
    expect(seen[0].url.hash).toBe('');
  });

  it('fails the list on a status other than 200 with the body text', async () => {
    script('/api/livestream', [{ status: 500, body: 'down' }]);

    // The list goes through getDynamic, which turns the body text into the error message, so
    // callers need a catch and not a null check.
    await expect(getListLiveStreamClass(new ApiClient())).rejects.toThrow('down');
  });
});

describe('livestream reads on the wire', () => {
  // A null auth belongs to the operations that build their headers with jsonOnly, without a token.
  // The id "a/b?c" must stay one path segment, so its slash and question mark are escaped as %2F
  // and %3F.
  it.each([
    { op: 'getLiveStreamDetail', call: (c: ApiClient) => getLiveStreamDetail(c, 7, 'given'), target: '/api/livestream/7', auth: 'Bearer given' },
    { op: 'toggleLiveStreamBook', call: (c: ApiClient) => toggleLiveStreamBook(c, 'given', 7), target: '/api/livestream/7/change-status', auth: 'Bearer given' },
    { op: 'getPinnedComment', call: (c: ApiClient) => getPinnedComment(c, 7), target: '/api/livestream-comment/pin/7', auth: null },
    { op: 'getListCommentLiveStream', call: (c: ApiClient) => getListCommentLiveStream(c, 7, 3), target: '/api/livestream-comment/list/v2/7?page=3&limit=15', auth: null },
    { op: 'getDetailCommentLiveStream', call: (c: ApiClient) => getDetailCommentLiveStream(c, 'a/b?c'), target: '/api/livestream-comment/detail/a%2Fb%3Fc', auth: null },
    { op: 'getHistoryLivestream', call: (c: ApiClient) => getHistoryLivestream(c), target: '/api/livestream/list/history', auth: 'Bearer secret-token' },
    { op: 'getListKeywordLivestreamFilter', call: (c: ApiClient) => getListKeywordLivestreamFilter(c), target: '/api/livestream/list/keyword', auth: null },
  ])('$op requests $target', ({ call, target, auth }) => expectSentOnce(call, target, auth));
});

describe('livestream results', () => {
  it('gives an envelope with "success" and "data" absent for a detail answered 404', async () => {
    // The refused answer carries fields on purpose: the equality below would fail if any of them
    // were copied into the envelope.
    script('/api/livestream/7', [{ status: 404, body: { success: false, data: { x: 1 } } }]);

    const envelope = await getLiveStreamDetail(new ApiClient(), 7, 'given');

    expect(envelope).toEqual(new NetworkModel());
  });

  it('fails a detail answered 200 with a JSON array', async () => {
    // The body is valid JSON with status 200, so only the check for an object can reject it. It
    // must not pass as an empty envelope, which stands for a refused request.
    script('/api/livestream/7', [{ body: [1, 2] }]);

    await expect(getLiveStreamDetail(new ApiClient(), 7, 'given')).rejects.toThrow(TypeError);
  });

  it('sends a booking toggle once and gives null for a 500, logging the status', async () => {
    const seen = script('/api/livestream/7/change-status', [{ status: 500, body: { success: false } }]);

    await expect(toggleLiveStreamBook(new ApiClient(), 'given', 7)).resolves.toBeNull();

    // The toggle turns retrying off, because a second request would flip the booking back. A 500
    // must therefore end the call after one request.
    expect(seen).toHaveLength(1);
    expect(log.containing('500').some((record) => record.level === 'debug')).toBe(true);
  });

  it('retries a comment page answered 503 and gives the later 200', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const seen = script('/api/livestream-comment/list/v2/7', [{ status: 503 }, { body: { data: ['c'] } }]);

    // Left pending so that the clock can be moved while the client waits to try again.
    const page = getListCommentLiveStream(new ApiClient(), 7, 1);
    // 500 ms is enough to reach the second attempt, which takes the scripted 200.
    await vi.advanceTimersByTimeAsync(500);

    await expect(page).resolves.toEqual({ data: ['c'] });
    expect(seen).toHaveLength(2);
  });
});

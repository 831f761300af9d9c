/*
 * Runs the event and arena-comment operations through an ApiClient against scripted answers and
 * checks both ends of a call. The first group compares the exact target and Authorization that go
 * out. The second covers what comes back: plain JSON, null, an envelope or a rejection, along with
 * the log records and alerts left behind. A script is set for a path before the operation runs,
 * and the list it returns fills with the requests that arrive, so its length shows whether
 * anything was sent again.
 */
import { log } from '@/platform/logger';
import { expectSentOnce, requestAlerts, script, setUpApiClientTestKit } from './api_client_test_kit';
import { ApiClient, NetworkModel } from './networking';
import {
  getEventAchievement,
  getEventDetail,
  getEventDocument,
  getEventList,
  getListReplyComment,
  getRankingList,
  getRankingListSummerEvent,
  getSummerEventAchievement,
  getSummerEventDocument,
  getUserCommentArena,
} from './networking_event';

setUpApiClientTestKit();

describe('event operations on the wire', () => {
  // Targets are compared as literal text, so the "?&" opening and the parameter order are part of
  // the contract. In the auth column null means no header, "Bearer given" is the token passed as
  // an argument, and "Bearer secret-token" is the one stored for the client.
  it.each([
    { op: 'getEventList()', call: (c: ApiClient) => getEventList(c), target: '/api/event/list', auth: null },
    { op: 'getEventList(3)', call: (c: ApiClient) => getEventList(c, 3), target: '/api/event/list?gradeId=3', auth: null },
    { op: 'getEventDetail(7)', call: (c: ApiClient) => getEventDetail(c, 7), target: '/api/event/detail/7', auth: null },
    { op: 'getEventDocument(7, 12, 3, null)', call: (c: ApiClient) => getEventDocument(c, 7, 12, 3, null), target: '/api/event/document/7?&gradeId=3&bookId=12', auth: null },
    { op: 'getEventDocument(7, 0, 3, 0)', call: (c: ApiClient) => getEventDocument(c, 7, 0, 3, 0), target: '/api/event/document/7?&gradeId=3&subjectId=0&bookId=0', auth: null },
    { op: 'getSummerEventDocument(7, 3)', call: (c: ApiClient) => getSummerEventDocument(c, 7, 3, 'given'), target: '/v2/api/event/document/7?gradeId=3', auth: 'Bearer given' },
    { op: 'getEventAchievement', call: (c: ApiClient) => getEventAchievement(c, 'given', 12, 7, 3, 5), target: '/api/event/achievement/7?&gradeId=3&subjectId=5&bookId=12', auth: 'Bearer given' },
    { op: 'getSummerEventAchievement', call: (c: ApiClient) => getSummerEventAchievement(c, 'given', null, 7, 3, null), target: '/v1/api/event/achievement/7?&gradeId=3', auth: 'Bearer given' },
    { op: 'getRankingList(7, 3, 0)', call: (c: ApiClient) => getRankingList(c, 7, 3, 0), target: '/api/event/ranking/7?&gradeId=3', auth: 'Bearer secret-token' },
    { op: 'getRankingList(7, 3, 5)', call: (c: ApiClient) => getRankingList(c, 7, 3, 5), target: '/api/event/ranking/7?&gradeId=3&subjectId=5', auth: 'Bearer secret-token' },
    { op: 'getRankingListSummerEvent(7, 12, 3, 5)', call: (c: ApiClient) => getRankingListSummerEvent(c, 7, 12, 3, 5), target: '/v1/api/event/ranking/7?&bookId=12&gradeId=3&subjectId=5', auth: 'Bearer secret-token' },
    { op: 'getRankingListSummerEvent(7, null, 3, 0)', call: (c: ApiClient) => getRankingListSummerEvent(c, 7, null, 3, 0), target: '/v1/api/event/ranking/7?&gradeId=3', auth: 'Bearer secret-token' },
    { op: 'getUserCommentArena(7, 9, 2)', call: (c: ApiClient) => getUserCommentArena(c, 7, 9, 2), target: '/api/event-comment/list/7?practiceId=9&page=2&limit=15', auth: null },
    { op: 'getListReplyComment', call: (c: ApiClient) => getListReplyComment(c, 'given', 'abc'), target: '/api/event-comment/detail/abc', auth: 'Bearer given' },
  ])('$op requests $target', ({ call, target, auth }) => expectSentOnce(call, target, auth));

  it('sends the parent comment id "1/../x" as one encoded path segment', async () => {
    // The ":id" pattern accepts whatever single segment arrives. Left raw, the slashes would split
    // the id and URL resolution would fold "1/../x" into "x", reading a different thread. As %2F
    // they keep the id in one piece.
    const seen = script('/api/event-comment/detail/:id', [{ body: { success: true } }]);

    await getListReplyComment(new ApiClient(), 'given', '1/../x');

    expect(seen[0].target).toBe('/api/event-comment/detail/1%2F..%2Fx');
  });
});

describe('event results and failures', () => {
  it('gives null for a summer document after a lost connection, with one alert', async () => {
    const seen = script('/v2/api/event/document/7', ['network-error']);

    await expect(getSummerEventDocument(new ApiClient(), 7, 3, 'given')).resolves.toBeNull();
    expect(seen).toHaveLength(1);
    // The closing backtick comes straight after the 7, so the alert names the path without its
    // gradeId query. Comparing the whole array also rules out a second alert.
    expect(requestAlerts()).toEqual([expect.stringContaining('API: `/v2/api/event/document/7` failed error: ')]);
  });

  // The sends succeed here, so the null comes from decoding on 200 alone and not from a failure
  // handler. getEventDetail has no such handler and still gives null.
  it.each([
    { op: 'getEventDocument', call: (c: ApiClient) => getEventDocument(c, 7, null, 3, null), path: '/api/event/document/7' },
    { op: 'getEventAchievement', call: (c: ApiClient) => getEventAchievement(c, 't', null, 7, 3, null), path: '/api/event/achievement/7' },
    { op: 'getEventDetail', call: (c: ApiClient) => getEventDetail(c, 7), path: '/api/event/detail/7' },
  ])('$op gives null for a 404', async ({ call, path }) => {
    script(path, [{ status: 404, body: { success: false } }]);

    await expect(call(new ApiClient())).resolves.toBeNull();
  });

  // These two pass no failure handler to getOp, so a failed send rejects. The document and
  // achievement reads pass toNull and resolve to null in the same situation, so callers must treat
  // the two kinds differently.
  it.each([
    { op: 'getEventDetail', call: (c: ApiClient) => getEventDetail(c, 7), path: '/api/event/detail/7' },
    { op: 'getRankingList', call: (c: ApiClient) => getRankingList(c, 7, 3), path: '/api/event/ranking/7' },
  ])('$op passes a lost connection on', async ({ call, path }) => {
    script(path, ['network-error']);

    await expect(call(new ApiClient())).rejects.toThrow();
  });

  it('passes the event list\'s JSON value on whatever its kind', async () => {
    // The top-level value is an array, which an envelope reader would refuse; getDynamic hands it
    // over untouched.
    script('/api/event/list', [{ body: '[{"name":"Hè vui"}]', contentType: 'application/json' }]);

    await expect(getEventList(new ApiClient())).resolves.toEqual([{ name: 'Hè vui' }]);
  });

  it('fails the arena comments answered 404 with the body text, logging the answer and the failure', async () => {
    script('/api/event-comment/list/7', [{ status: 404, body: 'Không tìm thấy' }]);

    // The anchors require the error message to be exactly the body text, with no status or prefix
    // added.
    await expect(getUserCommentArena(new ApiClient(), 7, 9, 1)).rejects.toThrow(/^Không tìm thấy$/);
    // The text is logged twice, in this order: commentEnvelope writes the debug record before it
    // throws, then the catch in getUserCommentArena writes the error record and throws again.
    expect(log.records.filter((r) => r.message.includes('Không tìm thấy')).map((r) => r.level)).toEqual(['debug', 'error']);
  });

  it('reads the arena comments envelope with Vietnamese text', async () => {
    // The content type given here names no charset, and the accented text must still come through
    // charsetText unchanged.
    script('/api/event-comment/list/7', [{ body: { success: true, data: [{ content: 'Cố lên!' }] }, contentType: 'application/json' }]);

    const envelope = await getUserCommentArena(new ApiClient(), 7, 9, 1);

    expect(envelope).toBeInstanceOf(NetworkModel);
    expect(envelope.data).toEqual([{ content: 'Cố lên!' }]);
  });

  // The three failures start at different points: commentEnvelope throws on the 500, the send
  // itself rejects on the lost connection, and parsing "oops" fails after a good status. All end
  // in the same catch, which returns a fresh envelope.
  it.each([
    { requirement: 'answered 500', answer: { status: 500, body: { success: false } } as const },
    { requirement: 'after a lost connection', answer: 'network-error' as const },
    { requirement: 'for a body that is not JSON', answer: { body: 'oops', contentType: 'application/json' } as const },
  ])('gives an empty envelope for the replies $requirement, once', async ({ answer }) => {
    const seen = script('/api/event-comment/detail/abc', [answer]);

    await expect(getListReplyComment(new ApiClient(), 'given', 'abc')).resolves.toEqual(new NetworkModel());
    expect(seen).toHaveLength(1);
    // Unlike the summer documents, this one-off read raises no alert, even for a lost connection;
    // the failure is left to the error log.
    expect(requestAlerts()).toEqual([]);
  });
});

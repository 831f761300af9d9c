// @vitest-environment node
import { log } from '@/platform/logger';
import { script, setUpApiClientTestKit } from './api_client_test_kit';
import { ApiClient } from './networking';
import {
  getDetailGroupChat,
  getListGroupChat,
  getListMemberGroupChat,
  getListMessageGroupChat,
  getPinnedMessage,
  joinGroupChat,
  updateAvatarGroupChat,
  updateInfoGroupChat,
  updateNotificationStatus,
} from './networking_group_chat';

/**
 * Runs each group-chat operation against scripted HTTP answers and checks both ends of the call:
 * the request that went out and the value or rejection the caller gets. A test first scripts a
 * path, which hands back a list that fills with the requests seen there, then makes the call and
 * compares the two. The first group covers the wire format when the answer is a success; the
 * second covers guests, errors, unusable bodies and logging. The kit is kept in a variable because
 * the guest test changes the login state through it.
 */
const kit = setUpApiClientTestKit();

describe('group-chat operations on the wire', () => {
  // Two token sources are told apart here. Operations that take a token argument must send
  // "given", while the others must send the stored "secret-token", so a mix-up of the two header
  // builders shows in the auth column.
  it.each([
    { op: 'getListGroupChat', call: (c: ApiClient) => getListGroupChat(c), method: 'GET', target: '/api/group-chat/list', auth: 'Bearer secret-token', body: '' },
    { op: 'getDetailGroupChat', call: (c: ApiClient) => getDetailGroupChat(c, 44), method: 'GET', target: '/api/group-chat/v2/detail/44', auth: 'Bearer secret-token', body: '' },
    { op: 'getListMemberGroupChat', call: (c: ApiClient) => getListMemberGroupChat(c, 42, 2), method: 'GET', target: '/api/group-chat/42/member/list?limit=10&page=2', auth: 'Bearer secret-token', body: '' },
    { op: 'getListMessageGroupChat', call: (c: ApiClient) => getListMessageGroupChat(c, 42, 3), method: 'GET', target: '/api/group-chat/comment/list/42?page=3&limit=15', auth: 'Bearer secret-token', body: '' },
    { op: 'getPinnedMessage', call: (c: ApiClient) => getPinnedMessage(c, 42), method: 'GET', target: '/api/group-chat/comment/pin/42', auth: 'Bearer secret-token', body: '' },
    { op: 'joinGroupChat', call: (c: ApiClient) => joinGroupChat(c, 'given'), method: 'POST', target: '/api/group-chat/join/room', auth: 'Bearer given', body: '{"group_chat_id":""}' },
    { op: 'updateInfoGroupChat', call: (c: ApiClient) => updateInfoGroupChat(c, 'given', { group_chat_id: 42, name: 'Lớp 5A' }), method: 'POST', target: '/api/group-chat/update/info', auth: 'Bearer given', body: '{"group_chat_id":42,"name":"Lớp 5A"}' },
    { op: 'updateAvatarGroupChat', call: (c: ApiClient) => updateAvatarGroupChat(c, 'data:image/png;base64,AAAA', 42, 'given'), method: 'POST', target: '/api/group-chat/update/cover', auth: 'Bearer given', body: '{"group_chat_id":42,"images":"data:image/png;base64,AAAA"}' },
    { op: 'updateNotificationStatus', call: (c: ApiClient) => updateNotificationStatus(c, { group_chat_id: 42 }), method: 'POST', target: '/api/group-chat/notification/update', auth: 'Bearer secret-token', body: '{"group_chat_id":42}' },
  ])('$op sends $method $target with its token and body', async ({ call, method, target, auth, body }) => {
    // Scripts are keyed by path without the query. For the member list,
    // "/api/group-chat/42/member/list?limit=10&page=2" is scripted as
    // "/api/group-chat/42/member/list", and the query is checked later through the target.
    const seen = script(new URL(`http://x${target}`).pathname, [{ body: { success: true } }]);

    await call(new ApiClient());

    expect(seen).toHaveLength(1);
    // The body is compared as text, so the order of its keys counts too: "group_chat_id" comes
    // before "images" in the picture upload.
    expect(seen[0]).toMatchObject({ method, target, body });
    expect(seen[0].headers.get('authorization')).toBe(auth);
    // Only a POST names a charset; a GET carries the plain JSON type although it has no body.
    expect(seen[0].headers.get('content-type')).toBe(method === 'POST' ? 'application/json; charset=utf-8' : 'application/json');
  });
});

describe('group-chat results', () => {
  it('gives a guest an empty map without any request', async () => {
    // Must be set before the call, since getListGroupChat reads the login state first and returns
    // without building a request.
    kit.auth().isLogin = false;
    const seen = script('/api/group-chat/list', [{ body: { success: true } }]);

    await expect(getListGroupChat(new ApiClient())).resolves.toEqual({});
    expect(seen).toHaveLength(0);
  });

  it('gives an empty map after four 500 answers and logs the body', async () => {
    // Only these timer functions are faked, so the waits between attempts can be skipped while
    // other asynchronous work runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const seen = script('/api/group-chat/list', [{ status: 500, body: 'lỗi máy chủ' }]);

    // Not awaited yet: the promise can't settle until the fake clock moves past the waits between
    // attempts.
    const result = getListGroupChat(new ApiClient());
    await vi.advanceTimersByTimeAsync(5_000);

    await expect(result).resolves.toEqual({});
    // One first attempt and three repeats, all served by the single scripted answer.
    expect(seen).toHaveLength(4);
    // One record for four requests, because the result function that logs sees the final answer
    // only.
    expect(log.containing('get group chat error lỗi máy chủ')).toHaveLength(1);
  });

  // The two bodies fail at different steps. "[1]" parses but is no map, so the operation throws
  // its own TypeError; "not json" makes JSON.parse throw. Both end in the same catch, hence the
  // same log text and the same empty map.
  it.each([
    { requirement: 'gives an empty map for a body that is not a JSON object', body: '[1]' },
    { requirement: 'gives an empty map for a body that is not JSON', body: 'not json' },
  ])('$requirement', async ({ body }) => {
    script('/api/group-chat/list', [{ body, contentType: 'application/json' }]);

    await expect(getListGroupChat(new ApiClient())).resolves.toEqual({});
    expect(log.containing('response err')).toHaveLength(1);
  });

  it.each([
    { op: 'getDetailGroupChat', call: (c: ApiClient) => getDetailGroupChat(c, 44), path: '/api/group-chat/v2/detail/44' },
    { op: 'getListMemberGroupChat', call: (c: ApiClient) => getListMemberGroupChat(c, 42, 1), path: '/api/group-chat/42/member/list' },
    { op: 'getPinnedMessage', call: (c: ApiClient) => getPinnedMessage(c, 42), path: '/api/group-chat/comment/pin/42' },
  ])('$op gives the body on 200 and null when the back end refuses a non-member', async ({ call, path }) => {
    // The answers are used in order: the first call gets the 200 and the second the 403, so the
    // two expectations below can't be swapped.
    script(path, [{ body: { data: { id: 44, name: 'Lớp 5A' } } }, { status: 403, body: { success: false } }]);

    await expect(call(new ApiClient())).resolves.toEqual({ data: { id: 44, name: 'Lớp 5A' } });
    await expect(call(new ApiClient())).resolves.toBeNull();
  });

  it('passes a lost connection of a read on to the caller', async () => {
    // Reads are built without a failure handler, so a lost connection rejects instead of turning
    // into null. Callers must therefore handle both null (another status) and a rejection.
    script('/api/group-chat/v2/detail/44', ['network-error']);

    await expect(getDetailGroupChat(new ApiClient(), 44)).rejects.toThrow();
  });

  // These are the operations that pass toNull as their failure handler and decode the answer at
  // any status. The picture upload does neither, which is why it has its own test below.
  it.each([
    { op: 'joinGroupChat', call: (c: ApiClient) => joinGroupChat(c, 'given'), path: '/api/group-chat/join/room' },
    { op: 'updateInfoGroupChat', call: (c: ApiClient) => updateInfoGroupChat(c, 'given', { group_chat_id: 1, name: 'a' }), path: '/api/group-chat/update/info' },
    { op: 'updateNotificationStatus', call: (c: ApiClient) => updateNotificationStatus(c, { group_chat_id: 1 }), path: '/api/group-chat/notification/update' },
  ])('$op gives the JSON of a 400 answer once and null when the send fails', async ({ call, path }) => {
    const seen = script(path, [{ status: 400, body: { success: false, message: 'Không hợp lệ' } }, 'network-error']);

    await expect(call(new ApiClient())).resolves.toEqual({ success: false, message: 'Không hợp lệ' });
    await expect(call(new ApiClient())).resolves.toBeNull();
    // Two calls and two requests: neither the 400 nor the lost connection led to a repeat.
    expect(seen).toHaveLength(2);
  });

  it('logs the join answer with its token masked', async () => {
    script('/api/group-chat/join/room', [{ body: { success: true, data: { group_chat_id: 7, token: 'room-secret' } } }]);

    await joinGroupChat(new ApiClient(), 'given');

    // Compares the whole line, so it proves that the token is replaced by "***" and also that the
    // other fields, such as group_chat_id 7, stay readable.
    expect(log.containing('response yes ').map((r) => r.message)).toEqual(['response yes {"success":true,"data":{"group_chat_id":7,"token":"***"}}']);
  });

  it('gives null for a picture answered 413 and logs the status', async () => {
    script('/api/group-chat/update/cover', [{ status: 413, body: { success: false } }]);

    await expect(updateAvatarGroupChat(new ApiClient(), 'data:image/png;base64,AAAA', 42, 'given')).resolves.toBeNull();
    // The upload logs the status alone, so neither the picture data nor the answer's body is part
    // of this record.
    expect(log.containing('upload avatar 413')).toHaveLength(1);
  });
});

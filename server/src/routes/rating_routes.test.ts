/*
 * Checks that the ratings route answers the token owner alone. signedIn starts a seeded server,
 * signs an account in and asks /dev/whoami for its id, which the tests then put in the query. The
 * refusals cover another user's id, absent credentials and a malformed id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, generatedClientHeaders, signInDemo, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';

afterEach(closeTestServers);

/**
 * Relies on the order of DEMO_ACCOUNTS: the first account must have exactly one rating and the
 * second none, or the tests below fail.
 */
const [withRating, withoutRating] = DEMO_ACCOUNTS;

async function signedIn(account = withRating) {
  const server = startTestServer();
  const token = await signInDemo(server, account);
  // The whoami route asks for both the access code and a token, so the generated-client headers
  // are used here too.
  const userId = (await server.app.inject({ method: 'GET', url: '/dev/whoami', headers: generatedClientHeaders(token) })).json()
    .data.user_id as number;
  return { server, token, userId };
}

describe('GET /api/rating', () => {
  it("answers the token owner's ratings as rating rows", async () => {
    const { server, token, userId } = await signedIn(withRating);
    const res = await server.app.inject({ method: 'GET', url: `/api/rating?userId=${userId}`, headers: generatedClientHeaders(token) });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, code: 200 });
    const rows = res.json().data;
    expect(rows).toEqual([
      {
        id: expect.any(Number),
        user_id: userId,
        rate_context: withRating.ratings[0].rateContext,
        rate_value: withRating.ratings[0].rateValue,
        rate_comment: withRating.ratings[0].rateComment,
        device_id: withRating.ratings[0].deviceId,
      },
    ]);
    // toEqual ignores the order of keys, so this line pins it separately.
    expect(Object.keys(rows[0])).toEqual(['id', 'user_id', 'rate_context', 'rate_value', 'rate_comment', 'device_id']);
  });

  it('answers an empty list for a pupil who never rated', async () => {
    const { server, token, userId } = await signedIn(withoutRating);
    const res = await server.app.inject({ method: 'GET', url: `/api/rating?userId=${userId}`, headers: generatedClientHeaders(token) });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual([]);
  });

  it("refuses another user's id with 403 and shows none of their rows", async () => {
    const { server, userId: ownerOfRating } = await signedIn(withRating);
    // The second sign-in uses the same server, so the owner's rows exist there and could leak; a
    // new server would have its own data.
    const otherToken = await signInDemo(server, withoutRating);
    const res = await server.app.inject({
      method: 'GET',
      url: `/api/rating?userId=${ownerOfRating}`,
      headers: generatedClientHeaders(otherToken),
    });
    expect(res.statusCode).toBe(403);
    expect(res.json()).toMatchObject({ success: false, code: 403, data: null });
    expect(res.body).not.toContain(withRating.ratings[0].rateComment);
  });

  // Null headers stand for a token that does not exist until the test has signed in; the test then
  // builds the header without the code.
  it.each([
    ['no token', { 'tavilo-code': TEST_ACCESS_CODE }, 401],
    ['the guest placeholder', { 'tavilo-code': TEST_ACCESS_CODE, authorization: 'Bearer [null]' }, 401],
    ['a valid token but no access code', null, 403],
  ])('refuses a request with %s', async (_case, headers, status) => {
    const { server, token, userId } = await signedIn();
    const res = await server.app.inject({
      method: 'GET',
      url: `/api/rating?userId=${userId}`,
      headers: headers ?? { authorization: `Bearer ${token}` },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, code: status, data: null });
  });

  it('answers 400 for a user id that is not a number', async () => {
    const { server, token } = await signedIn();
    // Code and token are both valid here, so the 400 comes from the id.
    const res = await server.app.inject({ method: 'GET', url: '/api/rating?userId=abc', headers: generatedClientHeaders(token) });
    expect(res.statusCode).toBe(400);
  });
});

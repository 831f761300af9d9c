/*
 * Drives the password lock through the real routes: two sign-ins, the password change and the
 * account deletion. Each route is wrapped as an attempt that resolves to a short answer, so the
 * same cases can run over any of them. The password check is a spy passed in with the settings; it
 * shows how many guesses were really compared and can hold one open while the account changes. A
 * second probe wraps token issuing and notes whether the account was locked at that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as passwords from '../../passwords';
import { DEMO_ACCOUNTS } from '../../seed';
import { closeTestServers, generatedClientHeaders } from '../../test_helpers';
import { startAuthServer, type AuthHarness } from './auth_test_kit';
import { MSG } from './messages';
import { passwordGuard } from './password_guard';

// Counts (and, where a case needs it, holds) the password checks the routes make. Handed to the area
// rather than mocked as a module: a worker may have loaded the guard already for an earlier file.
const verify = vi.fn(passwords.verifyPassword);
const startServer = () => startAuthServer({ verifyPassword: verify });

afterEach(async () => {
  // Clears the recorded calls but keeps the real check as the implementation, so the next case
  // counts from zero.
  verify.mockClear();
  await closeTestServers();
});

const pupil = DEMO_ACCOUNTS[0];
const RIGHT = passwords.passwordDigest(pupil.password);
const WRONG = passwords.passwordDigest('sai-mat-khau');
const MINUTE = 60_000;

/** One way of offering a password for the pupil's account; resolves with the answer's message, or 'token'. */
type Attempt = (h: AuthHarness, digest: string, token: string) => Promise<string>;

/**
 * Reduces an answer to one word or its message: 'token' when a token came back, 'ok' for a success
 * without one, otherwise the refusal text. The HTTP status is ignored, which lets /dev/sign-in
 * with its 401s be compared with the other routes.
 */
const answerOf = (res: { json: () => unknown }): string => {
  const json = res.json() as { success: boolean; message: string; data: { token?: string } | null };
  return json.success && json.data?.token ? 'token' : json.success ? 'ok' : json.message;
};

const login: Attempt = async (h, digest) =>
  answerOf(await h.server.app.inject({ method: 'POST', url: '/api/login', payload: { user_name: pupil.phone, password: digest } }));
const devSignIn: Attempt = async (h, digest) =>
  answerOf(await h.server.app.inject({ method: 'POST', url: '/dev/sign-in', payload: { phone: pupil.phone, password: digest } }));
const changePassword: Attempt = async (h, digest, token) =>
  answerOf(
    await h.server.app.inject({
      method: 'POST',
      url: '/api/change-password',
      headers: generatedClientHeaders(token),
      // The new password is the old one, so a right guess leaves the account as it was.
      payload: { old_password: digest, new_password: RIGHT, re_new_password: RIGHT },
    }),
  );
/**
 * The cases send the right password through here only while the lock holds, so the account is
 * still there for the steps that follow.
 */
const deleteUser: Attempt = async (h, digest, token) =>
  answerOf(await h.server.app.inject({ method: 'DELETE', url: '/api/user', headers: generatedClientHeaders(token), payload: { password: digest } }));

const SIGN_INS: [string, Attempt][] = [
  ['/api/login', login],
  ['/dev/sign-in', devSignIn],
];
/**
 * The sign-ins stand apart because they need no token beforehand and hand one out on success,
 * which the parallel case relies on.
 */
const ALL_CHECKS: [string, Attempt][] = [...SIGN_INS, ['/api/change-password', changePassword], ['DELETE /api/user', deleteUser]];

async function signedIn(h: AuthHarness): Promise<string> {
  const token = (await h.login(pupil.phone, pupil.password)).data.token as string;
  // The sign-in above ran a password check of its own; forgetting it lets a case count only its
  // own guesses.
  verify.mockClear();
  return token;
}

/** Records, for every token issued, whether the account was locked at that moment. */
function watchTokens(h: AuthHarness): boolean[] {
  const lockedAtIssue: boolean[] = [];
  const tokens = h.server.app.ctx.tokens;
  // Bound before the method is replaced, so the wrapper below calls the real one with its `this`
  // and not itself.
  const issue = tokens.issueToken.bind(tokens);
  tokens.issueToken = (userId) => {
    lockedAtIssue.push(passwordGuard(h.server.db).isLocked(userId));
    return issue(userId);
  };
  // The array is returned while still empty and fills as requests run, so read it only after they
  // have finished.
  return lockedAtIssue;
}

const checkedWith = (digest: string) => verify.mock.calls.filter(([given]) => given === digest).length;

describe('the five-try lock under parallel guesses', () => {
  it.each(SIGN_INS)('%s checks at most 5 of 50 parallel wrong guesses and issues no token while locked', async (_route, attempt) => {
    const h = startServer();
    const lockedAtIssue = watchTokens(h);
    // 50 wrong guesses with the right one in the middle, at index 25.
    const guesses = Array.from({ length: 51 }, (_, i) => (i === 25 ? RIGHT : WRONG));

    const answers = await Promise.all(guesses.map((digest) => attempt(h, digest, '')));

    // A check is let in only while failures plus checks in flight stay below 5. With five hashing
    // and no failure yet, 0 + 5 refuses the sixth before its password is compared.
    expect(checkedWith(WRONG)).toBeLessThanOrEqual(5);
    expect(checkedWith(RIGHT)).toBeLessThanOrEqual(1);
    expect(lockedAtIssue).not.toContain(true);
    // Each issued token must have reached a caller, and no caller may report one that the probe
    // did not see. The right guess may win or be locked out, so the number itself is left open.
    expect(answers.filter((a) => a === 'token').length).toBe(lockedAtIssue.length);
    for (const answer of answers) expect(['token', MSG.wrongPair, MSG.locked]).toContain(answer);
  });

  // What happens to the account while its right password is being checked, and the answer.
  const MEANWHILE: [string, (h: AuthHarness, userId: number) => void, string][] = [
    [
      'a lock lands',
      (h, userId) => h.server.db.prepare('UPDATE account_states SET locked_until = ? WHERE user_id = ?').run(Date.UTC(2025, 4, 1, 9), userId),
      MSG.locked,
    ],
    ['the account is deleted', (h, userId) => h.server.db.prepare('DELETE FROM users WHERE id = ?').run(userId), MSG.wrongPair],
  ];

  it.each(MEANWHILE)('refuses the right password when %s while it is being checked', async (_case, meanwhile, message) => {
    const h = startServer();
    const lockedAtIssue = watchTokens(h);
    let letCheckFinish!: () => void;
    const held = new Promise<void>((resolve) => (letCheckFinish = resolve));
    // Fetched before the one-time version is set, so the held check can still do the real
    // comparison once it is let go.
    const real = verify.getMockImplementation()!;
    // Only the first check is held; later ones run the normal implementation again.
    verify.mockImplementationOnce(async (digest, stored) => {
      await held;
      return real(digest, stored);
    });
    const userId = (h.server.db.prepare('SELECT id FROM users WHERE phone = ?').get(pupil.phone) as { id: number }).id;

    const answer = login(h, RIGHT, '');
    // Once the spy has been called, the guard has already read the account as unlocked and let
    // this check in. Changing the account earlier would have it refused at the door, and the
    // second look after hashing would go untested.
    await vi.waitFor(() => expect(verify).toHaveBeenCalled());
    meanwhile(h, userId);
    letCheckFinish();

    expect(await answer).toBe(message);
    expect(lockedAtIssue).toEqual([]);
    // A later sign-in gets the same answer from the first look at the account: the lock is still
    // set, or the user is gone.
    expect(await login(h, RIGHT, '')).toBe(message);
  });

  it('a right password in the middle of a row keeps the failures counted after it was read', async () => {
    const h = startServer();
    for (let i = 0; i < 2; i++) expect(await login(h, WRONG, '')).toBe(MSG.wrongPair);
    // All three start from a count of 2 and fit under the limit, as the last one sees 2 failures
    // and 2 checks in flight. The right password takes off the 2 it saw and the wrong ones add 2,
    // so the count ends at 2 in whichever order they finish.
    const answers = await Promise.all([login(h, RIGHT, ''), login(h, WRONG, ''), login(h, WRONG, '')]);
    expect(answers).toEqual(['token', MSG.wrongPair, MSG.wrongPair]);
    // The two failures before the right password are forgiven, the two beside it are not.
    for (let i = 0; i < 2; i++) expect(await login(h, WRONG, '')).toBe(MSG.wrongPair);
    // The two tries above brought the count to 4, so this is the fifth. Had the right password set
    // the count to zero after its neighbours failed, this one would still be a plain wrong pair.
    expect(await login(h, WRONG, '')).toBe(MSG.locked);
  });
});

describe('one failure count for every check of the current password', () => {
  it.each(ALL_CHECKS)('5 wrong passwords through %s lock every other check for 15 minutes', async (_route, attempt) => {
    const h = startServer();
    const token = await signedIn(h);
    // The routes word a wrong password differently, so only the absence of the lock message is
    // checked.
    for (let i = 0; i < 4; i++) expect(await attempt(h, WRONG, token)).not.toBe(MSG.locked);
    // The fifth failure sets the lock and already answers with it, not with one more wrong pair.
    expect(await attempt(h, WRONG, token)).toBe(MSG.locked);

    for (const [, other] of ALL_CHECKS) expect(await other(h, RIGHT, token)).toBe(MSG.locked);
    // Five wrong guesses were compared, and the right passwords offered after them were not: a
    // locked account is refused before any hashing.
    expect(verify).toHaveBeenCalledTimes(5);
    // A lock ends as soon as its end time is reached, so exactly 15 minutes is enough.
    h.advance(15 * MINUTE);
    expect(await login(h, RIGHT, '')).toBe('token');
  });

  it('failures through different routes add up to one lock', async () => {
    const h = startServer();
    const token = await signedIn(h);
    const mixed = [login, changePassword, deleteUser, devSignIn];
    for (const attempt of mixed) expect(await attempt(h, WRONG, token)).not.toBe(MSG.locked);
    // The four routes above left one failure each; this is the fifth, and it locks plain sign-in
    // as well.
    expect(await changePassword(h, WRONG, token)).toBe(MSG.locked);
    expect(await login(h, RIGHT, '')).toBe(MSG.locked);
  });
});

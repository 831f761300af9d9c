/*
 * Follows accounts through the sign-in routes on a server started for each case: signing in,
 * registering, activating, resetting and setting passwords. Time is moved by hand, so lock and
 * proof lifetimes can be tested at their exact edges. Activation and reset both depend on a proof
 * left by a checked one-time code, and a shared table of proof states drives the cases of both.
 * Some answers are read through the sign-in package's own record classes, so a change of shape
 * that the package can't read fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { passwordDigest, REAL_PASSWORD_COST, storedPasswordCost, TEST_PASSWORD_COST, verifyPassword } from '../../passwords';
import { DEMO_ACCOUNTS } from '../../seed';
import type { ServerMode } from '../../settings';
import { closeTestServers, TEST_ACCESS_CODE } from '../../test_helpers';
import { refusal, startAuthServer, type AuthHarness } from './auth_test_kit';
import { MSG } from './messages';

afterEach(closeTestServers);

const pupil = DEMO_ACCOUNTS[0];
/**
 * Belongs to no demo account, so cases can register it or use it as an unknown phone.
 */
const NEW_PHONE = '0977000111';
const MINUTE = 60_000;

type Reader = { fromJson: (json: Record<string, unknown>) => Record<string, unknown> };

/** The sign-in package's own answer records, so the answers are read as the package reads them. */
async function packageRecords(): Promise<Record<string, Reader>> {
  // Four levels up from this folder is the repository root. The path is kept in a variable and
  // marked to be ignored by Vite, so it is resolved when the call runs and not while the module is
  // transformed.
  const path = '../../../../packages/tavilo_app_auth/src/models/response_models.ts';
  return (await import(/* @vite-ignore */ path)) as Record<string, Reader>;
}

/**
 * Tells whether a token still works: 200 for a live session, 401 for one that was ended. The
 * access code is sent along, so a missing code can't be what causes a refusal.
 */
async function whoami(h: AuthHarness, token: string): Promise<number> {
  return (await h.server.app.inject({ method: 'GET', url: '/dev/whoami', headers: { 'tavilo-code': TEST_ACCESS_CODE, authorization: `Bearer ${token}` } }))
    .statusCode;
}

/** Asks for a code and checks it, leaving a proof for the phone. */
async function prove(h: AuthHarness, phone: string) {
  // Works only for a phone whose codes are sent by SMS. One on the other channel would get no code
  // from us and fail at this line.
  expect((await h.postPlain('/api/send-otp', { mobile: phone })).json.data).toEqual({ type: 'sms' });
  // A correct code makes the route record the proof; asking for a code alone leaves none.
  const checked = await h.post('/api/verify-otp-sms', { mobile: phone, code: h.codeFor(phone) });
  expect(checked.json.data).toEqual({ verify_status: true, text: MSG.codeOk });
}

describe('POST /api/login', () => {
  it.each([
    ['the hand-written client (device id null, no access code)', { device_id: null }, false],
    ['the sign-in package (no device id, access code, empty bearer)', {}, true],
  ])('signs the demo pupil in from %s', async (_case, extra, packageShape) => {
    const h = startAuthServer();
    const payload = { user_name: pupil.phone, password: passwordDigest(pupil.password), ...extra };
    // The package sends a bearer header with nothing after it, which has to count as no token and
    // not as a bad one.
    const res = packageShape
      ? await h.server.app.inject({ method: 'POST', url: '/api/login', payload, headers: { 'tavilo-code': TEST_ACCESS_CODE, authorization: 'Bearer ' } })
      : await h.server.app.inject({ method: 'POST', url: '/api/login', payload });
    expect(res.statusCode).toBe(200);
    const { SignInSuccessModel } = await packageRecords();
    // Reading through the package's record turns the answer's fields into its own names, such as
    // `userId`.
    const record = SignInSuccessModel.fromJson(res.json().data);
    expect(record).toMatchObject({ token: expect.any(String), userId: expect.any(Number) });
    // The token must also open a session, not just be present in the answer.
    expect(await whoami(h, record.token as string)).toBe(200);
  });

  it.each([
    ['a wrong password', pupil.phone, 'sai-mat-khau'],
    ['an unknown phone', '0900000000', pupil.password],
  ])('refuses %s with the wrong-pair message', async (_case, phone, password) => {
    const h = startAuthServer();
    expect(await h.login(phone, password)).toMatchObject(refusal(MSG.wrongPair));
  });

  it('accepts the phone written with +84 and dots', async () => {
    const h = startAuthServer();
    expect((await h.login('+84912.345.678', pupil.password)).success).toBe(true);
  });

  it('locks the account after 5 wrong passwords for 15 minutes, then lets the right one in', async () => {
    const h = startAuthServer();
    // Four failures stay below the limit; the fifth, on the next line, sets the lock and reports
    // it.
    for (let i = 0; i < 4; i++) expect((await h.login(pupil.phone, 'sai')).message).toBe(MSG.wrongPair);
    expect(await h.login(pupil.phone, 'sai')).toMatchObject(refusal(MSG.locked));
    expect(await h.login(pupil.phone, pupil.password)).toMatchObject(refusal(MSG.locked));
    // One millisecond before the end the right password is still refused. That refused try neither
    // counts as a failure nor extends the lock, or the next step would not succeed.
    h.advance(15 * MINUTE - 1);
    expect((await h.login(pupil.phone, pupil.password)).message).toBe(MSG.locked);
    // Now the clock equals the end of the lock, which already counts as over.
    h.advance(1);
    expect((await h.login(pupil.phone, pupil.password)).success).toBe(true);
  });

  it('starts the count again after a successful sign-in', async () => {
    const h = startAuthServer();
    // The right password takes off the 4 failures it saw, leaving 0, so the next four only reach
    // 4. Without that, the first of them would be the fifth and lock the account.
    for (let i = 0; i < 4; i++) await h.login(pupil.phone, 'sai');
    expect((await h.login(pupil.phone, pupil.password)).success).toBe(true);
    for (let i = 0; i < 4; i++) await h.login(pupil.phone, 'sai');
    expect((await h.login(pupil.phone, pupil.password)).success).toBe(true);
  });
});

describe('registration and activation', () => {
  // The default form is valid, and each refused case changes one thing: the phone or the repeated
  // password. The name has spaces around it on purpose of being sent untrimmed.
  const form = (phone = NEW_PHONE, again = passwordDigest('matkhau1')) => ({
    full_name: ' Đỗ Minh Khôi ',
    user_name: phone,
    password: passwordDigest('matkhau1'),
    re_password: again,
  });

  it('creates an inactive account that signs in only after its phone is proven and activated', async () => {
    const h = startAuthServer();
    const created = await h.post('/api/register', form());
    expect(created.json).toMatchObject({ success: true, data: { user_id: expect.any(Number) } });
    // The password is right here, so the message tells an unactivated account apart from a wrong
    // pair.
    expect(await h.login(NEW_PHONE, 'matkhau1')).toMatchObject(refusal(MSG.inactive));
    await prove(h, NEW_PHONE);
    expect((await h.post('/api/active-account', { phone_number: NEW_PHONE })).json).toMatchObject({ success: true });
    // Compares ids to show that activation opened the registered account itself.
    expect((await h.login(NEW_PHONE, 'matkhau1')).data.user_id).toBe(created.json.data.user_id);
  });

  it.each([
    ['a taken phone', form(pupil.phone), MSG.phoneTaken],
    ['a repeated password that differs', form(NEW_PHONE, passwordDigest('khac')), MSG.passwordsDiffer],
  ])('refuses %s and creates nothing', async (_case, body, message) => {
    const h = startAuthServer();
    // Taken after the server starts, so the seeded accounts are part of the baseline.
    const before = h.server.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    expect((await h.post('/api/register', body)).json).toMatchObject(refusal(message));
    expect(h.server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });

  it('asks for the access code', async () => {
    const h = startAuthServer();
    // The same form that is accepted with the access code; leaving the code out is the only
    // difference.
    expect((await h.postPlain('/api/register', form())).status).toBe(403);
  });

  it.each([
    ['verify-phone', '/api/verify-phone', 'phone_number', false],
    ['check-account', '/api/check-account', 'phone', true],
  ])('%s tells a known phone from an unknown one', async (_case, url, key, withCode) => {
    const h = startAuthServer();
    // One route is called without the access code and answers an unknown phone with a refusal. The
    // other needs the code and answers with a flag, so each has its own way to be called and
    // checked.
    const send = (phone: string) => (withCode ? h.post(url, { [key]: phone }) : h.postPlain(url, { [key]: phone }));
    const known = (await send(pupil.phone)).json;
    const unknown = (await send(NEW_PHONE)).json;
    if (withCode) {
      const { AccountExistModel } = await packageRecords();
      expect(AccountExistModel.fromJson(known.data).isExist).toBe(true);
      expect(AccountExistModel.fromJson(unknown.data).isExist).toBe(false);
    } else {
      expect(known.success).toBe(true);
      expect(unknown).toMatchObject(refusal(MSG.phoneUnknown));
    }
  });
});

describe('one-time-code proof for activation and reset', () => {
  const reset = (h: AuthHarness, phone: string, password = 'moi12345') =>
    h.post('/api/reset-password', { phone_number: phone, new_password: passwordDigest(password), re_new_password: passwordDigest(password) });

  // How the proof is prepared before the request, and whether the request may go through.
  const CASES: [string, (h: AuthHarness) => Promise<void>, boolean][] = [
    ['an unused proof', (h) => prove(h, pupil.phone), true],
    ['no proof', async () => {}, false],
    [
      'a proof already used',
      async (h) => {
        await prove(h, pupil.phone);
        // This reset spends the proof, leaving the request under test with none to use. It also
        // changes the password, which matters for what the case compares later.
        expect((await reset(h, pupil.phone, 'dadung1')).json.success).toBe(true);
      },
      false,
    ],
    [
      'a proof older than 10 minutes',
      async (h) => {
        await prove(h, pupil.phone);
        // Exactly the proof's lifetime: a proof that is 10 minutes old no longer counts.
        h.advance(10 * MINUTE);
      },
      false,
    ],
    ['a proof of another phone', (h) => prove(h, DEMO_ACCOUNTS[1].phone), false],
  ];

  it.each(CASES)('reset-password with %s', async (_case, prepare, allowed) => {
    const h = startAuthServer();
    await prepare(h);
    // Read after the preparation, because the case with a used proof has already stored a new hash
    // by then.
    const before = h.server.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(pupil.phone);
    const res = await reset(h, pupil.phone);
    if (allowed) {
      expect(res.json).toMatchObject({ success: true });
      expect((await h.login(pupil.phone, 'moi12345')).success).toBe(true);
    } else {
      expect(res.json).toMatchObject(refusal(MSG.badProof));
      // A refusal must leave the stored hash as it was, not merely answer with an error.
      expect(h.server.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(pupil.phone)).toEqual(before);
    }
  });

  it.each(CASES)('active-account with %s', async (_case, prepare, allowed) => {
    const h = startAuthServer();
    // Registered before the proof is prepared, so an unactivated account exists in every case.
    await h.post('/api/register', { full_name: 'Vũ An', user_name: NEW_PHONE, password: passwordDigest('abcdef'), re_password: passwordDigest('abcdef') });
    // The prepared proofs are for the demo pupil: move them to the new phone, keeping "another phone" apart.
    await prepare(h);
    // Only the phone changes, so a proof keeps its age and its used mark when it moves. The proof
    // of the second demo account doesn't match the condition and stays where it is.
    h.server.db.prepare('UPDATE otp_proofs SET phone = ? WHERE phone = ?').run(NEW_PHONE, pupil.phone);
    const res = await h.post('/api/active-account', { phone_number: NEW_PHONE });
    expect(res.json).toMatchObject(allowed ? { success: true } : refusal(MSG.badProof));
    // Signing in shows the account's real state: it works after an accepted activation and still
    // reports an inactive account after a refused one.
    expect((await h.login(NEW_PHONE, 'abcdef')).message).toBe(allowed ? 'Thành công' : MSG.inactive);
  });

  it.each([
    ['signed in (its own token survives)', true],
    ['from the forgotten-password flow (no token)', false],
  ])('a reset %s ends the other sessions of the user and lifts a lock', async (_case, signedIn) => {
    const h = startAuthServer();
    // Two sessions of the same user and one of another are opened first, because the failures
    // below lock the pupil out of signing in.
    const old = (await h.login(pupil.phone, pupil.password)).data.token as string;
    const own = (await h.login(pupil.phone, pupil.password)).data.token as string;
    const otherUser = (await h.login(DEMO_ACCOUNTS[1].phone, DEMO_ACCOUNTS[1].password)).data.token as string;
    // Five wrong passwords set the lock that the reset is expected to lift.
    for (let i = 0; i < 5; i++) await h.login(pupil.phone, 'sai');
    await prove(h, pupil.phone);
    const digest = passwordDigest('moi12345');
    // The only difference between the two cases is whether the request carries the user's own
    // token.
    const res = await h.post('/api/reset-password', { phone_number: pupil.phone, new_password: digest, re_new_password: digest }, signedIn ? own : undefined);
    expect(res.json.success).toBe(true);
    expect(await whoami(h, old)).toBe(401);
    // The session that asked for the reset lives on; without a token in the request there is none
    // to spare, and both of the pupil's sessions end.
    expect(await whoami(h, own)).toBe(signedIn ? 200 : 401);
    expect(await whoami(h, otherUser)).toBe(200);
    // No time has passed since the lock was set, so this success can only come from the reset
    // having lifted it.
    expect((await h.login(pupil.phone, 'moi12345')).success).toBe(true);
    expect((await h.login(pupil.phone, pupil.password)).message).toBe(MSG.wrongPair);
  });

  it('a reset activates an account left unactivated at sign-up', async () => {
    const h = startAuthServer();
    const digest = passwordDigest('abcdef');
    await h.post('/api/register', { full_name: 'Vũ An', user_name: NEW_PHONE, password: digest, re_password: digest });
    await prove(h, NEW_PHONE);
    // No call to /api/active-account is made, so the sign-in that follows works only if the reset
    // activated the account too.
    expect((await reset(h, NEW_PHONE)).json.success).toBe(true);
    expect((await h.login(NEW_PHONE, 'moi12345')).success).toBe(true);
  });

  it('refuses a reset whose repeated password differs, keeping the proof', async () => {
    const h = startAuthServer();
    await prove(h, pupil.phone);
    const res = await h.post('/api/reset-password', {
      phone_number: pupil.phone,
      new_password: passwordDigest('moi12345'),
      re_new_password: passwordDigest('khac'),
    });
    expect(res.json).toMatchObject(refusal(MSG.passwordsDiffer));
    // Uses the proof from the start of the case. It succeeds only if the mismatch was refused
    // before the proof was spent.
    expect((await reset(h, pupil.phone)).json.success).toBe(true);
  });
});

describe('a password set through the app', () => {
  const digest = passwordDigest('moi12345');
  // Reads the hash straight from the table, since its cost factor can't be seen in any answer.
  const storedHash = (h: AuthHarness, phone: string) =>
    (h.server.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(phone) as { password_hash: string }).password_hash;

  // Each way a pupil sets a password: it answers the phone whose hash it stored and the digest it stored.
  const WAYS: [string, (h: AuthHarness) => Promise<{ phone: string; digest: string }>][] = [
    [
      'sign-up',
      async (h) => {
        const res = await h.post('/api/register', { full_name: 'Vũ An', user_name: NEW_PHONE, password: digest, re_password: digest });
        expect(res.json.success).toBe(true);
        return { phone: NEW_PHONE, digest };
      },
    ],
    [
      'sign-up by code',
      async (h) => {
        await h.post('/api/v1/send-otp', { mobile: NEW_PHONE });
        const code = h.codeFor(NEW_PHONE);
        expect((await h.post('/api/auto-register', { code, mobile: NEW_PHONE })).json.success).toBe(true);
        // This route takes no password: the code itself becomes the first one, so its digest is
        // what the stored hash has to match.
        return { phone: NEW_PHONE, digest: passwordDigest(code) };
      },
    ],
    [
      'a reset',
      async (h) => {
        // Leaves the proof without which the reset below would be refused.
        await prove(h, pupil.phone);
        const res = await h.post('/api/reset-password', { phone_number: pupil.phone, new_password: digest, re_new_password: digest });
        expect(res.json.success).toBe(true);
        return { phone: pupil.phone, digest };
      },
    ],
    [
      'a change',
      async (h) => {
        // A change needs a signed-in user as well as the old password, so a token is fetched
        // first.
        const token = (await h.login(pupil.phone, pupil.password)).data.token as string;
        const body = { old_password: passwordDigest(pupil.password), new_password: digest, re_new_password: digest };
        expect((await h.post('/api/change-password', body, token)).status).toBe(200);
        return { phone: pupil.phone, digest };
      },
    ],
  ];
  // Four ways of setting a password in two server modes make eight cases. The production ones show
  // that the low cost used for tests does not reach real accounts.
  const MODES: [ServerMode, number][] = [
    ['test', TEST_PASSWORD_COST],
    ['production', REAL_PASSWORD_COST],
  ];

  it.each(WAYS.flatMap(([way, set]) => MODES.map(([mode, cost]) => [way, mode, cost, set] as const)))(
    'is stored on %s by a %s server with factor %i and checks',
    async (_way, mode, cost, set) => {
      // The settings stay at their defaults; only the server mode differs between the cases.
      const h = startAuthServer({}, mode);
      const { phone, digest: sent } = await set(h);
      const hash = storedHash(h, phone);
      // The cost is read from the stored hash itself, so it shows what was really used when the
      // password was set.
      expect(storedPasswordCost(hash)).toBe(cost);
      // For a reset or a change the phone had a hash before. Matching the digest just sent shows
      // that the hash examined is the new one and not the seeded one.
      expect(await verifyPassword(sent, hash)).toBe(true);
    },
  );
});

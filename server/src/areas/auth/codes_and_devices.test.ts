/*
 * Drives the sign-in routes for one-time codes, automatic registration, grade and book choice, and
 * device tokens through a test server. Each case starts its own harness, so no codes, accounts or
 * limits carry over. Codes are taken from the server's log by codeFor, and the area's clock moves
 * only through advance. Results are often read back through another route or straight from the
 * database, and some replies pass through the client's own readers, so a renamed field fails here.
 * The last case opens real sockets.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { appReader } from '../area_test_kit';
import { passwordDigest } from '../../passwords';
import { DEMO_ACCOUNTS } from '../../seed';
import { closeTestServers } from '../../test_helpers';
import { refusal, startAuthServer, type AuthHarness } from './auth_test_kit';
import { FIREBASE_DEMO_PHONE } from './demo_accounts';
import { MSG } from './messages';

afterEach(closeTestServers);

const pupil = DEMO_ACCOUNTS[0];
const NEW_PHONE = '0977000222';
const MINUTE = 60_000;

type Reader = { fromJson: (json: Record<string, unknown>) => Record<string, unknown> };

async function packageRecords(): Promise<Record<string, Reader>> {
  // The path sits in a variable, so TypeScript does not resolve the import ahead of time and the
  // cast has to supply the types; the inline comment silences Vite's warning about it.
  const path = '../../../../packages/tavilo_app_auth/src/models/response_models.ts';
  return (await import(/* @vite-ignore */ path)) as Record<string, Reader>;
}

const usersWithPhone = (h: AuthHarness, phone: string) =>
  (h.server.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(phone) as { n: number }).n;

describe('code requests', () => {
  it.each([
    ['a phone served by our SMS', pupil.phone, 'sms', true],
    ['a new phone', NEW_PHONE, 'sms', true],
    ['the demo phone of the phone-verification service', FIREBASE_DEMO_PHONE, 'firebase', false],
  ])('/api/send-otp for %s answers its type', async (_case, phone, type, printsCode) => {
    const h = startAuthServer();
    expect((await h.postPlain('/api/send-otp', { mobile: phone })).json).toMatchObject({ success: true, data: { type } });
    // codeFor throws when no line was logged for the phone, which is how the firebase case shows
    // that this server printed no code.
    if (printsCode) expect(h.codeFor(phone)).toMatch(/^\d{6}$/);
    else expect(() => h.codeFor(phone)).toThrow();
  });

  it('/api/v1/send-otp limits the codes a phone may ask for within the window', async () => {
    // Two codes in ten minutes: the clock stands still until advance, so the third request for
    // NEW_PHONE falls in the window and is refused, while another phone has its own count.
    const h = startAuthServer({ otpSendLimit: 2, otpSendWindowMs: 10 * MINUTE });
    const send = (phone: string) => h.post('/api/v1/send-otp', { mobile: phone }).then((r) => r.json);
    // Both request routes count against the same limit.
    expect((await send(NEW_PHONE)).success).toBe(true);
    expect((await h.postPlain('/api/send-otp', { mobile: NEW_PHONE })).json.success).toBe(true);
    expect(await send(NEW_PHONE)).toMatchObject(refusal(MSG.tooManyCodes));
    expect((await send(pupil.phone)).success).toBe(true);
    // Exactly one window later the earlier requests no longer count, so the boundary itself lies
    // outside the window.
    h.advance(10 * MINUTE);
    expect((await send(NEW_PHONE)).success).toBe(true);
  });

  it('/api/v1/send-otp asks for the access code', async () => {
    const h = startAuthServer();
    expect((await h.postPlain('/api/v1/send-otp', { mobile: NEW_PHONE })).status).toBe(403);
  });
});

describe('POST /api/verify-otp-sms', () => {
  // The wrong code is chosen from the real one: 000000, unless that happens to be the code, then
  // 111111, so this case cannot send the right code by chance.
  it.each([
    ['the right code', (code: string) => code, true, MSG.codeOk],
    ['a wrong code', (code: string) => (code === '000000' ? '111111' : '000000'), false, MSG.codeWrong],
  ])('answers %s with verify_status and text, read by the package', async (_case, typed, status, text) => {
    const h = startAuthServer();
    await h.post('/api/v1/send-otp', { mobile: pupil.phone });
    const res = await h.post('/api/verify-otp-sms', { mobile: pupil.phone, code: typed(h.codeFor(pupil.phone)) });
    const { VerifyOtpModel } = await packageRecords();
    // A wrong code comes back inside data, with verify_status false, and not as a refusal, whose
    // data is null.
    expect(VerifyOtpModel.fromJson(res.json.data)).toMatchObject({ verifyStatus: status, text });
  });

  it('tells an expired code from a wrong one', async () => {
    const h = startAuthServer();
    await h.post('/api/v1/send-otp', { mobile: pupil.phone });
    // Sets the expiry to the epoch instead of moving the clock. The code sent next is the right
    // one, so only its expiry can explain the answer.
    h.server.db.prepare('UPDATE otp_codes SET expires_at = 0').run();
    const res = await h.post('/api/verify-otp-sms', { mobile: pupil.phone, code: h.codeFor(pupil.phone) });
    expect(res.json.data).toEqual({ verify_status: false, text: MSG.codeExpired });
  });
});

describe('POST /api/auto-register', () => {
  const register = (h: AuthHarness, code: string, phone = NEW_PHONE) => h.post('/api/auto-register', { code, mobile: phone });

  it('creates a pupil whose password is the code, with a working token, read by the package', async () => {
    const h = startAuthServer();
    await h.post('/api/v1/send-otp', { mobile: NEW_PHONE });
    const code = h.codeFor(NEW_PHONE);
    const res = await register(h, code);
    const { AutoRegisterModel } = await packageRecords();
    const record = AutoRegisterModel.fromJson(res.json.data);
    expect(record).toMatchObject({ verifyStatus: true, text: MSG.autoRegistered, token: expect.any(String), userId: expect.any(Number) });
    expect((await h.get('/api/info-by-device', record.token as string)).status).toBe(200);
    expect((await h.login(NEW_PHONE, code)).data.user_id).toBe(record.userId);
    const stored = h.server.db.prepare('SELECT password_hash FROM users WHERE phone = ?').get(NEW_PHONE) as { password_hash: string };
    expect(stored.password_hash).toMatch(/^scrypt\$/);
    // The digest is what login posts, so it must not appear in the stored value, which is a scrypt
    // hash.
    expect(stored.password_hash).not.toContain(passwordDigest(code));
  });

  // What is done before the request, what code is sent, the refusal.
  const REFUSED: [string, (h: AuthHarness) => Promise<string>, string][] = [
    [
      'a wrong code',
      async (h) => {
        await h.post('/api/v1/send-otp', { mobile: NEW_PHONE });
        return h.codeFor(NEW_PHONE) === '123456' ? '654321' : '123456';
      },
      MSG.codeWrong,
    ],
    ['no code asked for', async () => '123456', MSG.codeWrong],
    [
      'an expired code',
      async (h) => {
        await h.post('/api/v1/send-otp', { mobile: NEW_PHONE });
        h.server.db.prepare('UPDATE otp_codes SET expires_at = 0').run();
        return h.codeFor(NEW_PHONE);
      },
      MSG.codeExpired,
    ],
    [
      'a code already used by a check',
      async (h) => {
        await h.post('/api/v1/send-otp', { mobile: NEW_PHONE });
        // A successful check uses the code up. codeFor still finds it in the log, so the same
        // digits are sent again and answered as wrong, with no message of their own.
        await h.post('/api/verify-otp-sms', { mobile: NEW_PHONE, code: h.codeFor(NEW_PHONE) });
        return h.codeFor(NEW_PHONE);
      },
      MSG.codeWrong,
    ],
    [
      'the right code after 5 wrong tries',
      async (h) => {
        await h.post('/api/v1/send-otp', { mobile: NEW_PHONE });
        const code = h.codeFor(NEW_PHONE);
        const wrong = code === '000000' ? '111111' : '000000';
        // Each of the five wrong tries is still answered as wrong; the lock shows on the sixth
        // request, refused though its code is right.
        for (let i = 0; i < 5; i++) expect((await register(h, wrong)).json.message).toBe(MSG.codeWrong);
        return code;
      },
      MSG.codeLocked,
    ],
  ];

  // Each row prepares the server and returns the code to send. A phone that never asked for a code
  // also gets codeWrong, so the client cannot tell that case from a mistyped code.
  it.each(REFUSED)('refuses %s and creates nothing', async (_case, prepare, message) => {
    const h = startAuthServer();
    const code = await prepare(h);
    expect((await register(h, code)).json).toMatchObject(refusal(message));
    expect(usersWithPhone(h, NEW_PHONE)).toBe(0);
  });

  it('refuses a phone that has an account and leaves its code usable', async () => {
    const h = startAuthServer();
    await h.post('/api/v1/send-otp', { mobile: pupil.phone });
    // Refusing a taken phone must not use up the code: had it done so, the check below would fail,
    // as in the used-code case above.
    expect((await register(h, h.codeFor(pupil.phone), pupil.phone)).json).toMatchObject(refusal(MSG.phoneTaken));
    expect(usersWithPhone(h, pupil.phone)).toBe(1);
    const checked = await h.post('/api/verify-otp-sms', { mobile: pupil.phone, code: h.codeFor(pupil.phone) });
    expect(checked.json.data.verify_status).toBe(true);
  });
});

describe('grade, book and device registration', () => {
  // Signs a new pupil up through the routes themselves and returns the token. The code has to be
  // asked for first, since auto-register refuses a phone without one.
  async function newPupil(h: AuthHarness): Promise<string> {
    await h.post('/api/v1/send-otp', { mobile: NEW_PHONE });
    return (await h.post('/api/auto-register', { code: h.codeFor(NEW_PHONE), mobile: NEW_PHONE })).json.data.token;
  }

  async function info(h: AuthHarness, token: string) {
    const reader = await appReader('models/user/user_signin_info', 'UserSignInInfo');
    const res = await h.get('/api/info-by-device', token);
    expect(res.status).toBe(200);
    return reader(res.json.data) as { gradeId: number; gradeName: string; bookId: number; yob: number };
  }

  it('a new pupil starts in grade 1 with its first book and a year of birth', async () => {
    const h = startAuthServer();
    const token = await newPupil(h);
    const firstBook = h.server.db.prepare("SELECT id FROM books WHERE grade_id = 1 AND name = 'Kết nối tri thức'").get() as { id: number };
    expect(await info(h, token)).toMatchObject({ gradeId: 1, gradeName: 'Lớp 1', bookId: firstBook.id, yob: 2019 });
  });

  // A body without yob reads back with yob null. Book 502 goes with grade 5, so sent with grade 7
  // it becomes null, while book 1 sent with grade 5 leaves the pupil's own 501 in place.
  it.each([
    ['grade, book and year', { grade_id: 5, book_id: 502, yob: 2014 }, { gradeId: 5, bookId: 502, yob: 2014 }],
    ['a book of another grade, which falls away', { grade_id: 7, book_id: 502 }, { gradeId: 7, bookId: null, yob: null }],
    ['the placeholder book 1 with the same grade, which keeps the book', { grade_id: 5, book_id: 1 }, { gradeId: 5, bookId: 501, yob: null }],
  ])('POST /api/grade/book stores %s for the token user', async (_case, body, expected) => {
    const h = startAuthServer();
    const token = (await h.login(pupil.phone, pupil.password)).data.token;
    expect((await h.postPlain('/api/grade/book', body, token)).json.success).toBe(true);
    expect(await info(h, token)).toMatchObject(expected);
  });

  it.each([
    ['an unknown grade', { grade_id: 99 }, MSG.gradeUnknown],
    ['a year of birth in the future', { yob: 3000 }, MSG.yobInvalid],
  ])('POST /api/grade/book refuses %s and changes nothing', async (_case, body, message) => {
    const h = startAuthServer();
    const token = (await h.login(pupil.phone, pupil.password)).data.token;
    expect((await h.postPlain('/api/grade/book', body, token)).json).toMatchObject(refusal(message));
    expect(await info(h, token)).toMatchObject({ gradeId: 5, bookId: 501 });
  });

  it.each([
    ['GET', '/api/info-by-device'],
    ['POST', '/api/grade/book'],
  ])('%s %s needs a signed-in user', async (method, url) => {
    const h = startAuthServer();
    const res = await h.server.app.inject({ method: method as 'GET', url, payload: method === 'POST' ? {} : undefined });
    expect(res.statusCode).toBe(401);
  });

  it('register-device takes the user from the token and ignores a user_id of the body', async () => {
    const h = startAuthServer();
    const token = (await h.login(pupil.phone, pupil.password)).data.token;
    const other = (await h.login(DEMO_ACCOUNTS[1].phone, DEMO_ACCOUNTS[1].password)).data;
    const res = await h.postPlain(
      '/api/register-device',
      { device_id: 'dev-1', user: { child_yob: 2015, grade_id: 4, book_id: 401, user_id: other.user_id }, user_id: other.user_id },
      token,
    );
    expect(res.json).toMatchObject({ success: true, data: {} });
    // The line above would accept extra keys in data, so the absent token needs its own check: a
    // signed-in caller is given no new one.
    expect(res.json.data.token).toBeUndefined();
    expect(await info(h, token)).toMatchObject({ gradeId: 4, bookId: 401, yob: 2015 });
    expect(await info(h, other.token)).toMatchObject({ gradeId: 9, bookId: 902 });
  });

  // All three offers count as not signed in: the placeholder and the unknown token are not
  // refused, and the device gets a guest token as if none had been sent.
  it.each([
    ['no token', undefined],
    ['the placeholder token', '[null]'],
    ['an unknown token', 'not-a-token'],
  ])('a guest with %s gets a guest token bound to the device, which passes no signed-in route', async (_case, offered) => {
    const h = startAuthServer();
    const res = await h.postPlain('/api/register-device', { device_id: 'dev-guest', user: { child_yob: null, grade_id: 2, book_id: 201 } }, offered);
    const guest = res.json.data.token as string;
    expect(guest).toEqual(expect.any(String));
    expect((await h.get('/api/info-by-device', guest)).status).toBe(401);
    expect((await h.postPlain('/api/grade/book', { grade_id: 3 }, guest)).status).toBe(401);
    // Read after the refused grade change, so the row must still hold grade 2 from the
    // registration, not 3.
    expect(h.server.db.prepare('SELECT grade_id, book_id FROM device_registrations WHERE device_id = ?').get('dev-guest')).toEqual({
      grade_id: 2,
      book_id: 201,
    });
  });

  it('a guest keeps its token on the same device and gets a new one on another', async () => {
    const h = startAuthServer();
    const body = (device: string) => ({ device_id: device, user: { grade_id: 2, book_id: 201, child_yob: 2017 } });
    const guest = (await h.postPlain('/api/register-device', body('dev-a'))).json.data.token as string;
    // Empty data means the offered token still holds for dev-a. The same token offered on dev-b is
    // replaced, because it is bound to its device.
    expect((await h.postPlain('/api/register-device', body('dev-a'), guest)).json.data).toEqual({});
    expect((await h.postPlain('/api/register-device', body('dev-b'), guest)).json.data.token).toEqual(expect.any(String));
  });

  it('refuses a guest without a device id', async () => {
    const h = startAuthServer();
    expect((await h.postPlain('/api/register-device', { device_id: null, user: { grade_id: 2 } })).json).toMatchObject(
      refusal(MSG.deviceMissing),
    );
  });

  it('a guest token joins the default socket namespace as a guest, and no other', async () => {
    const h = startAuthServer();
    const guest = (await h.postPlain('/api/register-device', { device_id: 'dev-s', user: {} })).json.data.token as string;
    // inject opens no port and a socket client needs one, so this case has the server listen.
    const url = await h.server.listen();
    // Resolves with a word on either outcome and never rejects, so a refusal can be compared just
    // like a success.
    const attempt = (namespace: string) =>
      new Promise<string>((resolve) => {
        // Without reconnection one attempt has one outcome, and forceNew keeps the two namespaces
        // from sharing a connection.
        const socket: Socket = connect(`${url}${namespace}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token: guest } });
        socket.on('connect', () => {
          // Client and server know the socket by the same id. The data has to be read before
          // close, which clears the id and lets the server drop the socket.
          const data = h.server.io.of(namespace).sockets.get(socket.id!)?.data as { guest: boolean };
          socket.close();
          resolve(data.guest ? 'guest' : 'user');
        });
        socket.on('connect_error', (e) => {
          socket.close();
          resolve(e.message);
        });
      });
    expect(await attempt('/')).toBe('guest');
    expect(await attempt('/live-class')).toBe('unauthorized');
  });
});

/*
 * Checks that routes taking a phone number agree on what a phone is and store it in one form. A
 * table pairs each route with a body builder and the way it is called, and every route is run
 * against every bad number. The remaining cases follow one number through several spellings,
 * across registration, the code-send limit and the code check.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { passwordDigest } from '../../passwords';
import { DEMO_ACCOUNTS } from '../../seed';
import { closeTestServers } from '../../test_helpers';
import { refusal, startAuthServer, type AuthHarness } from './auth_test_kit';
import { MSG } from './messages';

afterEach(closeTestServers);

const pupil = DEMO_ACCOUNTS[0];
const MINUTE = 60_000;
const DIGEST = passwordDigest('matkhau1');

const userCount = (h: AuthHarness) => (h.server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
/**
 * Counts stored one-time codes, which shows whether a refused request still created one.
 */
const codeCount = (h: AuthHarness) => (h.server.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').get() as { n: number }).n;

/** Every route that takes a phone, with a body around the phone text; whether it goes without the access code. */
const PHONE_ROUTES: [string, (phone: string) => object, boolean][] = [
  ['/api/register', (phone) => ({ full_name: 'Đỗ Khôi', user_name: phone, password: DIGEST, re_password: DIGEST }), false],
  ['/api/verify-phone', (phone) => ({ phone_number: phone }), true],
  ['/api/check-account', (phone) => ({ phone }), false],
  ['/api/active-account', (phone) => ({ phone_number: phone }), false],
  ['/api/reset-password', (phone) => ({ phone_number: phone, new_password: DIGEST, re_new_password: DIGEST }), false],
  ['/api/auto-register', (phone) => ({ code: '123456', mobile: phone }), false],
  ['/api/send-otp', (phone) => ({ mobile: phone }), true],
  ['/api/v1/send-otp', (phone) => ({ mobile: phone }), false],
  ['/api/verify-otp-sms', (phone) => ({ mobile: phone, code: '123456' }), false],
];
/**
 * A word, markup, ten digits starting with 02 and a number one digit short. All are under the 20
 * characters the code routes' body schema allows, so there the refusal comes from reading the
 * phone and not from the schema.
 */
const NOT_PHONES = ['not-a-phone', '<b>x</b>', '0212345678', '091234567'];

// Nine routes times four bad numbers make 36 cases, each on a server of its own.
describe('routes that take a phone', () => {
  it.each(PHONE_ROUTES.flatMap(([url, bodyOf, plain]) => NOT_PHONES.map((phone) => [url, phone, bodyOf, plain] as const)))(
    '%s refuses %j with the phone message and stores nothing',
    async (url, phone, bodyOf, plain) => {
      const h = startAuthServer();
      // Demo accounts are already in the table, so the count is compared with this one and not
      // with zero.
      const users = userCount(h);
      const res = plain ? await h.postPlain(url, bodyOf(phone)) : await h.post(url, bodyOf(phone));
      expect(res.json).toMatchObject(refusal(MSG.phoneInvalid));
      expect(userCount(h)).toBe(users);
      expect(codeCount(h)).toBe(0);
    },
  );

  // Sign-in gives no hint that the number is malformed; the answer is the one for a wrong phone or
  // password.
  it.each(NOT_PHONES)('/api/login answers %j like an unknown account', async (phone) => {
    const h = startAuthServer();
    expect(await h.login(phone, pupil.password)).toMatchObject(refusal(MSG.wrongPair));
  });

  it('registers a number written with separators in its one form, which then signs in however written', async () => {
    const h = startAuthServer();
    const created = await h.post('/api/register', { full_name: 'Đỗ Khôi', user_name: '+84 356-789-012', password: DIGEST, re_password: DIGEST });
    expect(created.json.success).toBe(true);
    // The stored form drops separators and turns +84 into a leading 0. Registering that plain form
    // next must therefore meet the same row.
    expect(h.server.db.prepare('SELECT phone FROM users WHERE id = ?').get(created.json.data.user_id)).toEqual({ phone: '0356789012' });
    expect((await h.post('/api/register', { full_name: 'Khác', user_name: '0356789012', password: DIGEST, re_password: DIGEST })).json).toMatchObject(
      refusal(MSG.phoneTaken),
    );
  });

  it('counts the code-send limit per number, however it is written', async () => {
    // A limit of 2 lets the third request show the refusal.
    const h = startAuthServer({ otpSendLimit: 2, otpSendWindowMs: 10 * MINUTE });
    expect((await h.post('/api/v1/send-otp', { mobile: '0900000004' })).json.success).toBe(true);
    // A different route and a different spelling, yet it uses up the second of the two sends.
    expect((await h.postPlain('/api/send-otp', { mobile: '0900-000-004' })).json.success).toBe(true);
    expect((await h.post('/api/v1/send-otp', { mobile: '+84 900 000 004' })).json).toMatchObject(refusal(MSG.tooManyCodes));
    // The code sent to one writing is checked under any other.
    const checked = await h.post('/api/verify-otp-sms', { mobile: '84900000004', code: h.codeFor('0900000004') });
    // The code was asked for as 0900000004 and is checked as 84900000004, without the plus sign.
    expect(checked.json.data.verify_status).toBe(true);
  });
});

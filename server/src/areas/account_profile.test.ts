/*
 * Drives the account routes over HTTP and checks status, message and stored result. Each test
 * starts its own server and signs in the first demo pupil, then sends one request and reads the
 * profile again or reuses the token to see what changed. The refusal cases share one valid form
 * and spoil one rule at a time, so the expected message shows which check answered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { passwordDigest } from '../passwords';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { call, signIn } from './area_test_kit';

afterEach(closeTestServers);

const [pupil] = DEMO_ACCOUNTS;

async function start() {
  const server = startTestServer();
  return { server, ...(await signIn(server, pupil)) };
}

// What the profile form sends when nothing is wrong: the account's own phone and an address that chains.
const FORM = { full_name: 'Nguyễn Minh An', phone_number: pupil.phone, email: 'an@example.com', gender: 1, province_id: 79, district_id: 760, ward_id: 26734, address: '5 Lê Duẩn' };

describe('POST /api/profile refuses what the form would not send, and changes nothing', () => {
  // The second member overrides FORM. A member set to undefined drops out of the JSON body, so the
  // server sees it as not sent: with no district, ward 26734 is compared with an undefined
  // huyen_id and no commune matches. The 51-character name passes the schema's limit of 100, so
  // the refusal comes from checkProfile.
  it.each([
    ['a blank name', { full_name: '   ' }, 'Họ tên không được để trống'],
    ['a name of 51 characters', { full_name: 'a'.repeat(51) }, 'Họ tên không quá 50 ký tự'],
    ['an e-mail that is no address', { email: 'a@b' }, 'Địa chỉ email không hợp lệ'],
    ['another phone number', { phone_number: '0987654321' }, 'Không thể đổi số điện thoại tại đây'],
    ['a province that does not exist', { province_id: 2, district_id: undefined, ward_id: undefined }, 'Tỉnh/Thành không tồn tại'],
    ['a district of another province', { district_id: 268, ward_id: undefined }, 'Quận/Huyện không thuộc Tỉnh/Thành đã chọn'],
    ['a district without a province', { province_id: undefined, ward_id: undefined }, 'Quận/Huyện không thuộc Tỉnh/Thành đã chọn'],
    ['a ward of another district', { ward_id: 26800 }, 'Phường/Xã không thuộc Quận/Huyện đã chọn'],
    ['a ward without a district', { district_id: undefined }, 'Phường/Xã không thuộc Quận/Huyện đã chọn'],
  ])('%s', async (_what, change, message) => {
    const { server, token } = await start();
    const before = (await call(server, 'GET', '/api/profile', token)).json().data;

    const res = await call(server, 'POST', '/api/profile', token, { ...FORM, ...change });

    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, code: 400, message, data: null });
    // The profile answer joins users and user_profiles, so comparing the whole record catches a
    // partial write to either table.
    expect((await call(server, 'GET', '/api/profile', token)).json().data).toEqual(before);
  });

  it('saves a form with the trimmed name, an empty e-mail and the second province, and answers the date as seconds', async () => {
    const { server, token } = await start();

    const res = await call(server, 'POST', '/api/profile', token, { ...FORM, full_name: '  Trần Bảo Ngọc ', email: '', date_of_birth: '2015-05-01' });

    expect(res.statusCode).toBe(200);
    // Date.UTC counts months from 0, so 4 is May; the day becomes 1430438400 seconds. The empty
    // e-mail skips the pattern check and reads back as ''.
    expect(res.json().data).toMatchObject({ full_name: 'Trần Bảo Ngọc', email: '', province_id: 79, district_id: 760, ward_id: 26734, date_of_birth: Date.UTC(2015, 4, 1) / 1000 });
  });
});

describe('DELETE /api/user and the sign-out after it', () => {
  it('refuses a wrong digest with its message and keeps the account', async () => {
    const { server, token } = await start();
    // The wrong password is still sent as a digest, so the body passes the schema and the password
    // check itself answers.
    const res = await call(server, 'DELETE', '/api/user', token, { password: passwordDigest('sai-mat-khau') });
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe('Mật khẩu không chính xác');
    expect((await call(server, 'GET', '/api/profile', token)).statusCode).toBe(200);
  });

  it('deletes the account; its token then signs out without a refusal, as often as asked', async () => {
    const { server, token } = await start();

    const res = await call(server, 'DELETE', '/api/user', token, { password: passwordDigest(pupil.password) });

    expect([res.statusCode, res.json().message]).toEqual([200, 'Đã xoá tài khoản']);
    expect((await call(server, 'GET', '/api/profile', token)).statusCode).toBe(401);
    // Sign-out only needs a token to be present, so repeating it with the ended one still gives
    // 200, while the profile route answers 401.
    for (let i = 0; i < 2; i++) expect((await call(server, 'GET', '/api/logout', token)).statusCode).toBe(200);
    // Inside this test the name hides the imported signIn helper; start() still uses the import.
    const signIn = await server.app.inject({ method: 'POST', url: '/dev/sign-in', payload: { phone: pupil.phone, password: passwordDigest(pupil.password) } });
    expect(signIn.statusCode).not.toBe(200);
  });

  it('signs out an unknown token, still asking for a token and the access code', async () => {
    const { server } = await start();
    expect((await call(server, 'GET', '/api/logout', 'no-such-token')).statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: '/api/logout', headers: { 'tavilo-code': TEST_ACCESS_CODE } })).statusCode).toBe(401);
    // The 403 comes before the route's handler, which would answer 200 for this same unknown
    // token.
    expect((await server.app.inject({ method: 'GET', url: '/api/logout', headers: { authorization: 'Bearer no-such-token' } })).statusCode).toBe(403);
  });
});

// @vitest-environment node
import { PersistMemory } from '@/local_file/core/persist_memory';
import { UserSignInInfo } from '@/models/user/user_signin_info';
import { ACCESS_CODE, script, setUpApiClientTestKit } from './api_client_test_kit';
import { ApiClient, NetworkModel } from './networking';
import {
  activeAccount,
  checkPhoneNumber,
  createAccount,
  getSignInInfoUserByDevice,
  login,
  resetPassword,
  submitOtpSmsTaviloSystem,
  switchOTPSystem,
  updateGradeWithDeviceId,
} from './networking_authen';

setUpApiClientTestKit();

const DIGEST = 'e10adc3949ba59abbe56e057f20f883e';

describe('sign-in operations on the wire', () => {
  it.each([
    {
      op: 'login',
      call: (c: ApiClient) => login(c, '0912345678', DIGEST, null),
      path: '/api/login',
      body: { user_name: '0912345678', password: DIGEST, device_id: null },
      auth: null,
      code: null,
    },
    {
      op: 'createAccount',
      call: (c: ApiClient) => createAccount(c, 'Nguyễn An', '0912345678', DIGEST, DIGEST),
      path: '/api/register',
      body: { full_name: 'Nguyễn An', user_name: '0912345678', password: DIGEST, re_password: DIGEST },
      auth: 'Bearer secret-token',
      code: ACCESS_CODE,
    },
    { op: 'checkPhoneNumber', call: (c: ApiClient) => checkPhoneNumber(c, '0912345678'), path: '/api/verify-phone', body: { phone_number: '0912345678' }, auth: null, code: null },
    { op: 'switchOTPSystem', call: (c: ApiClient) => switchOTPSystem(c, '0912345678'), path: '/api/send-otp', body: { mobile: '0912345678' }, auth: null, code: null },
    {
      op: 'submitOtpSmsTaviloSystem',
      call: (c: ApiClient) => submitOtpSmsTaviloSystem(c, '0912345678', '123456'),
      path: '/api/verify-otp-sms',
      body: { mobile: '0912345678', code: '123456' },
      auth: null,
      code: ACCESS_CODE,
    },
    { op: 'activeAccount', call: (c: ApiClient) => activeAccount(c, '0912345678'), path: '/api/active-account', body: { phone_number: '0912345678' }, auth: null, code: ACCESS_CODE },
    {
      op: 'resetPassword',
      call: (c: ApiClient) => resetPassword(c, '0912345678', DIGEST, DIGEST),
      path: '/api/reset-password',
      body: { phone_number: '0912345678', new_password: DIGEST, re_new_password: DIGEST },
      auth: null,
      code: ACCESS_CODE,
    },
  ])('$op posts its body with its headers', async ({ call, path, body, auth, code }) => {
    const seen = script(path, [{ body: { success: true } }]);

    await call(new ApiClient());

    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(JSON.parse(seen[0].body)).toEqual(body);
    expect(Object.keys(JSON.parse(seen[0].body) as object)).toEqual(Object.keys(body));
    expect(seen[0].headers.get('authorization')).toBe(auth);
    expect(seen[0].headers.get('tavilo-code')).toBe(code);
  });

  it.each([
    { op: 'createAccount', call: (c: ApiClient) => createAccount(c, 'a', 'b', 'c', 'd'), path: '/api/register' },
    { op: 'checkPhoneNumber', call: (c: ApiClient) => checkPhoneNumber(c, 'b'), path: '/api/verify-phone' },
    { op: 'activeAccount', call: (c: ApiClient) => activeAccount(c, 'b'), path: '/api/active-account' },
    { op: 'resetPassword', call: (c: ApiClient) => resetPassword(c, 'b', 'c', 'd'), path: '/api/reset-password' },
  ])('$op gives null for a status other than 200', async ({ call, path }) => {
    script(path, [{ status: 400, body: { success: false } }]);

    await expect(call(new ApiClient())).resolves.toBeNull();
  });

  it.each([
    { requirement: 'fails a code request answered 500 with "False to load gitfs" after one attempt', call: (c: ApiClient) => switchOTPSystem(c, 'b'), path: '/api/send-otp', status: 500, message: 'False to load gitfs' },
    {
      requirement: 'fails a code check answered 400 with the status and the body',
      call: (c: ApiClient) => submitOtpSmsTaviloSystem(c, 'b', '1'),
      path: '/api/verify-otp-sms',
      status: 400,
      message: 'Fail to submit OTP code statusCode 400 - {"success":false,"message":"Mã sai"}',
    },
  ])('$requirement', async ({ call, path, status, message }) => {
    const seen = script(path, [{ status, body: { success: false, message: 'Mã sai' } }]);

    await expect(call(new ApiClient())).rejects.toThrow(message);
    expect(seen).toHaveLength(1);
  });

  it('reads the code check envelope with its Vietnamese text', async () => {
    script('/api/verify-otp-sms', [{ body: { success: true, data: { verify_status: true, text: 'Xác thực thành công' } } }]);

    const envelope = await submitOtpSmsTaviloSystem(new ApiClient(), 'b', '1');

    expect(envelope.data).toEqual({ verify_status: true, text: 'Xác thực thành công' });
  });
});

describe('getSignInInfoUserByDevice', () => {
  it.each([
    { requirement: 'reads the grade kept for the device', body: { success: true, data: { grade_id: '5', grade_name: 'Lớp 5', book_id: 501, yob: 2015 } }, expected: new UserSignInInfo({ gradeId: 5, gradeName: 'Lớp 5', bookId: 501, yob: 2015 }) },
    { requirement: 'gives null when "data" is a list', body: { success: true, data: [] }, expected: null },
    { requirement: 'gives null when "success" is false', body: { success: false, data: { grade_id: 5 } }, expected: null },
  ])('$requirement', async ({ body, expected }) => {
    const seen = script('/api/info-by-device', [{ body }]);

    await expect(getSignInInfoUserByDevice(new ApiClient())).resolves.toEqual(expected);
    expect(seen[0].headers.get('authorization')).toBe('Bearer secret-token');
  });
});

describe('updateGradeWithDeviceId', () => {
  const register = (userId: number | null) => updateGradeWithDeviceId(new ApiClient(), 'device-1', 2015, 5, 501, userId);

  it.each([
    { requirement: 'sends a guest without "user_id"', userId: null, user: { child_yob: 2015, grade_id: 5, book_id: 501 } },
    { requirement: 'sends the signed-out placeholder −1 without "user_id"', userId: -1, user: { child_yob: 2015, grade_id: 5, book_id: 501 } },
    { requirement: 'sends a user with "user_id"', userId: 12, user: { child_yob: 2015, grade_id: 5, book_id: 501, user_id: 12 } },
  ])('$requirement', async ({ userId, user }) => {
    const seen = script('/api/register-device', [{ body: { success: true } }]);

    await register(userId);

    expect(JSON.parse(seen[0].body)).toEqual({ device_id: 'device-1', user });
    expect(seen[0].headers.get('authorization')).toBe('Bearer secret-token');
  });

  it('answers the same registration a second time with an empty envelope and no request', async () => {
    const seen = script('/api/register-device', [{ body: { success: true, data: { token: 'guest-token' } } }]);

    await expect(register(12)).resolves.toMatchObject({ success: true, data: { token: 'guest-token' } });
    await vi.waitFor(async () => expect(await PersistMemory.instance.isSameRegisterRequest({ device_id: 'device-1', user: { user_id: 12 } })).toBe(true));
    await expect(register(12)).resolves.toEqual(new NetworkModel());

    expect(seen).toHaveLength(1);
  });

  it.each([
    { requirement: 'keeps the stored registration when the answer is not 200', answer: { status: 500, body: { success: false } } as const },
    { requirement: 'keeps the stored registration when the connection is lost', answer: 'network-error' as const },
  ])('$requirement, so the next call sends again', async ({ answer }) => {
    const seen = script('/api/register-device', [answer, { body: { success: true } }]);

    await expect(register(12)).rejects.toThrow();
    await register(12);

    expect(seen).toHaveLength(2);
  });
});

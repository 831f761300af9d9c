// @vitest-environment node
// The one-time-code proof of a password reset, against the local back end.
import { toMd5 } from '@/extensions/string_extension';
import { setUpLocalServer } from './local_back_end_test_kit';
import { ApiClient } from './networking';
import { login, resetPassword, submitOtpSmsTaviloSystem, switchOTPSystem } from './networking_authen';

const local = setUpLocalServer({ per: 'case' });
beforeEach(() => local().pointAppAtIt());
afterEach(() => vi.useRealTimers());

/** Whether the sign-in routes are there yet; they arrive with the server's sign-in area. */
async function hasSignInRoutes(): Promise<boolean> {
  const answer = await fetch(`${local().baseUrl}/api/send-otp`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"mobile":""}' });
  return answer.status !== 404;
}

/** Asks for a code and checks it, as the code screen does. */
async function proveCode(phone: string): Promise<void> {
  const client = new ApiClient();
  await switchOTPSystem(client, phone);
  const code = local().lines.map((line) => new RegExp(`one-time code for ${phone}: (\\d+)`).exec(line)?.[1]).findLast(Boolean);
  expect(code).toBeDefined();
  const checked = await submitOtpSmsTaviloSystem(client, phone, code!);
  expect(checked.data).toMatchObject({ verify_status: true });
}

async function signsIn(phone: string, typed: string): Promise<boolean> {
  return (await login(new ApiClient(), phone, toMd5(typed), null)).success === true;
}

const NEW_PASSWORD = 'mat-khau-moi';
const reset = (phone: string, typed = NEW_PASSWORD) => resetPassword(new ApiClient(), phone, toMd5(typed), toMd5(typed));

describe('password reset needs a fresh check of the one-time code', () => {
  it.for<{ requirement: string; arrange: (own: string, other: string) => Promise<unknown>; stillSignsIn?: string }>([
    { requirement: 'refuses a reset without a check', arrange: async () => {} },
    { requirement: "refuses a reset with another phone's check", arrange: (_own, other) => proveCode(other) },
    {
      requirement: 'refuses a second reset with the same check',
      arrange: async (own) => {
        await proveCode(own);
        await reset(own, 'lan-dau');
      },
      stillSignsIn: 'lan-dau',
    },
    {
      requirement: 'refuses a reset 11 minutes after the check',
      arrange: async (own) => {
        await proveCode(own);
        vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 11 * 60_000 });
      },
    },
  ])('$requirement and keeps the password', async ({ arrange, stillSignsIn }, context) => {
    if (!(await hasSignInRoutes())) return context.skip();
    const [pupil, other] = local().accounts;
    await arrange(pupil.phone, other.phone);

    const answer = await reset(pupil.phone);

    expect(answer).toMatchObject({ success: false, message: 'Mã xác thực không hợp lệ hoặc đã hết hạn' });
    expect(await signsIn(pupil.phone, stillSignsIn ?? pupil.password)).toBe(true);
    expect(await signsIn(pupil.phone, NEW_PASSWORD)).toBe(false);
  });

  it('resets right after a check, and the new digest signs in', async (context) => {
    if (!(await hasSignInRoutes())) return context.skip();
    const [pupil] = local().accounts;
    await proveCode(pupil.phone);

    const answer = await reset(pupil.phone);

    expect(answer).toMatchObject({ success: true });
    expect(await signsIn(pupil.phone, NEW_PASSWORD)).toBe(true);
    expect(await signsIn(pupil.phone, pupil.password)).toBe(false);
  });
});

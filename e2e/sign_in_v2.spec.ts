/*
 * Covers the flow that begins by asking for a phone number: a known phone goes on to the password,
 * a new one to a code, and a forgotten password to a recovery code and a new password. Each test
 * enters through openPhoneCheck, which seeds the configuration and opens the phone screen by its
 * route. They share one back end and run in series, each with its own phone, since registering and
 * resetting leave lasting changes there.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openRoute, waitForStartUp } from './app_hooks';
import { md5, OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';

const backEnd = new OwnBackEnd(portOf('sign_in_v2'), 'sign-in');
const BASE = backEnd.base;
const DEMO_PHONE = '0912345678';
const SECOND_DEMO_PHONE = '0987654321';
const NEW_PHONE = '0356789012';
/**
 * Routes that count as the end of a flow. The app may pass through more than one of them, so a
 * poll can catch any of the three.
 */
const ENDS = ['/splash', '/signin-success', '/main-page'];

async function openPhoneCheck(page: Page): Promise<void> {
  // The splash fetches the remote configuration (access code, SIGN_IN_V2_SCREEN_TESTING); these
  // flows skip it, so the dev remote configuration is put where the app keeps its last fetch.
  const values = await backEnd.seedRemoteConfig(page);
  // Checks the premise of the whole file: the seeded configuration must turn the second generation
  // on. The comparison is strict, so the string "true" would fail here.
  expect(values['SIGN_IN_V2_SCREEN_TESTING']).toBe(true);
  await page.goto(`${BASE}/`);
  await waitForStartUp(page);
  // The splash decision is not what these flows test: open the phone check directly.
  await openRoute(page, '/check_phone_exist_page');
  await expect(page.getByRole('button', { name: 'Tiếp tục' })).toBeVisible();
}

async function expectFlowEnded(page: Page): Promise<void> {
  // The list becomes one anchored pattern, ^(/splash|/signin-success|/main-page)$, so "/main-page"
  // passes while a longer route that merely contains it does not.
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toMatch(new RegExp(`^(${ENDS.join('|')})$`));
}

test.describe('second-generation sign-in', () => {
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(() => backEnd.start());

  test.afterAll(() => backEnd.stop());

  test('the demo pupil signs in with the password', async ({ page }, testInfo) => {
    await openPhoneCheck(page);
    await top(page).getByLabel('Nhập số điện thoại*').fill(DEMO_PHONE);
    await shot(page, testInfo, 'check_phone_exist');
    await page.getByRole('button', { name: 'Tiếp tục' }).click();

    await expect(page.getByText('Vui lòng nhập mật khẩu để đăng nhập!')).toBeVisible();
    // The phone typed on the first screen must be carried over; the test fills in just the
    // password.
    await expect(top(page).getByLabel('Số điện thoại/tên đăng nhập*')).toHaveValue(DEMO_PHONE);
    await top(page).getByLabel('Mật khẩu*').fill('123456');
    await shot(page, testInfo, 'sign_in_v2');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();

    await expectFlowEnded(page);
  });

  test('a new phone registers with the code from the back end', async ({ page }, testInfo) => {
    await openPhoneCheck(page);
    // Taken before "Tiếp tục", because for a phone without an account that same tap requests the
    // code.
    const mark = backEnd.lineCount();
    await top(page).getByLabel('Nhập số điện thoại*').fill(NEW_PHONE);
    await page.getByRole('button', { name: 'Tiếp tục' }).click();

    await expect(page.getByText('Xác thực OTP')).toBeVisible();
    const code = await backEnd.codeFor(NEW_PHONE, mark);
    await shot(page, testInfo, 'register_page_v2');
    await top(page).getByLabel('Mã xác thực', { exact: true }).fill(code);

    // Stricter than expectFlowEnded: a registration has to arrive at the success page itself.
    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/signin-success');
  });

  test('a forgotten password is reset with a recovery code, and only the new one signs in', async ({ page, request }, testInfo) => {
    await openPhoneCheck(page);
    // Recovery is reached through the user-name form, whose typed phone must then appear already
    // filled in on the recovery screen.
    await page.getByRole('button', { name: 'Đăng nhập bằng tên đăng nhập' }).click();
    await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill(SECOND_DEMO_PHONE);
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();

    await expect(page.getByText('Khôi phục mật khẩu')).toBeVisible();
    await expect(top(page).getByLabel('Nhập số điện thoại*')).toHaveValue(SECOND_DEMO_PHONE);
    await shot(page, testInfo, 'forget_password_page_v2');
    const mark = backEnd.lineCount();
    await page.getByRole('button', { name: 'Gửi mã khôi phục' }).click();

    await expect(page.getByText('Nhập mã khôi phục')).toBeVisible();
    const code = await backEnd.codeFor(SECOND_DEMO_PHONE, mark);
    await shot(page, testInfo, 'otp_page_v2');
    await top(page).getByLabel('Mã xác thực', { exact: true }).fill(code);

    await expect(page.getByText('Đặt lại mật khẩu')).toBeVisible();
    await top(page).getByLabel('Nhập mật khẩu mới*').fill('654321');
    await top(page).getByLabel('Nhập lại mật khẩu mới*').fill('654321');
    await shot(page, testInfo, 'reset_password_page_v2_new');
    await page.getByRole('button', { name: 'Hoàn thành' }).click();
    await expectFlowEnded(page);

    // Goes straight to the login endpoint with the MD5 digest, to prove on the back end that the
    // new password works and the old one has stopped working.
    const login = async (password: string) =>
      (await (await request.post(`${BASE}/api/login`, { data: { user_name: SECOND_DEMO_PHONE, password: md5(password) } })).json()) as { success: boolean };
    expect((await login('654321')).success).toBe(true);
    expect((await login('123456')).success).toBe(false);
  });
});

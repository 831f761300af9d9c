/*
 * Runs the tabbed sign-in and sign-up forms against a back end of their own: a sign-in after a
 * wrong password, a registration with a code, and a password reset with a code. Each test goes
 * through the same start, which seeds the configuration with the second-generation flag off before
 * the first load and then opens the onboarding. The tests share the back end's accounts, so they
 * run in series and use a different phone each. Codes are read from the back end itself, from a
 * mark taken before the code is requested.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openRoute, waitForStartUp } from './app_hooks';
import { md5, OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';

const backEnd = new OwnBackEnd(portOf('sign_in_v1'), 'sign-in-v1');
const BASE = backEnd.base;
const DEMO_PHONE = '0912345678';
/**
 * The reset changes this account's password on the shared back end, so it is kept apart from the
 * demo phone, whose password the first test relies on.
 */
const RECOVERY_PHONE = '0987654321';
const NEW_PHONE = '0356781234';

/**
 * Seeds the flag before the page loads, so the app starts with it, and opens the onboarding by
 * route, so the test does not depend on where the splash would lead. The final wait makes sure the
 * screen is drawn before a test taps on it.
 */
async function start(page: Page): Promise<void> {
  await backEnd.seedRemoteConfig(page, { SIGN_IN_V2_SCREEN_TESTING: false });
  await page.goto(`${BASE}/`);
  await waitForStartUp(page);
  await openRoute(page, '/onboarding');
  await expect(top(page).getByRole('button', { name: 'Đăng nhập' })).toBeVisible();
}

/**
 * Polls because the route changes only after the server has answered and the app has moved on.
 */
async function expectMainPage(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/main-page');
}

test.describe('first-generation sign-in', () => {
  // Serial mode keeps the tests in order in one worker, on the one back end that beforeAll starts.
  // If one fails, those after it are skipped.
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(() => backEnd.start());

  test.afterAll(() => backEnd.stop());

  test('the demo pupil signs in from "/signin"; a wrong password shows the server\'s message', async ({ page }, testInfo) => {
    await start(page);
    await shot(page, testInfo, 'onboarding');
    await openRoute(page, '/signin');
    await expect(top(page).getByRole('tab', { name: 'ĐĂNG NHẬP', selected: true })).toBeVisible();
    await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill(DEMO_PHONE);
    await top(page).getByLabel('Mật khẩu*').fill('wrong-1');
    await top(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    // The alert is found by its role, so the test does not depend on the wording of the message.
    await expect(top(page).getByRole('alert')).toBeVisible();
    await shot(page, testInfo, 'signin');
    // Just the password is filled again; the phone typed for the failed try is still in the form.
    await top(page).getByLabel('Mật khẩu*').fill('123456');
    await top(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expectMainPage(page);
  });

  test('a new pupil signs up from the onboarding with the code from the back end and reaches the main page', async ({ page }, testInfo) => {
    await start(page);
    await top(page).getByRole('button', { name: 'Đăng ký' }).click();
    await expect(top(page).getByRole('tab', { name: 'ĐĂNG KÝ', selected: true })).toBeVisible();
    await top(page).getByLabel('Họ và tên học sinh*').fill('Lê Minh An');
    await top(page).getByLabel('Số điện thoại*').fill(NEW_PHONE);
    // Without exact, the label would match as a substring and also find "Nhập lại mật khẩu*", and
    // Playwright refuses to fill when two fields match.
    await top(page).getByLabel('Mật khẩu*', { exact: true }).fill('abc123');
    await top(page).getByLabel('Nhập lại mật khẩu*').fill('abc123');
    await shot(page, testInfo, 'signup');
    // Must come before the tap that requests the code. A mark taken afterwards could already lie
    // past the code's line.
    const mark = backEnd.lineCount();
    await top(page).getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();

    await expect(page.getByText('Kiểm tra tin nhắn điện thoại của bạn')).toBeVisible();
    const code = await backEnd.codeFor(NEW_PHONE, mark);
    await shot(page, testInfo, 'send_otp');
    // No button follows: filling in the complete code is enough to move the flow on.
    await top(page).getByLabel('Mã xác thực', { exact: true }).fill(code);

    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/signin-success');
    await shot(page, testInfo, 'signin_success');
    await top(page).getByRole('button', { name: 'TIẾP TỤC VÀO TRANG CHỦ' }).click();
    await expectMainPage(page);
  });

  test('a forgotten password is reset with the code, and only the new one signs in', async ({ page, request }, testInfo) => {
    await start(page);
    await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
    await top(page).getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(page.getByRole('heading', { name: 'Khôi phục mật khẩu' })).toBeVisible();
    await top(page).getByLabel('Số điện thoại*').fill(RECOVERY_PHONE);
    await shot(page, testInfo, 'forget_password');
    const mark = backEnd.lineCount();
    await top(page).getByRole('button', { name: 'GỬI MÃ KHÔI PHỤC' }).click();

    await expect(page.getByText('Kiểm tra tin nhắn điện thoại của bạn')).toBeVisible();
    const code = await backEnd.codeFor(RECOVERY_PHONE, mark);
    await top(page).getByLabel('Mã xác thực', { exact: true }).fill(code);

    await expect(page.getByText('Đặt lại mật khẩu', { exact: true })).toBeVisible();
    await top(page).getByLabel('Nhập mật khẩu mới*').fill('654321');
    await top(page).getByLabel('Nhập lại mật khẩu mới*').fill('654321');
    await shot(page, testInfo, 'reset_password');
    await top(page).getByRole('button', { name: 'HOÀN THÀNH' }).click();
    await expectMainPage(page);

    // Asks the login endpoint directly, without the form, sending the password as its MD5 digest.
    // That tells apart a password really changed on the back end from a screen that merely moved
    // on.
    const login = async (password: string) =>
      (await (await request.post(`${BASE}/api/login`, { data: { user_name: RECOVERY_PHONE, password: md5(password) } })).json()) as { success: boolean };
    expect((await login('654321')).success).toBe(true);
    expect((await login('123456')).success).toBe(false);
  });
});

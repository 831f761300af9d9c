/*
 * Signs up two new pupils from a first start, one per sign-in generation, and lets the splash lead
 * to the onboarding instead of opening a route directly. firstStartOnOnboarding fixes the
 * configuration and loads the app; the test then fills in the screens of its generation and takes
 * a mark before requesting the code. Both end in codeToMainPage, which enters the code and follows
 * the success page to the main page. The back end is shared, so each test registers a phone of its
 * own.
 */
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { overrideRemoteConfig, themeAnswers } from './start_flow_kit';
import { portOf } from './ports';

// Both sign-in generations as a new pupil meets them: a first start, the splash's own
// decision, the onboarding's "Đăng ký", and the generation that the remote configuration picks.
const backEnd = new OwnBackEnd(portOf('sign_up_from_splash'), 'sign-up-from-splash');
const BASE = backEnd.base;

/**
 * The order matters: the override and the theme listener are both in place before the page loads,
 * since the splash takes its decision, and asks for the theme, during that first load. Returns the
 * theme answers' status codes for the caller to check.
 */
async function firstStartOnOnboarding(page: Page, signInV2: boolean): Promise<number[]> {
  await overrideRemoteConfig(page.context(), BASE, { ON_BOARDING_SCREEN_TESTING: 1, SIGN_IN_V2_SCREEN_TESTING: signInV2 });
  const themes = themeAnswers(page);
  await page.goto(`${BASE}/`);
  await expect(top(page).getByRole('main', { name: 'Giới thiệu', exact: true })).toBeVisible({ timeout: 20_000 });
  return themes;
}

/** The code screen (named by its heading) through the success page to the main page. */
async function codeToMainPage(page: Page, testInfo: TestInfo, phone: string, mark: number, heading: string, name: string): Promise<void> {
  // The heading differs between the generations, so the caller passes it in. Seeing it first means
  // the code has been requested before codeFor looks for it.
  await expect(page.getByText(heading)).toBeVisible();
  await top(page).getByLabel('Mã xác thực', { exact: true }).fill(await backEnd.codeFor(phone, mark));
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/signin-success');
  await shot(page, testInfo, name);
  await top(page).getByRole('button', { name: 'TIẾP TỤC VÀO TRANG CHỦ' }).click();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/main-page');
}

test.describe('sign-up reached from the splash', () => {
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(() => backEnd.start());

  test.afterAll(() => backEnd.stop());

  test('second generation: onboarding, phone check, code, success, main page', async ({ page }, testInfo) => {
    // Must have no account yet, or the phone check would lead to the password instead of a code.
    // The other test uses a different number for the same reason.
    const phone = '0356700001';
    const themes = await firstStartOnOnboarding(page, true);
    await shot(page, testInfo, 'onboarding');
    await top(page).getByRole('button', { name: 'Đăng ký' }).click();

    await expect.poll(() => currentRoute(page)).toBe('/check_phone_exist_page');
    await expect(top(page).getByLabel('Nhập số điện thoại*')).toBeVisible();
    await shot(page, testInfo, 'check_phone_exist');
    const mark = backEnd.lineCount();
    await top(page).getByLabel('Nhập số điện thoại*').fill(phone);
    await page.getByRole('button', { name: 'Tiếp tục' }).click();
    await codeToMainPage(page, testInfo, phone, mark, 'Xác thực OTP', 'signin_success_v2');
    // The first start asked for the seasonal theme with the access code it had fetched.
    expect(themes.length).toBeGreaterThan(0);
    // every() is true for an empty list, so this line proves something only together with the
    // length check before it. Statuses 200 and 200 pass; 200 and 401 fail.
    expect(themes.every((status) => status === 200)).toBe(true);
  });

  test('first generation: onboarding, sign-up form, code, success, main page', async ({ page }, testInfo) => {
    const phone = '0356700002';
    // The flag is off here, so the same "Đăng ký" button opens the tabbed form instead of the
    // phone check. The theme statuses are left unused, as the other test checks them.
    await firstStartOnOnboarding(page, false);
    await top(page).getByRole('button', { name: 'Đăng ký' }).click();

    await expect(top(page).getByRole('tab', { name: 'ĐĂNG KÝ', selected: true })).toBeVisible();
    await top(page).getByLabel('Họ và tên học sinh*').fill('Phạm Gia Bảo');
    await top(page).getByLabel('Số điện thoại*').fill(phone);
    await top(page).getByLabel('Mật khẩu*', { exact: true }).fill('abc123');
    await top(page).getByLabel('Nhập lại mật khẩu*').fill('abc123');
    await shot(page, testInfo, 'signup_v1');
    // Taken once the form is filled in but before it is sent, since sending it is what requests
    // the code.
    const mark = backEnd.lineCount();
    await top(page).getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();
    await codeToMainPage(page, testInfo, phone, mark, 'Kiểm tra tin nhắn điện thoại của bạn', 'signin_success_v1');
  });
});

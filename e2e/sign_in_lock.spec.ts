/*
 * Walks one browser page through five wrong passwords on the tabbed sign-in form and then tries
 * the correct one. The tries belong to a single test because they add up on the back end: the
 * first four get the wrong-pair message, the fifth gets the lock message. The sixth shows that the
 * lock is checked even when the password is right, and the route confirms that nobody was let in.
 */
import { expect, test } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';

// Its own back end: the lock it sets would refuse the demo pupil in the other flows for 15 minutes.
const backEnd = new OwnBackEnd(portOf('sign_in_lock'), 'sign-in-lock');
const DEMO_PHONE = '0912345678';
const LOCKED = 'Tài khoản tạm thời bị khoá do nhập sai mật khẩu nhiều lần, vui lòng thử lại sau 15 phút';
const WRONG_PAIR = 'Số điện thoại hoặc mật khẩu không đúng';

test.describe('the five-try lock on the sign-in screen', () => {
  test.beforeAll(() => backEnd.start());

  test.afterAll(() => backEnd.stop());

  test('five wrong passwords lock the account, and then the right one is refused too', async ({ page }, testInfo) => {
    await backEnd.seedRemoteConfig(page, { SIGN_IN_V2_SCREEN_TESTING: false });
    await page.goto(`${backEnd.base}/`);
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page)).toBe('/onboarding');
    await shot(page, testInfo, 'onboarding');
    await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
    await expect(top(page).getByRole('tab', { name: 'ĐĂNG NHẬP', selected: true })).toBeVisible();

    const signIn = async (password: string) => {
      await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill(DEMO_PHONE);
      await top(page).getByLabel('Mật khẩu*').fill(password);
      // The edit clears the last answer's message, so the message seen next is this try's.
      for (const message of [WRONG_PAIR, LOCKED]) await expect(top(page).getByText(message)).toBeHidden();
      await top(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    };
    // Waiting for the message inside the loop lets one try be answered before the next is sent, so
    // the fifth call is really the fifth failure.
    for (let i = 1; i <= 4; i++) {
      await signIn(`sai-mat-khau-${i}`);
      await expect(top(page).getByText(WRONG_PAIR)).toBeVisible();
    }
    await signIn('sai-mat-khau-5');
    await expect(top(page).getByText(LOCKED)).toBeVisible();
    await shot(page, testInfo, 'signin_locked');

    await signIn('123456');
    await expect(top(page).getByText(LOCKED)).toBeVisible();
    // Read once without polling: the lock message above shows that the answer has already arrived.
    expect(await currentRoute(page)).toBe('/signin');
  });
});

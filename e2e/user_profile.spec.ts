/*
 * Drives the account page of the demo pupil, first editing the address and e-mail and then
 * deleting the account. Both tests sign the pupil in on the same back end and reach the page
 * through openProfileFromDrawer, and the small locator helpers read its form. What the first test
 * saves stays on that back end, and the second removes the account, so the order matters. The
 * password constant serves twice in the second test: to confirm the deletion and then to show that
 * the old sign-in is refused.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, runHook, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// The profile edits and deletes the demo pupil's account: a back end of its own.
const backEnd = new OwnBackEnd(portOf('user_profile'), 'user-profile');

const PHONE = '0912345678';
const PASSWORD = '123456';

const profile = (page: Page) => top(page).getByRole('main', { name: 'Thông tin tài khoản' });
const picker = (page: Page, name: string) => profile(page).getByRole('combobox', { name });
/**
 * Hidden options are left out, so an empty list shows up as []. The texts are read at once without
 * waiting, so callers poll when a list is still to be loaded.
 */
const optionTexts = (page: Page, name: string) => picker(page, name).locator('option:not([hidden])').allTextContents();

/** From the main page, as the pupil does: a drag from the left edge opens the drawer, then its account line. */
async function openProfileFromDrawer(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
  await expect(top(page).getByRole('navigation', { name: 'Điều hướng chính' })).toBeVisible();
  // The press starts 4 px from the left edge and moves to 120 in six steps of about 19 px, so the
  // page receives a run of move events as from a finger and not a single jump.
  await page.mouse.move(4, 300);
  await page.mouse.down();
  await page.mouse.move(120, 300, { steps: 6 });
  await page.mouse.up();
  const drawer = page.getByRole('complementary', { name: 'Thông Tin Cá Nhân' });
  await drawer.getByRole('button', { name: 'Thông tin tài khoản' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/user-profile-page');
  // The form is filled once the stored address has its lists.
  await expect(picker(page, 'Phường/Xã')).not.toHaveValue('');
}

test.describe('the profile page', () => {
  // Serial mode keeps the two tests in their written order in one worker and skips the deletion if
  // the edit fails.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a pupil moves the address to another city, corrects a wrong e-mail and finds the address saved after a reload', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-user-profile');
    await openProfileFromDrawer(page);
    await expect(profile(page).getByText(PHONE)).toBeVisible();
    await expect(profile(page).getByText(/^Phiên bản hiện tại: /)).toBeVisible();
    await shot(page, testInfo, 'profile');
    // Options that are not plain digits, such as a prompt, are dropped. The 32 years left must run
    // from 1990 to 1990 + 31 = 2021, in rising order.
    const years = (await optionTexts(page, 'Năm')).filter((text) => /^\d+$/.test(text)).map(Number);
    expect(years).toEqual(Array.from({ length: 32 }, (_, i) => 1990 + i));

    // A slow answer for a city chosen and left again must not fill the pickers of the one chosen now.
    await fetch(`${backEnd.base}/__test/script`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ method: 'GET', path: '/api/address/79', statuses: [200, 200], delayMs: 1500 }),
    });
    let slowAnswers = 0;
    // Listening starts before the first choice, so no answer is missed. Only the path is compared,
    // so a query would not matter.
    page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/api/address/79') slowAnswers += 1;
    });
    await picker(page, 'Tỉnh/Thành').selectOption({ label: 'Thành phố Hồ Chí Minh' });
    // Chosen straight after the other city, whose answer is held for 1.5 s and so arrives when it
    // is no longer wanted.
    await picker(page, 'Tỉnh/Thành').selectOption({ label: 'Thành phố Hà Nội' });
    // One request per choice.
    await expect.poll(() => slowAnswers).toBe(1);
    // Checked only after the late answer has been counted; earlier, the right districts would
    // prove nothing about it.
    await expect.poll(() => optionTexts(page, 'Quận/Huyện')).toEqual(['Quận Hà Đông', 'Quận Ba Đình']);
    await expect(picker(page, 'Quận/Huyện')).toHaveValue('');

    // Choosing the first city again must now fill the lists. Each level is awaited before choosing
    // from it, as districts depend on the city and wards on the district.
    await picker(page, 'Tỉnh/Thành').selectOption({ label: 'Thành phố Hồ Chí Minh' });
    await expect.poll(() => optionTexts(page, 'Quận/Huyện')).toEqual(['Quận 1', 'Thành phố Thủ Đức']);
    await picker(page, 'Quận/Huyện').selectOption({ label: 'Quận 1' });
    await expect.poll(() => optionTexts(page, 'Phường/Xã')).toEqual(['Phường Bến Nghé', 'Phường Bến Thành']);
    await picker(page, 'Phường/Xã').selectOption({ label: 'Phường Bến Thành' });

    const email = profile(page).getByLabel('Email');
    // 'a@b' has an at sign but no dot in its domain. The form must refuse it both beside the field
    // and in the status message.
    await email.fill('a@b');
    await profile(page).getByRole('button', { name: 'Cập nhật thông tin' }).click();
    await expect(profile(page).getByRole('alert')).toHaveText('Địa chỉ email không hợp lệ');
    await expect(profile(page).getByRole('status')).toHaveText(/Cập nhật thất bại/);

    await email.fill('minh.an@example.com');
    await profile(page).getByRole('button', { name: 'Cập nhật thông tin' }).click();
    await expect(profile(page).getByRole('status')).toHaveText(/Cập nhật thành công/);
    await shot(page, testInfo, 'profile-saved');

    await page.reload();
    await waitForStartUp(page);
    // The reload opens the profile again, not the home.
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/user-profile-page');
    // The pickers hold codes, not labels: these three stand for the ward, city and district chosen
    // before the reload, and 79 is also the code in the address request above.
    await expect(picker(page, 'Phường/Xã')).toHaveValue('26737');
    await expect(picker(page, 'Tỉnh/Thành')).toHaveValue('79');
    await expect(picker(page, 'Quận/Huyện')).toHaveValue('760');
    await expect(profile(page).getByLabel('Email')).toHaveValue('minh.an@example.com');
  });

  test('on an iPhone a pupil deletes the account after one wrong password, and can no longer sign in', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-user-profile-delete');
    // Played before the profile is opened, so the page is built for an iPhone from the start.
    await runHook(page, 'playPlatform', 'ios');
    await openProfileFromDrawer(page);

    await profile(page).getByRole('button', { name: 'Xóa tài khoản' }).click();
    const dialog = page.getByRole('dialog', { name: 'Xóa tài khoản' });
    await expect(dialog.getByText('Bạn có chắc muốn xóa tài khoản không?')).toBeVisible();
    // The popup stands 16 px from the phone's edges.
    expect(await dialog.boundingBox()).toMatchObject({ x: 16, width: 375 - 32 });
    const password = dialog.getByPlaceholder('Nhập mật khẩu để xác nhận');
    await password.fill('sai-mat-khau');
    // Without exact, 'Xóa' would also match longer button names that contain it.
    await dialog.getByRole('button', { name: 'Xóa', exact: true }).click();
    await expect(dialog.getByText('Mật khẩu không chính xác')).toBeVisible();
    await shot(page, testInfo, 'delete-wrong-password');

    // The wrong password left the dialog open, so the same field is filled again; fill replaces
    // the old text.
    await password.fill(PASSWORD);
    await dialog.getByRole('button', { name: 'Xóa', exact: true }).click();
    await expect(dialog.getByText('Xóa tài khoản thành công')).toBeVisible();
    await expect(dialog.getByRole('link', { name: '1800 686 888' })).toBeVisible();
    await shot(page, testInfo, 'delete-success');

    await dialog.getByRole('button', { name: 'ĐỒNG Ý' }).click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/onboarding');

    // The pupil tries the old phone and password on the sign-in screen.
    await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
    await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill(PHONE);
    await top(page).getByLabel('Mật khẩu*').fill(PASSWORD);
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect(top(page).getByText('Số điện thoại hoặc mật khẩu không đúng')).toBeVisible();
    // A single read is enough here, because the refusal is already on the screen and the sign-in
    // has been answered.
    expect(await currentRoute(page)).not.toBe('/main-page');
    await shot(page, testInfo, 'sign-in-refused');
  });
});

/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { md5, OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The account drawer of the grade-5 demo pupil, on a back end of its own: the cases change the
// pupil's avatar and password, which no other spec may meet.
const backEnd = new OwnBackEnd(portOf('account_drawer'), 'account-drawer');

const PHONE = '0912345678';
/**
 * The demo pupil's password until the last case replaces it with NEW_PASSWORD, so a case that
 * needs this one to work has to come before that case.
 */
const OLD_PASSWORD = '123456';
const NEW_PASSWORD = 'matkhau2';

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });
/**
 * Searched on the whole page, not within top(page) as the tab bar is. A locator looks again at
 * each use, so the same call also serves to check that the drawer is gone.
 */
const drawer = (page: Page) => page.getByRole('complementary', { name: 'Thông Tin Cá Nhân' });
const headerAvatar = (page: Page) => top(page).getByRole('button', { name: 'Tài khoản' }).locator('img');

/** The self-study home's header avatar opens the drawer, as the pupil would open it. */
async function openDrawer(page: Page): Promise<void> {
  // The caller must already be on the main page; choosing the tab first makes this work again
  // after a reload or after the drawer was closed.
  await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
  await top(page).getByRole('button', { name: 'Tài khoản' }).click();
  await expect(drawer(page).getByText(/^Xin chào, /)).toBeVisible();
  // Waits for the animations on the drawer element itself, so later taps and pictures meet it at
  // rest. With none running, the empty list resolves at once.
  await drawer(page).evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
}

/** A small JPEG drawn by the browser: the pupil's photo, an orange ground with a face. */
async function photoJpeg(page: Page): Promise<Buffer> {
  // The drawing runs in the browser and only plain data can cross back, so the picture returns as
  // base64 text and becomes a Buffer on the test side.
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    // Wider than tall, and not the 300 pixels expected of the avatar later, so that width check
    // cannot pass on the photo exactly as drawn here.
    canvas.width = 480;
    canvas.height = 360;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#FFE9DA';
    g.fillRect(0, 0, 480, 360);
    g.fillStyle = '#FF8236';
    g.beginPath();
    // Shoulders: clockwise from π to 0 is the upper half of the circle, which rises to y = 380 -
    // 150 = 230 and runs off the bottom edge at 360.
    g.arc(240, 380, 150, Math.PI, 0);
    g.fill();
    g.fillStyle = '#F5C9A6';
    g.beginPath();
    g.arc(240, 170, 80, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = '#14142B';
    for (const x of [212, 268]) {
      g.beginPath();
      g.arc(x, 160, 8, 0, Math.PI * 2);
      g.fill();
    }
    g.strokeStyle = '#14142B';
    g.lineWidth = 5;
    g.beginPath();
    // Canvas y grows downwards, so the arc from 0.2π to 0.8π passes through the lowest point of
    // the circle and draws a smile.
    g.arc(240, 190, 28, 0.2 * Math.PI, 0.8 * Math.PI);
    g.stroke();
    // A data URL has its header before the comma; the part after it is the bare base64 that
    // Buffer.from decodes.
    return canvas.toDataURL('image/jpeg', 0.9).split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

/**
 * Asks the back end directly from the test process, so nothing kept in the page can affect the
 * answer. A failing HTTP status gives false without reading the body, and so does a good status
 * whose success flag is false.
 */
async function signInAnswer(password: string): Promise<boolean> {
  const answer = await fetch(`${backEnd.base}/api/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_name: PHONE, password: md5(password), device_id: 'e2e-drawer-check' }) });
  return answer.ok && ((await answer.json()) as { success: boolean }).success;
}

test.describe('the account drawer', () => {
  // The cases share one back end and what they change stays on it, so they run in order, with the
  // password change last. A failure skips the cases after it.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('opens from the home header, closes with the browser back, and changes the avatar from the library', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-drawer-avatar');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await openDrawer(page);
    await expect(drawer(page).getByText(PHONE)).toBeVisible();
    await shot(page, testInfo, 'drawer');

    // The first page with the drawer over it: the back closes the drawer and the app stays.
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await expect(tabBar(page)).toBeVisible();
    expect(await currentRoute(page)).toBe('/main-page');

    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Đổi ảnh đại diện' }).click();
    const sheet = page.getByRole('dialog', { name: 'Ảnh đại diện' });
    // Risen whole before the picture: its last row on the screen.
    await expect(sheet.getByRole('button', { name: 'Chụp ảnh đại diện' })).toBeInViewport({ ratio: 1 });
    await shot(page, testInfo, 'avatar-sheet');
    await sheet.getByRole('button', { name: 'Chọn ảnh đại diện' }).click();
    // Gives the photo straight to the file input, with no system file chooser. The file name
    // matters: the checkbox tapped next is found by it.
    await page.getByTestId('asset-picker-input').setInputFiles({ name: 'anh_cua_em.jpg', mimeType: 'image/jpeg', buffer: await photoJpeg(page) });
    await page.getByRole('checkbox', { name: 'Chọn anh_cua_em.jpg' }).click();
    await page.getByRole('button', { name: /^Đồng ý/ }).click();
    await expect(page.getByText('Đã cập nhật được ảnh đại diện')).toBeVisible();
    const drawerAvatar = drawer(page).getByRole('img', { name: 'Ảnh đại diện' });
    await expect(drawerAvatar).toHaveAttribute('src', new RegExp(`^${backEnd.base}/media/uploads/`));
    // The src can be set before the picture has loaded, so an unfinished image counts as 0 and the
    // poll goes on. A broken image also has width 0 and fails.
    await expect.poll(() => drawerAvatar.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBe(300);
    await shot(page, testInfo, 'drawer-new-avatar');

    await drawer(page).getByRole('button', { name: 'Quay lại' }).click();
    await expect(drawer(page)).toHaveCount(0);
    // Taken from the header once the drawer is gone, and kept so that the exact address can be
    // compared after the reload.
    const uploaded = await drawerAvatarAddress(page);
    await shot(page, testInfo, 'header-new-avatar');

    // A reload drops what the page held in memory, so finding the same address afterwards shows
    // that the new avatar outlives the page.
    await page.reload();
    // currentRoute reads the app's hook without checking that it exists, so polling it straight
    // after the reload could throw.
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
    await expect(headerAvatar(page)).toHaveAttribute('src', uploaded);
  });

  test('"Điều khoản sử dụng" opens the terms page, whose back returns to the drawer', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-drawer-terms');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Điều khoản sử dụng' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/privacy-page');
    const terms = top(page).getByRole('main', { name: 'Điều khoản sử dụng' });
    await expect(terms.getByRole('heading', { level: 2, name: 'CHÍNH SÁCH BẢO MẬT VÀ ĐIỀU KHOẢN SỬ DỤNG' })).toBeVisible();
    await expect(terms.getByRole('region', { name: '4. Địa chỉ của đơn vị thu thập và quản lý thông tin' })).toContainText('Mã số thuế:');
    await shot(page, testInfo, 'terms');
    await terms.getByRole('button', { name: 'Quay lại' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/main-page');
    // The route is /main-page with the drawer open or closed, so the route check above cannot tell
    // whether the drawer came back.
    await expect(drawer(page)).toBeVisible();
  });

  test('changes the password, signs out, and only the new password signs in again', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-drawer-password');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await openDrawer(page);
    await drawer(page).getByRole('button', { name: 'Đổi mật khẩu' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/change-password-page');
    const form = top(page);
    // Types the new password into both fields, so the two always match and only the old password
    // can differ between attempts. Filling replaces the earlier text, which lets the same form be
    // used again after a refusal.
    const fill = async (old: string, next: string) => {
      await form.getByLabel('Nhập mật khẩu cũ*').fill(old);
      await form.getByLabel('Nhập mật khẩu mới*').fill(next);
      await form.getByLabel('Nhập lại mật khẩu mới*').fill(next);
      await form.getByRole('button', { name: 'LƯU THAY ĐỔI' }).click();
    };
    // The new password is the one accepted below, so the wrong old password is the only reason for
    // this refusal.
    await fill('sai-mat-khau', NEW_PASSWORD);
    await expect(form.getByRole('status')).toHaveText('Mật khẩu cũ không chính xác');
    await shot(page, testInfo, 'password-refused');

    await form.getByLabel('Nhập mật khẩu cũ*').click();
    await fill(OLD_PASSWORD, NEW_PASSWORD);
    // Refusal and success appear in the same status element, so the text has to be checked;
    // visibility alone would not tell them apart.
    await expect(form.getByRole('status')).toHaveText('Đổi mật khẩu thành công!');
    await shot(page, testInfo, 'password-changed');

    await form.getByRole('button', { name: 'Quay lại' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/main-page');
    await drawer(page).getByRole('button', { name: 'Đăng xuất' }).click();
    // Looked up afresh at each use, so this locator also finds the question when it is opened a
    // second time below.
    const question = page.getByRole('dialog', { name: 'Đăng xuất' });
    await expect(question.getByRole('img', { name: /Bạn muốn đăng xuất/ })).toBeVisible();
    // The browser back closes the question alone; the drawer stays over the first page.
    await page.goBack();
    await expect(question).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
    await drawer(page).getByRole('button', { name: 'Đăng xuất' }).click();
    await question.getByRole('button', { name: 'Đăng xuất' }).click();
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/onboarding');
    await shot(page, testInfo, 'signed-out');

    await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
    await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill(PHONE);
    await top(page).getByLabel('Mật khẩu*').fill(OLD_PASSWORD);
    // Without exact, a button whose longer name merely contains these words would match too.
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect(top(page).getByRole('alert')).toBeVisible();
    // One read is enough because the alert has already shown that the attempt was answered; read
    // earlier, this would pass while the sign-in was still under way.
    expect(await currentRoute(page)).not.toBe('/main-page');
    // Only the password is typed again; the phone number is still in its field from the refused
    // attempt.
    await top(page).getByLabel('Mật khẩu*').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await shot(page, testInfo, 'signed-in-again');
    // Confirms on the back end itself what the screens showed: the old password gives false and
    // the new one true.
    expect([await signInAnswer(OLD_PASSWORD), await signInAnswer(NEW_PASSWORD)]).toEqual([false, true]);
  });
});

/** The header's avatar address once it shows the uploaded picture. */
async function drawerAvatarAddress(page: Page): Promise<string> {
  const avatar = headerAvatar(page);
  // This check retries until the uploaded address is there, while getAttribute below takes
  // whatever stands at that moment. Swapping them could return the earlier picture's address.
  await expect(avatar).toHaveAttribute('src', new RegExp(`^${backEnd.base}/media/uploads/`));
  return (await avatar.getAttribute('src'))!;
}

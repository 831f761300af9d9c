/// <reference lib="dom" />
import { expect, test, type Request } from '@playwright/test';
import { currentRoute, openRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The registration request form on a back end of its own: what it sends is read back from the store.
const backEnd = new OwnBackEnd(portOf('registration_form'), 'registration-form');

// What a live-class screen hands the form for a grade-5 maths class.
const LIVE_CLASS_ARGS = { title: 'Tavilo', is_zelo: true, action_name: 'popup', grade_id: 5, subject_id: 1 };

interface StoredRequest {
  kind: string;
  body: Record<string, string>;
}

async function storedRegistrations(): Promise<StoredRequest[]> {
  const all = ((await (await fetch(`${backEnd.base}/dev/sales-requests`)).json()) as { data: StoredRequest[] }).data;
  return all.filter((request) => request.kind === 'web-register');
}

test.describe('the registration request form', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a signed-in pupil sends the stored name and phone with the year typed over, is thanked, and OK starts again at the main page', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-registration-form');
    const before = (await storedRegistrations()).length;
    const isRegistration = (request: Request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/web-register';
    let registrationsSent = 0;
    page.on('request', (request) => {
      if (isRegistration(request)) registrationsSent += 1;
    });
    // No screen opens the form yet (the class cards go to the class booking): it opens as a live-class screen would open it.
    await openRoute(page, '/require-purchase-ios-page', LIVE_CLASS_ARGS);
    const form = top(page);
    await expect(form.getByRole('heading', { name: 'ĐĂNG KÝ THÀNH VIÊN ĐỂ ĐƯỢC TIẾP TỤC TRẢI NGHIỆM LỚP HỌC NHÓM' })).toBeVisible();
    await expect(form.getByRole('heading', { name: 'Tavilo' })).toBeVisible();
    await expect(form.getByRole('textbox', { name: 'Họ tên con' })).toHaveAttribute('placeholder', 'Nguyễn Minh An');
    await expect(form.getByRole('textbox', { name: 'Số điện thoại' })).toHaveAttribute('placeholder', '0912345678');
    const year = form.getByRole('textbox', { name: 'Năm sinh của con' });
    // The start-up gives a pupil without a year on record one five years back.
    await expect(year).toHaveAttribute('placeholder', String(new Date().getFullYear() - 5));
    await shot(page, testInfo, 'registration-form');

    // A year typed and cleared again is no year: nothing is sent.
    await year.fill('2015');
    await year.fill('');
    const submit = form.getByRole('button', { name: 'Đăng ký ngay' });
    await submit.click();
    await expect(form.getByRole('status')).toHaveText('Bạn cần nhập đầy đủ thông tin.');
    expect(registrationsSent).toBe(0);
    await shot(page, testInfo, 'registration-form-incomplete');

    await year.fill('2015');
    const sent = page.waitForRequest(isRegistration);
    await submit.click();
    const expected = {
      full_name: 'Nguyễn Minh An',
      phone: '0912345678',
      source: 'App',
      referer: '',
      action: 'Tạo tài khoản',
      utm_source: 'App',
      utm_medium: '',
      utm_campaign: '',
      yob: '2015',
      grade: '5',
      book: 'Tavilo : 0',
      history_description: 'Đăng ký cho con từ nguồn App',
    };
    expect((await sent).postDataJSON()).toEqual(expected);

    const dialog = page.getByRole('dialog', { name: 'Đã gửi đăng ký' });
    await expect(dialog).toContainText('Cảm ơn Nguyễn Minh An đã đăng ký Tavilo.');
    await expect(form.getByRole('status')).toHaveText('Gửi thành công');
    await shot(page, testInfo, 'registration-form-thanks');
    await expect.poll(async () => (await storedRegistrations()).slice(before)).toContainEqual(expect.objectContaining({ kind: 'web-register', body: expected }));
    expect(registrationsSent).toBe(1);

    // Only OK closes the thanks.
    await page.mouse.click(8, 8);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await shot(page, testInfo, 'registration-form-main-page');
    // The form is no longer below the main page.
    await expect(page.locator('section[data-route="/require-purchase-ios-page"]')).toHaveCount(0);
  });
});

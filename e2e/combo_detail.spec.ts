/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepPopupListEmpty, keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';
import { portOf } from './ports';

// The grade-12 combo page on a back end of its own: the free-class form stores a request.
const backEnd = new OwnBackEnd(portOf('combo_detail'), 'combo-detail');
/**
 * The subject name is encoded here, and the whole link once more when it is put into the deeplink
 * parameter. A space thus becomes %20 and then %2520, and the link's own "&time=0" stays inside
 * deeplink instead of becoming a parameter of the outer address.
 */
const SHARED_LINK = `https://tavilo.vn/combodetail?id=1&subject_name=${encodeURIComponent('Toán học')}&time=0&book_id=1201`;

/**
 * Without exact, Playwright takes a name as a case-insensitive substring, and a longer page name
 * containing these words would match too.
 */
const comboPage = (page: Page) => top(page).getByRole('main', { name: 'Chi tiết combo học', exact: true });

/**
 * Fetches the log anew on each call, so callers see what has arrived by then and must wait for the
 * page's answer before counting.
 */
async function requests(): Promise<{ method: string; path: string }[]> {
  return ((await (await fetch(`${backEnd.base}/dev/requests`)).json()) as { requests: { method: string; path: string }[] }).requests;
}

/** The grade-12 demo pupil signed in through the stored preferences, the app started on the shared combo link. */
async function startOnComboLink(page: Page): Promise<void> {
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, page.context(), { phone: '0912121212', deviceId: 'e2e-combo-detail', grade: { gradeId: 12, grade: 'Lớp 12', bookId: 1201 }, base: backEnd.base });
  // The main page's server popup would open over any page whenever it arrives.
  await keepPopupListEmpty(page);
  await page.goto(`${backEnd.base}/?deeplink=${encodeURIComponent(SHARED_LINK)}`);
  await waitForStartUp(page);
}

/** The grade-12 demo pupil signed in through the stored preferences, the app started at its root. */
async function startOnHome(page: Page): Promise<void> {
  await backEnd.seedRemoteConfig(page);
  // Same pupil as on the combo link but under another device id. The name and phone the form is
  // later expected to hold belong to this account.
  await signInThroughPreferences(page, page.context(), { phone: '0912121212', deviceId: 'e2e-combo-home', grade: { gradeId: 12, grade: 'Lớp 12', bookId: 1201 }, base: backEnd.base });
  await keepServerPopupAway(page);
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
}

test.describe('the grade-12 combo page', () => {
  // The tests share one back end: one clears its request log, and two read the last stored sales
  // request. Run side by side they could wipe or read each other's entries. In serial mode a
  // failure also skips the tests after it.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('opens from its shared link with prices and cards, follows the subject, lists the live class and sends the free-class form', async ({ page }, testInfo) => {
    await startOnComboLink(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/combo-lesson-detail');
    const combo = comboPage(page);
    await expect(combo.getByRole('heading', { level: 1 })).toHaveText('Combo Kết nối tri thức môn Toán học');
    await expect(combo.getByRole('combobox', { name: 'Chọn combo' })).toHaveValue('Combo Kết nối tri thức');
    await expect(combo.getByRole('combobox', { name: 'Chọn môn' })).toHaveValue('Toán học');
    await expect(combo.getByText('1.990.000đ /3 khóa')).toBeVisible();
    await expect(combo.getByText(/^Lộ trình luyện thi tốt nghiệp THPT bám sát sách/)).toBeVisible();
    // The pupil holds the maths course but not its live class.
    await expect(combo.getByRole('article', { name: 'KHÓA TỰ HỌC' }).getByText('Đã đăng ký')).toBeVisible();
    await expect(combo.getByRole('article', { name: 'KHÓA LIVE CLASS' }).getByText('1.290.000đ / khóa')).toBeVisible();
    await shot(page, testInfo, 'combo-detail');

    await combo.getByRole('combobox', { name: 'Chọn môn' }).selectOption('Vật lí');
    // The assertion retries until both second-level headings carry the new subject, so the
    // sections below the title have followed the choice before the test goes on.
    await expect(combo.getByRole('heading', { level: 2, name: 'Combo Kết nối tri thức môn Vật lí' })).toHaveCount(2);
    await expect(combo.getByRole('heading', { level: 1 })).toHaveText('Combo Kết nối tri thức môn Vật lí');

    await combo.getByRole('button', { name: /KHÓA LIVE CLASS/ }).click();
    const rows = combo.getByRole('list', { name: 'Livestream của khóa' }).getByRole('listitem');
    await expect(rows).toHaveCount(3);
    // The link named maths, so physics in the first row shows that the list follows the subject
    // chosen on the page.
    await expect(rows.first()).toContainText('Vật lí 12');
    await rows.first().scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'combo-detail-live-class');

    const register = combo.getByRole('button', { name: 'ĐĂNG KÝ NGAY!' });
    await register.scrollIntoViewIfNeeded();
    // Sent with nothing filled in: all three messages must show together, not just the one for the
    // first empty field.
    await register.click();
    await expect(combo.getByText('Vui lòng nhập số điện thoại của bạn')).toBeVisible();
    await expect(combo.getByText('Vui lòng nhập họ tên của bạn')).toBeVisible();
    await expect(combo.getByText('Vui lòng chọn năm sinh')).toBeVisible();
    await shot(page, testInfo, 'combo-detail-form-errors');

    // Empties the log so that the single POST expected below can come only from the filled-in
    // form.
    await fetch(`${backEnd.base}/dev/requests`, { method: 'DELETE' });
    await combo.getByRole('textbox', { name: 'Họ và tên' }).fill('Phạm Quang Minh');
    await combo.getByRole('textbox', { name: 'Số điện thoại' }).fill('0912121212');
    // Picked by position, so the test does not depend on which years are offered. The index starts
    // at 0, making this the seventh option, with a placeholder counted if the list has one.
    await combo.getByRole('combobox', { name: 'Năm sinh của con' }).selectOption({ index: 6 });
    await register.click();
    const dialog = page.getByRole('dialog', { name: 'Đăng ký thành công' });
    await expect(dialog).toContainText('Bạn đã gửi yêu cầu tư vấn cho khóa học này.');
    await shot(page, testInfo, 'combo-detail-form-sent');
    // The success dialog has been seen by now, so the log can be read once without polling. A
    // length of exactly 1 would also catch a form sent twice.
    expect((await requests()).filter((r) => r.method === 'POST' && r.path === '/api/contact/course-advice')).toHaveLength(1);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(combo.getByRole('textbox', { name: 'Họ và tên' })).toHaveValue('');
  });

  test('a course card’s "Đăng ký" opens the consultation form, whose request for course 0 is sent and thanked for', async ({ page }, testInfo) => {
    await startOnComboLink(page);
    const combo = comboPage(page);
    await expect(combo.getByRole('heading', { level: 1 })).toHaveText('Combo Kết nối tri thức môn Toán học', { timeout: 20_000 });
    // Exact matters here: by default the name would also match "ĐĂNG KÝ NGAY!", the button of the
    // free-class form, since case is ignored and a part is enough. Several cards have this button,
    // hence first().
    const card = combo.getByRole('button', { name: 'Đăng ký', exact: true }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/request-purchase-form');
    const form = top(page);
    // The spaces around the name are deliberate: the request below must hold it trimmed.
    await form.getByRole('textbox', { name: 'Họ tên con' }).fill('  Phạm Minh Khôi ');
    await form.getByRole('textbox', { name: 'Số điện thoại' }).fill('0912121212');
    const years = form.getByRole('combobox', { name: 'Chọn năm sinh' });
    // Takes the value of the last option that can be chosen, leaving out disabled ones. It is read
    // from the page so that the request can be compared with whatever year is listed.
    const youngest = (await years.locator('option:not([disabled])').last().getAttribute('value'))!;
    await years.selectOption(youngest);
    await form.getByRole('textbox', { name: 'Học lực của con' }).fill('Học khá môn Toán, cần ôn thêm hình học');
    await shot(page, testInfo, 'consultation-form-filled');

    // Starts listening before the tap and is awaited after it. Begun after the tap, the wait could
    // miss a request that had already gone out.
    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/contact/course-advice');
    await form.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
    expect((await sent).postDataJSON()).toMatchObject({ product_id: 0, phone: '0912121212', children_name: 'Phạm Minh Khôi', children_yob: youngest, children_ability: 'Học khá môn Toán, cần ôn thêm hình học' });
    const dialog = page.getByRole('dialog', { name: 'Đã gửi yêu cầu tư vấn' });
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, 'consultation-form-sent');
    // The request above was seen leaving the browser; this list shows what the back end stored.
    // Taking the last entry relies on no other test writing in between.
    const stored = ((await (await fetch(`${backEnd.base}/dev/sales-requests`)).json()) as { data: { kind: string; body: Record<string, unknown> }[] }).data;
    expect(stored.at(-1)).toMatchObject({ kind: 'course-advice', body: { product_id: 0, children_yob: youngest } });

    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/combo-lesson-detail');
  });

  test('the pupil at home opens the shared combo link: a purchase card’s consultation form is sent for course 0, thanked for, and OK and back lead home', async ({ page }, testInfo) => {
    await startOnHome(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    // A grade-12 home holds only the high-school card: the combo is reached by its shared link.
    await expect(top(page).getByRole('region', { name: 'Ứng dụng THPT' })).toBeVisible();
    await shot(page, testInfo, 'home-grade-12');
    // A full page load, not a move inside the app, so start-up has to be waited for again. The
    // pupil stays signed in from the first load.
    await page.goto(`${backEnd.base}/?deeplink=${encodeURIComponent(SHARED_LINK)}`);
    await waitForStartUp(page);

    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/combo-lesson-detail');
    const comboDetail = comboPage(page);
    await expect(comboDetail.getByRole('heading', { level: 1 })).toHaveText('Combo Kết nối tri thức môn Toán học', { timeout: 20_000 });
    // The last card this time, where the test before took the first; both must send course 0.
    const card = comboDetail.getByRole('button', { name: 'Đăng ký', exact: true }).last();
    await card.scrollIntoViewIfNeeded();
    await card.click();

    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/request-purchase-form');
    const form = top(page);
    // Filled from the signed-in pupil.
    await expect(form.getByRole('textbox', { name: 'Họ tên con' })).toHaveValue('Phạm Quang Minh');
    await expect(form.getByRole('textbox', { name: 'Số điện thoại' })).toHaveValue('0912121212');
    const years = form.getByRole('combobox', { name: 'Chọn năm sinh' });
    // The fourth option that can be chosen, as nth counts from 0.
    const year = (await years.locator('option:not([disabled])').nth(3).getAttribute('value'))!;
    await years.selectOption(year);
    // Choosing the year must move the focus on to the next field by itself; nothing has tapped it
    // yet.
    await expect(form.getByRole('textbox', { name: 'Học lực của con' })).toBeFocused();
    await form.getByRole('textbox', { name: 'Học lực của con' }).fill(' Khá, muốn luyện thi khối A ');
    await shot(page, testInfo, 'home-consultation-form');

    const sent = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/contact/course-advice');
    await form.getByRole('button', { name: 'ĐĂNG KÝ' }).click();
    const request = await sent;
    // Checked on the raw body: the id must be written as a bare 0, neither quoted nor dropped for
    // being falsy.
    expect(request.postData()).toContain('"product_id":0');
    // Stricter than the match in the test before: toEqual also fails on an extra field. The
    // ability text was typed with spaces around it and must arrive trimmed, while name and phone
    // go out as prefilled.
    expect(request.postDataJSON()).toEqual({ product_id: 0, phone: '0912121212', children_name: 'Phạm Quang Minh', children_yob: year, children_ability: 'Khá, muốn luyện thi khối A' });
    const dialog = page.getByRole('dialog', { name: 'Đã gửi yêu cầu tư vấn' });
    await expect(dialog).toContainText('Bạn đã gửi yêu cầu tư vấn cho khóa học này. Chúng tôi sẽ liên hệ tới bạn trong thời gian ngắn nhất', { timeout: 15_000 });
    await shot(page, testInfo, 'home-consultation-sent');
    const stored = ((await (await fetch(`${backEnd.base}/dev/sales-requests`)).json()) as { data: { kind: string; body: Record<string, unknown> }[] }).data;
    expect(stored.at(-1)).toMatchObject({ kind: 'course-advice', body: { product_id: 0, children_name: 'Phạm Quang Minh', children_yob: year } });

    // OK closes the dialog and the form: back on the card, and from there home.
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/combo-lesson-detail');
    // The locator looks the card up again on each use, so it still works after the form has been
    // opened and closed over the page.
    await expect(card).toBeVisible();
    // This page load began on the combo link and never showed home, yet the page's own back button
    // must lead there.
    await comboDetail.getByRole('button', { name: 'Quay lại' }).click();
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/main-page');
    await expect(top(page).getByRole('region', { name: 'Ứng dụng THPT' })).toBeVisible();
  });
});

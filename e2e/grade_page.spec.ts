/// <reference lib="dom" />
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { currentRoute, overrideRemoteConfig, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot } from './own_back_end';
import { signInThroughPreferences } from './stored_sign_in';
import { portOf } from './ports';

// The save gives the pupil a grade and the guest flow reads the request log: a back end of
// their own, fresh for each try, with the flows one after the other.
const ownBackEnd = new OwnBackEnd(portOf('grade_page'), 'grade-page');
// The tests share one back end, so they run in order in one worker; if one fails, those after it
// are skipped and a retry repeats the whole group.
test.describe.configure({ mode: 'serial' });
test.beforeAll(() => ownBackEnd.start());
test.afterAll(() => ownBackEnd.stop());

/**
 * Picks the page on screen: a page section that is still in the document but carries the hidden
 * attribute doesn't match.
 */
const top = (page: Page) => page.locator('section[data-route]:not([hidden])');
const grade = (page: Page) => top(page).getByRole('main', { name: 'Thêm thông tin của bạn', exact: true });
/**
 * Asks the browser and not Node, so the years chosen below follow the clock and time zone the page
 * itself runs with.
 */
const thisYear = (page: Page) => page.evaluate(() => new Date().getFullYear());

/** The year sheet's row for the year, tapped. */
async function chooseYear(page: Page, year: number, shotOf?: TestInfo): Promise<void> {
  await grade(page).getByRole('button', { name: 'Chọn năm sinh' }).click();
  // The list has the same name as the button that opens it, and only the role tells them apart.
  const sheet = page.getByRole('list', { name: 'Chọn năm sinh' });
  await expect(sheet.getByRole('button')).toHaveCount(15);
  // The picture waits for the identity matrix, which means that nothing of the slide's offset is
  // left. Calls without the test info skip both the wait and the picture.
  if (shotOf) {
    // Once it has slid all the way up.
    await expect(page.getByRole('dialog', { name: 'year_sheet' })).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
    await shot(page, shotOf, 'grade_page_year_sheet');
  }
  await sheet.getByRole('button', { name: String(year), exact: true }).click();
  // Waits until the sheet has left the document, so that the caller's next click reaches the page
  // beneath it.
  await expect(sheet).toHaveCount(0);
}

/** The paths the back end answered since `since` (ISO time). */
async function pathsSince(page: Page, since: string): Promise<string[]> {
  const res = await page.request.get(`${ownBackEnd.base}/dev/requests`);
  expect(res.ok()).toBe(true);
  const { requests } = (await res.json()) as { requests: { at: string; path: string }[] };
  // ISO times in UTC have a fixed width, so comparing them as text orders them by time:
  // 09:59:59.900Z comes before 10:00:00.000Z. A request in the very millisecond of the start is
  // kept.
  return requests.filter((entry) => entry.at >= since).map((entry) => entry.path);
}

test('a first start: the onboarding skip opens the grade page without the name, and the guest save reaches the main page', async ({ page, context }, testInfo) => {
  // Taken before the first request, so the log read at the end covers the whole start and nothing
  // from before it.
  const since = new Date().toISOString();
  // One slide, so the skip is on screen at once.
  await overrideRemoteConfig(context, ownBackEnd.base, { ON_BOARDING_SCREEN_TESTING: 3 });
  const sent: string[] = [];
  // Listens from before the navigation and keeps the path alone, so a query string can't hide a
  // match in the final check.
  page.on('request', (request) => sent.push(new URL(request.url()).pathname));

  await page.goto(`${ownBackEnd.base}/`);
  await waitForStartUp(page);
  expect(await currentRoute(page)).toBe('/onboarding');
  await top(page).getByText('Bỏ qua').click();

  await expect(grade(page)).toBeVisible({ timeout: 15_000 });
  expect(await currentRoute(page)).toBe('/grade-page');
  // A guest is not asked for a name; the signed-in pupil in the next test gets a text box for it
  // on the same page.
  await expect(grade(page).getByRole('textbox')).toHaveCount(0);
  await expect(grade(page).getByRole('button', { name: 'Quay lại' })).toBeVisible();
  await shot(page, testInfo, 'grade_page_guest');

  const year = (await thisYear(page)) - 10;
  await chooseYear(page, year, testInfo);
  // The page works the grade out from the year: ten years back gives grade 5, and in the next test
  // fifteen years back gives grade 10.
  await expect(grade(page).getByRole('button', { name: 'Bạn đang học lớp' })).toHaveText('Lớp 5');
  // The chosen values are drawn in ink, not in the grey of the boxes' hints.
  for (const box of ['Chọn năm sinh', 'Bạn đang học lớp']) {
    await expect(grade(page).getByRole('button', { name: box }).locator('span').first()).not.toHaveCSS('color', 'rgb(101, 101, 101)');
  }
  const book = grade(page).getByRole('button', { name: 'Kết nối tri thức' });
  await book.click();
  await expect(book).toHaveAttribute('aria-pressed', 'true');
  await shot(page, testInfo, 'grade_page_guest_chosen');

  await grade(page).getByRole('button', { name: 'Bắt đầu ngay nào' }).click();
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
  await shot(page, testInfo, 'grade_page_guest_main');

  const answered = await pathsSince(page, since);
  // Guards the check below, which an empty log would pass without proving anything.
  expect(answered.length).toBeGreaterThan(0);
  // A guest's choice must not go out as a pupil's save. Both sides are looked at: what the back
  // end logged and what the page sent, even if it never got an answer.
  for (const paths of [answered, sent]) {
    expect(paths.filter((path) => path === '/api/grade/book' || path === '/api/user/send-update-info')).toEqual([]);
  }
});

test('a pupil without a grade starts on the grade page: errors, the high-school dialog, then a save', async ({ page, context }, testInfo) => {
  await ownBackEnd.seedRemoteConfig(page);
  // Config and sign-in are both set before the page loads, so the app starts as this pupil and
  // finds that the grade is missing.
  await signInThroughPreferences(page, context, { phone: '0933333333', deviceId: 'e2e-grade-page', base: ownBackEnd.base });

  await page.goto(`${ownBackEnd.base}/`);
  await waitForStartUp(page);
  await expect(grade(page)).toBeVisible({ timeout: 15_000 });
  expect(await currentRoute(page)).toBe('/grade-page');
  const name = grade(page).getByRole('textbox', { name: 'Họ và tên' });
  await expect(name).toBeVisible();

  // Saving the untouched form must report the missing year and the missing name together, not one
  // after the other.
  await grade(page).getByRole('button', { name: 'Bắt đầu ngay nào' }).click();
  await expect(grade(page).getByText('Vui lòng chọn năm sinh')).toBeVisible();
  await expect(grade(page).getByText('Vui lòng kiểm tra và nhập họ và tên của bạn')).toBeVisible();
  const yearBox = grade(page).getByRole('button', { name: 'Chọn năm sinh' });
  // Computed colours come back in rgb() form, whatever notation the stylesheet uses, so the
  // expected values are written that way.
  await expect(yearBox).toHaveCSS('border-top-color', 'rgb(237, 46, 46)');
  await expect(yearBox).toHaveCSS('background-color', 'rgb(255, 243, 243)');
  await shot(page, testInfo, 'grade_page_errors');

  const year = await thisYear(page);
  await name.fill('Nguyễn Văn A');
  await chooseYear(page, year - 15);
  await expect(grade(page).getByRole('button', { name: 'Bạn đang học lớp' })).toHaveText('Lớp 10');
  // Grade 10 offers no choice of books, so the save below goes ahead without one and brings up the
  // dialog instead of the main page.
  await expect(grade(page).getByRole('heading', { name: 'Chọn chương trình học' })).toHaveCount(0);
  await grade(page).getByRole('button', { name: 'Bắt đầu ngay nào' }).click();
  const dialog = page.getByRole('dialog', { name: 'popup_thpt' });
  await expect(dialog.getByRole('button', { name: 'Tải ứng dụng ngay' })).toBeVisible();
  await shot(page, testInfo, 'grade_page_high_school_dialog');
  // A click lands in the middle of its target by default, and there the dialog covers the barrier.
  // The point near the corner hits the barrier itself, which closes the dialog.
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
  await expect(dialog).toHaveCount(0);

  // The form is still open behind the closed dialog. Ten years back moves the pupil to grade 5
  // again, which brings the books back for the next click.
  await chooseYear(page, year - 10);
  await grade(page).getByRole('button', { name: 'Chân trời sáng tạo' }).click();
  // Both waits are set up before the click and awaited after it; started later, they could miss a
  // request that had already gone out.
  const gradeSaved = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/grade/book');
  const infoSent = page.waitForRequest((request) => request.method() === 'PUT' && new URL(request.url()).pathname === '/api/user/send-update-info');
  await grade(page).getByRole('button', { name: 'Bắt đầu ngay nào' }).click();

  // Extra fields are allowed in this body, while the next one must match exactly. The two differ
  // in form as well: the year is a number here and a string there, and the name goes as full_name
  // here and as fullname there.
  expect((await gradeSaved).postDataJSON()).toMatchObject({ grade_id: 5, book_id: 502, yob: year - 10, full_name: 'Nguyễn Văn A' });
  expect((await infoSent).postDataJSON()).toEqual({ yob: String(year - 10), grade_id: 5, fullname: 'Nguyễn Văn A' });
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
  await shot(page, testInfo, 'grade_page_saved_main');
});

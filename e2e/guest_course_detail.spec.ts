/// <reference lib="dom" />
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEFAULT_ACCESS_CODE } from '../server/src/settings';
import { currentRoute, openRoute, waitForStartUp } from './app_hooks';
import { shot, top } from './own_back_end';
import { keepServerPopupAway, passFirstStart, signInThroughPreferences } from './stored_sign_in';
import { expectPictureLoaded } from './picture_kit';

// A guest reads the grade-5 maths course's page and asks for advice. The page only reads the demo
// data and the advice request is stored with nothing reading it back, so the shared back end serves.

const MATHS_5 = 1051;
/**
 * The course page is opened directly by this route, while the form's route is only compared with
 * the current one after a button has led there.
 */
const PAGE = '/course-detail-skip-login-page';
const FORM = '/request-purchase-form-skip-login';

/** The course record as the guest courses tab receives it. */
async function maths5Course(request: APIRequestContext): Promise<Record<string, unknown>> {
  // Calls the server without a browser page, so the access code has to be sent by hand.
  const res = await request.get('/api/course/by/grade?gradeId=5', { headers: { 'tavilo-code': DEFAULT_ACCESS_CODE } });
  expect(res.ok()).toBe(true);
  const courses = (await res.json()).data as Record<string, unknown>[];
  // The search goes by id, not by title or position. A missing course stops the test here with a
  // clear message instead of opening the page with no course.
  const course = courses.find((c) => c.course_id === MATHS_5);
  if (!course) throw new Error('the grade-5 maths course is not in the catalogue');
  return course;
}

/** A guest past the first start, without the main page's server popup. */
async function startAsGuest(page: Page): Promise<void> {
  // Both preparations come before the first navigation, so the app already finds them in place
  // when it starts.
  await passFirstStart(page);
  await keepServerPopupAway(page);
  await page.goto('/');
  await waitForStartUp(page);
}

/**
 * Each of these two locators asks for an exact name, so neither matches while the other's page is
 * on top. They are looked up anew at each use and can be kept across page changes.
 */
const coursePage = (page: Page) => top(page).getByRole('main', { name: 'Giới thiệu khóa học', exact: true });
const form = (page: Page) => top(page).getByRole('main', { name: 'Đăng ký thành viên', exact: true });

test('a guest reads the course, its ratings and all its reviews, then asks for advice and is told a call will come', async ({ page, request }, testInfo) => {
  test.setTimeout(90_000);
  // The course page takes its course as a route argument, so the record is fetched first and
  // handed over in openRoute, as no list was visited that could supply it.
  const course = await maths5Course(request);
  await startAsGuest(page);
  await openRoute(page, PAGE, { course });
  await expect.poll(() => currentRoute(page)).toBe(PAGE);
  const detail = coursePage(page);
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Toán lớp 5');
  await expect(detail.getByRole('region', { name: 'Lợi ích khóa học' })).toBeVisible();
  // The cover itself, from the back end's picture folder; the logo stands in only when it cannot load.
  await expectPictureLoaded(detail.locator(`[data-image-url$="/media/images/courses/${MATHS_5}.png"]`));
  await expect(detail.getByTestId('course-image-error')).toHaveCount(0);
  await shot(page, testInfo, 'guest_course_intro');

  await detail.getByRole('tab', { name: 'Nội dung' }).click();
  await detail.getByRole('button', { name: /Chọn tuần học/ }).click();
  await expect(page.getByText('Tạm thời chưa có tuần học nào cho khóa học này!')).toBeVisible();

  await detail.getByRole('tab', { name: 'Đánh giá' }).click();
  await expect(detail.getByTestId('rating-average')).toHaveText('4.0');
  await expect(detail.getByText('23 đánh giá')).toBeVisible();
  const reviews = detail.getByRole('list', { name: 'Nhận xét' }).getByRole('listitem');
  // Only the first page of the 23 reviews is there until the scrolling below brings the rest.
  await expect(reviews).toHaveCount(10);
  // Reads the name from the first element nested in each item's first element. If that markup
  // changes, the name becomes an empty string, which fails the pattern below instead of throwing.
  const names = await reviews.evaluateAll((items) => items.map((item) => item.firstElementChild?.firstElementChild?.textContent ?? ''));
  // Reviewers' names must be masked: three characters, one or more stars, then two characters, as
  // in "Ngu***An". An empty list would pass every(), so the count of ten checked before it
  // matters.
  expect(names.every((name) => /^.{3}\*+.{2}$/u.test(name))).toBe(true);
  await expect(reviews.first()).toContainText(/\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}/);
  await shot(page, testInfo, 'guest_course_ratings');

  // Each time the picture scrolls out of view again, the next page comes.
  const scroller = detail.getByTestId('course-scroller');
  // Wheel events go to whatever lies under the pointer, so it is first moved to the middle of the
  // scroller. Without that the scrolling could miss it.
  const box = (await scroller.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The pages hold ten reviews, so the count goes from 10 to 20, and then to 23 with the last,
  // partly filled page.
  for (const shown of [20, 23]) {
    // The whole up-and-down movement is repeated until the count fits, because it is leaving the
    // view that loads a page: the picture must first come back in before it can go out again. The
    // 2-second inner wait leaves room for several attempts within the 20 seconds.
    await expect(async () => {
      await page.mouse.wheel(0, -4000);
      await page.mouse.wheel(0, 4000);
      await expect(reviews).toHaveCount(shown, { timeout: 2_000 });
    }).toPass({ timeout: 20_000 });
  }
  await expect(reviews.last()).toContainText(/\d{2}\/\d{2}\/\d{4}/);
  await shot(page, testInfo, 'guest_course_all_reviews');

  await detail.getByRole('button', { name: 'ĐĂNG KÝ HỌC' }).click();
  await expect.poll(() => currentRoute(page)).toBe(FORM);
  await expect(form(page).getByRole('heading', { name: 'ĐĂNG KÝ THÀNH VIÊN' })).toBeVisible();

  // Sends the untouched form, so the general message and the error of each of the three text
  // fields must show together.
  await form(page).getByText('ĐĂNG KÝ HỌC').click();
  await expect(form(page).getByText('Vui lòng nhập đầy đủ, chính xác thông tin.')).toBeVisible();
  await expect(form(page).getByText('Họ tên không được để trống')).toBeVisible();
  await expect(form(page).getByText('Số điện thoại không được để trống')).toBeVisible();
  await expect(form(page).getByText('Học lực không được để trống')).toBeVisible();
  await shot(page, testInfo, 'guest_advice_empty_send');

  await form(page).getByLabel('Họ và tên học sinh').fill('Nguyễn Minh An');
  await form(page).getByLabel('Số điện thoại').fill('0912345678');
  await form(page).getByLabel('Học lực học sinh').fill('Giỏi');
  await form(page).getByRole('button', { name: 'Chọn năm sinh' }).click();
  // Counted back from the current year, so the choice moves along with the calendar: a run in 2030
  // picks 2020.
  const year = new Date().getFullYear() - 10;
  const sheet = page.getByRole('dialog', { name: 'year_sheet' });
  await sheet.getByRole('button', { name: String(year) }).click();
  await expect(sheet).toBeHidden();
  // The button's name changes from the invitation to choose into the chosen year, which shows that
  // the form took the value.
  await expect(form(page).getByRole('button', { name: `Năm sinh ${year}` })).toBeVisible();

  // The wait is set up before the click and awaited after it. Set up afterwards, it could miss a
  // request that had already left.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/contact/course-advice');
  await form(page).getByText('ĐĂNG KÝ HỌC').click();
  const advice = await sent;
  expect(advice.headers()['tavilo-code']).toBe(DEFAULT_ACCESS_CODE);
  // The comparison covers the complete body: an extra or missing field fails, and the year must be
  // a number, not text.
  expect(advice.postDataJSON()).toEqual({ product_id: MATHS_5, phone: '0912345678', children_name: 'Nguyễn Minh An', children_yob: year, children_ability: 'Giỏi' });
  // The clock starts once the request has been seen going out, so the measured time includes the
  // server's answer.
  const answered = Date.now();
  const dialog = page.getByRole('dialog', { name: 'advice_sent' });
  await expect(dialog).toContainText('Chúng tôi sẽ liên hệ tới bạn trong thời gian ngắn nhất', { timeout: 15_000 });
  // The dialog must not come early: one seen after 5 seconds passes, one after 3 seconds fails.
  // The upper limit is the 15-second timeout on the dialog above.
  expect(Date.now() - answered).toBeGreaterThanOrEqual(4_500);
  await shot(page, testInfo, 'guest_advice_sent');
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
  // Closing the dialog leaves the form filled in.
  await expect(form(page).getByLabel('Họ và tên học sinh')).toHaveValue('Nguyễn Minh An');
});

test('a parent who types too long a level or pastes a phone with a hidden blank is told at once and nothing goes; corrected, the request goes', async ({ page, context }, testInfo) => {
  // The pupil who owns no course gets the guest courses tab from the courses link, and its card leads to the form.
  await signInThroughPreferences(page, context, { phone: '0987654321', deviceId: 'e2e-guest-advice-limits', grade: { gradeId: 9, grade: 'Lớp 9', bookId: 902 } });
  await keepServerPopupAway(page);
  // Collects the body of every advice request from before the first navigation to the end of the
  // test, so it can prove both that nothing went and that exactly one did. A request without a
  // body is still counted, as an empty string.
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/contact/course-advice') sent.push(r.postData() ?? '');
  });
  // The link is encoded as a whole, so its own question mark and query stay part of the deeplink
  // value.
  await page.goto(`/?deeplink=${encodeURIComponent('https://tavilo.vn/tai-khoan/khoa-hoc?course')}`);
  await waitForStartUp(page);
  const guest = top(page).getByRole('main', { name: 'Khóa học của tôi', exact: true }).getByRole('region', { name: 'UserCourseSkipLogin' });
  // The click waits up to 20 seconds for the card, which appears only once the courses have
  // loaded.
  await guest.getByRole('article', { name: 'Toán lớp 9' }).getByRole('button', { name: 'ĐĂNG KÝ HỌC' }).click({ timeout: 20_000 });
  await expect.poll(() => currentRoute(page)).toBe(FORM);

  await form(page).getByLabel('Họ và tên học sinh').fill('Trần Thu Hà');
  await form(page).getByLabel('Số điện thoại').fill('0987654321');
  // Twelve characters with the blanks counted, two over the limit of ten; the corrected "Giỏi" has
  // four.
  await form(page).getByLabel('Học lực học sinh').fill('Học lực giỏi');
  await form(page).getByRole('button', { name: 'Chọn năm sinh' }).click();
  const year = new Date().getFullYear() - 14;
  await page.getByRole('dialog', { name: 'year_sheet' }).getByRole('button', { name: String(year) }).click();
  await form(page).getByText('ĐĂNG KÝ HỌC').click();
  // At once: the button does not load, and no 5-second wait ends in "Đã xảy ra lỗi".
  await expect(form(page).getByText('Học lực không quá 10 ký tự')).toBeVisible({ timeout: 3_000 });
  await expect(form(page).getByText('Vui lòng nhập đầy đủ, chính xác thông tin.')).toBeVisible();
  await shot(page, testInfo, 'guest_advice_level_too_long');

  await form(page).getByLabel('Học lực học sinh').fill('Giỏi');
  // Copied from a contact card, with non-breaking spaces between the groups.
  await form(page).getByLabel('Số điện thoại').fill('0987\u00a0654\u00a0321');
  await form(page).getByText('ĐĂNG KÝ HỌC').click();
  await expect(form(page).getByText('Số điện thoại không được có khoảng trắng')).toBeVisible({ timeout: 3_000 });
  // The level's error must go once its value is corrected, leaving only the phone's complaint.
  await expect(form(page).getByText('Học lực không quá 10 ký tự')).toHaveCount(0);
  await shot(page, testInfo, 'guest_advice_phone_blank');
  // Both refused attempts are over by now, and neither may have reached the network.
  expect(sent).toEqual([]);

  // Dots between the groups are accepted, unlike blanks, and the number goes out exactly as typed,
  // with the dots kept.
  await form(page).getByLabel('Số điện thoại').fill('0987.654.321');
  const request = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/contact/course-advice');
  await form(page).getByText('ĐĂNG KÝ HỌC').click();
  // Compares only the fields named here; others in the body, such as the product, are not looked
  // at.
  expect((await request).postDataJSON()).toMatchObject({ phone: '0987.654.321', children_name: 'Trần Thu Hà', children_yob: year, children_ability: 'Giỏi' });
  await expect(page.getByRole('dialog', { name: 'advice_sent' })).toBeVisible({ timeout: 15_000 });
  await shot(page, testInfo, 'guest_advice_corrected_sent');
  // One request in the whole test: the corrected send, with no late or doubled one from the
  // earlier clicks.
  expect(sent).toHaveLength(1);
});

/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, overrideRemoteConfig, waitForAppHooks } from './app_hooks';
import { shot, top } from './own_back_end';
import { expectPictureLoaded } from './picture_kit';
import { signInThroughPreferences } from './stored_sign_in';

// The flows only read the demo data (the order is the app's own), so they run on the shared back end.

/** The tab's share link, as a start address carries it. */
const COURSE_LINK = `/?deeplink=${encodeURIComponent('https://tavilo.vn/tai-khoan/khoa-hoc?course')}`;

/**
 * Looked up under top(page) at each use, so the same helper serves again after another page has
 * covered the tab and been left.
 */
const courses = (page: Page) => top(page).getByRole('main', { name: 'Khóa học của tôi', exact: true });
/**
 * The list's name tells the two lists apart: 'Khóa học' holds the pupil's courses and 'Kết quả tìm
 * kiếm' what a search found.
 */
const cardNames = (page: Page, list: string) => courses(page).getByRole('list', { name: list }).getByRole('article');

/** Goes back to the courses tab; a browser back first closes a popup standing over the page. */
async function backToCourses(page: Page): Promise<void> {
  // Each round takes at most one step back and then reads the route. With a popup over the course
  // page, the first step closes the popup and leaves the route as it was, and the next round's
  // step reaches the tab. The tab has to lie behind the current page in the history.
  await expect
    .poll(async () => {
      if ((await currentRoute(page)) !== '/user-course') await page.goBack();
      return currentRoute(page);
    })
    .toBe('/user-course');
}

async function openCourseLink(page: Page): Promise<void> {
  // The server's popup may come up over any page change; it is closed whenever it stands in the way.
  const popup = page.getByRole('dialog', { name: 'server_popup' });
  // Registered before the page loads and kept for the rest of the test. Playwright runs it ahead
  // of actions and waiting locator checks, but not for page.goBack or a polled route, which is why
  // backToCourses copes with a popup by itself.
  await page.addLocatorHandler(popup, () => popup.getByRole('button', { name: 'Đóng' }).click());
  // The link is encoded as one query value, so its own "?course" stays part of it instead of being
  // read as part of the start address.
  await page.goto(COURSE_LINK);
  await waitForAppHooks(page);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/user-course');
  await expect(courses(page)).toBeVisible();
}

test('the demo pupil opens the course link, searches, sorts by name and opens a course and the physics practice', async ({ page, context }, testInfo) => {
  await signInThroughPreferences(page, context, { phone: '0912345678', deviceId: 'e2e-user-course', grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 } });
  await openCourseLink(page);
  await expect(courses(page).getByText('Bạn có 6 khóa học')).toBeVisible({ timeout: 15_000 });
  await expect(cardNames(page, 'Khóa học')).toHaveCount(6);
  // The cover comes from the back end's own picture folder, as an address of the origin the app called.
  const cover = courses(page).getByRole('button', { name: 'Ảnh khóa học Toán lớp 5' });
  // The expected origin is read from the page's address, so the check does not depend on the port
  // the tests run on.
  await expect(cover.locator('[data-image-url]')).toHaveAttribute('data-image-url', `${new URL(page.url()).origin}/media/images/courses/1051.png`);
  await expectPictureLoaded(cover);
  await shot(page, testInfo, 'user_course_list');

  await courses(page).getByRole('button', { name: 'Tìm kiếm' }).click();
  // Typed without accents on purpose: 'toan' has to find 'Toán lớp 5'.
  await courses(page).getByRole('searchbox', { name: 'Tìm khóa học' }).fill('toan');
  await expect(cardNames(page, 'Kết quả tìm kiếm')).toHaveCount(1);
  await expect(cardNames(page, 'Kết quả tìm kiếm').first()).toHaveAccessibleName('Toán lớp 5');
  await shot(page, testInfo, 'user_course_search');
  await courses(page).getByRole('button', { name: 'Hủy tìm kiếm' }).click();

  // The button's name includes the sort in force, so finding it under this name also shows that
  // the default order was still set.
  await courses(page).getByRole('button', { name: 'Sắp xếp: Mặc định' }).click();
  await courses(page).getByRole('menuitem', { name: 'Tên' }).click();
  const own = cardNames(page, 'Khóa học');
  // evaluateAll reads whatever is there without waiting, so the full list of six has to be back
  // after the search before the names are taken.
  await expect(own).toHaveCount(6);
  const names = await own.evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
  // Only the last three of the six names are compared. They stand in the order of character codes:
  // "Ti" before "To", and "Ô" (U+00D4) after "T" (U+0054), where Vietnamese alphabetical order
  // would put Ô before T.
  expect(names.slice(3)).toEqual(['Tiếng Việt lớp 5', 'Toán lớp 5', 'Ôn tập Hè']);
  await shot(page, testInfo, 'user_course_by_name');

  await courses(page).getByRole('article', { name: 'Toán lớp 5', exact: true }).getByRole('button', { name: 'Vào học' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/course-detail-page');
  await expect(top(page).getByRole('main', { name: 'Chi tiết khóa học', exact: true }).getByRole('heading', { level: 1 })).toHaveText('Toán lớp 5');
  await shot(page, testInfo, 'user_course_course_page');
  await backToCourses(page);

  // This course leads to the exam practice for its subject and not to the course page that 'Toán
  // lớp 5' opened, though both cards have the same button.
  await courses(page).getByRole('article', { name: 'Luyện đề Vật Lí', exact: true }).getByRole('button', { name: 'Vào học' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/exam-subject-THPT-home');
  const exam = top(page).getByRole('main', { name: 'Luyện thi THPT theo môn', exact: true });
  await expect(exam).toContainText('Luyện thi THPT - Luyện đề Vật Lí');
  await shot(page, testInfo, 'user_course_physics_practice');
});

test('the second demo pupil, who owns no course, gets the guest tab and reaches a guest course page and the form', async ({ page, context }, testInfo) => {
  // This pupil is signed in but still gets the region that the signed-out guest sees in the last
  // test.
  await signInThroughPreferences(page, context, { phone: '0987654321', deviceId: 'e2e-user-course-2', grade: { gradeId: 9, grade: 'Lớp 9', bookId: 902 } });
  await openCourseLink(page);
  const guest = courses(page).getByRole('region', { name: 'UserCourseSkipLogin' });
  await expect(guest.getByRole('tab')).toHaveText(['TOÁN', 'NGỮ VĂN', 'TIẾNG ANH'], { timeout: 15_000 });
  await expect(guest.getByRole('article')).toHaveCount(1);
  await shot(page, testInfo, 'user_course_guest_tab');

  await guest.getByRole('tab', { name: 'TIẾNG ANH' }).click();
  await expect(guest.getByText('Hiện tại không có chương trình nào cho khối và chương trình học này!')).toBeVisible();
  await shot(page, testInfo, 'user_course_guest_no_programme');
  // The course card used below belongs to this subject; under 'TIẾNG ANH' there is only the
  // message that no programme exists.
  await guest.getByRole('tab', { name: 'TOÁN' }).click();

  await guest.getByRole('button', { name: 'Ảnh khóa học Toán lớp 9' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/course-detail-skip-login-page');
  await expect(top(page).getByRole('main', { name: 'Giới thiệu khóa học', exact: true })).toContainText('Toán lớp 9');
  await shot(page, testInfo, 'user_course_guest_course_page');
  await backToCourses(page);

  // The same card has two ways out: its picture led to the course's introduction, its button leads
  // to the registration form.
  await guest.getByRole('article', { name: 'Toán lớp 9' }).getByRole('button', { name: 'ĐĂNG KÝ HỌC' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/request-purchase-form-skip-login');
  await expect(top(page).getByRole('main', { name: 'Đăng ký thành viên', exact: true }).getByRole('heading', { name: 'ĐĂNG KÝ THÀNH VIÊN' })).toBeVisible();
  await shot(page, testInfo, 'user_course_guest_form');
});

test("a guest's trial button opens the sign-up flow", async ({ page, context, baseURL }, testInfo) => {
  // No sign-in comes before this, so the visitor is a guest. The flags must be set before
  // openCourseLink, which loads the page.
  await overrideRemoteConfig(context, baseURL!, { ON_BOARDING_SCREEN_TESTING: 1, SIGN_IN_V2_SCREEN_TESTING: true });
  await openCourseLink(page);
  const guest = courses(page).getByRole('region', { name: 'UserCourseSkipLogin' });
  await expect(guest.getByRole('tab').first()).toBeVisible({ timeout: 15_000 });
  await shot(page, testInfo, 'user_course_guest_banner');
  await guest.getByText('HỌC THỬ NGAY!').click();
  await expect.poll(() => currentRoute(page)).toBe('/check_phone_exist_page');
  await shot(page, testInfo, 'user_course_guest_sign_up');
});

/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepServerPopupAway } from './stored_sign_in';
import { overrideRemoteConfig } from './start_flow_kit';
import { portOf } from './ports';

// What a screen reader announces on the way from a first start to a lesson: each page's main
// landmark by its Vietnamese title. A back end of its own: the course chooser stores the choice.
const backEnd = new OwnBackEnd(portOf('page_names'), 'page-names');
const DEMO_PUPIL = { phone: '0912345678', password: '123456' };

/** The names of the main landmarks of the page on top, outermost first. */
const announced = (page: Page) => top(page).locator('main').evaluateAll((mains) => mains.map((main) => main.getAttribute('aria-label')));

async function expectAnnounced(page: Page, names: string[]): Promise<void> {
  await expect(top(page).getByRole('main', { name: names.at(-1), exact: true })).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => announced(page)).toEqual(names);
}

test.describe('page names', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a pupil hears each page by its Vietnamese name from the first start through sign-in and the main page to a lesson', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // The tour's tooltips float for ever; without motion they hold still to be tapped.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await overrideRemoteConfig(page.context(), backEnd.base, { ON_BOARDING_SCREEN_TESTING: 1, SIGN_IN_V2_SCREEN_TESTING: false });
    await keepServerPopupAway(page);
    await page.goto(`${backEnd.base}/`);

    await expectAnnounced(page, ['Giới thiệu']);
    await shot(page, testInfo, 'onboarding');

    await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
    await expectAnnounced(page, ['Đăng nhập']);
    await expect(top(page).getByRole('tab', { name: 'ĐĂNG NHẬP', selected: true })).toBeVisible();
    await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill(DEMO_PUPIL.phone);
    await top(page).getByRole('textbox', { name: 'Mật khẩu*' }).fill(DEMO_PUPIL.password);
    await shot(page, testInfo, 'sign-in');
    await top(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();

    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await expectAnnounced(page, ['Trang chủ']);
    const bar = top(page).getByRole('navigation', { name: 'Điều hướng chính' });
    // A tab's page is announced by its own title inside the main page.
    await bar.getByRole('button', { name: 'Khóa Học' }).click();
    await expectAnnounced(page, ['Trang chủ', 'Khóa học của tôi']);
    await shot(page, testInfo, 'main-page-courses-tab');

    await bar.getByRole('button', { name: 'Tự học' }).click();
    await top(page).getByRole('button', { name: /TOÁN$/ }).click();
    await page.getByRole('region', { name: 'Lựa chọn khóa học' }).getByRole('listitem').first().getByRole('button', { name: 'Vào học' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/course-detail-page');
    await expectAnnounced(page, ['Chi tiết khóa học']);
    const tour = page.getByRole('dialog', { name: 'Hướng dẫn' });
    await tour.getByRole('button', { name: /Tiếp theo/ }).click();
    await tour.getByRole('button', { name: /Đã hiểu/ }).click();
    await expect(tour).toHaveCount(0);
    await shot(page, testInfo, 'course-detail');

    await top(page).getByRole('button', { name: /^Bài \d+:/ }).first().click();
    await expect.poll(() => currentRoute(page)).toBe('/lesson-detail-page');
    await expectAnnounced(page, ['Chi tiết bài học']);
    await expect(top(page).getByRole('list', { name: 'Nội dung bài học' })).toBeVisible();
    await shot(page, testInfo, 'lesson-detail');
  });
});

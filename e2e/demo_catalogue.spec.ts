import { expect, test, type Page } from '@playwright/test';
import { currentRoute, runHook } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { expectPictureLoaded } from './picture_kit';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// What a new pupil sees of the demo, on a back end of its own (the course choice is stored):
// lessons named from their own subject and grade, and the demo's own pictures.
const backEnd = new OwnBackEnd(portOf('demo_catalogue'), 'demo-catalogue');

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/** The practice of picture options. */
const PICTURE_PRACTICE = 3106;

test.describe('the demo catalogue', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the grade-5 pupil goes from the home through the courses, a course and a lesson to a practice, each named and pictured as its own', async ({ page }, testInfo) => {
    test.setTimeout(120_000);
    await startDemoPupilAt(page, backEnd, 'e2e-demo-catalogue');
    await route(page).toBe('/main-page');

    // The home: the subjects with their covers, and the week plan's history and informatics rows with their own lessons and icons.
    await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
    const home = top(page).getByTestId('self-study-home');
    const maths = home.getByRole('button', { name: /TOÁN$/ });
    await expect(maths).toBeVisible({ timeout: 15_000 });
    await expectPictureLoaded(maths);
    await shot(page, testInfo, 'home');
    const history = home.getByRole('button', { name: /Bài 3: Vương quốc Chăm-pa/ });
    const informatics = home.getByRole('button', { name: /Bài 3: Phần mềm soạn thảo văn bản/ });
    await history.scrollIntoViewIfNeeded();
    for (const row of [history, informatics]) {
      await expect(row).toBeVisible();
      await expectPictureLoaded(row);
    }
    await expect(home.getByText(/Phép trừ/)).toHaveCount(0);
    await shot(page, testInfo, 'week-plan');

    // The courses tab: the held courses with their subject covers.
    await tabBar(page).getByRole('button', { name: 'Khóa Học' }).click();
    const held = top(page).getByText('Toán lớp 5', { exact: true }).first();
    await expect(held).toBeVisible({ timeout: 15_000 });
    await expectPictureLoaded(top(page).locator('[data-image-url$="/media/images/courses/1051.png"]').first());
    await shot(page, testInfo, 'courses');

    // A course: grade 5 maths, its weeks of grade-5 maths lessons.
    await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
    await maths.click();
    const sheet = page.getByRole('region', { name: 'Lựa chọn khóa học' });
    await sheet.getByRole('listitem').nth(0).getByRole('button', { name: 'Vào học' }).click();
    await route(page).toBe('/course-detail-page');
    const course = top(page).getByRole('main', { name: 'Chi tiết khóa học', exact: true });
    await expect(course.getByRole('heading', { level: 1 })).toHaveText('Toán lớp 5');
    // The first visit's tour, passed as the pupil passes it.
    const tour = page.getByRole('dialog', { name: 'Hướng dẫn' });
    await expect(tour).toContainText('Chọn tuần học tại đây', { timeout: 15_000 });
    await expect(course.getByRole('button', { name: /Chuyển khoá/ })).toBeVisible();
    // The tooltip follows its target while the week list settles, so it is never "stable" to the
    // click's checks; it is tapped where it stands.
    await tour.getByRole('button', { name: /Tiếp theo/ }).click({ force: true });
    await tour.getByRole('button', { name: /Đã hiểu/ }).click({ force: true });
    await expect(tour).toHaveCount(0);
    const lesson = course.getByText('Bài 2: Phân số thập phân').first();
    await expect(lesson).toBeVisible({ timeout: 15_000 });
    // The card's picture, so the shot shows the lesson pictured.
    await expectPictureLoaded(lesson.locator('xpath=ancestor::*[.//img][1]'));
    await shot(page, testInfo, 'course');

    // A lesson: its exercises named after it.
    await course.getByText('Bài 2: Phân số thập phân').first().click();
    await route(page).toBe('/lesson-detail-page');
    await expect(top(page).getByText('Kiểm tra 15 phút: Phân số thập phân').first()).toBeVisible({ timeout: 15_000 });
    await expect(top(page).getByText('Ôn tập: Phân số thập phân').first()).toBeVisible();
    await shot(page, testInfo, 'lesson');

    // A practice of picture options, opened as the lesson page opens one.
    await runHook(page, 'openPractice', PICTURE_PRACTICE);
    await expect(page).toHaveURL(/\/practice-page\?practice_id=\d+&/);
    await top(page).getByRole('button', { name: 'Làm bài ngay', exact: true }).click();
    const options = top(page).getByRole('radio');
    await expect(options).toHaveCount(3, { timeout: 15_000 });
    for (let i = 0; i < 3; i++) await expectPictureLoaded(options.nth(i));
    await shot(page, testInfo, 'practice');
  });
});

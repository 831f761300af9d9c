/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, openRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt, startGuestAt } from './stored_sign_in';
import { portOf } from './ports';

// The lesson detail, the special lesson and the live-lesson link dialog on a back end of their own:
// signing in from the special lesson records a scan.
const backEnd = new OwnBackEnd(portOf('lesson_detail'), 'lesson-detail');
/** Grade 3 English, lesson 5: three videos, two revises, games of both levels; in week 3 of course 1033. */
const ENGLISH_LESSON = 103305;
const ENGLISH_COURSE = 1033;
/** Live-class lessons: 102 runs until tomorrow, 201 is over without a recording. */
const RUNNING_LESSON = 102;
const ENDED_LESSON = 201;

/** The grade-5 demo pupil, signed in through the stored preferences, the app started at `path`. */
const startSignedIn = (page: Page, path = '/') => startDemoPupilAt(page, backEnd, 'e2e-lesson-detail', path);

const rows = (page: Page) => top(page).getByRole('list', { name: 'Nội dung bài học' }).getByTestId('lesson-row');
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 15_000 });

test.describe('lessons', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the English lesson lists its items with the pupil’s results; "Khó" swaps the games; rows open the video and a revise', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await startSignedIn(page);
    await openRoute(page, '/lesson-detail-page', { lesson_id: ENGLISH_LESSON, subject_id: 5 });
    await expect(top(page).getByText('Bài 5: Animals').first()).toBeVisible({ timeout: 15_000 });
    await expect(top(page).getByRole('group', { name: 'Tóm tắt bài học' }).first()).toHaveText(' 3 video- 9 bài tập- 1 bài kiểm tra');
    await expect(rows(page).filter({ hasText: 'Ôn tập từ vựng con vật' })).toContainText('Đúng 8/10  câu');
    await expect(rows(page).filter({ hasText: 'Nghe và chọn con vật' })).toContainText('Đúng 6/10  câu');
    await expect(rows(page).filter({ hasText: 'Nghe đoạn hội thoại' })).toHaveCount(0);
    await shot(page, testInfo, 'lesson-detail');

    await top(page).getByRole('switch').click();
    await expect(top(page).getByText('Khó', { exact: true })).toBeVisible();
    await expect(rows(page).filter({ hasText: 'Nghe đoạn hội thoại' })).toHaveCount(1);
    await expect(rows(page).filter({ hasText: 'Nghe và chọn con vật' })).toHaveCount(0);
    await shot(page, testInfo, 'lesson-detail-hard');

    await rows(page).filter({ hasText: 'Bài 5: Animals' }).click();
    await route(page).toBe('/lesson-video-page');
    await page.goBack();
    await route(page).toBe('/lesson-detail-page');
    await rows(page).filter({ hasText: 'Ôn tập từ vựng con vật' }).click();
    await route(page).toBe('/pre-exercise-default');
  });

  test('a lesson page opened from the home and then reloaded loads its lesson by id and shows the same screen', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await startSignedIn(page);
    await top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Tự học' }).click();
    const home = top(page).getByTestId('self-study-home');
    await home.getByRole('region', { name: 'Bài học chưa hoàn thành' }).getByRole('button').click({ timeout: 15_000 });
    await route(page).toBe('/lesson-detail-page');
    const summary = top(page).getByRole('group', { name: 'Tóm tắt bài học' }).first();
    await expect(rows(page).first()).toBeVisible({ timeout: 15_000 });
    // The rows the home handed over are redrawn from the lesson's detail and the pupil's results: wait for those.
    await expect(rows(page).filter({ hasText: 'Đúng 6/10 câu' })).toHaveCount(1, { timeout: 15_000 });
    await expect(rows(page).filter({ hasText: 'Đúng 17/20 câu' })).toHaveCount(1);
    const title = (await top(page).locator('header').first().innerText()).trim();
    const shown = { summary: (await summary.textContent()) ?? '', rows: await rows(page).allInnerTexts() };
    expect(title).not.toBe('');
    await shot(page, testInfo, 'lesson-detail-from-home');

    // The address names the lesson by its ids only; the record the home handed over stays in memory.
    const address = new URL(page.url());
    expect(address.pathname).toBe('/lesson-detail-page');
    expect([...address.searchParams.keys()]).toEqual(['lesson_id', 'subject_id']);

    await page.reload();
    await waitForStartUp(page);
    await route(page).toBe('/lesson-detail-page');
    await expect(top(page).locator('header').first()).toHaveText(title, { timeout: 15_000 });
    await expect(rows(page)).toHaveCount(shown.rows.length);
    await expect(top(page).getByRole('group', { name: 'Tóm tắt bài học' }).first()).toHaveText(shown.summary);
    // The pupil's results arrive after the rows: wait for them.
    await expect.poll(() => rows(page).allInnerTexts()).toEqual(shown.rows);
    expect(new URL(page.url()).search).toBe(address.search);
    await shot(page, testInfo, 'lesson-detail-reloaded');

    // Opened over the first screen, as a link would be: back goes to the home.
    await page.goBack();
    await route(page).toBe('/main-page');
  });

  test('a lesson’s fifteen-minute test opens the exam of the lesson’s own course', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await startSignedIn(page);
    // Grade 5 maths, lesson 1.
    await openRoute(page, '/lesson-detail-page', { lesson_id: 105101, subject_id: 1 });
    const test15 = rows(page).filter({ hasText: 'Kiểm tra 15 phút' });
    await expect(test15).toHaveCount(1, { timeout: 15_000 });
    await test15.click();
    await route(page).toBe('/exam_math');
    await expect(top(page).getByText('Câu 1/6')).toBeVisible();
    await expect(top(page).getByText(/^Tính: \d+ [×:] \d+ = \?$/).first()).toBeVisible();
    await shot(page, testInfo, 'lesson-test-exam');
  });

  test('a guest sees the special lesson of its course with its week; signing in from the board button keeps the page', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await startGuestAt(page, backEnd);
    // Opened by its ids alone, as a link or a reload opens it: the page loads the course by its id.
    const courseLoaded = page.waitForResponse((r) => r.url().endsWith(`/v1/api/course/${ENGLISH_COURSE}/group/section`) && r.ok());
    await openRoute(page, '/special-lesson', { lesson_id: ENGLISH_LESSON, course_id: ENGLISH_COURSE });
    await courseLoaded;
    await expect(top(page).getByRole('heading', { name: 'Xin chúc mừng!' })).toBeVisible({ timeout: 15_000 });
    const week = top(page).getByRole('region', { name: 'Bài học trong tuần' });
    await expect(week).toContainText('đã hoàn thành bài học Bài 5: Animals');
    // The scanned lesson shows its picture to a guest, and so does its finished week-mate.
    await expect(week.getByTestId('lesson-badge')).toHaveCount(2);
    await expect(week.getByTestId('lesson-badge').first()).toHaveAttribute('data-src', `${backEnd.base}/media/images/lessons/${ENGLISH_LESSON}.png`);
    await shot(page, testInfo, 'special-lesson');

    await top(page).getByRole('button', { name: 'Xem bảng thành tích' }).click();
    await expect(page.getByText('để bắt đầu trải nghiệm toàn bộ chương trình của TAVILO nhé!')).toBeVisible();
    await shot(page, testInfo, 'must-sign-in');

    await page.getByRole('button', { name: 'OK' }).click();
    await route(page).toBe('/signup-page');
    await top(page).getByRole('tab', { name: 'ĐĂNG NHẬP' }).click();
    const form = top(page).locator('form').filter({ has: page.getByLabel('Số điện thoại/tên đăng nhập*') });
    await form.getByLabel('Số điện thoại/tên đăng nhập*').fill('0912345678');
    await form.getByLabel('Mật khẩu*', { exact: true }).fill('123456');
    await form.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await route(page).toBe('/special-lesson');
    await expect(top(page).getByRole('region', { name: 'Bài học trong tuần' })).toBeVisible();
    await shot(page, testInfo, 'special-lesson-signed-in');

    // Signed in, the board opens with the course; reloaded, it loads the course by the id in its address.
    await top(page).getByRole('button', { name: 'Xem bảng thành tích' }).click();
    await route(page).toBe('/special-lesson-achievement');
    const heading = top(page).getByRole('heading', { level: 1 });
    await expect(heading).not.toHaveText('');
    const courseName = (await heading.innerText()).trim();
    const weeks = await top(page).getByTestId('week-badge').count();
    expect(weeks).toBeGreaterThan(0);
    await shot(page, testInfo, 'special-lesson-board');
    expect(new URL(page.url()).search).toBe(`?course_id=${ENGLISH_COURSE}`);
    await page.reload();
    await waitForStartUp(page);
    await route(page).toBe('/special-lesson-achievement');
    await expect(top(page).getByRole('heading', { level: 1 })).toHaveText(courseName, { timeout: 15_000 });
    await expect(top(page).getByTestId('week-badge')).toHaveCount(weeks);
    await shot(page, testInfo, 'special-lesson-board-reloaded');
  });

  test('a live-lesson link opens the running lesson; the lesson over without a recording says so', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const link = (lesson: number) => `/?deeplink=${encodeURIComponent(`https://tavilo.vn/zelo-preload-lesson?lesson_id=${lesson}`)}`;
    await startSignedIn(page, link(RUNNING_LESSON));
    await route(page).toBe('/zelo-live-lesson-detail');
    await shot(page, testInfo, 'live-lesson');

    await page.goto(`${backEnd.base}${link(ENDED_LESSON)}`);
    await waitForStartUp(page);
    await expect(page.getByText('Buổi học đã kết thúc rồi bạn ơi!')).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, 'lesson-ended');
    await page.getByRole('button', { name: 'Đóng' }).last().click();
    await expect(page.getByText('Buổi học đã kết thúc rồi bạn ơi!')).toHaveCount(0);
  });
});

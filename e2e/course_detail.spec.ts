/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';
import { portOf } from './ports';

// The course page of grade 5 maths on a back end of its own: the course switch stores the pupil's choice.
const backEnd = new OwnBackEnd(portOf('course_detail'), 'course-detail');
const BASIC_MATHS = 1051;
const COURSE_LINK = `${backEnd.base}/?deeplink=${encodeURIComponent(`/coursedetail?course_id=${BASIC_MATHS}`)}`;

const coursePage = (page: Page) => top(page).getByRole('main', { name: 'Chi tiết khóa học', exact: true });
const tourStep = (page: Page) => page.getByRole('dialog', { name: 'Hướng dẫn' });

async function requests(): Promise<{ method: string; path: string }[]> {
  return ((await (await fetch(`${backEnd.base}/dev/requests`)).json()) as { requests: { method: string; path: string }[] }).requests;
}

/** The grade-5 demo pupil signed in through the stored preferences, the app started on the course link. */
async function startOnCourseLink(page: Page): Promise<void> {
  // The tooltips float for ever; without motion they hold still to be tapped.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, page.context(), { phone: '0912345678', deviceId: 'e2e-course-detail', grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
  await keepServerPopupAway(page);
  await page.goto(COURSE_LINK);
  await waitForStartUp(page);
}

test.describe('the course page', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('opens from a link with its tour, picks a week, switches course and leads through a topic to a lesson', async ({ page }, testInfo) => {
    await startOnCourseLink(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/course-detail-page');
    await expect(coursePage(page).getByRole('heading', { level: 1 })).toHaveText('Toán lớp 5');

    await expect(tourStep(page)).toContainText('Chọn tuần học tại đây');
    await shot(page, testInfo, 'course-detail-tour');
    // The second step's target comes with the page's last loads; a step whose target is not there is passed over.
    await expect(coursePage(page).getByRole('button', { name: /Chuyển khoá/ })).toBeVisible();
    await tourStep(page).getByRole('button', { name: /Tiếp theo/ }).click();
    await expect(tourStep(page)).toContainText('Chuyển khóa học tại đây');
    await tourStep(page).getByRole('button', { name: /Đã hiểu/ }).click();
    await expect(tourStep(page)).toHaveCount(0);

    // The running week's semester is open; the suggestions give the list more to scroll over.
    await expect(coursePage(page).getByRole('button', { name: 'Học kỳ 1' })).toHaveAttribute('aria-expanded', 'true');
    await coursePage(page).getByRole('button', { name: 'Bài học gợi ý' }).click();
    await coursePage(page).getByRole('button', { name: /Chọn tuần học/ }).click();
    const sheet = page.getByRole('region', { name: 'Chọn tuần học' });
    await expect(sheet.getByRole('tab', { name: /HỌC KỲ 1/ })).toHaveAttribute('aria-selected', 'true');
    await expect(sheet.getByRole('listitem').nth(1)).toContainText('Hiện tại');
    await shot(page, testInfo, 'course-detail-week-sheet');
    await sheet.getByRole('tab', { name: /HỌC KỲ 2/ }).click();
    await sheet.getByRole('listitem').first().click();
    await expect(sheet).toHaveCount(0);
    await expect(coursePage(page).getByRole('button', { name: /Tuần 3/ })).toBeVisible();
    await expect(coursePage(page).getByRole('button', { name: 'Học kỳ 2' })).toHaveAttribute('aria-expanded', 'true');
    await expect(coursePage(page).getByRole('button', { name: 'Học kỳ 1' })).toHaveAttribute('aria-expanded', 'false');
    await expect.poll(() => coursePage(page).getByTestId('week-list').evaluate((list) => list.scrollTop)).toBeGreaterThan(0);
    await expect(coursePage(page).getByRole('region', { name: 'Tuần 3' })).toBeInViewport();
    await shot(page, testInfo, 'course-detail-week-picked');

    await coursePage(page).getByRole('button', { name: 'Chuyển khoá Nâng cao' }).click();
    await expect(coursePage(page).getByRole('heading', { level: 1 })).toHaveText('Toán lớp 5 nâng cao');
    await expect(coursePage(page).getByRole('button', { name: 'Chuyển khoá Cơ bản' })).toBeVisible();
    await expect.poll(async () => (await requests()).some((r) => r.method === 'POST' && r.path === '/api/user/select/course')).toBe(true);
    expect(await currentRoute(page)).toBe('/course-detail-page');
    await shot(page, testInfo, 'course-detail-switched');

    await coursePage(page).getByRole('tab', { name: 'THEO CHỦ ĐỀ' }).click();
    await coursePage(page).getByRole('button', { name: /Kiến thức cơ bản/ }).click();
    await expect.poll(() => currentRoute(page)).toBe('/second-course-detail-page');
    const topic = top(page).getByRole('main', { name: 'Chi tiết chủ đề', exact: true });
    await topic.getByRole('button', { name: 'Chủ đề 1' }).click();
    await expect(topic.getByText('NB-TH')).toHaveCount(2);
    await shot(page, testInfo, 'course-detail-topic');

    // The address names the course and the topic by their ids; reloaded, the page loads both by them.
    const address = new URL(page.url());
    expect([...address.searchParams.keys()]).toEqual(['course_id', 'topic_id']);
    await page.reload();
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/second-course-detail-page');
    await topic.getByRole('button', { name: 'Chủ đề 1' }).click({ timeout: 15_000 });
    await expect(topic.getByText('NB-TH')).toHaveCount(2);
    expect(new URL(page.url()).search).toBe(address.search);
    await shot(page, testInfo, 'course-detail-topic-reloaded');
    await topic.getByRole('button', { name: /Bài 1:/ }).click();
    await expect.poll(() => currentRoute(page)).toBe('/lesson-detail-page');
    await expect(top(page).getByRole('main', { name: 'Chi tiết bài học', exact: true })).toBeVisible();
  });

  test('shows no tour after a cold start and the same link again', async ({ page }, testInfo) => {
    await startOnCourseLink(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/course-detail-page');
    await expect(tourStep(page)).toBeVisible();
    await expect(coursePage(page).getByRole('button', { name: /Chuyển khoá/ })).toBeVisible();
    // The tour holds a history entry of its own; the reload waits until the app has stepped back from it,
    // as a reload during that step would be cut off by it.
    const entryKey = () => page.evaluate(() => (history.state as { key?: unknown } | null)?.key);
    const tourEntry = await entryKey();
    await tourStep(page).getByRole('button', { name: /Tiếp theo/ }).click();
    await tourStep(page).getByRole('button', { name: /Đã hiểu/ }).click();
    await expect(tourStep(page)).toHaveCount(0);
    await expect.poll(entryKey).not.toBe(tourEntry);

    await page.reload();
    await waitForStartUp(page);
    await page.goto(COURSE_LINK);
    await waitForStartUp(page);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/course-detail-page');
    // The switch comes with the last loads, after the tour would have started.
    await expect(coursePage(page).getByRole('button', { name: /Chuyển khoá/ })).toBeVisible();
    await expect(tourStep(page)).toHaveCount(0);
    await shot(page, testInfo, 'course-detail-no-tour');
  });
});

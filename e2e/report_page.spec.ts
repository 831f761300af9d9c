/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The learning report of the grade-5 demo pupil, opened from the account drawer.
const backEnd = new OwnBackEnd(portOf('report_page'), 'report-page');

/**
 * The drawer is searched for on the whole page, while the tab bar and the figures are searched for
 * inside the top screen only.
 */
const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });
const drawer = (page: Page) => page.getByRole('complementary', { name: 'Thông Tin Cá Nhân' });
/** A figure of the subject tab shown. */
const figure = (page: Page, caption: string) => top(page).getByRole('tabpanel').getByTestId(caption);

test.describe('the learning report', () => {
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test("opens from the drawer's study history, and a chosen grade lists its subjects", async ({ page }, testInfo) => {
    // Filled by the listener below with the path and query of each API request. The listener goes
    // on before the sign-in, so requests made during start-up are recorded too. Entries are only
    // ever added, so a later check can still find an early request.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) asked.push(`${url.pathname}${url.search}`);
    });
    await startDemoPupilAt(page, backEnd, 'e2e-report');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await tabBar(page).getByRole('button', { name: 'Tự học' }).click();
    await top(page).getByRole('button', { name: 'Tài khoản' }).click();
    await drawer(page).getByRole('button', { name: 'Quá trình học tập' }).click();

    // The route is awaited before the report is read, so the lookups below start once the drawer
    // has led to the new screen.
    await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/report-page');
    const report = top(page);
    await expect(report.getByRole('heading', { name: 'Biểu đồ thống kê' })).toBeVisible();
    // Grade 5's informatics comes from the back end without a name: its tab takes its subject's own.
    await expect(report.getByRole('tab')).toHaveText(['Toán', 'Tiếng Việt', 'Tiếng Anh', 'Tin Học']);
    // The pupil's two maths tests: 5 of 8 and 7 of 12 right, scored 6 and 7.
    await expect(figure(page, 'Số câu đúng')).toHaveText('12 / 20');
    // Counts are added up, 5 + 7 right of 8 + 12, but the scores are averaged: (6 + 7) / 2 = 6.5.
    // Deriving the average from 12 / 20 would give 6.0 and fail here.
    await expect(figure(page, 'Điểm trung bình')).toHaveText('6.5');
    await expect(report.getByRole('tabpanel').getByText('Lịch sử học tập của Nguyễn Minh An,')).toBeVisible();
    // Only the shape of the period is checked, two full dates with a dash between, so the test
    // holds on whatever day it runs.
    await expect(report.getByRole('tabpanel').getByText(/^\d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/)).toBeVisible();
    await shot(page, testInfo, 'report');

    // An English speaking exercise keeps no question counts, only its point.
    await report.getByRole('tab', { name: 'Tiếng Anh' }).click();
    await expect(figure(page, 'Số câu đúng')).toHaveText('0 / 0');
    await expect(figure(page, 'Điểm trung bình')).toHaveText('8.0');
    await shot(page, testInfo, 'report-english');
    await report.getByRole('tab', { name: 'Tin Học' }).click();
    await expect(figure(page, 'Số câu đúng')).toHaveText('0 / 0');
    // With nothing to average the figure stays empty; a 0.0 would read as a real score of zero.
    await expect(figure(page, 'Điểm trung bình')).toHaveText('');
    // Both requests are expected for each of the three subjects. Whole strings are compared, so
    // the order of the query parameters counts.
    for (const subject of [1, 5, 9]) {
      await expect.poll(() => asked).toContain(`/api/progress/period?grade_id=5&subject_id=${subject}`);
      await expect.poll(() => asked).toContain(`/api/progress/overall?grade_id=5&subject_id=${subject}`);
    }

    await report.getByRole('button', { name: 'Lớp: Lớp 5' }).click();
    const sheet = page.getByRole('region', { name: 'Chọn lớp' });
    await sheet.getByRole('button', { name: 'Lớp 3' }).click();
    await shot(page, testInfo, 'report-sheet');
    // The choice in the sheet is saved with this button; the new grade is expected on the report
    // only afterwards.
    await sheet.getByRole('button', { name: 'LƯU' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(report.getByRole('button', { name: 'Lớp: Lớp 3' })).toBeVisible();
    // Grade 3 lists the same four names as grade 5, so the tabs alone could not show that the list
    // was loaded again. This request does.
    await expect.poll(() => asked.includes('/api/grade/3/subject')).toBe(true);
    await expect(report.getByRole('tab')).toHaveText(['Toán', 'Tiếng Việt', 'Tiếng Anh', 'Tin Học']);
    // Informatics was the last tab opened, so maths is picked again before its figures are read.
    await report.getByRole('tab', { name: 'Toán' }).click();
    await expect(figure(page, 'Số câu đúng')).toHaveText('12 / 20');
    // The figures stay the pupil's own grade's.
    expect(asked.filter((path) => path.startsWith('/api/progress/')).every((path) => path.includes('grade_id=5'))).toBe(true);
    await shot(page, testInfo, 'report-grade-3');
  });
});

import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_ACCESS_CODE } from '../server/src/settings';
import { currentRoute } from './app_hooks';
import { LESSON, liveLessonBackEnd } from './live_lesson_kit';
import { OwnBackEnd, shot, top } from './own_back_end';
import { expectPictureLoaded } from './picture_kit';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// The live-class tab of the grade-5 demo pupil, who holds classes: on a back end of its own, since
// the class detail and registration it opens read and write the pupil's classes.
const backEnd = new OwnBackEnd(portOf('registered_home'), 'registered-home');

const header = (page: Page) => top(page).getByLabel('HeaderUserInfo', { exact: true }).first();

async function registeredHome(page: Page, deviceId: string): Promise<string> {
  const token = await startDemoPupilAt(page, backEnd, deviceId);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
  await expect(header(page)).toBeVisible({ timeout: 20_000 });
  return token;
}

/** The back end's record of a class, as the pupil of the token reads it. */
async function classOf(page: Page, token: string, id: number): Promise<Record<string, { lesson_start_time: string; id: number } | null>> {
  const res = await page.request.get(`${backEnd.base}/api-live-class/class/${id}`, { headers: { Authorization: `Bearer ${token}`, 'tavilo-code': DEFAULT_ACCESS_CODE } });
  expect(res.ok()).toBe(true);
  return (await res.json()).data;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "19:00 ngày 05/06" of an instant, in the machine's time as the browser shows it. */
function startText(iso: string): string {
  const at = new Date(iso);
  return `${two(at.getHours())}:${two(at.getMinutes())} ngày ${two(at.getDate())}/${two(at.getMonth() + 1)}`;
}

test.describe('the registered live-class home', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('shows the header, the notice, this week with today chosen, the homework of the last lesson and the class cards', async ({ page }, testInfo) => {
    const token = await registeredHome(page, 'e2e-registered-home');
    const home = top(page);
    await expect(home.getByText('Lớp học trực tuyến mới mở cho khối 5, đăng ký ngay! Tặng cúp cho bạn hoàn thành nhiệm vụ đúng hạn')).toBeVisible();
    await expect(home.getByText('Lịch học tuần này')).toBeVisible();
    // Today as the pupils' phones count it (Vietnam, UTC+7), whatever zone this machine runs in.
    await expect(home.getByTestId('weekday').nth(new Date(Date.now() + 7 * 3_600_000).getUTCDay())).toHaveAttribute('aria-pressed', 'true');
    // The live-class banners are drawn, not their grey holders, whichever of them the carousel shows.
    for (const banner of ['Lớp học nhóm nhỏ', 'Học thử miễn phí']) await expectPictureLoaded(home.getByRole('button', { name: banner, exact: true }));
    await shot(page, testInfo, 'registered-home-top');

    const homework = home.getByRole('region', { name: 'Bài tập về nhà' });
    await homework.scrollIntoViewIfNeeded();
    await expect(homework.getByRole('heading', { name: 'Bài tập về nhà' })).toBeVisible();
    // Class 1's last lesson: three pieces of homework, the handed-in test at 10 of its 13 questions.
    const lastLesson = (await classOf(page, token, 1)).prev_lesson!;
    const card = homework.getByTestId('home-work').filter({ hasText: 'Đã làm 1 bài/3' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('8 điểm');
    await expect(card).toContainText(`Đã diễn ra vào ${startText(lastLesson.lesson_start_time)}`);
    await card.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'registered-home-homework');

    const cards = home.getByRole('heading', { name: 'Lớp học nhóm' });
    // Scrolled up to the middle: "if needed" leaves the heading at the bottom edge, under the tab bar.
    await cards.evaluate((heading) => heading.scrollIntoView({ block: 'center' }));
    await expect(cards).toBeInViewport();
    await shot(page, testInfo, 'registered-home-class-cards');
  });

  test('this week stands in line with the other sections, a chosen day unfolds its content over 300 ms, and the name and lesson titles read well', async ({ page }, testInfo) => {
    await registeredHome(page, 'e2e-registered-home-week');
    const home = top(page);
    // The header's own ink, not the demo theme's white (made for the blue home) on its white.
    const name = header(page).getByText('Nguyễn Minh An', { exact: true });
    await expect(name).toBeVisible();
    expect(await name.evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(255, 255, 255)');

    const week = home.getByRole('region', { name: 'Lịch học tuần này' });
    await week.scrollIntoViewIfNeeded();
    const box = (await week.boundingBox())!;
    expect([Math.round(box.x), Math.round(page.viewportSize()!.width - box.x - box.width)]).toEqual([16, 16]);
    await shot(page, testInfo, 'week-block');

    // A day whose content is another height than the chosen one's: its height passes through the
    // heights between, frame by frame.
    const content = week.getByTestId('day-content');
    const days = week.getByTestId('weekday');
    const heightOf = () => content.evaluate((el) => el.getBoundingClientRect().height);
    const before = await heightOf();
    let other = -1;
    for (let i = 0; i < 7 && other < 0; i++) {
      if ((await days.nth(i).getAttribute('aria-pressed')) === 'true') continue;
      // Sampled from the tap until the height's transition has run and ended (or none came).
      const day = (await days.nth(i).elementHandle())!;
      const heights = await content.evaluate(
        (el, tapped) =>
          new Promise<number[]>((done) => {
            const seen: number[] = [];
            let ran = false;
            let frames = 0;
            const step = () => {
              seen.push(el.getBoundingClientRect().height);
              const running = el.getAnimations().length > 0;
              ran ||= running;
              frames += 1;
              if (!running && (ran || frames > 120)) done(seen);
              else requestAnimationFrame(step);
            };
            (tapped as HTMLElement).click();
            requestAnimationFrame(step);
          }),
        day,
      );
      const after = heights[heights.length - 1];
      if (Math.abs(after - before) < 8) continue;
      other = i;
      const lo = Math.min(before, after) + 2;
      const hi = Math.max(before, after) - 2;
      expect(heights.some((h) => h > lo && h < hi)).toBe(true);
    }
    expect(other).toBeGreaterThanOrEqual(0);
    expect(await content.evaluate((el) => getComputedStyle(el).transitionDuration)).toBe('0.3s');
    await shot(page, testInfo, 'week-other-day');

    // A lesson's number is read once in its title.
    const homework = home.getByRole('region', { name: 'Bài tập về nhà' });
    await homework.scrollIntoViewIfNeeded();
    await expect(homework.getByTestId('home-work').first()).toBeVisible({ timeout: 20_000 });
    for (const text of await homework.getByTestId('home-work').allInnerTexts()) expect(text).not.toMatch(/Buổi (\d+)\. Buổi \1\b/);
  });

  test("the live lesson's card opens the lesson, and back returns to the home", async ({ page }, testInfo) => {
    const token = await registeredHome(page, 'e2e-registered-home-live');
    const live = (await classOf(page, token, 1)).next_lesson!;
    // The label itself: the card's video opens the lesson's own live page.
    const go = top(page).getByText('Vào lớp ngay', { exact: true }).first();
    await go.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'live-lesson-card');
    await go.click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/live-lesson-detail-page-v2');
    // The page of that lesson: the pupil is in its room.
    expect(live.id).toBe(LESSON);
    await expect.poll(() => liveLessonBackEnd(backEnd).roomMembers(), { timeout: 20_000 }).not.toEqual([]);
    await shot(page, testInfo, 'live-lesson-from-card');
    await page.goBack();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await expect(header(page)).toBeVisible();
  });

  test("the coming lesson's two documents open in a popup, and a tile opens its page", async ({ page }, testInfo) => {
    await registeredHome(page, 'e2e-registered-home-documents');
    const preview = top(page).getByRole('button', { name: /Xem trước tài liệu học/ }).first();
    await preview.scrollIntoViewIfNeeded();
    await preview.click();
    const popup = page.getByRole('region').filter({ has: page.getByRole('button', { name: 'Mẫu câu: What is this?' }) });
    await expect(popup.getByRole('button', { name: 'Từ vựng: Đồ dùng học tập' })).toBeVisible();
    await shot(page, testInfo, 'document-popup');
    await popup.getByRole('button', { name: 'Mẫu câu: What is this?' }).click();
    // The demo's own study page, in the in-app web view over the home.
    const sheet = page.getByRole('dialog', { name: 'web_view' });
    await expect(sheet.locator('iframe')).toHaveAttribute('src', new RegExp(`^${backEnd.base}/docs/tieng-anh-5-mau-cau-what-is-this`));
    await shot(page, testInfo, 'document-page');
  });

  test('the card of a class the pupil holds opens that class, and back returns to the home', async ({ page }, testInfo) => {
    await registeredHome(page, 'e2e-registered-home-card');
    const card = top(page).getByTestId('class-card').filter({ hasText: 'Đang học' }).first();
    await card.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'registered-card');
    await card.click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/zelo-class-detail-page');
    await shot(page, testInfo, 'class-detail-from-card');
    await page.goBack();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await expect(header(page)).toBeVisible();
  });

  test('the open natural-sciences card asks for the level, and the advanced one opens the registration on its tab', async ({ page }, testInfo) => {
    await registeredHome(page, 'e2e-registered-home-sciences');
    const card = top(page).getByTestId('class-card').filter({ hasText: /Khoa học|KHTN/ }).first();
    await card.scrollIntoViewIfNeeded();
    await card.click();
    const levels = page.getByRole('dialog').filter({ hasText: 'Chọn trình độ phù hợp' });
    await expect(levels).toBeVisible();
    await shot(page, testInfo, 'level-choice');
    await levels.getByRole('button', { name: /Nâng cao/ }).click();
    await expect(levels.getByRole('button', { name: /Nâng cao/ })).toHaveAttribute('aria-pressed', 'true');
    await levels.getByRole('button', { name: 'Xác nhận' }).click();
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/register-zelo-class-page');
    const register = top(page);
    await expect(register.getByText('Đăng ký lớp').first()).toBeVisible();
    await expect(register.getByRole('tab', { name: /Nâng cao/ })).toHaveAttribute('aria-selected', 'true');
    await shot(page, testInfo, 'register-advanced');
  });
});

import { expect, test, type Browser, type Page } from '@playwright/test';
import { currentRoute, passToursWhenShown, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';

// Two grade-5 pupils without a class book the live informatics class that has one seat left, from its
// livestream's offer: the first takes the seat, the second is told the class is full. A back end of its
// own, as the bookings stay.
const backEnd = new OwnBackEnd(portOf('register_livestream'), 'register-livestream');

const FIRST = '0912000003';
const SECOND = '0912000004';
const ONE_SEAT_CLASS = 'Tin học 5 - Lớp Cơ bản';

const tooltip = (page: Page, title: string) => page.getByRole('dialog', { name: 'Hướng dẫn' }).filter({ hasText: title });
const offer = (page: Page) => page.getByRole('alertdialog', { name: 'Thông báo' });
// The card names the class by its chip: subject, level and grade.
const ONE_SEAT_CHIP = 'Lớp Tin Học Tiêu chuẩn 5';
const oneSeatBanner = (page: Page) => top(page).getByTestId('banner-new-user').filter({ has: page.getByTestId('class-name').getByText(ONE_SEAT_CHIP, { exact: true }) });
// The call to action: the live video in the card opens the livestream by itself.
const tryNow = (page: Page) => oneSeatBanner(page).getByText('Học thử ngay');

async function registrations(): Promise<number> {
  const { requests } = (await (await fetch(`${backEnd.base}/dev/requests`)).json()) as { requests: { method: string; path: string }[] };
  return requests.filter((r) => r.method === 'POST' && r.path.endsWith('/class/register-class')).length;
}

/** A pupil in a browser context of their own, signed in as an earlier session left them, on the live-class tab. */
async function openHome(browser: Browser, phone: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, context, { phone, deviceId: `e2e-${phone}`, grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
  await keepServerPopupAway(page);
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
  return page;
}

async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/main-page');
}

test.describe('booking a live class from its livestream', () => {
  // The last case moves the back end's clock: the cases run one after the other.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the first pupil takes the last seat after the tour; the second, whose home still offered it, is sent to other classes', async ({ browser }, testInfo) => {
    // Two phones through sign-in, a tour, a livestream and two bookings.
    test.setTimeout(120_000);
    // The second pupil's home is up first and keeps offering the class while its seat goes.
    const second = await openHome(browser, SECOND);
    await passToursWhenShown(second);
    await oneSeatBanner(second).scrollIntoViewIfNeeded();
    await expect(oneSeatBanner(second)).toContainText('Học thử ngay');

    const first = await openHome(browser, FIRST);
    const cards = tooltip(first, 'Chọn môn');
    await expect(cards).toBeVisible({ timeout: 20_000 });
    await shot(first, testInfo, 'tour-class-cards');
    await cards.getByRole('button', { name: 'Đã hiểu' }).click();
    const live = tooltip(first, 'Vào lớp học');
    await expect(live).toBeVisible();
    await shot(first, testInfo, 'tour-live-banner');
    await live.getByRole('button', { name: 'Đã hiểu' }).click();
    const coming = tooltip(first, 'Xem chi tiết lớp');
    await expect(coming).toBeVisible();
    await coming.getByRole('button', { name: 'Đã hiểu' }).click();
    await expect(first.getByRole('dialog', { name: 'Hướng dẫn' })).toHaveCount(0);
    await first.reload();
    await waitForStartUp(first);
    await expect(top(first).getByRole('heading', { name: 'Lớp nổi bật' })).toBeVisible({ timeout: 20_000 });
    await expect(first.getByRole('dialog', { name: 'Hướng dẫn' })).toHaveCount(0);

    // The live card: class chip and live tag, the lesson's muted video, teachers, seats and classmates.
    const banner = oneSeatBanner(first);
    await banner.scrollIntoViewIfNeeded();
    await expect(banner).toContainText('Học thử ngay');
    await expect(banner.getByTestId('class-name')).toHaveText(ONE_SEAT_CHIP);
    await expect(banner.getByTestId('tag-live')).toHaveText('Đang học');
    await expect(banner.getByTestId('youtube-player-view')).toBeVisible({ timeout: 20_000 });
    await expect(banner.getByTestId('banner-lesson-title')).not.toHaveText('');
    await expect(banner.getByTestId('banner-teacher').first()).toContainText('G.V');
    // The seats bar (the video may show its own loading ring beside it).
    await expect(banner.locator('[role="progressbar"][aria-valuenow]')).toBeVisible();
    // The one seat left, as the registration counts it.
    await expect(banner).toContainText('Còn trống 1 chỗ');
    await shot(first, testInfo, 'live-banner');

    // Going on with the livestream registers nothing.
    await tryNow(first).click();
    await expect(offer(first)).toContainText('Bạn có muốn đăng ký học cố định lớp này không?');
    await shot(first, testInfo, 'livestream-offer');
    await offer(first).getByRole('button', { name: 'Xem tiếp Livestream đã' }).click();
    await expect.poll(() => currentRoute(first)).toBe('/zelo-live-lesson-detail');
    await expect(offer(first)).toHaveCount(0);
    await expect(top(first).getByText(`LIVESTREAM ${ONE_SEAT_CLASS}`)).toBeVisible();
    await expect(top(first).getByText('Có lỗi xảy ra. Vui lòng thử lại sau !')).toHaveCount(0);
    expect(await registrations()).toBe(0);
    await shot(first, testInfo, 'live-lesson-watched');

    await backToHome(first);
    await tryNow(first).click();
    await offer(first).getByRole('button', { name: 'Đăng ký luôn' }).click();
    await expect.poll(() => currentRoute(first)).toBe('/zelo-live-lesson-detail');
    const done = first.getByRole('dialog', { name: 'Đăng kí lịch thành công' });
    await expect(done).toBeVisible();
    await shot(first, testInfo, 'registered-from-livestream');
    expect(await registrations()).toBe(1);
    // The confirmation closes by itself; back on the tab the pupil's classes show.
    await expect(done).toHaveCount(0, { timeout: 10_000 });
    await backToHome(first);
    await expect(top(first).getByText('Lịch học tuần này')).toBeVisible({ timeout: 20_000 });
    await expect(top(first).getByRole('heading', { name: 'Lớp nổi bật' })).toHaveCount(0);
    await shot(first, testInfo, 'registered-home');

    await tryNow(second).click();
    await offer(second).getByRole('button', { name: 'Đăng ký luôn' }).click();
    await expect(offer(second)).toContainText('Lớp đã đủ học sinh');
    await expect(offer(second).getByRole('button', { name: 'Đăng ký luôn' })).toHaveCount(0);
    await shot(second, testInfo, 'sold-out');
    await offer(second).getByRole('button', { name: 'Xem lớp khác' }).click();
    await expect.poll(() => currentRoute(second)).toBe('/register-zelo-class-page');
    await shot(second, testInfo, 'other-classes');
  });

  test('with no class live, a first visit spotlights the trial lesson first; a tap on the dimmed screen goes on to the classes, and the trial tip stays seen', async ({ browser }, testInfo) => {
    test.setTimeout(90_000);
    // Two hours on, every lesson of the demo's first hour is over: nothing is live.
    const clock = (offset: number) => fetch(`${backEnd.base}/dev/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ offset_ms: offset }) });
    expect((await clock(2 * 3600_000)).ok).toBe(true);
    try {
      const page = await openHome(browser, '0933333333');
      const tip = page.getByRole('dialog', { name: 'Hướng dẫn' }).getByTestId('simulation-tip');
      await expect(tip).toHaveText('Bấm vào đây để xem video mô phỏng lớp học', { timeout: 20_000 });
      await expect(top(page).getByTestId('banner-new-user').filter({ hasText: 'Học thử ngay' })).toHaveCount(0);
      await shot(page, testInfo, 'tour-trial-lesson');
      // The dimmed header, away from the spotlighted card and its tip.
      await page.mouse.click(8, 8);
      const cards = tooltip(page, 'Chọn môn');
      await expect(cards).toBeVisible();
      await shot(page, testInfo, 'tour-class-cards-after-trial');
      await cards.getByRole('button', { name: 'Đã hiểu' }).click();
      await tooltip(page, 'Xem chi tiết lớp').getByRole('button', { name: 'Đã hiểu' }).click();
      await expect(page.getByRole('dialog', { name: 'Hướng dẫn' })).toHaveCount(0);

      // The trial entry was seen: a reload tours nothing, and its tap opens the trial video at once.
      await page.reload();
      await waitForStartUp(page);
      await expect(top(page).getByRole('heading', { name: 'Lớp nổi bật' })).toBeVisible({ timeout: 20_000 });
      await expect(page.getByRole('dialog', { name: 'Hướng dẫn' })).toHaveCount(0);
      await top(page).getByText('Video giới thiệu lớp học tương tác ZELO').click();
      await expect.poll(() => currentRoute(page)).toBe('/video-simulation');
      await shot(page, testInfo, 'trial-video');
    } finally {
      await clock(0);
    }
  });
});

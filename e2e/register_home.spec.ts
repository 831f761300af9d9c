/*
 * Runs four browser cases over the live-class tab, against one back end that starts before them
 * and stops after them. Each case goes through the same sign-in helper to '/main-page', in a
 * browser context of its own, so what one case has seen of the tour does not carry over to the
 * next. What is booked on the back end does carry over, which ties the last case to its place.
 * Locators are looked up afresh at each use, so one made before a reload or a tour step still
 * serves after it.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_ACCESS_CODE } from '../server/src/settings';
import { currentRoute, openRoute, waitForStartUp } from './app_hooks';
import { md5, OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { keepServerPopupAway, signInThroughPreferences } from './stored_sign_in';

// The live-class tab of a pupil without a class (the demo pupil with no grade of their own, given grade 5
// here): the first visit's tour over the class cards and the first live and coming banners.
const backEnd = new OwnBackEnd(portOf('register_home'), 'register-home');

/**
 * The tour's steps share one dialog name, so the title text tells them apart. Without a title, the
 * same role and name match whichever step is up.
 */
const tooltip = (page: Page, title: string) => page.getByRole('dialog', { name: 'Hướng dẫn' }).filter({ hasText: title });

/**
 * Stored state goes in before the first load, and the helper returns only once the home route is
 * reached. Anything that must catch the first load, such as a held request, has to be set up
 * before this call.
 */
async function pupilWithoutClass(page: Page): Promise<void> {
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, page.context(), {
    phone: '0933333333',
    deviceId: 'e2e-register-home',
    grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 },
    base: backEnd.base,
  });
  await keepServerPopupAway(page);
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
}

test.describe('the live-class home of a pupil without a class', () => {
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a first visit tours the class cards, the live class and the coming one; a reload shows no tour', async ({ page }, testInfo) => {
    await pupilWithoutClass(page);
    const cards = tooltip(page, 'Chọn môn');
    await expect(cards).toBeVisible({ timeout: 20_000 });
    await shot(page, testInfo, 'tour-class-cards');
    // A tap on the dimmed screen beside the card keeps the step: only "Đã hiểu" goes on.
    await page.mouse.click(8, 8);
    await expect(cards).toBeVisible();
    // A wheel over the dimmed screen leaves the step, its card and target, where they stand.
    const understood = cards.getByRole('button', { name: 'Đã hiểu' });
    // Measured before the wheel turns, for the comparison below. boundingBox() gives null for an
    // element that is not visible; the card was seen just above, hence the "!".
    const before = (await understood.boundingBox())!;
    await page.mouse.move(187, 200);
    await page.mouse.wheel(0, 900);
    // The scroll a wheel starts lands on a later frame.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    await shot(page, testInfo, 'tour-class-cards-after-wheel');
    await expect(understood).toBeInViewport({ ratio: 1 });
    // Being in the viewport is not enough, as a small scroll could leave the button in sight. Its
    // top edge must stay at the same whole pixel.
    expect(Math.round((await understood.boundingBox())!.y)).toBe(Math.round(before.y));
    await cards.getByRole('button', { name: 'Đã hiểu' }).click();

    const live = tooltip(page, 'Vào lớp học');
    await expect(live).toBeVisible();
    await shot(page, testInfo, 'tour-live-banner');
    // The card leaves the call to action it points at in sight.
    const card = (await live.getByTestId('show-case-tooltip').boundingBox())!;
    const action = (await top(page).getByTestId('banner-new-user').first().getByText('Học thử ngay', { exact: true }).boundingBox())!;
    // The two may touch but not overlap in height. A card at y 100 and 200 high ends at 300: an
    // action starting at 300 passes, one running from 290 to 330 fails.
    expect(card.y + card.height <= action.y || action.y + action.height <= card.y).toBe(true);
    expect(action.y + action.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    // A teacher without a picture has the mascot teacher beside the name.
    const pictureless = top(page).getByTestId('banner-teacher').filter({ hasText: 'Lê Thị Mai' }).first().locator('img');
    // "complete" is also true of a picture that failed to load, so the natural width must be above
    // zero too. Polled, as the picture may still be on its way.
    await expect.poll(() => pictureless.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await live.getByRole('button', { name: 'Đã hiểu' }).click();

    const coming = tooltip(page, 'Xem chi tiết lớp');
    await expect(coming).toBeVisible();
    await shot(page, testInfo, 'tour-coming-banner');
    await coming.getByRole('button', { name: 'Đã hiểu' }).click();
    await expect(page.getByRole('dialog', { name: 'Hướng dẫn' })).toHaveCount(0);

    await page.reload();
    await waitForStartUp(page);
    const heading = top(page).getByRole('heading', { name: 'Lớp nổi bật' });
    await expect(heading).toBeVisible({ timeout: 20_000 });
    await heading.scrollIntoViewIfNeeded();
    await expect(top(page).getByTestId('banner-new-user').filter({ hasText: 'Học thử ngay' }).first()).toBeVisible();
    // Asked last, since a count of zero passes at the first moment no dialog is up. Waiting for
    // the heading and the banner first lets the home settle.
    await expect(page.getByRole('dialog', { name: 'Hướng dẫn' })).toHaveCount(0);
    await shot(page, testInfo, 'home-after-tour');
  });

  test('on a tablet held sideways the live video stands beside the class details and the coming class\'s tip is as wide as its banner', async ({ browser }, testInfo) => {
    // The wide viewport needs a context made by hand, which is closed in the "finally" even when a
    // check fails. Its storage starts empty, so the tour runs again.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    try {
      await pupilWithoutClass(page);
      const cards = tooltip(page, 'Chọn môn');
      await expect(cards).toBeVisible({ timeout: 20_000 });
      await cards.getByRole('button', { name: 'Đã hiểu' }).click();

      const live = tooltip(page, 'Vào lớp học');
      await expect(live).toBeVisible();
      const liveBanner = top(page).getByTestId('banner-new-user').filter({ has: page.getByTestId('banner-live-band') }).first();
      const band = liveBanner.getByTestId('banner-live-band');
      await expect(band.getByTestId('youtube-player-view')).toBeVisible({ timeout: 20_000 });
      const video = (await band.getByTestId('banner-live-player').boundingBox())!;
      const details = (await band.getByTestId('banner-lesson-title').boundingBox())!;
      // The video takes a third of the screen, 16:9, with the details on its right.
      expect(video.width).toBeCloseTo(1280 / 2.985, 0);
      expect(details.x).toBeGreaterThanOrEqual(video.x + video.width);
      await shot(page, testInfo, 'tablet-tour-live-banner');
      await live.getByRole('button', { name: 'Đã hiểu' }).click();

      const coming = tooltip(page, 'Xem chi tiết lớp');
      await expect(coming).toBeVisible();
      const row = top(page).locator('[data-tablet-landscape="true"]').first();
      const count = Number(await row.getAttribute('data-row-count'));
      // A missing attribute would read as Number(null), which is 0, and stops here before the
      // count divides below.
      expect(count).toBeGreaterThan(1);
      const tip = (await coming.getByTestId('show-case-tooltip').boundingBox())!;
      // With two banners in the row: 1280 - 32 - 64 - 16 = 1168, so each tip is 584 wide; with
      // three, 1120 / 3, about 373.3. Precision 0 allows less than half a pixel either way.
      expect(tip.width).toBeCloseTo((1280 - 32 - 32 * count - 16 * (count - 1)) / count, 0);
      // Under its own banner, not the middle of the screen.
      const target = (await top(page).locator('[data-show-case="show-case-zelo-upcoming"]').first().boundingBox())!;
      expect(tip.x + tip.width / 2).toBeCloseTo(target.x + target.width / 2, 0);
      await shot(page, testInfo, 'tablet-tour-coming-banner');
      await coming.getByRole('button', { name: 'Đã hiểu' }).click();
      await expect(page.getByRole('dialog', { name: 'Hướng dẫn' })).toHaveCount(0);
    } finally {
      await context.close();
    }
  });

  test('the tab shows its spinner while the home is on its way, then the home', async ({ page }, testInfo) => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    // Matches the script whatever follows the hyphen in its name, and parks the request until
    // release() is called. Registered before the page loads, or the request could slip past.
    await page.route(/\/assets\/zelo_class_register_home-[^/]*\.js$/, async (route) => {
      asked = true;
      await held;
      await route.continue();
    });
    await pupilWithoutClass(page);
    // Proves the script was asked for and is being held, so the spinner checked next belongs to
    // that wait.
    await expect.poll(() => asked, { timeout: 20_000 }).toBe(true);
    const spinner = top(page).getByRole('status', { name: 'Đang tải lớp học' });
    await expect(spinner).toBeVisible();
    await shot(page, testInfo, 'home-on-its-way');

    release();
    await expect(top(page).getByRole('heading', { name: 'Lớp nổi bật' })).toBeVisible({ timeout: 20_000 });
    await expect(spinner).toHaveCount(0);
  });

  // Last: it takes the informatics class's one seat, which the cases above show free.
  test('with every informatics class full, the registration names the hotline with its blank after the number', async ({ page }, testInfo) => {
    const login = await page.request.post(`${backEnd.base}/api/login`, { data: { user_name: '0912000004', password: md5('123456'), device_id: 'e2e-register-home-seat' } });
    const { token } = (await login.json()).data as { token: string };
    const booked = await page.request.post(`${backEnd.base}/api-live-class/class/register-class`, { headers: { Authorization: `Bearer ${token}`, 'tavilo-code': DEFAULT_ACCESS_CODE }, data: { class_id: 72 } });
    // A refused booking would leave the seat free, and the case would then fail later on a missing
    // alert. Stopping here shows the cause.
    expect(booked.ok()).toBe(true);
    await pupilWithoutClass(page);
    await openRoute(page, '/register-zelo-class-page', { class_level: 1, subject_id: 9 });
    const full = top(page).getByRole('alert').filter({ hasText: 'Các lớp học đã hết chỗ' });
    await expect(full).toBeVisible({ timeout: 20_000 });
    // As drawn, not as written: a blank at the edge of the hotline's button would not show.
    expect((await full.innerText()).replace(/\s+/g, ' ')).toContain('Liên hệ Hotline: 1800686888 để được hỗ trợ.');
    await shot(page, testInfo, 'register-all-full-hotline');
  });
});

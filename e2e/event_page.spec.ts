/*
 * Drives the event page in the states the back end can be put in: an ordinary event, then the
 * summer event before, at and after its start and after its end. A test usually posts a scenario,
 * signs the demo pupil in, and sends a push until the app shows the event; the inbox test takes
 * the notice instead. The scenario lives on the one back end the tests share, so they run in
 * series and those that depend on a phase set it first. Checks read the visible page, the requests
 * sent and the videos that started.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// The event page opened from an event push, for the grade-5 demo pupil, on a back end of its own: the
// scenario route re-times the events and the push reaches every app connected to it.
const backEnd = new OwnBackEnd(portOf('event_page'), 'event-page');

/**
 * Gives back a polling assertion without its matcher: the caller adds toBe and awaits it, and the
 * route is read again for up to 20 seconds.
 */
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/**
 * Sends JSON to this spec's own back end and fails the test on any reply outside the 2xx range, so
 * a refused scenario does not surface later as a puzzling page.
 */
async function post(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${backEnd.base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  // The reply's text becomes the failure message. A body can be read once, so a clone is read and
  // the reply itself stays unread.
  expect(res.ok, await res.clone().text()).toBe(true);
}

/** The pupil on the home page, then the event push tapped: it reaches the app once its socket is up, so it is sent until the page opens. */
async function openEventFromPush(page: Page, eventId: number, deviceId: string): Promise<void> {
  await startDemoPupilAt(page, backEnd, deviceId);
  await route(page).toBe('/main-page');
  await expect
    .poll(
      async () => {
        // Each round sends the push again and then reads the route, so a push sent before the
        // socket was up costs one round. The rounds end once the event page is open.
        await post('/dev/push', { data: { type: '5', object_id: String(eventId) }, opened: true });
        return currentRoute(page);
      },
      { timeout: 20_000 },
    )
    .toBe('/main-event-page');
}

/** Records the "playing" events of the page's videos. */
async function recordPlayback(page: Page): Promise<void> {
  // An init script runs in documents loaded after it is added, before their own scripts, so this
  // must be called before the pupil's page is opened.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (globalThis as unknown as { __played: string[] }).__played = seen;
    // Media events do not bubble; listening in the capture phase lets one listener on the document
    // hear videos that are added later.
    document.addEventListener('playing', (event) => seen.push((event.target as HTMLVideoElement).currentSrc), true);
  });
}

/** Today as the certificate prints it, in the app's time zone. */
function todayInVietnam(): string {
  // The time zone matters near midnight: at 18:00 UTC on 4 March it is 01:00 on 5 March in
  // Vietnam, and the result for 2026 is "05-03-2026".
  const parts = new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Ho_Chi_Minh', day: '2-digit', month: '2-digit', year: 'numeric' }).formatToParts(new Date());
  const part = (type: string) => parts.find((p) => p.type === type)!.value;
  return `${part('day')}-${part('month')}-${part('year')}`;
}

test.describe('the event page', () => {
  // The tests change the timing of the same events on one back end, so two of them running side by
  // side would move each other's phase.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('an event push opens the maths week: its rules without any dialog, a revision video that plays, and a grade and subject choice that reloads it', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    const dialogs: string[] = [];
    // With a listener attached, Playwright leaves closing the dialog to it; an unanswered dialog
    // would block the page. The message is kept so the later check can name what appeared.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await recordPlayback(page);
    await openEventFromPush(page, 2, 'e2e-event-ordinary');
    const event = top(page);
    await expect(event.getByRole('heading', { level: 1, name: 'Tuần lễ Toán học' })).toBeVisible();
    await expect(event.getByTestId('event-banner').locator('img')).toBeVisible();

    await event.getByRole('tab', { name: 'THỂ LỆ' }).click();
    await expect(event.getByTestId('latex-view')).toContainText('dành cho các bạn lớp 5 và lớp 9');
    await expect(event.getByTestId('latex-view').locator('img')).toBeVisible();
    await expect(event.getByRole('heading', { name: 'Video ôn luyện' })).toBeVisible();
    await expect(event.getByRole('heading', { name: 'Đề cương' })).toBeVisible();
    await shot(page, testInfo, 'event-ordinary');
    expect(dialogs).toEqual([]);

    await event.getByRole('button', { name: /^Video: Toán lớp 5/ }).click();
    await route(page).toBe('/event-video');
    await expect(top(page).locator('video')).toBeVisible({ timeout: 15_000 });
    // Asks for at least one started video with a demo address; other entries in the list do not
    // matter. Seeing the element alone would not show that it plays.
    await expect
      .poll(() => page.evaluate(() => (globalThis as unknown as { __played: string[] }).__played), { timeout: 15_000 })
      .toEqual(expect.arrayContaining([expect.stringMatching(/\/media\/video\/demo-video-\d\.mp4$/)]));
    await shot(page, testInfo, 'event-video');
    await page.goBack();
    await route(page).toBe('/main-event-page');

    // Recording starts after the return from the video, so requests from the first load of the
    // event cannot satisfy the grade 9 checks.
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.startsWith('/api/')) asked.push(`${url.pathname}${url.search}`);
    });
    await top(page).getByRole('button', { name: 'Lớp: Lớp 5' }).click();
    const picker = page.getByRole('region', { name: 'Chọn lớp' });
    await picker.getByRole('button', { name: 'Lớp 9' }).click();
    const books = picker.getByRole('group', { name: 'Chọn chương trình học' });
    // The choice of books is optional here: isVisible answers at once without waiting, and the
    // first one is taken if the group is shown.
    if (await books.isVisible()) await books.getByRole('button').first().click();
    await picker.getByRole('button', { name: 'LƯU' }).click();
    // The "?&" is part of the address as the app sends it and the recorded query keeps it, so the
    // prefix has to contain it too.
    await expect.poll(() => asked.some((path) => path.startsWith('/api/event/document/2?&gradeId=9')), { timeout: 15_000 }).toBe(true);
    // Asked beside the documents, in no set order: each is waited for.
    await expect.poll(() => asked, { timeout: 15_000 }).toContain('/api/grade/9/subject');

    await top(page).getByRole('combobox', { name: 'Môn học' }).selectOption({ label: 'Toán' });
    // The pattern is closed at the end, so subject 1 must be the last parameter. The achievement
    // pattern below is left open because more parameters may follow.
    await expect.poll(() => asked.some((path) => /^\/api\/event\/ranking\/2\?&gradeId=9&subjectId=1$/.test(path)), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => asked.some((path) => /^\/api\/event\/achievement\/2\?&gradeId=9&subjectId=1/.test(path)), { timeout: 15_000 }).toBe(true);
    await expect(top(page).getByRole('heading', { name: 'Video ôn luyện' })).toBeVisible();
    await shot(page, testInfo, 'event-ordinary-grade-9');
  });

  test('the summer event an hour before its start shows the countdown card on the rules tab', async ({ page }, testInfo) => {
    await post('/dev/event/scenario', { event: 'summer', phase: 'before', starts_in_s: 3600 });
    await openEventFromPush(page, 1, 'e2e-event-countdown');
    const event = top(page);
    await expect(event.getByText('CÙNG ĐẾM NGƯỢC THỜI GIAN DIỄN RA SỰ KIỆN NÀO')).toBeVisible();
    await expect(event.getByRole('timer')).toBeVisible();
    await expect(event.getByRole('tab', { name: 'THỂ LỆ' })).toHaveAttribute('aria-selected', 'true');
    await expect(event.getByRole('button', { name: 'VÀO THI' })).toHaveCount(0);
    await shot(page, testInfo, 'event-countdown');
  });

  test('the summer event moved to seconds before its start shows "VÀO THI" by itself when it starts', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    // The start lies 20 seconds ahead, and signing in and opening the event use up part of that.
    // The countdown must be seen first, or the change to "VÀO THI" would prove nothing.
    await post('/dev/event/scenario', { event: 'summer', phase: 'before', starts_in_s: 20 });
    await openEventFromPush(page, 1, 'e2e-event-start');
    const event = top(page);
    await expect(event.getByText('CÙNG ĐẾM NGƯỢC THỜI GIAN DIỄN RA SỰ KIỆN NÀO')).toBeVisible();

    // Waits 30 seconds, longer than the whole countdown, and does not reload, so the button has to
    // come from the open page itself.
    await expect(event.getByRole('button', { name: 'VÀO THI' })).toBeVisible({ timeout: 30_000 });
    await expect(event.getByText('CÙNG ĐẾM NGƯỢC THỜI GIAN DIỄN RA SỰ KIỆN NÀO')).toHaveCount(0);
    await shot(page, testInfo, 'event-started');
  });

  test('the summer event ended while the app stayed open shows it ended when opened again, and after a reload', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await post('/dev/event/scenario', { event: 'summer', phase: 'running' });
    await openEventFromPush(page, 1, 'e2e-event-ended-since');
    const event = top(page);
    await expect(event.getByRole('button', { name: 'VÀO THI' })).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, 'event-running');

    // Going back keeps the app running, so whatever it holds about the running event is still
    // there when the phase changes.
    await page.goBack();
    await route(page).toBe('/main-page');
    await post('/dev/event/scenario', { event: 'summer', phase: 'ended' });
    // The same repeated push as in openEventFromPush, written out here because that helper would
    // sign the pupil in again and start the app afresh.
    await expect
      .poll(
        async () => {
          await post('/dev/push', { data: { type: '5', object_id: '1' }, opened: true });
          return currentRoute(page);
        },
        { timeout: 20_000 },
      )
      .toBe('/main-event-page');
    // The locator made before leaving the page still serves: Playwright looks the element up again
    // at each use.
    await expect(event.getByRole('button', { name: 'XEM CHỨNG NHẬN' })).toBeVisible({ timeout: 15_000 });
    await expect(event.getByRole('button', { name: 'VÀO THI' })).toHaveCount(0);
    await shot(page, testInfo, 'event-ended-since');

    // A reload drops what the app held in memory, so the ended state must also come out right from
    // a fresh start on this route.
    await page.reload();
    await waitForStartUp(page);
    await route(page).toBe('/main-event-page');
    await expect(top(page).getByRole('button', { name: 'XEM CHỨNG NHẬN' })).toBeVisible({ timeout: 20_000 });
    await expect(top(page).getByRole('button', { name: 'VÀO THI' })).toHaveCount(0);
  });

  test('the inbox notice of an event opens the event it names', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await startDemoPupilAt(page, backEnd, 'e2e-event-from-inbox');
    await route(page).toBe('/main-page');
    await top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Thông báo' }).click();
    const notice = top(page).getByText('Sự kiện "Tuần lễ Toán học"');
    await expect(notice).toBeVisible({ timeout: 20_000 });
    await shot(page, testInfo, 'inbox-event-notice');
    await notice.click();
    await route(page).toBe('/main-event-page');
    await expect(top(page).getByText('Tuần lễ Toán học').first()).toBeVisible({ timeout: 20_000 });
    // A page that opened with the other event would carry this title, so its absence ties the page
    // to the notice that was tapped.
    await expect(top(page).getByText('Hè vui học giỏi 2026')).toHaveCount(0);
    await shot(page, testInfo, 'event-from-inbox');
  });

  test("the ended summer event's card gives the pupil the figures of the pupil's row in the ranking under it", async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await post('/dev/event/scenario', { event: 'summer', phase: 'ended' });
    await openEventFromPush(page, 1, 'e2e-event-ended-figures');
    const event = top(page);
    const card = event.getByRole('region', { name: 'Kết quả của bạn' });
    await expect(card.getByTestId('race-score')).toHaveText('45', { timeout: 20_000 });
    // The figure has no name of its own, so it is found as the element directly after its label;
    // moving the two apart in the markup breaks this lookup.
    await expect(card.getByText('Số lần thi:').locator('xpath=following-sibling::*[1]')).toHaveText('4');
    await expect(card.getByText('Thứ hạng:').locator('xpath=following-sibling::*[1]')).toHaveText('3');
    await shot(page, testInfo, 'event-ended-card');

    await event.getByRole('tab', { name: 'XẾP HẠNG' }).click();
    const own = event.getByRole('tabpanel', { name: 'Xếp hạng' }).locator('li[aria-current="true"]');
    await expect(own).toContainText('Nguyễn Minh An');
    // The same 45 as on the card above: the card and the pupil's own row have to agree.
    await expect(own).toContainText('45');
    await own.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'event-ended-ranking');
  });

  test('the ended summer event gives the pupil a certificate with name, place and date, which downloads as "tavilo.png"', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await post('/dev/event/scenario', { event: 'summer', phase: 'ended' });
    await openEventFromPush(page, 1, 'e2e-event-certificate');
    const event = top(page);
    await event.getByRole('button', { name: 'XEM CHỨNG NHẬN' }).click();
    const certificate = page.getByTestId('certificate');
    await expect(certificate.getByText('Nguyễn Minh An')).toBeVisible();
    await expect(certificate.getByText('TOP 3')).toBeVisible();
    await expect(certificate.getByText(todayInVietnam())).toBeVisible();
    const firework = page.getByRole('img', { name: 'Pháo hoa chúc mừng' });
    // The firework is caught before the slower checks, as it removes itself; the next wait gives
    // it 10 seconds to go, so it does not cover the second picture.
    await expect(firework).toBeVisible();
    await shot(page, testInfo, 'event-certificate');
    await expect(firework).toHaveCount(0, { timeout: 10_000 });
    // Whole on the phone: inside its dialog's frame, which has nothing to scroll sideways.
    const frame = page.getByRole('dialog', { name: 'event_certified' });
    const box = (await certificate.boundingBox())!;
    const frameBox = (await frame.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(frameBox.x);
    // The right edge is held to the nearer of the frame's edge and the screen's edge. Half a pixel
    // is allowed for fractional layout: with both at 375, an edge of 375.4 passes and 376 fails.
    expect(box.x + box.width).toBeLessThanOrEqual(Math.min(frameBox.x + frameBox.width, page.viewportSize()!.width) + 0.5);
    expect(await frame.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    // The download button is filled: the dimmed page does not show through it.
    const download = page.getByRole('button', { name: 'TẢI XUỐNG' });
    // Climbs from the button and returns the first background that is not fully transparent. The
    // dialog's own background still counts, as its colour is tested before the climb stops there;
    // beyond it lies the dimmed page.
    expect(await download.evaluate((el) => {
      for (let node: Element | null = el; node; node = node.parentElement) {
        const colour = getComputedStyle(node).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        if (node.getAttribute('role') === 'dialog') return 'see-through';
      }
      return 'see-through';
    })).toBe('rgb(255, 255, 255)');
    await shot(page, testInfo, 'event-certificate-whole');

    // The wait is set up before the click and awaited after it: awaiting it here would block the
    // click, and starting it later could miss the download.
    const saved = page.waitForEvent('download');
    await download.click();
    expect((await saved).suggestedFilename()).toBe('tavilo.png');
    await expect(page.getByText('Đã tải xuống thành công')).toBeVisible();

    await certificate.getByRole('img', { name: 'Giấy chứng nhận' }).click();
    await expect(certificate).toHaveCount(0);
    await event.getByRole('button', { name: 'XEM CHỨNG NHẬN' }).click();
    await expect(page.getByTestId('certificate').getByText('TOP 3')).toBeVisible();
    // The second opening shows the certificate without the firework, which belongs to the first
    // one.
    await expect(firework).toHaveCount(0);
  });
});

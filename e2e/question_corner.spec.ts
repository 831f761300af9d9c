/*
 * Drives the app through the question corner and the notice inbox, checking what the screen shows
 * and, at some steps, which requests the back end received. The tests run in order against one
 * back end, started once before them and stopped after the last, so what one test posts or
 * requests can be there for the next. The two corner tests enter through the drawer, while the
 * inbox tests start from the tab bar. Request counts come from the back end's own log, which is
 * why exact numbers depend on what ran earlier.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt, startGuestAt } from './stored_sign_in';
import { portOf } from './ports';

// The question corner and the inbox of the first demo pupil, on a back end of its own: the pupil
// posts questions and replies and marks notices read.
const backEnd = new OwnBackEnd(portOf('question_corner'), 'question-corner');

/**
 * Read while the module loads, so a missing picture fails the file before a browser opens. The ask
 * test uploads these bytes.
 */
const PICTURE = readFileSync(join(import.meta.dirname, '..', 'server', 'media', 'images', 'questions', 'con_meo.png'));

/**
 * Each entry is used by method and path alone and does not tell which page sent it. Callers
 * therefore filter first and then either expect an exact count or compare with a count taken
 * earlier.
 */
async function requests(): Promise<{ method: string; path: string }[]> {
  return ((await (await fetch(`${backEnd.base}/dev/requests`)).json()) as { requests: { method: string; path: string }[] }).requests;
}

const tabBar = (page: Page) => top(page).getByRole('navigation', { name: 'Điều hướng chính' });

/** The main page, then the drawer from the screen's left edge, as on the phone. */
async function openDrawer(page: Page, device: string) {
  await startDemoPupilAt(page, backEnd, device);
  // The drag below needs the main page in place; a gesture made during start-up would land on
  // another screen.
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
  await expect(tabBar(page)).toBeVisible();
  // Starts 4 px from the left edge and ends at 120 px. The six steps of about 19 px give the page
  // a run of move events to follow, where a single jump might not read as a drag.
  await page.mouse.move(4, 300);
  await page.mouse.down();
  await page.mouse.move(120, 300, { steps: 6 });
  await page.mouse.up();
  const drawer = page.getByRole('complementary', { name: 'Thông Tin Cá Nhân' });
  // The greeting shows that the drawer is really out before a caller taps an entry in it.
  await expect(drawer.getByText(/^Xin chào, /)).toBeVisible();
  return drawer;
}

test.describe('the question corner and the inbox', () => {
  // The tests share the back end's data and log, so they must not run side by side or out of
  // order. After a failure the remaining ones are skipped.
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a pupil browses the corner from the drawer, filters, pages on, reads the maths thread and replies', async ({ page }, testInfo) => {
    const alerts: string[] = [];
    // A script smuggled into a post's text would show itself by opening a dialog. With a listener
    // attached, each dialog has to be answered or the page hangs, so it is dismissed after its
    // message is noted.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.dismiss();
    });
    const drawer = await openDrawer(page, 'e2e-question-corner');
    await drawer.getByRole('button', { name: 'Hỏi đáp' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/question-answer-page');
    const list = top(page).getByRole('list', { name: 'Danh sách câu hỏi chung' });
    // The first page is asked with the filters the drop-downs show: grade 5's seven public maths questions.
    await expect(top(page).getByRole('combobox', { name: 'Lớp' })).toHaveValue('Lớp 5');
    await expect(top(page).getByRole('combobox', { name: 'Môn' })).toHaveValue('Toán');
    await expect(list.getByRole('listitem')).toHaveCount(7);
    await expect(list.getByText('Tính giá trị của x² + 1 và một nửa')).toBeVisible();
    // Exactly one request proves that the filters were set before the first ask, rather than an
    // unfiltered list being fetched and then replaced. It also relies on this being the first test
    // to open the corner.
    const firstAsks = (await requests()).filter((r) => r.method === 'GET' && r.path === '/api/qa/thread/list/public');
    expect(firstAsks).toHaveLength(1);
    await shot(page, testInfo, 'corner');

    // The "Chọn môn" and "Chọn lớp" entries stand for no filter. The subject is cleared first, so
    // the next choice narrows by grade alone.
    await top(page).getByRole('combobox', { name: 'Môn' }).selectOption('Chọn môn');
    await top(page).getByRole('combobox', { name: 'Lớp' }).selectOption('Lớp 1');
    // Waiting for a grade 1 question first matters: the absence check that follows would also pass
    // on a list that is still empty while loading.
    await expect(list.getByText('Số 10 gồm mấy chục và mấy đơn vị?')).toBeVisible();
    await expect(list.getByText('Cách tính diện tích hình thang?')).toHaveCount(0);
    await top(page).getByRole('combobox', { name: 'Lớp' }).selectOption('Chọn lớp');
    // With both filters off the list stops at ten, the size of one page; the rest comes by
    // scrolling.
    await expect(list.getByRole('listitem')).toHaveCount(10);
    // A keyword narrows the list; an empty one, and leaving the search, bring every question back.
    await top(page).getByRole('button', { name: 'Tìm kiếm' }).click();
    const keyword = top(page).getByRole('searchbox', { name: 'Từ khóa' });
    await keyword.fill('hình thang');
    await keyword.press('Enter');
    await expect(list.getByRole('listitem')).toHaveCount(1);
    await expect(list.getByText('Cách tính diện tích hình thang?')).toBeVisible();
    await shot(page, testInfo, 'search');
    await keyword.fill('');
    // The exact name is needed here: names match by part and without regard to case, so "Tìm kiếm"
    // would also find the "Huỷ tìm kiếm" button that leaves the search.
    await top(page).getByRole('button', { name: 'Tìm kiếm', exact: true }).click();
    await expect(list.getByRole('listitem')).toHaveCount(10);
    await top(page).getByRole('button', { name: 'Huỷ tìm kiếm' }).click();
    await expect(list.getByRole('listitem')).toHaveCount(10);
    const publicAsks = async () => (await requests()).filter((r) => r.method === 'GET' && r.path === '/api/qa/thread/list/public').length;
    // The filter changes and searches above have sent requests of their own, so the scroll is
    // measured against a count taken just before it.
    const before = await publicAsks();
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The next ten arrive a second after the end is reached, asked once.
    await expect(list.getByRole('listitem')).toHaveCount(20);
    // Read after the twentieth row is there. A second ask for the same scroll would make it before
    // + 2, even if the list still showed 20.
    expect(await publicAsks()).toBe(before + 1);

    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await list.getByText('Tính giá trị của x² + 1 và một nửa').click();
    await expect.poll(() => currentRoute(page)).toBe('/detail-question-page');
    const posts = top(page).getByTestId('post');
    await expect(posts).toHaveCount(3);
    await expect(posts.nth(1).getByTestId('latex-widget')).toHaveCount(2);
    // Typeset: the formulas, not their source text.
    await expect(posts.nth(1).getByTestId('latex-widget').nth(0).locator('.katex')).toBeVisible();
    // KaTeX gives a fraction the class mfrac, so this finds the typeset half and not merely some
    // formula.
    await expect(posts.nth(1).getByTestId('latex-widget').nth(1).locator('.katex .mfrac')).toBeVisible();
    await expect(posts.nth(0).locator('b')).toHaveText('x² + 1');
    // Together with the bold text above, this shows that the post's markup is rendered while
    // script elements are dropped from it.
    await expect(posts.nth(0).locator('script')).toHaveCount(0);
    const picture = posts.nth(2).locator('img');
    // Loaded through the app's picture cache, from the server's own origin.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => (img.complete ? img.naturalWidth : 0))).toBeGreaterThan(0);
    await shot(page, testInfo, 'maths-thread');
    // Checked once the whole thread has been drawn, so a script in any of its three posts would
    // have had its chance to open a dialog.
    expect(alerts).toEqual([]);

    await top(page).getByRole('textbox', { name: 'Nhập nội dung câu trả lời' }).fill('Em cảm ơn cô ạ!');
    await top(page).getByRole('button', { name: 'Gửi trả lời' }).click();
    await expect(page.getByText('Đã gửi trả lời')).toBeVisible();
    await expect(posts).toHaveCount(4);
    await expect(posts.nth(3)).toContainText('Em cảm ơn cô ạ!');
    // Written just now on the phone's own clock, whatever zone the server runs in.
    const written = await posts.nth(3).getByText(/^\d\d:\d\d \d\d\/\d\d\/\d{4}$/).textContent();
    const [clock, date] = written!.split(' ');
    const [day, month, year] = date.split('/');
    // The stamp shows day before month, so 03/02 is turned into month 02, day 03 and read at
    // UTC+7. The stamp has no seconds, which alone can put it almost a minute behind; five minutes
    // covers that and a slow run, yet a zone mistake of a whole hour still fails.
    expect(Math.abs(Date.parse(`${year}-${month}-${day}T${clock}:00+07:00`) - Date.now())).toBeLessThan(5 * 60_000);
    await shot(page, testInfo, 'reply');
  });

  test('a pupil asks a question with a picture and finds it among their own', async ({ page }, testInfo) => {
    const drawer = await openDrawer(page, 'e2e-question-ask');
    await drawer.getByRole('button', { name: 'Hỏi đáp' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/question-answer-page');
    await top(page).getByRole('button', { name: 'Đặt câu hỏi mới' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/send-question');
    await expect(top(page).getByRole('combobox', { name: 'Môn' })).toHaveValue('Toán');
    // Every field stays inside the card at 375 px.
    for (const field of [top(page).getByRole('textbox', { name: 'Tiêu đề câu hỏi' }), top(page).getByRole('textbox', { name: 'Nội dung câu hỏi' })]) {
      // Compares right edges only: the field may touch the edge of the form's parent, which is the
      // card, but not pass it.
      const inside = await field.evaluate((el) => el.getBoundingClientRect().right <= el.closest('form')!.parentElement!.getBoundingClientRect().right);
      expect(inside).toBe(true);
    }
    await shot(page, testInfo, 'ask-form');
    await top(page).getByRole('textbox', { name: 'Tiêu đề câu hỏi' }).fill('Con mèo có mấy chân?');
    await top(page).getByRole('textbox', { name: 'Nội dung câu hỏi' }).fill('Em đếm được 4 chân, đúng không ạ?');
    await top(page).getByRole('button', { name: 'Thêm ảnh' }).click();
    await expect(page.getByRole('dialog', { name: 'Chọn ảnh' })).toBeVisible();
    // Hands the file straight to the input, so no system file chooser opens. The name given here
    // is what the picker shows, and the checkbox below is found by it.
    await page.getByTestId('asset-picker-input').setInputFiles({ name: 'con_meo.png', mimeType: 'image/png', buffer: PICTURE });
    await page.getByRole('checkbox', { name: 'Chọn con_meo.png' }).click();
    await page.getByRole('button', { name: /^Đồng ý/ }).click();
    await expect(top(page).getByRole('list', { name: 'Ảnh đã chọn' }).getByRole('img')).toHaveCount(1);
    await top(page).getByRole('button', { name: 'Gửi câu hỏi' }).click();
    await expect(page.getByText('Bạn đã gửi thành công câu hỏi, cố vấn của tavilo sẽ liên hệ lại.')).toBeVisible();
    await shot(page, testInfo, 'asked');
    await page.getByRole('button', { name: 'Ok' }).click();
    // An emptied title shows that the form was reset after sending, so the same question is not
    // left ready to go out twice.
    await expect(top(page).getByRole('textbox', { name: 'Tiêu đề câu hỏi' })).toHaveValue('');

    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/question-answer-page');
    await top(page).getByRole('tab', { name: 'Câu hỏi của bạn' }).click();
    const own = top(page).getByLabel('Danh sách câu hỏi của bạn');
    // A pull from the top reloads the own list.
    const box = (await own.boundingBox())!;
    // Pulls down 140 px, from 10 px to 150 px below the list's top edge, in eight steps so that
    // the movement is seen as a drag. It starts inside the list, since a press above it would not
    // reach it.
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 150, { steps: 8 });
    await page.mouse.up();
    await expect(own.getByText('Con mèo có mấy chân?')).toBeVisible();
    await shot(page, testInfo, 'own-list');
  });

  test('the inbox shows ages; the unread question notice opens its thread and reads as read after', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-question-inbox');
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await tabBar(page).getByRole('button', { name: 'Thông báo' }).click();
    const row = top(page).getByRole('listitem').filter({ hasText: 'Câu hỏi đã có trả lời' });
    // Pins the state before the tap, so the "false" at the end is a change made by opening the
    // notice.
    await expect(row).toHaveAttribute('data-unread', 'true');
    // Half an hour old on the phone's own clock, whatever zone the server runs in.
    await expect(row.getByText(/^(2|3)\d phút trước$/)).toBeVisible();
    await expect(top(page).getByText('1 năm trước')).toBeVisible();
    await shot(page, testInfo, 'inbox');

    await row.getByText('Câu hỏi đã có trả lời').click();
    await expect.poll(() => currentRoute(page)).toBe('/detail-question-page');
    await expect(top(page).getByRole('heading', { name: 'Câu hỏi của bạn' })).toBeVisible();
    // The pattern wants a bare number after /api/notify/, so requests to other paths below it do
    // not count. Exactly one is expected, which holds as no earlier test opens a notice.
    const read = (await requests()).filter((r) => r.method === 'GET' && /^\/api\/notify\/\d+$/.test(r.path));
    expect(read).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => currentRoute(page)).toBe('/main-page');
    // The row is looked up again on the page now on top. Going back lands on the inbox tab, not on
    // the home tab, and the row has to show its new state there.
    await expect(top(page).getByRole('listitem').filter({ hasText: 'Câu hỏi đã có trả lời' })).toHaveAttribute('data-unread', 'false');
  });

  test("a guest's inbox invites to sign in", async ({ page }, testInfo) => {
    // Starts without a pupil, so the inbox has no notices of its own to list and offers the two
    // ways in instead.
    await startGuestAt(page, backEnd);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/main-page');
    await tabBar(page).getByRole('button', { name: 'Thông báo' }).click();
    await expect(top(page).getByText(/Bạn cần Đăng nhập\/ Đăng ký để nhận thông báo/)).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'ĐĂNG KÝ' })).toBeVisible();
    await shot(page, testInfo, 'guest-inbox');
  });
});

import { readFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, passToursWhenShown } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { portOf } from './ports';
import { startDemoPupilAt } from './stored_sign_in';

// What a pupil sees once an arena match is over. The scenario re-times and plays grade 5's shared
// match, which would disturb tests beside it: a back end of its own.
const backEnd = new OwnBackEnd(portOf('arena_results'), 'arena-results');

/** A link into the lobby, as a shared link opens the app (the home's card hides a finished match). */
const LOBBY_LINK = `/?deeplink=${encodeURIComponent('/x?app_route=/arena-page')}`;
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/** Grade 5's demo match ended ten minutes ago, played by the demo pupil and eleven rivals. */
async function endedMatch(): Promise<void> {
  const res = await fetch(`${backEnd.base}/dev/arena/scenario`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phase: 'ended' }) });
  expect(res.ok).toBe(true);
}

test.describe('after an arena match', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('the pupil sees the podium, opens the just-finished page with the gift and certificate, saves the certificate, reviews the answers, then the past matches and a result page', async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    await endedMatch();
    // The live-class home may greet the pupil with its notices; the first visits show their tours.
    for (const name of ['OK', 'Giữ nguyên lớp hiện tại', 'Em đã hiểu']) {
      const answer = page.getByRole('button', { name, exact: true });
      await page.addLocatorHandler(answer, () => answer.click());
    }
    await passToursWhenShown(page);
    await startDemoPupilAt(page, backEnd, 'e2e-arena-results', LOBBY_LINK);
    await route(page).toBe('/arena-page');

    const lobby = top(page);
    const card = lobby.getByRole('region', { name: 'Trận đấu hiện tại' });
    await expect(card.getByText('Đã kết thúc')).toBeVisible({ timeout: 20_000 });
    const podium = card.getByRole('group', { name: 'Bục vinh danh' });
    await expect(podium.getByText('Lê Gia Huy')).toBeVisible();
    await expect(podium.getByTestId('podium-column')).toHaveCount(3);
    await shot(page, testInfo, 'arena-finished-card');

    await card.getByRole('button', { name: 'XEM KẾT QUẢ' }).click();
    const finished = top(page);
    await expect(finished.getByRole('heading', { name: 'TRẬN ĐẤU KẾT THÚC' })).toBeVisible();
    const result = finished.getByTestId('arena-result-card');
    await expect(result.getByText(/^Oa! Bé đã xuất sắc đạt TOP 7/)).toBeVisible({ timeout: 15_000 });
    // The ranking comes in row by row, the pupil's own among them.
    const ranking = finished.getByRole('region', { name: 'Xếp hạng trận vừa rồi' });
    await expect(ranking.getByTestId('rank-card')).toHaveCount(12);
    await expect(ranking.getByTestId('rank-card').nth(6)).toContainText('Nguyễn Minh An');
    await shot(page, testInfo, 'arena-just-finished');

    const certificate = result.getByTestId('arena-certificate');
    await certificate.scrollIntoViewIfNeeded();
    await expect(certificate.getByText('Nguyễn Minh An')).toBeVisible();
    await expect(certificate).toContainText('TOP 7 TRẬN ĐẤU');
    await expect(certificate).toContainText('ĐẤU TRƯỜNG TAVILO');
    await expect(certificate.locator('img')).toHaveJSProperty('complete', true);
    await shot(page, testInfo, 'arena-certificate');

    // Chromium shares no files: the picture is downloaded.
    const download = page.waitForEvent('download');
    await finished.getByRole('button', { name: 'CHIA SẺ KẾT QUẢ' }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('tavilo.png');
    const bytes = await readFile(await saved.path());
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    expect(bytes.length).toBeGreaterThan(1000);

    // The review takes the just-finished page's place: its stars are the pupil's stored answers
    // (questions 4, 8, 12, 16 and 19 wrong), and its back leads to the lobby.
    await result.getByRole('button', { name: 'XEM LẠI ĐÁP ÁN' }).click();
    const stars = top(page).getByRole('tablist', { name: 'Các câu hỏi' });
    await expect(stars.getByRole('tab')).toHaveCount(20, { timeout: 15_000 });
    const star = (n: number) => stars.getByRole('tab', { name: `Câu ${n}`, exact: true });
    await expect.poll(() => star(1).getAttribute('data-star')).not.toBe(null);
    const right = await star(1).getAttribute('data-star');
    const wrong = await star(4).getAttribute('data-star');
    expect(wrong).not.toBe(right);
    for (const n of [8, 12, 16, 19]) await expect(star(n)).toHaveAttribute('data-star', wrong!);
    for (const n of [2, 10, 20]) await expect(star(n)).toHaveAttribute('data-star', right!);
    // The maths view marks the pupil's own picks: the right option of question 1, the one wrong
    // option of question 4 ("42") and neither right one. The TeX part takes no touch (inert).
    const picks = (role: 'radio' | 'checkbox') =>
      top(page).getByTestId('latex-part').getByRole(role, { includeHidden: true }).evaluateAll((items) => items.map((item) => item.getAttribute('aria-checked')));
    await expect.poll(() => picks('radio')).toEqual(['true', 'false', 'false']);
    await shot(page, testInfo, 'arena-review');
    await star(4).click();
    await expect.poll(() => picks('checkbox')).toEqual(['false', 'true', 'false', 'false']);
    await shot(page, testInfo, 'arena-review-wrong-pick');

    await top(page).getByRole('button', { name: 'Quay lại' }).first().click();
    await route(page).toBe('/arena-page');
    const best = top(page).getByRole('region', { name: 'Thành tích tốt nhất' });
    await expect(best.getByText('Thứ hạng')).toBeVisible();
    await expect(best.getByText('Nguyễn Minh An')).toBeVisible();
    const past = top(page).getByRole('region', { name: 'Các trận đấu đã diễn ra' });
    await expect(past.getByRole('article')).toHaveCount(2);
    await past.scrollIntoViewIfNeeded();
    await shot(page, testInfo, 'arena-lobby-past-matches');

    await past.getByRole('button', { name: 'XEM THÊM' }).click();
    const all = top(page).getByRole('main', { name: 'Các đấu trường đã diễn ra' });
    await expect(all.getByRole('region', { name: 'Vòng khởi động lớp 5' }).getByRole('article')).toHaveCount(2);
    const latest = all.getByRole('region', { name: 'Đấu trường Toán lớp 5' }).getByRole('article');
    await expect(latest).toHaveCount(1);
    await shot(page, testInfo, 'arena-past-matches');

    await latest.getByRole('button', { name: 'XEM KẾT QUẢ' }).click();
    const matchResult = top(page).getByRole('main', { name: 'Kết quả trận đấu' });
    await expect(matchResult.getByRole('heading', { name: 'THÀNH TÍCH TRẬN NÀY CỦA BẠN' })).toBeVisible({ timeout: 15_000 });
    await expect(matchResult.getByRole('region', { name: 'Thành tích trận này' }).getByText('7', { exact: true })).toBeVisible();
    await expect(matchResult.getByRole('region', { name: 'Xếp hạng trận' }).getByTestId('rank-card')).toHaveCount(12);
    await shot(page, testInfo, 'arena-result-page');
  });
});

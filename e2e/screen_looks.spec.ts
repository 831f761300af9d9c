/// <reference lib="dom" />
import { expect, test, type Locator } from '@playwright/test';
import { currentRoute } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// Texts and pictures that must look whole on the phone: no "null" for a missing value, labels inside
// their buttons, pictures inside their strips, icons drawn by the app. A back end of its own: the
// answers sent here are stored.
const backEnd = new OwnBackEnd(portOf('screen_looks'), 'looks');

test.use({ baseURL: backEnd.base });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

const REVISION_LINK = 'https://tavilo.vn/toan-lop-5/khoa-hoc-30/on-tap-101?revise=101%201%201';
const COURSE_LINK = 'https://tavilo.vn/tai-khoan/khoa-hoc?course';

/** Whether the element's content fits its own box, across and down (a label that wraps or spills does not). */
const fits = (element: Locator) => element.evaluate((el) => el.scrollWidth <= el.clientWidth && el.scrollHeight <= el.clientHeight);
/** Whether the element's content fits its box down (a strip that scrolls across may be wider). */
const fitsDown = (element: Locator) => element.evaluate((el) => el.scrollHeight <= el.clientHeight);

/** Whether two elements' boxes overlap on the screen. */
async function overlap(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

test.describe('screens that look whole', () => {
  test('the maths practice: a share icon in its bar, whole stars, and the next button inside its pill clear of the answer', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-looks-maths', `/?deeplink=${encodeURIComponent(REVISION_LINK)}`);
    const practice = top(page).getByRole('main');
    await expect(practice.getByText('Chọn 1 đáp án')).toBeVisible({ timeout: 20_000 });

    // The bar's share button is the app's icon button, not a bare native one with its text.
    const share = practice.locator('header').getByRole('button', { name: 'Chia sẻ' });
    await expect(share.locator('svg[data-icon="icon_share"]')).toBeVisible();
    await expect(share).toHaveText('');
    // Every star, the current larger one too, is drawn whole inside its strip.
    const stars = practice.getByRole('tablist', { name: 'Các câu hỏi' });
    expect(await fitsDown(stars)).toBe(true);
    await shot(page, testInfo, 'looks-maths-bar-and-stars');

    await practice.getByTestId('latex-part').getByRole('radio').nth(1).click();
    await practice.getByRole('button', { name: 'GỬI CÂU TRẢ LỜI', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Đúng rồi' })).toBeHidden({ timeout: 5_000 });
    await practice.getByRole('button', { name: 'CÂU TIẾP THEO', exact: true }).click();
    await practice.getByRole('textbox', { name: 'Chỗ trống a)' }).fill('2');
    await practice.getByRole('textbox', { name: 'Chỗ trống b)' }).fill('12');
    await practice.getByRole('button', { name: 'GỬI CÂU TRẢ LỜI', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Sai mất rồi' })).toBeHidden({ timeout: 5_000 });

    const next = practice.getByRole('button', { name: 'CÂU TIẾP THEO', exact: true });
    const answer = practice.getByRole('button', { name: 'ĐÁP ÁN ĐÚNG' });
    await expect(answer).toBeVisible();
    await answer.scrollIntoViewIfNeeded();
    expect(await fits(next)).toBe(true);
    expect(await overlap(next, answer)).toBe(false);
    expect(await fitsDown(stars)).toBe(true);
    await shot(page, testInfo, 'looks-maths-next-button');
  });

  test('a physics paper without a time limit shows no duration', async ({ page }, testInfo) => {
    await startDemoPupilAt(page, backEnd, 'e2e-looks-papers', `/?deeplink=${encodeURIComponent(COURSE_LINK)}`);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/user-course');
    await top(page).getByRole('article', { name: 'Luyện đề Vật Lí', exact: true }).getByRole('button', { name: 'Vào học' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/exam-subject-THPT-home');
    await top(page).getByRole('list', { name: 'Bộ đề' }).getByRole('button').first().click();
    await expect.poll(() => currentRoute(page)).toBe('/practice-list-THPT');
    const papers = top(page).getByRole('list', { name: 'Đề thi' }).getByRole('button');
    await expect(papers.first()).toBeVisible({ timeout: 15_000 });
    const texts = await papers.allTextContents();
    expect(texts.length).toBeGreaterThan(3);
    expect(texts.filter((text) => /null|undefined|NaN/.test(text))).toEqual([]);
    // The demo's fourth paper has no time limit; the others take 90 minutes.
    expect(texts.filter((text) => !text.includes('90 phút'))).toHaveLength(1);
    await shot(page, testInfo, 'looks-papers');
  });
});

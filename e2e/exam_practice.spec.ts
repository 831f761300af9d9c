/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, overrideRemoteConfig, waitForAppHooks } from './app_hooks';
import { shot, top } from './own_back_end';
import { signInThroughPreferences } from './stored_sign_in';

// The flows read the demo catalogue and sign the demo pupil in, which changes no data: the shared back end serves them.

const PRACTICE_LINK = `/?deeplink=${encodeURIComponent('https://tavilo.vn/thpt/luyen-de?practiceexam')}`;
/**
 * This title is the search text, the name of the result's button, the heading of the detail page
 * and a part of the deep link, so all four follow a change here.
 */
const SEEDED_PAPER = 'Đề minh họa THPT Vật Lí số 1';
const DEMO_PUPIL = { phone: '0912345678', password: '123456' };

/**
 * The match is exact because Playwright otherwise accepts a part of the name: 'Luyện thi THPT'
 * would also match 'Luyện thi THPT theo môn'.
 */
const main = (page: Page, name: string) => top(page).getByRole('main', { name, exact: true });
const papers = (page: Page) => main(page, 'Danh sách đề thi').getByRole('list', { name: 'Đề thi' }).getByRole('listitem');

/**
 * Leaves the page on the THPT home, still signed out. The popup handler and the config override
 * are both in place before the navigation, so they apply from the first moment of the app's start.
 */
async function openPracticeLink(page: Page, { signInV2 = true } = {}): Promise<void> {
  const popup = page.getByRole('dialog', { name: 'server_popup' });
  // The popup may come at any time or not at all. Playwright runs this handler whenever the popup
  // is in the way of an action or a retrying assertion, so no test has to wait for it.
  await page.addLocatorHandler(popup, () => popup.getByRole('button', { name: 'Đóng' }).click());
  await overrideRemoteConfig(page.context(), test.info().project.use.baseURL!, { ON_BOARDING_SCREEN_TESTING: 1, SIGN_IN_V2_SCREEN_TESTING: signInV2 });
  await page.goto(PRACTICE_LINK);
  await waitForAppHooks(page);
  // The route is polled because the deep link is followed after the app has loaded; a single
  // reading could still give the start page.
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/exam-THPT-home');
}

test('a guest follows the practice link to a physics paper, signs in from the answers prompt and reviews the answers', async ({ page }, testInfo) => {
  // The second-generation sign-in always ends on the main page; the first-generation one hands its result back to the prompt.
  await openPracticeLink(page, { signInV2: false });
  await expect(main(page, 'Luyện thi THPT').getByRole('listitem', { name: 'Vật Lí' })).toBeVisible();
  await shot(page, testInfo, 'exam_home');

  await main(page, 'Luyện thi THPT').getByRole('listitem', { name: 'Vật Lí' }).click();
  await expect(main(page, 'Luyện thi THPT theo môn').getByRole('heading', { name: 'Luyện thi THPT - Vật Lí' })).toBeVisible();
  await main(page, 'Luyện thi THPT theo môn').getByRole('button', { name: /Đề thi minh họa/ }).click();

  // The list loads ten papers at a time: 10 at first, 20 once the end has been reached. Waiting
  // for the first ten before scrolling makes sure there is a full list to scroll.
  await expect(papers(page)).toHaveCount(10, { timeout: 15_000 });
  await shot(page, testInfo, 'exam_list');
  // Scrolls the list's own area rather than the window, down to its full content height, which is
  // what asks for the second ten.
  await main(page, 'Danh sách đề thi').getByLabel('Danh sách đề').evaluate((area) => area.scrollTo(0, area.scrollHeight));
  await expect(papers(page)).toHaveCount(20, { timeout: 15_000 });

  // The percent sign has a meaning of its own in URL encoding, so this keyword has to reach the
  // search intact. The count of one also waits until the twenty papers of the unfiltered list are
  // gone.
  await main(page, 'Danh sách đề thi').getByRole('textbox', { name: 'Từ khóa' }).fill('100%');
  await main(page, 'Danh sách đề thi').getByRole('button', { name: 'Tìm kiếm' }).click();
  await expect(papers(page)).toHaveCount(1);
  await main(page, 'Danh sách đề thi').getByRole('textbox', { name: 'Từ khóa' }).fill(SEEDED_PAPER);
  await main(page, 'Danh sách đề thi').getByRole('button', { name: 'Tìm kiếm' }).click();
  // The click waits until the paper's button is there, so the second search needs no count of its
  // own before it.
  await main(page, 'Danh sách đề thi').getByRole('button', { name: SEEDED_PAPER, exact: true }).click();

  const detail = main(page, 'Chi tiết đề thi');
  await expect(detail.getByText('90 phút')).toBeVisible();
  await expect(detail.getByRole('combobox', { name: 'Mức độ' })).toHaveValue('NB - Nhận biết');
  await shot(page, testInfo, 'exam_detail');

  await detail.getByRole('button', { name: 'XEM ĐÁP ÁN' }).click();
  // The sign-in prompt and the review further down are found under the same main name. What tells
  // them apart is their content: the request to sign in here, the question counter there.
  const prompt = main(page, 'Đáp án đề thi');
  await expect(prompt.getByText('Bạn cần đăng nhập để xem nội dung này.')).toBeVisible();
  await shot(page, testInfo, 'exam_answers_sign_in_prompt');

  await prompt.getByRole('button', { name: 'ĐĂNG NHẬP' }).click();
  await expect.poll(() => currentRoute(page)).toBe('/signup-page');
  const signIn = top(page);
  // The tab and the submit button carry the same text, so the role decides which one is clicked.
  // The tab comes first, as it brings up the sign-in fields on a page whose route is the sign-up
  // one.
  await signIn.getByRole('tab', { name: 'ĐĂNG NHẬP' }).click();
  await signIn.getByLabel('Số điện thoại/tên đăng nhập*').fill(DEMO_PUPIL.phone);
  await signIn.getByRole('textbox', { name: 'Mật khẩu*' }).fill(DEMO_PUPIL.password);
  await signIn.getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();

  // Nothing is clicked between the sign-in and this check: the app has to come back to the answers
  // by itself, and the questions then load in place of the prompt.
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/answer-THPT-page');
  const review = main(page, 'Đáp án đề thi');
  await expect(review.getByText('Câu 1/6')).toBeVisible({ timeout: 20_000 });
  await expect(review.getByTestId('correct-answer').getByRole('img')).toBeVisible();
  await shot(page, testInfo, 'exam_review_after_sign_in');
  await review.getByRole('button', { name: 'CÂU TIẾP THEO' }).click();
  await expect(review.getByText('Câu 2/6')).toBeVisible();
});

test('the signed-in demo pupil opens the paper link, reviews the answers question by question and plays the answer video', async ({ page, context }, testInfo) => {
  // The sign-in is stored before the first navigation, so the app starts with the pupil already
  // known and the answers open without the prompt.
  await signInThroughPreferences(page, context, { phone: '0912345678', deviceId: 'e2e-exam-practice', grade: { gradeId: 12, grade: 'Lớp 12', bookId: 121 } });
  const popup = page.getByRole('dialog', { name: 'server_popup' });
  await page.addLocatorHandler(popup, () => popup.getByRole('button', { name: 'Đóng' }).click());
  // The value holds four fields parted by %20, and both titles are encoded twice so that their own
  // spaces don't split it. A space in a title becomes %20 and then %2520; decoding once gives
  // plain spaces between the fields and %20 inside the titles.
  const link = `https://tavilo.vn?practiceexamdetail=${encodeURIComponent(encodeURIComponent(SEEDED_PAPER))}%202%202301%20${encodeURIComponent(encodeURIComponent('Đề thi minh họa - Vật Lí'))}`;
  // The whole link is encoded once more, which keeps its question mark and its percent signs
  // inside the deeplink parameter.
  await page.goto(`/?deeplink=${encodeURIComponent(link)}`);
  await waitForAppHooks(page);
  await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/practice-detail-THPT-page');
  const detail = main(page, 'Chi tiết đề thi');
  await expect(detail.getByRole('heading', { name: SEEDED_PAPER })).toBeVisible();

  await detail.getByRole('button', { name: 'XEM ĐÁP ÁN' }).click();
  const review = main(page, 'Đáp án đề thi');
  await expect(review.getByText('Câu 1/6')).toBeVisible({ timeout: 20_000 });
  await expect(review.getByTestId('correct-answer').getByRole('img')).toBeVisible();
  await shot(page, testInfo, 'exam_review');
  await review.getByRole('button', { name: 'CÂU TIẾP THEO' }).click();
  await expect(review.getByText('Câu 2/6')).toBeVisible();

  await page.goBack();
  // Going back must land on the paper, not on the start page. The detail locator from before still
  // works, since a locator looks its element up anew at each use.
  await expect.poll(() => currentRoute(page)).toBe('/practice-detail-THPT-page');
  await detail.getByRole('button', { name: 'XEM VIDEO' }).click();
  await expect(main(page, 'Video lời giải').getByRole('progressbar')).toBeVisible();
  await expect(main(page, 'Video lời giải').getByTestId('video-player-widget')).toBeVisible({ timeout: 10_000 });
  await shot(page, testInfo, 'exam_video');
});

test('the subject page link, copied and opened in a fresh context, shows the subject page', async ({ page, context, browser, baseURL }, testInfo) => {
  // Both rights are needed: the app writes the link to the clipboard and the test reads it back
  // from inside the page. They are granted before the share button is used.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openPracticeLink(page);
  await main(page, 'Luyện thi THPT').getByRole('listitem', { name: 'Vật Lí' }).click();
  const subject = main(page, 'Luyện thi THPT theo môn');
  await subject.getByRole('button', { name: 'Chia sẻ' }).click();
  await page.getByRole('menuitem', { name: /Sao chép đường dẫn/ }).click();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // Tells a subject link from the practice link this test itself came in by, which has no such
  // parameter.
  expect(link).toContain('practicesubject=');

  // A new context shares no cookies or storage with the first, so the link alone has to lead to
  // the subject. The base URL is passed on because the address below is relative.
  const fresh = await browser.newContext({ ...test.info().project.use, baseURL });
  const other = await fresh.newPage();
  await other.goto(`/?deeplink=${encodeURIComponent(link)}`);
  await waitForAppHooks(other);
  await expect.poll(() => currentRoute(other), { timeout: 20_000 }).toBe('/exam-subject-THPT-home');
  await expect(top(other).getByRole('heading', { name: 'Luyện thi THPT - Vật Lí' })).toBeVisible();
  await shot(other, testInfo, 'exam_subject_from_link');
  await fresh.close();
});

/// <reference lib="dom" />
import { expect, test, type Page } from '@playwright/test';
import { currentRoute, overrideRemoteConfig, waitForStartUp } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepServerPopupAway, signInThroughPreferences, startDemoPupilAt } from './stored_sign_in';
import { portOf } from './ports';

// The prompts other pages place: the group-chat invitation on the home, the arena banner, the
// rating prompt after a good exercise and the rating page of a lesson video. A back end of their
// own: the match is re-timed, a group is joined and ratings are filed.
const backEnd = new OwnBackEnd(portOf('learning_prompts'), 'learning-prompts');
const BASE = backEnd.base;

test.describe.configure({ mode: 'default' });
test.beforeAll(() => backEnd.start());
test.afterAll(() => backEnd.stop());

const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/** The start address carrying a revision's share link, as the friends menu builds it. */
const reviseLink = (reviseId: number, subjectId: number, subjectWord: string) =>
  `${BASE}/?deeplink=${encodeURIComponent(`${BASE}/${subjectWord}-lop-5/khoa-hoc-0/on-tap-${reviseId}?revise=${reviseId}%20${subjectId}%200`)}`;

/** Opens the home's unfinished lesson, as the pupil would. */
async function openUnfinishedLesson(page: Page): Promise<void> {
  await top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: 'Tự học' }).click();
  await top(page).getByTestId('self-study-home').getByRole('region', { name: 'Bài học chưa hoàn thành' }).getByRole('button').click({ timeout: 20_000 });
  await route(page).toBe('/lesson-detail-page');
}

test('the grade-12 pupil on the exam-journey book is invited once to the community chat and joins its room', async ({ page, context }, testInfo) => {
  test.setTimeout(120_000);
  // Both the stored fetch the app starts from and the context's later fetches enable grades 11 and 12.
  const groupChatGrades = { ENABLE_GROUP_CHAT: '11,12' };
  await overrideRemoteConfig(context, BASE, groupChatGrades);
  await backEnd.seedRemoteConfig(page, groupChatGrades);
  await signInThroughPreferences(page, context, {
    phone: '0912121212',
    deviceId: 'e2e-prompts-group',
    grade: { gradeId: 12, grade: 'Lớp 12', bookId: 1201 },
    base: BASE,
  });
  // As a grade choice of the journey book leaves it.
  await page.addInitScript(() => {
    if (localStorage.getItem('tavilo.pref.should_show_study') === null) localStorage.setItem('tavilo.pref.should_show_study', JSON.stringify({ k: 'bool', v: true }));
  });
  await keepServerPopupAway(page);
  await page.goto(`${BASE}/`);
  await waitForStartUp(page);

  const invitation = page.getByRole('dialog', { name: 'Tham gia group chat' });
  await expect(invitation.getByText('Bạn có muốn tham gia group chat của cộng đồng Tavilo không?')).toBeVisible({ timeout: 30_000 });
  await shot(page, testInfo, 'group-chat-invitation');
  await invitation.getByRole('button', { name: 'CÓ' }).click();
  await route(page).toBe('/group-chat-detail');
  await expect(top(page).getByText('Cộng đồng lớp 12').first()).toBeVisible({ timeout: 20_000 });
  await shot(page, testInfo, 'community-room');

  expect(await page.evaluate(() => localStorage.getItem('tavilo.pref.SHOW_GROUPCHAT_POPUP'))).toContain('false');
  // The home decides once its remote values are read and its first requests are answered.
  await page.goto(`${BASE}/`);
  await waitForStartUp(page);
  await expect(top(page).getByText('Luyện thi THPT')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await expect(invitation).toHaveCount(0);
});

test('with the arena match ending in ten minutes, the lesson page shows the banner counting down', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  const answer = await fetch(`${BASE}/dev/arena/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phase: 'running', ends_in_s: 600 }),
  });
  expect(answer.status).toBe(200);
  await startDemoPupilAt(page, backEnd, 'e2e-prompts-banner');
  await openUnfinishedLesson(page);

  const banner = top(page).getByRole('timer', { name: 'CountdownBannerWidget' });
  // Nine minutes and some seconds are left (the count read alone: the match's title before it may end in a digit).
  await expect(banner.getByText(/^9' : \d{1,2}''$/)).toBeVisible({ timeout: 20_000 });
  await shot(page, testInfo, 'lesson-arena-banner');
  const first = await banner.innerText();
  await expect.poll(() => banner.innerText(), { timeout: 10_000 }).not.toBe(first);
});

test('a revision finished with every answer right asks for a rating once; the feedback goes to the back end', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  // A pupil who has never rated the app (the first demo pupil has).
  await backEnd.seedRemoteConfig(page);
  await signInThroughPreferences(page, page.context(), { phone: '0987654321', deviceId: 'e2e-prompts-rating', grade: { gradeId: 9, grade: 'Lớp 9', bookId: 902 }, base: BASE });
  await keepServerPopupAway(page);
  await page.goto(reviseLink(78, 4, 'tieng-viet'));
  await waitForStartUp(page);
  const exercise = top(page).getByRole('main', { name: 'Làm bài tập', exact: true });
  await expect(exercise.getByText('Câu 1/2')).toBeVisible({ timeout: 20_000 });

  const sendAndSee = async () => {
    await exercise.getByRole('button', { name: 'Gửi câu trả lời' }).click();
    const feedback = page.getByText('Đúng rồi', { exact: true });
    await expect(feedback).toBeVisible();
    await expect(feedback).toBeHidden({ timeout: 5_000 });
  };
  await exercise.getByRole('radio').nth(1).click();
  await sendAndSee();
  await exercise.getByRole('tab', { name: 'Câu 2', exact: true }).click();
  await exercise.getByRole('radio', { name: 'ĐÚNG' }).click();
  await sendAndSee();
  await page.getByRole('button', { name: 'Hoàn thành' }).click();

  const prompt = page.getByRole('dialog', { name: 'PopupRate' });
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  await shot(page, testInfo, 'rating-prompt');
  // The card spans the screen less 16 on each side, whole and centred.
  const card = (await prompt.boundingBox())!;
  expect([Math.round(card.x), Math.round(page.viewportSize()!.width - card.x - card.width)]).toEqual([16, 16]);
  expect(await prompt.evaluate((el) => el.parentElement!.scrollWidth <= el.parentElement!.clientWidth)).toBe(true);
  await prompt.getByRole('img', { name: /trên 5 sao/ }).locator('svg').nth(2).click();
  await prompt.getByRole('textbox', { name: 'Góp ý' }).fill('Bài ôn tập rất hay');
  await shot(page, testInfo, 'rating-three-stars');
  const filed = page.waitForRequest((request) => request.method() === 'POST' && new URL(request.url()).pathname === '/api/rating');
  await prompt.getByRole('button', { name: 'GỬI' }).click();
  const body = (await filed).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ rate_context: 'exercises', rate_value: '3', rate_comment: 'Bài ôn tập rất hay' });
  await expect(prompt).toHaveCount(0);

  // The same revision again, all right from its stored results: leaving it would wait for a prompt shown.
  await page.goto(reviseLink(78, 4, 'tieng-viet'));
  await waitForStartUp(page);
  await expect(exercise.getByRole('tab', { name: 'Câu 2', exact: true })).toHaveAttribute('data-star', 'images/icon_green_star.webp', { timeout: 20_000 });
  await exercise.getByRole('button', { name: 'Quay lại' }).click();
  await expect(exercise).toHaveCount(0);
  await expect(prompt).toHaveCount(0);
});

test('the lesson video’s rating opens the rating page', async ({ page }, testInfo) => {
  test.setTimeout(90_000);
  await startDemoPupilAt(page, backEnd, 'e2e-prompts-summary');
  await openUnfinishedLesson(page);
  await top(page).getByRole('list', { name: 'Nội dung bài học' }).getByTestId('lesson-row').first().click();
  await route(page).toBe('/lesson-video-page');
  await top(page).getByRole('button', { name: 'Đánh giá' }).click();
  await route(page).toBe('/rate-summary');
  await expect(top(page).getByRole('button', { name: 'Gửi đánh giá' })).toBeVisible();
  await shot(page, testInfo, 'rate-summary');
});

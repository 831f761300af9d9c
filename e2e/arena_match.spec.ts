/// <reference lib="dom" />
import { expect, test, type Browser, type Page } from '@playwright/test';
import { currentRoute, waitForStartUp, passToursWhenShown } from './app_hooks';
import { OwnBackEnd, shot, top } from './own_back_end';
import { keepServerPopupAway, passFirstStart, signInThroughPreferences, startDemoPupilAt, startGuestAt } from './stored_sign_in';
import { portOf } from './ports';

// A whole arena match from the home's arena card, on a back end of its own: the answers a pupil
// saves and the rivals' scripted answers stay for the match.
const backEnd = new OwnBackEnd(portOf('arena_match'), 'arena-match');

const ARENA_GRADE = 5;
/** The seeded rival the bot route moves. */
const RIVAL = { id: 90_001, name: 'Lê Gia Huy' };

const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 20_000 });

/** Grade 5's demo match: three questions, running for the next fourteen minutes, no rival answered yet. */
async function runningMatch(): Promise<void> {
  const res = await fetch(`${backEnd.base}/dev/arena/scenario`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phase: 'running', questions: 3, starts_in_s: -60, ends_in_s: 840, total_time: 300 }),
  });
  expect(res.status).toBe(200);
}

/** The rival answers the questions at these positions. */
async function rivalAnswers(answers: { position: number; right: boolean }[]): Promise<void> {
  const res = await fetch(`${backEnd.base}/dev/arena/bot`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ user_id: RIVAL.id, answers }) });
  expect(res.status).toBe(200);
}

/** The pupil's notices of the live-class home are answered whenever they show. */
async function answerNotices(page: Page): Promise<void> {
  await passToursWhenShown(page);
  for (const name of ['OK', 'Giữ nguyên lớp hiện tại', 'Em đã hiểu']) {
    const answer = page.getByRole('button', { name, exact: true });
    await page.addLocatorHandler(answer, () => answer.click());
  }
}

/** The arena card of the "Tự học" tab, with the running match. */
async function arenaCard(page: Page) {
  await route(page).toBe('/main-page');
  await top(page).getByRole('navigation', { name: 'Điều hướng chính' }).getByRole('button', { name: /^(Tự học|Trang chủ)$/ }).click();
  const card = top(page).getByTestId('self-study-home').getByRole('region', { name: 'Đấu trường' });
  await card.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await expect(card.getByText('Đang diễn ra')).toBeVisible();
  return card;
}

/** Picks an option of the shown question (the demo match's right ones: 1st, 1st, 2nd) and goes on. */
async function answer(page: Page, number: number, option: number, right: boolean, button: string): Promise<void> {
  const exam = top(page);
  const question = exam.getByRole('region', { name: `Câu hỏi ${number}` });
  await expect(question.getByRole('radio').first()).toBeVisible({ timeout: 15_000 });
  await question.getByRole('radio').nth(option).click();
  await exam.getByRole('button', { name: button }).click();
  const alert = page.getByRole('status', { name: right ? 'Đúng rồi' : 'Chưa đúng' });
  await expect(alert).toBeVisible();
  await expect(alert).toBeHidden({ timeout: 10_000 });
}

const rankNames = (page: Page) => top(page).getByRole('region', { name: 'Bảng xếp hạng trực tiếp' }).getByTestId('rank-card');

test.describe('an arena match from the home', () => {
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(() => backEnd.start());
  test.afterAll(() => backEnd.stop());

  test('a guest who taps "THI ĐẤU NGAY" is asked to sign in and sits no exam', async ({ page }, testInfo) => {
    test.setTimeout(90_000);
    await runningMatch();
    // A guest who chose grade 5 before, so the home shows its running match.
    await page.addInitScript((grade) => {
      if (localStorage.getItem('tavilo.pref.gradeId') !== null) return;
      const put = (key: string, k: string, v: unknown) => localStorage.setItem(`tavilo.pref.${key}`, JSON.stringify({ k, v }));
      put('gradeId', 'int', grade);
      put('grade', 'string', `Lớp ${grade}`);
      put('bookId', 'int', grade * 100 + 1);
    }, ARENA_GRADE);
    await passFirstStart(page);
    await passToursWhenShown(page);
    await startGuestAt(page, backEnd);
    const card = await arenaCard(page);

    await card.getByRole('button', { name: 'THI ĐẤU NGAY' }).click();

    const request = page.getByRole('dialog', { name: 'Sĩ tử đã đăng ký thi thử' });
    await expect(request).toContainText('CHÀO BẠN MỚI,');
    await expect(request).toContainText('Chào mừng bạn đến với đấu trường');
    await expect(request.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeVisible();
    await shot(page, testInfo, 'arena-guest-sign-in-request');
    expect(await currentRoute(page)).toBe('/main-page');
  });

  test('the pupil plays the running match from the arena card, hands in and watches the live ranking move', async ({ page }, testInfo) => {
    test.setTimeout(150_000);
    await runningMatch();
    await answerNotices(page);
    await startDemoPupilAt(page, backEnd, 'e2e-arena-match');
    const card = await arenaCard(page);

    await card.getByRole('button', { name: 'THI ĐẤU NGAY' }).click();
    await route(page).toBe('/exam-arena-math');
    const exam = top(page);
    await expect(exam.getByRole('region', { name: 'Câu hỏi 1' }).getByText('Chọn 1 đáp án')).toBeVisible({ timeout: 15_000 });
    await shot(page, testInfo, 'arena-match-exam');

    await answer(page, 1, 0, true, 'CÂU TIẾP THEO');
    // The pupil leads alone; then the rival answers two right and goes ahead.
    await expect(exam.getByTestId('arena-rank')).toHaveText('1', { timeout: 15_000 });
    await rivalAnswers([
      { position: 1, right: true },
      { position: 2, right: true },
    ]);
    await expect(exam.getByTestId('arena-rank')).toHaveText('2', { timeout: 15_000 });
    await shot(page, testInfo, 'arena-match-rank-moved');

    await answer(page, 2, 0, true, 'CÂU TIẾP THEO');
    await answer(page, 3, 0, false, 'NỘP BÀI');

    await route(page).toBe('/arena-post-exam-page');
    const result = top(page).getByRole('region', { name: 'Kết quả trận đấu vừa rồi của bạn' });
    await expect(result.getByText('Tổng điểm:', { exact: false })).toHaveText('Tổng điểm: 2/3');
    await expect(result.getByText('Đang xếp hạng:', { exact: false })).toHaveText('Đang xếp hạng: 1');
    // The match outlasts its exam time, so the page counted to the match's end: the time taken is still the pupil's own.
    await expect(result.getByText('Thời gian làm bài:', { exact: false })).toHaveText(/^Thời gian làm bài: [1-9]\d* ''$/);
    await expect(rankNames(page).first()).toContainText('Nguyễn Minh An');
    await expect(rankNames(page)).toHaveCount(2);
    await shot(page, testInfo, 'arena-match-post-exam');

    // The rival's last right answer puts it first, live.
    await rivalAnswers([{ position: 3, right: true }]);
    await expect(rankNames(page).first()).toContainText(RIVAL.name, { timeout: 15_000 });
    await expect(rankNames(page).first().locator('[data-tier="first"]')).toHaveText('1');
    await shot(page, testInfo, 'arena-match-ranking-reordered');

    // Back leaves the post-exam page only: the exam it replaced is gone, the home is below.
    await page.goBack();
    await route(page).toBe('/main-page');
    await expect(top(page).getByTestId('self-study-home')).toBeVisible();

    // The walk-in stays registered: after a reload the card offers the arena, not the exam again.
    await page.reload();
    await waitForStartUp(page);
    const again = await arenaCard(page);
    await expect(again.getByRole('button', { name: 'XEM ĐẤU TRƯỜNG' })).toBeVisible({ timeout: 20_000 });
    await expect(again.getByRole('button', { name: 'THI ĐẤU NGAY' })).toHaveCount(0);
    await shot(page, testInfo, 'arena-match-home-after-reload');
  });

  test('two pupils play a match from its first second to its end, one through a cut connection and a reload: every answer kept once, no key before the end', async ({ browser }, testInfo) => {
    test.setTimeout(240_000);
    // Just started, three questions, three minutes long.
    const started = await fetch(`${backEnd.base}/dev/arena/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phase: 'running', questions: 3, starts_in_s: -1, ends_in_s: 180, total_time: 60 }),
    });
    const match = ((await started.json()) as { data: { event_id: number; practice_id: number } }).data;
    const { page: a, token } = await grade5Pupil(browser, '0912000001', 'e2e-arena-two-a');
    const { page: b } = await grade5Pupil(browser, '0912000002', 'e2e-arena-two-b');
    // Everything the server says of the match's questions, as each app received it.
    const served: { who: string; at: number; body: string }[] = [];
    for (const [who, page] of [['a', a], ['b', b]] as const) {
      page.on('response', (response) => {
        if (!response.url().includes('/list-question')) return;
        void response.text().then((body) => served.push({ who, at: Date.now(), body }), () => {});
      });
    }

    for (const page of [a, b]) {
      const card = await arenaCard(page);
      await card.getByRole('button', { name: 'THI ĐẤU NGAY' }).click();
      await route(page).toBe('/exam-arena-math');
    }
    await answer(b, 1, 0, true, 'CÂU TIẾP THEO');
    await answer(a, 1, 0, true, 'CÂU TIẾP THEO');
    await shot(a, testInfo, 'arena-two-a-question-2');

    // A's connection drops: the answer to question 2 waits in the outbox with the asking mascot.
    await a.context().setOffline(true);
    const exam = top(a);
    await exam.getByRole('region', { name: 'Câu hỏi 2' }).getByRole('radio').first().click();
    await exam.getByRole('button', { name: 'CÂU TIẾP THEO' }).click();
    await expect(a.getByRole('status', { name: 'Đang chờ kết quả' })).toBeVisible({ timeout: 15_000 });
    await shot(a, testInfo, 'arena-two-a-offline');
    await expect(exam.getByRole('region', { name: 'Câu hỏi 3' })).toBeVisible({ timeout: 15_000 });

    // Back online, A reloads: the match opens again where A was, and the kept answer goes out once.
    await a.context().setOffline(false);
    await a.reload();
    await waitForStartUp(a);
    await route(a).toBe('/exam-arena-math');
    await expect(top(a).getByRole('region', { name: 'Câu hỏi 3' })).toBeVisible({ timeout: 20_000 });
    await expect(top(a).getByLabel('Số câu đúng')).toHaveText(' 2', { timeout: 20_000 });
    await shot(a, testInfo, 'arena-two-a-after-reload');

    await answer(b, 2, 0, true, 'CÂU TIẾP THEO');
    await answer(b, 3, 1, true, 'NỘP BÀI');
    await answer(a, 3, 0, false, 'NỘP BÀI');
    for (const page of [a, b]) await route(page).toBe('/arena-post-exam-page');
    await shot(a, testInfo, 'arena-two-a-post-exam');
    await shot(b, testInfo, 'arena-two-b-post-exam');

    // Each pupil's three answers are kept, each once.
    const ranks = (await (await fetch(`${backEnd.base}/api/lightning-fast/${match.event_id}/ranking/?practiceId=${match.practice_id}`)).json()) as {
      data: { ranks: { user_name: string; total_correct_question: number; total_wrong_question: number }[] };
    };
    const played = ranks.data.ranks.filter((r) => r.user_name === 'Đ. H. Nam' || r.user_name === 'V. T. Linh');
    expect(played.map((r) => [r.user_name, r.total_correct_question + r.total_wrong_question]).sort()).toEqual([
      ['V. T. Linh', 3],
      ['Đ. H. Nam', 3],
    ]);
    expect(played.map((r) => [r.user_name, r.total_correct_question]).sort()).toEqual([
      ['V. T. Linh', 3],
      ['Đ. H. Nam', 2],
    ]);
    // Neither app was told a key or an explanation while the match or its exam time ran.
    expect(served.length).toBeGreaterThanOrEqual(3);
    expect(served.filter((s) => /"is_true"|"correctAnswer"|"comment"/.test(s.body)).map((s) => s.who)).toEqual([]);

    // Once the match and the last exam time are over, the review carries them.
    await fetch(`${backEnd.base}/dev/arena/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phase: 'running', questions: 3, starts_in_s: -400, ends_in_s: -120, total_time: 60 }),
    });
    const keyed = await fetch(`${backEnd.base}/api/lightning-fast/${match.event_id}/list-question?practiceId=${match.practice_id}`, { headers: { authorization: `Bearer ${token}` } });
    expect(await keyed.text()).toContain('"is_true"');
    await a.context().close();
    await b.context().close();
  });
});

/** A demo pupil of grade 5 signed in on a phone of its own, started at the splash of the back end. */
async function grade5Pupil(browser: Browser, phone: string, deviceId: string): Promise<{ page: Page; token: string }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await answerNotices(page);
  // These pupils' live-class home asks about their class's schedule and level: they keep what they have.
  for (const name of ['Giữ lịch hiện tại', 'Để sau']) {
    const keep = page.getByRole('button', { name, exact: true });
    await page.addLocatorHandler(keep, () => keep.click());
  }
  await backEnd.seedRemoteConfig(page);
  const token = await signInThroughPreferences(page, context, { phone, deviceId, grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 }, base: backEnd.base });
  await keepServerPopupAway(page);
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
  return { page, token };
}

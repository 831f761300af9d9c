import { expect, test, type Page, type Request } from '@playwright/test';
import { currentRoute, openRevise, waitForStartUp } from './app_hooks';

// A revision is judged on the device: after the questions are loaded the page
// sends nothing. Each test watches the page's own API requests (the server's
// request log is shared by parallel tests and keeps no query).
const CHOICE_AND_VOICE = 4001;
const CHOICE_AND_VOICE_SUBJECT = 4;
// Any other id gives five generated sums to choose from.
const GENERATED_SUMS = 75;

// What the start-up itself asks for once the user first moves (here: the revision opening), not the page.
const START_UP_REQUESTS = new Set(['/api/themes/detail-by-key', '/api/dev/ip']);

/** The revision page's address: the revision by its ids, never its questions. */
const addressOf = (reviseId: number, subjectId: number) => new RegExp(`/revise-exercise-page\\?revise_id=${reviseId}&subject_id=${subjectId}$`);

/** Opens the revision as a guest; gives its questions' request and the API requests made once the page is open. */
async function openRevision(page: Page, reviseId: number, subjectId: number): Promise<{ load: string; requests: string[] }> {
  await page.goto('/');
  await waitForStartUp(page);
  const text = (request: Request) => {
    const url = new URL(request.url());
    return `${request.method()} ${url.pathname}${url.search}`;
  };
  const load = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/revise/list-question');
  await openRevise(page, reviseId, subjectId);
  await expect(page).toHaveURL(addressOf(reviseId, subjectId));
  const requests: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/api/') && !START_UP_REQUESTS.has(path)) requests.push(text(request));
  });
  return { load: text(await load), requests };
}

const button = (page: Page) => page.getByRole('button', { name: /^(Câu tiếp theo|Nộp bài)$/ });

/** Judges the current answer; the verdict shows, then goes by itself. */
async function judge(page: Page, verdict: 'Đúng rồi' | 'Sai mất rồi', shot?: string, outputPath?: (name: string) => string) {
  await button(page).click();
  const dialog = page.getByRole('dialog', { name: verdict });
  await expect(dialog).toBeVisible();
  if (shot && outputPath) await page.screenshot({ path: outputPath(shot) });
  await expect(dialog).toBeHidden({ timeout: 5_000 });
}

test.describe('a revision', () => {
  test('judges choice, picture and true/false answers on the device, and shows a voice question as its frame', async ({ page }, testInfo) => {
    const { load, requests } = await openRevision(page, CHOICE_AND_VOICE, CHOICE_AND_VOICE_SUBJECT);
    const out = (name: string) => testInfo.outputPath(name);
    await expect(page.getByText('Ôn tập từ vựng: con vật và đồ vật')).toBeVisible();

    // Text choice: the instruction title, the question and its options.
    await expect(page.getByText('Chọn 1 đáp án')).toBeVisible();
    await expect(page.getByText('"Cái bàn" là từ chỉ gì?')).toBeVisible();
    await expect(button(page)).toHaveCount(0);
    await page.getByRole('radio', { name: 'Sự vật' }).click();
    await page.screenshot({ path: out('text-choice.png') });
    const shownAt = Date.now();
    await judge(page, 'Đúng rồi', 'verdict-right.png', out);
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(1_400);

    // Picture choice: a wrong tile.
    await button(page).click();
    await expect(page.getByText('Hình nào là con mèo?')).toBeVisible();
    await expect(page.getByRole('radio', { name: 'Con mèo' }).locator('img').first()).toHaveJSProperty('complete', true);
    await page.getByRole('radio', { name: 'Con cá' }).click();
    await page.screenshot({ path: out('picture-choice.png') });
    await judge(page, 'Sai mất rồi', 'verdict-wrong.png', out);
    await page.screenshot({ path: out('picture-choice-judged.png') });

    // True/false.
    await button(page).click();
    await page.getByRole('radio', { name: 'Đúng' }).click();
    await judge(page, 'Đúng rồi');

    // Voice: the frame only, no answer area and no button.
    await button(page).click();
    await expect(page.getByText('Nghe và chọn đáp án')).toBeVisible();
    await expect(page.getByText('Hello!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Nghe' })).toBeVisible();
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
    await expect(button(page)).toHaveCount(0);
    await page.screenshot({ path: out('voice.png') });

    expect(load).toBe(`GET /api/revise/list-question?reviseId=${CHOICE_AND_VOICE}`);
    expect(requests).toEqual([]);
  });

  test('shows the done picture after the last verdict', async ({ page }, testInfo) => {
    const { load, requests } = await openRevision(page, GENERATED_SUMS, 1);
    const stars = page.getByRole('tab');
    await expect(stars.first()).toBeVisible();
    const count = await stars.count();
    expect(count).toBeGreaterThan(1);
    for (let i = 0; i < count; i++) {
      await page.getByRole('radio').first().click();
      await button(page).click();
      await expect(page.getByRole('dialog', { name: /Đúng rồi|Sai mất rồi/ })).toBeVisible();
      await expect(page.getByRole('dialog', { name: /Đúng rồi|Sai mất rồi/ })).toBeHidden({ timeout: 5_000 });
      if (i < count - 1) await button(page).click();
    }
    const done = page.getByRole('button', { name: 'Hoàn thành bài ôn tập' });
    await expect(done).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('done.png') });
    await done.click();
    await expect(done).toBeHidden();
    await expect(page).toHaveURL(addressOf(GENERATED_SUMS, 1));
    expect(load).toBe(`GET /api/revise/list-question?reviseId=${GENERATED_SUMS}`);
    expect(requests).toEqual([]);
  });

  test('reloaded, loads the revision by the id in its address and shows the same questions', async ({ page }, testInfo) => {
    await openRevision(page, CHOICE_AND_VOICE, CHOICE_AND_VOICE_SUBJECT);
    await expect(page.getByText('"Cái bàn" là từ chỉ gì?')).toBeVisible();
    const stars = await page.getByRole('tab').count();
    await page.screenshot({ path: testInfo.outputPath('before-reload.png') });

    const load = page.waitForRequest((request) => new URL(request.url()).pathname === '/api/revise/list-question');
    await page.reload();
    await waitForStartUp(page);
    expect(new URL((await load).url()).search).toBe(`?reviseId=${CHOICE_AND_VOICE}`);
    await expect.poll(() => currentRoute(page), { timeout: 20_000 }).toBe('/revise-exercise-page');
    await expect(page.getByText('Ôn tập từ vựng: con vật và đồ vật')).toBeVisible();
    await expect(page.getByText('"Cái bàn" là từ chỉ gì?')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(stars);
    await expect(page).toHaveURL(addressOf(CHOICE_AND_VOICE, CHOICE_AND_VOICE_SUBJECT));
    await page.screenshot({ path: testInfo.outputPath('reloaded.png') });
  });
});

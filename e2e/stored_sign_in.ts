/// <reference lib="dom" />
import { expect, type BrowserContext, type Page } from '@playwright/test';
import { waitForStartUp } from './app_hooks';
import { md5, type OwnBackEnd } from './own_back_end';

/** Grade values a signed-in start finds stored; none means a pupil who has not chosen yet. */
export interface StoredGrade {
  gradeId: number;
  grade: string;
  bookId: number;
}

/**
 * Signs the pupil in on the back end (POST /api/login) and stores the token and sign-in flags
 * where the app keeps them ("tavilo.pref.*"), as an earlier session would have left them: the
 * next load starts signed in. Seeded once per context, so a reload keeps what the app wrote since.
 * `base` names a back end of the test's own (the configured one by default). Returns the token.
 */
export async function signInThroughPreferences(
  page: Page,
  context: BrowserContext,
  { phone, password = '123456', deviceId, grade = null, base = '' }: { phone: string; password?: string; deviceId: string; grade?: StoredGrade | null; base?: string },
): Promise<string> {
  const login = await context.request.post(`${base}/api/login`, { data: { user_name: phone, password: md5(password), device_id: deviceId } });
  expect(login.ok()).toBe(true);
  const { token } = (await login.json()).data as { token: string };
  // The legacy plain "token" is moved into the secure store at start-up.
  await page.addInitScript(
    ([value, stored]) => {
      if (localStorage.getItem('tavilo.pref.isLogin') !== null) return;
      const put = (key: string, k: string, v: unknown) => localStorage.setItem(`tavilo.pref.${key}`, JSON.stringify({ k, v }));
      put('token', 'string', value);
      put('isLogin', 'bool', true);
      put('first_login', 'bool', false);
      if (stored) {
        put('gradeId', 'int', stored.gradeId);
        put('grade', 'string', stored.grade);
        put('bookId', 'int', stored.bookId);
      }
    },
    [token, grade] as const,
  );
  return token;
}

/**
 * A success envelope as the test answers it in the back end's place. It carries no "time_current": the
 * app takes its clock offset from its quickest answer, which a stubbed one always is, and the test
 * runner's clock is not the back end's once a test has moved that (POST /dev/clock).
 */
const servedEnvelope = (data: unknown) => ({ json: { success: true, code: 200, statusCode: 200, message: '', data } });

/** Answers the main page's server popups with an empty list. */
export async function keepPopupListEmpty(page: Page): Promise<void> {
  await page.route('**/api/popup', (route) => route.fulfill(servedEnvelope([])));
}

/**
 * Keeps the main page's server popups away: the configured popup, and the study-journey prompt (once
 * per journey and once a day on a back end shared by specs, so a spec would meet it or not by the order
 * they run in). `studyJourneyAsServed` lets the prompts come as the back end answers (e2e/weekly_plan.spec.ts).
 */
export async function keepServerPopupAway(page: Page, { studyJourneyAsServed = false }: { studyJourneyAsServed?: boolean } = {}): Promise<void> {
  await keepPopupListEmpty(page);
  if (studyJourneyAsServed) return;
  await page.route(/\/api\/study-journey\/show\/popup\/(welcome|reminder)$/, (route) => route.fulfill(servedEnvelope({ is_show: false, message: null })));
}

/** Stores the first start as past (unless the app has written it since), so a guest's splash goes on to the main page. */
export async function passFirstStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (localStorage.getItem('tavilo.pref.first_login') !== null) return;
    localStorage.setItem('tavilo.pref.first_login', JSON.stringify({ k: 'bool', v: false }));
  });
}

/**
 * The grade-5 demo pupil signed in through the stored preferences on a back end of the test's own,
 * the app started there at `path` and past its splash, with the main page's server popup kept away.
 * Returns the token.
 */
export async function startDemoPupilAt(page: Page, backEnd: OwnBackEnd, deviceId: string, path = '/'): Promise<string> {
  await backEnd.seedRemoteConfig(page);
  const token = await signInThroughPreferences(page, page.context(), {
    phone: '0912345678',
    deviceId,
    grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 },
    base: backEnd.base,
  });
  await keepServerPopupAway(page);
  await page.goto(`${backEnd.base}${path}`);
  await waitForStartUp(page);
  return token;
}

/** A guest past the first start on a back end of the test's own (the first sign-in screens), started there and past the splash, the server popup kept away. */
export async function startGuestAt(page: Page, backEnd: OwnBackEnd): Promise<void> {
  await backEnd.seedRemoteConfig(page, { SIGN_IN_V2_SCREEN_TESTING: false });
  await passFirstStart(page);
  await keepServerPopupAway(page);
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
}

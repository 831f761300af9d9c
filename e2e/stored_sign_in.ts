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
 * The grade-5 demo pupil signed in through the stored preferences on a back end of the test's own,
 * the app started there and past its splash, with the main page's server popup kept away (it would
 * open over any page whenever it arrives). Returns the token.
 */
export async function startDemoPupilAt(page: Page, backEnd: OwnBackEnd, deviceId: string): Promise<string> {
  await backEnd.seedRemoteConfig(page);
  const token = await signInThroughPreferences(page, page.context(), {
    phone: '0912345678',
    deviceId,
    grade: { gradeId: 5, grade: 'Lớp 5', bookId: 501 },
    base: backEnd.base,
  });
  await page.route('**/api/popup', (route) =>
    route.fulfill({ json: { success: true, code: 200, statusCode: 200, message: '', data: [], time_current: new Date().toISOString() } }),
  );
  await page.goto(`${backEnd.base}/`);
  await waitForStartUp(page);
  return token;
}

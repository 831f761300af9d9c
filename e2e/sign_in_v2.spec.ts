import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { currentRoute, openRoute, waitForStartUp } from './app_hooks';

// The one-time codes only reach the back end's output, so these flows run
// against a back end of their own whose output the test reads.
const PORT = Number(process.env.E2E_SIGN_IN_PORT ?? 8191);
const BASE = `http://127.0.0.1:${PORT}`;
const DEMO_PHONE = '0912345678';
const SECOND_DEMO_PHONE = '0987654321';
const NEW_PHONE = '0356789012';
const ENDS = ['/splash', '/signin-success', '/main-page'];

let server: ChildProcess | undefined;
const output: string[] = [];

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

async function waitForHealth(): Promise<void> {
  for (let i = 0; i < 120; i++) {
    try {
      if ((await fetch(`${BASE}/dev/health`)).ok) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`the sign-in back end did not start:\n${output.join('')}`);
}

/** The newest code the back end printed for the phone, waiting for one printed after `after` lines. */
async function codeFor(phone: string, after: number): Promise<string> {
  const pattern = new RegExp(`one-time code for ${phone}: (\\d{6})`);
  for (let i = 0; i < 50; i++) {
    const lines = output.join('').split('\n');
    const match = lines.slice(after).reverse().map((line) => pattern.exec(line)).find(Boolean);
    if (match) return match[1];
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code for ${phone} in the back end's output:\n${output.join('').slice(-2000)}`);
}

/** The page on top: the pages under it stay in the document, hidden. */
const top = (page: Page) => page.locator('section[data-route]:not([hidden])');

const lineCount = () => output.join('').split('\n').length - 1;

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

async function openPhoneCheck(page: Page): Promise<void> {
  // The splash fetches the remote configuration (access code, SIGN_IN_V2_SCREEN_TESTING); these
  // flows skip it, so the dev remote configuration is put where the app keeps its last fetch.
  const values = (await (await fetch(`${BASE}/dev/remote-config`)).json()) as Record<string, unknown>;
  expect(values['SIGN_IN_V2_SCREEN_TESTING']).toBe(true);
  await page.addInitScript(
    (kept) => (globalThis as unknown as { localStorage: { setItem(key: string, value: string): void } }).localStorage.setItem('tavilo.remote_config', kept),
    JSON.stringify({ values, fetchedAt: Date.now() }),
  );
  await page.goto(`${BASE}/`);
  await waitForStartUp(page);
  // The splash decision is not what these flows test: open the phone check directly.
  await openRoute(page, '/check_phone_exist_page');
  await expect(page.getByRole('button', { name: 'Tiếp tục' })).toBeVisible();
}

async function expectFlowEnded(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toMatch(new RegExp(`^(${ENDS.join('|')})$`));
}

test.describe('second-generation sign-in', () => {
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    // Another back end on the port would answer instead, with codes this test never sees.
    expect(await fetch(`${BASE}/dev/health`).then(() => true, () => false)).toBe(false);
    server = spawn('npx', ['tsx', 'server/main.ts'], {
      // Its own process group, so closing it ends the tsx child too.
      detached: true,
      env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: mkdtempSync(join(tmpdir(), 'tavilo-sign-in-')), NODE_ENV: 'test', TAVILO_TEST_HOOKS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stdout!.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
    server.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
    await waitForHealth();
  });

  test.afterAll(() => {
    if (server?.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  });

  test('the demo pupil signs in with the password', async ({ page }, testInfo) => {
    await openPhoneCheck(page);
    await top(page).getByLabel('Nhập số điện thoại*').fill(DEMO_PHONE);
    await shot(page, testInfo, 'check_phone_exist');
    await page.getByRole('button', { name: 'Tiếp tục' }).click();

    await expect(page.getByText('Vui lòng nhập mật khẩu để đăng nhập!')).toBeVisible();
    await expect(top(page).getByLabel('Số điện thoại/tên đăng nhập*')).toHaveValue(DEMO_PHONE);
    await top(page).getByLabel('Mật khẩu*').fill('123456');
    await shot(page, testInfo, 'sign_in_v2');
    await page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();

    await expectFlowEnded(page);
  });

  test('a new phone registers with the code from the back end', async ({ page }, testInfo) => {
    await openPhoneCheck(page);
    const mark = lineCount();
    await top(page).getByLabel('Nhập số điện thoại*').fill(NEW_PHONE);
    await page.getByRole('button', { name: 'Tiếp tục' }).click();

    await expect(page.getByText('Xác thực OTP')).toBeVisible();
    const code = await codeFor(NEW_PHONE, mark);
    await shot(page, testInfo, 'register_page_v2');
    await top(page).getByLabel('Mã xác thực').fill(code);

    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/signin-success');
  });

  test('a forgotten password is reset with a recovery code, and only the new one signs in', async ({ page, request }, testInfo) => {
    await openPhoneCheck(page);
    await page.getByRole('button', { name: 'Đăng nhập bằng tên đăng nhập' }).click();
    await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill(SECOND_DEMO_PHONE);
    await page.getByRole('button', { name: 'Quên mật khẩu?' }).click();

    await expect(page.getByText('Khôi phục mật khẩu')).toBeVisible();
    await expect(top(page).getByLabel('Nhập số điện thoại*')).toHaveValue(SECOND_DEMO_PHONE);
    await shot(page, testInfo, 'forget_password_page_v2');
    const mark = lineCount();
    await page.getByRole('button', { name: 'Gửi mã khôi phục' }).click();

    await expect(page.getByText('Nhập mã khôi phục')).toBeVisible();
    const code = await codeFor(SECOND_DEMO_PHONE, mark);
    await shot(page, testInfo, 'otp_page_v2');
    await top(page).getByLabel('Mã xác thực').fill(code);

    await expect(page.getByText('Đặt lại mật khẩu')).toBeVisible();
    await top(page).getByLabel('Nhập mật khẩu mới*').fill('654321');
    await top(page).getByLabel('Nhập lại mật khẩu mới*').fill('654321');
    await shot(page, testInfo, 'reset_password_page_v2_new');
    await page.getByRole('button', { name: 'Hoàn thành' }).click();
    await expectFlowEnded(page);

    const login = async (password: string) =>
      (await (await request.post(`${BASE}/api/login`, { data: { user_name: SECOND_DEMO_PHONE, password: md5(password) } })).json()) as { success: boolean };
    expect((await login('654321')).success).toBe(true);
    expect((await login('123456')).success).toBe(false);
  });
});

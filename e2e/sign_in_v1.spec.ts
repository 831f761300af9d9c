import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { currentRoute, openRoute, waitForAppHooks } from './app_hooks';

// The one-time codes only reach the back end's output, so these flows run
// against a back end of their own whose output the test reads.
const PORT = Number(process.env.E2E_SIGN_IN_V1_PORT ?? 8193);
const BASE = `http://127.0.0.1:${PORT}`;
const DEMO_PHONE = '0912345678';
const RECOVERY_PHONE = '0987654321';
const NEW_PHONE = '0356781234';

let server: ChildProcess | undefined;
const output: string[] = [];
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const lineCount = () => output.join('').split('\n').length - 1;
/** The page on top: the pages under it stay in the document, hidden. */
const top = (page: Page) => page.locator('section[data-route]:not([hidden])');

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

/** The newest code the back end printed for the phone after `after` lines. */
async function codeFor(phone: string, after: number): Promise<string> {
  const pattern = new RegExp(`one-time code for ${phone}: (\\d{6})`);
  for (let i = 0; i < 50; i++) {
    const match = output.join('').split('\n').slice(after).reverse().map((line) => pattern.exec(line)).find(Boolean);
    if (match) return match[1];
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no code for ${phone} in the back end's output:\n${output.join('').slice(-2000)}`);
}

async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

/** Starts the app with the first-generation screens chosen, on the onboarding. */
async function start(page: Page): Promise<void> {
  const values = (await (await fetch(`${BASE}/dev/remote-config`)).json()) as Record<string, unknown>;
  await page.addInitScript(
    (kept) => (globalThis as unknown as { localStorage: { setItem(key: string, value: string): void } }).localStorage.setItem('tavilo.remote_config', kept),
    JSON.stringify({ values: { ...values, SIGN_IN_V2_SCREEN_TESTING: false }, fetchedAt: Date.now() }),
  );
  await page.goto(`${BASE}/`);
  await waitForAppHooks(page);
  await openRoute(page, '/onboarding');
  await expect(top(page).getByRole('button', { name: 'Đăng nhập' })).toBeVisible();
}

async function expectMainPage(page: Page): Promise<void> {
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/main-page');
}

test.describe('first-generation sign-in', () => {
  test.describe.configure({ mode: 'serial' });

  test.beforeAll(async () => {
    expect(await fetch(`${BASE}/dev/health`).then(() => true, () => false)).toBe(false);
    server = spawn('npx', ['tsx', 'server/main.ts'], {
      detached: true,
      env: { ...process.env, PORT: String(PORT), HOST: '127.0.0.1', DATA_DIR: mkdtempSync(join(tmpdir(), 'tavilo-sign-in-v1-')), NODE_ENV: 'test', TAVILO_TEST_HOOKS: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    server.stdout!.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
    server.stderr!.on('data', (chunk: Buffer) => output.push(chunk.toString('utf8')));
    await waitForHealth();
  });

  test.afterAll(() => {
    if (server?.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  });

  test('the demo pupil signs in from "/signin"; a wrong password shows the server\'s message', async ({ page }, testInfo) => {
    await start(page);
    await shot(page, testInfo, 'onboarding');
    await page.evaluate(() => (globalThis as unknown as { __tavilo: { toNamed(name: string): void } }).__tavilo.toNamed('/signin'));
    await expect(top(page).getByRole('tab', { name: 'ĐĂNG NHẬP', selected: true })).toBeVisible();
    await top(page).getByLabel('Số điện thoại/tên đăng nhập*').fill(DEMO_PHONE);
    await top(page).getByLabel('Mật khẩu*').fill('wrong-1');
    await top(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expect(top(page).getByRole('alert')).toBeVisible();
    await shot(page, testInfo, 'signin');
    await top(page).getByLabel('Mật khẩu*').fill('123456');
    await top(page).getByRole('button', { name: 'ĐĂNG NHẬP', exact: true }).click();
    await expectMainPage(page);
  });

  test('a new pupil signs up from the onboarding with the code from the back end and reaches the main page', async ({ page }, testInfo) => {
    await start(page);
    await top(page).getByRole('button', { name: 'Đăng ký' }).click();
    await expect(top(page).getByRole('tab', { name: 'ĐĂNG KÝ', selected: true })).toBeVisible();
    await top(page).getByLabel('Họ và tên học sinh*').fill('Lê Minh An');
    await top(page).getByLabel('Số điện thoại*').fill(NEW_PHONE);
    await top(page).getByLabel('Mật khẩu*', { exact: true }).fill('abc123');
    await top(page).getByLabel('Nhập lại mật khẩu*').fill('abc123');
    await shot(page, testInfo, 'signup');
    const mark = lineCount();
    await top(page).getByRole('button', { name: 'ĐĂNG KÝ', exact: true }).click();

    await expect(page.getByText('Kiểm tra tin nhắn điện thoại của bạn')).toBeVisible();
    const code = await codeFor(NEW_PHONE, mark);
    await shot(page, testInfo, 'send_otp');
    await top(page).getByLabel('Mã xác thực').fill(code);

    await expect.poll(() => currentRoute(page), { timeout: 10_000 }).toBe('/signin-success');
    await shot(page, testInfo, 'signin_success');
    await top(page).getByRole('button', { name: 'TIẾP TỤC VÀO TRANG CHỦ' }).click();
    await expectMainPage(page);
  });

  test('a forgotten password is reset with the code, and only the new one signs in', async ({ page, request }, testInfo) => {
    await start(page);
    await top(page).getByRole('button', { name: 'Đăng nhập' }).click();
    await top(page).getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await expect(page.getByRole('heading', { name: 'Khôi phục mật khẩu' })).toBeVisible();
    await top(page).getByLabel('Số điện thoại*').fill(RECOVERY_PHONE);
    await shot(page, testInfo, 'forget_password');
    const mark = lineCount();
    await top(page).getByRole('button', { name: 'GỬI MÃ KHÔI PHỤC' }).click();

    await expect(page.getByText('Kiểm tra tin nhắn điện thoại của bạn')).toBeVisible();
    const code = await codeFor(RECOVERY_PHONE, mark);
    await top(page).getByLabel('Mã xác thực').fill(code);

    await expect(page.getByText('Đặt lại mật khẩu', { exact: true })).toBeVisible();
    await top(page).getByLabel('Nhập mật khẩu mới*').fill('654321');
    await top(page).getByLabel('Nhập lại mật khẩu mới*').fill('654321');
    await shot(page, testInfo, 'reset_password');
    await top(page).getByRole('button', { name: 'HOÀN THÀNH' }).click();
    await expectMainPage(page);

    const login = async (password: string) =>
      (await (await request.post(`${BASE}/api/login`, { data: { user_name: RECOVERY_PHONE, password: md5(password) } })).json()) as { success: boolean };
    expect((await login('654321')).success).toBe(true);
    expect((await login('123456')).success).toBe(false);
  });
});

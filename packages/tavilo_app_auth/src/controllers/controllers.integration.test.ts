// @vitest-environment node
// The package's controllers against the local back end. The server's modules are
// loaded at run time: the package's type check does not cover the server.
import { AuthDio } from '../auth_dio';
import { configureAuthPackage, resetAuthPackageForTest } from '../core/auth_package';
import { AuthRepo } from '../network/auth_repo';
import { SharedPrefsStore } from '../shared_prefs_store';
import { ACCESS_CODE, appLikeClient, MemoryPreferences } from '../testing/auth_test_kit';
import { AuthController, SignInStatus } from './auth_controller';
import { OtpController } from './otp_controller';
import { RegisterController, RegisterStatus } from './register_controller';
import { ResetPasswordController, ResetPasswordStatus } from './reset_password_controller';

interface LocalServer {
  listen(): Promise<string>;
  close(): Promise<void>;
}
interface DemoAccount {
  phone: string;
  password: string;
}

/**
 * The path arrives as a variable, so the type checker cannot follow it into the server. The result
 * is merely cast to T: a wrong shape shows up only when it is used.
 */
const load = <T>(path: string): Promise<T> => import(/* @vite-ignore */ path) as Promise<T>;
const NEW_PHONE = '0356789012';
const NEW_PASSWORD = 'mat-khau-moi';
const CODE_REFUSED = 'Mã xác thực không hợp lệ hoặc đã hết hạn';

let server: LocalServer;
let base: string;
let accounts: readonly DemoAccount[];
let preferences: MemoryPreferences;
/**
 * Collects what the server logs. The one-time codes are printed there, which is how the cases get
 * hold of them.
 */
const lines: string[] = [];

// The server's own test kit: each case's database is a copy of one seeded image, and the routes' validators are
// compiled once.
let buildTestServer: (options: object) => LocalServer;
// Loading the whole server and seeding its image takes seconds: once, before the cases.
beforeAll(async () => {
  const kit = await load<{ buildTestServer: typeof buildTestServer; prepareTestServers(): Promise<void> }>('../../../../server/src/test_helpers.ts');
  // The outer parentheses are needed: a statement starting with a brace would be read as a block,
  // not as an assignment to the existing variable.
  ({ DEMO_ACCOUNTS: accounts } = await load<{ DEMO_ACCOUNTS: readonly DemoAccount[] }>('../../../../server/src/seed.ts'));
  buildTestServer = kit.buildTestServer;
  await kit.prepareTestServers();
}, 60_000);
beforeEach(async () => {
  // Emptied in place, so codeFor cannot pick up a code from an earlier case.
  lines.length = 0;
  server = buildTestServer({ mode: 'test', accessCode: ACCESS_CODE, log: (line: string) => lines.push(line) });
  // The address is known only once the server listens, so the package is configured after this.
  base = await server.listen();
  preferences = new MemoryPreferences();
  configureAuthPackage({ preferences: () => preferences, logger: { debug() {}, info() {}, warn() {}, error() {} }, apiBaseUrl: `${base}/api` });
  // Both slots are emptied before the new client goes in; resetting AuthDio afterwards would throw
  // that client away and leave the default one, which sends no access code.
  AuthDio.resetForTest();
  AuthRepo.resetForTest();
  AuthDio.dio = appLikeClient();
});
afterEach(async () => {
  resetAuthPackageForTest();
  // The store is one shared instance, so it gets fresh, empty preferences; otherwise a token from
  // this case could reach the next one.
  SharedPrefsStore.instance.usePreferences(() => new MemoryPreferences());
  await server.close();
});

function started<T extends { onInit(): void }>(controller: T): T {
  controller.onInit();
  return controller;
}

async function signIn(phone: string, password: string) {
  // A new controller for each attempt, so the message returned belongs to this attempt alone.
  const controller = started(new AuthController());
  const status = await controller.login({ userName: phone, signInPassword: password });
  return { status, message: controller.errorMessage.value };
}

/** The newest code the back end printed for the phone. */
function codeFor(phone: string): string {
  // Lines that do not match give undefined, and findLast(Boolean) skips them from the end. After
  // two codes for the same phone the later one is returned.
  const code = lines.map((line) => new RegExp(`one-time code for ${phone}: (\\d+)`).exec(line)?.[1]).findLast(Boolean);
  expect(code).toBeDefined();
  return code!;
}

async function whoami(token: string): Promise<number> {
  // Plain fetch instead of the package's client, whose interceptor would send the stored token.
  // This way any token can be tried: 200 means it is still accepted, 401 that it is not.
  return (await fetch(`${base}/dev/whoami`, { headers: { 'tavilo-code': ACCESS_CODE, authorization: `Bearer ${token}` } })).status;
}

describe('sign-in package against the local back end', () => {
  it('signs the demo pupil in and keeps the stored token when a wrong password is refused', async () => {
    const [pupil] = accounts;
    expect(await signIn(pupil.phone, pupil.password)).toMatchObject({ status: SignInStatus.SUCCESS });
    const token = await SharedPrefsStore.instance.getToken();
    expect(token).not.toBe('');
    // Shows that the stored text is a token the server accepts, not just some non-empty value.
    expect(await whoami(token)).toBe(200);

    const refused = await signIn(pupil.phone, 'sai-mat-khau');

    expect(refused.status).toBe(SignInStatus.ERROR);
    expect(refused.message).not.toBe('');
    expect(await SharedPrefsStore.instance.getToken()).toBe(token);
  });

  it.each([
    { requirement: 'without a code check refuses the reset and the old password still signs in', checked: false },
    { requirement: 'after a code check resets, rejects the other tokens and signs in with the new password', checked: true },
  ])('the reset $requirement', async ({ checked }) => {
    const [pupil] = accounts;
    await signIn(pupil.phone, pupil.password);
    // The first token is kept aside before the second sign-in overwrites it in the store. It plays
    // the other device whose fate the reset decides.
    const other = await SharedPrefsStore.instance.getToken();
    // The reset goes out with the newest sign-in's token, which the back end keeps valid.
    await signIn(pupil.phone, pupil.password);
    const own = await SharedPrefsStore.instance.getToken();
    if (checked) {
      const otp = started(new OtpController());
      await otp.sendOtp(pupil.phone);
      let accepted = false;
      // The callback reports that the code was accepted. Checking the flag below keeps a refused
      // code from passing as a completed check.
      await otp.submitOtp(pupil.phone, codeFor(pupil.phone), () => (accepted = true));
      otp.onClose();
      expect(accepted).toBe(true);
    }
    const reset = started(new ResetPasswordController());

    const status = await reset.resetPassword(NEW_PASSWORD, NEW_PASSWORD, pupil.phone);

    if (checked) {
      expect(status).toBe(ResetPasswordStatus.SUCCESS);
      // The token the reset was sent with survives, while the one from the earlier sign-in is
      // rejected.
      expect([await whoami(other), await whoami(own)]).toEqual([401, 200]);
      expect((await signIn(pupil.phone, NEW_PASSWORD)).status).toBe(SignInStatus.SUCCESS);
      expect((await signIn(pupil.phone, pupil.password)).status).toBe(SignInStatus.ERROR);
    } else {
      // A refused reset must change nothing: the old password still signs in and the earlier token
      // still works.
      expect([status, reset.errorMessage.value]).toEqual([ResetPasswordStatus.ERROR, CODE_REFUSED]);
      expect((await signIn(pupil.phone, pupil.password)).status).toBe(SignInStatus.SUCCESS);
      expect(await whoami(other)).toBe(200);
    }
  });

  it('creates no account for a wrong registration code, and with the right one the code signs in', async () => {
    const otp = started(new OtpController());
    await otp.sendOtp(NEW_PHONE);
    otp.onClose();
    const code = codeFor(NEW_PHONE);
    // Guarantees a code that differs from the real one, even should that be 000000, in which case
    // 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';

    expect(await started(new RegisterController()).registerAccount(wrong, NEW_PHONE)).toBe(RegisterStatus.ERROR);
    // Had the refused registration created an account after all, this code would be its password
    // and the sign-in would succeed.
    expect((await signIn(NEW_PHONE, wrong)).status).toBe(SignInStatus.ERROR);

    // The same code still works after the wrong attempt, so one failed registration does not use
    // it up.
    expect(await started(new RegisterController()).registerAccount(code, NEW_PHONE)).toBe(RegisterStatus.SUCCESS);
    expect((await signIn(NEW_PHONE, code)).status).toBe(SignInStatus.SUCCESS);
  });

  it('refuses even the right password, with a message, after five wrong ones', async () => {
    const [pupil] = accounts;
    // Every attempt has its own controller, so the count of failures can only be kept by the
    // server. The sixth sign-in, with the right password, meets the lock.
    for (let i = 0; i < 5; i++) expect((await signIn(pupil.phone, `sai-${i}`)).status).toBe(SignInStatus.ERROR);

    const locked = await signIn(pupil.phone, pupil.password);

    expect(locked.status).toBe(SignInStatus.ERROR);
    // The status is ERROR for a wrong password as well; only the text shows that the account is
    // locked.
    expect(locked.message).toMatch(/khoá/);
  });
});


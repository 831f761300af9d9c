/*
 * Tests the controllers for password recovery and for the page after sign-in, without rendering
 * anything. Each `build` helper makes a controller over fake dependencies that append a line to
 * `calls`, so one array comparison checks which requests ran, with what values and in what order.
 * Overrides replace single fakes to produce refusals, failures or an offline device. An overriding
 * fake records nothing unless it pushes to `calls` itself, which matters when reading the expected
 * arrays.
 */
import { OTP_TYPE, SEND_OTP_FOR } from '@/features/onboarding/onboarding_type';
import { LocalConnectivity } from '@/platform/connectivity';
import { UserSignInInfo } from '@/models/user/user_signin_info';
import { ForgetPasswordController, type ForgetPasswordDeps } from './forget_password/forget_password_controller';
import { ResetPasswordController, type ResetPasswordDeps } from './reset_password/reset_password_controller';
import { SignInSuccessController, type SignInSuccessDeps } from './signin_success_controller';
import { envelope, testForgetPasswordDeps, testResetPasswordDeps, testSignInSuccessDeps } from './sign_in_test_deps';

const PHONE = '0912345678';

describe('ForgetPasswordController', () => {
  function build(deps: Partial<ForgetPasswordDeps> = {}) {
    const calls: string[] = [];
    const controller = new ForgetPasswordController(testForgetPasswordDeps(calls, deps));
    // No form is mounted, so validation is forced to pass and the tests reach the steps behind it.
    controller.formKey.validate = () => true;
    controller.phoneController.setText(PHONE);
    return { controller, calls };
  }

  it('checks the phone, asks for a code and opens the code page without a password', async () => {
    const { controller, calls } = build();
    await controller.pressSubmit();
    // The arguments are compared as JSON text, so key order counts and an added password key would
    // fail the test.
    expect(calls).toEqual([`verify ${PHONE}`, `send ${PHONE}`, `push /send-otp-v2 {"phone_number":"${PHONE}","otp_type":"${OTP_TYPE.SMS}","send_OTP_for":"${SEND_OTP_FOR.FORGET_PASSWORD}"}`]);
  });

  it('opens the code page with NONE when the code request is refused', async () => {
    // A refused code request does not stop the navigation; the page opens with a type that says no
    // code system was chosen.
    const { controller, calls } = build({ switchOTPSystem: async () => envelope({ success: false }) });
    await controller.pressSubmit();
    expect(calls.at(-1)).toContain(`"otp_type":"${OTP_TYPE.NONE}"`);
  });

  it('shows a refused number until the next edit', async () => {
    const { controller, calls } = build({ checkPhoneNumber: async () => envelope({ success: false, message: 'Số điện thoại chưa đăng ký' }) });
    await controller.pressSubmit();
    expect(controller.errorMessage.value).toBe('Số điện thoại chưa đăng ký');
    // The overriding check does not record itself, so an empty array means that no code was
    // requested and no page opened.
    expect(calls).toEqual([]);
    controller.clearErrorMessage('0');
    expect(controller.errorMessage.value).toBe('');
  });

  it('sends once for a double tap, and gives the button back with a message when a request throws', async () => {
    // Switched off later so that the same controller can fail first and then succeed.
    let fail = true;
    const { controller, calls } = build({
      checkPhoneNumber: async (p) => {
        calls.push(`verify ${p}`);
        if (fail) throw new Error('timeout');
        return envelope({ success: true });
      },
    });
    // Both calls start in the same tick, so the second must be stopped by a lock taken before the
    // first await.
    await Promise.all([controller.pressSubmit(), controller.pressSubmit()]);
    expect(calls).toEqual([`verify ${PHONE}`]);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.errorMessage.value).toBe('Đã xảy ra lỗi, hãy thử lại sau!');
    fail = false;
    // Reaching the push proves that the failed attempt released the lock.
    await controller.pressSubmit();
    expect(calls.at(-1)).toMatch(/^push \/send-otp-v2/);
  });

  it('opens the no-internet page when offline and finds this page again after it closes', async () => {
    const offline = new LocalConnectivity();
    offline.setResult('none');
    const calls: string[] = [];
    // Receives the resolver of the pending push, letting the test decide when the no-internet page
    // closes.
    let closeNoInternet: () => void = () => undefined;
    const nav = {
      toNamed: (name: string) => {
        calls.push(`push ${name}`);
        return name === '/no-internet' ? new Promise<void>((resolve) => (closeNoInternet = resolve)) : Promise.resolve();
      },
    };
    // The phone check is refused on purpose: the submission goes on after the connection check,
    // and an accepted number would add a push of the code page to `calls`.
    const { controller } = build({ connectivity: () => offline, navigator: () => nav as never, checkPhoneNumber: async () => envelope({ success: false, message: 'x' }) });
    await controller.pressSubmit();
    closeNoInternet();
    // Two microtask turns give the callback waiting on the closed page time to run before the
    // comparison.
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(['push /no-internet', 'push /forget-password-v2']);
  });
});

describe('ResetPasswordController', () => {
  function build(deps: Partial<ResetPasswordDeps> = {}) {
    const calls: string[] = [];
    const controller = new ResetPasswordController(testResetPasswordDeps(calls, deps));
    // Set directly, in place of the route argument that would normally supply it.
    controller.phoneNumber = PHONE;
    controller.formKey.validate = () => true;
    controller.passwordController.setText('654321');
    controller.confirmPasswordController.setText('654321');
    return { controller, calls };
  }
  // Expected digest of the password that `build` types into both fields; changing that text means
  // changing this value too.
  const digest = 'c33367701511b4f6020ec61ded352059';

  // Five characters fail the first check and six pass it. The second needs a matching
  // confirmation, so an empty one fails beside a valid password.
  it.each([
    ['12345', '', false, false],
    ['123456', '', true, false],
    ['123456', '123456', true, true],
  ])('the checklist for %j / %j is %s, %s', (password, confirm, first, second) => {
    const { controller } = build();
    controller.passwordController.setText(password);
    controller.confirmPasswordController.setText(confirm);
    // Called by hand because setting the text alone is not relied on to refresh the two checklist
    // values.
    controller.onChange();
    expect([controller.isValidPassword.value, controller.isValidConfirmPassword.value]).toEqual([first, second]);
  });

  it('resets with digests, signs in with the new one, stores the user id before the token and opens the start-up route', async () => {
    const { controller, calls } = build();
    await controller.pressSubmit();
    // Pins the full order: the reset carries the digest twice, the sign-in reuses it, and the user
    // id is stored before the token and the login flag.
    expect(calls).toEqual([`reset ${PHONE} ${digest} ${digest}`, `signin ${PHONE} ${digest}`, 'userId 5', 'token tok', 'login true', 'replace /splash {"go_to_main":true}']);
  });

  it('stops with the message when the reset is refused', async () => {
    const { controller, calls } = build({ resetPassword: async () => ({ success: false, message: 'Mã xác thực đã hết hạn' }) });
    await controller.pressSubmit();
    expect(controller.errorMessage.value).toBe('Mã xác thực đã hết hạn');
    // Nothing recorded after the refusal means that no sign-in was tried and nothing was stored.
    expect(calls).toEqual([]);
  });

  it('sends one reset for two quick submits, and recovers from a failed one', async () => {
    let count = 0;
    const { controller } = build({
      resetPassword: async () => {
        // Counted before the throw, so a second request would show up even though each one fails.
        count += 1;
        throw new Error('timeout');
      },
    });
    await Promise.all([controller.pressSubmit(), controller.pressSubmit()]);
    expect(count).toBe(1);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.errorMessage.value).toBe('Đã xảy ra lỗi, hãy thử lại sau!');
  });
});

describe('SignInSuccessController', () => {
  // `info` stands for what the sign-in reported about the user, `saved` for values already on the
  // device.
  function build(info: UserSignInInfo | null, saved: { grade?: string; gradeId?: number; bookId?: number; yob?: number } = {}, deps: Partial<SignInSuccessDeps> = {}) {
    const calls: string[] = [];
    const controller = new SignInSuccessController(testSignInSuccessDeps(calls, { info, saved }, deps));
    return { controller, calls };
  }

  it('saves the four known values, tells the back end and opens the start-up route', async () => {
    const { controller, calls } = build(new UserSignInInfo({ gradeName: 'Lớp 2', gradeId: 2, bookId: 3, yob: 2016 }));
    await controller.goToHome();
    // Grade 2, book 3 and year 2016 are saved first, then sent in both requests, and only then
    // does the start-up route open.
    expect(calls).toEqual(['grade Lớp 2', 'gradeId 2', 'bookId 3', 'yob 2016', 'grade/book 2 3 2016', 'register-device 2 3 2016', 'replace /splash {"go_to_main":true}']);
  });

  // One missing value discards the whole reported set: grade 2 is not mixed with the saved book 1,
  // and all four come from the saved set. The "(kept)" mark shows a value that was used without
  // being written again.
  it('uses the saved values, not written back, when one value is missing', async () => {
    const { controller, calls } = build(new UserSignInInfo({ gradeName: 'Lớp 2', gradeId: 2, bookId: null, yob: 2016 }), { grade: 'Lớp 4', gradeId: 4, bookId: 1, yob: 2014 });
    await controller.goToHome();
    expect(calls.slice(0, 4)).toEqual(['grade Lớp 4 (kept)', 'gradeId 4 (kept)', 'bookId 1 (kept)', 'yob 2014 (kept)']);
  });

  // With no saved grade the user is sent to choose one and no request is made. A saved grade name
  // alone is enough to continue, with the others coming out as 1, 1 and 2021.
  it.each([
    [{}, ['replace /grade-page null']],
    [{ grade: 'Lớp 1' }, ['grade Lớp 1 (kept)', 'gradeId 1 (kept)', 'bookId 1 (kept)', 'yob 2021 (kept)', 'grade/book 1 1 2021', 'register-device 1 1 2021', 'replace /splash {"go_to_main":true}']],
  ])('with nothing known and saved %j goes %j', async (saved, expected) => {
    const { controller, calls } = build(null, saved);
    await controller.goToHome();
    expect(calls).toEqual(expected);
  });

  it('shows the message and keeps the button usable when a request fails, and runs once for a double tap', async () => {
    let runs = 0;
    // The saved grade is needed here; without it the run would end at the grade page before
    // reaching the failing update.
    const { controller } = build(null, { grade: 'Lớp 1' }, {
      updateGrade: async () => {
        runs += 1;
        throw new Error('offline');
      },
    });
    await Promise.all([controller.goToHome(), controller.goToHome()]);
    // One run for two simultaneous calls shows the lock, and the cleared `isRunning` below shows
    // that it is released after a failure.
    expect(runs).toBe(1);
    expect(controller.errorMessage.value).toBe('Đã có lỗi xảy ra, xin vui lòng thử lại!');
    expect(controller.isRunning.value).toBe(false);
  });
});

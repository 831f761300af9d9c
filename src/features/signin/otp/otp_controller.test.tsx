/*
 * Checks the code screen's controller for both code systems, back-end codes and phone
 * verification, and then the page itself against a scripted endpoint. In the controller cases the
 * route arguments choose the path: `otp_type` names the system and `send_OTP_for` what follows a
 * correct code. Recorded calls are compared as whole lists, so an extra, missing or reordered step
 * fails the case. Cases that call `onInit` also close the controller, because it starts an
 * interval that would otherwise keep running.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OTP_TYPE, SEND_OTP_FOR } from '@/features/onboarding/onboarding_type';
import { PhoneAuthException, ScriptedPhoneAuth } from '@/platform/phone_auth';
import { script, setUpSignInScreens } from '../signin_test_kit';
import { envelope, testOtpDeps } from '../sign_in_test_deps';
import { OtpController, type OtpControllerDeps } from './otp_controller';

const PHONE = '0356789012';
/**
 * `args` plays the route's arguments and is read through a function. `deps` comes last and can
 * replace any stub, as the refused sign-in case does with `login`.
 */
function build(args: Record<string, unknown>, deps: Partial<OtpControllerDeps> = {}) {
  const calls: string[] = [];
  const phone = new ScriptedPhoneAuth();
  const toasts: string[] = [];
  const controller = new OtpController(testOtpDeps(calls, { args: () => args, phoneAuth: () => phone, toast: (text) => void toasts.push(text), ...deps }));
  // No form is mounted here, so validation is replaced by the one rule these cases need: a code of
  // exactly six characters. The text must therefore be set before `pressSubmit`.
  controller.formKey.validate = () => controller.codeController.text.length === 6;
  return { controller, calls, phone, toasts };
}

/**
 * The base arguments for the sign-up flow. The password travels with them because the controller
 * signs in by itself once the code is accepted.
 */
const signUp = { phone_number: PHONE, password: '123456', otp_type: OTP_TYPE.SMS, send_OTP_for: SEND_OTP_FOR.SIGN_UP };

afterEach(() => vi.useRealTimers());

describe('OtpController, back-end codes', () => {
  it('activates, signs in with the digest and is replaced by the success page', async () => {
    const { controller, calls } = build(signUp);
    controller.codeController.setText(' 123456'.trim());
    await controller.pressSubmit();
    // Each step depends on the one before: the account is activated before the sign-in, and the
    // login flag, token and user id are stored before the success page replaces this one. The
    // sign-in gets the digest, not the password as typed.
    expect(calls).toEqual([
      `verify ${PHONE} 123456`,
      `activate ${PHONE}`,
      `signin ${PHONE} e10adc3949ba59abbe56e057f20f883e`,
      'login true',
      'token tok',
      'userId 9',
      'replace /signin-success null',
    ]);
  });

  it('checks once when the completion fires twice during a check', async () => {
    const { controller, calls } = build(signUp);
    controller.codeController.setText('123456');
    // Both calls start before either can finish, so the second meets a check still in progress and
    // must be dropped, not queued.
    await Promise.all([controller.pressSubmit(), controller.pressSubmit()]);
    expect(calls.filter((c) => c.startsWith('verify'))).toHaveLength(1);
  });

  it('shows the refusal text and empties the field', async () => {
    const { controller, calls } = build(signUp);
    controller.codeController.setText('000000');
    await controller.pressSubmit();
    expect(controller.errorMessage.value).toBe('Mã xác thực không đúng');
    expect(controller.codeController.text).toBe('');
    // Nothing follows the check: a refused code neither activates the account nor signs in.
    expect(calls).toEqual([`verify ${PHONE} 000000`]);
  });

  it("shows the sign-in answer's message when the automatic sign-in is refused", async () => {
    // The code itself passes; only the sign-in that follows is refused, and its own message
    // reaches the user.
    const { controller } = build(signUp, { login: async () => envelope({ success: false, message: 'Tài khoản chưa kích hoạt' }) });
    controller.codeController.setText('123456');
    await controller.pressSubmit();
    expect(controller.errorMessage.value).toBe('Tài khoản chưa kích hoạt');
  });

  it('replaces itself by the new-password page in the forgotten-password flow', async () => {
    const { controller, calls } = build({ phone_number: PHONE, otp_type: OTP_TYPE.SMS, send_OTP_for: SEND_OTP_FOR.FORGET_PASSWORD });
    controller.codeController.setText('123456');
    await controller.pressSubmit();
    // No activation or sign-in in this flow; the phone number is all the next page receives.
    expect(calls).toEqual([`verify ${PHONE} 123456`, `replace /reset-password-page-v2 {"phone_number":"${PHONE}"}`]);
  });

  it('shows the toast when no code system was named', async () => {
    const { controller, calls, toasts } = build({ phone_number: PHONE });
    controller.codeController.setText('123456');
    await controller.pressSubmit();
    expect(toasts).toEqual(['Đã xảy ra lỗi, hãy thử lại sau!']);
    // Without `otp_type` there is no system to ask, so not even the verification is tried.
    expect(calls).toEqual([]);
  });

  it('counts down once a second to 0, allows two resends after full countdowns, and stops on close', async () => {
    vi.useFakeTimers();
    const { controller, calls } = build(signUp);
    controller.onInit();
    vi.advanceTimersByTime(1000);
    expect(controller.countdown.value).toBe(59);
    // At 59 the countdown is still running, so this resend must send nothing. The empty list also
    // shows that opening the screen with this code type sends no code by itself.
    await controller.pressResendOTP();
    expect(calls).toEqual([]);
    for (let round = 0; round < 2; round++) {
      // From 59 the count needs 59 seconds to reach 0; the spare second shows that it does not go
      // below.
      vi.advanceTimersByTime(60_000);
      expect(controller.countdown.value).toBe(0);
      await controller.pressResendOTP();
      expect(controller.countdown.value).toBe(60);
      vi.advanceTimersByTime(1000);
      expect(controller.countdown.value).toBe(59);
      // One interval after every resend: a second one left running would take two off the count
      // each second.
      expect(vi.getTimerCount()).toBe(1);
    }
    vi.advanceTimersByTime(60_000);
    // The countdown is over, but both resends are spent, so the list below still holds two sends.
    await controller.pressResendOTP();
    expect(calls).toEqual([`send ${PHONE}`, `send ${PHONE}`]);
    expect(controller.resendsLeft.value).toBe(0);
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('OtpController, phone verification', () => {
  const firebase = { ...signUp, otp_type: OTP_TYPE.FIREBASE, phone_number: '093.456.7890' };

  it('asks to verify "+84" and the phone as typed, and checks with the latest verification id', async () => {
    const { controller, phone } = build(firebase);
    // The scripted verifier accepts this code; a code with an exception as its answer is refused,
    // as in the next cases.
    phone.answers.set('123456', 'ok');
    controller.onInit();
    await waitFor(() => expect(controller.verificationId).toBe('verification-1'));
    // A timeout report brings a newer id, which has to replace the first one before the code is
    // checked.
    phone.report({ kind: 'timeout', verificationId: 'verification-2' });
    controller.codeController.setText('123456');
    await controller.pressSubmit();
    expect(phone.requests).toEqual([{ phoneNumber: '+84093.456.7890', timeoutMs: 60_000 }]);
    expect(phone.checks).toEqual([{ verificationId: 'verification-2', smsCode: '123456' }]);
    controller.onClose();
  });

  // The two known refusals are translated and empty the field. An unknown one is shown as it came
  // and leaves the typed code in place. The countdown drops to 0 in all three, so a new code can
  // be requested at once.
  it.each([
    ['The verification code is invalid.', 'Mã OTP không đúng, vui lòng nhập lại', ''],
    ['The sms code has expired.', 'Mã OTP đã hết thời han, vui lòng nhập lại!', ''],
    ['Something else', 'Something else', '111111'],
  ])('a refusal "%s" shows "%s" and makes the resend usable', async (text, message, left) => {
    const { controller, phone } = build(firebase);
    phone.answers.set('111111', new PhoneAuthException('x', text));
    controller.codeController.setText('111111');
    await controller.pressSubmit();
    expect(controller.errorMessage.value).toBe(message);
    expect(controller.codeController.text).toBe(left);
    expect(controller.countdown.value).toBe(0);
  });

  it('too many requests shows its message and leaves no resend', async () => {
    const { controller, phone } = build(firebase);
    // Set before `onInit`, which makes the verification request that this report answers.
    phone.reportsToSend = [{ kind: 'failed', code: 'too-many-requests', message: 'blocked' }];
    controller.onInit();
    await waitFor(() => expect(controller.errorMessage.value).toBe('Bạn đã gửi quá nhiều mã xác thực trong một thời gian ngắn. Hãy thử lại sau.'));
    // The count of 0 alone would allow a resend; having none left is what blocks it.
    expect(controller.resendsLeft.value).toBe(0);
    expect(controller.countdown.value).toBe(0);
    controller.onClose();
  });
});

describe('OtpPage', () => {
  const kit = setUpSignInScreens();
  afterEach(() => vi.useRealTimers());

  it('sends the code once on the sixth digit, and the resend link is grey while counting', async () => {
    // The request itself succeeds and the refusal sits in `verify_status`, so the screen has to
    // look past `success`. The returned list collects the requests made.
    const verify = script('/api/verify-otp-sms', [{ body: { success: true, data: { verify_status: false, text: 'Mã xác thực không đúng' } } }]);
    // The countdown's second ticks only when the case says, however long a busy machine takes to draw the page.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Opened after the interval functions are faked, so the countdown is created on them and stays
    // at 60. `setTimeout` remains real for the waits below.
    await kit.open('/send-otp-v2', signUp);
    await screen.findByRole('main', { name: 'Nhập mã xác nhận' });
    expect(screen.getByText('Mã hết hạn sau:', { exact: false })).toHaveTextContent('Mã hết hạn sau: 60');
    expect(screen.getByRole('button', { name: 'GỬI LẠI MÃ' })).toBeDisabled();
    // No button is pressed: completing the sixth digit submits the code, and the length check
    // below proves that it does so once.
    await userEvent.type(screen.getByLabelText('Mã xác thực'), '654321');
    expect(await screen.findByText('Mã xác thực không đúng')).toBeInTheDocument();
    expect(verify).toHaveLength(1);
    expect(JSON.parse(verify[0].body)).toEqual({ mobile: PHONE, code: '654321' });
  });
});

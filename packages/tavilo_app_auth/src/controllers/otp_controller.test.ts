// @vitest-environment node
import { delay, HttpResponse } from 'msw';
import { AuthDio } from '../auth_dio';
import { SharedPrefsStore } from '../shared_prefs_store';
import { answerPost, appLikeClient, envelope, refusal, setUpAuthTestKit } from '../testing/auth_test_kit';
import { OtpController, OtpType } from './otp_controller';
import { RegisterController, RegisterStatus } from './register_controller';

const kit = setUpAuthTestKit();

const PHONE = '0912345678';
const GENERIC = 'Đã có lỗi xảy ra, vui lòng thử lại sau';

function useFakeIntervals(): void {
  // Only the countdown's interval is faked; the HTTP client's time-outs stay real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
}

function otpController(): OtpController {
  AuthDio.dio = appLikeClient({ receiveTimeout: 100 });
  const controller = new OtpController();
  controller.onInit();
  return controller;
}

function registerController(): RegisterController {
  AuthDio.dio = appLikeClient();
  const controller = new RegisterController();
  controller.onInit();
  return controller;
}

function state(controller: OtpController) {
  return { countdown: controller.countdown.value, otpType: controller.otpType.value };
}

describe('OtpController countdown', () => {
  beforeEach(useFakeIntervals);

  it('counts down from 120 after a sent code and allows a new one at 121 s', async () => {
    const seen = answerPost('/v1/send-otp', envelope({}));
    const controller = otpController();

    await controller.sendOtp(PHONE);
    expect(JSON.parse(seen[0].body)).toEqual({ mobile: PHONE });
    expect(state(controller)).toEqual({ countdown: 120, otpType: OtpType.COUNTDOWN });

    vi.advanceTimersByTime(1000);
    expect(controller.countdown.value).toBe(119);
    vi.advanceTimersByTime(119_000);
    expect(state(controller)).toEqual({ countdown: 0, otpType: OtpType.COUNTDOWN });
    vi.advanceTimersByTime(1000);
    expect(state(controller)).toEqual({ countdown: 0, otpType: OtpType.SEND });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes on from 45 with a single timer when a code is sent again', async () => {
    answerPost('/v1/send-otp', envelope({}));
    const controller = otpController();
    await controller.sendOtp(PHONE);
    vi.advanceTimersByTime(75_000);

    await controller.sendOtp(PHONE);
    expect([controller.countdown.value, vi.getTimerCount()]).toEqual([45, 1]);
    vi.advanceTimersByTime(1000);

    expect(controller.countdown.value).toBe(44);
  });

  it('stops counting when closed, also for a code that arrives after the close', async () => {
    answerPost('/v1/send-otp', envelope({}));
    const controller = otpController();
    await controller.sendOtp(PHONE);

    const late = controller.sendOtp(PHONE);
    controller.onClose();
    await late;
    vi.advanceTimersByTime(5000);

    expect([controller.countdown.value, vi.getTimerCount()]).toEqual([120, 0]);
  });

  it('keeps COUNTDOWN when the code is emptied while counting and gives SEND after, and clears the message', async () => {
    answerPost('/v1/send-otp', envelope({}));
    const controller = otpController();
    await controller.sendOtp(PHONE);
    controller.errorMessage.set('Sai mã');

    controller.onChangeOtp('');
    expect([controller.otpType.value, controller.errorMessage.value]).toEqual([OtpType.COUNTDOWN, '']);

    vi.advanceTimersByTime(121_000);
    controller.otpType.set(OtpType.ERROR);
    controller.onChangeOtp('1');
    expect(controller.otpType.value).toBe(OtpType.ERROR);
    controller.onChangeOtp('');
    expect(controller.otpType.value).toBe(OtpType.SEND);
  });
});

describe('OtpController.sendOtp failures', () => {
  it.each([
    {
      failure: 'a time-out',
      answer: async () => {
        await delay(1000);
        return envelope({});
      },
      message: GENERIC,
    },
    { failure: 'a lost connection', answer: () => HttpResponse.error(), message: 'Lỗi kết nối. Vui lòng kiểm tra lại kết nối mạng' },
    { failure: 'a refusal', answer: () => refusal('Bạn đã yêu cầu quá nhiều mã', 429), message: 'Bạn đã yêu cầu quá nhiều mã' },
  ])('shows "$message" for $failure and leaves the entry state unchanged', async ({ answer, message }) => {
    answerPost('/v1/send-otp', answer);
    const controller = otpController();

    await controller.sendOtp(PHONE);

    expect([controller.errorMessage.value, controller.otpType.value, controller.countdown.value]).toEqual([message, OtpType.NONE, 0]);
  });

  it('shows the generic message and ERROR for a failure outside the HTTP client', async () => {
    const controller = otpController();
    vi.spyOn(controller.authClient, 'sendOTP').mockRejectedValue(new Error('broken'));

    await controller.sendOtp(PHONE);

    expect([controller.errorMessage.value, controller.otpType.value]).toEqual([GENERIC, OtpType.ERROR]);
  });
});

describe('OtpController.submitOtp', () => {
  it.each([
    { answer: envelope({ verify_status: true }), success: true, message: '', otpType: OtpType.NONE },
    { answer: envelope({ verify_status: false, text: 'Mã không đúng' }), success: false, message: 'Mã không đúng', otpType: OtpType.ERROR },
    { answer: envelope({ verify_status: false }), success: false, message: '', otpType: OtpType.ERROR },
    { answer: envelope({ verify_status: 'yes' }), success: false, message: GENERIC, otpType: OtpType.ERROR },
    { answer: refusal('Mã đã hết hạn'), success: false, message: 'Mã đã hết hạn', otpType: OtpType.ERROR },
  ])('answered $answer.data calls back: $success, message "$message", $otpType', async ({ answer, success, message, otpType }) => {
    const seen = answerPost('/verify-otp-sms', answer);
    const controller = otpController();
    const onSuccess = vi.fn();

    await controller.submitOtp(PHONE, '123456', onSuccess);

    expect(JSON.parse(seen[0].body)).toEqual({ mobile: PHONE, code: '123456' });
    expect(onSuccess).toHaveBeenCalledTimes(success ? 1 : 0);
    expect([controller.errorMessage.value, controller.otpType.value, controller.isLoading.value]).toEqual([message, otpType, false]);
  });

  it('logs a refused check at error level', async () => {
    answerPost('/verify-otp-sms', refusal('Mã đã hết hạn'));
    await otpController().submitOtp(PHONE, '123456', () => undefined);
    expect(kit.logged.filter((l) => l.level === 'error')).toHaveLength(1);
  });
});

describe('RegisterController.registerAccount', () => {
  it('sends code and mobile only and stores the token with user id 0 when the answer has none', async () => {
    const seen = answerPost('/auto-register', envelope({ verify_status: true, text: 'Mật khẩu là mã vừa nhận', token: 'tok-new' }));
    const controller = registerController();

    const status = await controller.registerAccount('123456', PHONE);

    expect(status).toBe(RegisterStatus.SUCCESS);
    expect(seen[0].body).toBe('{"code":"123456","mobile":"0912345678"}');
    expect([await SharedPrefsStore.instance.getToken(), await SharedPrefsStore.instance.getUserId()]).toEqual(['tok-new', 0]);
  });

  it.each([
    { answer: envelope({ verify_status: false, text: 'Số điện thoại đã có tài khoản' }), message: 'Số điện thoại đã có tài khoản' },
    { answer: envelope({ verify_status: false }), message: GENERIC },
    { answer: refusal('Mã không đúng'), message: 'Mã không đúng' },
  ])('gives ERROR with "$message" and stores nothing for $answer', async ({ answer, message }) => {
    answerPost('/auto-register', answer);
    const controller = registerController();

    const status = await controller.registerAccount('123456', PHONE);

    expect([status, controller.errorMessage.value, controller.isLoading.value]).toEqual([RegisterStatus.ERROR, message, false]);
    expect(kit.preferences.values.size).toBe(0);
  });
});

describe('code validity', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['      ', false],
    [' 12345', true],
  ])('"%s" makes isValid %s in both controllers', (code, valid) => {
    const otp = otpController();
    const register = registerController();

    otp.otpCode.set(code);
    register.otpCode.set(code);

    expect([otp.isValid.value, register.isValid.value]).toEqual([valid, valid]);
  });
});

// @vitest-environment node
import { delay } from 'msw';
import { AuthDio } from '../auth_dio';
import { passwordDigest } from '../core/password_digest';
import { answerPost, appLikeClient, envelope, refusal, setUpAuthTestKit } from '../testing/auth_test_kit';
import { CheckPhoneExistController, CheckPhoneExistStatus } from './check_phone_exist_controller';
import { ResetPasswordController, ResetPasswordStatus } from './reset_password_controller';

const kit = setUpAuthTestKit();

const PHONE = '0912345678';
/**
 * Expected where the failure carries no text of its own for the user, here a malformed answer and
 * a time-out.
 */
const GENERIC = 'Đã có lỗi xảy ra, vui lòng thử lại sau';

function checkController(): CheckPhoneExistController {
  // The client is put in place before the controller exists, because the controller picks up the
  // shared repository as it is built. Otherwise the requests could go out through the plain
  // default client.
  AuthDio.dio = appLikeClient();
  const controller = new CheckPhoneExistController();
  // Validation is subscribed in onInit. Without this call isValid would not follow the typed
  // phone.
  controller.onInit();
  return controller;
}

function resetController(): ResetPasswordController {
  // 100 ms is far below the 1000 ms delay of the time-out case, so that case fails quickly, while
  // the immediate answers still arrive in time.
  AuthDio.dio = appLikeClient({ receiveTimeout: 100 });
  const controller = new ResetPasswordController();
  controller.onInit();
  return controller;
}

describe('CheckPhoneExistController', () => {
  // A missing isExist counts as a free number, because the controller looks for exactly true. The
  // value 1 has to fail earlier, while the answer is decoded: the controller's own comparison
  // would have reported it as AVAILABLE.
  it.each([
    { answer: envelope({ isExist: true }), status: CheckPhoneExistStatus.EXISTED, message: '' },
    { answer: envelope({ isExist: false }), status: CheckPhoneExistStatus.AVAILABLE, message: '' },
    { answer: envelope({}), status: CheckPhoneExistStatus.AVAILABLE, message: '' },
    { answer: envelope({ isExist: 1 }), status: CheckPhoneExistStatus.ERROR, message: GENERIC },
    { answer: refusal('Số điện thoại không hợp lệ'), status: CheckPhoneExistStatus.ERROR, message: 'Số điện thoại không hợp lệ' },
  ])('gives $status for $answer', async ({ answer, status, message }) => {
    const seen = answerPost('/check-account', answer);
    const controller = checkController();
    controller.phone.set(PHONE);

    expect(await controller.checkPhoneExist()).toBe(status);
    expect(JSON.parse(seen[0].body)).toEqual({ phone: PHONE });
    expect([controller.errorMessage.value, controller.isLoading.value]).toEqual([message, false]);
  });

  it('follows the typed phone in isValid and clears the message', () => {
    const controller = checkController();
    // Set beforehand so that the empty message below proves the clearing, not merely the initial
    // state.
    controller.errorMessage.set('x');

    // The digits are those of PHONE, so only the spaces make it invalid: the check takes the text
    // as typed and does not strip them.
    controller.phone.set('0912 345 678');
    expect([controller.isValid.value, controller.errorMessage.value]).toEqual([false, '']);
    controller.phone.set(PHONE);
    expect(controller.isValid.value).toBe(true);
  });

  it('logs a failed check at error level', async () => {
    answerPost('/check-account', refusal('Lỗi'));
    const controller = checkController();
    await controller.checkPhoneExist();
    expect(kit.logged.filter((l) => l.level === 'error')).toHaveLength(1);
  });
});

describe('ResetPasswordController', () => {
  it('sends the phone and both digests and succeeds without storing a token', async () => {
    const seen = answerPost('/reset-password', envelope({}));
    const controller = resetController();

    // The confirmation is the first argument and the new password the second. The two differ here
    // so that the body shows which goes where: '654321x' becomes re_new_password. It also shows
    // that resetPassword itself does not compare them; that is left to the form's validation.
    const status = await controller.resetPassword('654321x', '654321', PHONE);

    expect(status).toBe(ResetPasswordStatus.SUCCESS);
    expect(JSON.parse(seen[0].body)).toEqual({ phone_number: PHONE, new_password: passwordDigest('654321'), re_new_password: passwordDigest('654321x') });
    // No entry of any kind is stored, so a reset does not sign the user in.
    expect(kit.preferences.values.size).toBe(0);
  });

  it.each([
    { failure: 'a refusal', answer: () => refusal('Vui lòng xác thực mã OTP trước'), message: 'Vui lòng xác thực mã OTP trước' },
    {
      failure: 'a time-out',
      answer: async () => {
        // Ten times the client's receive limit, so the envelope below comes too late to count.
        await delay(1000);
        return envelope({});
      },
      message: GENERIC,
    },
  ])('gives ERROR with "$message" for $failure', async ({ answer, message }) => {
    answerPost('/reset-password', answer);
    const controller = resetController();

    const status = await controller.resetPassword('654321', '654321', PHONE);

    expect([status, controller.errorMessage.value, controller.isLoading.value]).toEqual([ResetPasswordStatus.ERROR, message, false]);
  });

  // In the last row both texts are the same, yet the password is too short: there is no re-entry
  // error, but the form stays invalid.
  it.each([
    { password: '123456', confirmation: '123456', confirmError: null, validPassword: true, validAll: true },
    { password: '123456', confirmation: '12345', confirmError: 'Mật khẩu nhập lại không khớp, vui lòng nhập lại!', validPassword: true, validAll: false },
    { password: '123', confirmation: '123', confirmError: null, validPassword: false, validAll: false },
  ])('checks "$password" against "$confirmation"', ({ password, confirmation, confirmError, validPassword, validAll }) => {
    const controller = resetController();

    controller.password.set(password);
    controller.confirmPassword.set(confirmation);

    // The match flag is expected to equal validAll in every row. For "123" twice it is therefore
    // false although the texts agree, so it means more than plain equality.
    expect({
      confirmError: controller.confirmPasswordError.value,
      validPassword: controller.isValidPassword.value,
      match: controller.isMatchPassword.value,
      validAll: controller.isValidAll.value,
    }).toEqual({ confirmError, validPassword, match: validAll, validAll });
  });

  it('judges the re-entry only once both fields changed', () => {
    const controller = resetController();

    controller.password.set('123456');

    // A valid password with an untouched confirmation shows no mismatch error, so the user is not
    // told off before typing the second field. The form still cannot be submitted.
    expect([controller.isValidPassword.value, controller.confirmPasswordError.value, controller.isValidAll.value]).toEqual([true, null, false]);
  });
});

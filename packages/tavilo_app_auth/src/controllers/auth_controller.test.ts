// @vitest-environment node
import { delay, HttpResponse } from 'msw';
import { AuthDio } from '../auth_dio';
import { passwordDigest } from '../core/password_digest';
import { SharedPrefsStore } from '../shared_prefs_store';
import { answerPost, appLikeClient, envelope, refusal, setUpAuthTestKit } from '../testing/auth_test_kit';
import { AuthController, SignInStatus } from './auth_controller';

const kit = setUpAuthTestKit();

const DEMO_PHONE = '0912345678';
const WRONG_PASSWORD = 'Số điện thoại hoặc mật khẩu không đúng';

/** The back end's sign-in: the demo pupil with "123456", business refusals as HTTP 200. */
function loginBackEnd() {
  // The handler compares with the digest, so a password sent as plain text would be refused like a
  // wrong one.
  return answerPost('/login', (body) =>
    body['user_name'] === DEMO_PHONE && body['password'] === passwordDigest('123456') ? envelope({ token: 'tok-7', user_id: 7 }) : refusal(WRONG_PASSWORD, 401),
  );
}

function startedController(): AuthController {
  // The short receive limit lets the 1000 ms answer below run into a time-out without slowing the
  // suite.
  AuthDio.dio = appLikeClient({ receiveTimeout: 100 });
  const controller = new AuthController();
  // Subscribes the field validation; a controller that was only constructed would leave isValid
  // false.
  controller.onInit();
  return controller;
}

describe('AuthController.login', () => {
  it('sends the user name and the password digest only, and stores token and user id readable at once', async () => {
    const seen = loginBackEnd();
    const controller = startedController();
    controller.userName.set(DEMO_PHONE);
    controller.password.set('123456');

    const status = await controller.login();

    expect(status).toBe(SignInStatus.SUCCESS);
    expect(seen[0].url).toBe('http://api.test/api/login');
    // The exact text also fixes the order of the fields and rules out an extra one, such as the
    // password as typed.
    expect(seen[0].body).toBe('{"user_name":"0912345678","password":"e14fcd72fc01736928c70c08a0328de5"}');
    // login does not wait for its two saves, so reading straight after it checks that the store
    // already answers with the new values.
    expect([await SharedPrefsStore.instance.getToken(), await SharedPrefsStore.instance.getUserId()]).toEqual(['tok-7', 7]);
    expect(controller.signInStatus.value).toBe(SignInStatus.SUCCESS);
  });

  it('prefers the arguments over the typed fields', async () => {
    const seen = loginBackEnd();
    const controller = startedController();
    // Both typed values differ from the arguments, so either of them leaking into the request
    // would show in the body.
    controller.userName.set('someone');
    controller.password.set('typed');

    await controller.login({ userName: DEMO_PHONE, signInPassword: '123456' });

    expect(JSON.parse(seen[0].body)).toEqual({ user_name: DEMO_PHONE, password: passwordDigest('123456') });
  });

  // Each answer is a function because its handler must be registered while the case runs, not when
  // the table is built. The rows cover different ways to ERROR: a refusal with its own text,
  // answers that cannot be used, and transport failures.
  it.each([
    { outcome: 'a wrong password', answer: () => loginBackEnd(), password: 'nope12', message: WRONG_PASSWORD },
    { outcome: 'an answer without a token', answer: () => answerPost('/login', envelope({ user_id: 7 })), password: '123456', message: 'Đã có lỗi xảy ra, vui lòng thử lại sau' },
    { outcome: 'an answer with a text user id', answer: () => answerPost('/login', envelope({ token: 't', user_id: '7' })), password: '123456', message: 'Đã có lỗi xảy ra, vui lòng thử lại sau' },
    { outcome: 'a lost connection', answer: () => answerPost('/login', HttpResponse.error()), password: '123456', message: 'Lỗi kết nối. Vui lòng kiểm tra lại kết nối mạng' },
    {
      outcome: 'a time-out',
      answer: () =>
        answerPost('/login', async () => {
          await delay(1000);
          return envelope({});
        }),
      password: '123456',
      message: 'Đã có lỗi xảy ra, vui lòng thử lại sau',
    },
  ])('gives ERROR with "$message" for $outcome and leaves the stored sign-in as it was', async ({ answer, password, message }) => {
    // An earlier sign-in is stored first, so the last check can tell "left alone" from "cleared".
    await kit.preferences.setString('token', 'old');
    await kit.preferences.setInt('userId', 1);
    answer();
    const controller = startedController();

    const status = await controller.login({ userName: DEMO_PHONE, signInPassword: password });

    // The returned status and the observable one have to agree, and loading has to be over on
    // every failing path.
    expect([status, controller.signInStatus.value, controller.errorMessage.value, controller.isLoading.value]).toEqual([SignInStatus.ERROR, SignInStatus.ERROR, message, false]);
    expect([await SharedPrefsStore.instance.getToken(), await SharedPrefsStore.instance.getUserId()]).toEqual(['old', 1]);
  });

  it('stores the user id 0 for a token without a user id', async () => {
    answerPost('/login', envelope({ token: 't' }));
    const controller = startedController();

    expect(await controller.login({ userName: DEMO_PHONE, signInPassword: '123456' })).toBe(SignInStatus.SUCCESS);
    // A fixed 0 is written rather than nothing, so the id of an earlier user cannot remain beside
    // the new token.
    expect(await SharedPrefsStore.instance.getUserId()).toBe(0);
  });

  it('is loading while the request runs and not after', async () => {
    loginBackEnd();
    const controller = startedController();

    // Not awaited on purpose: login sets both flags before its first await, so they can be read as
    // soon as the call returns its promise.
    const running = controller.login({ userName: DEMO_PHONE, signInPassword: '123456' });
    expect([controller.isLoading.value, controller.signInStatus.value]).toEqual([true, SignInStatus.LOADING]);
    await running;

    expect(controller.isLoading.value).toBe(false);
  });
});

describe('AuthController.isValid', () => {
  it('stays false until both fields changed, then follows both checks and clears the message', () => {
    const controller = startedController();
    controller.errorMessage.set('Sai');

    controller.userName.set(DEMO_PHONE);
    // One changed field triggers no validation at all, which is why the old message 'Sai' is still
    // there.
    expect([controller.isValid.value, controller.errorMessage.value]).toEqual([false, 'Sai']);

    controller.password.set('123456');
    expect([controller.isValid.value, controller.errorMessage.value]).toEqual([true, '']);

    // Only the password changes, but the check runs again with the latest user name; "123" fails
    // it and isValid falls back to false.
    controller.password.set('123');
    expect(controller.isValid.value).toBe(false);
  });

  it('stops following the fields once closed', () => {
    const controller = startedController();
    // Closing comes before any typing. The values set below would pass both checks, so isValid
    // staying false shows that the subscription is gone.
    controller.onClose();

    controller.userName.set(DEMO_PHONE);
    controller.password.set('123456');

    expect(controller.isValid.value).toBe(false);
  });
});

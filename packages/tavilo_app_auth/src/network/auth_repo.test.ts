// @vitest-environment node
import { HttpResponse } from 'msw';
import { AuthDio } from '../auth_dio';
import { CheckPhoneExistController, CheckPhoneExistStatus } from '../controllers/check_phone_exist_controller';
import { AuthController, SignInStatus } from '../controllers/auth_controller';
import { LoginRequestParam } from '../models/request_params';
import { SignInSuccessModel } from '../models/response_models';
import { ACCESS_CODE, answerPost, appLikeClient, envelope, setUpAuthTestKit } from '../testing/auth_test_kit';
import { AuthRepo } from './auth_repo';

const kit = setUpAuthTestKit();

/** A bare client, as the slot holds before start-up: answers reach the repository as sent. */
function rawAnswer(path: string, body: unknown) {
  // The cast only satisfies the type checker; a list goes out as a list, which the failure cases
  // below need.
  return answerPost(path, () => HttpResponse.json(body as Record<string, unknown>));
}

describe('AuthRepo reading answers', () => {
  // In the first case extractDataFromResponse steps into "data"; in the second that key is
  // missing, so the body itself is taken as the record.
  it.each([
    { shape: 'the record under "data"', body: { data: { token: 't', user_id: 5 } } },
    { shape: 'the record at the top', body: { token: 't', user_id: 5 } },
  ])('reads a sign-in from $shape', async ({ body }) => {
    rawAnswer('/login', body);
    const result = await AuthRepo.instance.signIn(new LoginRequestParam('0912345678', 'x'));
    expect(result).toEqual(new SignInSuccessModel('t', 5));
  });

  // The two bodies fail at different steps. The list is refused by extractDataFromResponse before
  // a model is involved, while the text '5' passes that check and is refused when the model reads
  // user_id as an integer.
  it.each([
    { what: 'a user id sent as text', body: { token: 't', user_id: '5' } },
    { what: 'an answer that is a list', body: [{ token: 't' }] },
  ])('fails on $what', async ({ body }) => {
    rawAnswer('/login', body);
    await expect(AuthRepo.instance.signIn(new LoginRequestParam('a', 'b'))).rejects.toThrow(TypeError);
  });

  it('reads an empty answer as an account check without isExist', async () => {
    rawAnswer('/check-account', {});
    // The empty object counts as the record itself, and its missing key reads as null, not as
    // false, so "not told" stays apart from "no such account".
    expect((await AuthRepo.instance.checkAccountExist('0912345678')).isExist).toBeNull();
  });
});

describe('the client slot at start-up', () => {
  it('builds the repository on the configured API base and logs the environment', async () => {
    const seen = rawAnswer('/check-account', { isExist: false });

    await AuthRepo.instance.checkAccountExist('0912345678');

    expect(seen[0].url).toBe('http://api.test/api/check-account');
    expect(kit.logged).toContainEqual({ level: 'debug', message: '\tpro\n', name: 'ENVIRONMENT' });
  });

  it('sends the token and the access code from controllers made after the app filled the slot', async () => {
    await kit.preferences.setString('token', 'tok');
    // The slot has to be filled before the controller is made: AuthRepo takes the client from it
    // once, when the instance is first read, and keeps that client.
    AuthDio.dio = appLikeClient();
    const controller = new CheckPhoneExistController();
    const seen = answerPost('/check-account', envelope({ isExist: true }));

    // The answer comes in an envelope here, unlike the raw ones above, so the status also depends
    // on the record being found inside it.
    expect(await controller.checkPhoneExist()).toBe(CheckPhoneExistStatus.EXISTED);
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok');
    expect(seen[0].headers.get('tavilo-code')).toBe(ACCESS_CODE);
  });

  it('keeps the plain client, without token or access code, in controllers made before the slot was filled', async () => {
    await kit.preferences.setString('token', 'tok');
    // The order is the point of this test. The controller comes first and the slot is filled after
    // it, so the later client must not reach the repository the controller uses. With the two
    // lines swapped, the headers would be expected.
    const early = new AuthController();
    AuthDio.dio = appLikeClient();
    const seen = answerPost('/login', { token: 'new', user_id: 1 });

    expect(await early.login({ userName: '0912345678', signInPassword: '123456' })).toBe(SignInStatus.SUCCESS);
    expect(seen[0].headers.has('Authorization')).toBe(false);
    expect(seen[0].headers.has('tavilo-code')).toBe(false);
  });

  it('logs requests of the plain client without bodies or secret header values', async () => {
    const seen = rawAnswer('/login', { token: 'secret-token', user_id: 1 });

    // The digest travels in the request body and the token in the answer, so the checks below
    // cover both directions.
    await AuthRepo.instance.signIn(new LoginRequestParam('0912345678', 'digest-value'));

    const text = kit.logged.map((l) => l.message).join('\n');
    // Together with the logged address below, this shows that the call was made and logged;
    // without them the two negative checks would also pass on an empty log.
    expect(seen).toHaveLength(1);
    expect(text).toContain('POST http://api.test/api/login');
    expect(text).not.toContain('digest-value');
    expect(text).not.toContain('secret-token');
  });
});

// Sign-in and account operations of the hand-written client. Passwords arrive
// here as the MD5 digests the back end expects.
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { JsonMap } from '@/models/common/json_codec';
import { isJsonMap } from '@/models/common/json_codec';
import { UserSignInInfo } from '@/models/user/user_signin_info';
import { log } from '@/platform/logger';
import { charsetText, headers, NetworkModel, results, SIXTY_SECONDS, type ApiClient, type Operation } from './networking';
import type { RawAnswer } from './tl_retry_client';

/** A retrying POST of the main API with a 60 s limit. */
function postOp<T>(path: string, head: Record<string, string>, body: JsonMap, result: (answer: RawAnswer) => T): Operation<T> {
  return { send: 'retrying', method: 'POST', base: 'api', path, headers: head, body, limit: SIXTY_SECONDS, result };
}

/** `rule` on 200; for any other status the status goes to the debug log and the result is null. */
function loggingStatus<T>(rule: (answer: RawAnswer) => T | null): (answer: RawAnswer) => T | null {
  return (answer) => {
    if (answer.status !== 200) log.debug(`status ${answer.status}`);
    return rule(answer);
  };
}

/** The envelope of a sign-in; the user name and password digest go without any token. */
export function login(client: ApiClient, userName: string, password: string, deviceId: string | null): Promise<NetworkModel> {
  return client.post('/login', JSON.stringify({ user_name: userName, password, device_id: deviceId }), { authenticated: false });
}

/** The envelope of a new account on 200; null for any other status. */
export function createAccount(client: ApiClient, fullName: string, userName: string, password: string, rePassword: string): Promise<NetworkModel | null> {
  return client.run(
    postOp(
      '/register',
      headers.accessCodeAndStoredToken(client),
      { full_name: fullName, user_name: userName, password, re_password: rePassword },
      loggingStatus(results.envelopeIf200),
    ),
  );
}

/** Whether the phone number has an account, as an envelope on 200; null for any other status. */
export function checkPhoneNumber(client: ApiClient, phoneNumber: string): Promise<NetworkModel | null> {
  return client.run(postOp('/verify-phone', headers.jsonOnly(), { phone_number: phoneNumber }, loggingStatus(results.envelopeIf200)));
}

/** Asks for a one-time code; "data"."type" says how it comes ("sms" or "firebase"). */
export function switchOTPSystem(client: ApiClient, phoneNumber: string): Promise<NetworkModel> {
  return client.run(
    postOp('/send-otp', headers.jsonOnly(), { mobile: phoneNumber }, (answer) => results.envelopeOr(answer, () => new Error('False to load gitfs'))),
  );
}

/** Checks the typed code; "data"."verify_status" and "data"."text" tell the outcome. */
export function submitOtpSmsTaviloSystem(client: ApiClient, phoneNumber: string, code: string): Promise<NetworkModel> {
  return client.run(
    postOp('/verify-otp-sms', headers.accessCode(), { mobile: phoneNumber, code }, (answer) =>
      results.envelopeOr(answer, (a) => new Error(`Fail to submit OTP code statusCode ${a.status} - ${charsetText(a)}`)),
    ),
  );
}

/** Activates the account after a verified code; null for a status other than 200. */
export function activeAccount(client: ApiClient, phoneNumber: string): Promise<NetworkModel | null> {
  return client.run(postOp('/active-account', headers.accessCode(), { phone_number: phoneNumber }, loggingStatus(results.envelopeIf200)));
}

/** The decoded answer of a password reset on 200; null for any other status. */
export function resetPassword(client: ApiClient, phoneNumber: string, newPassword: string, reNewPassword: string): Promise<unknown> {
  return client.run(
    postOp(
      '/reset-password',
      headers.accessCode(),
      { phone_number: phoneNumber, new_password: newPassword, re_new_password: reNewPassword },
      loggingStatus(results.jsonIf200),
    ),
  );
}

/** The grade, book and birth year kept for this device; null unless the envelope succeeds with an object. */
export async function getSignInInfoUserByDevice(client: ApiClient): Promise<UserSignInInfo | null> {
  const envelope = await client.get('/info-by-device');
  return envelope.success === true && isJsonMap(envelope.data) ? UserSignInInfo.fromJson(envelope.data) : null;
}

/**
 * Registers the device's grade, book and birth year. The same device and user
 * as the last accepted registration give an empty envelope and send nothing.
 */
export async function updateGradeWithDeviceId(
  client: ApiClient,
  deviceId: string | null,
  childYob: number | null,
  gradeId: number | null,
  bookId: number | null,
  userId: number | null,
): Promise<NetworkModel> {
  const user: JsonMap = { child_yob: childYob, grade_id: gradeId, book_id: bookId };
  // A guest has no user id (−1 is the signed-out placeholder).
  if (userId !== null && userId !== -1) user.user_id = userId;
  const request: JsonMap = { device_id: deviceId, user };
  const memory = PersistMemory.instance;
  if (await memory.isSameRegisterRequest(request)) return new NetworkModel();
  const text = JSON.stringify(request);
  const envelope = await client.post('/register-device', text);
  memory.setRegisterRequest(text).catch((error: unknown) => log.warn('cannot keep the device registration', { error }));
  return envelope;
}

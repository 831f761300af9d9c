import { readBearer } from '../../auth';
import { ok } from '../../envelope';
import { hashPassword, passwordCostFor, passwordDigest } from '../../passwords';
import { normalizePhone } from '../../phone';
import { ACCESS } from '../kit/access';
import { object } from '../kit/schemas';
import { typedRoutes } from '../kit/typed_routes';
import { MSG } from './messages';
import type { PasswordGuard } from './password_guard';
import { CODE, DIGEST, NEW_DIGEST, OPTIONAL_TEXT, PHONE } from './schemas';
import { phoneOf, refuse, type SignInData } from './sign_in_data';

// The hand-written client sends /login and /verify-phone without the access code or a token; the
// sign-in package's calls (through the generated clients' chain) always carry the code.
const plain = {} as const;

/** Name of an account made from a code alone, until the pupil sets one. */
const pupilName = (phone: string) => `Học sinh ${phone.slice(-4)}`;

export function signInRoutes(data: SignInData, guard: PasswordGuard) {
  return typedRoutes(async (app) => {
    const { tokens } = app.ctx;
    // Cheap only on a test server; a stored hash always carries what its check needs.
    const passwordCost = passwordCostFor(app.ctx.mode);

    app.post(
      '/api/login',
      {
        config: { access: plain },
        schema: { body: object({ user_name: PHONE, password: DIGEST, device_id: OPTIONAL_TEXT }, ['user_name', 'password']) },
      },
      async (request) => {
        // A name that is no phone has no account: the same answer as an unknown one.
        const phone = normalizePhone(request.body.user_name);
        const account = phone ? data.account(phone) : null;
        if (!account) refuse(MSG.wrongPair);
        const checked = await guard.check(account.id, request.body.password);
        if (checked === 'locked') refuse(MSG.locked);
        if (checked === 'wrong') refuse(MSG.wrongPair);
        // Nothing is awaited between the guard's last look at the lock and the token.
        if (!account.active) refuse(MSG.inactive);
        return ok({ token: tokens.issueToken(account.id), user_id: account.id });
      },
    );

    app.post(
      '/api/register',
      {
        config: { access: ACCESS.appCode },
        schema: {
          body: object(
            { full_name: { type: 'string', minLength: 1, maxLength: 100 }, user_name: PHONE, password: NEW_DIGEST, re_password: DIGEST },
            ['full_name', 'user_name', 'password', 're_password'],
          ),
        },
      },
      async (request) => {
        const { full_name: fullName, user_name: userName, password, re_password: again } = request.body;
        if (password !== again) refuse(MSG.passwordsDiffer);
        const name = fullName.trim();
        if (!name) refuse(MSG.nameInvalid);
        const phone = phoneOf(userName);
        if (data.account(phone)) refuse(MSG.phoneTaken);
        // Inactive until the phone's code is checked and /active-account is called.
        const userId = data.createAccount(phone, name, await hashPassword(password, passwordCost), false);
        if (userId === null) refuse(MSG.phoneTaken);
        return ok({ user_id: userId }, MSG.registered);
      },
    );

    app.post(
      '/api/verify-phone',
      { config: { access: plain }, schema: { body: object({ phone_number: PHONE }, ['phone_number']) } },
      async (request) => {
        if (!data.account(phoneOf(request.body.phone_number))) refuse(MSG.phoneUnknown);
        return ok(null);
      },
    );

    app.post(
      '/api/check-account',
      { config: { access: ACCESS.appCode }, schema: { body: object({ phone: PHONE }, ['phone']) } },
      async (request) => ok({ isExist: data.account(phoneOf(request.body.phone)) !== null }),
    );

    app.post(
      '/api/active-account',
      { config: { access: ACCESS.appCode }, schema: { body: object({ phone_number: PHONE }, ['phone_number']) } },
      async (request) => {
        const phone = phoneOf(request.body.phone_number);
        const account = data.account(phone);
        if (!account) refuse(MSG.phoneUnknown);
        data.withProof(phone, () => data.activate(account.id));
        return ok(null, MSG.activated);
      },
    );

    app.post(
      '/api/reset-password',
      {
        config: { access: ACCESS.appCode },
        schema: {
          body: object({
            phone_number: PHONE,
            new_password: NEW_DIGEST,
            re_new_password: DIGEST,
          }, ['phone_number', 'new_password', 're_new_password']),
        },
      },
      async (request) => {
        const { new_password: digest, re_new_password: again } = request.body;
        if (digest !== again) refuse(MSG.passwordsDiffer);
        const phone = phoneOf(request.body.phone_number);
        const account = data.account(phone);
        if (!account) refuse(MSG.phoneUnknown);
        const hash = await hashPassword(digest, passwordCost);
        // The caller's own token survives when it is this user's; every other session ends.
        const own = readBearer(request.headers.authorization);
        const keep = own && tokens.userIdForToken(own) === account.id ? own : null;
        data.withProof(phone, () => {
          data.replacePassword(account.id, hash);
          tokens.revokeUserTokens(account.id, keep);
        });
        return ok(null, MSG.passwordReset);
      },
    );

    app.post(
      '/api/auto-register',
      {
        config: { access: ACCESS.appCode },
        schema: { body: object({ code: CODE, mobile: PHONE, device_id: OPTIONAL_TEXT }, ['code', 'mobile']) },
      },
      async (request) => {
        const phone = phoneOf(request.body.mobile);
        // An existing account is refused before the code is looked at, so its code stays usable.
        if (data.account(phone)) refuse(MSG.phoneTaken);
        const { code } = request.body;
        const checked = app.ctx.otp.verifyCode(phone, code);
        if (checked === 'expired') refuse(MSG.codeExpired);
        if (checked === 'locked') refuse(MSG.codeLocked);
        if (checked !== 'ok') refuse(MSG.codeWrong);
        // The code becomes the password, kept like every other one: scrypt of its MD5 digest.
        const userId = data.createAccount(phone, pupilName(phone), await hashPassword(passwordDigest(code), passwordCost), true);
        if (userId === null) refuse(MSG.phoneTaken);
        return ok({ verify_status: true, text: MSG.autoRegistered, token: tokens.issueToken(userId), user_id: userId }, MSG.autoRegistered);
      },
    );
  });
}

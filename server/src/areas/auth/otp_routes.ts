import { ok } from '../../envelope';
import type { VerifyResult } from '../../otp';
import { ACCESS } from '../kit/access';
import { object } from '../kit/schemas';
import { typedRoutes } from '../kit/typed_routes';
import { MSG } from './messages';
import { CODE, PHONE } from './schemas';
import { phoneOf, refuse, type SignInData } from './sign_in_data';

const CHECK_TEXT: Record<VerifyResult, string> = {
  ok: MSG.codeOk,
  wrong: MSG.codeWrong,
  expired: MSG.codeExpired,
  locked: MSG.codeLocked,
};

export function otpRoutes(data: SignInData) {
  return typedRoutes(async (app) => {
    const { otp } = app.ctx;

    /** A new code for the phone (printed to the server log), within the phone's send limit. */
    const sendCode = (phone: string) => {
      if (!data.allowCodeSend(phone)) refuse(MSG.tooManyCodes);
      otp.requestCode(phone);
    };

    // The hand-written client's request: it learns which system verifies the phone.
    app.post(
      '/api/send-otp',
      { config: { access: {} }, schema: { body: object({ mobile: PHONE }, ['mobile']) } },
      async (request) => {
        const phone = phoneOf(request.body.mobile);
        if (data.otpChannel(phone) === 'firebase') return ok({ type: 'firebase' });
        sendCode(phone);
        return ok({ type: 'sms' }, MSG.codeSent);
      },
    );

    // The sign-in package's request: always our own SMS code.
    app.post(
      '/api/v1/send-otp',
      { config: { access: ACCESS.appCode }, schema: { body: object({ mobile: PHONE }, ['mobile']) } },
      async (request) => {
        sendCode(phoneOf(request.body.mobile));
        return ok(null, MSG.codeSent);
      },
    );

    // A wrong code is an answer, not a refusal: both readers look at "verify_status" and "text".
    app.post(
      '/api/verify-otp-sms',
      { config: { access: ACCESS.appCode }, schema: { body: object({ mobile: PHONE, code: CODE }, ['mobile', 'code']) } },
      async (request) => {
        const phone = phoneOf(request.body.mobile);
        const result = otp.verifyCode(phone, request.body.code);
        if (result === 'ok') data.recordProof(phone);
        const text = CHECK_TEXT[result];
        return ok({ verify_status: result === 'ok', text }, text);
      },
    );
  });
}

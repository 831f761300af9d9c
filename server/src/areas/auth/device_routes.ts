import { readBearer } from '../../auth';
import { ok } from '../../envelope';
import { isGuestTokenText } from '../../tokens';
import { ACCESS, requireUser } from '../kit/access';
import { INT_OR_NULL, object } from '../kit/schemas';
import { typedRoutes } from '../kit/typed_routes';
import { MSG } from './messages';
import { OPTIONAL_TEXT } from './schemas';
import { refuse, type SignInData } from './sign_in_data';

// A nullable object is beyond what the schema types read, so this body keeps its own type.
interface RegisterDeviceBody {
  device_id?: string | null;
  user?: { child_yob?: number | null; grade_id?: number | null; book_id?: number | null; user_id?: number | null } | null;
  user_id?: number | null;
}

export function deviceRoutes(data: SignInData) {
  return typedRoutes(async (app) => {
    // Both are hand-written calls with the stored token and no access code.
    app.get('/api/info-by-device', { config: { access: ACCESS.openPupil } }, async (request) => {
      const info = data.signInInfo(requireUser(request).id);
      return ok({ grade_id: info.grade_id, grade_name: info.grade_name, book_id: info.book_id, yob: info.yob });
    });

    app.post(
      '/api/grade/book',
      {
        config: { access: ACCESS.openPupil },
        schema: {
          body: object({ grade_id: INT_OR_NULL, book_id: INT_OR_NULL, yob: INT_OR_NULL, full_name: OPTIONAL_TEXT }),
        },
      },
      async (request) => {
        const { grade_id: gradeId, book_id: bookId, yob, full_name: fullName } = request.body;
        data.saveUserChoice(requireUser(request).id, { gradeId, bookId, yob, fullName });
        return ok(null, MSG.saved);
      },
    );

    // Who registers comes from the token alone: a "user_id" in the body is never trusted.
    app.post<{ Body: RegisterDeviceBody }>(
      '/api/register-device',
      {
        config: { access: ACCESS.openGuest },
        schema: {
          body: object({
            device_id: OPTIONAL_TEXT,
            user: {
              type: ['object', 'null'],
              properties: { child_yob: INT_OR_NULL, grade_id: INT_OR_NULL, book_id: INT_OR_NULL, user_id: INT_OR_NULL },
            },
            user_id: INT_OR_NULL,
          }),
        },
      },
      async (request) => {
        const choice = { gradeId: request.body.user?.grade_id, bookId: request.body.user?.book_id, yob: request.body.user?.child_yob };
        if (request.user) {
          data.saveUserChoice(request.user.id, choice);
          return ok({});
        }
        const deviceId = request.body.device_id?.trim();
        if (!deviceId) refuse(MSG.deviceMissing);
        data.saveDeviceChoice(deviceId, choice);
        // A guest keeps a token already bound to this device; any other caller gets a new guest token.
        const offered = readBearer(request.headers.authorization);
        if (offered && isGuestTokenText(offered) && data.deviceOfGuestToken(offered) === deviceId) return ok({});
        return ok({ token: data.issueGuestToken(deviceId) });
      },
    );
  });
}

import type { FastifyRequest } from 'fastify';
import { EMAIL_PATTERN, FULL_NAME_MAX } from 'tavilo_core/forms/profile';
import { readBearer, UNAUTHORIZED_MESSAGE } from '../auth';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import { hashPassword, passwordCostFor } from '../passwords';
import type { AreaModule } from './area';
import { MSG } from './auth/messages';
import { passwordGuard } from './auth/password_guard';
import { DIGEST, NEW_DIGEST } from './auth/schemas';
import { demoPupilIds, readFixture } from './fixtures';
import { PRE_GRADE_1_BOOK_ID } from './grades';
import { ACCESS, requireUser } from './kit/access';
import { PAGE_VALUE, readPaging } from './kit/paging';
import { INT, object, TEXT } from './kit/schemas';
import { typedRoutes } from './kit/typed_routes';
import { bodyLimitFor, storeImages } from './uploads';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';

/** How the app names the pre-grade-1 programme. */
const PRE_GRADE_1_GRADE_ID = 14;

interface Province {
  id: number;
  ten: string;
}
interface District extends Province {
  tinh_id: number;
}
interface Commune extends District {
  tinh: string;
  huyen_id: number;
  huyen: string;
}

const ADDRESSES = readFixture<{ provinces: Province[]; districts: District[]; communes: Commune[] }>(
  './fixtures/addresses.json',
);

const WRONG_PASSWORD = 'Mật khẩu không chính xác';
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

interface ProfileRow {
  id: number;
  phone: string;
  full_name: string;
  grade_id: number | null;
  grade_name: string | null;
  book_id: number | null;
  yob: number | null;
  created_at: number;
  email: string | null;
  gender: number | null;
  address: string | null;
  date_of_birth: number | null;
  province_id: number | null;
  district_id: number | null;
  ward_id: number | null;
  allow_notification: number | null;
  avatar_url: string | null;
}

/** The user record as the app's `User` reads it. */
function profileJson(db: Db, userId: number) {
  const row = prepared(db,
      `SELECT u.id, u.phone, u.full_name, u.grade_id, g.name AS grade_name, u.book_id, u.yob, u.created_at,
              p.email, p.gender, p.address, p.date_of_birth, p.province_id, p.district_id, p.ward_id,
              p.allow_notification, p.avatar_url
       FROM users u LEFT JOIN grades g ON g.id = u.grade_id LEFT JOIN user_profiles p ON p.user_id = u.id
       WHERE u.id = ?`,
    )
    .get(userId) as ProfileRow | undefined;
  if (!row) throw new ApiError(404, 404, 'Không tìm thấy tài khoản');
  return {
    id: row.id,
    email: row.email ?? '',
    full_name: row.full_name,
    gender: row.gender ?? 0,
    phone_number: row.phone,
    address: row.address ?? '',
    grade: row.grade_name,
    grade_id: row.grade_id,
    date_of_birth: row.date_of_birth,
    province_id: row.province_id,
    district_id: row.district_id,
    ward_id: row.ward_id,
    book_id: row.book_id,
    year_of_birth: row.yob,
    avatar_url: row.avatar_url,
    allow_notification: row.allow_notification ?? 0,
    create_date: new Date(row.created_at).toISOString(),
    parent: null,
  };
}

/** Seconds since the epoch of a "yyyy-MM-dd" day at midnight UTC; a 400 for a day that does not exist. */
function daySeconds(text: string): number {
  const m = YMD.exec(text);
  const ms = m ? Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : NaN;
  if (!m || new Date(ms).toISOString().slice(0, 10) !== text) throw new ApiError(400, 400, 'Ngày sinh không hợp lệ');
  return ms / 1000;
}

interface ProfileBody {
  full_name?: string;
  phone_number?: string;
  email?: string;
  province_id?: number;
  district_id?: number;
  ward_id?: number;
}

/**
 * The profile form's rules, checked before anything is written: a 400 that changes nothing. The phone
 * number is the sign-in name: the form may send it back as it is, never change it.
 */
function checkProfile(db: Db, userId: number, b: ProfileBody): void {
  const refuse = (message: string) => {
    throw new ApiError(400, 400, message);
  };
  if (b.full_name !== undefined) {
    const name = b.full_name.trim();
    if (name === '') refuse('Họ tên không được để trống');
    if ([...name].length > FULL_NAME_MAX) refuse(`Họ tên không quá ${FULL_NAME_MAX} ký tự`);
  }
  if (b.email !== undefined && b.email.trim() !== '' && !EMAIL_PATTERN.test(b.email.trim())) refuse('Địa chỉ email không hợp lệ');
  if (b.phone_number !== undefined) {
    const row = prepared(db, 'SELECT phone FROM users WHERE id = ?').get(userId) as { phone: string } | undefined;
    if (row && b.phone_number.trim() !== row.phone) refuse('Không thể đổi số điện thoại tại đây');
  }
  const { province_id: p, district_id: d, ward_id: w } = b;
  if (p !== undefined && !ADDRESSES.provinces.some((x) => x.id === p)) refuse('Tỉnh/Thành không tồn tại');
  if (d !== undefined && !ADDRESSES.districts.some((x) => x.id === d && x.tinh_id === p)) refuse('Quận/Huyện không thuộc Tỉnh/Thành đã chọn');
  if (w !== undefined && !ADDRESSES.communes.some((x) => x.id === w && x.huyen_id === d && x.tinh_id === p)) refuse('Phường/Xã không thuộc Quận/Huyện đã chọn');
}

/** The user's avatar address, or null when the user has none. */
export function avatarUrlOf(db: Db, userId: number): string | null {
  const row = prepared(db, 'SELECT avatar_url FROM user_profiles WHERE user_id = ?').get(userId) as { avatar_url: string | null } | undefined;
  return row?.avatar_url ?? null;
}

/** Checks the signed-in user's current password through the sign-in's lock; a 400 with `wrongText` or the lock text. */
async function requirePassword(db: Db, userId: number, digest: string, wrongText: string): Promise<void> {
  const checked = await passwordGuard(db).check(userId, digest);
  if (checked === 'locked') throw new ApiError(400, 400, MSG.locked);
  if (checked === 'wrong') throw new ApiError(400, 400, wrongText);
}

function ensureProfile(db: Db, userId: number): void {
  prepared(db, 'INSERT OR IGNORE INTO user_profiles (user_id) VALUES (?)').run(userId);
}

// The address pickers ask for 100 entries and never page; every list of the fixture fits in one answer.
const ADDRESS_PAGE = { defaultLimit: 100, maxLimit: 1000 };
const LIMIT_QUERY = object({ limit: PAGE_VALUE });
/** The first entries of an address list, as many as the query's limit asks. */
const firstOf = <T>(list: T[], limit: number | undefined): T[] => list.slice(0, readPaging(undefined, limit, ADDRESS_PAGE).limit);

/** The signed-in user's account and profile, the push token, sign-out and the address lists of the profile form. */
export const accountArea: AreaModule = {
  name: 'account',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'user_profiles',
      sql: `
        CREATE TABLE user_profiles (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          email TEXT,
          gender INTEGER,
          address TEXT,
          date_of_birth INTEGER,
          province_id INTEGER,
          district_id INTEGER,
          ward_id INTEGER,
          allow_notification INTEGER,
          avatar_url TEXT
        );
        CREATE TABLE push_tokens (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          firebase_token TEXT NOT NULL,
          updated_at INTEGER NOT NULL
        );
      `,
    },
  ],
  seed: (db) => {
    const [first] = demoPupilIds(db);
    if (first === undefined) return;
    prepared(db,
      `INSERT INTO user_profiles (user_id, email, gender, address, date_of_birth, province_id, district_id, ward_id, allow_notification)
       VALUES (?, 'minh.an@example.com', 1, '12 Trần Phú', ?, 1, 268, 9541, 1)`,
    ).run(first, daySeconds('2015-03-08'));
  },
  routes: typedRoutes(async (app) => {
    const { db, tokens } = app.ctx;
    const userId = (request: FastifyRequest) => requireUser(request).id;
    // Cheap only on a test server; a stored hash always carries what its check needs.
    const passwordCost = passwordCostFor(app.ctx.mode);

    app.delete(
      '/api/user',
      {
        config: { access: ACCESS.appPupil },
        schema: { body: object({ password: DIGEST }, ['password']) },
      },
      async (request) => {
        const id = userId(request);
        await requirePassword(db, id, request.body.password, WRONG_PASSWORD);
        db.transaction(() => {
          // The cascade would drop them too; ended here so no later schema change can keep a token
          // alive, and so the user's open sockets close.
          tokens.revokeUserTokens(id);
          prepared(db, 'DELETE FROM users WHERE id = ?').run(id);
        })();
        return ok(null, 'Đã xoá tài khoản');
      },
    );

    app.put(
      '/api/user/send-update-info',
      {
        config: { access: ACCESS.appPupil },
        schema: {
          body: object({
            yob: { type: 'string', pattern: '^\\d{4}$' },
            grade_id: INT,
            fullname: { type: 'string', minLength: 1, maxLength: 100 },
          }),
        },
      },
      async (request) => {
        const id = userId(request);
        const { yob, grade_id: sentGradeId, fullname } = request.body;
        // The app files the pre-grade-1 programme as grade 14: it is grade 1 with its own book.
        const preGradeOne = sentGradeId === PRE_GRADE_1_GRADE_ID;
        const gradeId = preGradeOne ? 1 : sentGradeId;
        if (gradeId !== undefined && !prepared(db, 'SELECT 1 FROM grades WHERE id = ?').get(gradeId)) {
          throw new ApiError(400, 400, 'Lớp không tồn tại');
        }
        const name = fullname?.trim();
        if (fullname !== undefined && !name) throw new ApiError(400, 400, 'Họ tên không được để trống');
        db.transaction(() => {
          if (yob !== undefined) prepared(db, 'UPDATE users SET yob = ? WHERE id = ?').run(Number(yob), id);
          if (name) prepared(db, 'UPDATE users SET full_name = ? WHERE id = ?').run(name, id);
          if (preGradeOne) {
            prepared(db, 'UPDATE users SET grade_id = 1, book_id = ? WHERE id = ?').run(PRE_GRADE_1_BOOK_ID, id);
          } else if (gradeId !== undefined) {
            // A book belongs to one grade: the old one no longer fits a new grade.
            prepared(db,
              `UPDATE users SET grade_id = ?,
                 book_id = CASE WHEN book_id IN (SELECT id FROM books WHERE grade_id = ?) THEN book_id ELSE NULL END
               WHERE id = ?`,
            ).run(gradeId, gradeId, id);
          }
        })();
        return ok(null);
      },
    );

    app.get('/api/profile', { config: { access: ACCESS.appPupil } }, async (request) => ok(profileJson(db, userId(request))));

    app.post(
      '/api/profile',
      {
        config: { access: ACCESS.appPupil },
        schema: {
          body: object({
            full_name: { type: 'string', maxLength: 100 },
            phone_number: TEXT,
            date_of_birth: TEXT,
            gender: INT,
            email: { type: 'string', maxLength: 200 },
            allow_notification: INT,
            province_id: INT,
            district_id: INT,
            ward_id: INT,
            address: { type: 'string', maxLength: 500 },
          }),
        },
      },
      async (request) => {
        const id = userId(request);
        const b = request.body;
        // The form sends the whole profile and the client drops empty members, so a missing member is a
        // cleared one. The phone number is the sign-in name and does not change here.
        const dateOfBirth = b.date_of_birth ? daySeconds(b.date_of_birth) : null;
        const name = b.full_name?.trim();
        checkProfile(db, id, b);
        db.transaction(() => {
          if (name) prepared(db, 'UPDATE users SET full_name = ? WHERE id = ?').run(name, id);
          ensureProfile(db, id);
          prepared(db,
            `UPDATE user_profiles SET email = ?, gender = ?, address = ?, date_of_birth = ?, province_id = ?,
               district_id = ?, ward_id = ?, allow_notification = ? WHERE user_id = ?`,
          ).run(
            b.email ?? null,
            b.gender ?? 0,
            b.address ?? null,
            dateOfBirth,
            b.province_id ?? null,
            b.district_id ?? null,
            b.ward_id ?? null,
            b.allow_notification ?? 0,
            id,
          );
        })();
        return ok(profileJson(db, id));
      },
    );

    app.post(
      '/api/change-password',
      {
        config: { access: ACCESS.appPupil },
        schema: {
          body: object({ old_password: DIGEST, new_password: NEW_DIGEST, re_new_password: DIGEST }, [
            'old_password',
            'new_password',
            're_new_password',
          ]),
        },
      },
      async (request) => {
        const id = userId(request);
        const { old_password: oldDigest, new_password: newDigest, re_new_password: again } = request.body;
        await requirePassword(db, id, oldDigest, 'Mật khẩu cũ không chính xác');
        if (newDigest !== again) throw new ApiError(400, 400, 'Mật khẩu nhập lại không khớp');
        const hash = await hashPassword(newDigest, passwordCost);
        db.transaction(() => {
          prepared(db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(hash, id);
          // Whoever knew the old password is signed out everywhere but here.
          tokens.revokeUserTokens(id, readBearer(request.headers.authorization));
        })();
        return ok(null, 'Đổi mật khẩu thành công');
      },
    );

    app.post(
      '/api/update-avatar',
      {
        config: { access: ACCESS.appPupil },
        bodyLimit: bodyLimitFor(1),
        schema: { body: object({ images: TEXT }, ['images']) },
      },
      async (request) => {
        const id = userId(request);
        const [path] = storeImages(db, id, [request.body.images]);
        ensureProfile(db, id);
        prepared(db, 'UPDATE user_profiles SET avatar_url = ? WHERE user_id = ?').run(path, id);
        return ok({ path });
      },
    );

    // Signing out is idempotent: a token already ended (by a deletion, another sign-out) or unknown
    // signs out too, or the app would stay signed in with a token nobody accepts.
    app.get('/api/logout', { config: { access: ACCESS.appGuest } }, async (request) => {
      const token = readBearer(request.headers.authorization);
      if (!token) throw new ApiError(401, 401, UNAUTHORIZED_MESSAGE);
      tokens.revokeToken(token);
      return ok(null, 'Đăng xuất thành công');
    });

    app.post(
      '/api/action/fib-token',
      {
        // The home learns the push token before sign-in too; a guest's token is not kept.
        config: { access: ACCESS.appGuest },
        schema: { body: object({ firebase_token: { type: 'string', minLength: 1, maxLength: 4096 } }, ['firebase_token']) },
      },
      async (request) => {
        if (request.user) {
          prepared(db,
            `INSERT INTO push_tokens (user_id, firebase_token, updated_at) VALUES (?, ?, ?)
             ON CONFLICT(user_id) DO UPDATE SET firebase_token = excluded.firebase_token, updated_at = excluded.updated_at`,
          ).run(request.user.id, request.body.firebase_token, serverNow());
        }
        return ok(null);
      },
    );

    app.get('/api/address', { config: { access: ACCESS.appGuest }, schema: { querystring: LIMIT_QUERY } }, async (request) =>
      ok(firstOf(ADDRESSES.provinces, request.query.limit)),
    );
    app.get(
      '/api/address/:p',
      { config: { access: ACCESS.appGuest }, schema: { querystring: LIMIT_QUERY, params: object({ p: INT }, ['p']) } },
      async (request) => ok(firstOf(ADDRESSES.districts.filter((d) => d.tinh_id === request.params.p), request.query.limit)),
    );
    app.get(
      '/api/address/:p/:d',
      { config: { access: ACCESS.appGuest }, schema: { querystring: LIMIT_QUERY, params: object({ p: INT, d: INT }, ['p', 'd']) } },
      async (request) =>
        ok(firstOf(ADDRESSES.communes.filter((c) => c.tinh_id === request.params.p && c.huyen_id === request.params.d), request.query.limit)),
    );
  }),
};

/*
 * Drives the routes for the profile, password, avatar, sign-out, push token and addresses with
 * injected requests, without a network client. A case that changes data starts a server of its own
 * and signs the pupil in, while cases that leave the data alone share one server within their
 * group. Changes are mostly proved by a second request or a look into the database, not by the
 * first answer alone. Passwords travel as digests throughout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { passwordDigest } from '../passwords';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, generatedClientHeaders, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { appReader, call, dataUrl, PNG_1X1, readList, sharedPupilServer, signIn } from './area_test_kit';
import { MAX_IMAGE_BYTES } from './uploads';

afterEach(closeTestServers);

/**
 * The first pupil is the one acted on; the second shows that another user's session is left alone.
 */
const [pupil, otherPupil] = DEMO_ACCOUNTS;
const RIGHT = passwordDigest(pupil.password);
/**
 * A digest of the same form as RIGHT, so a refusal comes from the comparison and not from a
 * malformed value.
 */
const WRONG = passwordDigest('sai-mat-khau');

/**
 * Gives a case a fresh server and a signed-in session, so what it deletes or changes cannot reach
 * another case.
 */
async function start() {
  const server = startTestServer();
  return { server, ...(await signIn(server, pupil)) };
}

/**
 * Answers the raw response instead of a session, so that a case can also assert that a digest no
 * longer signs in.
 */
function signInWith(server: ReturnType<typeof startTestServer>, digest: string) {
  return server.app.inject({ method: 'POST', url: '/dev/sign-in', payload: { phone: pupil.phone, password: digest } });
}

/**
 * Counts the rows directly, because a refused upload answers no path that could be asked for.
 */
function imageCount(server: ReturnType<typeof startTestServer>): number {
  return (server.db.prepare('SELECT COUNT(*) AS n FROM uploaded_images').get() as { n: number }).n;
}

describe('GET and POST /api/profile', () => {
  // For the cases that change nothing.
  const shared = sharedPupilServer(pupil);

  it("answers the token owner's profile as the app's User", async () => {
    const { server, token, userId } = shared;
    const res = await call(server, 'GET', '/api/profile', token);
    expect(res.statusCode).toBe(200);
    // The answer goes through the User reader before it is compared, which is why the expected
    // members are in camel case (fullName) while the wire has full_name.
    const User = await appReader('models/user/user', 'User');
    expect(User(res.json().data)).toMatchObject({
      id: userId,
      fullName: pupil.fullName,
      phoneNumber: pupil.phone,
      gradeId: pupil.gradeId,
      grade: `Lớp ${pupil.gradeId}`,
      bookId: pupil.bookId,
      provinceId: 1,
      districtId: 268,
      wardId: 9541,
    });
  });

  it('saves the whole form, clears the members the client dropped and answers the saved User', async () => {
    const { server, token } = await start();
    // District, ward and email are left out on purpose: the save replaces the form as a whole, so
    // they must come back as null, null and an empty text instead of keeping their old values.
    const body = { full_name: 'Nguyễn Minh Anh', phone_number: pupil.phone, date_of_birth: '2014-12-31', gender: 0, province_id: 1 };
    const res = await call(server, 'POST', '/api/profile', token, body);
    expect(res.statusCode).toBe(200);
    const User = await appReader('models/user/user', 'User');
    const saved = User(res.json().data) as { fullName: string; phoneNumber: string; dateOfBirth: { millisecondsSinceEpoch: number } };
    expect(saved).toMatchObject({ fullName: 'Nguyễn Minh Anh', gender: 0, provinceId: 1, districtId: null, wardId: null, email: '' });
    // Months count from 0 in Date.UTC, so 11 is December. The date must be read as midnight UTC;
    // local midnight would give another number in most time zones.
    expect(saved.dateOfBirth.millisecondsSinceEpoch).toBe(Date.UTC(2014, 11, 31));
    expect(saved.phoneNumber).toBe(pupil.phone);
    // Reads the profile again, since the answer to the POST could merely repeat what was sent.
    expect((await call(server, 'GET', '/api/profile', token)).json().data.full_name).toBe('Nguyễn Minh Anh');
  });

  // The first date has the right form but is not in the calendar; the second has its parts in
  // another order. Neither may be saved, which is what lets this case use the shared server.
  it.each([['2014-02-30'], ['31/12/2014']])('refuses the birth date %s with 400', async (date) => {
    const { server, token } = shared;
    const res = await call(server, 'POST', '/api/profile', token, { date_of_birth: date });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, data: null });
  });

  // The password rows carry the right digest, so that a missing credential is what stops them. If
  // one got through, it would change or delete the account the other cases of this group share.
  it.each([
    ['GET', '/api/profile', undefined],
    ['POST', '/api/profile', {}],
    ['DELETE', '/api/user', { password: RIGHT }],
    ['PUT', '/api/user/send-update-info', {}],
    ['POST', '/api/change-password', { old_password: RIGHT, new_password: RIGHT, re_new_password: RIGHT }],
    ['POST', '/api/update-avatar', { images: dataUrl(PNG_1X1) }],
    ['GET', '/api/logout', undefined],
  ] as const)('%s %s needs a token (401) and the access code (403)', async (method, url, payload) => {
    const { server, token } = shared;
    // Each request leaves out one credential: with the code but no token the answer is 401, with
    // the token but no code it is 403.
    const noToken = await server.app.inject({ method, url, headers: { 'tavilo-code': TEST_ACCESS_CODE }, payload });
    expect(noToken.statusCode).toBe(401);
    expect(noToken.json().message).toBe('Unauthorized');
    const noCode = await server.app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, payload });
    expect(noCode.statusCode).toBe(403);
  });
});

describe('PUT /api/user/send-update-info', () => {
  it('changes birth year, grade and name; a new grade drops a book of the old grade', async () => {
    const { server, token } = await start();
    // The birth year goes in as text and comes back as the number 2013, and the spaces around the
    // name are cut off.
    const res = await call(server, 'PUT', '/api/user/send-update-info', token, { yob: '2013', grade_id: 6, fullname: ' Minh An ' });
    expect(res.statusCode).toBe(200);
    expect((await call(server, 'GET', '/api/profile', token)).json().data).toMatchObject({
      year_of_birth: 2013,
      grade_id: 6,
      book_id: null,
      full_name: 'Minh An',
    });
  });

  it('files grade 14, the pre-grade-1 programme, as grade 1 with its own book', async () => {
    const { server, token } = await start();
    // The number 14 is accepted but not kept: the profile reads back grade 1, and book 11 is set
    // although the request names no book.
    const res = await call(server, 'PUT', '/api/user/send-update-info', token, { yob: '2022', grade_id: 14, fullname: 'Minh An' });
    expect(res.statusCode).toBe(200);
    expect((await call(server, 'GET', '/api/profile', token)).json().data).toMatchObject({ year_of_birth: 2022, grade_id: 1, book_id: 11 });
  });

  it('refuses a grade that does not exist', async () => {
    const { server, token } = await start();
    expect((await call(server, 'PUT', '/api/user/send-update-info', token, { grade_id: 99 })).statusCode).toBe(400);
  });
});

describe('DELETE /api/user', () => {
  it('keeps the account and its token on a wrong digest, with the message in a 400 envelope', async () => {
    const { server, token } = await start();
    const res = await call(server, 'DELETE', '/api/user', token, { password: WRONG });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, code: 400, message: 'Mật khẩu không chính xác', data: null });
    // The old token must still work, which shows that the refusal ended neither the account nor
    // the session.
    expect((await call(server, 'GET', '/api/profile', token)).statusCode).toBe(200);
  });

  it('deletes the account with the right digest and revokes its tokens', async () => {
    const { server, token } = await start();
    // A second session of the same pupil, to show that deletion revokes its token too and not just
    // the one that asked.
    const second = await signIn(server, pupil);
    const res = await call(server, 'DELETE', '/api/user', token, { password: RIGHT });
    expect(res.statusCode).toBe(200);
    for (const t of [token, second.token]) expect((await call(server, 'GET', '/api/profile', t)).statusCode).toBe(401);
    // Signing in with the right digest must fail as well; dead tokens alone would only show that
    // the sessions had ended.
    expect((await signInWith(server, RIGHT)).statusCode).not.toBe(200);
  });

  it("touches only the token owner's account", async () => {
    const { server, token } = await start();
    // Both pupils are signed in on the same server, so a deletion that reached too far would turn
    // the second one's 200 into a 401.
    const other = await signIn(server, otherPupil);
    expect((await call(server, 'DELETE', '/api/user', token, { password: RIGHT })).statusCode).toBe(200);
    expect((await call(server, 'GET', '/api/profile', other.token)).statusCode).toBe(200);
  });
});

describe('POST /api/change-password', () => {
  const NEW = passwordDigest('mat-khau-moi');

  // Each row has a single wrong field, so the message tells which check refused it.
  it.each([
    ['a wrong old digest', { old_password: WRONG, new_password: NEW, re_new_password: NEW }, 'Mật khẩu cũ không chính xác'],
    ['a repeat that differs', { old_password: RIGHT, new_password: NEW, re_new_password: WRONG }, 'Mật khẩu nhập lại không khớp'],
  ])('refuses %s with 400 and keeps the old password', async (_case, body, message) => {
    const { server, token } = await start();
    const res = await call(server, 'POST', '/api/change-password', token, body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, message });
    // Both directions are tried: the old digest still signs in and the new one does not, so
    // nothing was stored halfway.
    expect((await signInWith(server, RIGHT)).statusCode).toBe(200);
    expect((await signInWith(server, NEW)).statusCode).not.toBe(200);
  });

  it('stores the new digest when the old one is right', async () => {
    const { server, token } = await start();
    const res = await call(server, 'POST', '/api/change-password', token, { old_password: RIGHT, new_password: NEW, re_new_password: NEW });
    expect(res.statusCode).toBe(200);
    expect((await signInWith(server, NEW)).statusCode).toBe(200);
    expect((await signInWith(server, RIGHT)).statusCode).not.toBe(200);
  });

  it("ends every other session of the user, keeps the caller's and other users'", async () => {
    const { server, token } = await start();
    // Two more sessions of the same pupil, so that ending just one of them would not pass. The
    // caller's own token must outlive the change, or the user would be signed out by their own
    // request.
    const elsewhere = [await signIn(server, pupil), await signIn(server, pupil)];
    const other = await signIn(server, otherPupil);
    const res = await call(server, 'POST', '/api/change-password', token, { old_password: RIGHT, new_password: NEW, re_new_password: NEW });
    expect(res.statusCode).toBe(200);
    expect((await call(server, 'GET', '/api/profile', token)).statusCode).toBe(200);
    for (const session of elsewhere) expect((await call(server, 'GET', '/api/profile', session.token)).statusCode).toBe(401);
    expect((await call(server, 'GET', '/api/profile', other.token)).statusCode).toBe(200);
  });

  it('ends no session when it is refused', async () => {
    const { server, token } = await start();
    const elsewhere = await signIn(server, pupil);
    // One refusal for the old password and one for the repeat, before the other session is looked
    // at: sessions may end only once both checks have passed.
    await call(server, 'POST', '/api/change-password', token, { old_password: WRONG, new_password: NEW, re_new_password: NEW });
    await call(server, 'POST', '/api/change-password', token, { old_password: RIGHT, new_password: NEW, re_new_password: WRONG });
    expect((await call(server, 'GET', '/api/profile', elsewhere.token)).statusCode).toBe(200);
  });

  it('refuses a new password that is not an MD5 digest', async () => {
    const { server, token } = await start();
    // The old digest is right and the two new values agree, so the form of the new value is the
    // one thing left to refuse.
    const res = await call(server, 'POST', '/api/change-password', token, { old_password: RIGHT, new_password: 'abc', re_new_password: 'abc' });
    expect(res.statusCode).toBe(400);
  });
});

describe('POST /api/update-avatar', () => {
  it('stores a PNG under a generated name, answers its path as UserAvatar and serves it as an image', async () => {
    const { server, token } = await start();
    // PNG bytes declared as SVG: the stored name must still end in .png and the picture must be
    // served as image/png.
    const res = await call(server, 'POST', '/api/update-avatar', token, { images: dataUrl(PNG_1X1, 'svg+xml') });
    expect(res.statusCode).toBe(200);
    const UserAvatar = await appReader('models/user/user_avatar', 'UserAvatar');
    const { path } = UserAvatar(res.json().data) as { path: string };
    // The name comes from the checked bytes, not from the declared type.
    expect(path).toMatch(/^http:\/\/localhost(:\d+)?\/media\/uploads\/[0-9a-f]{32}\.png$/);
    // Only the path of the answered address is used, as the request is injected. It carries
    // neither token nor access code, so a plain image element can load the picture too.
    const image = await server.app.inject({ method: 'GET', url: new URL(path).pathname });
    expect(image.statusCode).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // With nosniff the browser keeps to the content type sent and does not guess another from the
    // bytes.
    expect(image.headers['x-content-type-options']).toBe('nosniff');
    expect(image.rawPayload.equals(PNG_1X1)).toBe(true);
    expect((await call(server, 'GET', '/api/profile', token)).json().data.avatar_url).toBe(path);
  });

  // Markup with a script in it, sent below under the declared type png, so that trusting the
  // declaration would let it in.
  const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>');
  // Zeros pad the small PNG to exactly one byte over the limit: its length plus (limit + 1 - its
  // length) is limit + 1. It still begins as a PNG, so its size is what gets it refused.
  const oversized = Buffer.concat([PNG_1X1, Buffer.alloc(MAX_IMAGE_BYTES + 1 - PNG_1X1.length)]);
  it.each([
    ['bytes that are not an image', dataUrl(svg, 'png')],
    ['a PNG over 2 MB', dataUrl(oversized)],
    ['text that is not a data URL', 'https://example.com/a.png'],
    ['broken Base64', 'data:image/png;base64,@@@@'],
  ])('refuses %s with 400 and stores nothing', async (_case, images) => {
    const { server, token } = await start();
    const res = await call(server, 'POST', '/api/update-avatar', token, { images });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, code: 400, data: null });
    // A refusal must leave no trace in either place: no stored picture and no address in the
    // profile.
    expect(imageCount(server)).toBe(0);
    expect((await call(server, 'GET', '/api/profile', token)).json().data.avatar_url).toBeNull();
  });

  it('answers 404 for a picture name that was never stored', async () => {
    const { server } = await start();
    // The first name has the right form, 32 hex digits and .png, but no such picture exists. The
    // second holds encoded slashes and decodes to ../../package.json, which must not lead out of
    // the uploads folder.
    expect((await server.app.inject({ method: 'GET', url: `/media/uploads/${'0'.repeat(32)}.png` })).statusCode).toBe(404);
    expect((await server.app.inject({ method: 'GET', url: '/media/uploads/..%2F..%2Fpackage.json' })).statusCode).toBe(404);
  });
});

describe('GET /api/logout and POST /api/action/fib-token', () => {
  it('revokes only the token that signed out', async () => {
    const { server, token } = await start();
    // Another session of the same pupil: unlike a password change, signing out leaves the user's
    // other sessions alone.
    const other = await signIn(server, pupil);
    expect((await call(server, 'GET', '/api/logout', token)).statusCode).toBe(200);
    expect((await call(server, 'GET', '/api/profile', token)).statusCode).toBe(401);
    expect((await call(server, 'GET', '/api/profile', other.token)).statusCode).toBe(200);
  });

  it("keeps the push token for the token's user, and accepts a guest's without keeping it", async () => {
    const { server, token, userId } = await start();
    expect((await call(server, 'POST', '/api/action/fib-token', token, { firebase_token: 'fcm-1' })).statusCode).toBe(200);
    expect((await call(server, 'POST', '/api/action/fib-token', token, { firebase_token: 'fcm-2' })).statusCode).toBe(200);
    expect((await call(server, 'POST', '/api/action/fib-token', undefined, { firebase_token: 'fcm-guest' })).statusCode).toBe(200);
    // The whole table is compared. One row is left after three accepted calls: fcm-2 has taken the
    // place of fcm-1 for this user, and the guest's token was answered with 200 but not stored.
    expect(server.db.prepare('SELECT user_id, firebase_token FROM push_tokens').all()).toEqual([
      { user_id: userId, firebase_token: 'fcm-2' },
    ]);
  });
});

describe('GET /api/address', () => {
  const shared = sharedPupilServer(pupil);

  // The number of ids in the path picks the level: none lists provinces, one the districts of that
  // province, two the communes of that district. In the last row a province without districts
  // answers 200 with an empty list, so its keys are never compared.
  it.each([
    ['/api/address?limit=100', 'Province', 2, ['id', 'ten']],
    ['/api/address/79?limit=100', 'District', 2, ['id', 'tinh_id', 'ten']],
    ['/api/address/79/769?limit=100', 'Commune', 2, ['id', 'tinh_id', 'tinh', 'huyen_id', 'huyen', 'ten']],
    ['/api/address/1?limit=100', 'District', 2, ['id', 'tinh_id', 'ten']],
    ['/api/address/1/268?limit=100', 'Commune', 2, ['id', 'tinh_id', 'tinh', 'huyen_id', 'huyen', 'ten']],
    ['/api/address/2?limit=100', 'District', 0, []],
  ])('%s answers %s entries (%i), each with every key the pickers need', async (url, name, count, keys) => {
    const res = await call(shared.server, 'GET', url, shared.token);
    expect(res.statusCode).toBe(200);
    // The module's name is the reader's in lower case, so Commune is read from
    // models/address/commune.
    const reader = await appReader(`models/address/${name.toLowerCase()}`, name);
    const entries = readList<{ toJson: () => Record<string, unknown> }>(reader, res.json().data);
    expect(entries).toHaveLength(count);
    // Comparing arrays also fixes the order of the keys, not just which ones are there.
    for (const e of entries) expect(Object.keys(e.toJson())).toEqual(keys);
  });

  it('keeps to the limit and needs the access code', async () => {
    const { server } = shared;
    // No token is passed here, so the address lists can be read before signing in. Two communes
    // exist for this district, as the table above shows, so a single entry proves that the limit
    // is applied.
    expect((await call(server, 'GET', '/api/address/1/268?limit=1')).json().data).toHaveLength(1);
    expect((await server.app.inject({ method: 'GET', url: '/api/address?limit=100', headers: generatedClientHeaders() })).statusCode).toBe(200);
    expect((await server.app.inject({ method: 'GET', url: '/api/address?limit=100' })).statusCode).toBe(403);
  });

  // A limit must be a whole number of at least 1. The last value looks like a number, but 1e309 is
  // beyond the largest double and becomes Infinity.
  it.each(['limit=0', 'limit=-1', 'limit=1.5', 'limit=abc', 'limit=1e309'])('refuses %s with 400 in the envelope', async (query) => {
    const res = await call(shared.server, 'GET', `/api/address/1?${query}`);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, code: 400, data: null });
  });
});

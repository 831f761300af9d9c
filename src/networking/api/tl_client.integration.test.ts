// @vitest-environment node
import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { toMd5 } from '@/extensions/string_extension';
import { AskQuestionRequest } from '@/models/request/ask_question_request';
import { ChangePasswordRequest } from '@/models/request/change_password_request';
import { DeleteAccountRequest } from '@/models/request/delete_account_request';
import { UploadAvatarRequest } from '@/models/request/upload_avatar_request';
import { loadLocalServer, startLocalBackEnd, type LocalBackEnd } from './local_back_end_test_kit';

/**
 * Assigned in `beforeEach`, so it may be read inside a test or a hook but not while a `describe`
 * body is being collected.
 */
let backEnd: LocalBackEnd;

// The back end's modules load once, before the first case.
beforeAll(loadLocalServer, 60_000);
// Cases delete accounts, change passwords and edit rows directly, so each one starts its own back
// end instead of sharing one.
beforeEach(async () => {
  backEnd = await startLocalBackEnd();
});
afterEach(() => backEnd.close());

/** The `NetworkException` a call fails with (fails the test when it succeeds). */
async function refusalOf(call: Promise<unknown>): Promise<NetworkException> {
  // Both handlers go to a single `then`, so the error thrown on success is not caught by the
  // second one: it rejects `refusalOf` itself instead of being returned as if the call had been
  // refused.
  const failure = await call.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (error: unknown) => error,
  );
  // The refusal arrives in two layers: the HTTP failure outside, and in its `error` the exception
  // with the code and message the cases compare. Both are checked before the casts rely on them.
  expect(failure).toBeInstanceOf(HttpFailure);
  const cause = (failure as HttpFailure).error;
  expect(cause).toBeInstanceOf(NetworkException);
  return cause as NetworkException;
}

/**
 * Refusals are compared with this text to show that their message is a different, more specific
 * one.
 */
const DEFAULT_MESSAGE = 'Đã có lỗi xảy ra';

describe('account operations against the local back end', () => {
  it('refuses a wrong password digest for deleting the account with the server message and keeps the account', async () => {
    const [pupil] = backEnd.accounts;
    await backEnd.signIn(pupil);

    const refusal = await refusalOf(backEnd.tl.deleteAccount(new DeleteAccountRequest('not-my-password')));

    expect(refusal.code).toBe(400);
    expect(refusal.message).not.toBe(DEFAULT_MESSAGE);
    // Two separate proofs that the account survived: the current session still reads its profile,
    // and the password still opens a new one.
    await expect(backEnd.tl.getUserProfile()).resolves.toMatchObject({ fullName: expect.any(String) });
    expect(await backEnd.canSignIn(pupil, pupil.password)).toBe(true);
  });

  it('deletes the account with the right password and revokes its token', async () => {
    const [pupil] = backEnd.accounts;
    await backEnd.signIn(pupil);

    await backEnd.tl.deleteAccount(new DeleteAccountRequest(pupil.password));

    // Asked without signing in again, so it is the session from before the deletion that has to
    // fail.
    await expect(backEnd.tl.getUserProfile()).rejects.toBeInstanceOf(HttpFailure);
    expect(await backEnd.canSignIn(pupil, pupil.password)).toBe(false);
  });

  it('refuses a wrong old password with the server message and changes nothing, and accepts the right one', async () => {
    const [pupil] = backEnd.accounts;
    await backEnd.signIn(pupil);
    // The request is given digests, the new password's twice, while `canSignIn` takes the password
    // as typed.
    const change = (old: string) => new ChangePasswordRequest(toMd5(old), toMd5('mat-khau-moi'), toMd5('mat-khau-moi'));

    // The wrong attempt has to come first: once the right one succeeds, `pupil.password` is no
    // longer the current password and the check that nothing changed could not pass.
    const refusal = await refusalOf(backEnd.tl.changePassword(change('sai-mat-khau')));

    expect(refusal.code).toBe(400);
    expect(refusal.message).not.toBe(DEFAULT_MESSAGE);
    expect(await backEnd.canSignIn(pupil, pupil.password)).toBe(true);

    await backEnd.tl.changePassword(change(pupil.password));

    expect(await backEnd.canSignIn(pupil, 'mat-khau-moi')).toBe(true);
    expect(await backEnd.canSignIn(pupil, pupil.password)).toBe(false);
  });
});

// A PNG's signature and header chunk start, then `size` bytes in all.
const pngBytes = (size: number) => {
  // The array starts zero-filled, so the bytes after the eight set below stay 0. `size` must be at
  // least 8, or `set` throws a RangeError.
  const bytes = new Uint8Array(size);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
};
/**
 * `atob` yields a string with one character per byte, which the mapping turns back into numbers.
 */
const PNG_1X1 = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);
/**
 * 2 * 1024 * 1024 = 2097152 bytes; the oversized case adds one and sends 2097153, the smallest
 * size above the limit.
 */
const TWO_MB = 2 * 1024 * 1024;

describe('avatar upload against the local back end', () => {
  // Counts rows in the database itself, so a picture kept by mistake shows up even when the
  // profile does not change. It is a function because `backEnd` is not set yet when this block is
  // collected.
  const storedPictures = () => (backEnd.db.prepare('SELECT COUNT(*) AS n FROM uploaded_images').get() as { n: number }).n;

  it.each([
    { what: 'bytes that are not a picture', bytes: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>') },
    { what: 'a picture larger than 2 MB', bytes: pngBytes(TWO_MB + 1) },
  ])('refuses $what with a 400 and stores nothing', async ({ bytes }) => {
    await backEnd.signIn(backEnd.accounts[0]);
    const before = await backEnd.tl.getUserProfile();

    const refusal = await refusalOf(backEnd.tl.updateAvatar(UploadAvatarRequest.fromPicture(bytes)));

    expect(refusal.code).toBe(400);
    expect(storedPictures()).toBe(0);
    expect((await backEnd.tl.getUserProfile()).avatarUrl).toBe(before.avatarUrl);
  });

  it('stores a real PNG and answers a path that serves a picture', async () => {
    await backEnd.signIn(backEnd.accounts[0]);

    const avatar = await backEnd.tl.updateAvatar(UploadAvatarRequest.fromPicture(PNG_1X1));

    // The answered path is resolved against the back end's address and fetched directly, not
    // through the client, so the request carries no token.
    const served = await fetch(new URL(avatar.path!, backEnd.baseUrl));
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // Compares the full content: the picture must come back byte for byte as it was uploaded.
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG_1X1);
  });
});

describe('ratings against the local back end', () => {
  it("never gives another user's ratings", async () => {
    const [rater, other] = backEnd.accounts;
    // The first sign-in supplies the rater's id; the second makes the other account the one that
    // asks.
    const raterId = await backEnd.signIn(rater);
    await backEnd.signIn(other);

    // The back end may refuse the foreign id outright; either way no rating of that user comes back.
    const outcome = await backEnd.tl.getUserRatedList(raterId).catch((error: unknown) => error);

    // The `catch` above turns a rejection into a plain value, so one variable holds either
    // outcome: a list, which must have no row of the rater, or a failure, which must be a 403.
    if (Array.isArray(outcome)) expect(outcome.filter((rating) => rating.userId === raterId)).toEqual([]);
    else expect(((outcome as HttpFailure).error as NetworkException).code).toBe(403);
  });
});

describe('notifications against the local back end', () => {
  it('reading an unread notification lowers the unread count by one', async () => {
    await backEnd.signIn(backEnd.accounts[0]);
    // Read before the notification is marked, as the last check compares with this count. The
    // account needs at least one unread notification in the list, otherwise `unread!.id` throws.
    const before = (await backEnd.tl.getNumberNotificationByUser()).countUnread!;
    const unread = (await backEnd.tl.getNotificationByUser()).find((n) => n.isRead === 0);

    await backEnd.tl.readNotificationByUser(unread!.id!);

    expect((await backEnd.tl.getNumberNotificationByUser()).countUnread).toBe(before - 1);
  });
});

describe('questions against the local back end', () => {
  it('searches a keyword holding a quote and "--" as plain text', async () => {
    await backEnd.signIn(backEnd.accounts[0]);
    // Pasted unescaped into an SQL string, the quote would end the literal, `OR 1=1` would match
    // every row and `--` would comment out the rest.
    const keyword = `phân số' OR 1=1 --`;
    const asked = await backEnd.tl.sendQuestion(new AskQuestionRequest({ title: `Hỏi về ${keyword}`, gradeId: 5, subjectId: 1, content: 'Vì sao?', images: [] }));
    // New questions wait for review; publish this one as the reviewer would.
    backEnd.db.prepare('UPDATE qa_threads SET is_public = 1 WHERE id = ?').run(asked.id);

    const found = await backEnd.tl.getQuestionData({ keyword, page: 1, limit: 10 });
    // This keyword is also the tail of the title just asked, so as plain text it matches that one
    // thread; run as SQL it could bring back others too.
    const injected = await backEnd.tl.getQuestionData({ keyword: `' OR 1=1 --`, page: 1, limit: 10 });

    expect(found.map((thread) => thread.id)).toEqual([asked.id]);
    expect(injected.map((thread) => thread.id)).toEqual([asked.id]);
    // Without a keyword more than one thread comes back, which gives the single hits above their
    // meaning: the search did filter.
    expect((await backEnd.tl.getQuestionData({ page: 1, limit: 10 })).length).toBeGreaterThan(1);
  });
});

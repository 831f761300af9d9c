/*
 * Covers picture uploads from the inside out: recognising the format from leading bytes, decoding
 * a data URL, storing a message's pictures under the size cap and daily quota, and finally a Q&A
 * question sent over HTTP. Refusals are checked together with row counts, since a refused message
 * must leave nothing behind. Each storage test works on a fresh server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SHARED_PICTURE_MAX_BYTES, SHARED_PICTURE_TEXTS, SHARED_PICTURES_PER_DAY } from 'tavilo_core/forms/shared_pictures';
import { ApiError } from '../envelope';
import { closeTestServers, startTestServer } from '../test_helpers';
import { startOfVietnamDay } from '../vietnam_time';
import { call, dataUrl, PNG_1X1, signIn } from './area_test_kit';
import { decodeImage, imageKindOf, MAX_IMAGE_BYTES, storeSharedPictures } from './uploads';

afterEach(closeTestServers);

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
/**
 * A RIFF header is the tag, a four-byte size and then the format name at offset 8. The WAVE case
 * below shares the tag and differs in that name.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

describe('imageKindOf', () => {
  it.each([
    ['PNG', PNG_1X1, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['WebP', WEBP, 'webp'],
    ['GIF', Buffer.from('GIF89a\x01\x00'), null],
    ['SVG text', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['a RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')]), null],
    ['a cut PNG signature', PNG_1X1.subarray(0, 4), null],
    ['nothing', Buffer.alloc(0), null],
  ])('tells %s by its bytes', (_name, bytes, kind) => {
    expect(imageKindOf(bytes)).toBe(kind);
  });
});

describe('decodeImage', () => {
  const url = (bytes: Buffer, head = 'data:image/png;base64,') => `${head}${bytes.toString('base64')}`;

  // The declared type is wrong or generic in both cases, so only the decoded bytes can give the
  // expected kind.
  it('takes the kind from the bytes whatever type the data URL declares', () => {
    expect(decodeImage(url(JPEG, 'data:image/png;base64,')).kind).toBe('jpg');
    expect(decodeImage(url(WEBP, 'data:application/octet-stream;base64,')).kind).toBe('webp');
  });

  it('accepts exactly 2 MB and refuses one byte more', () => {
    // Zeros after a real PNG reach the exact limit while the signature stays in front. The limit
    // applies to decoded bytes; the base64 text is about a third longer.
    const at = Buffer.concat([PNG_1X1, Buffer.alloc(MAX_IMAGE_BYTES - PNG_1X1.length)]);
    expect(decodeImage(url(at)).bytes.length).toBe(MAX_IMAGE_BYTES);
    expect(() => decodeImage(url(Buffer.concat([at, Buffer.alloc(1)])))).toThrow(ApiError);
  });

  // The three values are not a string, lack the base64 marker, and contain a character outside the
  // base64 alphabet. Node's own base64 decoding does not throw on such a character, so the last
  // needs an explicit check.
  it.each([[42], ['data:image/png,iVBORw0K'], ['data:image/png;base64,iVBO*w0K']])('refuses %s', (value) => {
    expect(() => decodeImage(value)).toThrow(ApiError);
  });
});

describe('shared pictures', () => {
  const pupil = () => {
    const server = startTestServer();
    const userId = (server.db.prepare('SELECT id FROM users ORDER BY id LIMIT 1').get() as { id: number }).id;
    const count = () => (server.db.prepare('SELECT COUNT(*) AS n FROM uploaded_images WHERE user_id = ?').get(userId) as { n: number }).n;
    return { server, userId, count };
  };
  // The size must be at least that of the tiny PNG, because Buffer.alloc throws on a negative
  // length.
  const sized = (bytes: number) => dataUrl(Buffer.concat([PNG_1X1, Buffer.alloc(bytes - PNG_1X1.length)]));
  // Gives the refusal's message, or null when the call succeeds. Any other error comes back as its
  // text, so it fails the comparison instead of passing for a refusal.
  const refusal = (run: () => unknown) => {
    try {
      run();
    } catch (error) {
      return error instanceof ApiError ? error.message : String(error);
    }
    return null;
  };

  it.each([
    ['at the size cap', [SHARED_PICTURE_MAX_BYTES], null],
    ['one byte over the cap, beside one that fits', [1000, SHARED_PICTURE_MAX_BYTES + 1], SHARED_PICTURE_TEXTS.tooLarge],
  ])('%s', (_name, sizes, refused) => {
    const { server, userId, count } = pupil();
    expect(refusal(() => storeSharedPictures(server.db, userId, sizes.map(sized)))).toBe(refused);
    // In the second case the 1000-byte picture fits, yet the count must be 0: a message's pictures
    // are stored together or not at all.
    expect(count()).toBe(refused ? 0 : sizes.length);
  });

  it("refuses pictures past the day's quota, all of a message that would cross it, and counts from the start of Vietnam's day", () => {
    const { server, userId, count } = pupil();
    // One millisecond before Vietnam's midnight, the last instant that must not count towards
    // today.
    const yesterday = startOfVietnamDay(Date.now()) - 1;
    // Rows are written directly so that the setup can choose created_at and does not run into the
    // quota itself.
    const insert = server.db.prepare("INSERT INTO uploaded_images (name, user_id, kind, bytes, created_at) VALUES (?, ?, 'png', x'00', ?)");
    for (let i = 0; i < SHARED_PICTURES_PER_DAY; i++) insert.run(`old${i}`, userId, yesterday);
    // Leaves two places for today. Three pictures are refused whole, two then fit, and one more is
    // refused.
    for (let i = 0; i < SHARED_PICTURES_PER_DAY - 2; i++) insert.run(`today${i}`, userId, Date.now());
    const before = count();

    expect(refusal(() => storeSharedPictures(server.db, userId, [1, 2, 3].map(() => dataUrl(PNG_1X1))))).toBe(SHARED_PICTURE_TEXTS.dailyQuota);
    expect(count()).toBe(before);
    // Succeeds only if the refused message used up none of the quota and yesterday's full quota is
    // ignored.
    expect(storeSharedPictures(server.db, userId, [dataUrl(PNG_1X1), dataUrl(PNG_1X1)])).toHaveLength(2);
    expect(refusal(() => storeSharedPictures(server.db, userId, [dataUrl(PNG_1X1)]))).toBe(SHARED_PICTURE_TEXTS.dailyQuota);
  });

  it('refuses a Q&A question whose picture is over the cap with the reason, storing nothing, and takes one at the cap', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const ask = (bytes: number) =>
      call(server, 'POST', '/api/qa/thread', token, { title: 'Câu hỏi', grade_id: 5, subject_id: 1, content: 'Giúp em', images: [sized(bytes)] });
    const threads = () => server.db.prepare('SELECT COUNT(*) AS n FROM qa_threads').get();
    const before = threads();
    const refused = await ask(SHARED_PICTURE_MAX_BYTES + 1);
    expect([refused.statusCode, refused.json().message]).toEqual([400, SHARED_PICTURE_TEXTS.tooLarge]);
    // The question itself must not remain either, so an oversized picture has to stop the whole
    // request, not just its own storage.
    expect(threads()).toEqual(before);
    expect((await ask(SHARED_PICTURE_MAX_BYTES)).statusCode).toBe(200);
  });
});

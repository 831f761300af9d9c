import { randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { ApiError } from '../envelope';
import type { AreaModule } from './area';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';
import { startOfVietnamDay } from '../vietnam_time';
import { dataUrlLengthOf, SHARED_PICTURE_MAX_BYTES, SHARED_PICTURE_TEXTS, SHARED_PICTURES_PER_DAY } from 'tavilo_core/forms/shared_pictures';

/** Largest accepted picture, after Base64 decoding. */
export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;

/** Where stored pictures are served; a stored picture's path is this prefix and its name. */
export const UPLOADS_PREFIX = '/media/uploads/';

/** Body limit for a route carrying `count` pictures as data URLs (Base64 adds a third, plus the JSON around it). */
export function bodyLimitFor(count: number): number {
  return Math.ceil((MAX_IMAGE_BYTES * 4) / 3) * count + 64 * 1024;
}

/** Body limit for a route carrying `count` shared pictures (messages, questions) beside a text. */
export function sharedBodyLimitFor(count: number): number {
  return dataUrlLengthOf(SHARED_PICTURE_MAX_BYTES) * count + 64 * 1024;
}

type ImageKind = 'png' | 'jpg' | 'webp';

// The content type follows from the bytes that were checked, never from what the client declared.
const CONTENT_TYPES: Record<ImageKind, string> = { png: 'image/png', jpg: 'image/jpeg', webp: 'image/webp' };

const NAME_PATTERN = /^[0-9a-f]{32}\.(png|jpg|webp)$/;
const DATA_URL = /^data:[^,;]*(?:;[^,;]*)*;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The picture kind its first bytes show, or null for anything that is not PNG, JPEG or WebP. */
export function imageKindOf(bytes: Buffer): ImageKind | null {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 12 && bytes.toString('latin1', 0, 4) === 'RIFF' && bytes.toString('latin1', 8, 12) === 'WEBP') {
    return 'webp';
  }
  return null;
}

export interface DecodedImage {
  kind: ImageKind;
  bytes: Buffer;
}

const AVATAR_LIMIT = { bytes: MAX_IMAGE_BYTES, tooLarge: 'Ảnh vượt quá dung lượng cho phép (2 MB)' };

/** Decodes and checks one picture sent as a data URL; a 400 `ApiError` when it is not an accepted picture. */
export function decodeImage(dataUrl: unknown, limit = AVATAR_LIMIT): DecodedImage {
  if (typeof dataUrl !== 'string') throw new ApiError(400, 400, 'Ảnh phải được gửi dưới dạng data URL');
  const head = DATA_URL.exec(dataUrl);
  if (!head) throw new ApiError(400, 400, 'Ảnh phải được gửi dưới dạng data URL');
  const text = dataUrl.slice(head[0].length).replace(/\s+/g, '');
  // Checked before decoding, so an oversized text is never decoded.
  if (Math.floor((text.length * 3) / 4) - (text.match(/=+$/)?.[0].length ?? 0) > limit.bytes) {
    throw new ApiError(400, 400, limit.tooLarge);
  }
  if (!BASE64.test(text)) throw new ApiError(400, 400, 'Dữ liệu ảnh không hợp lệ');
  const bytes = Buffer.from(text, 'base64');
  const kind = imageKindOf(bytes);
  if (!kind) throw new ApiError(400, 400, 'Chỉ nhận ảnh PNG, JPEG hoặc WebP');
  return { kind, bytes };
}

/** Checks every picture first, then stores them all; returns their paths in order. Nothing is stored when one is refused. */
export function storeImages(db: Db, userId: number, dataUrls: readonly unknown[]): string[] {
  return storeDecoded(db, userId, dataUrls.map((url) => decodeImage(url)));
}

/**
 * Stores the pictures a pupil shares with others (messages, questions): each under the shared size cap
 * and all within the pupil's pictures of the day; a 400 `ApiError` saying which, and nothing stored.
 */
export function storeSharedPictures(db: Db, userId: number, dataUrls: readonly unknown[]): string[] {
  if (dataUrls.length === 0) return [];
  const images = dataUrls.map((url) => decodeImage(url, SHARED_LIMIT));
  const today = prepared(db, 'SELECT COUNT(*) AS n FROM uploaded_images WHERE user_id = ? AND created_at >= ?').get(userId, startOfVietnamDay(serverNow())) as {
    n: number;
  };
  if (today.n + images.length > SHARED_PICTURES_PER_DAY) throw new ApiError(400, 400, SHARED_PICTURE_TEXTS.dailyQuota);
  return storeDecoded(db, userId, images);
}

const SHARED_LIMIT = { bytes: SHARED_PICTURE_MAX_BYTES, tooLarge: SHARED_PICTURE_TEXTS.tooLarge };

function storeDecoded(db: Db, userId: number, images: readonly DecodedImage[]): string[] {
  const insert = prepared(db, 'INSERT INTO uploaded_images (name, user_id, kind, bytes, created_at) VALUES (?, ?, ?, ?, ?)');
  return db.transaction(() =>
    images.map(({ kind, bytes }) => {
      const name = `${randomBytes(16).toString('hex')}.${kind}`;
      insert.run(name, userId, kind, bytes, serverNow());
      return `${UPLOADS_PREFIX}${name}`;
    }),
  )();
}

/** Pictures the pupils upload (avatars, pictures of questions and replies), served back by their generated names. */
export const uploadsArea: AreaModule = {
  name: 'uploads',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'uploaded_images',
      sql: `CREATE TABLE uploaded_images (
        name TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        kind TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at INTEGER NOT NULL
      )`,
    },
    // The day's pictures of a pupil are counted on every shared upload.
    { version: 2, name: 'uploaded_images_by_user', sql: 'CREATE INDEX uploaded_images_by_user ON uploaded_images (user_id, created_at)' },
  ],
  routes: async (app) => {
    const find = prepared(app.ctx.db, 'SELECT kind, bytes FROM uploaded_images WHERE name = ?');
    // No access code or token: the app shows these through plain image requests.
    app.get<{ Params: { name: string } }>(`${UPLOADS_PREFIX}:name`, async (request, reply) => {
      const { name } = request.params;
      const row = NAME_PATTERN.test(name) ? (find.get(name) as { kind: ImageKind; bytes: Buffer } | undefined) : undefined;
      if (!row) throw new ApiError(404, 404, 'Không tìm thấy ảnh');
      return reply
        .type(CONTENT_TYPES[row.kind])
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'public, max-age=31536000, immutable')
        .send(row.bytes);
    });
  },
};

import type { FastifyReply, FastifyRequest } from 'fastify';
import { readFile, stat } from 'node:fs/promises';
import { basename } from 'node:path';
import { IMMUTABLE } from './web_headers';

/** A day, then asked again with the validators (a 304 when nothing changed). */
export const MEDIA_REVALIDATE = 'public, max-age=86400, must-revalidate';

// A name that carries its content's hash ("banner-3f2a9c1d.webp") never names other bytes.
const HASHED_NAME = /-[0-9a-f]{8,}\.[A-Za-z0-9]+$/i;

/** The cache-control of a media file by its name: a year where the name is hashed, a day otherwise. */
export function mediaCacheControl(path: string): string {
  return HASHED_NAME.test(basename(path)) ? IMMUTABLE : MEDIA_REVALIDATE;
}

/** The file's validator: weak, since a compressed copy of an answer shares it. */
function etagOf(size: number, mtimeMs: number): string {
  return `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}"`;
}

/** Whether the client's copy is still the file (If-None-Match first, else If-Modified-Since). */
function unchanged(request: FastifyRequest, etag: string, mtimeMs: number): boolean {
  const match = request.headers['if-none-match'];
  if (match !== undefined) {
    const bare = (tag: string) => tag.trim().replace(/^W\//, '');
    return match.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
  }
  const since = Date.parse(request.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since;
}

/** Sends a media file with its validators and cache lifetime; 304 when the client's copy is current. */
export async function sendMediaFile(request: FastifyRequest, reply: FastifyReply, path: string, contentType: string): Promise<FastifyReply> {
  const { size, mtimeMs, mtime } = await stat(path);
  const etag = etagOf(size, mtimeMs);
  reply.header('etag', etag).header('last-modified', mtime.toUTCString()).header('cache-control', mediaCacheControl(path));
  if (unchanged(request, etag, mtimeMs)) return reply.code(304).send();
  return reply.type(contentType).send(await readFile(path));
}

/** The options of a static media folder: validators (the plugin's own) and the same cache lifetimes. */
export const STATIC_MEDIA_HEADERS = {
  cacheControl: false,
  setHeaders: (reply: { header: (name: string, value: string) => unknown }, path: string) => {
    reply.header('cache-control', mediaCacheControl(path));
  },
} as const;

import type { FastifyInstance, onSendHookHandler } from 'fastify';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/**
 * Answers below this size go plain: one that fits in a network packet arrives no sooner compressed,
 * and compressing it costs the server more than sending it.
 */
export const COMPRESS_MIN_BYTES = 1400;

export type Encoding = 'br' | 'gzip';

// Text answers: JSON, pages, scripts, styles and drawings. Pictures, sounds and videos are compressed already.
const COMPRESSIBLE = /^(?:text\/|application\/(?:json|javascript|xml)|image\/svg\+xml)/i;

// Brotli's quality 4 keeps most of its gain over gzip at a fraction of its default cost.
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;

/**
 * The encoding to answer in for an Accept-Encoding header: Brotli or gzip, whichever the client
 * weighs higher (Brotli on a tie, as it is smaller); null when it accepts neither.
 */
export function chooseEncoding(header: string | undefined): Encoding | null {
  return header ? remembered(choices, header, parseChoice) : null;
}

/** Whether the header accepts gzip, named or through "*", with a weight above 0. */
export function acceptsGzip(header: string | undefined): boolean {
  return header ? remembered(gzipAccepted, header, (h) => gzipWeight(h) > 0) : false;
}

/** The weight the header gives gzip: its own entry's, else that of "*"; 0 when it names neither. */
function gzipWeight(header: string): number {
  let named: number | null = null;
  let any: number | null = null;
  for (const { name, q } of weighedNames(header)) {
    if (name === 'gzip' || name === 'x-gzip') named = Math.max(named ?? 0, q);
    else if (name === '*') any = q;
  }
  return named ?? any ?? 0;
}

// Clients send a handful of distinct headers: each is parsed once, not once per request.
const MAX_REMEMBERED = 64;
const choices = new Map<string, Encoding | null>();
const gzipAccepted = new Map<string, boolean>();

function remembered<T>(map: Map<string, T>, header: string, parse: (header: string) => T): T {
  if (map.has(header)) return map.get(header)!;
  const value = parse(header);
  if (map.size >= MAX_REMEMBERED) map.clear();
  map.set(header, value);
  return value;
}

function parseChoice(header: string): Encoding | null {
  let best: Encoding | null = null;
  let bestQ = 0;
  let anyQ: number | null = null;
  const named = new Set<string>();
  for (const { name, q } of weighedNames(header)) {
    if (name === '*') anyQ = q;
    const encoding = name === 'br' ? 'br' : name === 'gzip' || name === 'x-gzip' ? 'gzip' : null;
    if (!encoding) continue;
    named.add(encoding);
    if (q > bestQ || (q === bestQ && q > 0 && encoding === 'br')) {
      best = encoding;
      bestQ = q;
    }
  }
  // "*" stands for every encoding the header does not name.
  if (anyQ !== null && anyQ > bestQ) {
    if (!named.has('br')) return 'br';
    if (!named.has('gzip')) return 'gzip';
  }
  return bestQ > 0 ? best : null;
}

/** The header's names in lower case with their weights; a name whose weight is no number is left out. */
function weighedNames(header: string): { name: string; q: number }[] {
  return header.split(',').flatMap((part) => {
    const [rawName, ...params] = part.trim().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => /^q=/i.test(p));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    return Number.isFinite(q) ? [{ name: rawName.trim().toLowerCase(), q }] : [];
  });
}

/** The payload compressed in one call. */
export function compress(payload: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(payload, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: payload.length,
        },
      })
    : gzipSync(payload, { level: GZIP_LEVEL });
}

/**
 * Compresses text answers of at least `minBytes` in the encoding the client prefers, in one call
 * while the answer is sent. Streams (the built app's files, which come with compressed copies, and
 * the videos) and answers that already name an encoding are sent as they are.
 */
export function registerCompression(app: FastifyInstance, minBytes = COMPRESS_MIN_BYTES): void {
  const onSend: onSendHookHandler = (request, reply, payload, done) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    const type = reply.getHeader('content-type');
    if (typeof type !== 'string' || !COMPRESSIBLE.test(type) || reply.hasHeader('content-encoding')) return done(null, payload);
    if (reply.statusCode < 200 || reply.statusCode === 204 || reply.statusCode === 206 || reply.statusCode === 304) return done(null, payload);
    // Strings are measured without being copied; most answers under the limit stop here.
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    if (size < minBytes) return done(null, payload);
    // The answer now depends on the header, whatever this client gets.
    reply.header('vary', varyWith(reply.getHeader('vary')));
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (!encoding || request.method === 'HEAD') return done(null, payload);
    const body = compress(typeof payload === 'string' ? Buffer.from(payload) : payload, encoding);
    reply.header('content-encoding', encoding);
    reply.removeHeader('content-length');
    done(null, body);
  };
  // A route's own hooks run after the server's and the plugins' ones: the answer is compressed once
  // every other hook has had its say (the remote configuration's test values go in first).
  app.addHook('onRoute', (route) => {
    const own = route.onSend ? (Array.isArray(route.onSend) ? route.onSend : [route.onSend]) : [];
    route.onSend = [...own, onSend];
  });
}

function varyWith(current: unknown): string {
  const text = Array.isArray(current) ? current.join(', ') : typeof current === 'string' ? current : '';
  if (text.split(',').some((v) => v.trim().toLowerCase() === 'accept-encoding' || v.trim() === '*')) return text;
  return text ? `${text}, accept-encoding` : 'accept-encoding';
}

import type { FastifyReply, FastifyRequest } from 'fastify';
import { constants, crc32, deflateRawSync, inflateRawSync } from 'node:zlib';
import type { Db } from '../../db/database';
import { acceptsGzip, chooseEncoding, compress, COMPRESS_MIN_BYTES } from '../../compression';
import { timeCurrent, type Envelope } from '../../envelope';
import { answerMediaOrigin, withAbsoluteMediaPaths } from '../../media_addresses';
import { crc32Combine } from './crc32_combine';
import { ANY_WRITE, tableChanges, type ChangeSnapshot, type TableDependency } from './table_changes';

/** What a read gives to be kept: its answer, and the span of the server's clock it holds for. */
export interface ReadyValue {
  value: Envelope;
  /** From when the answer holds (the last moment it changed); none for always. */
  validFrom?: number;
  /** Until when it holds (the next moment it changes, excluded); none for always. */
  validUntil?: number;
}

/** One item of a kept list: built once under its key (with the origin) and kept while its sources and span hold. */
export interface ReadyPart {
  key: string;
  /** Builds the part for answers on `origin` (null: media paths stay as they are). */
  build: (origin: string | null) => { value: unknown; validFrom?: number; validUntil?: number };
  /** The part's build writes its media addresses on the origin it is given: no walk over it is needed. */
  absolute?: boolean;
  /**
   * As `send`'s: the rows of keyed tables the part reads (an empty list: none, its key naming what it shows
   * of them); a function is asked only when the part is built, just before its build.
   */
  rows?: ReadRows | (() => ReadRows);
}

/** A list answer kept in parts: `value` holds LIST_PARTS where the parts' list goes. */
export interface ReadyList {
  value: Envelope;
  parts: readonly ReadyPart[];
  validFrom?: number;
  validUntil?: number;
}

const PARTS_MARK = '\u0000ready parts\u0000';
/** Stands in a kept list's answer for the list of its parts. */
export const LIST_PARTS: readonly unknown[] = Object.freeze([PARTS_MARK]);
const PARTS_TEXT = JSON.stringify(LIST_PARTS);

/** For each keyed table of the answers' `tables`, the key values of the only rows an answer reads from it. */
export type ReadRows = Readonly<Record<string, readonly (string | number)[]>>;

interface Entry {
  /** Whether what the answer was read from is unwritten since: a list's own sources and each of its parts'. */
  sources: readonly ChangeSnapshot[];
  validFrom: number;
  validUntil: number;
  /** The envelope's JSON up to its server time, which each answer gets fresh; kept as is only when small. */
  head: Buffer | null;
  headLength: number;
  headCrc: number;
  /** The head deflated, ending on a byte boundary with the stream left open (a large answer's). */
  deflatedHead: Buffer | null;
}

export interface ReadyAnswersOptions {
  /** The area's answers get absolute media addresses (as its routes' answers do unkept). */
  mediaPaths: boolean;
  /** The clock whose time the answers' spans are of. */
  now: () => number;
  /** Beyond this many kept answers the least recently used goes. */
  maxEntries?: number;
  /** Beyond this many kept parts of lists the least recently used goes. */
  maxParts?: number;
  /** The size from which answers are compressed, as the server's own compression does. */
  compressMinBytes?: number;
  /**
   * Every table the answers are read from: a kept answer ends on a write to one of them (to its own rows
   * of a keyed one), and on no other write. Without it, any write to the database ends every answer.
   */
  tables?: readonly TableDependency[];
}

export interface ReadyAnswers {
  /**
   * Sends the answer kept under `key`, or reads it with `read` and keeps it: serialised and compressed
   * once. `key` names whatever the answer depends on besides the database, the clock and the origin;
   * `rows` narrows keyed tables to the rows the answer reads (the same for every answer under `key`).
   */
  send(request: FastifyRequest, reply: FastifyReply, key: string, read: () => ReadyValue, rows?: ReadRows): FastifyReply;
  /**
   * As `send`, for a list whose items are mostly the same across answers (one per class, the same for
   * most pupils): a new answer is joined from items kept apart, deflated once each, and only the items
   * it has none of are built.
   */
  sendList(request: FastifyRequest, reply: FastifyReply, key: string, read: () => ReadyList, rows?: ReadRows): FastifyReply;
  /** How many answers are kept (tests). */
  readonly size: number;
}

const GZIP_HEADER = Buffer.from([0x1f, 0x8b, 8, 0, 0, 0, 0, 0, 0, 0xff]);
const TIME_KEY = Buffer.from(',"time_current":');
/** The bytes of `"2026-12-28T21:31:13.918Z"}`, which follow the head. */
const TIME_TAIL_BYTES = 27;

/** The last block of a deflate stream holding `bytes` as they are (under 64 kB). */
function finalStoredBlock(bytes: Buffer): Buffer {
  const block = Buffer.alloc(5);
  block[0] = 1;
  block.writeUInt16LE(bytes.length, 1);
  block.writeUInt16LE(~bytes.length & 0xffff, 3);
  return Buffer.concat([block, bytes]);
}

/**
 * Ready answers of a busy read, kept until a table they were read from, or a row of it they read, is
 * written to (by anyone: the server has one connection, whose triggers count every write) or the clock leaves the span the answer
 * holds for. A kept read costs a lookup instead of the queries, the walk for media paths, the serialisation
 * and the compression. The server time of the envelope is the one thing made per answer: its bytes go
 * after the kept ones, gzip taking them as a last stored block of the kept, already deflated stream.
 */
export function createReadyAnswers(db: Db, options: ReadyAnswersOptions): ReadyAnswers {
  const maxEntries = options.maxEntries ?? 500;
  const maxParts = options.maxParts ?? 2000;
  const minBytes = options.compressMinBytes ?? COMPRESS_MIN_BYTES;
  const entries = new Map<string, Entry>();
  const changes = tableChanges(db);
  const tables = options.tables ?? [ANY_WRITE];
  changes.watch(tables);

  const deflated = (bytes: Buffer) => deflateRawSync(bytes, { level: 6, finishFlush: constants.Z_SYNC_FLUSH });
  // Each piece keeps its CRC too: a list's checksum is joined from its pieces' without reading their bytes.
  const parts = new Map<string, { source: ChangeSnapshot; validFrom: number; validUntil: number; raw: Buffer; crc: number; deflated: Buffer }>();
  const COMMA = { raw: Buffer.from(','), crc: crc32(','), deflated: deflated(Buffer.from(',')) };
  /** The part under `key`, built and kept when there is none fresh. */
  const partFor = (origin: string | null, part: ReadyPart, now: number) => {
    const fullKey = `${origin ?? ''}\n${part.key}`;
    const kept = parts.get(fullKey);
    if (kept && now >= kept.validFrom && now < kept.validUntil && kept.source.fresh()) {
      parts.delete(fullKey);
      parts.set(fullKey, kept);
      return kept;
    }
    const source = changes.snapshot(tables, typeof part.rows === 'function' ? part.rows() : part.rows);
    const built = part.build(origin);
    const raw = Buffer.from(JSON.stringify(origin && !part.absolute ? withAbsoluteMediaPaths(built.value, origin) : built.value));
    const entry = { source, validFrom: built.validFrom ?? -Infinity, validUntil: built.validUntil ?? Infinity, raw, crc: crc32(raw), deflated: deflated(raw) };
    if (parts.size >= maxParts) parts.delete(parts.keys().next().value!);
    parts.set(fullKey, entry);
    return entry;
  };
  // The text around a list's parts, deflated once: the same for every answer of one kind.
  const frames = new Map<string, { raw: Buffer; crc: number; deflated: Buffer }>();
  const frame = (text: string) => {
    let kept = frames.get(text);
    if (!kept) {
      if (frames.size >= 100) frames.clear();
      const raw = Buffer.from(text);
      frames.set(text, (kept = { raw, crc: crc32(raw), deflated: deflated(raw) }));
    }
    return kept;
  };
  /** The head of a list answer: its frame around the parts, each part's bytes and deflated stream as kept. */
  const listHead = (origin: string | null, ready: ReadyList, now: number) => {
    const { time_current: _fresh, ...rest } = origin ? withAbsoluteMediaPaths(ready.value, origin) : ready.value;
    const json = JSON.stringify(rest);
    const at = json.indexOf(PARTS_TEXT);
    if (at < 0) throw new Error('a kept list answer holds no LIST_PARTS');
    const pieces: { raw: Buffer; crc: number; deflated: Buffer; validFrom?: number; validUntil?: number; source?: ChangeSnapshot }[] = [frame(json.slice(0, at + 1))];
    ready.parts.forEach((part, i) => {
      if (i > 0) pieces.push(COMMA);
      pieces.push(partFor(origin, part, now));
    });
    pieces.push(frame(`${json.slice(at + PARTS_TEXT.length - 1, -1)},"time_current":`));
    return pieces;
  };

  const entryFor = (request: FastifyRequest, key: string, rows: ReadRows | undefined, make: { read: () => ReadyValue } | { list: () => ReadyList }): Entry => {
    const origin = options.mediaPaths ? answerMediaOrigin(request) : null;
    const fullKey = `${origin ?? ''}\n${key}`;
    const now = options.now();
    const kept = entries.get(fullKey);
    if (kept && now >= kept.validFrom && now < kept.validUntil && kept.sources.every((source) => source.fresh())) {
      // Most recently used last: the first one is the one to drop.
      entries.delete(fullKey);
      entries.set(fullKey, kept);
      return kept;
    }
    // Taken before the read, so a read that wrote (or raced a write) is read again next time.
    const source = changes.snapshot(tables, rows);
    let entry: Entry;
    if ('list' in make) {
      const ready = make.list();
      const pieces = listHead(origin, ready, now);
      const headLength = pieces.reduce((n, p) => n + p.raw.length, 0);
      const small = headLength + TIME_TAIL_BYTES < minBytes;
      entry = {
        // The list holds while it and every part of it hold: a part reads rows the list's own sources need not name.
        sources: [source, ...pieces.flatMap((p) => (p.source ? [p.source] : []))],
        validFrom: pieces.reduce((at, p) => Math.max(at, p.validFrom ?? -Infinity), ready.validFrom ?? -Infinity),
        validUntil: pieces.reduce((at, p) => Math.min(at, p.validUntil ?? Infinity), ready.validUntil ?? Infinity),
        head: small ? Buffer.concat(pieces.map((p) => p.raw)) : null,
        headLength,
        headCrc: pieces.reduce((crc, p) => crc32Combine(crc, p.crc, p.raw.length), 0),
        deflatedHead: small ? null : Buffer.concat(pieces.map((p) => p.deflated)),
      };
    } else {
      const ready = make.read();
      const { time_current: _fresh, ...rest } = origin ? withAbsoluteMediaPaths(ready.value, origin) : ready.value;
      const json = JSON.stringify(rest);
      const head = Buffer.concat([Buffer.from(json.slice(0, -1)), TIME_KEY]);
      // A large answer is kept deflated only: a pupil's home list is a quarter of a megabyte as text.
      const small = head.length + TIME_TAIL_BYTES < minBytes;
      entry = {
        sources: [source],
        validFrom: ready.validFrom ?? -Infinity,
        validUntil: ready.validUntil ?? Infinity,
        head: small ? head : null,
        headLength: head.length,
        headCrc: crc32(head),
        deflatedHead: small ? null : deflated(head),
      };
    }
    if (entries.size >= maxEntries) entries.delete(entries.keys().next().value!);
    entries.set(fullKey, entry);
    return entry;
  };

  const answer = (request: FastifyRequest, reply: FastifyReply, entry: Entry) => {
      const tail = Buffer.from(`${JSON.stringify(timeCurrent())}}`);
      const length = entry.headLength + tail.length;
      const whole = () => Buffer.concat([entry.head ?? inflateRawSync(entry.deflatedHead!, { finishFlush: constants.Z_SYNC_FLUSH }), tail], length);
      reply.header('content-type', 'application/json; charset=utf-8');
      if (entry.deflatedHead === null) return reply.send(whole());
      reply.header('vary', 'accept-encoding');
      const encoding = request.method === 'HEAD' ? null : chooseEncoding(request.headers['accept-encoding']);
      if (encoding === null) return reply.send(whole());
      // Brotli streams do not join: gzip is taken whenever the client accepts it at all.
      if (encoding === 'br' && !acceptsGzip(request.headers['accept-encoding'])) {
        reply.header('content-encoding', 'br');
        return reply.send(compress(whole(), 'br'));
      }
      const trailer = Buffer.alloc(8);
      trailer.writeUInt32LE(crc32(tail, entry.headCrc), 0);
      trailer.writeUInt32LE(length % 2 ** 32, 4);
      reply.header('content-encoding', 'gzip');
      return reply.send(Buffer.concat([GZIP_HEADER, entry.deflatedHead, finalStoredBlock(tail), trailer]));
  };

  return {
    send: (request, reply, key, read, rows) => answer(request, reply, entryFor(request, key, rows, { read })),
    sendList: (request, reply, key, list, rows) => answer(request, reply, entryFor(request, key, rows, { list })),
    get size() {
      return entries.size;
    },
  };
}

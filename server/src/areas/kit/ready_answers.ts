import type { FastifyReply, FastifyRequest } from 'fastify';
import { constants, crc32, deflateRawSync, inflateRawSync } from 'node:zlib';
import type { Db } from '../../db/database';
import { acceptsGzip, chooseEncoding, compress, COMPRESS_MIN_BYTES } from '../../compression';
import { timeCurrent, type Envelope } from '../../envelope';
import { answerMediaOrigin, withAbsoluteMediaPaths } from '../../media_addresses';
import { ANY_WRITE, tableChanges, type ChangeSnapshot, type TableDependency } from './table_changes';

/** What a read gives to be kept: its answer, and the span of the server's clock it holds for. */
export interface ReadyValue {
  value: Envelope;
  /** From when the answer holds (the last moment it changed); none for always. */
  validFrom?: number;
  /** Until when it holds (the next moment it changes, excluded); none for always. */
  validUntil?: number;
}

/** For each keyed table of the answers' `tables`, the key values of the only rows an answer reads from it. */
export type ReadRows = Readonly<Record<string, readonly (string | number)[]>>;

interface Entry {
  /** Whether what the answer was read from is unwritten since. */
  source: ChangeSnapshot;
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
 * Ready answers of a busy read, kept until a table they were read from is written to (by anyone: the
 * server has one connection, whose triggers count every write) or the clock leaves the span the answer
 * holds for. A kept read costs a lookup instead of the queries, the walk for media paths, the serialisation
 * and the compression. The server time of the envelope is the one thing made per answer: its bytes go
 * after the kept ones, gzip taking them as a last stored block of the kept, already deflated stream.
 */
export function createReadyAnswers(db: Db, options: ReadyAnswersOptions): ReadyAnswers {
  const maxEntries = options.maxEntries ?? 500;
  const minBytes = options.compressMinBytes ?? COMPRESS_MIN_BYTES;
  const entries = new Map<string, Entry>();
  const changes = tableChanges(db);
  const tables = options.tables ?? [ANY_WRITE];
  changes.watch(tables);

  const entryFor = (request: FastifyRequest, key: string, read: () => ReadyValue, rows: ReadRows | undefined): Entry => {
    const origin = options.mediaPaths ? answerMediaOrigin(request) : null;
    const fullKey = `${origin ?? ''}\n${key}`;
    const now = options.now();
    const kept = entries.get(fullKey);
    if (kept && now >= kept.validFrom && now < kept.validUntil && kept.source.fresh()) {
      // Most recently used last: the first one is the one to drop.
      entries.delete(fullKey);
      entries.set(fullKey, kept);
      return kept;
    }
    // Taken before the read, so a read that wrote (or raced a write) is read again next time.
    const source = changes.snapshot(tables, rows);
    const ready = read();
    const { time_current: _fresh, ...rest } = origin ? withAbsoluteMediaPaths(ready.value, origin) : ready.value;
    const json = JSON.stringify(rest);
    const head = Buffer.concat([Buffer.from(json.slice(0, -1)), TIME_KEY]);
    // A large answer is kept deflated only: a pupil's home list is a quarter of a megabyte as text.
    const small = head.length + TIME_TAIL_BYTES < minBytes;
    const entry: Entry = {
      source,
      validFrom: ready.validFrom ?? -Infinity,
      validUntil: ready.validUntil ?? Infinity,
      head: small ? head : null,
      headLength: head.length,
      headCrc: crc32(head),
      deflatedHead: small ? null : deflateRawSync(head, { level: 6, finishFlush: constants.Z_SYNC_FLUSH }),
    };
    if (entries.size >= maxEntries) entries.delete(entries.keys().next().value!);
    entries.set(fullKey, entry);
    return entry;
  };

  return {
    send(request, reply, key, read, rows) {
      const entry = entryFor(request, key, read, rows);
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
    },
    get size() {
      return entries.size;
    },
  };
}

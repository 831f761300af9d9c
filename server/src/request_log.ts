import type { FastifyInstance } from 'fastify';

/** One answered request. Headers and bodies are left out: they carry tokens and passwords. */
export interface RequestLogEntry {
  at: string;
  method: string;
  path: string;
  status: number;
  ms: number;
}

export interface RequestLog {
  entries(): RequestLogEntry[];
  clear(): void;
}

const LIMIT = 1000;

/** The path as logged: the bot token inside a chat-bot address is masked. */
export function loggedPath(path: string): string {
  if (!path.startsWith('/telegram/')) return path;
  return path.replace(/^\/telegram\/bot[^/]*\//, '/telegram/bot***/');
}

/** The request's path without its query string. */
const pathOf = (url: string) => {
  const query = url.indexOf('?');
  return query === -1 ? url : url.slice(0, query);
};

/**
 * Records every answered request in a bounded in-memory list (oldest dropped first): a ring of `limit`
 * places written once per answer, its times made text only when the list is read.
 */
export function registerRequestLog(app: FastifyInstance, skip: (path: string) => boolean, limit = LIMIT): RequestLog {
  type Kept = { atMs: number; method: string; path: string; status: number; ms: number };
  const ring: (Kept | undefined)[] = new Array<Kept | undefined>(limit);
  let next = 0;
  let count = 0;
  app.addHook('onResponse', (request, reply, done) => {
    // The query string can hold phone numbers or ids: keep the path only.
    const path = loggedPath(pathOf(request.url));
    if (!skip(path)) {
      ring[next] = { atMs: Date.now(), method: request.method, path, status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 };
      next = (next + 1) % limit;
      count = Math.min(count + 1, limit);
    }
    done();
  });
  return {
    entries: () =>
      Array.from({ length: count }, (_, i) => {
        const { atMs, ...entry } = ring[(next - count + i + limit) % limit]!;
        return { at: new Date(atMs).toISOString(), ...entry };
      }),
    clear: () => {
      ring.fill(undefined);
      next = 0;
      count = 0;
    },
  };
}

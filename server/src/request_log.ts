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
  return path.replace(/^\/telegram\/bot[^/]*\//, '/telegram/bot***/');
}

/** Records every answered request in a bounded in-memory list (oldest dropped first). */
export function registerRequestLog(app: FastifyInstance, skip: (path: string) => boolean): RequestLog {
  const list: RequestLogEntry[] = [];
  app.addHook('onResponse', async (request, reply) => {
    // The query string can hold phone numbers or ids: keep the path only.
    const path = loggedPath(request.url.split('?')[0]);
    if (skip(path)) return;
    list.push({
      at: new Date().toISOString(),
      method: request.method,
      path,
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime * 10) / 10,
    });
    if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
  });
  return {
    entries: () => [...list],
    clear: () => {
      list.length = 0;
    },
  };
}

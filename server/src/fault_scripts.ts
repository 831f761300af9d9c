import type { FastifyInstance, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import { UNAUTHORIZED_MESSAGE } from './auth';
import { fail, ok } from './envelope';

export const FAULT_SCRIPT_PATH = '/__test/script';

/** The scripted answers of one route: each step answers one request, then the route behaves normally. */
export interface FaultScript {
  method: string;
  path: string;
  /** One step per request; a 2xx step lets the route answer as usual, any other status answers with it. */
  statuses: number[];
  delayMs: number;
  /** Drop the connection without an answer instead of answering a non-2xx step. */
  closeConnection: boolean;
}

interface ScriptBody {
  method: string;
  path: string;
  statuses?: number[];
  delayMs?: number;
  closeConnection?: boolean;
}

const METHODS = ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'];

const scriptSchema = {
  body: {
    type: 'object',
    required: ['method', 'path'],
    additionalProperties: false,
    properties: {
      method: { type: 'string', enum: [...METHODS, ...METHODS.map((m) => m.toLowerCase())] },
      path: { type: 'string', pattern: '^/', maxLength: 500 },
      statuses: { type: 'array', maxItems: 100, items: { type: 'integer', minimum: 200, maximum: 599 } },
      delayMs: { type: 'integer', minimum: 0, maximum: 120_000 },
      closeConnection: { type: 'boolean' },
    },
  },
};

const keyOf = (method: string, path: string) => `${method.toUpperCase()} ${path}`;

function messageFor(status: number): string {
  if (status === 401) return UNAUTHORIZED_MESSAGE;
  if (status >= 500) return 'Đã có lỗi xảy ra';
  return `Lỗi ${status}`;
}

/**
 * Test-only hook that scripts the next answers of one route (by its concrete path or its route
 * pattern, query ignored). Registered only when a test setting asks for it, never in production.
 */
export function registerFaultScripts(app: FastifyInstance): void {
  const scripts = new Map<string, { script: FaultScript; next: number }>();

  const take = (request: FastifyRequest): { script: FaultScript; status: number } | null => {
    const path = request.url.split('?')[0];
    const pattern = request.routeOptions.url;
    for (const key of [keyOf(request.method, path), pattern ? keyOf(request.method, pattern) : null]) {
      const entry = key ? scripts.get(key) : undefined;
      if (!entry || !key) continue;
      const status = entry.script.statuses[entry.next++];
      if (entry.next >= entry.script.statuses.length) scripts.delete(key);
      return { script: entry.script, status };
    }
    return null;
  };

  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/')) return;
    const step = take(request);
    if (!step) return;
    if (step.script.delayMs > 0) await sleep(step.script.delayMs);
    if (step.status >= 200 && step.status < 300) return;
    if (step.script.closeConnection) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    return reply.code(step.status).send(fail(step.status, step.status, messageFor(step.status)));
  });

  app.post<{ Body: ScriptBody }>(FAULT_SCRIPT_PATH, { schema: scriptSchema }, async (request) => {
    const { method, path, delayMs = 0, closeConnection = false } = request.body;
    // Without statuses the script is one step: a delay, a dropped connection or a plain 500.
    const statuses = request.body.statuses?.length ? request.body.statuses : [closeConnection ? 500 : delayMs > 0 ? 200 : 500];
    const script: FaultScript = { method: method.toUpperCase(), path: path.split('?')[0], statuses, delayMs, closeConnection };
    scripts.set(keyOf(script.method, script.path), { script, next: 0 });
    return ok(script);
  });

  app.delete(FAULT_SCRIPT_PATH, async () => {
    scripts.clear();
    return ok(null);
  });
}

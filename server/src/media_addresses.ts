import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { publicOrigin } from './areas/pictures';

/** The folders this server serves pictures, sounds, videos and documents from (/docs/: the demo's study pages). */
export const MEDIA_PATH_PREFIXES = ['/media/', '/img/', '/docs/'] as const;

/** The app's API: only its answers carry addresses the app loads (the dev and test routes echo paths as they are). */
const APP_API_PREFIXES = ['/api', '/api-live-class', '/v1/api', '/v2/api', '/v3/api'];

/** Beyond this many values an answer is sent as it is: a walk must never cost more than the answer is worth. */
export const MAX_WALKED_VALUES = 200_000;

// A whole value that is a path, never a sentence: no line breaks, no markup, nothing but the path after the folder.
const PATH_TAIL = /^[^\s<>"'`\\][^\r\n\t<>"'`\\]*$/;

// A scheme and a host name or bracketed IPv6 address with an optional port: nothing a Host header could smuggle in.
const PLAIN_ORIGIN = /^https?:\/\/(?:[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Whether the text is a root-relative path under one of this server's media folders. */
export function isOwnMediaPath(text: string): boolean {
  const prefix = MEDIA_PATH_PREFIXES.find((p) => text.startsWith(p));
  return prefix !== undefined && PATH_TAIL.test(text.slice(prefix.length));
}

/** Whether answers of this request path get absolute media addresses. */
export function isAppApiPath(path: string): boolean {
  return APP_API_PREFIXES.some((p) => path === p || path.startsWith(`${p}/`));
}

/**
 * The origin to put in front of media paths: PUBLIC_ORIGIN or the one the client called (so the Vite
 * proxy's kept Host works too); null when that is not a plain http(s) origin, e.g. a forged Host.
 */
export function mediaOrigin(request: FastifyRequest): string | null {
  const origin = publicOrigin(request);
  return PLAIN_ORIGIN.test(origin) ? origin : null;
}

/** The origin a request's answer gets its media addresses on; null where its paths stay as they are. */
export function answerMediaOrigin(request: FastifyRequest): string | null {
  return isAppApiPath(request.url.split('?')[0]) ? mediaOrigin(request) : null;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * The value with every string that is a media path of this server made absolute on `origin`. Lists and
 * plain objects are copied only where something changed, so shared fixtures stay as they are; other
 * objects (dates, buffers) are left to the serializer. Gives the value itself when it holds more than
 * `maxValues` values.
 */
export function withAbsoluteMediaPaths<T>(value: T, origin: string, maxValues = MAX_WALKED_VALUES): T {
  let budget = maxValues;
  const tooBig = new Error('too big');
  const walk = (v: unknown): unknown => {
    if (--budget < 0) throw tooBig;
    if (typeof v === 'string') return isOwnMediaPath(v) ? `${origin}${v}` : v;
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      let copy: unknown[] | null = null;
      for (let i = 0; i < v.length; i++) {
        const next = walk(v[i]);
        if (next !== v[i]) (copy ??= v.slice())[i] = next;
      }
      return copy ?? v;
    }
    if (!isPlainObject(v)) return v;
    let copy: Record<string, unknown> | null = null;
    for (const key of Object.keys(v)) {
      const next = walk(v[key]);
      if (next !== v[key]) (copy ??= { ...v })[key] = next;
    }
    return copy ?? v;
  };
  try {
    return walk(value) as T;
  } catch (error) {
    if (error === tooBig) return value;
    throw error;
  }
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** false: the route's answers hold no media paths, though its area's may. */
    mediaPaths?: boolean;
  }
}

/**
 * The routes of an area whose answers carry media paths, registered so that those paths are made
 * absolute on the request's own origin, as a real back end sends them: the app loads pictures only
 * from http(s) addresses. Other areas' answers are sent as they are, unwalked.
 */
export function answeringAbsoluteMediaPaths(routes: FastifyPluginAsync): FastifyPluginAsync {
  return async (app) => {
    // Before serialization: the answer is still an object, so no JSON is parsed again.
    app.addHook('preSerialization', async (request, _reply, payload) => {
      if (payload === null || typeof payload !== 'object' || request.routeOptions.config.mediaPaths === false) return payload;
      const origin = answerMediaOrigin(request);
      return origin ? withAbsoluteMediaPaths(payload, origin) : payload;
    });
    await app.register(routes);
  };
}

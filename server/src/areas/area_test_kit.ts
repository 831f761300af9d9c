import { beforeAll, expect } from 'vitest';
import type { TaviloServer } from '../build_server';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { generatedClientHeaders, sharedTestServer, signInDemo } from '../test_helpers';
import { arenaMatchQuestions } from './arena_demo_questions';

/** Helpers for the feature areas' tests. */
export type RecordReader = (json: Record<string, unknown>) => unknown;

/**
 * A record reader of the app, loaded at run time by its path under `src/`: the answers are checked with
 * the very code that reads them in the app. (The server's type check cannot follow the app's path alias.)
 */
export async function appReader(modulePath: string, className: string): Promise<RecordReader> {
  const mod = (await import(/* @vite-ignore */ `../../../src/${modulePath}.ts`)) as Record<string, { fromJson: RecordReader }>;
  const reader = mod[className]?.fromJson;
  if (!reader) throw new Error(`no reader ${className} in ${modulePath}`);
  return (json) => reader(json);
}

/** Reads a list answer element by element, as the generated client does: the data must be a list of objects. */
export function readList<T>(reader: RecordReader, data: unknown): T[] {
  expect(Array.isArray(data)).toBe(true);
  return (data as unknown[]).map((e) => {
    expect(e).toBeTypeOf('object');
    return reader(e as Record<string, unknown>) as T;
  });
}

/** A GET route the app reads: its path, the app's reader (module under `src/`, class), whether the answer is a list. */
export type ReadableRoute = [url: string, modulePath: string, className: string, isList: boolean];

/**
 * Loads the app modules of the routes' readers before the block's first case: on a busy machine the first
 * load of an app module can take longer than a case may.
 */
export function preloadReaders(routes: readonly ReadableRoute[]): void {
  beforeAll(async () => {
    await Promise.all(routes.map(([, modulePath, className]) => appReader(modulePath, className)));
  }, 120_000);
}

/** Checks that a GET answers 200 with data the app's reader takes: a non-empty list, or a record. */
export async function expectReadable(server: TaviloServer, token: string, [url, modulePath, className, isList]: ReadableRoute): Promise<void> {
  const res = await call(server, 'GET', url, token);
  expect(res.statusCode).toBe(200);
  const reader = await appReader(modulePath, className);
  const { data } = res.json();
  if (isList) expect(readList(reader, data).length).toBeGreaterThan(0);
  else expect(reader(data)).toBeTruthy();
}

export interface Pupil {
  token: string;
  userId: number;
}

/** Signs a demo pupil in and gives the token with the pupil's id. */
export async function signIn(server: TaviloServer, account: DemoAccount = DEMO_ACCOUNTS[0]): Promise<Pupil> {
  const token = await signInDemo(server, account);
  const res = await server.app.inject({ method: 'GET', url: '/dev/whoami', headers: generatedClientHeaders(token) });
  return { token, userId: res.json().data.user_id as number };
}

/**
 * A server shared by a describe block of read-only cases, with a demo pupil signed in before the first
 * case. Read its fields inside the cases.
 */
export function sharedPupilServer(account: DemoAccount = DEMO_ACCOUNTS[0]): { server: TaviloServer } & Pupil {
  const holder = sharedTestServer() as { server: TaviloServer } & Pupil;
  beforeAll(async () => {
    Object.assign(holder, await signIn(holder.server, account));
  });
  return holder;
}

/** One request as the generated clients send it (access code, and the token when given). */
export function call(
  server: TaviloServer,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  url: string,
  token?: string,
  payload?: object,
) {
  return server.app.inject({ method, url, headers: generatedClientHeaders(token), ...(payload ? { payload } : {}) });
}

/** A tiny real PNG (1×1, transparent). */
export const PNG_1X1 = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

export function dataUrl(bytes: Buffer, declared = 'png'): string {
  return `data:image/${declared};base64,${bytes.toString('base64')}`;
}

/** A listed match question as the server holds it, with its keys: the list leaves them out while the pupil plays. */
export const keyedArenaQuestion = (question: { id: number }) =>
  // A question id is practice id × 100 + place.
  arenaMatchQuestions(Math.floor(question.id / 100), 'http://localhost', 60).find((q) => q.id === question.id) as {
    id: number;
    type_code: string;
    answers: { is_true: string }[];
  };

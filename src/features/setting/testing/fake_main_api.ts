// Test support of the question and inbox pages: one fake main API answering by method and path,
// with the log of every request in the order it arrived.
import { http, HttpResponse } from 'msw';
import { HOST, server } from '@/networking/api/api_client_test_kit';

/** An answer: the envelope's data, a failing status, or an answer that never comes. */
/** A refusal's message is 'failed' unless it names its own (empty for a failure without one). */
export type FakeAnswer = { data: unknown } | { status: number; message?: string } | 'hang';

export interface FakeRequest {
  /** "GET /api/qa/thread?page=1&limit=10". */
  line: string;
  body: unknown;
}

/**
 * Answers "METHOD /path" (the path without its query) from `answers`: a list is taken in turn, its
 * last answer repeating; a function sees the query and may answer later. Any other request answers 404.
 */
export function fakeMainApi(answers: Record<string, FakeAnswer | FakeAnswer[] | ((query: URLSearchParams) => FakeAnswer | Promise<FakeAnswer>)>): FakeRequest[] {
  const seen: FakeRequest[] = [];
  const counts = new Map<string, number>();
  server.use(
    http.all(`${HOST}/*`, async ({ request }) => {
      const url = new URL(request.url);
      const text = await request.clone().text();
      seen.push({ line: `${request.method} ${url.pathname}${url.search}`, body: text === '' ? null : (JSON.parse(text) as unknown) });
      const key = `${request.method} ${url.pathname}`;
      const script = answers[key];
      const n = counts.get(key) ?? 0;
      counts.set(key, n + 1);
      const answer = typeof script === 'function' ? await script(url.searchParams) : Array.isArray(script) ? script[Math.min(n, script.length - 1)] : script;
      if (answer === undefined) return HttpResponse.json({ success: false, code: 404, message: 'not found', data: null }, { status: 404 });
      if (answer === 'hang') return new Promise<never>(() => {});
      if ('status' in answer) return HttpResponse.json({ success: false, code: answer.status, message: answer.message ?? 'failed', data: null }, { status: answer.status });
      return HttpResponse.json({ success: true, code: 200, statusCode: 200, message: '', data: answer.data });
    }),
  );
  return seen;
}

/** The request lines alone. */
export const lines = (seen: readonly FakeRequest[]) => seen.map((request) => request.line);

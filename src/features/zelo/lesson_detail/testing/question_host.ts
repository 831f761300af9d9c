// The live-class host's question routes for view tests: pages and sends answered as scripted, and
// what arrived written down in order.
import { http, HttpResponse } from 'msw';
import { envelope, server } from '@/networking/helper/chain_test_kit';

export const LIVE_ROOT = 'http://live.test/api-live-class';

/** One question of a page, as the server writes it. */
export function questionJson(id: string, status: number, more: Record<string, unknown> = {}): Record<string, unknown> {
  return { _id: id, title: `Câu hỏi ${id}`, content: `Nội dung câu hỏi ${id}`, status, reply: [], created_at: '2026-12-28T08:00:00Z', full_name: 'Nguyễn Minh An', ...more };
}

/** A page of `count` questions named from `first` on; `pagination` absent when null. */
export function pageJson(count: number, pagination: { page: number; total_pages: number } | null, { first = 1, status = 0 } = {}): Record<string, unknown> {
  const data = Array.from({ length: count }, (_, i) => questionJson(`q${first + i}`, status));
  return pagination === null ? { data } : { data, pagination: { ...pagination, per_page: 10 } };
}

/** A page answer, a refusal with the server's message, or no answer at all. */
export type QuestionAnswer = Record<string, unknown> | { fail: string } | 'hang';

function reply(answer: QuestionAnswer) {
  if (answer === 'hang') return new Promise<never>(() => {});
  if ('fail' in answer) return HttpResponse.json({ success: false, code: 400, message: answer.fail }, { status: 400 });
  return HttpResponse.json(envelope(answer));
}

/** Answers the list requests with the answers in turn (the last repeats); gives the addresses asked, path and query. */
export function answerQuestionPages(answers: QuestionAnswer[]): string[] {
  const seen: string[] = [];
  server.use(
    http.get(`${LIVE_ROOT}/question-and-answers`, ({ request }) => {
      const url = new URL(request.url);
      seen.push(url.pathname + url.search);
      return reply(answers[Math.min(seen.length - 1, answers.length - 1)]);
    }),
  );
  return seen;
}

/** Answers the sends in turn (the last repeats); gives the bodies sent. */
export function answerQuestionSends(answers: QuestionAnswer[]): unknown[] {
  const seen: unknown[] = [];
  server.use(
    http.post(`${LIVE_ROOT}/question-and-answers`, async ({ request }) => {
      seen.push(await request.json());
      return reply(answers[Math.min(seen.length - 1, answers.length - 1)]);
    }),
  );
  return seen;
}

/*
 * Checks that comment and question times sent by the server carry a zone and give the stored
 * instant when parsed in Vietnam. The process zone stands for the machine's location: it is UTC
 * while the server writes and is switched only for parsing.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeTestServers, generatedClientHeaders, startTestServer } from '../test_helpers';
import { signIn } from './area_test_kit';
import { DEMO_ARENA_ID } from './events_data';

afterEach(closeTestServers);

// The back end runs on a machine kept in UTC; the pupils' phones are in Vietnam.
const machineZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'UTC';
});
afterAll(() => {
  // Needs delete, because assigning undefined to an environment variable stores the text
  // "undefined".
  if (machineZone === undefined) delete process.env.TZ;
  else process.env.TZ = machineZone;
});

/** The instant a pupil's phone in Vietnam reads from a time text the back end sent. */
function readOnPupilsPhone(text: string): number {
  // A text without a zone would be read here as Vietnam time, seven hours before the UTC instant
  // meant. The finally block restores UTC even if parsing throws.
  process.env.TZ = 'Asia/Ho_Chi_Minh';
  try {
    return Date.parse(text);
  } finally {
    process.env.TZ = 'UTC';
  }
}

describe('times the back end writes', () => {
  it.each([
    ['a match-chat comment', (eventId: number) => `/api/event-comment/list/${eventId}?practiceId=0`, 'SELECT id, created_at FROM event_comments', ['create_at', 'create_date', 'update_at', 'update_date']],
    ['a Q&A question', () => '/api/qa/thread/list/public', 'SELECT id, created_at FROM qa_threads', ['create_date']],
  ] as const)('name the instant of %s with its zone, read alike on a phone in another zone', async (_case, url, rowsQuery, keys) => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const res = await server.app.inject({ method: 'GET', url: url(DEMO_ARENA_ID), headers: generatedClientHeaders(token) });
    const items = res.json().data as Record<string, unknown>[];
    // Without this an empty list would skip the loop and pass.
    expect(items.length).toBeGreaterThan(0);
    // Keys are strings, so ids match whether the response sends numbers or text.
    const written = new Map((server.app.ctx.db.prepare(rowsQuery).all() as { id: number; created_at: number }[]).map((r) => [String(r.id), r.created_at]));
    for (const item of items) {
      for (const key of keys) {
        const text = String(item[key]);
        expect(text).toMatch(/(Z|[+-]\d{2}:\d{2})$/);
        expect(readOnPupilsPhone(text)).toBe(written.get(String(item.id)));
      }
    }
  });
});

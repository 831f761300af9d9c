import Fastify from 'fastify';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { ok } from '../../envelope';
import { createReadyAnswers } from './ready_answers';

const apps: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

/** A server of one kept read whose answer is `value()`; `reads` counts the reads made. */
function keptRead(value: () => unknown, maxEntries?: number) {
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (n INTEGER)');
  const answers = createReadyAnswers(db, { mediaPaths: true, now: () => Date.now(), maxEntries });
  const app = Fastify();
  apps.push(app);
  const counts = { reads: 0 };
  app.get<{ Querystring: { k?: string } }>('/api/thing', async (request, reply) =>
    answers.send(request, reply, request.query.k ?? '', () => {
      counts.reads++;
      return { value: ok(value()) };
    }),
  );
  const get = async (k = '', host = 'localhost:3000') => {
    const res = await app.inject({ method: 'GET', url: `/api/thing?k=${k}`, headers: { host, 'accept-encoding': 'gzip' } });
    const bytes = res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
    return { res, body: JSON.parse(bytes.toString('utf8')) as { data: unknown; time_current: string } };
  };
  return { db, get, counts, answers };
}

describe('ready answers', () => {
  it('sends a small answer plain and a large one compressed, both whole', async () => {
    const small = keptRead(() => ({ n: 1 }));
    const { res, body } = await small.get();
    expect([res.headers['content-encoding'], res.headers.vary, body.data]).toEqual([undefined, undefined, { n: 1 }]);
    const large = keptRead(() => ({ words: 'lời chào '.repeat(500) }));
    const big = await large.get();
    expect(big.res.headers['content-encoding']).toBe('gzip');
    expect(big.res.headers.vary).toBe('accept-encoding');
    expect(big.body.data).toEqual({ words: 'lời chào '.repeat(500) });
    expect(Number.isNaN(Date.parse(big.body.time_current))).toBe(false);
  });

  it('reads once until the database is written to, whatever table', async () => {
    const kept = keptRead(() => ({ n: 1 }));
    await kept.get();
    await kept.get();
    expect(kept.counts.reads).toBe(1);
    kept.db.prepare('INSERT INTO t (n) VALUES (1)').run();
    await kept.get();
    expect(kept.counts.reads).toBe(2);
  });

  it('keeps an answer per origin, its media paths made absolute on each', async () => {
    const kept = keptRead(() => ({ logo: '/media/images/a.png' }));
    expect((await kept.get('', 'localhost:3000')).body.data).toEqual({ logo: 'http://localhost:3000/media/images/a.png' });
    expect((await kept.get('', '10.0.2.2:3000')).body.data).toEqual({ logo: 'http://10.0.2.2:3000/media/images/a.png' });
  });

  it('keeps at most its bound of answers, dropping the least recently used', async () => {
    const kept = keptRead(() => ({ n: 1 }), 2);
    for (const k of ['a', 'b', 'a', 'c']) await kept.get(k);
    expect(kept.answers.size).toBe(2);
    await kept.get('a');
    expect(kept.counts.reads).toBe(3);
    await kept.get('b');
    expect(kept.counts.reads).toBe(4);
  });
});

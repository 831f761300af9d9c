/*
 * Runs `createReadyAnswers` behind real Fastify routes over in-memory SQLite databases, and judges
 * the cache by how often the read or build callbacks run. `keptRead` serves one whole answer and
 * `keptList` one joined from parts; both hand back the database, so a test can write between two
 * requests and see whether the second reads again. Both also undo the gzip before parsing, which
 * puts the joined bytes to the test along with the data. Servers are collected in `apps` and
 * closed after each test.
 */
import Fastify from 'fastify';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { ok } from '../../envelope';
import { createReadyAnswers, LIST_PARTS, type ReadRows } from './ready_answers';
import type { TableDependency } from './table_changes';

const apps: { close(): Promise<unknown> }[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so none is closed a second time
  // after the next test.
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

/** A server of one kept read whose answer is `value()`; `reads` counts the reads made. */
function keptRead(value: () => unknown, maxEntries?: number, tables?: TableDependency[], rows?: ReadRows) {
  // A database of its own for each call keeps one test's writes out of another's change counts.
  // With `tables` left out, the answers fall back to `ANY_WRITE`.
  const db = new Database(':memory:');
  db.exec('CREATE TABLE t (n INTEGER); CREATE TABLE marks (user_id INTEGER, n INTEGER); CREATE TABLE other (n INTEGER)');
  const answers = createReadyAnswers(db, { mediaPaths: true, now: () => Date.now(), maxEntries, tables });
  const app = Fastify();
  apps.push(app);
  const counts = { reads: 0 };
  app.get<{ Querystring: { k?: string } }>('/api/thing', async (request, reply) =>
    answers.send(request, reply, request.query.k ?? '', () => {
      // Reached only when no kept answer is fresh, so the count tells a hit from a miss without
      // looking inside the cache.
      counts.reads++;
      return { value: ok(value()) };
    }, rows),
  );
  const get = async (k = '', host = 'localhost:3000') => {
    const res = await app.inject({ method: 'GET', url: `/api/thing?k=${k}`, headers: { host, 'accept-encoding': 'gzip' } });
    // Gunzip checks the CRC and length in the trailer, so a wrong checksum over the kept head and
    // the new time would throw here instead of passing as good JSON.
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
    // The words hold multi-byte letters, so the length in the gzip trailer is right only when
    // counted in bytes, not characters.
    const large = keptRead(() => ({ words: 'lời chào '.repeat(500) }));
    const big = await large.get();
    expect(big.res.headers['content-encoding']).toBe('gzip');
    expect(big.res.headers.vary).toBe('accept-encoding');
    expect(big.body.data).toEqual({ words: 'lời chào '.repeat(500) });
    expect(Number.isNaN(Date.parse(big.body.time_current))).toBe(false);
  });

  it('reads once until the database is written to, whatever table', async () => {
    // No tables are named, so freshness rests on SQLite's `total_changes()`, which an insert into
    // any table moves.
    const kept = keptRead(() => ({ n: 1 }));
    await kept.get();
    await kept.get();
    expect(kept.counts.reads).toBe(1);
    kept.db.prepare('INSERT INTO t (n) VALUES (1)').run();
    await kept.get();
    expect(kept.counts.reads).toBe(2);
  });

  // Each case: the answer's sources, then a write, and whether the kept answer survives it.
  const SEED = 'INSERT INTO marks (user_id, n) VALUES (7, 1), (8, 1)';
  // The outcomes follow from row triggers. An update matching no row fires none, so the answer
  // survives. An update passes both the old and the new key, so moving a row from 8 to 7 or from 7
  // to 9 ends the answer of pupil 7. Without `rows` a keyed table counts as a whole, and the table
  // `later`, which has no trigger to count it, makes the answer depend on the database's total
  // change count.
  it.each<[string, TableDependency[], ReadRows | undefined, string, boolean]>([
    ['an insert into a table it did not read', ['t', 'marks'], undefined, 'INSERT INTO other (n) VALUES (1)', true],
    ['an insert into a table it read', ['t', 'marks'], undefined, 'INSERT INTO t (n) VALUES (1)', false],
    ['an update of a table it read', ['t', 'marks'], undefined, 'UPDATE marks SET n = 2 WHERE user_id = 8', false],
    ['a delete from a table it read', ['t', 'marks'], undefined, 'DELETE FROM marks', false],
    ['an update of that table matching no row', ['marks'], undefined, 'UPDATE marks SET n = 2 WHERE user_id = 99', true],
    ["a write to another pupil's rows of a keyed table", [{ table: 'marks', key: 'user_id' }], { marks: [7] }, 'UPDATE marks SET n = 2 WHERE user_id = 8', true],
    ["an insert of the pupil's own row", [{ table: 'marks', key: 'user_id' }], { marks: [7] }, 'INSERT INTO marks (user_id, n) VALUES (7, 3)', false],
    ['a row moved into the pupil\'s key', [{ table: 'marks', key: 'user_id' }], { marks: [7] }, 'UPDATE marks SET user_id = 7 WHERE user_id = 8', false],
    ['a row moved out of it', [{ table: 'marks', key: 'user_id' }], { marks: [7] }, 'UPDATE marks SET user_id = 9 WHERE user_id = 7', false],
    ['any write to a keyed table read without keys', [{ table: 'marks', key: 'user_id' }], undefined, 'UPDATE marks SET n = 2 WHERE user_id = 8', false],
    ['any write, its tables unknown', undefined as unknown as TableDependency[], undefined, 'INSERT INTO other (n) VALUES (1)', false],
    ['any write, one of its tables not made yet', ['t', 'later'], undefined, 'INSERT INTO other (n) VALUES (1)', false],
  ])('keeps or ends a kept answer as its sources say: %s', async (_name, tables, rows, write, survives) => {
    const kept = keptRead(() => ({ n: 1 }), undefined, tables, rows);
    // Seeded before the first request, so these writes lie behind the snapshot; the updates and
    // the delete need rows to act on.
    kept.db.exec(SEED);
    await kept.get();
    // The second request proves the answer was kept at all; without it, a cache that kept nothing
    // would pass the cases that expect a new read.
    await kept.get();
    expect(kept.counts.reads).toBe(1);
    kept.db.exec(write);
    await kept.get();
    expect(kept.counts.reads).toBe(survives ? 1 : 2);
  });

  it('reads again after a read that wrote to its own sources', async () => {
    // Filled in after `keptRead` returns, since the callback writes to the very database that call
    // creates. The callback first runs on a request, when it is set.
    let db: Database.Database | null = null;
    const kept = keptRead(() => {
      db!.prepare('INSERT INTO t (n) VALUES (1)').run();
      return { n: 1 };
    }, undefined, ['t']);
    db = kept.db;
    await kept.get();
    await kept.get();
    // The snapshot is taken before the read: the first sees version 0 of `t` and the read moves it
    // to 1, so the second request finds 1 instead of 0 and reads again.
    expect(kept.counts.reads).toBe(2);
  });

  it('ends an answer on a write that is rolled back, never keeping one past a write it missed', async () => {
    const kept = keptRead(() => ({ n: 1 }), undefined, ['t']);
    await kept.get();
    expect(() =>
      kept.db.transaction(() => {
        // The trigger raises a counter held in JavaScript, which the rollback does not take back:
        // `t` stays at version 1 and the answer kept at 0 is no longer fresh.
        kept.db.prepare('INSERT INTO t (n) VALUES (1)').run();
        throw new Error('refused');
      })(),
    ).toThrow('refused');
    await kept.get();
    expect(kept.counts.reads).toBe(2);
  });

  it('keeps an answer per origin, its media paths made absolute on each', async () => {
    const kept = keptRead(() => ({ logo: '/media/images/a.png' }));
    // Both requests use the same key, so only the origin in front of it keeps the second from
    // getting the first one's addresses.
    expect((await kept.get('', 'localhost:3000')).body.data).toEqual({ logo: 'http://localhost:3000/media/images/a.png' });
    expect((await kept.get('', '10.0.2.2:3000')).body.data).toEqual({ logo: 'http://10.0.2.2:3000/media/images/a.png' });
  });

  it('keeps at most its bound of answers, dropping the least recently used', async () => {
    const kept = keptRead(() => ({ n: 1 }), 2);
    // With a bound of 2, reading a and b makes 2 reads, the second a is a hit that moves it behind
    // b, and c makes the third read and drops b. Dropping by age alone would have lost a, and the
    // next request for it would make a fourth read.
    for (const k of ['a', 'b', 'a', 'c']) await kept.get(k);
    expect(kept.answers.size).toBe(2);
    await kept.get('a');
    expect(kept.counts.reads).toBe(3);
    await kept.get('b');
    expect(kept.counts.reads).toBe(4);
  });

  describe('a list kept in parts', () => {
    /** A server of one kept list: each caller's answer lists the parts `partsOf(caller)` names, built by `itemOf`. */
    function keptList(itemOf: (name: string) => unknown, clock = { now: 0 }, untilOf: (name: string) => number = () => Infinity) {
      const db = new Database(':memory:');
      db.exec('CREATE TABLE t (n INTEGER); CREATE TABLE other (n INTEGER)');
      const answers = createReadyAnswers(db, { mediaPaths: true, now: () => clock.now, tables: ['t'] });
      const app = Fastify();
      apps.push(app);
      const built: string[] = [];
      app.get<{ Querystring: { who: string; parts: string } }>('/api/list', async (request, reply) =>
        answers.sendList(request, reply, `${request.query.who}\n${request.query.parts}`, () => ({
          value: ok({ title: 'Danh sách', items: LIST_PARTS }),
          parts: request.query.parts.split(',').map((name) => ({
            key: name,
            build: () => {
              built.push(name);
              return { value: itemOf(name), validUntil: untilOf(name) };
            },
          })),
        })),
      );
      const get = async (who: string, parts: string, encoding = 'gzip') => {
        const res = await app.inject({ method: 'GET', url: `/api/list?who=${who}&parts=${parts}`, headers: { host: 'localhost:3000', 'accept-encoding': encoding } });
        const bytes = res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
        return JSON.parse(bytes.toString('utf8')) as { data: unknown; time_current: string };
      };
      return { db, get, built };
    }
    const big = (name: string) => ({ name, logo: `/media/images/${name}.png`, words: `${name} `.repeat(400) });

    it("joins a caller's first answer from the parts built for others, each part built once, whole and with absolute media paths", async () => {
      const list = keptList(big);
      const first = await list.get('a', 'x,y');
      const second = await list.get('b', 'y,z');
      // The second caller's answer is new, yet y comes from the part kept for the first, so only z
      // is added.
      expect(list.built).toEqual(['x', 'y', 'z']);
      const expected = (names: string[]) => ({ title: 'Danh sách', items: names.map((n) => ({ ...big(n), logo: `http://localhost:3000/media/images/${n}.png` })) });
      expect([first.data, second.data]).toEqual([expected(['x', 'y']), expected(['y', 'z'])]);
      // Asks without offering gzip: where the head is kept deflated only, sending it plain means
      // inflating it first.
      expect((await list.get('c', 'z', '')).data).toEqual(expected(['z']));
      expect(Number.isNaN(Date.parse(second.time_current))).toBe(false);
    });

    it('builds a part again after a write to what it was read from, and not after another write', async () => {
      const list = keptList(big);
      await list.get('a', 'x');
      list.db.exec('INSERT INTO other (n) VALUES (1)');
      // A new caller each time misses the kept answers, so `built` shows what became of the part
      // itself.
      await list.get('b', 'x');
      expect(list.built).toEqual(['x']);
      list.db.exec('INSERT INTO t (n) VALUES (1)');
      await list.get('c', 'x');
      expect(list.built).toEqual(['x', 'x']);
    });

    it('reads the whole list again once one of its parts stops holding', async () => {
      const clock = { now: 0 };
      // The list takes the earliest end among its parts, here 1000 from y. The end is excluded:
      // 999 is still a hit, while at 1000 the list is read again, with x reused and only y built.
      const list = keptList(big, clock, (name) => (name === 'y' ? 1000 : Infinity));
      await list.get('a', 'x,y');
      clock.now = 999;
      await list.get('a', 'x,y');
      expect(list.built).toEqual(['x', 'y']);
      clock.now = 1000;
      await list.get('a', 'x,y');
      expect(list.built).toEqual(['x', 'y', 'y']);
    });

    it("ends a kept list on a write to a row only one of its parts read, and asks a part's rows only as it builds it", async () => {
      const db = new Database(':memory:');
      db.exec("CREATE TABLE people (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO people VALUES (1, 'An'), (2, 'Bình')");
      const answers = createReadyAnswers(db, { mediaPaths: false, now: () => 0, tables: [{ table: 'people', key: 'id' }] });
      const app = Fastify();
      apps.push(app);
      const counts = { reads: 0, asked: 0 };
      const nameOf = db.prepare('SELECT name FROM people WHERE id = 1').pluck();
      app.get('/api/list', async (request, reply) =>
        answers.sendList(
          request,
          reply,
          'list',
          () => {
            counts.reads++;
            // `rows` names person 1 as the part's only source, and the list's entry takes over
            // that snapshot beside its own, which names no one. `asked` counts how often the
            // function is called.
            return { value: ok({ items: LIST_PARTS }), parts: [{ key: 'first', rows: () => (counts.asked++, { people: [1] }), build: () => ({ value: nameOf.get() }) }] };
          },
          // The list's own frame reads no one.
          { people: [] },
        ),
      );
      const get = async () => (await app.inject({ method: 'GET', url: '/api/list' })).json().data.items as unknown[];

      expect(await get()).toEqual(['An']);
      // Both writes move the version of `people`, but not that of row 1, so the list stays fresh
      // and neither count goes up.
      db.exec("UPDATE people SET name = 'Bảo' WHERE id = 2; INSERT INTO people VALUES (3, 'Chi')");
      expect(await get()).toEqual(['An']);
      expect(counts).toEqual({ reads: 1, asked: 1 });
      db.exec("UPDATE people SET name = 'Anh' WHERE id = 1");
      expect(await get()).toEqual(['Anh']);
      expect(counts).toEqual({ reads: 2, asked: 2 });
    });

    it('keeps a small list whole and plain', async () => {
      const list = keptList((name) => ({ name }));
      expect((await list.get('a', 'x,y')).data).toEqual({ title: 'Danh sách', items: [{ name: 'x' }, { name: 'y' }] });
      // A single part takes no comma, and the kept y is reused here at the front of the list.
      expect((await list.get('a', 'y')).data).toEqual({ title: 'Danh sách', items: [{ name: 'y' }] });
    });
  });
});

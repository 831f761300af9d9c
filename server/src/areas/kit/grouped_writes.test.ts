/*
 * Runs `groupedWrite` on an in-memory SQLite database to show that writes queued in one turn share
 * a transaction yet settle separately. Each test builds a fresh database, queues its writes
 * synchronously so that one flush takes them all, and then compares the settled results with the
 * rows stored.
 */
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { groupedWrite } from './grouped_writes';

/** A table of notes; a note 'bad' fails in its statement, 'late' only at the commit (a deferred key). */
function notes() {
  const db = new Database(':memory:');
  db.pragma('foreign_keys = ON');
  // The trigger claims owner 42, who is never inserted. The key is deferred, so the insert and its
  // savepoint succeed and only the outer commit fails, which sends `flush` into writing each one
  // again alone.
  db.exec(`CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL CHECK (text <> 'bad'));
    CREATE TABLE owners (id INTEGER PRIMARY KEY);
    CREATE TABLE claims (owner INTEGER REFERENCES owners (id) DEFERRABLE INITIALLY DEFERRED);
    CREATE TRIGGER late AFTER INSERT ON notes WHEN NEW.text = 'late' BEGIN INSERT INTO claims VALUES (42); END`);
  const write = (text: string) => () => Number(db.prepare('INSERT INTO notes (text) VALUES (?)').run(text).lastInsertRowid);
  const stored = () => (db.prepare('SELECT text FROM notes ORDER BY id').all() as { text: string }[]).map((n) => n.text);
  return { db, write, stored };
}

describe('grouped writes', () => {
  it.each([
    ['in its statement', 'bad'],
    ['at the commit', 'late'],
  ])('settles each write of a turn with its own result once stored, and only the one that fails %s with its error', async (_case, failing) => {
    const { db, write, stored } = notes();
    // Both outcomes become plain values, so `Promise.all` waits for every write instead of
    // rejecting at the first failure. `committed` is read as the promise settles, which catches a
    // result handed out before its commit.
    const settle = (text: string) =>
      groupedWrite(db, write(text)).then(
        (id) => ({ text, id, committed: !db.inTransaction && stored().includes(text) }),
        (error: unknown) => ({ text, error: String(error), committed: stored().includes(text) }),
      );
    const results = await Promise.all(['one', failing, 'three'].map(settle));
    expect(results).toEqual([
      { text: 'one', id: expect.any(Number), committed: true },
      { text: failing, error: expect.stringMatching(/constraint/i), committed: false },
      { text: 'three', id: expect.any(Number), committed: true },
    ]);
    // Guards against one write getting another's id: the failed row is rolled back, so the two
    // stored notes have ids 1 and 2.
    expect(results[0]).not.toEqual(results[2]);
    expect(stored()).toEqual(['one', 'three']);
  });

  it('writes the writes of one turn in one transaction', async () => {
    const { db, write, stored } = notes();
    const inOne: boolean[] = [];
    const watched = (text: string) => () => {
      inOne.push(db.inTransaction);
      return write(text)();
    };
    // A write sees the ones before it in the same transaction, so the last one counts all three.
    const [, , third] = await Promise.all([groupedWrite(db, watched('a')), groupedWrite(db, watched('b')), groupedWrite(db, () => stored().length)]);
    expect(inOne).toEqual([true, true]);
    // The third write only reads: a and b are already inserted and it adds no note itself, hence
    // 2.
    expect(third).toBe(2);
  });
});

import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/database';

// Beyond this many texts the oldest goes: a text built from values would otherwise grow the cache forever.
const MAX_KEPT = 1000;

const kept = new WeakMap<Db, Map<string, Statement>>();

/**
 * The statement of `sql` on `db`, prepared on its first use and reused after: preparing costs more
 * than running most of these queries. Keyed by the text, so the values go in as bound parameters.
 */
export function prepared(db: Db, sql: string): Statement {
  let statements = kept.get(db);
  if (!statements) kept.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    if (statements.size >= MAX_KEPT) statements.delete(statements.keys().next().value!);
    statements.set(sql, statement);
  }
  return statement;
}

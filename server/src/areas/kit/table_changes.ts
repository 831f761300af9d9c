import type { Statement } from 'better-sqlite3';
import type { Db } from '../../db/database';

/** A table an answer is read from; with `key`, the column whose value names the rows an answer may depend on alone. */
export type TableDependency = string | { table: string; key: string };

/** What an answer was read from, as the versions it saw; `fresh()` says whether none of them moved since. */
export interface ChangeSnapshot {
  fresh(): boolean;
}

export interface TableChanges {
  /** Starts watching `tables` now (where they exist), so that the first snapshot costs no setting up. */
  watch(tables: readonly TableDependency[]): void;
  /**
   * The versions now of `tables`; `keys` narrows a keyed table to the rows of those key values (an empty
   * list: none of its rows). A table without a trigger (it did not exist) is watched through every write.
   */
  snapshot(tables: readonly TableDependency[], keys?: Readonly<Record<string, readonly (string | number)[]>>): ChangeSnapshot;
}

/** Stands for a source not known by its tables: answers read from it end on any write to the database. */
export const ANY_WRITE = '';

const NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;
const FUNCTION = 'tavilo_table_changed';
const byDb = new WeakMap<Db, { versions: Map<string, number>; watched: Set<string>; totalChanges: Statement; tableExists: Statement }>();

const rowName = (table: string, key: unknown) => `${table}\u0000${String(key)}`;

function stateOf(db: Db) {
  let state = byDb.get(db);
  if (state) return state;
  const versions = new Map<string, number>();
  const bump = (name: string) => versions.set(name, (versions.get(name) ?? 0) + 1);
  // Called by the triggers for each row written: the table moves on, and so does each key value the row had or has.
  db.function(FUNCTION, { varargs: true, deterministic: false }, (table: unknown, ...keys: unknown[]) => {
    bump(String(table));
    for (const key of keys) if (key !== null && key !== undefined) bump(rowName(String(table), key));
    return null;
  });
  state = {
    versions,
    watched: new Set(),
    totalChanges: db.prepare('SELECT total_changes()').pluck(),
    tableExists: db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?"),
  };
  byDb.set(db, state);
  return state;
}

/**
 * Counts the writes to each watched table through temporary triggers of the connection, so every write
 * path moves them (a transaction rolled back too: the count only errs towards a fresh read). A table is
 * watched from its first snapshot on; one that does not exist then falls back to the database's change count.
 */
export function tableChanges(db: Db): TableChanges {
  const state = stateOf(db);
  const watch = (table: string, key: string | null): boolean => {
    const id = `${table}\u0000${key ?? ''}`;
    if (state.watched.has(id)) return true;
    if (table === ANY_WRITE) return false;
    if (!NAME.test(table) || (key !== null && !NAME.test(key))) throw new Error(`not a table or column name: ${table} ${key ?? ''}`);
    if (state.tableExists.get(table) === undefined) return false;
    const suffix = key === null ? 'all' : `by_${key}`;
    const args = (...rows: ('NEW' | 'OLD')[]) => [`'${table}'`, ...(key === null ? [] : rows.map((r) => `${r}."${key}"`))].join(', ');
    db.exec(`
      CREATE TEMP TRIGGER IF NOT EXISTS "changes_${table}_${suffix}_i" AFTER INSERT ON main."${table}" BEGIN SELECT ${FUNCTION}(${args('NEW')}); END;
      CREATE TEMP TRIGGER IF NOT EXISTS "changes_${table}_${suffix}_u" AFTER UPDATE ON main."${table}" BEGIN SELECT ${FUNCTION}(${args('OLD', 'NEW')}); END;
      CREATE TEMP TRIGGER IF NOT EXISTS "changes_${table}_${suffix}_d" AFTER DELETE ON main."${table}" BEGIN SELECT ${FUNCTION}(${args('OLD')}); END;
    `);
    state.watched.add(id);
    return true;
  };
  const parts = (dependency: TableDependency) => (typeof dependency === 'string' ? { table: dependency, key: null } : dependency);
  return {
    watch(tables) {
      for (const dependency of tables) {
        const { table, key } = parts(dependency);
        watch(table, null);
        if (key !== null) watch(table, key);
      }
    },
    snapshot(tables, keys = {}) {
      const names: string[] = [];
      // Rows of keyed tables, with their table: while a table stands still, none of its rows need looking at.
      const keyed: { table: string; seen: number; rows: string[]; rowsSeen: number[] }[] = [];
      const version = (name: string) => state.versions.get(name) ?? 0;
      let anyWrite = false;
      for (const dependency of tables) {
        const { table, key } = parts(dependency);
        const rows = key === null ? undefined : keys[table];
        if (!watch(table, rows === undefined ? null : key)) anyWrite = true;
        else if (rows === undefined) names.push(table);
        else if (rows.length > 0) {
          const rowNames = rows.map((value) => rowName(table, value));
          keyed.push({ table, seen: version(table), rows: rowNames, rowsSeen: rowNames.map(version) });
        }
      }
      const seen = names.map(version);
      const changesSeen = anyWrite ? (state.totalChanges.get() as number) : 0;
      return {
        fresh: () =>
          names.every((name, i) => version(name) === seen[i]) &&
          keyed.every((k) => version(k.table) === k.seen || k.rows.every((name, i) => version(name) === k.rowsSeen[i])) &&
          (!anyWrite || state.totalChanges.get() === changesSeen),
      };
    },
  };
}

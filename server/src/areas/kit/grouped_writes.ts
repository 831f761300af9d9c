import type { Db } from '../../db/database';

/** Writes in one commit at most; more wait for the next. */
const MAX_GROUP = 200;

interface Pending {
  write: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export type Outcome = { value: unknown } | { error: unknown };

const queues = new WeakMap<Db, Pending[]>();

/** One write in its own transaction, or a savepoint of the group's: one that fails leaves the others in. */
function attempt(db: Db, write: () => unknown): Outcome {
  try {
    return { value: db.transaction(write)() };
  } catch (error) {
    return { error };
  }
}

/**
 * Runs the writes in one transaction now, each in a savepoint of its own, and gives each one's result or
 * error once it has committed: one that fails leaves the others in, and a failed commit writes each again alone.
 */
export function writeTogether(db: Db, writes: readonly (() => unknown)[]): Outcome[] {
  try {
    return db.transaction(() => writes.map((write) => attempt(db, write)))();
  } catch {
    // The commit itself failed, so none of them is stored: each is written again in its own.
    return writes.map((write) => attempt(db, write));
  }
}

function flush(db: Db, queue: Pending[]): void {
  const group = queue.splice(0, MAX_GROUP);
  if (queue.length) setImmediate(() => flush(db, queue));
  const outcomes = writeTogether(db, group.map((p) => p.write));
  group.forEach((p, i) => {
    const outcome = outcomes[i];
    if ('error' in outcome) p.reject(outcome.error);
    else p.resolve(outcome.value);
  });
}

/**
 * Runs `write` with the other writes of this event-loop turn in one transaction, each in a
 * savepoint of its own, and settles with its own result or error once that transaction has
 * committed. Each commit waits for the disk, so writes arriving together share one wait; what is
 * answered as written is stored.
 */
export function groupedWrite<T>(db: Db, write: () => T): Promise<T> {
  let queue = queues.get(db);
  if (!queue) queues.set(db, (queue = []));
  const first = queue.length === 0;
  const result = new Promise<T>((resolve, reject) => queue.push({ write, resolve: resolve as (value: unknown) => void, reject }));
  if (first) setImmediate(() => flush(db, queue));
  return result;
}

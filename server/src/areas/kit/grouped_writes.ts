import type { Db } from '../../db/database';

/** Writes in one commit at most; more wait for the next. */
const MAX_GROUP = 200;

interface Pending {
  write: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Outcome = { value: unknown } | { error: unknown };

const queues = new WeakMap<Db, Pending[]>();

/** One write in its own transaction, or a savepoint of the group's: one that fails leaves the others in. */
function attempt(db: Db, write: () => unknown): Outcome {
  try {
    return { value: db.transaction(write)() };
  } catch (error) {
    return { error };
  }
}

function flush(db: Db, queue: Pending[]): void {
  const group = queue.splice(0, MAX_GROUP);
  if (queue.length) setImmediate(() => flush(db, queue));
  let outcomes: Outcome[];
  try {
    outcomes = db.transaction(() => group.map((p) => attempt(db, p.write)))();
  } catch {
    // The commit itself failed, so none of them is stored: each is written again in its own.
    outcomes = group.map((p) => attempt(db, p.write));
  }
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

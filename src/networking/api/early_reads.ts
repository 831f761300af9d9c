// Reads started where a page is opened (the tap, the route's push) rather than once its script has
// arrived and drawn: the read and the script travel together, and the page takes the answer instead of
// asking again.

/** How long started reads wait for their page; a page opened later than this reads afresh. */
export const EARLY_READS_MS = 10_000;

// Every set of early reads, for the test kit to forget between cases.
const all = new Set<EarlyReads<unknown, unknown>>();

/** Forgets every read started and every page that found none (a test's case starts without them). */
export function forgetEarlyReadsForTest(): void {
  for (const reads of all) reads.forget();
}

/** Reads started ahead of their page, by key; each is taken once, within `keepMs` of its start. */
export class EarlyReads<K, T> {
  private readonly started = new Map<K, { read: T; at: number }>();
  // Pages that asked and found none, by when.
  private readonly taken = new Map<K, number>();

  constructor(private readonly keepMs = EARLY_READS_MS) {
    all.add(this as EarlyReads<unknown, unknown>);
  }

  /** Forgets every read started and every page that found none. */
  forget(): void {
    this.started.clear();
    this.taken.clear();
  }

  /**
   * Keeps `read()` for the page to take, unless the page of that key asked and found none within
   * EARLY_READS_MS: that page reads for itself, and this start, come after it, would be a read nobody
   * takes. Such a page stops one start only. A read of that key still held for its page is kept and
   * returned: two starts of one opening (its tap, then its route's push) ask once.
   */
  start(key: K, read: () => T, now = Date.now()): T | null {
    const asked = this.taken.get(key);
    this.taken.delete(key);
    if (asked !== undefined && now - asked <= this.keepMs) return null;
    const held = this.started.get(key);
    if (held !== undefined && now - held.at <= this.keepMs) return held.read;
    const value = read();
    this.started.set(key, { read: value, at: now });
    return value;
  }

  /** Keeps a read started for the key whatever came before, in place of one kept already. */
  keep(key: K, read: T, now = Date.now()): void {
    this.taken.delete(key);
    this.started.set(key, { read, at: now });
  }

  /** The read started for the key, once; null when none was, or too long ago. */
  take(key: K, now = Date.now()): T | null {
    const entry = this.started.get(key);
    this.started.delete(key);
    const read = entry && now - entry.at <= this.keepMs ? entry.read : null;
    if (read === null) this.taken.set(key, now);
    return read;
  }
}

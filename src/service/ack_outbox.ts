// Sends the pupil cares about (an answer, a vote): each is kept until the server acknowledges or
// refuses it, sent again with its first client id while the server is out of reach, and held while
// the connection cannot carry it (a socket that has not joined its room again would have it refused).
import { log } from '@/platform/logger';
import type { PreferenceStore } from '@/platform/preferences';

/** How one try went: the server's acknowledgement, its refusal with the reason to show, or no answer. */
export type OutboxAttempt<A> = { kind: 'acknowledged'; ack: A } | { kind: 'refused'; reason: string } | { kind: 'unreached' };

/** How a send ended: acknowledged, refused, or dropped once it was no longer worth sending. */
export type OutboxResult<A> = { kind: 'acknowledged'; ack: A } | { kind: 'refused'; reason: string } | { kind: 'expired' };

/** A kept send: its key (one send per key), the client id each try carries, and what goes. */
export interface OutboxEntry<T> {
  key: string;
  clientId: string;
  item: T;
}

/** Where kept sends outlive the page (a reload). */
export interface OutboxStore<T> {
  load(): OutboxEntry<T>[];
  save(entries: OutboxEntry<T>[]): void;
}

export interface AckOutboxOptions<T, A> {
  /** Log name of the holder. */
  name: string;
  keyOf(item: T): string;
  send(item: T, clientId: string): Promise<OutboxAttempt<A>>;
  newId(): string;
  /** True once the item is not worth sending any more; never by default. */
  isExpired?(item: T): boolean;
  store?: OutboxStore<T> | null;
  /** Pauses between tries while the server does not answer; the last repeats. */
  retryDelaysMs?: readonly number[];
  /** Starts held: nothing goes before `open`. */
  held?: boolean;
}

const RETRY_DELAYS_MS = [500, 1000, 2000, 4000];

interface Flight<T, A> {
  entry: OutboxEntry<T>;
  attempt: number;
  timer: ReturnType<typeof setTimeout> | null;
  sending: boolean;
  waiters: ((result: OutboxResult<A>) => void)[];
}

/** A queue of acknowledged sends, one per key; see the file's head. */
export class AckOutbox<T, A> {
  private readonly flights = new Map<string, Flight<T, A>>();
  private held: boolean;
  private disposed = false;

  constructor(private readonly options: AckOutboxOptions<T, A>) {
    this.held = options.held ?? false;
  }

  /** The sends still waiting for the server's word, oldest first. */
  get pending(): OutboxEntry<T>[] {
    return [...this.flights.values()].map((flight) => flight.entry);
  }

  /** True while nothing is sent (the connection is down or not joined yet). */
  get isHeld(): boolean {
    return this.held;
  }

  /**
   * Sends the item, with the client id given or a new one, and resolves with how it ended. A second
   * item of a key still on its way is not sent: its caller waits for the first one's end.
   */
  save(item: T, clientId?: string): Promise<OutboxResult<A>> {
    const key = this.options.keyOf(item);
    return new Promise((resolve) => {
      const known = this.flights.get(key);
      if (known) {
        known.waiters.push(resolve);
        return;
      }
      this.start({ key, clientId: clientId ?? this.options.newId(), item }, [resolve]);
      this.persist();
    });
  }

  /** Takes back what an earlier page left in the store; it goes once the outbox is open. */
  restore(): OutboxEntry<T>[] {
    const stored = this.options.store?.load() ?? [];
    const fresh = stored.filter((entry) => !this.flights.has(entry.key));
    for (const entry of fresh) this.start(entry, []);
    return fresh;
  }

  /** Stops sending; a try under way that gets no answer waits for `open`. */
  hold(): void {
    this.held = true;
    for (const flight of this.flights.values()) this.clearTimer(flight);
  }

  /** Sends at once everything that waits, and what comes later as it comes. */
  open(): void {
    this.held = false;
    for (const flight of this.flights.values()) if (!flight.sending) void this.attempt(flight);
  }

  /** Stops every try; what is stored stays for the next page. Waiters are left unanswered. */
  dispose(): void {
    this.disposed = true;
    for (const flight of this.flights.values()) this.clearTimer(flight);
    this.flights.clear();
  }

  private start(entry: OutboxEntry<T>, waiters: Flight<T, A>['waiters']): void {
    const flight: Flight<T, A> = { entry, attempt: 0, timer: null, sending: false, waiters };
    this.flights.set(entry.key, flight);
    void this.attempt(flight);
  }

  private clearTimer(flight: Flight<T, A>): void {
    if (flight.timer !== null) clearTimeout(flight.timer);
    flight.timer = null;
  }

  private async attempt(flight: Flight<T, A>): Promise<void> {
    this.clearTimer(flight);
    if (this.held || this.disposed || flight.sending) return;
    if (this.options.isExpired?.(flight.entry.item)) {
      log.warn(`${flight.entry.key} dropped: no longer worth sending`, { name: this.options.name });
      return this.finish(flight, { kind: 'expired' });
    }
    flight.sending = true;
    let outcome: OutboxAttempt<A>;
    try {
      outcome = await this.options.send(flight.entry.item, flight.entry.clientId);
    } catch (error) {
      log.warn(`${flight.entry.key} not sent: ${String(error)}`, { name: this.options.name });
      outcome = { kind: 'unreached' };
    }
    flight.sending = false;
    if (this.disposed || this.flights.get(flight.entry.key) !== flight) return;
    if (outcome.kind === 'unreached') {
      if (this.held) return;
      const delays = this.options.retryDelaysMs ?? RETRY_DELAYS_MS;
      const delay = delays[Math.min(flight.attempt, delays.length - 1)];
      flight.attempt++;
      flight.timer = setTimeout(() => void this.attempt(flight), delay);
      return;
    }
    if (outcome.kind === 'refused') log.warn(`${flight.entry.key} refused: ${outcome.reason}`, { name: this.options.name });
    this.finish(flight, outcome);
  }

  private finish(flight: Flight<T, A>, result: OutboxResult<A>): void {
    this.flights.delete(flight.entry.key);
    this.persist();
    for (const waiter of flight.waiters.splice(0)) waiter(result);
  }

  private persist(): void {
    this.options.store?.save(this.pending);
  }
}

/**
 * A store of kept sends under one preference key, read back through `read` (null drops an entry that
 * is not one: an older or damaged store).
 */
export function preferenceOutboxStore<T>(preferences: () => PreferenceStore, key: string, read: (item: unknown) => T | null): OutboxStore<T> {
  return {
    load: () => {
      const text = preferences().getString(key);
      if (!text) return [];
      try {
        const list: unknown = JSON.parse(text);
        if (!Array.isArray(list)) return [];
        return list.flatMap((value: unknown) => {
          if (typeof value !== 'object' || value === null) return [];
          const { key: entryKey, clientId, item } = value as Record<string, unknown>;
          const read_ = read(item);
          return typeof entryKey === 'string' && typeof clientId === 'string' && read_ !== null ? [{ key: entryKey, clientId, item: read_ }] : [];
        });
      } catch {
        return [];
      }
    },
    save: (entries) => {
      const store = preferences();
      void (entries.length === 0 ? store.remove(key) : store.setString(key, JSON.stringify(entries)));
    },
  };
}

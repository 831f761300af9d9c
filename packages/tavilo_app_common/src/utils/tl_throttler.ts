// Pairs of a start action now and an end action later, one pair at a time.
import { log } from 'tavilo_core/platform/logger';
import { Completer } from './completer';

export { Completer };

/**
 * Runs a start action now and an end action after a delay, refusing a new pair while one is in flight.
 * Repeated taps on a record button thus never start overlapping recordings.
 */
export class TLThrottler<T> {
  /** The pair in flight, or the last one; absent before the first. */
  current: Completer<T> | undefined;
  /** Pairs not yet completed, oldest first. */
  readonly pending: Completer<T>[] = [];

  get isCompleted(): boolean {
    return this.current === undefined || this.current.isCompleted;
  }

  get isAllCompleted(): boolean {
    return this.pending.length === 0;
  }

  /** Starts a pair unless one is in flight; resolves at once, without waiting for the pair. */
  async throttlePairFuncs(endAction: () => T | Promise<T>, durationMs: number, startAction: () => unknown): Promise<void> {
    if (!this.isCompleted) return;
    const completer = new Completer<T>();
    this.current = completer;
    this.pending.push(completer);
    try {
      void Promise.resolve(startAction()).catch(() => undefined);
    } catch {
      // The start action's failure is not this throttler's concern.
    }
    setTimeout(() => {
      void this.finishPair(completer, endAction);
    }, durationMs);
  }

  private async finishPair(completer: Completer<T>, endAction: () => T | Promise<T>): Promise<void> {
    // Closed early by `completeAll`: the end action is skipped.
    if (completer.isCompleted) return;
    try {
      this.completeCurrent(await endAction(), completer);
    } catch (error) {
      // Left running, the pair would lock the throttler until `completeAll`; end it without a value.
      log.error('throttled end action failed', { name: 'TLThrottler', error });
      this.completeCurrent(undefined, completer);
    }
  }

  /** Completes the pair in flight with the value, once. */
  maybeComplete(value?: T): void {
    this.completeCurrent(value);
  }

  private completeCurrent(value: T | undefined, only?: Completer<T>): void {
    const current = this.current;
    if (current === undefined || current.isCompleted) return;
    // An end action scheduled before `completeAll` must not complete a newer pair.
    if (only !== undefined && only !== current) return;
    current.complete(value);
    const at = this.pending.indexOf(current);
    if (at >= 0) this.pending.splice(at, 1);
  }

  /** Ends every pending pair with no value; a new pair may start at once. */
  completeAll(): void {
    log.debug(`speech complete all ${this.pending.length}`, { name: 'TLThrottler' });
    for (const completer of this.pending) completer.complete();
    this.pending.length = 0;
  }
}

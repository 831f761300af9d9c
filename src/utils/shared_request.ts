/**
 * One load for every caller at a time: a call while a load runs gets that load's outcome, and a call
 * that accepts an answer of some age gets the last success when it is that fresh and was loaded for the
 * same key (the signed-in token, say). A failure reaches every caller of that load and drops the kept
 * answer: the next call loads again.
 */
export class SharedRequest<T> {
  private pending: { key: string; promise: Promise<T> } | null = null;
  private last: { key: string; at: number; value: T } | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The running load for `key`, else the last success for it when at most `maxAgeMs` old, else a new load. */
  run(key: string, { maxAgeMs = 0 }: { maxAgeMs?: number } = {}): Promise<T> {
    if (this.pending?.key === key) return this.pending.promise;
    const last = this.last;
    if (last !== null && last.key === key && maxAgeMs > 0 && this.now() - last.at <= maxAgeMs) return Promise.resolve(last.value);
    const promise = this.load().then(
      (value) => {
        if (this.pending?.promise === promise) {
          this.pending = null;
          this.last = { key, at: this.now(), value };
        }
        return value;
      },
      (error: unknown) => {
        if (this.pending?.promise === promise) {
          this.pending = null;
          this.last = null;
        }
        throw error;
      },
    );
    this.pending = { key, promise };
    return promise;
  }

  /** Drops the kept answer: the next call loads. A load under way still answers its callers. */
  forget(): void {
    this.last = null;
  }
}

// A promise completed from outside, shared by the throttler and the app's start-up waits.

/** A promise that is completed from outside, once. */
export class Completer<T> {
  readonly future: Promise<T | undefined>;
  private resolve!: (value: T | undefined) => void;
  private done = false;

  constructor() {
    this.future = new Promise((resolve) => {
      this.resolve = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(value?: T): void {
    if (this.done) return;
    this.done = true;
    this.resolve(value);
  }
}

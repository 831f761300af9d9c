// Observable helpers over MobX for controllers: a value box, "combine latest"
// of two boxes and a bag of disposers cancelled together.
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';

/**
 * An observable box; readers inside a MobX reaction or observer re-run on a
 * new value. Readers can also be told to re-read when the value is the same
 * object (after an in-place change of a list, say): MobX only notifies on a
 * new value, so `refresh()` bumps a version the getter reads.
 */
export class ObservableValue<T> {
  private current: T;
  private version = 0;

  constructor(initial: T) {
    this.current = initial;
    makeObservable<ObservableValue<T>, 'current' | 'version'>(this, {
      current: observableRef,
      version: observable,
      set: action,
      refresh: action,
    });
  }

  /** The value; reading it inside a reaction subscribes to sets and refreshes. */
  get value(): T {
    void this.version;
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  /** Stores a value; readers are notified only when it differs from the current one. */
  set(next: T): void {
    this.current = next;
  }

  /** Notifies every reader, whether or not the value changed. */
  refresh(): void {
    this.version += 1;
  }
}

/** Calls `listener` with every new value (not the current one); returns the disposer. */
export function listen<T>(source: ObservableValue<T>, listener: (value: T) => void): () => void {
  return reaction(() => source.value, listener);
}

/**
 * Calls `listener` with the latest values of both sources on every change of
 * either, but only once each source has changed at least once since this call.
 */
export function combineLatest<A, B>(a: ObservableValue<A>, b: ObservableValue<B>, listener: (a: A, b: B) => void): () => void {
  let aChanged = false;
  let bChanged = false;
  const fire = () => {
    if (aChanged && bChanged) listener(a.value, b.value);
  };
  const stopA = listen(a, () => {
    aChanged = true;
    fire();
  });
  const stopB = listen(b, () => {
    bChanged = true;
    fire();
  });
  return () => {
    stopA();
    stopB();
  };
}

/** Disposers collected by a controller and cancelled together when it closes. */
export class SubscriptionBag {
  private disposers: (() => void)[] = [];

  add(disposer: () => void): void {
    this.disposers.push(disposer);
  }

  get size(): number {
    return this.disposers.length;
  }

  cancelAll(): void {
    const all = this.disposers.splice(0);
    for (const dispose of all) dispose();
  }
}

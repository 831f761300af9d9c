// Small observable helpers over MobX for the package's controllers: a value box,
// "combine latest" of two boxes and a bag of disposers cancelled together.
import { action, makeObservable, observableRef, reaction } from 'mobx';

/** An observable value; readers inside a MobX reaction or observer re-run on a new value. */
export class ObservableValue<T> {
  private current: T;

  constructor(initial: T) {
    this.current = initial;
    makeObservable<ObservableValue<T>, 'current'>(this, { current: observableRef, set: action });
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.set(next);
  }

  set(next: T): void {
    this.current = next;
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

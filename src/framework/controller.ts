import { action, makeObservable, observable, observableRef } from 'mobx';

/**
 * Base of page logic. The container calls `onInit` when the controller is put
 * (or built by a lazy factory), the navigator calls `onReady` after its page's
 * first frame, and `onClose` runs once when it is deleted.
 */
export abstract class Controller {
  /** True once `onClose` has run; timers and listeners must be gone by then. */
  closed = false;
  /** True once `onInit` has run. */
  initialized = false;
  /** True once `onReady` has run. */
  readyCalled = false;

  /** Called once, right after the controller enters the container. */
  onInit(): void {}

  /** Called once, after the first frame of the page that uses the controller. */
  onReady(): void {}

  /** Called once, when the controller leaves the container. */
  onClose(): void {}
}

/** The lifecycle by shape: what the container calls. The shared packages' controllers have it without extending `Controller`. */
export interface Lifecycle {
  closed: boolean;
  initialized: boolean;
  readyCalled: boolean;
  onInit(): void;
  onReady(): void;
  onClose(): void;
}

/** True for a `Controller`, or any object with the controller lifecycle's methods and flags. */
export function hasLifecycle(value: unknown): value is Lifecycle {
  if (value instanceof Controller) return true;
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.onInit === 'function' &&
    typeof v.onReady === 'function' &&
    typeof v.onClose === 'function' &&
    typeof v.closed === 'boolean' &&
    typeof v.initialized === 'boolean' &&
    typeof v.readyCalled === 'boolean'
  );
}

/** Runs `onInit` the first time only; later calls do nothing. */
export function initController(controller: Lifecycle): void {
  if (controller.initialized || controller.closed) return;
  controller.initialized = true;
  controller.onInit();
}

/** Runs `onReady` the first time only, and never after close. */
export function readyController(controller: Lifecycle): void {
  if (controller.readyCalled || controller.closed) return;
  controller.readyCalled = true;
  controller.onReady();
}

/** Runs `onClose` the first time only; the flag is set first so a re-entrant close is a no-op. */
export function closeController(controller: Lifecycle): void {
  if (controller.closed) return;
  controller.closed = true;
  controller.onClose();
}

/**
 * An observable box whose readers can be told to re-read even when the value
 * is the same object (after an in-place change of a list, say). MobX only
 * notifies on a new value, so `refresh()` bumps a version the getter reads.
 */
export class RefreshableValue<T> {
  private current: T;
  private version = 0;

  constructor(initial: T) {
    this.current = initial;
    makeObservable<RefreshableValue<T>, 'current' | 'version'>(this, {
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

export { RefreshableValue as Rx };

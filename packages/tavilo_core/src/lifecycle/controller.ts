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

/** The lifecycle by shape: what the container calls, also on objects that do not extend `Controller`. */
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

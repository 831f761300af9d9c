// The dependency container as the package sees it: the app hands over its own
// (`Get`) at start-up; until then a small one of the same shape serves (tests).
import { closeController, hasLifecycle, initController } from 'tavilo_core/lifecycle/controller';

export type ContainerKey<T = unknown> = (abstract new (...args: any[]) => T) | string;

/** put, find, is-registered and delete of the app's container. */
export interface CommonContainer {
  put<T>(key: ContainerKey<T>, instance: T): T;
  /** Throws when nothing is registered under the key. */
  find<T>(key: ContainerKey<T>): T;
  isRegistered(key: ContainerKey): boolean;
  /** Closes a registered controller; false when nothing was registered. */
  delete(key: ContainerKey): boolean;
}

/** A map-backed container with the app container's lifecycle calls (onInit on put, onClose on delete). */
export class LocalContainer implements CommonContainer {
  private readonly entries = new Map<ContainerKey, unknown>();

  put<T>(key: ContainerKey<T>, instance: T): T {
    const existing = this.entries.get(key);
    if (existing !== undefined && existing !== instance && hasLifecycle(existing)) closeController(existing);
    this.entries.set(key, instance);
    if (hasLifecycle(instance)) initController(instance);
    return instance;
  }

  find<T>(key: ContainerKey<T>): T {
    if (!this.entries.has(key)) throw new Error(`"${typeof key === 'string' ? key : key.name}" not found. Put it first`);
    return this.entries.get(key) as T;
  }

  isRegistered(key: ContainerKey): boolean {
    return this.entries.has(key);
  }

  delete(key: ContainerKey): boolean {
    if (!this.entries.has(key)) return false;
    const instance = this.entries.get(key);
    this.entries.delete(key);
    if (hasLifecycle(instance)) closeController(instance);
    return true;
  }
}

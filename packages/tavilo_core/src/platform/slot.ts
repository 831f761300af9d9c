// One slot per platform service. The app and its packages read a service through its slot;
// start-up may install a production implementation, tests swap one with one call.
// Every slot starts from its local implementation, which runs in the browser and
// in tests and records what it was asked to do.

interface AnySlot {
  readonly name: string;
  reset(): void;
}

const slots = new Map<string, AnySlot>();

export interface PlatformSlot<T> {
  readonly name: string;
  /** The installed implementation (the local default until one is set). */
  get(): T;
  /** Installs an implementation; returns it, as the type it was given. */
  set<I extends T>(impl: I): I;
  /** Back to a fresh local default. */
  reset(): void;
}

/** Declares a platform service with the factory of its local implementation. */
export function platformSlot<T>(name: string, createDefault: () => T): PlatformSlot<T> {
  if (slots.has(name)) throw new Error(`platform service "${name}" is declared twice`);
  let current: T | undefined;
  const slot: PlatformSlot<T> = {
    name,
    get() {
      if (current === undefined) current = createDefault();
      return current;
    },
    set(impl) {
      current = impl;
      return impl;
    },
    reset() {
      current = undefined;
    },
  };
  slots.set(name, slot);
  return slot;
}

/** Resets every declared service to a fresh local default (tests call it between cases). */
export function resetPlatform(): void {
  for (const slot of slots.values()) slot.reset();
}

/** Names of the declared services, in declaration order. */
export function platformServiceNames(): string[] {
  return [...slots.keys()];
}

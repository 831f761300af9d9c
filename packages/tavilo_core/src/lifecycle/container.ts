// The dependency container the app and the practice package share.
import { closeController, hasLifecycle, initController, readyController } from './controller';

/** A class used as a key, abstract classes included. */
export type Type<T> = abstract new (...args: any[]) => T;

/** What a registration is found by: a class, or a string token. */
export type Key<T = unknown> = Type<T> | string;

/**
 * A token whose class loads on first use. `find` gives the registered instance
 * once the class's module has provided it, and `whileLoading()` before that.
 */
export interface DeferredKey<T> {
  readonly token: string;
  whileLoading(): T;
}

function isDeferred(key: unknown): key is DeferredKey<unknown> {
  return typeof key === 'object' && key !== null && 'token' in key && 'whileLoading' in key;
}

export interface PutOptions {
  tag?: string;
  /** A permanent entry survives `delete` unless it is forced (and is never replaced by a later put). */
  permanent?: boolean;
}

export interface LazyPutOptions {
  tag?: string;
  /** Keep the factory after delete, so the next find builds a new instance. */
  fenix?: boolean;
}

export interface DeleteOptions {
  tag?: string;
  /** Delete a permanent entry too. */
  force?: boolean;
}

/** One registration; the navigator holds these to release what a route's binding put. */
export interface Registration {
  readonly key: Key;
  readonly tag: string | undefined;
}

interface Entry extends Registration {
  instance: unknown;
  built: boolean;
  factory?: () => unknown;
  permanent: boolean;
  fenix: boolean;
  /** Call `onReady` as soon as a lazy controller is built (its page is already shown). */
  readyWhenBuilt: boolean;
  /** The entry of the same type and tag this one hides; it is found again once this one goes. */
  below?: Entry;
}

const NO_TAG = Symbol('no tag');

function keyName(key: Key): string {
  return typeof key === 'string' ? key : key.name || 'anonymous class';
}

/** Readable name of a registration key with its tag, for messages. */
export function describeKey(key: Key, tag?: string): string {
  return tag === undefined ? `"${keyName(key)}"` : `"${keyName(key)}" with tag "${tag}"`;
}

/**
 * The dependency container: instances and lazy factories looked up by class
 * (or token) and an optional tag. Controllers get their lifecycle calls from it.
 */
export class Container {
  readonly name: string;
  private readonly entries = new Map<Key, Map<string | symbol, Entry>>();
  /** Open `track` scopes, innermost last; each collects the entries created inside it. */
  private readonly scopes: Entry[][] = [];
  /** Classes whose registrations use a token, so that their modules can load after the registration. */
  private readonly tokens = new Map<Key, string>();
  private readonly classes = new Map<string, unknown>();

  constructor(name = 'Get') {
    this.name = name;
  }

  /**
   * Registers a ready instance and returns it; a Controller gets `onInit`.
   * Inside a binding an existing untagged entry is kept and returned instead,
   * while a tagged put hides the existing entry until its own route leaves.
   */
  put<T>(type: Key<T>, instance: T, options: PutOptions = {}): T {
    const existing = this.entry(type, options.tag);
    if (existing && (existing.permanent || (this.scopes.length > 0 && options.tag === undefined))) {
      // A store put at start-up, or a controller an older route already put,
      // stays the one everybody shares.
      return this.find(type, options.tag);
    }
    if (existing && this.scopes.length === 0) this.drop(existing, existing.instance !== instance);
    const entry = this.add(type, options.tag, {
      instance,
      built: true,
      permanent: options.permanent ?? false,
      fenix: false,
    });
    if (hasLifecycle(instance)) initController(instance);
    return entry.instance as T;
  }

  /** Registers a factory that runs on the first `find` only. Inside a binding an existing untagged entry is kept; a tagged one is hidden as by `put`. */
  lazyPut<T>(type: Key<T>, factory: () => T, options: LazyPutOptions = {}): void {
    const existing = this.entry(type, options.tag);
    if (existing && (existing.permanent || (this.scopes.length > 0 && options.tag === undefined))) return;
    if (existing && this.scopes.length === 0) this.drop(existing, true);
    this.add(type, options.tag, {
      instance: undefined,
      built: false,
      factory,
      permanent: false,
      fenix: options.fenix ?? false,
    });
  }

  /**
   * Makes a class known under the token its registration uses, so that a look-up
   * by the class and one by the token meet; the class's module calls it as it loads.
   */
  provide(token: string, type: Type<unknown>): void {
    // A registration made by the class before it was provided moves to the token.
    const early = this.entries.get(type);
    this.tokens.set(type, token);
    this.classes.set(token, type);
    if (early && !this.entries.has(token)) {
      this.entries.delete(type);
      this.entries.set(token, early);
    }
  }

  /** Whether a class has been provided under `token`. */
  isProvided(token: string): boolean {
    return this.classes.has(token);
  }

  /** The class provided under `token`; throws when its module has not loaded yet. */
  provided<C>(token: string): C {
    if (!this.classes.has(token)) throw new Error(`"${token}" is not loaded yet`);
    return this.classes.get(token) as C;
  }

  /** Returns the instance, building a lazy one on first use; throws when nothing is registered. */
  find<T>(type: Key<T> | DeferredKey<T>, tag?: string): T {
    if (isDeferred(type)) {
      const built = this.entry(type.token, tag);
      if (!built?.built && !this.classes.has(type.token)) return type.whileLoading() as T;
      return this.find<T>(type.token, tag);
    }
    const entry = this.entry(type, tag);
    if (!entry) throw new Error(`${describeKey(type, tag)} not found. Put it first`);
    if (!entry.built) {
      // A factory that throws leaves the entry unbuilt, so a later find tries again.
      const instance = entry.factory!();
      entry.instance = instance;
      entry.built = true;
      if (hasLifecycle(instance)) {
        initController(instance);
        if (entry.readyWhenBuilt) scheduleFrame(() => readyController(instance));
      }
    }
    return entry.instance as T;
  }

  /** Whether a ready instance or a lazy factory is registered. */
  isRegistered(type: Key, tag?: string): boolean {
    return this.entry(type, tag) !== undefined;
  }

  /** Whether the registration exists and its instance has been built. */
  isBuilt(type: Key, tag?: string): boolean {
    return this.entry(type, tag)?.built ?? false;
  }

  /** Removes a registration (a Controller gets `onClose` once); false when missing or permanent without force. A fenix factory stays. */
  delete(type: Key, options: DeleteOptions = {}): boolean {
    const entry = this.entry(type, options.tag);
    if (!entry) return false;
    if (entry.permanent && !options.force) return false;
    if (entry.fenix && entry.factory && !options.force) {
      this.unbuild(entry);
      return true;
    }
    this.drop(entry, true);
    return true;
  }

  /** Drops the built instance of a lazy registration so the next find builds a new one; false when there is no factory. */
  resetLazy(type: Key, tag?: string): boolean {
    const entry = this.entry(type, tag);
    if (!entry?.factory) return false;
    this.unbuild(entry);
    return true;
  }

  /** Removes everything, permanent entries included, closing built controllers (tests). */
  reset(): void {
    const all = [...this.entries.values()].flatMap((byTag) => [...byTag.values()].flatMap((top) => chain(top).reverse()));
    this.entries.clear();
    for (const entry of all.reverse()) {
      if (entry.built && hasLifecycle(entry.instance)) closeController(entry.instance);
    }
  }

  /** Runs `fn` (a binding) and returns the registrations it created; puts over existing entries are skipped meanwhile, and a throw undoes the rest. */
  track<T>(fn: () => T): { result: T; created: Registration[] } {
    const created: Entry[] = [];
    this.scopes.push(created);
    try {
      return { result: fn(), created };
    } catch (error) {
      // A binding that fails half-way leaves nothing behind.
      for (const entry of created.reverse()) this.release(entry);
      throw error;
    } finally {
      this.scopes.pop();
    }
  }

  /** Deletes a registration `track` reported, unless it was replaced since or is permanent; a hidden one goes without touching the one above it. */
  release(registration: Registration): void {
    const entry = registration as Entry;
    const top = this.entry(entry.key, entry.tag);
    if (top === entry) {
      this.delete(entry.key, { tag: entry.tag });
      return;
    }
    if (top && !entry.permanent && chain(top).includes(entry)) this.drop(entry, true);
  }

  /** Calls `onReady` on the registration's controller now, or as soon as a lazy one is built. */
  markReady(registration: Registration): void {
    const entry = registration as Entry;
    const top = this.entry(entry.key, entry.tag);
    if (!top || !chain(top).includes(entry)) return;
    if (entry.built) {
      if (hasLifecycle(entry.instance)) readyController(entry.instance);
    } else {
      entry.readyWhenBuilt = true;
    }
  }

  private entry(type: Key, tag: string | undefined): Entry | undefined {
    return this.entries.get(this.tokens.get(type) ?? type)?.get(tag ?? NO_TAG);
  }

  private add(
    type: Key,
    tag: string | undefined,
    fields: Pick<Entry, 'instance' | 'built' | 'factory' | 'permanent' | 'fenix'>,
  ): Entry {
    const key = this.tokens.get(type) ?? type;
    let byTag = this.entries.get(key);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(key, byTag);
    }
    const entry: Entry = { key: type, tag, readyWhenBuilt: false, below: byTag.get(tag ?? NO_TAG), ...fields };
    byTag.set(tag ?? NO_TAG, entry);
    this.scopes[this.scopes.length - 1]?.push(entry);
    return entry;
  }

  /** Takes the entry out of its chain; the entry it hid becomes the found one again. */
  private drop(entry: Entry, close: boolean): void {
    const key = this.tokens.get(entry.key) ?? entry.key;
    const byTag = this.entries.get(key);
    const top = byTag?.get(entry.tag ?? NO_TAG);
    if (top === entry) {
      if (entry.below) byTag!.set(entry.tag ?? NO_TAG, entry.below);
      else byTag!.delete(entry.tag ?? NO_TAG);
    } else if (top) {
      let above = top;
      while (above.below && above.below !== entry) above = above.below;
      if (above.below === entry) above.below = entry.below;
    }
    entry.below = undefined;
    if (byTag?.size === 0) this.entries.delete(key);
    if (close && entry.built && hasLifecycle(entry.instance)) closeController(entry.instance);
  }

  private unbuild(entry: Entry): void {
    const instance = entry.instance;
    const wasBuilt = entry.built;
    entry.instance = undefined;
    entry.built = false;
    entry.readyWhenBuilt = false;
    if (wasBuilt && hasLifecycle(instance)) closeController(instance);
  }
}

/** The entry and those it hides, top first. */
function chain(top: Entry): Entry[] {
  const all: Entry[] = [];
  for (let entry: Entry | undefined = top; entry; entry = entry.below) all.push(entry);
  return all;
}

/** Runs `fn` after the next frame is drawn (a timer where frames are not available). */
export function scheduleFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/** The app's container: stores, controllers and anything screens look up. */
export const Get = new Container('Get');

// Page modules as the navigator loads them: kept once arrived, a failed load asked for again; and the
// argument comparison behind a duplicate push.
import { failedModuleUrl, importAgain, importOnceMore, reloadWhenGone } from './module_loading';
import type { RouteDef, RouteModule } from './route';

// Shared by every navigator, like the module system's own cache: a page module loads once.
const loadedModules = new WeakMap<RouteDef, RouteModule>();
const pendingLoads = new WeakMap<RouteDef, Promise<RouteModule>>();

/** Loads a page module again after a failed load: by its loader, else under a fresh address when the failure named the module's. */
export async function reloadModule(def: RouteDef, attempt: number, previous: unknown, resume?: () => string | null): Promise<RouteModule> {
  const url = failedModuleUrl(previous);
  if (url === null) return def.page();
  return importOnceMore(
    async () => def.page(),
    async () => {
      const module = (await importAgain(url, attempt, previous, { resume })) as RouteModule;
      return def.retried ? def.retried(module) : module;
    },
  );
}


/** Whether a value is a promise (a page module that has still to arrive). */
export function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * The def's page module: at once when it has arrived, else the load under way, else a new one from
 * `start`. Kept once it arrives; a failed load is forgotten, so the next need asks again.
 */
export function pageModule(def: RouteDef, start: () => RouteModule | Promise<RouteModule>, resume?: () => string | null): RouteModule | Promise<RouteModule> {
  const loaded = loadedModules.get(def) ?? pendingLoads.get(def);
  if (loaded) return loaded;
  const result = start();
  if (!isPromise(result)) {
    loadedModules.set(def, result);
    return result;
  }
  const pending: Promise<RouteModule> = reloadWhenGone(result, undefined, resume).then(
    (module) => {
      loadedModules.set(def, module);
      if (pendingLoads.get(def) === pending) pendingLoads.delete(def);
      return module;
    },
    (error: unknown) => {
      if (pendingLoads.get(def) === pending) pendingLoads.delete(def);
      throw error;
    },
  );
  pendingLoads.set(def, pending);
  return pending;
}

/**
 * Whether two argument values are the same for a duplicate push: the same
 * value, or plain objects and lists (or instances of one class) whose own
 * fields are the same, down to a few levels.
 */
export function sameArguments(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (depth > 8 || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, index) => sameArguments(item, list[index], depth + 1));
  }
  if (a instanceof Date) return a.getTime() === (b as Date).getTime();
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  return keys.every((key) => Object.hasOwn(right, key) && sameArguments(left[key], right[key], depth + 1));
}

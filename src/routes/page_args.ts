// How bindings and pages read their route's arguments, and the records callers hand a page beside them.
import { routeSpecs, type PageArgs, type RouteName } from './app_routes';
import type { ArgShape, RouteArgSpec } from './route_args';

// Off the entry: only pages, links and addresses read arguments.
const specsByName = new Map<string, RouteArgSpec>(Object.values(routeSpecs).map((spec) => [spec.name, spec.args]));

/** Whether a text names a route of the app. */
export function isRouteName(name: string): name is RouteName {
  return specsByName.has(name);
}

/** The named arguments' readers of a route; undefined for a route that takes none or one value. */
export function argShape(name: RouteName): ArgShape | undefined {
  const args = specsByName.get(name);
  return typeof args === 'object' ? args : undefined;
}


/**
 * The arguments a route was pushed with (or an entry holding them), each key read by the route's own
 * reader: a push by the test hook or a page opened from outside input cannot hand a page a wrong kind.
 * A route built with one value gets that value through its reader (a record the app built passes as it is).
 */
export function pageArgs<N extends RouteName>(name: N, source: unknown): PageArgs<N> {
  const raw = isEntry(source) ? source.arguments : source;
  const declared = specsByName.get(name);
  if (typeof declared === 'function') return declared(raw) as PageArgs<N>;
  const shape = argShape(name);
  if (!shape) return raw as PageArgs<N>;
  const given = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const args: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(shape)) {
    if (Object.hasOwn(given, key)) args[key] = read(given[key]);
  }
  return args as PageArgs<N>;
}

// A page hands its stack entry; a binding hands the arguments themselves, which never carry that key.
function isEntry(source: unknown): source is { readonly arguments: unknown } {
  return typeof source === 'object' && source !== null && 'arguments' in source;
}

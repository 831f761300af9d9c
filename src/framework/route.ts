import type { ComponentType, ReactNode } from 'react';
import type { RouteEntry } from './navigator_types';

/** Props every page component receives. */
export interface PageProps {
  route: RouteEntry;
}

/** Puts a route's controllers into `Get` when the route is pushed. */
export interface Binding {
  /** Gets the arguments of the route being pushed (it is not the top route yet). */
  dependencies(routeArguments?: unknown): void;
}

/** What a route's page module exports: the page, and the binding that puts its controllers. */
export interface RouteModule {
  default: ComponentType<any>;
  /** Run once the module has loaded, before the page is built. */
  PageBinding?: new () => Binding;
  /** The page's title where its loader brings it rather than the route (so a table in the entry stays small). */
  title?: string;
}

/** One named route: how to load its page and what to put for it. */
export interface RouteDef {
  /** Begins with "/"; also what the address bar shows. */
  name: string;
  /** What the page is announced by (its `PageMain`'s name): the page's own title, in the user's language. */
  title?: string;
  /**
   * The page module, normally a dynamic import so each page is its own chunk;
   * a module of the entry chunk may be handed over as it is (no wait).
   */
  page: () => RouteModule | Promise<RouteModule>;
  /**
   * What the loader adds to the page module (its title) when the module came by a retry under a fresh
   * address instead of through `page`; the module as it came when absent.
   */
  retried?: (module: RouteModule) => RouteModule | Promise<RouteModule>;
  /** Put at once on a push, before the page module has loaded (the module's own binding waits for it). */
  binding?: () => Binding;
  /** For the few pages built with props: maps the route arguments to them. */
  props?: (args: unknown) => Record<string, unknown>;
  /** Wraps the page (a tour host, a render-time probe…). */
  wrap?: ComponentType<{ children: ReactNode }>;
  isDialog?: false;
}

/** The arguments each route name takes, by name. */
export type RouteArgsMap = Record<string, unknown>;

/**
 * Filled in by the app's route table through declaration merging
 * (`interface RouteRegistry { args: AppRouteArgs }`), so the navigator's
 * `toNamed`/`offNamed`/`offAllNamed` are typed by that table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteRegistry {}

/** The registered argument map; any name and any arguments while nothing is registered. */
export type RegisteredRoutes = RouteRegistry extends { args: infer M extends RouteArgsMap } ? M : RouteArgsMap;

/** The routes of an app and the name opened for names not in the list. */
export interface RouteTable<M extends RouteArgsMap = RouteArgsMap> {
  routes: readonly RouteDef[];
  unknownRoute: string;
  /** What the address bar shows for a page; its name when absent. Never a secret: the history keeps it. */
  address?: (name: string, args: unknown) => string;
  /** Never set: only carries the table's argument types to the navigator built from it. */
  readonly argTypes?: M;
}

/** The def of a name, or of the table's fallback route when the name is not in it. */
export function resolveRoute(table: RouteTable<any>, name: string): RouteDef {
  const def = table.routes.find((route) => route.name === name);
  if (def) return def;
  const fallback = table.routes.find((route) => route.name === table.unknownRoute);
  if (!fallback) throw new Error(`fallback route "${table.unknownRoute}" is not in the route table`);
  return fallback;
}

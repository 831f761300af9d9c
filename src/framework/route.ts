import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import type { RouteEntry } from './navigator';

/** Props every page component receives. */
export interface PageProps {
  route: RouteEntry;
}

/** Puts a route's controllers into `Get` when the route is pushed. */
export interface Binding {
  /** Gets the arguments of the route being pushed (it is not the top route yet). */
  dependencies(routeArguments?: unknown): void;
}

/** One named route: how to load its page and what to put for it. */
export interface RouteDef {
  /** Begins with "/"; also what the address bar shows. */
  name: string;
  /** Dynamic import of the page module, so each page is its own chunk. */
  page: () => Promise<{ default: ComponentType<any> }>;
  binding?: () => Binding;
  /** For the few pages built with props: maps the route arguments to them. */
  props?: (args: unknown) => Record<string, unknown>;
  /** Wraps the page (a tour host, a render-time probe…). */
  wrap?: ComponentType<{ children: ReactNode }>;
  isDialog?: false;
}

/** The routes of an app and the name opened for names not in the list. */
export interface RouteTable {
  routes: readonly RouteDef[];
  unknownRoute: string;
}

const lazyPages = new WeakMap<RouteDef, LazyExoticComponent<ComponentType<any>>>();

/** The lazy component of a route; one per def, so a page module loads once. */
export function lazyPage(def: RouteDef): LazyExoticComponent<ComponentType<any>> {
  let component = lazyPages.get(def);
  if (!component) {
    component = lazy(def.page);
    lazyPages.set(def, component);
  }
  return component;
}

/** The def of a name, or of the table's fallback route when the name is not in it. */
export function resolveRoute(table: RouteTable, name: string): RouteDef {
  const def = table.routes.find((route) => route.name === name);
  if (def) return def;
  const fallback = table.routes.find((route) => route.name === table.unknownRoute);
  if (!fallback) throw new Error(`fallback route "${table.unknownRoute}" is not in the route table`);
  return fallback;
}

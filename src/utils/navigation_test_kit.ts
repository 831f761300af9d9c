import { AppNavigator, setRootNavigator, type RouteArgsMap, type RouteEntry } from '@/framework';

const Blank = () => null;

/** A root navigator over the given route names (each a blank page), started on the first. */
export function installTestNavigator(names: readonly string[]): AppNavigator<RouteArgsMap> {
  const nav = new AppNavigator<RouteArgsMap>({
    routes: { routes: names.map((name) => ({ name, page: async () => ({ default: Blank }) })), unknownRoute: names[0] },
    initialRoute: names[0],
    browserHistory: false,
  });
  setRootNavigator(nav);
  return nav;
}

/** The pages on the stack as [name, arguments], bottom first. */
export function pages(nav: AppNavigator<RouteArgsMap>): [string, unknown][] {
  return nav.stack.filter((e) => e.kind === 'page').map((e) => [e.name, e.arguments]);
}

/** The top page. */
export function topPage(nav: AppNavigator<RouteArgsMap>): RouteEntry {
  return nav.stack.filter((e) => e.kind === 'page').at(-1)!;
}

/** Resolves after pending promise callbacks and one macrotask. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Waits until the condition holds (a few event-loop turns at most). */
export async function waitUntil(condition: () => boolean, turns = 50): Promise<void> {
  for (let i = 0; i < turns && !condition(); i += 1) await flush();
  if (!condition()) throw new Error('condition not met');
}

import type { AppNavigator, RouteArgsMap, RouteEntry } from '@/framework';
import { fakeNavigator, type FakeNavigator } from '../../test/app_kit';

/**
 * The kit's recording navigator as the root one, started on the first name; every name (listed or not)
 * opens a blank page named after it.
 */
export function installTestNavigator(names: readonly string[]): FakeNavigator {
  return fakeNavigator({ initialRoute: names[0] });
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

// The reloaded app's side of page_resume.ts: the kept page is read back and opened once.
import { rootNavigator } from '@/framework';
import type { RouteArgs, RouteName } from './app_routes';
import { argShape, isRouteName } from './page_args';
import { NOT_RESUMED } from './page_resume';
import { readTextArgs } from './route_paths';

export interface ResumedPage {
  name: RouteName;
  args: Record<string, unknown> | undefined;
}

/** The page a kept text names, read again as outside input; null for one this app does not open so. */
export function resumedPage(text: string | null): ResumedPage | null {
  if (text === null) return null;
  let kept: unknown;
  try {
    kept = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof kept !== 'object' || kept === null) return null;
  const { name, args } = kept as { name?: unknown; args?: unknown };
  if (typeof name !== 'string' || !isRouteName(name) || NOT_RESUMED.has(name)) return null;
  const source = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : {};
  return { name, args: readTextArgs(argShape(name), source) };
}

/**
 * Opens the page a reload for a new build kept (`take` hands it over once: `takeResumedPage`); the
 * splash calls it with its first screen in place.
 */
export function openResumedPage(take: () => string | null): void {
  const page = resumedPage(take());
  if (page !== null) open(page.name, page.args as RouteArgs<typeof page.name>);
}

function open<N extends RouteName>(name: N, args: RouteArgs<N>): void {
  void rootNavigator().toNamed(name, args);
}

// A page asked for while the app reloads for a new build opens again in the reloaded app, after the
// splash has put its first screen in place (resumed_page.ts, out of the entry). Only what a text can
// carry is kept: the route's name and the arguments its readers read from text; a page handed a
// record, or a secret, is not kept.
import { routes } from './app_routes';
import { argShape, isRouteName } from './page_args';
import { readTextArgs } from './route_paths';

// Never written to the page's storage, whatever route carries it.
const SECRET_ARGS: ReadonlySet<string> = new Set(['password']);

// Pages that go on from a flow held in memory (a start, a match under way): a reloaded app has none.
// The main page as well: the start opens it itself, and a second one would stack on it.
export const NOT_RESUMED: ReadonlySet<string> = new Set([
  routes.splash,
  routes.mainPage,
  routes.onboarding,
  routes.noInternet,
  routes.examArenaDefault,
  routes.examArenaMath,
  routes.arenaPostExamPage,
]);

/** The text kept for a page asked for as the app reloads; null when the page cannot be opened from it. */
export function pageToResume(name: string, args: unknown): string | null {
  if (!isRouteName(name) || NOT_RESUMED.has(name)) return null;
  if (args === undefined || args === null) return JSON.stringify({ name });
  if (typeof args !== 'object' || Array.isArray(args)) return null;
  const given = Object.entries(args).filter(([, value]) => value !== undefined && value !== null);
  if (given.some(([key]) => SECRET_ARGS.has(key))) return null;
  const kept = readTextArgs(argShape(name), Object.fromEntries(given)) ?? {};
  // A value no text carries (a record the page was handed) would be missing after the reload.
  if (given.some(([key, value]) => kept[key] !== value)) return null;
  return JSON.stringify(given.length === 0 ? { name } : { name, args: kept });
}

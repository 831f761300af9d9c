// What a screen's next tap opens, fetched while the screen is idle: the formula renderer (KaTeX with
// DOMPurify) of a match's or an event's questions and those pages' own scripts, so that the tap waits
// for neither.
import { useEffect } from 'react';
import { loadLatexRenderer } from 'tavilo_app_common';
import { rootNavigator, whenIdle } from '@/framework';
import { routes } from '@/routes/app_routes';

/** The pages a match's first question opens in, by its subject. */
export const ARENA_MATCH_PAGES: readonly string[] = [routes.examArenaMath, routes.examArenaDefault];

/** How long the fetch waits for an idle moment once the screen is up. */
export const IDLE_PRELOAD_TIMEOUT_MS = 3_000;

/**
 * How long a joinable match's fetches wait for an idle moment: "THI ĐẤU NGAY" is what the pupil came
 * for, and the live mark and the counts beside it keep an animated screen from idling at all on a slow phone.
 */
export const ARENA_MATCH_WAIT_MS = 500;

/**
 * Runs `fetch` at the next idle moment (or after `timeoutMs` without one), unless cancelled first (the
 * returned function). Not while offline: the browser would keep a failed module for the page's life.
 */
export function fetchWhenIdle(fetch: () => void, timeoutMs = IDLE_PRELOAD_TIMEOUT_MS): () => void {
  let cancelled = false;
  void whenIdle(timeoutMs).then(() => {
    if (!cancelled && globalThis.navigator?.onLine !== false) fetch();
  });
  return () => {
    cancelled = true;
  };
}

/** For `preloadWhenIdle` on a screen whose next page draws no formula: the renderer is not fetched. */
export const NO_RENDERER = (): Promise<void> => Promise.resolve();

/** Fetches the formula renderer and the given pages at the next idle moment (see `fetchWhenIdle`). */
export function preloadWhenIdle(
  nav: () => { preload(name: string): unknown },
  pages: readonly string[],
  loadRenderer: () => Promise<unknown> = loadLatexRenderer,
  timeoutMs = IDLE_PRELOAD_TIMEOUT_MS,
): () => void {
  return fetchWhenIdle(() => {
    loadRenderer().catch(() => undefined);
    let pagesOf;
    try {
      pagesOf = nav();
    } catch {
      // A widget drawn outside the app (its own test) has no navigator: there are no pages to fetch.
      return;
    }
    for (const page of pages) void pagesOf.preload(page);
  }, timeoutMs);
}

/** `preloadWhenIdle` for the screen's life: once it is shown, cancelled when it goes. */
export function useIdlePreloads(pages: readonly string[], timeoutMs = IDLE_PRELOAD_TIMEOUT_MS): void {
  useEffect(() => preloadWhenIdle(rootNavigator, pages, loadLatexRenderer, timeoutMs), [pages, timeoutMs]);
}

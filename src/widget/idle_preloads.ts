// What a screen's next tap opens, fetched while the screen is idle: the formula renderer (KaTeX with
// DOMPurify) of a match's or an event's questions and those pages' own scripts, so that the tap waits
// for neither.
import { useEffect } from 'react';
import { loadLatexRenderer } from 'tavilo_app_common';
import { useNavigator, whenIdle } from '@/framework';

/** How long the fetch waits for an idle moment once the screen is up. */
export const IDLE_PRELOAD_TIMEOUT_MS = 3_000;

/**
 * Fetches the formula renderer and the given pages at the next idle moment, unless cancelled first
 * (the returned function). Not while offline: the browser would keep a failed module for the page's life.
 */
export function preloadWhenIdle(nav: { preload(name: string): unknown }, pages: readonly string[], loadRenderer: () => Promise<unknown> = loadLatexRenderer): () => void {
  let cancelled = false;
  void whenIdle(IDLE_PRELOAD_TIMEOUT_MS).then(() => {
    if (cancelled || globalThis.navigator?.onLine === false) return;
    loadRenderer().catch(() => undefined);
    for (const page of pages) void nav.preload(page);
  });
  return () => {
    cancelled = true;
  };
}

/** `preloadWhenIdle` for the screen's life: once it is shown, cancelled when it goes. */
export function useIdlePreloads(pages: readonly string[]): void {
  const nav = useNavigator();
  useEffect(() => preloadWhenIdle(nav, pages), [nav, pages]);
}

import { afterAll, afterEach, beforeEach } from 'vitest';
import { latexRendererLoading } from 'tavilo_app_common';
import { log } from '@/platform/logger';
import { markFirstScreenShown } from '@/framework/first_screen';
import { resetKnownState } from './known_state';

// The cases run as a started app would: work that waits for the first screen does not wait for it.
markFirstScreenShown();

// The DOM matchers and the render clean-up load only where there is a DOM: the suite's files that run
// in node (logic alone) would pay for them on every file.
const cleanupRendered = typeof document === 'undefined' ? null : await domKit();

async function domKit(): Promise<() => void> {
  (await import('./style_rule_filter')).filterStyleRules();
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  // Pages load as their own chunks: under a full parallel run that can take longer than the default second.
  configure({ asyncUtilTimeout: 5000 });
  return cleanup;
}

// Every case starts from a known state (empty container and locator, local platform services:
// test/known_state.ts) and empty storage.
beforeEach(resetKnownState);
afterEach(() => {
  cleanupRendered?.();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  resetKnownState();
  log.clear();
});

// A formula view shown in a case fetches the typesetter lazily; under a full run that import can still be on its
// way when the file ends, and one landing after the environment is gone fails the whole run.
afterAll(async () => {
  await latexRendererLoading()?.catch(() => undefined);
});

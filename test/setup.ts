import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { latexRendererLoading } from 'tavilo_app_common';
import { log } from '@/platform/logger';
import { markFirstScreenShown } from '@/framework/first_screen';
import { cancelAnimationFrames, notePristineDocument, putBackPristineDocument } from './document_kit';
import { resetBetweenFiles, resetKnownState } from './known_state';

// The cases run as a started app would: work that waits for the first screen does not wait for it.
markFirstScreenShown();

// The DOM matchers and the render clean-up load only where there is a DOM: the suite's files that run
// in node (logic alone) would pay for them on every file.
const cleanupRendered = typeof document === 'undefined' ? null : await domKit();
notePristineDocument();

async function domKit(): Promise<() => void> {
  (await import('./style_rule_filter')).filterStyleRules();
  await import('@testing-library/jest-dom/vitest');
  const { cleanup, configure } = await import('@testing-library/react');
  // Pages load as their own chunks: under a full parallel run that can take longer than the default second.
  configure({ asyncUtilTimeout: 5000 });
  // Testing Library says so from hooks it adds as it loads: in a worker that runs file after file it loads for the
  // first file alone, and puts the flag back at that file's end.
  beforeAll(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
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
  // The next file in the worker starts as in a worker of its own: real timers, no global stubbed, the document as
  // the worker's first file found it.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear();
  putBackPristineDocument();
  cancelAnimationFrames();
  resetBetweenFiles();
});

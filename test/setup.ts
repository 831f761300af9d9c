import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { log } from '@/platform/logger';
import { markFirstScreenShown } from '@/framework/first_screen';
import { resetKnownState } from './known_state';

// The cases run as a started app would: work that waits for the first screen does not wait for it.
markFirstScreenShown();

// Pages load as their own chunks: under a full parallel run that can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// Every case starts from a known state (empty container and locator, local platform services:
// test/known_state.ts) and empty storage.
beforeEach(resetKnownState);
afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  resetKnownState();
  log.clear();
});

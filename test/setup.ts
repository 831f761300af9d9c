import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { log } from '@/platform/logger';
import { resetPlatform } from '@/platform/slot';

// Every case starts from fresh local platform services and empty storage.
afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  resetPlatform();
  log.clear();
});

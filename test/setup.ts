import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { log } from '@/platform/logger';
import { resetPlatform } from '@/platform/slot';
import { resetScreenPorts } from '@/framework/screen_ports';
import { resetAppIdentityForTest } from '@/networking/helper/app_identity';
import { markFirstScreenShown } from '@/framework/first_screen';

// The cases run as a started app would: work that waits for the first screen does not wait for it.
markFirstScreenShown();

// Pages load as their own chunks: under a full parallel run that can take longer than the default second.
configure({ asyncUtilTimeout: 5000 });

// Every case starts from fresh local platform services and empty storage.
afterEach(() => {
  cleanup();
  if (typeof localStorage !== 'undefined') localStorage.clear();
  resetPlatform();
  resetScreenPorts();
  resetAppIdentityForTest();
  log.clear();
});

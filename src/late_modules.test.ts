// Modules the start-up loads after the first screen, on their own: one that cannot arrive (offline,
// a dropped connection) is logged, never reported as an uncaught failure of the app.
import { afterEach, describe, expect, it, vi } from 'vitest';

/** Fresh modules as a start loads them, with the first screen up and `failing` unable to arrive. */
async function freshStart(failing: string) {
  vi.resetModules();
  vi.doMock(failing, () => {
    throw new TypeError('Failed to fetch dynamically imported module');
  });
  const { markFirstScreenShown } = await import('@/framework/first_screen');
  markFirstScreenShown();
  return (await import('@/platform/logger')).log;
}

afterEach(() => {
  vi.doUnmock('@/themes/fonts_later');
  vi.doUnmock('@/platform/messaging_browser');
});

describe('a late module that does not arrive', () => {
  it('leaves the font weights to their fallbacks, with a warning', async () => {
    const log = await freshStart('@/themes/fonts_later');
    await import('@/themes/fonts');
    await vi.waitFor(() => expect(log.containing('font weights not loaded').map((record) => record.level)).toEqual(['warn']));
  });

  it('leaves the app without the push stand-in, with a warning', async () => {
    const log = await freshStart('@/platform/messaging_browser');
    const [{ getIt }, { AppConfig, ProConfig }, { wireAppModules }] = await Promise.all([import('@/get_it'), import('@/config/app_config'), import('@/app_wiring')]);
    getIt.put(AppConfig, new ProConfig({ scheme: 'http', mainHost: 'late.test', zeloHost: 'zelo.test' }));
    wireAppModules({ browserMessaging: true });
    await vi.waitFor(() => expect(log.containing('push stand-in not installed').map((record) => record.level)).toEqual(['warn']));
  });
});

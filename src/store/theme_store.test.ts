// @vitest-environment node
import type { ReactElement } from 'react';
import { ThemeModel } from 'tavilo_app_common';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { setRootNavigator, type AppNavigator } from '@/framework';
import { themePopupPort } from '@/framework/screen_ports';
import { installScreenPorts } from '@/app_ports';
import { ThemeStore } from './theme_store';

// The popup's module loads through its port on the first open: once here, over a navigator that closes the dialog
// at once, not in the case that opens it, where the import alone can outlast a wait's second on a busy machine.
beforeAll(async () => {
  installScreenPorts();
  await themePopupPort.get().open({ showDialog: async () => undefined } as unknown as AppNavigator);
}, 60_000);
afterEach(() => {
  ThemeStore.resetPopupForTest();
  setRootNavigator(undefined);
});

describe('ThemeStore', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['an empty theme', {}, false],
    ['a theme whose end has passed', { start_time: '2024-01-01 00:00:00', end_time: '2024-02-01 00:00:00' }, false],
    ['a theme around now', { start_time: '2024-02-01 00:00:00', end_time: '2024-04-01 00:00:00' }, true],
  ])('with %s the event is enabled: %s', (_case, json, enabled) => {
    vi.useFakeTimers({ now: new Date(2024, 2, 1), toFake: ['Date'] });
    expect(new ThemeStore(ThemeModel.fromJson(json)).enableThemeEvent).toBe(enabled);
  });

  it('completes the popup once, so a second completion raises nothing and a late waiter continues at once', async () => {
    const store = new ThemeStore();
    let early = false;
    void ThemeStore.popupCompleter.future.then(() => (early = true));
    store.completePopUp();
    expect(() => store.completePopUp()).not.toThrow();
    await ThemeStore.popupCompleter.future;
    expect(early).toBe(true);
    expect(ThemeStore.popupCompleter.isCompleted).toBe(true);
  });

  it('resolves showPopup when its dialog closes', async () => {
    installScreenPorts();
    const nav = installTestNavigator(['/main-page']);
    let closed = false;
    const shown = new ThemeStore().showPopup(nav).then(() => (closed = true));
    await vi.waitFor(() => expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(true));
    const dialog = nav.stack.find((e) => e.kind === 'dialog')!;
    // The popup belongs to the home's chunk; the store only knows it by name.
    expect([dialog.name, ((dialog.content as ReactElement).type as { name: string }).name]).toEqual(['popup_theme', 'PopupTheme']);
    expect(closed).toBe(false);
    nav.back();
    await shown;
    expect(closed).toBe(true);
  });
});

/*
 * Checks the in-app banner on its own, then the browser notifications that show it, then their
 * installation. The banner tests work through the rendered page, and fake timers stand in for the
 * waiting. Banner and installed slot are shared module state, so the banner is cleared after each
 * test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { localNotifications } from '.';
import { BrowserLocalNotifications, installBrowserLocalNotifications } from './browser_local_notifications';
import { BANNER_DURATION_MS, hideInAppBanner, showInAppBanner } from './in_app_banner';

afterEach(() => {
  // The banner goes before the real clock returns, so its timer is cancelled on the same clock
  // that started it.
  hideInAppBanner();
  vi.useRealTimers();
});

/**
 * Finds the banner by its role and label, and gives null instead of throwing when none shows.
 */
const banner = () => screen.queryByRole('status', { name: 'Thông báo mới' });

describe('the in-app notification banner', () => {
  it('shows the texts as text and runs the tap once, going away', () => {
    const onTap = vi.fn();
    showInAppBanner({ title: '<b>Lớp học</b>', body: 'Sắp bắt đầu', onTap });
    const shown = banner()!;
    // Had the title been parsed as markup, the tags would be missing from the text and a b element
    // would exist.
    expect(within(shown).getByText('<b>Lớp học</b>')).toBeInTheDocument();
    expect(shown.querySelector('b')).toBeNull();

    fireEvent.click(within(shown).getByRole('button', { name: /Sắp bắt đầu/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(banner()).toBeNull();
  });

  it('closes without running the tap, and by itself after a while', () => {
    vi.useFakeTimers();
    const onTap = vi.fn();
    showInAppBanner({ title: 'A', body: null, onTap });
    fireEvent.click(screen.getByRole('button', { name: 'Đóng thông báo' }));
    expect(banner()).toBeNull();

    showInAppBanner({ title: 'B', body: null, onTap });
    // One millisecond short of the limit the banner must still show; the next step reaches the
    // limit exactly.
    vi.advanceTimersByTime(BANNER_DURATION_MS - 1);
    expect(banner()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(banner()).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('lets a newer banner take the place of the older one, whose timer then leaves it alone', () => {
    vi.useFakeTimers();
    showInAppBanner({ title: 'Cũ', body: null, onTap: () => undefined });
    vi.advanceTimersByTime(BANNER_DURATION_MS - 100);
    showInAppBanner({ title: 'Mới', body: null, onTap: () => undefined });
    expect(screen.getAllByRole('status', { name: 'Thông báo mới' })).toHaveLength(1);
    // The clock now stands at 4900 + 200 = 5100 ms, past the older banner's limit of 5000, while
    // the newer one is only 200 ms old.
    vi.advanceTimersByTime(200);
    expect(banner()).toHaveTextContent('Mới');
  });
});

describe('the browser local notifications', () => {
  it('record each notification, show a banner and hand its payload to the tap callback', async () => {
    const plugin = new BrowserLocalNotifications();
    const taps: (string | null)[] = [];
    await plugin.initialize((payload) => taps.push(payload));
    await plugin.show({ id: 1, title: 'Bài mới', body: 'Vào học ngay', payload: '{"type":"4"}' });
    expect(plugin.shown).toHaveLength(1);

    // The tap goes through the banner's button, so this covers the whole way from the click to the
    // callback given to initialize.
    fireEvent.click(within(banner()!).getByRole('button', { name: /Bài mới/ }));
    expect(taps).toEqual(['{"type":"4"}']);
  });

  it('show no banner for a notification without texts', async () => {
    const plugin = new BrowserLocalNotifications();
    // A null title and an empty body both count as no text; the notification is still recorded.
    await plugin.show({ id: 2, title: null, body: '', payload: null });
    expect(plugin.shown).toHaveLength(1);
    expect(banner()).toBeNull();
  });
});

describe('installing the browser local notifications', () => {
  it('puts them in place once, keeping the tap callback of the one in force', async () => {
    installBrowserLocalNotifications();
    const installed = localNotifications.get();
    expect(installed).toBeInstanceOf(BrowserLocalNotifications);
    // The callback is stored on the instance, so a second install that replaced the object would
    // lose it.
    await installed.initialize(() => undefined);
    installBrowserLocalNotifications();
    expect(localNotifications.get()).toBe(installed);
  });
});

/*
 * Checks the local connectivity adapter both when it follows the browser's flag and window events
 * and when a test forces its result.
 */
import { LocalConnectivity } from './index';

describe('LocalConnectivity', () => {
  it('reads the browser online flag and follows its offline and online events', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const device = new LocalConnectivity();
    const seen: string[] = [];
    const stop = device.onConnectivityChanged((r) => seen.push(r));

    expect(await device.checkConnectivity()).toBe('none');
    // The flag must change before the event: the adapter ignores what the event says and reads the
    // flag again.
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after the last listener left, so `seen` keeps its single entry.
    window.dispatchEvent(new Event('offline'));

    expect(seen).toEqual(['wifi']);
    expect(device.listenerCount).toBe(0);
    onLine.mockRestore();
  });

  it('lets a test force the result and tells the listeners', async () => {
    const device = new LocalConnectivity();
    const seen: string[] = [];
    device.onConnectivityChanged((r) => seen.push(r));

    device.setResult('none');

    expect(seen).toEqual(['none']);
    expect(await device.checkConnectivity()).toBe('none');
  });
});

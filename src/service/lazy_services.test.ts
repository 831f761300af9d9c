// @vitest-environment node
import { getIt } from '@/get_it';
import { DownloadManager } from '@/local_file/download_manager';
import { callsWhenLoaded, GradeService, loadDownloadManager, setUpDownloadManager } from './lazy_services';


// Cases share one module registry and locator, so what one case loads stays loaded for the cases
// after it.
describe('stand-ins of services whose modules load on first use', () => {
  // Loading the service's module graph takes a while on a busy machine.
  it('loads the module on the first call and hands the call and its answer through to the registered service', { timeout: 30_000 }, async () => {
    const calls: unknown[][] = [];
    const service = { updateGradeWithDeviceId: async (...args: unknown[]) => (calls.push(args), 'registered') };
    getIt.lazyPut('GradeService', () => service);
    expect(getIt.isProvided('GradeService')).toBe(false);

    const standIn = getIt.find(GradeService);
    expect(standIn).not.toBe(service);
    await expect(standIn.updateGradeWithDeviceId(3, 2, 2019)).resolves.toBe('registered');

    expect(calls).toEqual([[3, 2, 2019]]);
    expect(getIt.isProvided('GradeService')).toBe(true);
    expect(getIt.find(GradeService)).toBe(service);
  });

  it('passes a failure of the call on to the caller', async () => {
    const standIn = callsWhenLoaded<{ send(): Promise<void> }>(async () => ({ send: () => Promise.reject(new Error('offline')) }));
    await expect(standIn.send()).rejects.toThrow('offline');
  });

  it('is not taken for a promise when awaited itself', async () => {
    const standIn = callsWhenLoaded<object>(() => new Promise(() => undefined));
    expect(await standIn).toBe(standIn);
  });
});

describe('the download manager, loaded apart from the start-up', () => {
  it('runs a set-up given before the load on the manager before anyone is handed it, and a later one at once', { timeout: 30_000 }, async () => {
    const order: string[] = [];
    // Has to come before the first load: the set-up is queued and the load drains the queue before
    // its promise settles, which gives the order checked below.
    setUpDownloadManager((manager) => {
      manager.isTablet = true;
      order.push('set up');
    });
    const loaded = loadDownloadManager().then((manager) => (order.push(`handed out, tablet ${String(manager.isTablet)}`), manager));

    const manager = await loaded;
    expect(manager).toBe(DownloadManager.inst);
    expect(order).toEqual(['set up', 'handed out, tablet true']);

    // The manager is loaded by now, so the set-up runs synchronously and the flag can be read on
    // the next line without awaiting.
    setUpDownloadManager((later) => void (later.isTablet = false));
    expect(DownloadManager.inst.isTablet).toBe(false);
  });
});

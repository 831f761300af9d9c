import { getIt } from '@/get_it';
import { callsWhenLoaded, GradeService } from './lazy_services';

afterEach(() => getIt.reset());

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

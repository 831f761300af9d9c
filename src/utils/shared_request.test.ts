/*
 * Checks when SharedRequest starts a load and when it reuses one. Cases about overlapping calls
 * use manualLoad, which holds each promise open until the test settles it; cases about kept
 * answers use a counter whose value tells which load answered, with a hand-set clock where age
 * matters.
 */
import { SharedRequest } from './shared_request';

/** A load whose calls are counted and each settled by hand. */
function manualLoad() {
  // One entry per started load, in order, so the length counts the loads and calls[0] settles the
  // first.
  const calls: { resolve: (value: number) => void; reject: (error: Error) => void }[] = [];
  const load = () => new Promise<number>((resolve, reject) => calls.push({ resolve, reject }));
  return { calls, load };
}

describe('SharedRequest', () => {
  it('makes one load for two callers and hands both its answer', async () => {
    const { calls, load } = manualLoad();
    const request = new SharedRequest(load);
    const first = request.run('a');
    const second = request.run('a');
    expect(calls).toHaveLength(1);
    calls[0]!.resolve(7);
    await expect(Promise.all([first, second])).resolves.toEqual([7, 7]);
  });

  it('hands a failure to every caller of the load, and a later call loads again', async () => {
    const { calls, load } = manualLoad();
    const request = new SharedRequest(load);
    const first = request.run('a');
    // The accepted age plays no part while a load for the same key runs: this call joins it and
    // shares its failure.
    const second = request.run('a', { maxAgeMs: 60_000 });
    calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    await expect(second).rejects.toThrow('offline');
    const retry = request.run('a', { maxAgeMs: 60_000 });
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(8);
    await expect(retry).resolves.toBe(8);
  });

  it.each([
    { name: 'a fresh enough answer for the same key is reused', key: 'a', maxAgeMs: 5_000, ageMs: 5_000, loads: 1 },
    { name: 'an older one loads again', key: 'a', maxAgeMs: 5_000, ageMs: 5_001, loads: 2 },
    { name: 'a call that accepts no age loads again', key: 'a', maxAgeMs: 0, ageMs: 0, loads: 2 },
    { name: 'an answer for another key loads again', key: 'b', maxAgeMs: 5_000, ageMs: 0, loads: 2 },
  ])('after a success, $name', async ({ key, maxAgeMs, ageMs, loads }) => {
    let now = 1_000;
    let count = 0;
    const request = new SharedRequest(() => Promise.resolve(++count), () => now);
    await request.run('a');
    // The age limit is inclusive: 5,000 ms old with 5,000 accepted is reused, 5,001 is not. An
    // accepted age of 0 loads again even at age 0.
    now += ageMs;
    await expect(request.run(key, { maxAgeMs })).resolves.toBe(loads);
    expect(count).toBe(loads);
  });

  it('loads again after forget, and a load for another key does not answer the first key', async () => {
    let count = 0;
    const request = new SharedRequest(() => Promise.resolve(++count));
    await request.run('a');
    request.forget();
    // The answer is well within the accepted age, so only forget can explain the second load.
    await expect(request.run('a', { maxAgeMs: 60_000 })).resolves.toBe(2);
    const { calls, load } = manualLoad();
    const keyed = new SharedRequest(load);
    void keyed.run('a');
    // The first load is still open, but its key differs, so it is not shared.
    void keyed.run('b');
    expect(calls).toHaveLength(2);
  });
});

/*
 * Checks how remote-config values are read, fetched, kept and replaced, with no network and, in
 * the fetch cases, a clock the case sets itself. The read cases go through the scripted
 * implementation, because the reads live in the base class both share. The fetch cases give the
 * browser implementation a mock fetch, and localStorage carries values from one instance to the
 * next as a restart would. The last group also plants a request on a global, standing in for the
 * one the page starts before the app runs.
 */
import { EARLY_REQUESTS_GLOBAL } from '@/platform/early_requests/early_requests_script';
import { BrowserRemoteConfig, REMOTE_CONFIG_STORAGE_KEY, RemoteConfigFetchError } from './browser_remote_config';
import { ScriptedRemoteConfig } from './scripted_remote_config';

/**
 * One hour in milliseconds, the unit of the clock and of both settings.
 */
const HOUR = 3_600_000;

/**
 * Builds a new Response on each call, because a body can be read only once and a mock may serve
 * several fetches. The declared parameters give `mock.calls` its types, so a case can look at the
 * URL.
 */
function answering(body: unknown, status = 200) {
  return vi.fn(async (_input: RequestInfo | URL, _init?: RequestInit) => new Response(JSON.stringify(body), { status }));
}

describe('typed reads', () => {
  // Each row is a label, the read method, the stored value and the expected result. `as const`
  // keeps the method names literal, which lets `config[read]` type-check. The text 'x' fails the
  // decimal-integer pattern and gives 0, and 'nope' is not among the accepted true texts and gives
  // false.
  it.each([
    ['text', 'getString', 'abc', 'abc'],
    ['number as text', 'getString', 5, '5'],
    ['absent text', 'getString', undefined, ''],
    ['integer', 'getInt', 4, 4],
    ['integer text', 'getInt', '12', 12],
    ['non-numeric text as integer', 'getInt', 'x', 0],
    ['absent integer', 'getInt', undefined, 0],
    ['true', 'getBool', true, true],
    ['"true" text', 'getBool', 'true', true],
    ['other text', 'getBool', 'nope', false],
    ['absent truth value', 'getBool', undefined, false],
  ] as const)('reads %s', (_label, read, value, expected) => {
    // An undefined value leaves the key out altogether, so the lookup misses both the active and
    // the default map and the read falls back to its empty result.
    const config = new ScriptedRemoteConfig(value === undefined ? {} : { K: value });
    expect(config[read]('K')).toBe(expected);
  });

  it('reads active values over defaults, and defaults for keys not fetched', async () => {
    const config = new ScriptedRemoteConfig({ A: 'active' });
    // A is in both maps and the active one wins, B comes from the defaults, and NESTED is dropped
    // on installation because an object is not a scalar, so `getAll` does not list it.
    await config.setDefaults({ A: 'default', B: 2, NESTED: { x: 1 } });
    expect(config.getString('A')).toBe('active');
    expect(config.getInt('B')).toBe(2);
    expect(config.getAll()).toEqual({ A: 'active', B: 2 });
  });
});

describe('BrowserRemoteConfig', () => {
  it('fetches the flat map from the back end and activates it', async () => {
    const fetch = answering({ ZELO_GRADE_LIST: '1,2', CHAT_BOUNCING_TIME: 5, TET_EVENT: true });
    // With nothing kept, the time of the last fetch is null and the interval check is skipped, so
    // the request goes out even though the clock stands at 0.
    const config = new BrowserRemoteConfig({ fetch, now: () => 0 });

    expect(await config.fetchAndActivate()).toBe(true);
    expect(fetch.mock.calls[0][0]).toBe('/api/remote-config');
    expect(config.getString('ZELO_GRADE_LIST')).toBe('1,2');
    expect(config.getInt('CHAT_BOUNCING_TIME')).toBe(5);
    expect(config.getBool('TET_EVENT')).toBe(true);
  });

  it('activates the kept values without a request after a restart within the minimum interval', async () => {
    let now = 1_000;
    // Fetched at 1000, which is stored with the values and read back by the second instance below.
    await new BrowserRemoteConfig({ fetch: answering({ K: 'first' }), now: () => now }).fetchAndActivate();

    // The clock is now 3,600,999, so the kept values are 3,599,999 ms old, one short of the
    // interval.
    now += HOUR - 1;
    const fetch = answering({ K: 'second' });
    const restarted = new BrowserRemoteConfig({ fetch, now: () => now });
    // The default interval is twelve hours; it is cut to one so that the step below can cross it.
    await restarted.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: HOUR });
    // Readable before any fetch, because the constructor activates the kept copy.
    expect(restarted.getString('K')).toBe('first');
    expect(await restarted.fetchAndActivate()).toBe(false);
    expect(fetch).not.toHaveBeenCalled();

    // The age is now exactly one hour. The check is a strict "less than", so a request is sent at
    // the boundary itself.
    now += 1;
    expect(await restarted.fetchAndActivate()).toBe(true);
    expect(restarted.getString('K')).toBe('second');
  });

  it('keeps its values outside the preference namespace', async () => {
    // The clock's 7 shows up as `fetchedAt` below, which pins the stored format that the next
    // start must be able to read.
    await new BrowserRemoteConfig({ fetch: answering({ K: 'v' }), now: () => 7 }).fetchAndActivate();
    expect(JSON.parse(localStorage.getItem(REMOTE_CONFIG_STORAGE_KEY)!)).toEqual({ values: { K: 'v' }, fetchedAt: 7 });
    expect(Object.keys(localStorage).some((k) => k.startsWith('tavilo.pref.'))).toBe(false);
  });

  // These rows fail at different steps: the status check, the flat-map check on an array, the same
  // check on a nested object, and the request itself. Each must surface as the same error class,
  // so the network's TypeError has to be wrapped.
  it.each([
    ['a 500 answer', answering({ error: 'x' }, 500)],
    ['a body that is not an object', answering(['a'])],
    ['a nested value', answering({ K: { x: 1 } })],
    ['a network failure', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('fails on %s and keeps the values activated before', async (_label, fetch) => {
    // The kept copy is ten hours old against an interval of one, so the fetch is really attempted.
    // It has to be stored before the constructor runs, which is when it is read.
    localStorage.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify({ values: { K: 'old' }, fetchedAt: 0 }));
    const config = new BrowserRemoteConfig({ fetch, now: () => 10 * HOUR });
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: HOUR });

    await expect(config.fetchAndActivate()).rejects.toThrow(RemoteConfigFetchError);
    expect(config.getString('K')).toBe('old');
  });

  it('gives up a fetch after the fetch time-out', async () => {
    // Installed before the fetch starts, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    try {
      // Settles only when the signal aborts, as a real fetch without an answer would. The
      // AbortError it rejects with is turned into the time-out message because the signal is
      // aborted by then.
      const fetch = vi.fn(
        (_input: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) => init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      );
      const config = new BrowserRemoteConfig({ fetch, now: () => 0 });
      await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: HOUR });
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler on it.
      const done = expect(config.fetchAndActivate()).rejects.toThrow('timed out after 60000 ms');
      await vi.advanceTimersByTimeAsync(60_000);
      await done;
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('BrowserRemoteConfig after the page asked for the configuration', () => {
  // Plants the page's request where the default `early` option finds it. That option is consulted
  // during a fetch, not in the constructor, so a case may plant it after building the config.
  const pageAsked = (config: Promise<Response>) => Object.assign(globalThis, { [EARLY_REQUESTS_GLOBAL]: { config } });
  const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

  // An answer left on the global could be picked up by the first fetch of a later case.
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[EARLY_REQUESTS_GLOBAL];
  });

  // The page's answer is used up by the first fetch. The clock then moves from 5 to one hour past
  // it, which reaches the interval, and the second fetch has to send a request of its own.
  it("activates and keeps the page's answer without a request, and asks the back end for the next fetch", async () => {
    pageAsked(Promise.resolve(json({ K: 'early' })));
    let now = 5;
    const fetch = answering({ K: 'second' });
    const config = new BrowserRemoteConfig({ fetch, now: () => now });
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: HOUR });

    expect(await config.fetchAndActivate()).toBe(true);
    expect(fetch).not.toHaveBeenCalled();
    expect(config.getString('K')).toBe('early');
    expect(JSON.parse(localStorage.getItem(REMOTE_CONFIG_STORAGE_KEY)!)).toEqual({ values: { K: 'early' }, fetchedAt: 5 });

    now += HOUR;
    expect(await config.fetchAndActivate()).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(config.getString('K')).toBe('second');
  });

  // The rows hold functions, not promises: a rejected promise made while the table is built would
  // have no handler until its case ran.
  it.each<[string, () => Promise<Response>]>([
    ['a 500 answer', async () => json({ error: 'x' }, 500)],
    ['a body that is not a flat map', async () => json({ K: { x: 1 } })],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])("asks the back end itself after the page's %s, and activates that answer", async (_label, early) => {
    localStorage.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify({ values: { K: 'old' }, fetchedAt: 0 }));
    const fetch = answering({ K: 'own' });
    const config = new BrowserRemoteConfig({ fetch, now: () => 10 * HOUR });
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: HOUR });

    pageAsked(early());
    expect(await config.fetchAndActivate()).toBe(true);
    // One call means the page's answer was tried first and the back end was asked once after it
    // failed, with no further retry.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(config.getString('K')).toBe('own');
  });

  it("fails as a fetch of its own does when the page's request and its own both fail", async () => {
    localStorage.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify({ values: { K: 'old' }, fetchedAt: 0 }));
    const fetch = vi.fn(async () => json({ error: 'x' }, 500));
    const config = new BrowserRemoteConfig({ fetch, now: () => 10 * HOUR });
    await config.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: HOUR });

    pageAsked(Promise.reject(new TypeError('Failed to fetch')));
    const failure = config.fetchAndActivate();
    await expect(failure).rejects.toThrow(RemoteConfigFetchError);
    // The error comes from the app's own request; the page's TypeError is only logged. The same
    // promise can be awaited twice because it stays rejected.
    await expect(failure).rejects.toThrow('remote config answered 500');
    expect(config.getString('K')).toBe('old');
  });

  it("gives up the page's request after the fetch time-out when it never settles", async () => {
    vi.useFakeTimers();
    try {
      // This request never settles and carries no signal of the config's, so only the race against
      // the abort signal can end the wait.
      pageAsked(new Promise<Response>(() => undefined));
      const fetch = answering({});
      const config = new BrowserRemoteConfig({ fetch, now: () => 0 });
      await config.setConfigSettings({ fetchTimeoutMs: 5_000, minimumFetchIntervalMs: HOUR });
      const done = expect(config.fetchAndActivate()).rejects.toThrow('remote config fetch timed out after 5000 ms');
      await vi.advanceTimersByTimeAsync(5_000);
      await done;
      // The time-out covers both attempts together: once it has fired, no second request is
      // started.
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });
});

// @vitest-environment node
import { SharedPrefsStore } from './shared_prefs_store';
import { MemoryPreferences } from './testing/auth_test_kit';

/**
 * Takes either ready preferences or a function that opens them, which lets a test delay the
 * opening.
 */
function storeOver(preferences: MemoryPreferences | (() => Promise<MemoryPreferences>)): SharedPrefsStore {
  const store = new SharedPrefsStore();
  store.usePreferences(typeof preferences === 'function' ? preferences : () => preferences);
  return store;
}

describe('SharedPrefsStore', () => {
  it('keeps the user id when the token is deleted', async () => {
    const store = storeOver(new MemoryPreferences());
    await store.saveToken('t');
    await store.setUserId(7);

    await store.deleteToken();

    // A deleted token reads as an empty string, not null, while the user id has its own entry and
    // survives.
    expect(await store.getToken()).toBe('');
    expect(await store.getUserId()).toBe(7);
  });

  it('reads the app\'s own "token" and "userId" entries', async () => {
    const preferences = new MemoryPreferences();
    // These writes bypass the store, so the test pins the entry names: reading under any other
    // name would miss values the app has saved.
    await preferences.setString('token', 'app-token');
    await preferences.setInt('userId', 3);
    const store = storeOver(preferences);

    expect([await store.getToken(), await store.getUserId()]).toEqual(['app-token', 3]);
  });

  it('gives "" and null on a fresh installation', async () => {
    const store = storeOver(new MemoryPreferences());
    expect([await store.getToken(), await store.getUserId()]).toEqual(['', null]);
  });

  it('sees writes that were not awaited, in the order issued, even over a store that opens later', async () => {
    const preferences = new MemoryPreferences();
    let open!: () => void;
    // The promise runs its callback at once, so open is already set when it is called below.
    const opened = new Promise<void>((resolve) => (open = resolve));
    const store = storeOver(async () => {
      await opened;
      return preferences;
    });

    // None of these calls is awaited, and the preferences are still closed while all six are
    // issued.
    void store.saveToken('a');
    void store.deleteToken();
    void store.saveToken('b');
    void store.setUserId(9);
    const token = store.getToken();
    const userId = store.getUserId();
    // Opening only now makes the order matter: save 'a', delete, save 'b' must run in turn for the
    // read to give 'b'.
    open();

    expect([await token, await userId]).toEqual(['b', 9]);
  });

  it('fails the operation when the preference store fails, and goes on afterwards', async () => {
    const preferences = new MemoryPreferences();
    // Puts a number straight into the map, so reading the token meets a value that is not text.
    preferences.values.set('token', 5);
    const store = storeOver(preferences);

    await expect(store.getToken()).rejects.toThrow(TypeError);
    // The earlier rejection must not block later operations; this save also replaces the bad
    // value, so the next read succeeds.
    await store.saveToken('ok');
    expect(await store.getToken()).toBe('ok');
  });
});

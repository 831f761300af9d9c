// @vitest-environment node
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { IdbSecureStore } from './idb_secure_store';

// The shared test set-up clears localStorage after each case; node has none.
globalThis.localStorage ??= { clear: () => undefined } as Storage;

// The cases share one in-memory database and the name "token", so each writes its own value before
// relying on it.
describe('IdbSecureStore', () => {
  it('reads back after a reload the secret an earlier run saved', async () => {
    const first = new IdbSecureStore();
    await first.load();
    await first.set('token', 'secret-token-1');

    const reloaded = new IdbSecureStore();
    // Reads are synchronous and come from memory, so a new instance knows nothing until `load` has
    // finished.
    expect(reloaded.get('token')).toBeNull();
    await reloaded.load();
    expect(reloaded.get('token')).toBe('secret-token-1');
  });

  it('never keeps the secret text in the database', async () => {
    const store = new IdbSecureStore();
    await store.set('token', 'secret-token-2');

    // Opened without a version, which takes the database as it stands, to look at the raw records
    // behind the store's back.
    const db = await openDB('tavilo.secure');
    const sealed = await db.get('secrets', 'token');
    const key = await db.get('keys', 'master');
    db.close();
    expect(new TextDecoder().decode(sealed.data)).not.toContain('secret-token-2');
    expect(JSON.stringify(sealed)).not.toContain('secret-token-2');
    // A non-extractable key can be stored and used, but WebCrypto refuses to export its bytes.
    expect(key.extractable).toBe(false);
  });

  it('sees a write at once and keeps it over a load that finishes later', async () => {
    await new IdbSecureStore().set('token', 'old');
    const store = new IdbSecureStore();
    const loading = store.load();
    // Not awaited, so the write overlaps the load. Marking the name as changed happens at once,
    // and that makes the load skip "old".
    void store.set('token', 'new');
    expect(store.get('token')).toBe('new');
    await loading;
    expect(store.get('token')).toBe('new');
  });

  it('forgets a deleted secret across a reload', async () => {
    const store = new IdbSecureStore();
    await store.set('token', 'gone');
    await store.delete('token');
    // A new instance has no record of the deletion, so null here shows that the database entry
    // itself is gone.
    const reloaded = new IdbSecureStore();
    await reloaded.load();
    expect(reloaded.get('token')).toBeNull();
  });
});

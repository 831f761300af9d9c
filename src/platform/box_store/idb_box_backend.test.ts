// @vitest-environment node
import 'fake-indexeddb/auto';
import { BoxStore } from './box_store';
import { IdbBoxBackend } from './idb_box_backend';

// The shared test set-up clears localStorage after each case; node has none.
globalThis.localStorage ??= { clear: () => undefined } as Storage;

describe('IdbBoxBackend', () => {
  it('keeps each box\'s entries across a reload', async () => {
    // Every `BoxStore` has its own map of open boxes, so the later open of the same name cannot be
    // answered from memory and has to read the database.
    const box = await new BoxStore(new IdbBoxBackend('boxes-test')).openBox('voteStorageKey');
    const other = await new BoxStore(new IdbBoxBackend('boxes-test')).openBox('zeloBox');
    // Both boxes get an 'a': the final check reads 1, not 2, only if rows are kept apart by box.
    await Promise.all([box.put('a', 1), box.put('b', 'x'), other.put('a', 2)]);
    await box.delete('b');

    const reloaded = await new BoxStore(new IdbBoxBackend('boxes-test')).openBox('voteStorageKey');
    expect(reloaded.keys).toEqual(['a']);
    expect(reloaded.get('a')).toBe(1);
  });
});

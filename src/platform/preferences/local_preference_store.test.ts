/*
 * Exercises the preference store at its two levels, the in-memory copy and the storage beneath it,
 * then the slots that hand out platform services. A second store built over the same localStorage
 * stands for a restart, since loading happens in the constructor; a null storage keeps a test in
 * memory alone, and a hand-made one refuses writes.
 */
import { describe, expect, it } from 'vitest';
import { LocalPreferenceStore, PreferenceTypeError } from './local_preference_store';
import { preferences } from './index';
import { analytics, LocalAnalytics } from '../analytics';

describe('LocalPreferenceStore', () => {
  it('sees a written value at once, before the write is persisted', () => {
    const store = new LocalPreferenceStore(localStorage);
    // The promise is left unawaited on purpose: the read below has to be served from memory.
    void store.setString('token', 'abc');
    expect(store.getString('token')).toBe('abc');
  });

  it.each([
    ['setBool', 'getBool', true],
    ['setInt', 'getInt', 42],
    ['setDouble', 'getDouble', 1.5],
    ['setString', 'getString', 'Lớp 3'],
    ['setStringList', 'getStringList', ['global', 'logged-in']],
  ] as const)('%s survives a new store over the same storage', async (setter, getter, value) => {
    const first = new LocalPreferenceStore(localStorage);
    // The cast is needed because the setters picked by name take different value types, and no one
    // type suits them all.
    await (first[setter] as (k: string, v: unknown) => Promise<boolean>)('k', value);
    const second = new LocalPreferenceStore(localStorage);
    expect(second[getter]('k')).toEqual(value);
  });

  it('fails a typed read of a value of another kind', async () => {
    const store = new LocalPreferenceStore(null);
    await store.setString('userId', '5');
    expect(() => store.getInt('userId')).toThrow(PreferenceTypeError);
  });

  it('reads an absent key as null and forgets removed and cleared keys', async () => {
    const store = new LocalPreferenceStore(localStorage);
    expect(store.getBool('isLogin')).toBeNull();
    await store.setInt('gradeId', 3);
    await store.setInt('bookId', 7);
    await store.remove('gradeId');
    expect(store.containsKey('gradeId')).toBe(false);
    await store.clear();
    // A new store reads storage afresh, so an empty list proves that clearing removed the
    // persisted entries and not just the cached ones.
    expect(new LocalPreferenceStore(localStorage).getKeys()).toEqual([]);
  });

  it('keeps the value in memory when storage refuses the write', async () => {
    // With a length of 0 the store loads nothing, and each write then throws as a full browser
    // storage does.
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } as Storage;
    const store = new LocalPreferenceStore(full);
    // A refused write resolves false and does not reject, so callers who ignore the result see no
    // error.
    await expect(store.setString('k', 'v')).resolves.toBe(false);
    expect(store.getString('k')).toBe('v');
  });

  it('skips an unreadable stored entry instead of failing start-up', () => {
    localStorage.setItem('tavilo.pref.bad', '{not json');
    localStorage.setItem('tavilo.pref.good', JSON.stringify({ k: 'int', v: 1 }));
    const store = new LocalPreferenceStore(localStorage);
    // The exact list holds only if localStorage has no other entries under the prefix when the
    // store loads.
    expect(store.getKeys()).toEqual(['good']);
  });

  it('returns copies of lists, so callers cannot change the stored one', async () => {
    const store = new LocalPreferenceStore(null);
    await store.setStringList('topics', ['a']);
    // The push lands on the copy this read returned; the next read makes another from the
    // untouched list.
    store.getStringList('topics')!.push('b');
    expect(store.getStringList('topics')).toEqual(['a']);
  });
});

describe('platform slots', () => {
  it('start from a local default and take a swapped implementation', () => {
    expect(preferences.get()).toBeInstanceOf(LocalPreferenceStore);
    const fake = analytics.set(new LocalAnalytics());
    expect(analytics.get()).toBe(fake);
  });

  it('are fresh in every test', () => {
    expect((analytics.get() as LocalAnalytics).events).toEqual([]);
  });
});

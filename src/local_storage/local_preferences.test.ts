/*
 * Runs the response cache against the plain preference store under a fake clock. Entries go in
 * through LocalPreferences or straight into the store, and are then checked both through the
 * cache's reads and as raw stored text. Time moves when a case advances it, so expiry can be
 * tested to the millisecond. Instances built without a store provider share one manager, while a
 * case that passes a provider gets a manager of its own, with its own queue and start-up clean-up.
 */
import { PersistMemory } from '@/local_file/core/persist_memory';
import { DateTimeValue } from '@/models/common/json_codec';
import { preferences, type PreferenceStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { openPreferences } from '@/preferences/app_preferences';
import { BaseLocal } from './base_local';
import { LocalPreferences } from './local_preferences';

const HOUR = 3_600_000;
/**
 * Pins the raw layout: time before model, no spaces, three fraction digits. The model group is
 * greedy because the answer is itself JSON and brings escaped quotes of its own.
 */
const ENTRY_PATTERN = /^\{"time":"\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}","model":"(.*)"\}$/;

function plain(): PreferenceStore {
  return preferences.get();
}

describe('LocalPreferences', () => {
  beforeEach(() => {
    // The month index counts from 0, so 4 is May. The date is built from local parts and the entry
    // stores local text, so the expected strings hold in whatever time zone the tests run.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 13, 45, 10, 123) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('stores the entry as local expiry text and the answer as text', async () => {
    const cache = new LocalPreferences();
    expect(await cache.writeUserRequestDataWithTime('HOME', '{"data":[1]}', HOUR)).toBe(true);
    const stored = plain().getString('HOME')!;
    expect(stored).toMatch(ENTRY_PATTERN);
    // 13:45:10.123 plus 3,600,000 ms gives 14:45:10.123. The model comes back as a string, not an
    // object, because the answer is encoded twice: once by the caller and once as a field of the
    // entry.
    expect(JSON.parse(stored)).toEqual({ time: '2024-05-01 14:45:10.123', model: '{"data":[1]}' });
    expect(await cache.getUserRequestDataOnString('HOME')).toBe('{"data":[1]}');
  });

  it('writes microseconds only when they are not zero', () => {
    // The 456 is the microsecond part below the millisecond, so .123 becomes .123456.
    const withMicros = DateTimeValue.fromMillis(new Date(2024, 4, 1, 13, 45, 10, 123).getTime(), false, 456);
    expect(new BaseLocal(withMicros, 'x').toJson().time).toBe('2024-05-01 13:45:10.123456');
    // A missing time is stored as the text "null", not as JSON null: fromJson throws on a time
    // that is not a string, whereas this text merely fails to parse and reads back as no time.
    expect(new BaseLocal(null, 'x').toJson().time).toBe('null');
  });

  // An entry is live while now is strictly before its expiry. With duration 0 the expiry equals
  // the time of writing, so the entry is already dead at the first read.
  it.each([
    ['a zero duration', 0, 0],
    ['a read at the exact expiry instant', HOUR, HOUR],
    ['a read after expiry', HOUR, HOUR + 1],
  ])('treats %s as expired and removes the entry', async (_case, duration, later) => {
    const cache = new LocalPreferences();
    await cache.writeUserRequestDataWithTime('HOME', '{"data":1}', duration);
    vi.advanceTimersByTime(later);
    expect(await cache.getUserRequestDataOnString('HOME')).toBeNull();
    // The read itself deletes the expired entry; no timer does it, so an entry nobody reads stays
    // in the store.
    expect(plain().containsKey('HOME')).toBe(false);
  });

  it('serves an entry up to the millisecond before expiry', async () => {
    const cache = new LocalPreferences();
    await cache.writeUserRequestDataWithTime('HOME', '{"data":1}', HOUR);
    vi.advanceTimersByTime(HOUR - 1);
    expect(await cache.getUserRequestDataOnString('HOME')).toBe('{"data":1}');
  });

  // Both texts are strings that do not parse, so the time becomes null and the entry is handled
  // like an expired one instead of failing the read.
  it.each([['"null"', 'null'], ['unreadable', 'tomorrow']])('reads an entry whose time is %s as absent and removes it', async (_case, time) => {
    await plain().setString('HOME', JSON.stringify({ time, model: '{"data":1}' }));
    expect(await new LocalPreferences().getUserRequestDataOnString('HOME')).toBeNull();
    expect(plain().containsKey('HOME')).toBe(false);
  });

  // Decoding fails before the expiry check and the removal are reached, so the caller gets a
  // rejection instead of null. The third row has a time far in the future to show that a live
  // entry with a bad model fails too.
  it.each([
    ['a number as time', JSON.stringify({ time: 1714567890, model: 'x' })],
    ['no time', JSON.stringify({ model: 'x' })],
    ['a model that is not text', JSON.stringify({ time: '2099-01-01 00:00:00.000', model: { data: 1 } })],
    ['a list', '[]'],
    ['text that is not JSON', '{time'],
  ])('fails a read of an entry with %s', async (_case, stored) => {
    await plain().setString('HOME', stored);
    await expect(new LocalPreferences().getUserRequestDataOnString('HOME')).rejects.toThrow();
  });

  // An empty or null model is turned away before the store is touched, which is why the earlier
  // entry survives.
  it.each([['empty', ''], ['absent', null]])('refuses an %s model and keeps the earlier entry', async (_case, model) => {
    const cache = new LocalPreferences();
    await cache.writeUserRequestDataWithTime('HOME', '{"data":1}', HOUR);
    expect(await cache.writeUserRequestDataWithTime('HOME', model, HOUR)).toBe(false);
    expect(await cache.getUserRequestDataOnString('HOME')).toBe('{"data":1}');
  });

  it('writes false when the store refuses the write', async () => {
    // The stub has no remove, so the clean-up that the manager's constructor starts fails as well;
    // that rejection is swallowed there and does not disturb the case.
    const refusing = new LocalPreferences(async () => ({ setString: () => Promise.reject(new Error('full')) }) as unknown as PreferenceStore);
    expect(await refusing.writeUserRequestDataWithTime('HOME', '{"data":1}', HOUR)).toBe(false);
  });

  describe('updateCacheSingle', () => {
    it('returns false and writes nothing without a cached profile', async () => {
      expect(await new LocalPreferences().updateCacheSingle('full_name', 'An')).toBe(false);
      expect(plain().containsKey('PROFILE')).toBe(false);
    });

    it('changes the property inside "data" and keeps the expiry', async () => {
      const cache = new LocalPreferences();
      await cache.writeUserRequestDataWithTime('PROFILE', '{"data":{"id":4,"full_name":"An"},"code":200}', HOUR);
      const before = JSON.parse(plain().getString('PROFILE')!).time;
      // Moves the clock so that a freshly computed expiry would differ by ten minutes. With the
      // clock standing still, an update that restarted the expiry would go unnoticed.
      vi.advanceTimersByTime(10 * 60_000);

      expect(await cache.updateCacheSingle('full_name', 'Bình')).toBe(true);
      expect(await cache.updateCacheSingle('avatar', 'a.png')).toBe(true);
      const after = JSON.parse(plain().getString('PROFILE')!);
      expect(after.time).toBe(before);
      // The avatar was not in the profile before, so an update can add a property as well as
      // replace one. The code beside "data" survives because the whole answer is parsed and
      // written back.
      expect(JSON.parse(after.model)).toEqual({ data: { id: 4, full_name: 'Bình', avatar: 'a.png' }, code: 200 });
    });

    it('leaves a profile without "data" as it was', async () => {
      const cache = new LocalPreferences();
      await cache.writeUserRequestDataWithTime('PROFILE', '{"code":200}', HOUR);
      // True here means the entry was written back, not that a property changed.
      expect(await cache.updateCacheSingle('full_name', 'An')).toBe(true);
      expect(await cache.getUserRequestDataOnString('PROFILE')).toBe('{"code":200}');
    });

    it('fails when "data" is not an object', async () => {
      const cache = new LocalPreferences();
      await cache.writeUserRequestDataWithTime('PROFILE', '{"data":[1]}', HOUR);
      await expect(cache.updateCacheSingle('full_name', 'An')).rejects.toThrow(TypeError);
    });

    it('does not overwrite a write of the profile issued after it on a slow store', async () => {
      // The first store request is slow, later ones are fast: without ordering the update would land last.
      const delays = [50, 0, 0, 0];
      const slow = () => {
        const delay = delays.shift() ?? 0;
        return new Promise<PreferenceStore>((resolve) => setTimeout(() => resolve(plain()), delay));
      };
      const cache = new LocalPreferences(slow);
      await plain().setString('PROFILE', JSON.stringify({ time: '2099-01-01 00:00:00.000', model: '{"data":{"full_name":"An"}}' }));

      // Neither call is awaited before the next is issued. Both use the PROFILE key, so the queue
      // starts the write once the update, including its own store write, has settled.
      const update = cache.updateCacheSingle('full_name', 'Bình');
      const write = cache.writeUserRequestDataWithTime('PROFILE', '{"data":{"full_name":"Chi"}}', HOUR);
      // The provider's delays are fake timers. They have to be run before the two promises are
      // awaited, or those would never settle.
      await vi.runAllTimersAsync();
      await Promise.all([update, write]);

      expect(JSON.parse(JSON.parse(plain().getString('PROFILE')!).model)).toEqual({ data: { full_name: 'Chi' } });
    });
  });

  it('removes "USER_EXT_COURSE" at first use', async () => {
    await plain().setString('USER_EXT_COURSE', '{"time":"2099-01-01 00:00:00.000","model":"x"}');
    // Passing the provider explicitly forces a new manager, whose constructor issues the removal.
    // The shared manager may have been built by an earlier case, before the key was planted.
    const cache = new LocalPreferences(openPreferences);
    await cache.getUserRequestDataOnString('HOME');
    expect(plain().containsKey('USER_EXT_COURSE')).toBe(false);
  });

  it('removes a plain preference key, the token included', async () => {
    await plain().setBool('isLogin', true);
    (await openPreferences()).setString('token', 't');
    const cache = new LocalPreferences();
    expect(await cache.removeUserRequestSingleCache('isLogin')).toBe(true);
    expect(await cache.removeUserRequestSingleCache('token')).toBe(true);
    expect(plain().containsKey('isLogin')).toBe(false);
    // The cache's default store comes from openPreferences, so removing the token has to show in
    // the secure store and not just among the plain preferences.
    expect(secureStore.get().get('token')).toBeNull();
    expect(await new PersistMemory().getToken()).toBe('');
  });
});

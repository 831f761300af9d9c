/*
 * Exercises the typed preference accessors against the app's real preference store, checking both
 * what a reader returns and the exact key and text left behind. Each case builds its own
 * `PersistMemory`, which opens its store in the constructor, so a case that swaps the store does
 * that first. The cases count on storage being empty at their start. The token cases also look
 * into the secure store, `localStorage` and the log, since a token must end up in the first only.
 */
import { SelectedCourse } from '@/models/course/selected_course';
import { log } from '@/platform/logger';
import { LocalPreferenceStore, preferences, PreferenceTypeError } from '@/platform/preferences';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { appPreferences } from '@/preferences/app_preferences';
import { SharedPrefsStore } from 'tavilo_app_auth/shared_prefs_store';
import { ThemeModel } from 'tavilo_app_common';
import { PersistMemory, PreferenceWriteError } from './persist_memory';

/**
 * Gives direct access to the stored entries, past the defaults that `PersistMemory` fills in. The
 * cast is unchecked and holds while the installed store is a `LocalPreferenceStore`, as the ones
 * set in these cases are.
 */
function plainStore(): LocalPreferenceStore {
  return preferences.get() as LocalPreferenceStore;
}

describe('PersistMemory on a fresh installation', () => {
  // A function rather than an instance, because the constructor opens the store at once and that
  // has to happen inside the running test, not while the cases are collected.
  const memory = () => new PersistMemory();

  // The first column only labels the case. Defaults differ by meaning: "first time" and "may still
  // show" flags start true, other flags false, ids null and lists empty. A reader whose default
  // flips would change what a new user sees.
  it.each<[string, (m: PersistMemory) => Promise<unknown>, unknown]>([
    ['token', (m) => m.getToken(), ''],
    ['isLogin', (m) => m.isLogin(), false],
    ['userId', (m) => m.getUserId(), null],
    ['first_login', (m) => m.isFirstLogin(), true],
    ['FIRST_OPEN', (m) => m.isFirstOpen(), true],
    ['FIRST_SELECT_BOOK', (m) => m.isFirstSelectBook(), false],
    ['TOPIC_SUBSCRIBED', (m) => m.getTopicSubscribed(), []],
    ['grade', (m) => m.getGrade(), null],
    ['gradeId', (m) => m.getGradeId(), null],
    ['bookId', (m) => m.getBookId(), null],
    ['yob', (m) => m.getYOB(), null],
    ['should_show_study', (m) => m.isShowJournal(), false],
    ['should_show_1st_grade', (m) => m.isShowPre1stGrade(), false],
    ['study_jouney_welcom', (m) => m.shouldShowWelcome(), true],
    ['getShowUpgradeGradeIn', (m) => m.canShowPassGrade(new Date(2031, 4, 1)), true],
    ['view_event_certifed_first_time', (m) => m.canShowViewEventCertified(), true],
    ['gift_num', (m) => m.getGiftNum(), 0],
    ['getPointGift', (m) => m.couldGetGiftPoint(), true],
    ['getShareGift', (m) => m.couldGetGiftShare(), true],
    ['enable_interaction', (m) => m.isInteractionEnabled(), false],
    ['video_simulation', (m) => m.toolTipVideoSimulation(), false],
    ['IS_WATCH_VIDEO_SIMULATION', (m) => m.getIsWatchVideoSimulation(), false],
    ['simulation path', (m) => m.getSimulationVideo('video_grade_3'), ''],
    ['LIST_HAS_NEW_MESSAGE_LIST', (m) => m.getHasNewMessageList(), []],
    ['course_choosed', (m) => m.getSelectedCourse(12, 5, 3), null],
    ['theme_event', (m) => m.getThemeEvent(), null],
    ['register_device_request', (m) => m.isSameRegisterRequest({ device_id: 'd', user: { user_id: 1 } }), false],
  ])('reads %s as its absent value', async (_key, read, absent) => {
    await expect(read(memory())).resolves.toEqual(absent);
  });
});

describe('PersistMemory keys', () => {
  it('keeps a guest course under its grade, subject and book', async () => {
    const memory = new PersistMemory();
    await memory.saveSelectedCourse(new SelectedCourse({ gradeId: 5, subjectId: 3, bookId: 12, courseId: 40, folderId: 2 }));

    // The key is ordered grade, subject, book, while `getSelectedCourse` takes book, grade,
    // subject: (12, 5, 3) reads `course_choosed5-3-12`. All three are numbers, so the compiler
    // would not notice a swap; this literal does.
    expect(plainStore().getString('course_choosed5-3-12')).toBe('{"grade_id":5,"subject_id":3,"book_id":12,"course_id":40,"folder_id":2}');
    expect((await memory.getSelectedCourse(12, 5, 3))?.courseId).toBe(40);
    expect(await memory.getSelectedCourse(12, 5, 4)).toBeNull();
  });

  it('writes "null" for absent ids of a course key', async () => {
    const memory = new PersistMemory();
    await memory.saveSelectedCourse(new SelectedCourse({ gradeId: 5, courseId: 1 }));
    // Ids missing from the record and ids passed as null must both turn into the text "null", or a
    // saved course could not be found again.
    expect(plainStore().containsKey('course_choosed5-null-null')).toBe(true);
    expect((await memory.getSelectedCourse(null, 5, null))?.courseId).toBe(1);
  });

  it('keys the watched simulation by the current grade, or "null" without one', async () => {
    const memory = new PersistMemory();
    await memory.setIsWatchVideoSimulation();
    expect(plainStore().getBool('IS_WATCH_VIDEO_SIMULATION_null')).toBe(true);

    // The grade is read at each call, so replacing the function on the same instance moves it from
    // the `_null` key to the `_4` key. The mark set without a grade does not carry over.
    memory.currentGradeId = () => 4;
    expect(await memory.getIsWatchVideoSimulation()).toBe(false);
    await memory.setIsWatchVideoSimulation();
    expect(plainStore().getBool('IS_WATCH_VIDEO_SIMULATION_4')).toBe(true);
    expect(await memory.getIsWatchVideoSimulation()).toBe(true);
  });

  it('stores the unread group chats as their plain list text', async () => {
    const memory = new PersistMemory();
    await memory.setHasNewMessageList([3, 7]);
    // The space after the comma is part of the stored format; `JSON.stringify` would give `[3,7]`.
    // The reader parses it as JSON, which allows the space.
    expect(plainStore().getString('LIST_HAS_NEW_MESSAGE_LIST')).toBe('[3, 7]');
    expect(await memory.getHasNewMessageList()).toEqual([3, 7]);
  });

  it('fails the unread list when its text is not JSON', async () => {
    // Without the brackets this is not JSON. Unlike the theme reader, this one does not catch the
    // parse error, so it reaches the caller.
    await plainStore().setString('LIST_HAS_NEW_MESSAGE_LIST', '3, 7');
    await expect(new PersistMemory().getHasNewMessageList()).rejects.toThrow(SyntaxError);
  });

  it('blocks the grade-passed prompt for the rest of that calendar year only', async () => {
    const memory = new PersistMemory();
    // Months count from 0, so this is 15 June 2024. Only the year enters the key, which is why 1
    // January, earlier than the date recorded, is blocked as well.
    await memory.setShowUpgradeGrade(new Date(2024, 5, 15));
    expect(plainStore().getBool('getShowUpgradeGradeIn2024')).toBe(false);
    for (const date of [new Date(2024, 0, 1), new Date(2024, 11, 31, 23, 59)]) {
      expect(await memory.canShowPassGrade(date)).toBe(false);
    }
    expect(await memory.canShowPassGrade(new Date(2025, 0, 1))).toBe(true);
  });

  it('removes grade, grade id and book id but keeps the year of birth', async () => {
    const memory = new PersistMemory();
    await Promise.all([memory.setGrade('Lớp 5'), memory.setGradeId(5), memory.setBookId(12), memory.setYOB(2015)]);
    await memory.deleteGrade();
    // `deleteGrade` does not wait for persistence, so these reads rely on a removal being visible
    // as soon as it is issued.
    expect([await memory.getGrade(), await memory.getGradeId(), await memory.getBookId()]).toEqual([null, null, null]);
    expect(await memory.getYOB()).toBe(2015);
  });

  it('records the day the certificate was viewed', async () => {
    // `setViewEventCertified` takes today from the clock, so the clock is fixed at 9 March 2024.
    // The expected text then also proves that day and month are padded to two digits.
    vi.useFakeTimers({ now: new Date(2024, 2, 9, 10) });
    try {
      const memory = new PersistMemory();
      await memory.setViewEventCertified();
      expect(plainStore().getString('user_event_certified_day')).toBe('09-03-2024');
      expect(await memory.canShowViewEventCertified()).toBe(false);
    } finally {
      // Runs even when an expectation fails, so that the fixed clock does not leak into later
      // cases.
      vi.useRealTimers();
    }
  });

  it('reads back a saved theme and nothing once it is deleted', async () => {
    const memory = new PersistMemory();
    const theme = ThemeModel.fromJson({ background_header: 'tet.png', animation_live_class: 'lion.riv' });
    await memory.saveThemeEvent(theme);
    // The theme is rebuilt from its stored text and is a new object, so the two are compared by
    // their JSON.
    expect((await memory.getThemeEvent())?.toJson()).toEqual(theme.toJson());
    await memory.deleteThemeEvent();
    expect(await memory.getThemeEvent()).toBeNull();
  });

  it.each([
    ['a JSON list', '[{"background_header":"a.png"}]'],
    ['text that is not JSON', '{background'],
    ['a theme of the wrong shape', '{"background_header":5}'],
  ])('reads a theme stored as %s as absent', async (_case, text) => {
    // Each text fails at a different point: the list parses but is not a map, the second breaks
    // `JSON.parse`, and the third is a map that `ThemeModel.fromJson` cannot read. All must end as
    // null rather than as an error.
    await plainStore().setString('theme_event', text);
    expect(await new PersistMemory().getThemeEvent()).toBeNull();
  });

  it('fails a reader whose key holds a value of another kind', async () => {
    // The text "true" is not converted to a boolean: the store keeps the kind of each value, and a
    // mismatch is an error, not an absent key.
    await plainStore().setString('isLogin', 'true');
    await expect(new PersistMemory().isLogin()).rejects.toThrow(PreferenceTypeError);
  });

  /** A store that opens fine but whose every write is refused, as a full storage refuses it. */
  function refuseWrites(): void {
    // Reads answer as an empty storage would, so opening succeeds and `setItem` alone fails, with
    // the error browsers raise when the quota is used up.
    const refusing = new LocalPreferenceStore({
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } as Storage);
    preferences.set(refusing);
  }

  it('fails a waiting writer when the store cannot persist, but not a writer that does not wait', async () => {
    refuseWrites();
    const memory = new PersistMemory();
    await expect(memory.setFirstOpen()).rejects.toThrow(PreferenceWriteError);
    // This writer resolves once the write is issued and only logs the refusal. The value still
    // reads back as true, because the store serves it although it was not persisted.
    await expect(memory.setLogin(true)).resolves.toBeUndefined();
    expect(await memory.isLogin()).toBe(true);
  });

  // The grade-change rule puts the old values back when one of these writes fails.
  it.each<[string, (m: PersistMemory) => Promise<void>]>([
    ['setGrade', (m) => m.setGrade('Lớp 5')],
    ['setGradeId', (m) => m.setGradeId(5)],
    ['setBookId', (m) => m.setBookId(12)],
    ['setYOB', (m) => m.setYOB(2015)],
  ])('%s fails when its write is refused', async (_name, write) => {
    refuseWrites();
    // Each of these passes `waits` as true. With false they would resolve here, and the caller
    // would never learn that it has to restore the old values.
    await expect(write(new PersistMemory())).rejects.toThrow(PreferenceWriteError);
  });
});

describe('PersistMemory.isSameRegisterRequest', () => {
  const request = { device_id: 'dev-1', user: { user_id: 9, name: 'An' } };

  // A null in the second column means nothing is stored. Only the two ids decide: the names "An"
  // and "Bình" differ and the requests still match. An id that is missing on one side and null on
  // the other counts as equal, but a missing `user` object never matches.
  it.each<[string, string | null, Record<string, unknown>, boolean]>([
    ['nothing is stored', null, request, false],
    ['the stored text is not JSON', '{device_id', request, false],
    ['the stored text is a list', '[1]', request, false],
    ['the stored "user" is missing', '{"device_id":"dev-1"}', request, false],
    ['the stored "user" is not an object', '{"device_id":"dev-1","user":9}', request, false],
    ['the request\'s "user" is missing', '{"device_id":"dev-1","user":{"user_id":9}}', { device_id: 'dev-1' }, false],
    ['the user ids differ', '{"device_id":"dev-1","user":{"user_id":8}}', request, false],
    ['the device ids differ', '{"device_id":"dev-2","user":{"user_id":9}}', request, false],
    ['user and device ids are equal', '{"device_id":"dev-1","user":{"user_id":9,"name":"Bình"}}', request, true],
    ['both user ids are absent', '{"device_id":"dev-1","user":{}}', { device_id: 'dev-1', user: { user_id: null } }, true],
  ])('is %s → %s', async (_case, stored, req, expected) => {
    const memory = new PersistMemory();
    if (stored !== null) await memory.setRegisterRequest(stored);
    expect(await memory.isSameRegisterRequest(req)).toBe(expected);
  });

  it('forgets the request once deleted', async () => {
    const memory = new PersistMemory();
    await memory.setRegisterRequest(JSON.stringify(request));
    await memory.deleteRegisterRequest();
    // The same request would match while stored, so false here shows that the entry is gone.
    expect(await memory.isSameRegisterRequest(request)).toBe(false);
  });
});

describe('PersistMemory token', () => {
  it('reads a saved token at once, in the secure store and not in plain preferences or logs', async () => {
    const secure = secureStore.set(new MemorySecureStore());
    const memory = new PersistMemory();
    // Deliberately not awaited. Save and read both wait on the same store promise and continue in
    // call order, so the read already finds the token.
    void memory.saveToken('t');
    expect(await memory.getToken()).toBe('t');

    await memory.saveToken('tok-9f3c-secret');
    expect(secure.get('token')).toBe('tok-9f3c-secret');
    expect(plainStore().containsKey('token')).toBe(false);
    // Lists every key with its value, so a copy of the token under some other key would be found
    // too.
    const stored = Array.from({ length: localStorage.length }, (_, i) => `${localStorage.key(i)}=${localStorage.getItem(localStorage.key(i)!)}`);
    expect(stored.join('\n')).not.toContain('tok-9f3c-secret');
    // The quotes matter: a bare t occurs in ordinary key names, while `"t"` would appear only as a
    // JSON string value.
    expect(stored.join('\n')).not.toContain('"t"');
    expect(JSON.stringify(log.records)).not.toContain('tok-9f3c-secret');
  });

  it('gives the sign-in package\'s token store the same token over the shared layer', async () => {
    const memory = new PersistMemory();
    const signInStore = new SharedPrefsStore();
    // Both sides must go through the same preferences layer to share one token. The deletion below
    // runs the other way and works because `getToken` reads the store at each call and keeps no
    // copy.
    signInStore.usePreferences(() => appPreferences);
    void memory.saveToken('t');
    expect(await memory.getToken()).toBe('t');
    expect(await signInStore.getToken()).toBe('t');

    await signInStore.deleteToken();
    expect(await memory.getToken()).toBe('');
  });

  it('reads "" after deleteToken', async () => {
    const memory = new PersistMemory();
    await memory.saveToken('t');
    await memory.deleteToken();
    expect(await memory.getToken()).toBe('');
    // `getToken` turns an absent token into "", so the secure store is asked directly to show that
    // the entry was removed.
    expect(secureStore.get().get('token')).toBeNull();
  });

  it('moves a token an earlier install kept in localStorage into the secure store', async () => {
    // The entry has to be in place before the store and `PersistMemory` are built. By the time
    // `getToken` resolves, the token must have moved, not been copied: the old entry is gone and
    // the plain store does not list the key.
    localStorage.setItem('tavilo.pref.token', JSON.stringify({ k: 'string', v: 'legacy-token' }));
    preferences.set(new LocalPreferenceStore(localStorage));
    const memory = new PersistMemory();
    expect(await memory.getToken()).toBe('legacy-token');
    expect(secureStore.get().get('token')).toBe('legacy-token');
    expect(localStorage.getItem('tavilo.pref.token')).toBeNull();
    expect(plainStore().containsKey('token')).toBe(false);
  });
});

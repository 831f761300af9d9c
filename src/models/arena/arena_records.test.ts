// @vitest-environment node
import { setDeltaT } from '@/networking/helper/time_delta';
import { Time } from '@/utils/tl_utils_time';
import { Arena } from './arena';
import { ArenaList } from './arena_list';
import { ArenaAchievement } from './arena_achievement';
import { ArenaExamResult } from './arena_exam_result';

describe('ArenaExamResult', () => {
  // Integer texts become numbers, and the unreadable text "x" becomes null instead of failing. The
  // last case also covers the renamed keys: diem_thi lands in point and khoi_id in gradeId.
  it.each([
    { json: {}, expected: {} },
    { json: { id: '15', rank: '3' }, expected: { id: 15, rank: 3 } },
    { json: { rank: 'x' }, expected: { rank: null } },
    { json: { diem_thi: 8, calculator_point: 10, khoi_id: '5' }, expected: { point: 8, calculatorPoint: 10, gradeId: 5 } },
  ])('reads $json leniently where integer texts are allowed', ({ json, expected }) => {
    const result = ArenaExamResult.fromJson(json);

    // Spreading an empty result first expects null in every field the case does not name, so a
    // value read into the wrong field is caught.
    expect(result).toMatchObject({ ...new ArenaExamResult(), ...expected });
  });

  // The strict integers refuse texts, 2.5 is refused even by the lenient reader of rank, and a
  // text field refuses a number.
  it.each([{ members: '3' }, { rank: 2.5 }, { create_user: '1' }, { practice_title: 7 }])('fails the whole read of %j', (json) => {
    expect(() => ArenaExamResult.fromJson(json)).toThrow(TypeError);
  });

  it('writes every key with null for the empty result', () => {
    const written = new ArenaExamResult().toJson();

    // The count guards the next check, since `every` is also true for an empty array. Adding a key
    // to toJson means changing 29.
    expect(Object.keys(written)).toHaveLength(29);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });
});

describe('ArenaAchievement', () => {
  // 12.5 must come through unrounded, and the text "42" must become a number; toBe would not
  // accept the text.
  it.each([
    { json: { total_point: 12.5 }, field: 'totalPoint', value: 12.5 },
    { json: { total_point: 12 }, field: 'totalPoint', value: 12 },
    { json: { user_id: '42' }, field: 'userId', value: 42 },
  ])('reads $json', ({ json, field, value }) => {
    expect(ArenaAchievement.fromJson(json)[field as keyof ArenaAchievement]).toBe(value);
  });

  // This record reads rank and total_question strictly, whereas ArenaExamResult accepts both as
  // integer texts.
  it.each([{ rank: '1' }, { total_question: '10' }, { user_name: 3 }])('fails the read of %j', (json) => {
    expect(() => ArenaAchievement.fromJson(json)).toThrow(TypeError);
  });

  it('writes "time_to_do" before "premium_item_exchange"', () => {
    const keys = Object.keys(new ArenaAchievement().toJson());

    expect(keys.slice(-2)).toEqual(['time_to_do', 'premium_item_exchange']);
  });
});

describe('Arena and ArenaList', () => {
  // The order toJson writes, which is not the constructor's: there start_time and end_time follow
  // id directly.
  const TABLE_ORDER = ['id', 'title', 'alias', 'image_url', 'description', 'create_date', 'start_time', 'end_time', 'event_document', 'members'];

  it('writes the ten keys in table order, all null, for the empty event', () => {
    const written = Arena.fromJson({}).toJson();

    // Comparing arrays checks the order as well as the names.
    expect(Object.keys(written)).toEqual(TABLE_ORDER);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('reads every key back as it was written', () => {
    // One section is included so that the nested Document is read and written too. toEqual ignores
    // the order of object keys, which the test before this one covers.
    const json = {
      id: 705,
      title: 'Đấu trường Toán',
      alias: 'dau-truong-toan',
      image_url: 'https://cdn.example/rules.webp',
      description: 'Thi đấu cuối tuần',
      create_date: '2026-03-01 08:00:00',
      start_time: '2026-03-05 19:00:00',
      end_time: '2026-03-05 21:00:00',
      event_document: [{ section_id: 1, section_name: 'Vòng 1', position: 1, practices: null }],
      members: 1520,
    };

    expect(Arena.fromJson(json).toJson()).toEqual(json);
  });

  // Arena has no lenient integers, so the id "15" fails here. The last case shows that one bad
  // section, a number instead of an object, fails the whole event.
  it.each([{ id: '15' }, { members: '3' }, { alias: 4 }, { event_document: [7] }])('fails the whole read of %j', (json) => {
    expect(() => Arena.fromJson(json)).toThrow(TypeError);
  });

  it('keeps an absent "list_event" absent, not empty, both ways', () => {
    const list = ArenaList.fromJson({});

    expect(list.listEvent).toBeNull();
    expect(list.toJson()).toEqual({ list_event: null });
  });
});

describe('Arena time getters', () => {
  // A fixed server instant; the case times are offsets from it, written in UTC so that the
  // machine's time zone has no effect.
  const NOW = Date.parse('2026-03-05T12:00:00Z');
  const iso = (offsetMs: number) => new Date(NOW + offsetMs).toISOString();
  const HOUR = 3600 * 1000;

  // The clock offset is shared module state, so without this reset the last value set would leak
  // into later tests.
  afterEach(() => {
    setDeltaT(0);
    vi.useRealTimers();
  });

  // Soon needs a start strictly later than 7200 s from now: 3 h passes, exactly 2 h does not. An
  // end equal to now counts as neither happening nor happened, hence unknown.
  it.each([
    { title: 'starts in 3 h', start: 3 * HOUR, end: 5 * HOUR, time: Time.willHappen, soon: true },
    { title: 'starts in 1 h', start: HOUR, end: 5 * HOUR, time: Time.willHappen, soon: false },
    { title: 'starts in exactly 7200 s', start: 2 * HOUR, end: 5 * HOUR, time: Time.willHappen, soon: false },
    { title: 'started, ends later', start: -HOUR, end: HOUR, time: Time.happening, soon: false },
    { title: 'ends now', start: -HOUR, end: 0, time: Time.unknown, soon: false },
    { title: 'ended', start: -2 * HOUR, end: -HOUR, time: Time.happened, soon: false },
    { title: 'no start', start: null, end: HOUR, time: Time.unknown, soon: false },
  ])('$title: $time, soon $soon, whatever the device clock says', ({ start, end, time, soon }) => {
    const arena = new Arena(1, start === null ? null : iso(start), iso(end));
    vi.useFakeTimers({ toFake: ['Date'] });
    // The same server instant read from a device 2 h behind, in step and 2 h ahead.
    for (const deviceOffset of [-2 * HOUR, 0, 2 * HOUR]) {
      // With the device 2 h behind, its clock reads 10:00 and the offset of +2 h brings the server
      // time back to 12:00, so the three rounds must agree.
      vi.setSystemTime(NOW + deviceOffset);
      setDeltaT(-deviceOffset);

      expect({ time: arena.getHappenTime(), soon: arena.isHappeningSoon }).toEqual({ time, soon });
    }
  });

  it('reads an unparseable time as absent', () => {
    const arena = new Arena(1, 'sáng mai', '2026-03-05 21:00:00');

    // NOW is passed in, so no clock is faked. The end is readable, yet the missing start alone
    // makes the phase unknown and soon false.
    expect([arena.startDate, arena.getHappenTime(NOW), arena.isHappeningSoonAt(NOW)]).toEqual([null, Time.unknown, false]);
  });
});

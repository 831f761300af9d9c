// @vitest-environment node
import {
  DateTimeValue,
  JsonFormatError,
  JsonTypeError,
  readAny,
  enumName,
  readBool,
  readEnumByName,
  readDateTime,
  readInt,
  readIntList,
  readLenientInt,
  readList,
  readMap,
  readNum,
  readRecord,
  readStr,
  readStrList,
  reqInt,
  reqSafeInt,
  reqStr,
  writeList,
  type JsonMap,
} from './json_codec';

describe('strict readers', () => {
  // Keyed by function name, so a row's first cell both titles the case and picks the reader.
  const readers = { readInt, readNum, readStr, readBool, readMap, readIntList, readStrList };

  // The empty text and false are values, not absence; a reader testing for falsiness would lose
  // them.
  it.each([
    ['readInt', 8, 8],
    ['readInt', -3, -3],
    ['readNum', 8.5, 8.5],
    ['readNum', 8, 8],
    ['readStr', '', ''],
    ['readBool', false, false],
    ['readMap', { a: 1 }, { a: 1 }],
    ['readIntList', [1, 2], [1, 2]],
    ['readStrList', ['a'], ['a']],
  ] as const)('%s accepts %j', (name, value, expected) => {
    expect(readers[name]({ k: value }, 'k')).toEqual(expected);
  });

  // An absent key and an explicit null are not told apart: both come back as null.
  it.each(Object.keys(readers) as (keyof typeof readers)[])('%s reads absent and null as null', (name) => {
    expect(readers[name]({}, 'k')).toBeNull();
    expect(readers[name]({ k: null }, 'k')).toBeNull();
  });

  // Nothing is coerced: '8' is no integer, and neither 1 nor 'true' is a boolean. An array is no
  // object, and the array-like { 0: 1 } is no list. One wrong element, as in [1, '2'], fails the
  // whole list.
  it.each([
    ['readInt', 8.5],
    ['readInt', '8'],
    ['readInt', true],
    ['readNum', '8'],
    ['readStr', 5],
    ['readStr', ['a']],
    ['readBool', 1],
    ['readBool', 'true'],
    ['readMap', []],
    ['readMap', 'x'],
    ['readIntList', [1, '2']],
    ['readIntList', { 0: 1 }],
    ['readStrList', [1]],
  ] as const)('%s rejects %j with a type error naming the key', (name, value) => {
    expect(() => readers[name]({ the_key: value }, 'the_key')).toThrow(JsonTypeError);
    // For a bad element the error names key and index, such as the_key[1], which still matches.
    expect(() => readers[name]({ the_key: value }, 'the_key')).toThrow(/the_key/);
  });

  it('readAny keeps any value as it came and gives null when absent', () => {
    for (const v of [{ a: 1 }, [1], 5, 'x', true]) expect(readAny({ k: v }, 'k')).toEqual(v);
    expect(readAny({}, 'k')).toBeNull();
  });

  it('required readers throw when the key is absent or null', () => {
    expect(() => reqInt({}, 'id')).toThrow(JsonTypeError);
    expect(() => reqStr({ name: null }, 'name')).toThrow(/name/);
    // 0 passes because the required readers refuse null, not falsy values.
    expect(reqInt({ id: 0 }, 'id')).toBe(0);
  });
});

describe('lists and nested records', () => {
  // Stands in for a record's own reader: it takes the element's object and throws when "x" is
  // missing or not an integer.
  const element = (m: JsonMap) => reqInt(m, 'x');

  it('reads every element through its reader', () => {
    expect(readList({ l: [{ x: 1 }, { x: 2 }] }, 'l', element)).toEqual([1, 2]);
    // An empty list stays an empty list; null is kept for an absent one.
    expect(readList({ l: [] }, 'l', element)).toEqual([]);
  });

  // In the first row the element before the bad one is valid, which shows that no partial list is
  // returned.
  it.each([
    ['a non-object element', [{ x: 1 }, 2]],
    ['a null element', [null]],
    ['a list element', [[]]],
    ['an object in place of the list', { x: 1 }],
  ])('fails the whole list on %s', (_title, value) => {
    expect(() => readList({ l: value }, 'l', element)).toThrow(JsonTypeError);
  });

  it('lets an element reader failure escape', () => {
    // The message names "x", the key inside the element, because `readList` passes on the element
    // reader's error unchanged.
    expect(() => readList({ l: [{ x: 'a' }] }, 'l', element)).toThrow(/"x"/);
  });

  it('reads a nested record and rejects a non-object', () => {
    expect(readRecord({ r: { x: 4 } }, 'r', element)).toBe(4);
    expect(readRecord({}, 'r', element)).toBeNull();
    // `readRecord` reads through `readMap`, so a list is refused before the record's reader is
    // called.
    expect(() => readRecord({ r: [1] }, 'r', element)).toThrow(JsonTypeError);
  });

  it('writeList maps each element and keeps an absent list null', () => {
    expect(writeList([1, 2], (n) => n * 2)).toEqual([2, 4]);
    expect(writeList(null, (n: number) => n)).toBeNull();
  });
});

describe('lenient integers', () => {
  // An unparsable text reads as null, the same as an absent value, so a caller cannot tell the two
  // apart.
  it.each([
    [15, 15],
    ['15', 15],
    ['abc', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %j', (value, expected) => {
    expect(readLenientInt({ k: value }, 'k')).toBe(expected);
  });

  // The parser's own error does not know the key, so `readLenientInt` replaces it with a
  // `JsonTypeError` that does.
  it.each([[5.5], [true], [[1]], [{}]])('rejects %j with a type error naming the key', (value) => {
    expect(() => readLenientInt({ grade_id: value }, 'grade_id')).toThrow(JsonTypeError);
    expect(() => readLenientInt({ grade_id: value }, 'grade_id')).toThrow(/grade_id/);
  });
});

describe('DateTimeValue', () => {
  // Texts without a zone are read and written in the same local zone, so these rows do not depend
  // on the device's zone. Zoned texts come out in UTC: -0130 adds 90 minutes, taking 10:20:30 to
  // 11:50:30. A seventh fraction digit is cut off. Year 0099 must not turn into 1999.
  it.each([
    ['2023-05-01 10:20:30', '2023-05-01T10:20:30.000'],
    ['2023-05-01T10:20:30', '2023-05-01T10:20:30.000'],
    ['2023-05-01T10:20:30.5', '2023-05-01T10:20:30.500'],
    ['2023-05-01T10:20:30.123456', '2023-05-01T10:20:30.123456'],
    ['2023-05-01T10:20:30.1234567', '2023-05-01T10:20:30.123456'],
    ['2023-05-01T10:20:30.123000Z', '2023-05-01T10:20:30.123Z'],
    ['2023-05-01T10:20:30Z', '2023-05-01T10:20:30.000Z'],
    ['2023-05-01T10:20:30+07:00', '2023-05-01T03:20:30.000Z'],
    ['2023-05-01T10:20:30-0130', '2023-05-01T11:50:30.000Z'],
    ['2023-05-01', '2023-05-01T00:00:00.000'],
    ['20230501T102030', '2023-05-01T10:20:30.000'],
    ['2023-05-01 10:20', '2023-05-01T10:20:00.000'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0099-01-01T00:00:00Z', '0099-01-01T00:00:00.000Z'],
  ])('reads "%s" and writes it as "%s"', (text, iso) => {
    expect(DateTimeValue.parse(text).toIso()).toBe(iso);
  });

  it('keeps a local text local and a zoned text UTC', () => {
    expect(DateTimeValue.parse('2023-05-01 10:20:30').isUtc).toBe(false);
    expect(DateTimeValue.parse('2023-05-01T10:20:30Z').isUtc).toBe(true);
    const local = DateTimeValue.parse('2023-05-01 10:20:30');
    // The `Date` constructor counts months from 0, so 4 is May.
    expect(local.millisecondsSinceEpoch).toBe(new Date(2023, 4, 1, 10, 20, 30).getTime());
  });

  // These fail in two ways: some do not match the pattern at all, such as the slashes or the
  // trailing X, while 2023-02-29 and 25:00 match it and are refused by the range checks.
  it.each([
    'not a date',
    '',
    '2023-13-01',
    '2023-02-29',
    '2023-04-31',
    '2023-05-01T25:00:00',
    '2023-05-01T10:60:00',
    '2023-05-01T10:20:30X',
    '2023/05/01',
  ])('throws a format error for "%s"', (text) => {
    expect(() => DateTimeValue.parse(text)).toThrow(JsonFormatError);
    expect(DateTimeValue.tryParse(text)).toBeNull();
  });

  it('gives calendar fields in its own zone, Monday as weekday 1', () => {
    // 7 January 2024 is a Sunday, which `Date` numbers 0 and this class 7; the local value below
    // falls on the Monday after it.
    const utc = DateTimeValue.parse('2024-01-07T23:30:00Z');
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute, utc.second, utc.weekday]).toEqual([2024, 1, 7, 23, 30, 0, 7]);
    const local = DateTimeValue.parse('2024-01-08 01:02:03');
    expect([local.year, local.month, local.day, local.hour, local.minute, local.second, local.weekday]).toEqual([2024, 1, 8, 1, 2, 3, 1]);
  });

  it('orders and compares by instant, microseconds included', () => {
    // Both lie in the same millisecond, so only the microseconds can order them.
    const a = DateTimeValue.parse('2023-05-01T10:20:30.000001Z');
    const b = DateTimeValue.parse('2023-05-01T10:20:30.000002Z');
    expect(a.isBefore(b)).toBe(true);
    expect(b.isAfter(a)).toBe(true);
    expect(a.compareTo(b)).toBe(-1);
    // A second parse makes a separate object, so this compares values and not references.
    expect(a.equals(DateTimeValue.parse('2023-05-01T10:20:30.000001Z'))).toBe(true);
    expect(a.add(60_000).difference(a)).toBe(60_000);
  });

  it('throws a range error beyond the representable instants', () => {
    expect(() => DateTimeValue.fromMillis(8.64e15 + 1)).toThrow(RangeError);
    // The limit itself is allowed; its year has more than four digits and so takes the signed
    // six-digit form.
    expect(DateTimeValue.fromMillis(8.64e15, true).toIso()).toBe('+275760-09-13T00:00:00.000Z');
  });

  it('is written by JSON.stringify in its ISO form', () => {
    expect(JSON.stringify({ d: DateTimeValue.fromMillis(0, true) })).toBe('{"d":"1970-01-01T00:00:00.000Z"}');
  });

  it('readDateTime fails on a number and on an unreadable text', () => {
    // A number is refused by `readStr` as the wrong kind; 'x' is a text, so it gets as far as
    // `DateTimeValue.parse`, hence the different error types.
    expect(() => readDateTime({ create_date: 5 }, 'create_date')).toThrow(JsonTypeError);
    expect(() => readDateTime({ create_date: 'x' }, 'create_date')).toThrow(JsonFormatError);
    expect(readDateTime({}, 'create_date')).toBeNull();
  });
});

describe('enumerations by name and required lenient integers', () => {
  // A numeric enum object maps both ways: speaking to 1 and "1" to "speaking".
  enum Skill {
    revise,
    speaking,
  }

  it('reads a member by its name and rejects other names and indexes', () => {
    expect(readEnumByName<Skill>({ s: 'speaking' }, 's', Skill)).toBe(Skill.speaking);
    expect(readEnumByName<Skill>({}, 's', Skill)).toBeNull();
    expect(() => readEnumByName({ s: 'singing' }, 's', Skill)).toThrow(JsonFormatError);
    // "0" is a key of the enum object through the reverse mapping, but it leads to a text, not a
    // number, and so is refused.
    expect(() => readEnumByName({ s: '0' }, 's', Skill)).toThrow(JsonFormatError);
    // `toString` is inherited, not an own key; the own-property test keeps it out.
    expect(() => readEnumByName({ s: 'toString' }, 's', Skill)).toThrow(JsonFormatError);
    expect(() => readEnumByName({ s: 1 }, 's', Skill)).toThrow(JsonTypeError);
    expect(enumName(Skill, Skill.speaking)).toBe('speaking');
    expect(enumName(Skill, null)).toBeNull();
  });

  // Here 'abc' gives 0, where `readLenientInt` gives null.
  it.each([
    [{ id: 15 }, 15],
    [{ id: '15' }, 15],
    [{ id: 'abc' }, 0],
  ])('reqSafeInt reads %j as %j', (map, expected) => {
    expect(reqSafeInt(map, 'id')).toBe(expected);
  });

  // The fallback to 0 covers unparsable text only; an absent, null, fractional or boolean value
  // still throws.
  it.each([[{}], [{ id: null }], [{ id: 1.5 }], [{ id: true }]])('reqSafeInt rejects %j', (map) => {
    expect(() => reqSafeInt(map, 'id')).toThrow(JsonTypeError);
  });
});

// Strict readers and writers for the back end's JSON records. A value of the
// wrong kind fails the whole record, so a record is never partly read.

import { safeParseInt, safeParseIntN } from '@/utils/safe_parser';

export type Json = unknown;
export type JsonMap = Record<string, unknown>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  if (typeof value === 'object') return 'object';
  return typeof value;
}

/** A JSON value of the wrong kind; the message names the key. */
export class JsonTypeError extends TypeError {
  readonly key: string;

  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}": expected ${expected}, got ${kindOf(value)}`);
    this.name = 'JsonTypeError';
    this.key = key;
  }
}

/** A text that should hold a formatted value (a date-time) but does not. */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

/** True for a JSON object (not a list, not null). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; otherwise a type error naming `what`. */
export function asJsonMap(value: unknown, what = 'record'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(what, 'an object', value);
  return value;
}

function present(map: JsonMap, key: string): unknown {
  const value = map[key];
  return value === undefined ? null : value;
}

function required<T>(value: T | null, map: JsonMap, key: string, expected: string): T {
  if (value === null) throw new JsonTypeError(key, expected, present(map, key));
  return value;
}

// ---- date-time ----------------------------------------------------------------

const MAX_MILLIS = 8.64e15;

// Date, then optionally time with fraction and zone; the basic forms without
// separators are accepted as well.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function checkRange(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MILLIS) {
    throw new RangeError(`date-time out of range: ${ms} ms`);
  }
  return ms;
}

/** An instant in milliseconds plus microseconds (0–999), either UTC or in the device's time zone. */
export class DateTimeValue {
  readonly millisecondsSinceEpoch: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(ms: number, micro: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = checkRange(ms);
    this.microsecond = micro;
    this.isUtc = isUtc;
  }

  /** Reads ISO 8601 text (also "YYYY-MM-DD HH:mm:ss"); a zone makes it UTC, none makes it local. Throws `JsonFormatError`. */
  static parse(text: string): DateTimeValue {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new JsonFormatError(`invalid date-time: "${text}"`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const milli = Number(fraction.slice(0, 3));
    const micro = Number(fraction.slice(3, 6));
    const validDay = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
    const midnightEnd = hour === 24 && minute === 0 && second === 0 && milli === 0 && micro === 0;
    if (!validDay || (hour > 23 && !midnightEnd) || minute > 59 || second > 59) {
      throw new JsonFormatError(`invalid date-time: "${text}"`);
    }
    const zoned = m[8] !== undefined;
    let ms: number;
    if (zoned) {
      const d = new Date(0);
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, milli);
      ms = d.getTime();
      if (m[9] !== undefined) {
        const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
        ms += m[9] === '-' ? offset : -offset;
      }
    } else {
      const d = new Date(0);
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, milli);
      ms = d.getTime();
    }
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MILLIS) {
      throw new JsonFormatError(`date-time out of range: "${text}"`);
    }
    return new DateTimeValue(ms, micro, zoned);
  }

  /** As `parse`, but null for an unreadable text. */
  static tryParse(text: string): DateTimeValue | null {
    try {
      return DateTimeValue.parse(text);
    } catch (e) {
      if (e instanceof JsonFormatError) return null;
      throw e;
    }
  }

  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, isUtc);
  }

  /** Throws `RangeError` beyond ±8.64e15 ms. */
  static fromMillis(ms: number, isUtc = false, micro = 0): DateTimeValue {
    if (!Number.isInteger(micro) || micro < 0 || micro > 999) throw new RangeError(`microsecond out of range: ${micro}`);
    return new DateTimeValue(Math.trunc(ms), micro, isUtc);
  }

  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), 0, false);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  /** 1 for Monday … 7 for Sunday. */
  get weekday(): number {
    const d = this.toDate();
    const jsDay = this.isUtc ? d.getUTCDay() : d.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Total microseconds since the epoch, for ordering. */
  private get micros(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  isBefore(other: DateTimeValue): boolean {
    return this.micros < other.micros;
  }

  isAfter(other: DateTimeValue): boolean {
    return this.micros > other.micros;
  }

  compareTo(other: DateTimeValue): number {
    return Math.sign(this.micros - other.micros);
  }

  /** Same instant and same zone kind. */
  equals(other: DateTimeValue): boolean {
    return this.micros === other.micros && this.isUtc === other.isUtc;
  }

  add(ms: number): DateTimeValue {
    return new DateTimeValue(this.millisecondsSinceEpoch + ms, this.microsecond, this.isUtc);
  }

  /** This instant minus the other, in milliseconds. */
  difference(other: DateTimeValue): number {
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  /** "YYYY-MM-DDTHH:mm:ss.SSS", then microseconds when not zero, then "Z" for UTC. */
  toIso(): string {
    const date = `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso();
  }

  toString(): string {
    return this.toIso();
  }
}

// ---- readers ------------------------------------------------------------------

/** A whole JSON number; null when absent. */
export function readInt(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new JsonTypeError(key, 'an integer', value);
}

/** Any JSON number; null when absent. */
export function readNum(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonTypeError(key, 'a number', value);
}

export function readStr(map: JsonMap, key: string): string | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonTypeError(key, 'a text', value);
}

export function readBool(map: JsonMap, key: string): boolean | null {
  const value = present(map, key);
  if (value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonTypeError(key, 'true or false', value);
}

/** A JSON object, as is. */
export function readMap(map: JsonMap, key: string): JsonMap | null {
  const value = present(map, key);
  if (value === null) return null;
  if (isJsonMap(value)) return value;
  throw new JsonTypeError(key, 'an object', value);
}

/** Any JSON value, kept as it came; null when absent. */
export function readAny(map: JsonMap, key: string): Json {
  return present(map, key);
}

/** A list of objects, each read by `elementReader`. */
export function readList<T>(map: JsonMap, key: string, elementReader: (obj: JsonMap) => T): T[] | null {
  const value = present(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value.map((element, i) => {
    if (!isJsonMap(element)) throw new JsonTypeError(`${key}[${i}]`, 'an object', element);
    return elementReader(element);
  });
}

/** A nested object read by `reader`. */
export function readRecord<T>(map: JsonMap, key: string, reader: (obj: JsonMap) => T): T | null {
  const value = readMap(map, key);
  return value === null ? null : reader(value);
}

function readScalarList<T>(
  map: JsonMap,
  key: string,
  expected: string,
  accept: (element: unknown) => element is T,
): T[] | null {
  const value = present(map, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  value.forEach((element, i) => {
    if (!accept(element)) throw new JsonTypeError(`${key}[${i}]`, expected, element);
  });
  return [...value] as T[];
}

export function readIntList(map: JsonMap, key: string): number[] | null {
  return readScalarList(map, key, 'an integer', (e): e is number => typeof e === 'number' && Number.isInteger(e));
}

export function readNumList(map: JsonMap, key: string): number[] | null {
  return readScalarList(map, key, 'a number', (e): e is number => typeof e === 'number' && Number.isFinite(e));
}

export function readStrList(map: JsonMap, key: string): string[] | null {
  return readScalarList(map, key, 'a text', (e): e is string => typeof e === 'string');
}

/** An integer or an integer text; null when absent or when the text does not parse. Other kinds throw. */
export function readLenientInt(map: JsonMap, key: string): number | null {
  const value = present(map, key);
  try {
    return safeParseIntN(value);
  } catch {
    throw new JsonTypeError(key, 'an integer or an integer text', value);
  }
}

/** An ISO 8601 text read as a date-time; an unreadable text throws `JsonFormatError`. */
export function readDateTime(map: JsonMap, key: string): DateTimeValue | null {
  const value = readStr(map, key);
  return value === null ? null : DateTimeValue.parse(value);
}

/** An enumeration member written by its name; a name outside the set throws `JsonFormatError`. */
export function readEnumByName<E extends number>(
  map: JsonMap,
  key: string,
  enumObject: Record<string, string | number>,
): E | null {
  const name = readStr(map, key);
  if (name === null) return null;
  const member = Object.prototype.hasOwnProperty.call(enumObject, name) ? enumObject[name] : undefined;
  if (typeof member !== 'number') throw new JsonFormatError(`"${key}": "${name}" is not a known value`);
  return member as E;
}

/** The name of an enumeration member, for writing; null when absent. */
export function enumName(enumObject: Record<string | number, string | number>, value: number | null | undefined): string | null {
  return value == null ? null : (enumObject[value] as string);
}

// ---- required readers: absent or null throws -----------------------------------

export function reqInt(map: JsonMap, key: string): number {
  return required(readInt(map, key), map, key, 'an integer');
}

export function reqNum(map: JsonMap, key: string): number {
  return required(readNum(map, key), map, key, 'a number');
}

export function reqStr(map: JsonMap, key: string): string {
  return required(readStr(map, key), map, key, 'a text');
}

export function reqBool(map: JsonMap, key: string): boolean {
  return required(readBool(map, key), map, key, 'true or false');
}

export function reqMap(map: JsonMap, key: string): JsonMap {
  return required(readMap(map, key), map, key, 'an object');
}

export function reqList<T>(map: JsonMap, key: string, elementReader: (obj: JsonMap) => T): T[] {
  return required(readList(map, key, elementReader), map, key, 'a list');
}

export function reqRecord<T>(map: JsonMap, key: string, reader: (obj: JsonMap) => T): T {
  return reader(reqMap(map, key));
}

export function reqIntList(map: JsonMap, key: string): number[] {
  return required(readIntList(map, key), map, key, 'a list');
}

export function reqStrList(map: JsonMap, key: string): string[] {
  return required(readStrList(map, key), map, key, 'a list');
}

/** A lenient integer that must be present; a text that does not parse also throws. */
export function reqLenientInt(map: JsonMap, key: string): number {
  return required(readLenientInt(map, key), map, key, 'an integer or an integer text');
}

/** An integer or an integer text that must be present; 0 for a text that does not parse. */
export function reqSafeInt(map: JsonMap, key: string): number {
  const value = present(map, key);
  if (value === null) throw new JsonTypeError(key, 'an integer or an integer text', value);
  try {
    return safeParseInt(value);
  } catch {
    throw new JsonTypeError(key, 'an integer or an integer text', value);
  }
}

export function reqDateTime(map: JsonMap, key: string): DateTimeValue {
  return DateTimeValue.parse(reqStr(map, key));
}

// ---- writers --------------------------------------------------------------------

/** Each element through `toJson`; null for an absent list. */
export function writeList<T>(list: readonly T[] | null | undefined, toJson: (element: T) => Json): Json[] | null {
  return list == null ? null : list.map(toJson);
}

/** The standard ISO text of a date-time; null when absent. */
export function writeDateTime(value: DateTimeValue | null | undefined): string | null {
  return value == null ? null : value.toIso();
}

// Strict readers and writers for the back end's JSON records. A value of the
// wrong kind fails the whole record, so a record is never partly read.

import { DateTimeValue } from './date_time';
import { JsonFormatError, JsonTypeError } from './json_errors';
import { safeParseInt, safeParseIntN } from './safe_parser';

export { DateTimeValue } from './date_time';
export { JsonFormatError, JsonTypeError } from './json_errors';

export type Json = unknown;
export type JsonMap = Record<string, unknown>;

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

import { JsonTypeError, type JsonMap } from '../json/json_codec';

/** A comment id: a whole number or its digits; null when it is neither. */
export function idText(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return value;
  return null;
}

/** The id under `key` as its digits; throws when it is not an id. */
export function reqIdText(map: JsonMap, key: string): string {
  const id = idText(map[key]);
  if (id === null) throw new JsonTypeError(key, 'an id', map[key]);
  return id;
}

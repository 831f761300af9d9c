// Strict readers of optional JSON values: null or missing is absent, any other
// kind than the expected one fails the whole read.

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

function read<T>(json: JsonObject, key: string, check: (value: unknown) => boolean, kind: string): T | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  // The message names the kind only: answers may hold tokens.
  if (!check(value)) throw new TypeError(`"${key}": expected ${kind}, got ${kindOf(value)}`);
  return value as T;
}

export const readBool = (json: JsonObject, key: string) => read<boolean>(json, key, (v) => typeof v === 'boolean', 'a boolean');
export const readText = (json: JsonObject, key: string) => read<string>(json, key, (v) => typeof v === 'string', 'a text');
export const readInt = (json: JsonObject, key: string) => read<number>(json, key, (v) => Number.isInteger(v), 'an integer');

// The text form the records print and log: maps as {key: value, …}, lists as
// [a, b], texts without quotes, an absent value as null.

/** The text form of a decoded JSON value. */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (typeof value === 'object') {
    if (typeof (value as { toJson?: unknown }).toJson === 'function') return jsonText((value as { toJson(): unknown }).toJson());
    return `{${Object.entries(value).map(([k, v]) => `${k}: ${jsonText(v)}`).join(', ')}}`;
  }
  return String(value);
}

/** The map without its null entries, keys in their order (request bodies never carry an unset field). */
export function withoutNulls(json: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([, value]) => value !== null && value !== undefined));
}

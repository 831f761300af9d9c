// Lenient readers for values decoded from JSON: the back end sends some ids
// as numbers and others as texts, so these accept both but fail on other kinds.

const INTEGER_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;

/** Parses an integer text (optional sign; decimal, or hexadecimal after "0x"); null when it is not one. */
function parseIntegerText(text: string): number | null {
  const t = text.trim();
  if (!INTEGER_TEXT.test(t)) return null;
  const negative = t.startsWith('-');
  const body = t.replace(/^[+-]/, '');
  const value = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : parseInt(body, 10);
  return negative ? -value : value;
}

function typeError(value: unknown): TypeError {
  const kind = Array.isArray(value) ? 'list' : value === null ? 'null' : typeof value;
  return new TypeError(`expected an integer or an integer text, got ${kind}`);
}

/** An integer, or the integer written in a text; null for absent or for a text that is not an integer. Other kinds throw. */
export function safeParseIntN(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return parseIntegerText(value);
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw typeError(value);
}

/** As `safeParseIntN`, but 0 for a text that does not parse; absent and other kinds throw. */
export function safeParseInt(value: unknown): number {
  if (typeof value === 'string') return parseIntegerText(value) ?? 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw typeError(value);
}

/** A truth value is itself, a number is true unless 0; texts and everything else are false. */
export function safeParseBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  return false;
}

// Errors of the strict JSON readers: they name the key and the kind, never the value,
// since answers may hold tokens.

/** The kind of a JSON value, as the error messages name it. */
export function kindOf(value: unknown): string {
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

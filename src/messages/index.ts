import { vi } from './vi';

const table: Readonly<Record<string, string>> = vi;

/** The Vietnamese text for `key`; the key itself when the table lacks it. */
export function tr(key: string): string {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key;
}

/**
 * The text for `key` with each "@name" replaced by its value, in the map's order.
 * Replacement is plain and unescaped, so a name that starts a longer placeholder is replaced inside it.
 */
export function trParams(key: string, params: Readonly<Record<string, string>>): string {
  let text = tr(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(value);
  }
  return text;
}

import { vi } from './vi';

/** The app's translations: one locale, "vi". `keys` builds a fresh map on each read. */
export class Messages {
  get keys(): { vi: Record<string, string> } {
    return { vi: { ...vi } };
  }
}

/** The Vietnamese text for `key`; the key itself when the table lacks it. */
export function tr(key: string): string {
  return Object.prototype.hasOwnProperty.call(vi, key) ? vi[key] : key;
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

// Phone numbers as the back end keys accounts, codes and send limits. No node imports: the app's
// own tests compare their phone check against this module.

/**
 * The digit after the leading 0 that opens a Vietnamese mobile number, as the app's phone check
 * reads it (03x, 04x, 05x, 07x, 08x, 09x).
 */
export const MOBILE_NETWORK_DIGITS = ['3', '4', '5', '7', '8', '9'] as const;

const MOBILE_PATTERN = new RegExp(`^0[${MOBILE_NETWORK_DIGITS.join('')}]\\d{8}$`);
// What people write between the groups of a number; anything else (letters, markup) is no phone.
const SEPARATORS = /[\s.\-()]/g;

/** Whether the text is a mobile number in its one stored form: 10 digits, a leading 0 and a network digit. */
export function isMobilePhone(text: string): boolean {
  return MOBILE_PATTERN.test(text);
}

/**
 * The one form of a phone number ("+84 912.345.678", "84912345678" and "0912-345-678" are all
 * "0912345678"), or null when the text is not a Vietnamese mobile number.
 */
export function normalizePhone(text: string): string | null {
  const compact = text.replace(SEPARATORS, '');
  if (!/^(\+84)?\d+$/.test(compact)) return null;
  const local = compact.replace(/^\+?84/, '0');
  return isMobilePhone(local) ? local : null;
}

import { md5Hex } from 'tavilo_core/digest/md5';
import { removeVietnameseDiacritics } from './vietnamese_diacritics';

export { foldDoubleSpaces, PUNCTUATION, removePunctuation } from 'tavilo_core/text/punctuation';
export { isBlankText } from 'tavilo_core/text/visible_text';

/** Lower-case hexadecimal MD5 digest of the text's UTF-8 bytes. */
export function toMd5(text: string): string {
  return md5Hex(text);
}

const ISO_LIKE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** The date-time written in an ISO-8601-style text (date, optional time and offset); null when it is not one. A text without an offset is local time. */
export function toDate(text: string): Date | null {
  const m = ISO_LIKE.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Math.round(Number(`0.${frac || '0'}`) * 1000);
  const fields = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (fields[1] > 11 || fields[2] < 1 || fields[2] > 31 || fields[3] > 24 || fields[4] > 59 || fields[5] > 59) return null;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(fields[0], fields[1], fields[2]);
    local.setHours(fields[3], fields[4], fields[5], fields[6]);
    return local;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(fields[0], fields[1], fields[2]);
  utc.setUTCHours(fields[3], fields[4], fields[5], fields[6]);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc.setTime(utc.getTime() - sign * offsetMinutes * 60_000);
  }
  return utc;
}

/** The text with its first character upper-cased. */
export function toCapitalized(text: string): string {
  return text.length === 0 ? text : text[0].toUpperCase() + text.slice(1);
}

// One normaliser for the app and the practice package.
export { removeNonAlphabet } from 'tavilo_app_common';

// Apart, so the start-up can hand them to the practice package without the digest library.
export { containsHtml, prettyHtml } from './html_text';

function isSymbolCodePoint(cp: number): boolean {
  return cp === 0xa9 || cp === 0xae || (cp >= 0x2000 && cp <= 0x3300) || (cp >= 0x1f000 && cp <= 0x1fbff);
}

/** Avatar initials: the first and last initials of the name's words (one word: its initial; none: the empty text). */
export function getNameAvatar(name: string): string {
  const initials = removeVietnameseDiacritics(name)
    .split(' ')
    .filter((word) => ![...word].some((ch) => isSymbolCodePoint(ch.codePointAt(0)!)))
    .map((word) => word.charAt(0))
    .filter((first) => /^[A-Za-z0-9]$/.test(first));
  if (initials.length === 0) return '';
  if (initials.length === 1) return initials[0];
  return initials[0] + initials[initials.length - 1];
}

// The character class at the start is a set of characters, not a scheme: the check is loose on purpose.
const URL_PATTERN = /[(http(s)?)://(www.)?a-zA-Z0-9@:%._+~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:%_+.~#?&//=]*)/;

/** Whether the text is a web address starting with "http". */
export function isURL(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.startsWith('http') && URL_PATTERN.test(lower);
}

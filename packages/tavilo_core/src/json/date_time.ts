// The date-time value of the back end's records: an instant with microseconds,
// read from and written as ISO 8601 text, either UTC or in the device's zone.

import { JsonFormatError } from './json_errors';

/**
 * The furthest a JavaScript `Date` reaches from the epoch, in milliseconds either way; beyond it a
 * `Date` holds NaN.
 */
const MAX_MILLIS = 8.64e15;

// Date, then optionally time with fraction and zone; the basic forms without
// separators are accepted as well.
const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Indexed from 0 for January; February's leap day is added in `daysInMonth`.
 */
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/**
 * `month` must be 1 to 12; `parse` tests that before calling.
 */
function daysInMonth(year: number, month: number): number {
  return month === 2 && isLeap(year) ? 29 : MONTH_DAYS[month - 1];
}

/**
 * 2024 and 2000 are leap years, 1900 is not.
 */
function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Years outside 0–9999 take a sign and six digits, a form ISO_PATTERN also reads: 275760 gives
 * "+275760", -5 gives "-000005".
 */
function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/**
 * The finite test is needed for NaN, since a comparison with the limit alone would let it through.
 */
function checkRange(ms: number): number {
  if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MILLIS) {
    throw new RangeError(`date-time out of range: ${ms} ms`);
  }
  return ms;
}

/** An instant in milliseconds plus microseconds (0–999), either UTC or in the device's time zone. */
export class DateTimeValue {
  readonly millisecondsSinceEpoch: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  /**
   * Each factory and `add` end here, so no instance holds an instant out of range. `micro` is not
   * checked: callers must pass 0–999.
   */
  private constructor(ms: number, micro: number, isUtc: boolean) {
    this.millisecondsSinceEpoch = checkRange(ms);
    this.microsecond = micro;
    this.isUtc = isUtc;
  }

  /** Reads ISO 8601 text (also "YYYY-MM-DD HH:mm:ss"); a zone makes it UTC, none makes it local. Throws `JsonFormatError`. */
  static parse(text: string): DateTimeValue {
    const m = ISO_PATTERN.exec(text);
    if (!m) throw new JsonFormatError(`invalid date-time: "${text}"`);
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = Number(m[4] ?? 0);
    const minute = Number(m[5] ?? 0);
    const second = Number(m[6] ?? 0);
    // Pads or cuts to six digits without rounding: "5" becomes "500000" (500 ms, 0 µs), and
    // "1234567" becomes "123456" (123 ms, 456 µs).
    const fraction = (m[7] ?? '').padEnd(6, '0').slice(0, 6);
    const milli = Number(fraction.slice(0, 3));
    const micro = Number(fraction.slice(3, 6));
    // The month is tested first because `daysInMonth` has no entry for month 13. Without this
    // check `Date` would silently roll 2023-02-29 over to 1 March.
    const validDay = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
    // Hour 24 passes only as the exact end of a day; `Date` then rolls it over, so
    // 2023-05-01T24:00 becomes 2 May at 00:00.
    const midnightEnd = hour === 24 && minute === 0 && second === 0 && milli === 0 && micro === 0;
    if (!validDay || (hour > 23 && !midnightEnd) || minute > 59 || second > 59) {
      throw new JsonFormatError(`invalid date-time: "${text}"`);
    }
    const zoned = m[8] !== undefined;
    let ms: number;
    if (zoned) {
      // The setters take the year literally, whereas `Date.UTC` would turn years 0–99 into
      // 1900–1999.
      const d = new Date(0);
      d.setUTCFullYear(year, month - 1, day);
      d.setUTCHours(hour, minute, second, milli);
      ms = d.getTime();
      if (m[9] !== undefined) {
        const offset = (Number(m[10]) * 60 + Number(m[11] ?? 0)) * 60_000;
        // The text holds the zone's own clock time, so a positive offset is subtracted:
        // 10:20:30+07:00 is 03:20:30 UTC.
        ms += m[9] === '-' ? offset : -offset;
      }
    } else {
      // The same steps with the local setters, so the fields are read as the device's wall-clock
      // time.
      const d = new Date(0);
      d.setFullYear(year, month - 1, day);
      d.setHours(hour, minute, second, milli);
      ms = d.getTime();
    }
    // Tested before the constructor does it, so that an unreachable date is a `JsonFormatError`,
    // which `tryParse` turns into null, and not a `RangeError`.
    if (!Number.isFinite(ms) || Math.abs(ms) > MAX_MILLIS) {
      throw new JsonFormatError(`date-time out of range: "${text}"`);
    }
    return new DateTimeValue(ms, micro, zoned);
  }

  /** As `parse`, but null for an unreadable text. */
  static tryParse(text: string): DateTimeValue | null {
    try {
      return DateTimeValue.parse(text);
    } catch (e) {
      if (e instanceof JsonFormatError) return null;
      throw e;
    }
  }

  /**
   * `isUtc` only chooses how the fields are shown; the instant stays the same. An invalid `Date`
   * carries NaN and throws `RangeError`.
   */
  static fromDate(date: Date, isUtc = false): DateTimeValue {
    return new DateTimeValue(date.getTime(), 0, isUtc);
  }

  /** Throws `RangeError` beyond ±8.64e15 ms. */
  static fromMillis(ms: number, isUtc = false, micro = 0): DateTimeValue {
    if (!Number.isInteger(micro) || micro < 0 || micro > 999) throw new RangeError(`microsecond out of range: ${micro}`);
    // A fraction of a millisecond is dropped, not carried into `micro`.
    return new DateTimeValue(Math.trunc(ms), micro, isUtc);
  }

  static now(): DateTimeValue {
    return new DateTimeValue(Date.now(), 0, false);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  /**
   * Keeps the instant and changes only the zone its fields are read in.
   */
  toUtc(): DateTimeValue {
    return this.isUtc ? this : new DateTimeValue(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTimeValue {
    return this.isUtc ? new DateTimeValue(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  get month(): number {
    const d = this.toDate();
    // `Date` counts months from 0, this class from 1.
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  get millisecond(): number {
    // The remainder is negative before 1970, so it is shifted back into 0–999: -1 ms gives 999.
    return ((this.millisecondsSinceEpoch % 1000) + 1000) % 1000;
  }

  /** 1 for Monday … 7 for Sunday. */
  get weekday(): number {
    const d = this.toDate();
    const jsDay = this.isUtc ? d.getUTCDay() : d.getDay();
    return jsDay === 0 ? 7 : jsDay;
  }

  /** Total microseconds since the epoch, for ordering. */
  private get micros(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond;
  }

  isBefore(other: DateTimeValue): boolean {
    return this.micros < other.micros;
  }

  isAfter(other: DateTimeValue): boolean {
    return this.micros > other.micros;
  }

  /**
   * Gives -1, 0 or 1 and ignores the zone kind, so 0 does not imply `equals`.
   */
  compareTo(other: DateTimeValue): number {
    return Math.sign(this.micros - other.micros);
  }

  /** Same instant and same zone kind. */
  equals(other: DateTimeValue): boolean {
    return this.micros === other.micros && this.isUtc === other.isUtc;
  }

  /**
   * Adds elapsed time, not calendar days: 24 hours added to a local value can land on another hour
   * across a clock change. Throws `RangeError` when the result is out of range.
   */
  add(ms: number): DateTimeValue {
    return new DateTimeValue(this.millisecondsSinceEpoch + ms, this.microsecond, this.isUtc);
  }

  /** This instant minus the other, in milliseconds. */
  difference(other: DateTimeValue): number {
    // Microseconds are left out, so two values 1 µs apart within one millisecond differ by 0.
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch;
  }

  /** "YYYY-MM-DDTHH:mm:ss.SSS", then microseconds when not zero, then "Z" for UTC. */
  toIso(): string {
    const date = `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}`;
    // Follows the three millisecond digits directly, so 123 ms and 456 µs read ".123456".
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${date}T${time}${micro}${this.isUtc ? 'Z' : ''}`;
  }

  /**
   * `JSON.stringify` calls this, so a date-time inside a record is written as its ISO text.
   */
  toJSON(): string {
    return this.toIso();
  }

  toString(): string {
    return this.toIso();
  }
}

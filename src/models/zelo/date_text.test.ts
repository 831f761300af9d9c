import { toStringFormat } from '@/extensions/date_time_extension';
import { DateTimeValue } from '@/models/common/json_codec';
import { formatDateTime } from './date_text';

// The locale formatter, called through a spy: the reference the patterns are checked against.
vi.mock('@/extensions/date_time_extension', async (load) => {
  const actual = await load<typeof import('@/extensions/date_time_extension')>();
  return { ...actual, toStringFormat: vi.fn(actual.toStringFormat) };
});
const localeFormat = vi.mocked(toStringFormat);

/** What the locale formatter writes for the value's own fields. */
function throughLocale(value: DateTimeValue, pattern: string): string {
  const fields = new Date(value.year, value.month - 1, value.day, value.hour, value.minute, value.second, value.millisecond);
  fields.setFullYear(value.year);
  return localeFormat.getMockImplementation()!(fields, pattern);
}

const VALUES: [string, DateTimeValue][] = [
  ['a local morning', DateTimeValue.fromDate(new Date(2026, 0, 5, 8, 5, 9))],
  ['a UTC instant at the year’s last second', DateTimeValue.parse('2026-12-31T23:59:59.000Z')],
  ['a local evening of a two-digit day and month', DateTimeValue.fromDate(new Date(2027, 10, 23, 19, 30, 0))],
  ['a year of three digits', DateTimeValue.parse('0999-03-04T00:00:00.000Z')],
];
const NUMERIC = ['HH:mm', "HH'h'mm", 'dd/MM', 'd/M', 'dd.MM', 'dd', 'dd/MM/yyyy', 'HH:mm dd/MM/yyyy', 'H:m:ss', "'Ngày' d/M"];

describe('formatDateTime', () => {
  beforeEach(() => localeFormat.mockClear());

  it.each(VALUES.flatMap(([name, value]) => NUMERIC.map((pattern) => [name, pattern, value] as const)))('writes %s in "%s" as the locale formatter does', (_, pattern, value) => {
    const expected = throughLocale(value, pattern);
    localeFormat.mockClear();
    expect(formatDateTime(value, pattern)).toBe(expected);
    // A pattern of numbers and separators is written from the fields, without the formatter.
    expect(localeFormat).not.toHaveBeenCalled();
  });

  it.each([
    ['a weekday name', 'EEEE'],
    ['a month name', 'd MMMM'],
    ['a short year', 'dd/MM/yy'],
    ['a quoted quote', "HH'h'mm ''"],
  ])('hands %s to the locale formatter', (_, pattern) => {
    const value = VALUES[0]![1];
    expect(formatDateTime(value, pattern)).toBe(throughLocale(value, pattern));
    expect(localeFormat).toHaveBeenCalled();
  });
});

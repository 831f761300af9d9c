// @vitest-environment node
import { log } from '@/platform/logger';
import { ClassLevel } from '@/models/zelo/subject_type';
import { safeParseBool, safeParseInt, safeParseIntN } from '@/utils/safe_parser';
import { dropRange, get, getSafeMax, removeDuplicatedLevel, separator, sorted } from './list_extension';
import { CHAT_TIME_PATTERN, isToday, localTimeText, toDateFormat, toStringFormat } from './date_time_extension';
import { timeAgo, toDurationString } from './duration_extension';
import { realText, roundDouble } from './number_extension';
import {
  containsHtml,
  getNameAvatar,
  isBlankText,
  isURL,
  prettyHtml,
  removeNonAlphabet,
  toCapitalized,
  toDate,
  toMd5,
} from './string_extension';

/**
 * Milliseconds, the unit `timeAgo` takes; `toDurationString` takes seconds.
 */
const MIN = 60_000;
const DAY = 24 * 60 * MIN;

describe('a text that shows nothing', () => {
  // One visible character is enough to make a text not blank, even between invisible ones. The
  // joiner row matters because the same character is blank alone but part of an emoji sequence.
  it.each([
    ['empty', '', true],
    ['spaces, tabs and a line break', ' \t\n ', true],
    ['zero-width space, joiner and non-joiner', '\u200b\u200d\u200c', true],
    ['byte-order mark and word joiner', '\ufeff\u2060', true],
    ['direction marks and a soft hyphen', '\u200e\u200f\u00ad', true],
    ['a Hangul filler and a blank braille cell', '\u3164\u2800', true],
    ['a variation selector alone', '\ufe0f', true],
    ['a word between zero-width spaces', '\u200bChào\u200b', false],
    ['an emoji joined by a zero-width joiner', '👨\u200d👩', false],
    ['a single letter', 'a', false],
    ['a dot', '.', false],
  ])('%s', (_case, text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });
});

// Each row holds a function rather than a value, so a helper that throws fails its own case and
// not the building of the table.
describe('text, number and date helpers', () => {
  // Some rows traced: 3725 s is 1 h with 125 s left, hence 01:02:05. 400 days give floor(400 /
  // 365) = 1 year, and 45 days give floor(45 / 30) = 1 month. A negative duration passes none of
  // the "at least 1" tests and ends as the empty text. 0.125 × 100 is 12.5 and rounds to 13, while
  // 1.005 × 100 falls just under 100.5 and rounds to 100.
  it.each([
    ['md5 of empty', () => toMd5(''), 'd41d8cd98f00b204e9800998ecf8427e'],
    ['md5 of UTF-8 text', () => toMd5('Tiếng Việt'), 'ad35b2da797ec3aa7781782676b0fc8a'],
    ['md5 across a block boundary', () => toMd5('a'.repeat(64)), '014842d480b571495a4a0363793f7367'],
    ['duration', () => toDurationString(3725), '01:02:05'],
    ['long duration', () => toDurationString(360000), '100:00:00'],
    ['400 days ago', () => timeAgo(400 * DAY), '1 năm trước'],
    ['45 days ago', () => timeAgo(45 * DAY), '1 tháng trước'],
    ['90 minutes ago', () => timeAgo(90 * MIN), '1 giờ trước'],
    ['59 seconds ago', () => timeAgo(59_000), ''],
    ['negative duration', () => timeAgo(-5 * MIN), ''],
    ['round half up', () => roundDouble(0.125), 0.13],
    ['round half away from zero', () => roundDouble(-0.125), -0.13],
    ['round on the floating product', () => roundDouble(1.005), 1.0],
    ['round pi', () => roundDouble(3.14159), 3.14],
    ['a whole real with one decimal', () => realText(8), '8.0'],
    ['a real as its shortest text', () => realText(6.67), '6.67'],
    ['a large whole real', () => realText(1080), '1080.0'],
    ['zero with one decimal', () => realText(0), '0.0'],
    ['initials of a full name', () => getNameAvatar('Nguyễn Văn An'), 'NA'],
    ['initial kept in its case', () => getNameAvatar('an'), 'a'],
    ['emoji word skipped', () => getNameAvatar('Lê 😀 Bình'), 'LB'],
    ['only emoji words', () => getNameAvatar('😀x 🎉y'), ''],
    ['symbol-bearing word skipped', () => getNameAvatar('Đỗ ©Corp Hà'), 'DH'],
    ['secure address in capitals', () => isURL('HTTPS://WWW.EXAMPLE.COM/path/to?x=1&y=2'), true],
    ['address without scheme', () => isURL('WWW.EXAMPLE.COM/path/to?x=1'), false],
    ['capitalized', () => toCapitalized('ab cd'), 'Ab cd'],
    ['capitalized empty', () => toCapitalized(''), ''],
    ['punctuation removed then spaces folded', () => removeNonAlphabet("I'm,   here!"), 'Im  here'],
    ['html markers', () => containsHtml('a <em>b</em>'), true],
    ['pretty html', () => prettyHtml('a\nb'), "<div style='text-align:center'>a<p>b</div>"],
    ['lenient int of text', () => safeParseIntN('12'), 12],
    ['lenient int of fraction text', () => safeParseIntN('1.5'), null],
    ['int defaults to 0', () => safeParseInt('abc'), 0],
    ['bool of 1', () => safeParseBool(1), true],
    ['bool of the text true', () => safeParseBool('true'), false],
    ['get past the end', () => get(['a', 'b', 'c'], 3), undefined],
    ['get absent index', () => get(['a'], null), undefined],
    ['max of empty', () => getSafeMax([]), 0],
    ['max', () => getSafeMax(new Set([3, 9, 2])), 9],
    ['separator', () => separator(['A', 'B', 'C'], (i) => `s${i}`), ['A', 's0', 'B', 's1', 'C']],
    ['natural sort', () => sorted([10, 2, 33]), [2, 10, 33]],
  ])('%s', (_, run, expected) => {
    // `toEqual` compares arrays by content, which the `separator` and `sorted` rows need; `toBe`
    // would compare references.
    expect(run()).toEqual(expected);
  });

  // The text '1.5' gives null in the table above, but the number 1.5 throws: unreadable text is
  // tolerated, a number of the wrong kind is not.
  it('throws a type error for a fractional number read as an integer', () => {
    expect(() => safeParseIntN(1.5)).toThrow(TypeError);
  });

  it('throws on rounding a value that is not finite', () => {
    expect(() => roundDouble(Number.NaN)).toThrow();
  });

  it('returns a short list itself from separator', () => {
    const one = ['A'];
    // `toBe` checks identity: with fewer than two elements no copy is made, so a change to the
    // result also changes the caller's list.
    expect(separator(one, () => 's')).toBe(one);
  });

  it('drops a range from the list and returns it, refusing ranges outside', () => {
    const list = [1, 2, 3, 4];
    // Start is included and end excluded, so 1 to 3 removes the elements at indexes 1 and 2.
    expect(dropRange(list, 1, 3)).toEqual([2, 3]);
    expect(list).toEqual([1, 4]);
    // By now the list has two elements, so the end 5 lies outside. The check is needed because
    // `splice` alone would quietly shorten the range.
    expect(() => dropRange(list, 1, 5)).toThrow(RangeError);
  });

  it('keeps the first class of each level, counting a missing level as unknown', () => {
    // Entry 3 repeats the level of entry 1. Entry 4 has no level and takes the place of `unknown`,
    // so entry 5 is dropped as its duplicate.
    const classes = [
      { id: 1, level: ClassLevel.basic },
      { id: 2, level: ClassLevel.advanced },
      { id: 3, level: ClassLevel.basic },
      { id: 4 },
      { id: 5, level: ClassLevel.unknown },
    ];
    // The list is compacted in place and its length cut, so the result is the very array passed
    // in.
    expect(removeDuplicatedLevel(classes)).toBe(classes);
    expect(classes.map((c) => c.id)).toEqual([1, 2, 4]);
  });
});

describe('dates', () => {
  // The failure cases below expect exactly one matching record, so messages from earlier cases
  // must be gone.
  beforeEach(() => log.clear());

  // Without an offset the fields are local time; with one it is subtracted, so 08:30 at +07:00 is
  // 01:30 UTC. '2024-13-01' fits the pattern but is turned away by the month check, where `Date`
  // would roll over into the next year.
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 08:30:15', new Date(2024, 4, 1, 8, 30, 15)],
    ['2024-05-01T08:30:00.250Z', new Date(Date.UTC(2024, 4, 1, 8, 30, 0, 250))],
    ['2024-05-01T08:30:00+07:00', new Date(Date.UTC(2024, 4, 1, 1, 30))],
    ['not a date', null],
    ['2024-13-01', null],
  ])('reads %s as a date-time', (text, expected) => {
    expect(toDate(text)).toEqual(expected);
  });

  it('formats in the Vietnamese locale', () => {
    // The quoted 'h' is literal text; unquoted it would be read as an hour field.
    expect(toStringFormat(new Date(2024, 4, 6, 18, 5), "EEEE, dd/MM HH'h'mm")).toBe('Thứ Hai, 06/05 18h05');
  });

  it('logs and gives the empty text when a pattern cannot format', () => {
    // date-fns throws on `YYYY`, a week-year token it refuses unless an option allows it. The
    // helper catches that.
    expect(toStringFormat(new Date(2024, 0, 1), 'YYYY')).toBe('');
    expect(log.containing('Could not convert date')).toHaveLength(1);
  });

  it('reads an hour and minute as a time on 1 January 1970', () => {
    expect(toDateFormat('07:45')).toEqual(new Date(1970, 0, 1, 7, 45));
  });

  it('logs and gives nothing for a time that does not parse', () => {
    // `parse` reports failure as an invalid date and not by throwing, so the helper tests it with
    // `isValid`.
    expect(toDateFormat('ab')).toBeNull();
    expect(log.containing('Could not convert date')).toHaveLength(1);
  });

  it('knows whether a date is today', () => {
    expect(isToday(new Date())).toBe(true);
    // Two days back is another calendar day even where a clock change makes a day 25 hours long.
    expect(isToday(new Date(Date.now() - 2 * DAY))).toBe(false);
  });
});

describe("a server's time in the device's zone", () => {
  // The device's zone is Hanoi's (UTC+7), as the pupils' phones are.
  beforeAll(() => {
    // The expected texts hold only in this zone, so it is set before the first case runs.
    vi.stubEnv('TZ', 'Asia/Ho_Chi_Minh');
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  // 03:45 UTC shows as 10:45, and 18:30 UTC passes midnight into the next day. 10:45 at +09:00 is
  // 01:45 UTC, hence 08:45. The rows hold only texts, so building the table before the zone is set
  // does no harm.
  it.each([
    ['a UTC instant', '2024-09-01T03:45:00.000Z', CHAT_TIME_PATTERN, '10:45 01/09/2024'],
    ['a UTC instant past midnight in Hanoi', '2024-09-01T18:30:00Z', CHAT_TIME_PATTERN, '01:30 02/09/2024'],
    ['an instant with a zone offset', '2024-09-01T10:45:00+09:00', CHAT_TIME_PATTERN, '08:45 01/09/2024'],
    ['the wall time the app writes, without a zone', '2024-05-01 19:30:05.123', CHAT_TIME_PATTERN, '19:30 01/05/2024'],
    ['a day alone', '2024-09-07T00:00:00.000Z', 'dd/MM/yyyy', '07/09/2024'],
    ['a weekday in Vietnamese', '2024-05-06T11:05:00Z', "EEEE HH'h'mm", 'Thứ Hai 18h05'],
    ['a text the server formatted itself', '01/09/2024 10:45', CHAT_TIME_PATTERN, '01/09/2024 10:45'],
    ['blanks around', '  2024-09-01T03:45:00Z ', 'HH:mm', '10:45'],
    ['an empty text', '', CHAT_TIME_PATTERN, ''],
    ['no text', null, CHAT_TIME_PATTERN, ''],
  ])('shows %s (%j) as %j', (_, text, pattern, shown) => {
    expect(localTimeText(text, pattern)).toBe(shown);
  });
});

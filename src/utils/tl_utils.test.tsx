/*
 * Checks the pure helpers behind TLUtils with tables of inputs and results, and the expandable
 * chat text by rendering it. The time helpers are given a fixed `now` where an exact boundary
 * matters and otherwise read the device clock, with margins or bounds that allow for the time a
 * test takes. The expected texts are the Vietnamese strings the pupil sees, so case and accents
 * count.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateTimeValue } from '@/models/common/json_codec';
import { Practice } from '@/models/lesson/lesson_practice';
import { Time, TLUtils } from './tl_utils';
import { userName } from './tl_utils_text';

const MIN = 60_000;

describe('getHappenTime', () => {
  // Read once and passed on to getHappenTime, so the row that starts exactly now compares equal
  // numbers; a fresh clock reading could already be later and give `happening`.
  const now = Date.now();
  const at = (offset: number) => new Date(now + offset);
  it.each([
    ['start a minute ago, end in a minute', at(-MIN), at(MIN), Time.happening],
    ['both in the future', at(MIN), at(2 * MIN), Time.willHappen],
    ['both in the past', at(-2 * MIN), at(-MIN), Time.happened],
    ['start in the future, end in the past', at(MIN), at(-MIN), Time.unknown],
    ['no end', at(-MIN), null, Time.unknown],
    ['no start', null, at(MIN), Time.unknown],
    ['start exactly now', at(0), at(MIN), Time.unknown],
  ])('%s → %s', (_, start, end, expected) => {
    expect(TLUtils.getHappenTime(start, end, now)).toBe(expected);
  });

  it('takes date-time values too', () => {
    const start = DateTimeValue.fromMillis(Date.now() - MIN);
    const end = DateTimeValue.fromMillis(Date.now() + MIN);
    // Without a third argument the helper takes the current time itself, and a minute on either
    // side absorbs the delay.
    expect(TLUtils.getHappenTime(start, end)).toBe(Time.happening);
  });
});

describe('getEndViewPracticeArena', () => {
  it('pairs each practice with its end plus an hour, or now plus an hour without an end date', () => {
    const ended = new Practice({ id: 1, endTime: '2024-05-01T10:00:00.000Z' });
    const open = new Practice({ id: 2 });
    const before = Date.now();
    const [[first, p1], [second, p2]] = TLUtils.getEndViewPracticeArena([ended, open]);
    expect(p1).toBe(ended);
    expect(first.toIso()).toBe('2024-05-01T11:00:00.000Z');
    expect(p2).toBe(open);
    // The helper reads the clock somewhere between `before` and the next line, so its result less
    // an hour must lie between those two readings.
    expect(second.millisecondsSinceEpoch - before).toBeGreaterThanOrEqual(3600_000);
    expect(second.millisecondsSinceEpoch - Date.now()).toBeLessThanOrEqual(3600_000);
  });
});

describe('text helpers', () => {
  it.each([
    [0, '00:00'],
    [125, '02:05'],
    [6000, '100:00'],
    [-1, ''],
  ])('secondToMinuteAndSecond(%i) is %j', (seconds, expected) => {
    // Minutes are not carried into hours: 6000 seconds is 100 minutes and gives "100:00". A
    // negative count gives an empty text.
    expect(TLUtils.secondToMinuteAndSecond(seconds)).toBe(expected);
  });

  it.each([
    ['videolesson', [12, 34], 'videolesson=12%2034'],
    ['practiceexam', [], 'practiceexam'],
    ['  ', [12], '12'],
    ['', [], ''],
  ])('createDynamicLink(%j, L, %j) is L?%s', (key, values, query) => {
    // Values are joined by a space, encoded as %20. A blank key drops the "=" as well, and with no
    // values either the link ends in a bare "?".
    expect(TLUtils.createDynamicLink(key, 'https://tavilo.vn/l', values)).toBe(`https://tavilo.vn/l?${query}`);
  });

  it.each([
    ['a 25-character name stays whole', 'a'.repeat(25), 'a'.repeat(25)],
    ['a 26-character name is cut to 25 and "..."', 'b'.repeat(26), `${'b'.repeat(25)}...`],
  ])('getUserName: %s', (_, name, expected) => {
    expect(new TLUtils().getUserName(true, name)).toBe(expected);
  });

  it.each([
    [11, 'Chào buổi sáng'],
    [12, 'Chào buổi chiều'],
    [16, 'Chào buổi chiều'],
    [17, 'Chào buổi tối'],
  ])('greets at %i:00 with %j', (hour, greeting) => {
    expect(userName(false, 'Lan', hour)).toBe(greeting);
  });

  it.each([
    [1, '', 'Toán học'],
    [1, 'Toán Học', 'Toán Học'],
    [2, '', 'Vật lí'],
    [5, '', 'Tiếng Anh'],
    [15, '', 'Ngữ Văn'],
    [7, '', ''],
  ])('getSubjectName(%i, %j) is %j', (id, math, expected) => {
    expect(TLUtils.getSubjectName(id, math)).toBe(expected);
  });

  it('names weekdays in both capitalisations', () => {
    // 6 May 2024 is a Monday and 12 May a Sunday; months count from zero, so 4 is May.
    expect(TLUtils.getVietnameseWeekDate(new Date(2024, 4, 6))).toBe('Thứ hai');
    expect(TLUtils.getVietnameseWeekDate(new Date(2024, 4, 12))).toBe('Chủ nhật');
    expect(TLUtils.convertVietnameseWeekDay('Sunday')).toBe('Chủ Nhật');
    // The English day name is matched with its case, and an unmatched one gives an empty text.
    expect(TLUtils.convertVietnameseWeekDay('sunday')).toBe('');
  });
});

describe('userChatText', () => {
  it('shows no link under a text that fits', () => {
    render(<>{TLUtils.userChatText('x')}</>);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('expands and collapses an overflowing text', async () => {
    const { UserChatText } = await import('./user_chat_text');
    // Rendered directly because userChatText passes on just the text and the dark mode, leaving no
    // way to set `overflows`.
    render(<UserChatText text={'dòng\n'.repeat(6)} overflows />);
    await userEvent.click(screen.getByRole('button', { name: '...Xem thêm' }));
    await userEvent.click(screen.getByRole('button', { name: 'Thu gọn' }));
    expect(screen.getByRole('button', { name: '...Xem thêm' })).toBeInTheDocument();
  });
});

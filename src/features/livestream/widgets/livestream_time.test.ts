// @vitest-environment node
import { chooseLivestreamAction, livestreamTimeText } from './livestream_time';

// 20:00 to 21:00 today, local time.
const at = (h: number, m: number) => new Date(2024, 4, 10, h, m).getTime();
/**
 * The texts carry no zone and are read as local time, just as at() builds its moments, so both
 * sides agree in the zone the tests run in. Month 4 in at() is May, since Date counts months from
 * 0.
 */
const start = `2024-05-10 20:00:00`;
const end = `2024-05-10 21:00:00`;

describe('livestreamTimeText', () => {
  // The first two rows sit on either side of the "today" rule. At 00:00 there are 20 whole hours
  // to go, not fewer than the start hour 20, so the form is "later"; at 00:10 the 19 h 50 min
  // truncate to 19, so it is "today". The running row expects an empty text because the widget
  // takes those words from the text table.
  it.each([
    ['00:00, as many whole hours to go as the start hour', at(0, 0), 'later', '20:00 10/05/2024'],
    ['00:10, 19 whole hours to go', at(0, 10), 'today', '20:00 hôm nay'],
    ['00:40, later today', at(0, 40), 'today', '20:00 hôm nay'],
    ['the day before', at(0, 0) - 3_600_000, 'later', '20:00 10/05/2024'],
    ['20:30, running', at(20, 30), 'running', ''],
    ['21:01, past', at(21, 1), 'past', 'Đã diễn ra 10/05/2024'],
  ])('at %s', (_case, now, form, text) => {
    expect(livestreamTimeText(start, end, now)).toEqual({ form, text });
  });

  // At 00:40 the 14 h 50 min left truncate to 14, below 15, so the form changes although both
  // moments lie on the day of the start.
  it.each([
    [at(0, 10), 'later', '15:30 10/05/2024'],
    [at(0, 40), 'today', '15:30 hôm nay'],
  ])('tells a 15:30 start at %i as %s: 15 h 20 min are 15 whole hours, not fewer than 15', (now, form, text) => {
    expect(livestreamTimeText('2024-05-10 15:30:00', '2024-05-10 16:30:00', now)).toEqual({ form, text });
  });

  // The 25 minutes left at 00:05 are 0 whole hours, and 0 is not fewer than the start hour 0.
  it('never says today for a start in the hour after midnight', () => {
    expect(livestreamTimeText('2024-05-10 00:30:00', '2024-05-10 01:00:00', at(0, 5)).form).toBe('later');
  });

  // Both dates fall back to `now`, so neither the past nor the running check holds, and 0 whole
  // hours are fewer than 15.
  it('takes the moment itself for dates it cannot read', () => {
    expect(livestreamTimeText('soon', null, at(15, 0))).toEqual({ form: 'today', text: '15:00 hôm nay' });
  });
});

describe('chooseLivestreamAction', () => {
  const times = { startDate: start, endDate: end, livestreamUrl: null as string | null, youtubeId: null as string | null };
  // For a 20:00 start the join window opens after 19:00, which 18:55 and 19:05 straddle. An
  // unreadable end counts as absent: with no start either there is no button, while a start alone
  // still offers booking.
  it.each([
    ['18:55, more than an hour before', at(18, 55), times, 'book'],
    ['19:05, within the hour', at(19, 5), times, 'join'],
    ['20:30, running', at(20, 30), times, 'join'],
    ['21:01 with a recording address', at(21, 1), { ...times, livestreamUrl: 'https://x.test/v' }, 'watchAgain'],
    ['21:01 with a video id', at(21, 1), { ...times, youtubeId: 'abc' }, 'watchAgain'],
    ['21:01 with neither', at(21, 1), { ...times, livestreamUrl: '', youtubeId: '' }, 'none'],
    ['no dates', at(12, 0), { ...times, startDate: null, endDate: 'never' }, 'none'],
    ['a start without an end', at(12, 0), { ...times, endDate: null }, 'book'],
  ])('at %s', (_case, now, record, action) => {
    expect(chooseLivestreamAction(record, now, 'card')).toBe(action);
  });
});

describe('chooseLivestreamAction on a combo row', () => {
  const times = { startDate: start, endDate: end, livestreamUrl: null as string | null, youtubeId: null as string | null };
  // One date of the two is enough for booking, but joining needs both: at 19:30 the window is
  // open, yet a missing or unreadable end still gives "book".
  it.each([
    ['19:30, starting in 30 minutes', at(19, 30), times, 'join'],
    ['18:55, more than an hour before', at(18, 55), times, 'book'],
    ['19:30, a start without an end, within the hour', at(19, 30), { ...times, endDate: null }, 'book'],
    ['19:30, an end it cannot read', at(19, 30), { ...times, endDate: 'soon' }, 'book'],
    ['12:00, an end without a start', at(12, 0), { ...times, startDate: null }, 'book'],
    ['21:01, past with an empty address and a video id', at(21, 1), { ...times, livestreamUrl: '', youtubeId: 'abc' }, 'watchAgain'],
    ['21:01, past without a recording', at(21, 1), times, 'none'],
    ['no dates', at(12, 0), { ...times, startDate: null, endDate: null }, 'none'],
  ])('at %s', (_case, now, record, action) => {
    expect(chooseLivestreamAction(record, now, 'combo')).toBe(action);
  });
});

describe('chooseLivestreamAction on the home', () => {
  const times = { startDate: start, endDate: end, livestreamUrl: null as string | null, youtubeId: null as string | null };
  // Two rows part from the card's rule: a null address means no recording even with a video id,
  // while an empty one lets the id decide; and missing dates offer booking instead of nothing.
  it.each([
    ['59 min before the start', at(19, 1), times, 'join'],
    ['61 min before the start', at(18, 59), times, 'book'],
    ['after the end with an empty address and a video id', at(21, 1), { ...times, livestreamUrl: '', youtubeId: 'abc' }, 'watchAgain'],
    ['after the end with an address', at(21, 1), { ...times, livestreamUrl: 'https://x.test/v' }, 'watchAgain'],
    ['after the end with a video id but no address', at(21, 1), { ...times, youtubeId: 'abc' }, 'none'],
    ['after the end with an empty address and no video id', at(21, 1), { ...times, livestreamUrl: '', youtubeId: '' }, 'none'],
    ['without dates', at(12, 0), { ...times, startDate: null, endDate: null }, 'book'],
    ['with an unreadable end', at(20, 30), { ...times, endDate: 'never' }, 'book'],
  ])('%s', (_case, now, record, action) => {
    expect(chooseLivestreamAction(record, now, 'home')).toBe(action);
  });
});

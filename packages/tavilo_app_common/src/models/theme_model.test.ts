/*
 * Checks how ThemeModel reads and writes its colours and dates, and when its event window counts
 * as open. The JSON cases separate a malformed colour, which reads as null, from a value of the
 * wrong kind or an unreadable date, which throws. The window cases go through fromJson as well,
 * then read the getter against a fixed time put into the static clock. That clock is shared by all
 * instances, so it is restored after each case.
 */
import { ThemeModel } from './theme_model';

describe('ThemeModel JSON', () => {
  // Text shorter than eight digits is not padded: 'FFFFFF' reads with alpha 0. Writing drops
  // leading zeros, so '0000FF00' comes back as 'FF00', the same number in other text.
  it.each([
    ['FFFFFFFF', 0xffffffff, 'FFFFFFFF'],
    ['FFFFFF', 0x00ffffff, 'FFFFFF'],
    ['ff018ac9', 0xff018ac9, 'FF018AC9'],
    ['0000FF00', 0x0000ff00, 'FF00'],
    ['#FF018AC9', null, null],
    ['', null, null],
    [null, null, null],
  ])('reads the colour %j as %j and writes %j', (text, color, written) => {
    const theme = ThemeModel.fromJson({ color_background: text });
    expect(theme.colorBackground).toBe(color);
    expect(theme.toJson().color_background).toBe(written);
  });

  it.each([
    ['a number colour', { color_background: 0xffffff }],
    ['a number picture', { background_header: 1 }],
    ['a number date', { start_time: 5 }],
  ])('fails on %s', (_title, json) => {
    expect(() => ThemeModel.fromJson(json)).toThrow(TypeError);
  });

  // The last two rows look like dates but must be refused, not rolled over to 1 March or to 00:30
  // the next day.
  it.each([
    ['a word', 'Tết'],
    ['a day past the end of the month', '2024-02-30 00:00:00'],
    ['an hour past midnight', '2024-02-01 24:30:00'],
  ])('fails on an unreadable date: %s', (_title, text) => {
    expect(() => ThemeModel.fromJson({ end_time: text })).toThrow(SyntaxError);
  });

  it('writes all nineteen keys and reads its own form back to the same values', () => {
    const theme = ThemeModel.fromJson({
      background_header: 'https://cdn.example.com/tet/header.png',
      color_title_appbar: 'FFB71C1C',
      start_time: '2024-01-20 00:00:00',
      end_time: '2024-02-20T00:00:00Z',
    });
    const json = theme.toJson();
    expect(Object.keys(json)).toHaveLength(19);
    // The start had no zone, so it is written as local time without "Z"; the end keeps its "Z".
    expect(json.start_time).toBe('2024-01-20T00:00:00.000');
    expect(json.end_time).toBe('2024-02-20T00:00:00.000Z');
    expect(ThemeModel.fromJson(json)).toEqual(theme);
    expect(new ThemeModel().toJson()).toEqual(ThemeModel.fromJson({}).toJson());
  });
});

describe('ThemeModel.enableThemeEvent', () => {
  // Saved while the suite is being set up, before any case replaces it.
  const realClock = ThemeModel.clock;
  afterEach(() => {
    ThemeModel.clock = realClock;
  });

  // Months count from 0, so this is 1 February 2024 at noon local time, the same instant as the
  // zoneless '2024-02-01 12:00:00' in the two boundary rows, in whatever zone the tests run.
  const noon = new Date(2024, 1, 1, 12, 0, 0);
  // Rows without a fourth entry use noon. The boundary rows expect false because both comparisons
  // are strict.
  it.each<[string, Record<string, string>, boolean, Date?]>([
    ['1 ms after the start', { start_time: '2024-01-20T00:00:00', end_time: '2024-02-20 00:00:00' }, true, new Date(2024, 0, 20, 0, 0, 0, 1)],
    ['inside the window', { start_time: '2024-01-20 00:00:00', end_time: '2024-02-20 00:00:00' }, true],
    ['at the very start', { start_time: '2024-02-01 12:00:00', end_time: '2024-02-20 00:00:00' }, false],
    ['at the very end', { start_time: '2024-01-20 00:00:00', end_time: '2024-02-01 12:00:00' }, false],
    ['after the end', { start_time: '2024-01-01 00:00:00', end_time: '2024-01-31 00:00:00' }, false],
    ['without an end', { start_time: '2024-01-20 00:00:00' }, false],
    ['without a start', { end_time: '2024-02-20 00:00:00' }, false],
  ])('is %s → %s', (_title, json, expected, now = noon) => {
    ThemeModel.clock = () => now;
    expect(ThemeModel.fromJson(json).enableThemeEvent).toBe(expected);
  });
});

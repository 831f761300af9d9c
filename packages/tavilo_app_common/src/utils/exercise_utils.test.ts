// @vitest-environment node
import { ExerciseUtils } from './exercise_utils';

describe('time texts', () => {
  // Minutes are not capped at an hour: 6000 / 60 gives "100" with "00" left over.
  it.each([
    [59, '00', '59'],
    [60, '01', '00'],
    [61, '01', '01'],
    [6000, '100', '00'],
    [-1, '', ''],
  ])('%i seconds read %j minutes and %j seconds', (seconds, minutes, rest) => {
    expect([ExerciseUtils.getMinute(seconds), ExerciseUtils.getSecond(seconds)]).toEqual([minutes, rest]);
  });
});

describe('replaceLongGaps', () => {
  const nb = '\u00a0';
  // Replacement runs in the order found. In the last spaced row the four-blank run also matches
  // the first four of the later five, leaving "<br> c", and the five-blank search then finds
  // nothing.
  it.each([
    ['one space', 'a b', 'a b'],
    ['three spaces', 'a   b', 'a   b'],
    ['four spaces', 'a    b', 'a<br>b'],
    ['four no-break spaces', `a${nb.repeat(4)}b`, 'a<br>b'],
    ['two runs of four', 'a    b    c', 'a<br>b<br>c'],
    ['four trailing blanks', 'a    ', 'a    '],
    ['a longer run after a shorter one', 'a    b     c', 'a<br>b<br> c'],
    ['no text', '', ''],
  ])('%s', (_, text, expected) => {
    expect(ExerciseUtils.replaceLongGaps(text)).toBe(expected);
  });
});

/*
 * Pins the result code and the word count reported for a recording, calling both functions
 * directly with table rows.
 */
import { expectedWordCount, voiceResultCode } from './voice_result';

describe('the reported result of a recording', () => {
  // The heard-nothing flag is tested before the score, so the -1 never affects the code.
  it.each<[string, boolean, number, boolean, number]>([
    ['the recogniser gave up on nothing heard', true, -1, true, 0],
    ['nothing heard, stopped otherwise', true, -1, false, 4],
    ['perfect', false, 1, false, 1],
    ['perfect, even when the recogniser ended it', false, 1, true, 1],
    ['exactly half right', false, 0.5, false, 2],
    ['less than half', false, 0.49, false, 3],
    ['heard but nothing right', false, 0, false, 3],
  ])('%s', (_, heardNothing, score, byDevice, code) => {
    expect(voiceResultCode(heardNothing, score, byDevice)).toBe(code);
  });

  it.each<[string, [string, boolean][], number]>([
    ['counts the first accepted answer’s words', [['i like cats', false], ['i like cat', false]], 3],
    ['counts no words for an empty answer', [['', false]], 0],
    ['counts no words with no answer', [], 0],
  ])('%s', (_, entries, count) => {
    // A Map keeps insertion order, so 'i like cats' is the key counted, giving 3; the booleans are
    // not read.
    expect(expectedWordCount(new Map(entries))).toBe(count);
  });
});

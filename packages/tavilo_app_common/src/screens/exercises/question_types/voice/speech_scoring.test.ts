// @vitest-environment node
import {
  answerComparator,
  expectedAnswersOf,
  getBestAnswer,
  getDiffBetween,
  getDiffSingleAnswer,
  guideMessageKey,
  hasDuplicatedWord,
  isExpectedWord,
  isPerfectSpokenAnswer,
  rawAnswerOf,
  recordingSecondsFor,
  stripWords,
} from './speech_scoring';

/**
 * Tests speech scoring from the prepared question to the final verdict. The helper lower-cases the
 * content and splits it at "|" into a map of accepted alternatives, which the scoring functions
 * then hold the recognised candidates against. Further tables cover the recording time, the guide
 * line, the word colouring and the strict check of a posted spoken answer.
 */
const expected = (content: string) => expectedAnswersOf(rawAnswerOf(content));

describe('scoring a recording against the accepted alternatives', () => {
  // A score of -1 means there was nothing to score, whereas 0 means a one-word answer was heard
  // wrongly. On a full match the returned text is the accepted wording, lower-cased with its
  // punctuation: "im fine thank you" comes back as "i'm fine, thank you."; on a miss it is the
  // candidate.
  it.each([
    ['extra words after a full answer', ['i am fine thank you'], 'i am fine', { text: 'i am fine', score: 1 }],
    ['a stutter the answer does not have', ['the the cat'], 'the cat', { text: 'the cat', score: 1 }],
    ['a repeat the answer has', ['bye bye'], 'bye bye', { text: 'bye bye', score: 1 }],
    ['a one-word answer among other words', ['hello there'], 'hello', { text: 'hello', score: 1 }],
    ['a one-word answer misheard', ['helo'], 'hello', { text: 'helo', score: 0 }],
    ['punctuation of the accepted answer', ['im fine thank you'], "I'm fine, thank you.", { text: "i'm fine, thank you.", score: 1 }],
    ['a one-word answer with a full stop', ['hello'], 'Hello.', { text: 'hello.', score: 1 }],
    ['no candidate', [], 'hello', { text: '', score: -1 }],
    ['only an empty candidate', [''], 'hello', { text: '', score: -1 }],
  ])('%s', (_, candidates, content, best) => {
    expect(getBestAnswer(candidates, expected(content))).toEqual(best);
  });

  it('keeps the first alternative of equal score and the first candidate of equal score', () => {
    expect(getDiffBetween('hello', expected('hello|hello there'))).toEqual({ score: 1, text: 'hello' });
    expect(getBestAnswer(['good morning', 'good morning'], expected('good morning'))).toEqual({ text: 'good morning', score: 1 });
    // Both candidates miss the one-word answer: the first one received is kept.
    expect(getBestAnswer(['Bye', 'Hi'], expected('hello'))).toEqual({ text: 'bye', score: 0 });
  });

  // Only bounds are checked, so the exact similarity value may change while a near miss stays
  // above one half and below a full match.
  it('scores a near answer between 0 and 1 and returns the cleaned candidate', () => {
    const near = getDiffSingleAnswer('good mornin', ['good morning', false]);
    expect(near.score).toBeGreaterThan(0.5);
    expect(near.score).toBeLessThan(1);
    expect(near.text).toBe('good mornin');
  });

  it('sorts the highest score first', () => {
    // "a" and "c" share a score to show that ties keep their incoming order.
    const pairs = [
      { score: 0.2, text: 'a' },
      { score: 1, text: 'b' },
      { score: 0.2, text: 'c' },
    ];
    // The copy is needed because sort reorders the array it is called on.
    expect([...pairs].sort(answerComparator).map((p) => p.text)).toEqual(['b', 'a', 'c']);
  });
});

describe('preparing a question', () => {
  // Each alternative maps to whether it repeats a word side by side, in the order written. The
  // no-break space must become a plain space, or "good morning" would not match as two words.
  it.each([
    ['Good\u00A0Morning|Hello', 'good morning|hello', [['good morning', false], ['hello', false]], 6],
    ['', '', [['', false]], 4],
    ['bye bye|goodbye', 'bye bye|goodbye', [['bye bye', true], ['goodbye', false]], 6],
  ])('%j', (content, raw, alternatives, seconds) => {
    expect(rawAnswerOf(content)).toBe(raw);
    const map = expectedAnswersOf(raw);
    expect([...map]).toEqual(alternatives);
    expect(recordingSecondsFor(map)).toBe(seconds);
  });

  // "a b a" repeats a word, but not next to itself, so it does not count.
  it('finds two equal neighbouring words only', () => {
    expect([hasDuplicatedWord('bye bye'), hasDuplicatedWord('a b a'), hasDuplicatedWord('hello')]).toEqual([true, false, false]);
  });

  // The flag controls only the punctuation: blank candidates are dropped in both calls, and the
  // capital letter stays.
  it('trims candidates and drops the cloud service’s full stops and commas', () => {
    expect(stripWords([' Hello. ', '', 'a, b'], true)).toEqual(['Hello', 'a b']);
    expect(stripWords([' Hello. ', ' '], false)).toEqual(['Hello.']);
  });
});

describe('the guide line', () => {
  // A running recording decides the line even with a full score. The attempt matters too: 0.7 on
  // the first attempt gives praise, while 0.9 on the fourth moves the pupil on. With no status,
  // score or attempt there is no line.
  it.each([
    [{ status: 'running', maxScore: 1 }, 'voice_speaking'],
    [{ status: 'stopped' }, 'voice_press_mic'],
    [{ maxScore: 0.7, attempt: 1 }, 'voice_good'],
    [{ maxScore: 0.3, attempt: 1 }, 'voice_not_good'],
    [{ maxScore: -1, attempt: 1 }, 'voice_speak_again'],
    [{ maxScore: 1, attempt: 4 }, 'voice_excellent'],
    [{ maxScore: 0.9, attempt: 4 }, 'voice_next_question'],
    [{}, null],
  ])('%j gives %s', (options, key) => {
    expect(guideMessageKey(options)).toBe(key);
  });
});

describe('the coloured words and the server’s verdict', () => {
  it('compares recognised words cleaned with the alternatives’ words', () => {
    const map = expected("I'm fine, thank you.|Hello");
    expect(['IM', 'fine', 'thank', 'you', 'hello', 'there'].map((word) => isExpectedWord(word, map))).toEqual([true, true, true, true, true, false]);
  });

  // Punctuation may differ but words may not: "i am fine" fails where "im fine thank you" passes.
  it.each([
    ['im fine thank you', "I'm fine, thank you.", true],
    ['i am fine', "I'm fine, thank you.", false],
    ['', 'hello', false],
  ])('%j for %j is perfect: %s', (u, content, perfect) => {
    expect(isPerfectSpokenAnswer(content, [{ u }])).toBe(perfect);
  });

  // Malformed answers must give false rather than throw: a bare object is not a list, and 5 is not
  // spoken text.
  it('refuses an answer that is not a list of entries', () => {
    expect(isPerfectSpokenAnswer('hello', { u: 'hello' })).toBe(false);
    expect(isPerfectSpokenAnswer('hello', [{ u: 5 }])).toBe(false);
  });
});

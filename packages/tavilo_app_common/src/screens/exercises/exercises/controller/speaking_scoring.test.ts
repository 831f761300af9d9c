/*
 * Checks the speaking score from two sides: that the page and the back end's voice logic agree on
 * a recording, and that the single scoring steps give the expected values. The agreement part
 * crosses a list of accepted answers with a list of heard texts and runs each pair through both
 * preparations. The later parts use small tables for matching, recording time, text cleaning and
 * the guide messages. The functions are called directly, so no recogniser or shared state is
 * involved.
 */
import { similarity } from 'tavilo_core/text/voice_similarity';
import { removeNonAlphabet } from '../../../../utils/validate_string';
import {
  expectedAnswersOf,
  getBestAnswer,
  getDiffBetween,
  mapGuideMessage,
  recordingSecondsFor,
  SpeechServiceType,
  stripWords,
} from './speaking_scoring';
import { SpeechServiceStatus } from './speech/speech_to_text_controller';
import * as served from '../../question_types/voice/speech_scoring';
import { voiceLogic } from '../../question_types/voice/voice_logic';

// Accepted answers as teachers write them, and what the recognisers hand back.
const ACCEPTED = ["It's me", 'Hello', 'hello.', 'Good morning!', 'I am fine, thank you.', "I'm fine, thank you", 'Bye, bye', 'Yes, I do.|Yes I do', 'cat|a cat', 'Thank\u00A0you', 'How are you?', 'Mr. Smith', 'Nice to meet you', 'Goodbye|Bye|'];
/**
 * Holds silence, near misses and variants in case, punctuation, spacing and repetition, since
 * these are where two preparations of the same answer could drift apart.
 */
const HEARD = ['', 'mr smith', "it's me", 'Its me', 'hello', 'Hello.', 'HELLO', 'good morning', 'Good Morning', 'good good morning', 'i am fine thank you', "I'm fine thank you", 'bye', 'bye bye', 'yes i do', 'the cat', 'thank  you'];

/** The page's score of one recording, prepared as its controller prepares the question. */
const pageScore = (content: string, heard: string) => getBestAnswer([heard], expectedAnswersOf(removeNonAlphabet(content))).score;
/** The back end's, through the voice type's logic. */
const servedScore = (content: string, heard: string) => served.getBestAnswer([heard], served.expectedAnswersOf(served.rawAnswerOf(content))).score;

describe('the page and the back end score a recording alike', () => {
  // Each of the 14 accepted answers meets each of the 17 heard texts, which makes 238 pairs; a new
  // entry in either list is crossed automatically.
  const pairs = ACCEPTED.flatMap((content) => HEARD.map((heard) => [content, heard] as const));

  it('gives every accepted answer and heard text the same score, and the same verdict', () => {
    // Collecting the differing pairs and expecting an empty list makes a failure print the exact
    // answer and heard text.
    const differing = pairs.filter(([content, heard]) => pageScore(content, heard) !== servedScore(content, heard));
    expect(differing).toEqual([]);
    // A revision counts as right only at a score of exactly 1, so both filters must pick the same
    // pairs in the same order.
    const perfectOnPage = pairs.filter(([content, heard]) => pageScore(content, heard) === 1);
    const judgedRight = pairs.filter(([content, heard]) => voiceLogic.judgeRevision({ answers: [{ content }] }, [{ u: heard }]));
    expect(judgedRight).toEqual(perfectOnPage);
    // A practice's answer passes above 0.6, by the same score.
    const passedOnPage = pairs.filter(([content, heard]) => pageScore(content, heard) > 0.6);
    // The heard text goes in as the learner's input and the accepted text as the answer. A score
    // of 0.6 itself does not pass.
    const passedServed = pairs.filter(([content, heard]) => voiceLogic.score([{ u: heard }], [{ u: content }], { subjectId: 5 }));
    expect(passedServed).toEqual(passedOnPage);
  });

  it.each<[string, string, string, number]>([
    ['an empty recording is nothing heard', 'Hello', '', -1],
    ['letter case counts on neither side', "It's me", 'mr smith', 0.4],
    ['letter case of the heard text', 'Hello', 'HELLO', 1],
    ['punctuation on both sides', "I'm fine, thank you", "I'm fine thank you", 1],
    ['a repeat written with a comma', 'Bye, bye', 'bye bye', 1],
    ['a no-break space in the answer', 'Thank\u00A0you', 'thank  you', 1],
    ['an empty alternative accepts nothing', 'Goodbye|Bye|', 'thank  you', 0],
  ])('%s', (_, content, heard, score) => {
    expect(pageScore(content, heard)).toBeCloseTo(score, 6);
    expect(servedScore(content, heard)).toBeCloseTo(score, 6);
  });
});

describe('speaking scoring', () => {
  // The returned text matters as much as the score: a match gives the accepted answer as written,
  // so "cat" for "Cat" shows "Cat", while a miss gives back what was heard.
  it.each<[string, string, string, number, string]>([
    ['a word inside a sentence', 'cat', 'The cat', 1, 'cat'],
    ['letter case of a single word', 'Cat', 'cat', 1, 'Cat'],
    ['a stutter when the answer has no repeat', 'good morning', 'good good morning', 1, 'good morning'],
    ['a repeated answer said once', 'bye bye', 'bye', 1, 'bye bye'],
    ['a repeated answer, another word', 'bye bye', 'hi', 0, 'hi'],
    ['letter case of a sentence', 'I like it', 'i like it', 1, 'I like it'],
  ])('%s: "%s" heard as "%s"', (_, raw, spoken, score, text) => {
    expect(getDiffBetween(spoken, expectedAnswersOf(raw))).toEqual({ score, text });
  });

  // Keys keep their case and order, so "Hello" and "hello" stay two answers. A part of punctuation
  // alone becomes empty and is dropped, and an exact repeat collapses into one key.
  it.each<[string, string[]]>([
    ['Hello!|hello', ['Hello', 'hello']],
    ['Yes, I do.| yes i do', ['Yes I do', 'yes i do']],
    ['?!', []],
    ['bye bye|?!|bye bye', ['bye bye']],
  ])('the raw answer "%s" gives the keys %j', (raw, keys) => {
    expect([...expectedAnswersOf(removeNonAlphabet(raw)).keys()]).toEqual(keys);
  });

  // W is the word count of the longest accepted answer: "good morning" has 2, so 2·2+2 = 6. With
  // no answer the time is 4 seconds, as for one word.
  it.each<[string, string, number]>([
    ['three words', 'I like it', 8],
    ['no expected answer', '', 4],
    ['the longest of two', 'hi|good morning', 6],
  ])('records for 2W+2 seconds: %s', (_, raw, seconds) => {
    expect(recordingSecondsFor(expectedAnswersOf(raw))).toBe(seconds);
  });

  // A single letter holds no letter pair to compare, so equality alone decides.
  it.each<[string, string, string, number]>([
    ['one letter each, equal', 'a', 'a', 1],
    ['one letter against two', 'a', 'an', 0],
  ])('Dice similarity: %s', (_, a, b, value) => {
    expect(similarity(a, b)).toBe(value);
  });

  // On equal scores the earlier candidate stays, which keeps the recogniser's own order.
  it.each<[string, string[], string, { text: string; score: number }]>([
    ['no candidates', [], 'cat', { text: '', score: -1 }],
    ['no expected answers: the first candidate at 0', ['hello', 'hi'], '', { text: 'hello', score: 0 }],
    ['all scoring 0: the first candidate', ['dog', 'bird'], 'cat', { text: 'dog', score: 0 }],
    ['the best candidate wins', ['dog', 'the cat'], 'cat', { text: 'cat', score: 1 }],
  ])('the best answer with %s', (_, candidates, raw, best) => {
    expect(getBestAnswer(candidates, expectedAnswersOf(raw))).toEqual(best);
  });

  // Quotes and the separator "|" survive, while the apostrophe goes. Spaces are not fully
  // collapsed: a run of three comes out as two.
  it.each<[string, string]>([
    ["it's", 'its'],
    ['say "hi"|ok', 'say "hi"|ok'],
    ['a\u00a0 b   c', 'a b  c'],
  ])('normalises "%s" to "%s"', (text, normalised) => {
    expect(removeNonAlphabet(text)).toBe(normalised);
  });

  // The lone full stop shows the difference: the device keeps it as a candidate, while for
  // streaming it becomes empty and is dropped.
  it.each<[string, SpeechServiceType, string[]]>([
    ['the device keeps punctuation', SpeechServiceType.defaultSpeech, ['Hello, world.', '.']],
    ['streaming drops its full stops and commas', SpeechServiceType.googleSpeech, ['Hello world']],
  ])('cleans transcripts: %s', (_, type, cleaned) => {
    expect(stripWords([' Hello, world. ', ' . ', '  '], type)).toEqual(cleaned);
  });
});

describe('guide messages', () => {
  // The order of the checks shows here: a running status wins even over a perfect score, and the
  // fourth attempt wins over each score except 1. The bound 0.5 itself still counts as nearly
  // right.
  it.each<[string, Parameters<typeof mapGuideMessage>[0], string]>([
    ['while recording', { status: SpeechServiceStatus.running, maxScore: 1 }, 'Con nói đi'],
    ['stopped', { status: SpeechServiceStatus.stopped }, 'Con nhấn vào mic để nói nhé'],
    ['a fourth attempt below 1', { maxScore: 0.7, attempt: 4 }, 'Con dừng lại để chuyển sang câu tiếp theo nhé!'],
    ['a fourth attempt at 1', { maxScore: 1, attempt: 4 }, 'Tuyệt vời, con nói tốt lắm!'],
    ['no score', {}, ''],
    ['nothing heard', { maxScore: -1, attempt: 1 }, '-----\n\nCon nói chưa rõ lắm. Con nói lại nhé!'],
    ['nearly right', { maxScore: 0.5, attempt: 1 }, 'Con nói gần đúng. Con cố lên nhé!'],
    ['not right', { maxScore: 0.49, attempt: 3 }, 'Con nói chưa đúng lắm. Con cố lên nhé!'],
  ])('%s', (_, args, message) => {
    expect(mapGuideMessage(args)).toBe(message);
  });

  // Five dashes, two line breaks and 37 signs of text. Accented letters must stay single
  // characters, as split accents would raise the length.
  it('the nothing-heard text is one text of 44 signs', () => {
    expect(mapGuideMessage({ maxScore: -1 })).toHaveLength(44);
  });
});

// Scores a spoken answer against its accepted texts by character-bigram similarity.
import { removeNonAlphabet } from '@/extensions/string_extension';
import type { AnswerEntry } from './check_answer';

const PASS_SCORE = 0.6;

/** Sørensen–Dice coefficient of the two texts over character bigrams, after dropping spaces at word boundaries. */
export function similarity(first: string, second: string): number {
  // ASCII \b on purpose: accented letters count as non-word characters here.
  const x = first.replace(/\s+\b|\b\s/g, '');
  const y = second.replace(/\s+\b|\b\s/g, '');
  if (x.length === 0 && y.length === 0) return 1;
  if (x.length === 0 || y.length === 0) return 0;
  if (x === y) return 1;
  if (x.length < 2 || y.length < 2) return 0;

  const bigrams = new Map<string, number>();
  for (let i = 0; i < x.length - 1; i++) {
    const bigram = x.slice(i, i + 2);
    bigrams.set(bigram, (bigrams.get(bigram) ?? 0) + 1);
  }
  let matches = 0;
  for (let i = 0; i < y.length - 1; i++) {
    const bigram = y.slice(i, i + 2);
    const left = bigrams.get(bigram) ?? 0;
    if (left > 0) {
      bigrams.set(bigram, left - 1);
      matches++;
    }
  }
  return (2 * matches) / (x.length + y.length - 2);
}

/** The better of the word-by-word score and the whole-text score of a spoken text against one accepted form. */
export function pairScore(spoken: string, accepted: string): number {
  const s = removeNonAlphabet(spoken);
  const a = removeNonAlphabet(accepted);
  const spokenWords = s.split(' ').map((word) => word.toLowerCase());
  const expectedWords = a.split(' ');
  const wordTotal = expectedWords.reduce(
    (sum, word) => sum + Math.max(...spokenWords.map((spokenWord) => similarity(word.toLowerCase(), spokenWord))),
    0,
  );
  return Math.max(wordTotal / expectedWords.length, similarity(s, a));
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export class CheckAnswer {
  private constructor() {}

  /** Right when the best pupil entry scores above 0.6 against one of the "|"-separated accepted texts. Needs at least one pupil entry. */
  static checkVoiceAnswer(expected: readonly AnswerEntry[], inputs: readonly AnswerEntry[]): boolean {
    if (inputs.length === 0) throw new RangeError('no spoken answer to score');
    const forms = textOrEmpty(expected[0]?.u).split('|');
    const best = Math.max(
      ...inputs.map((input) => {
        const spoken = textOrEmpty(input.u);
        return Math.max(...forms.map((form) => pairScore(spoken, form)));
      }),
    );
    return best > PASS_SCORE;
  }
}

// Scoring of a spoken answer against an accepted text by character-bigram
// similarity; the app's voice check and the local back end's scoring share it.
import { foldDoubleSpaces, removePunctuation } from './punctuation';

const removeNonAlphabet = (text: string) => foldDoubleSpaces(removePunctuation(text));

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

// Text clean-up shared by the answer checks of the app and the practice package.

/** The 23 punctuation marks that answer checks and `removeNonAlphabet` drop. */
export const PUNCTUATION = ['.', ',', '/', '#', '!', '?', '%', '^', '&', '*', ';', ':', '{', '}', '=', '-', '_', '`', "'", '\u2019', '~', '(', ')'];

const PUNCTUATION_PATTERN = new RegExp(`[${PUNCTUATION.map((c) => `\\${c}`).join('')}]`, 'g');

/** The text with every punctuation mark of `PUNCTUATION` removed. */
export function removePunctuation(text: string): string {
  return text.replace(PUNCTUATION_PATTERN, '');
}

/** One left-to-right pass turning each non-overlapping pair of spaces into one (three spaces become two). */
export function foldDoubleSpaces(text: string): string {
  return text.replaceAll('  ', ' ');
}

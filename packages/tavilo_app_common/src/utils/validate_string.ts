// The text normaliser of spoken and typed answers, shared by the app and the package.
import { foldDoubleSpaces, removePunctuation } from 'tavilo_core/text/punctuation';

/** The text without the 23 punctuation marks, no-break spaces made spaces, then one pass folding double spaces. Letters, digits, case and "|" stay; nothing is trimmed. */
export function removeNonAlphabet(text: string): string {
  return foldDoubleSpaces(removePunctuation(text).replaceAll('\u00a0', ' '));
}

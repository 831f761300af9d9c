// The drag-drop sentence: its words, the word at each position of the stored
// sentence, the sentence after a drop, and the bank of words to drag in.
import type { Answer } from '../../model/answer';
import { processMultiCharTemplate } from './typed_answers';

/** An empty blank of the sentence. */
export const BLANK = '[]';

/** The word a drag carries: the blank it comes from, −1 for a bank word. */
export interface SendingData {
  index: number;
  value: string;
}

/** Spaces out blanks and signs; "..." is a blank and "\r\n" joins what it stood between. Not trimmed. */
export function processTemplate(text: string): string {
  return processMultiCharTemplate(text.replaceAll('...', '[]').replaceAll('\r\n', ''));
}

type Stored = readonly (string | null | undefined)[];

/** The word at position i of the current sentence; past the stored end, the template's word. */
export function wordAt(stored: Stored, words: readonly string[], i: number): string {
  if (stored.length === 0) return words[i] ?? '';
  return processTemplate(stored[0] ?? '').split(' ')[i] ?? words[i] ?? '';
}

/** The sentence with `word` at position i, the stored one padded from the template first. */
export function withWordAt(stored: Stored, words: readonly string[], i: number, word: string): string {
  const list = stored.length > 0 ? (stored[0] ?? '').split(' ') : [...words];
  for (let k = list.length; k < words.length; k++) list.push(words[k]);
  list[i] = word;
  return list.join(' ');
}

/** The sentence after `data` was dropped on the slot at i; null when the drop changes nothing. */
export function sentenceAfterDrop(stored: Stored, words: readonly string[], data: SendingData, i: number): string | null {
  const here = wordAt(stored, words, i);
  if (data.index === i) return null;
  if (data.index === -1) return withWordAt(stored, words, i, data.value);
  // A word from another blank only swaps with a filled slot.
  if (here === BLANK) return null;
  const swapped = withWordAt(stored, words, data.index, here);
  return withWordAt([swapped], words, i, data.value);
}

/** A small seeded random source, so a question's bank keeps its order between visits. */
function seeded(seed: number): () => number {
  let state = seed | 0;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/**
 * The words the blanks of the template want, shuffled by the question id: from
 * the correct sentence (first answer's content) when it lines up with the
 * template, or the content itself when it holds one word per blank (the back
 * end sends only the missing words for some questions); none otherwise.
 */
export function bankWords(words: readonly string[], answers: readonly Answer[] | null | undefined, questionId: number | null): string[] {
  const content = answers?.[0]?.content;
  if (!content) return [];
  const correct = processTemplate(content).split(' ');
  const blankCount = words.filter((word) => word === BLANK).length;
  const given = correct.filter((word) => word !== '');
  let wanted: string[];
  if (correct.length === words.length) wanted = words.flatMap((word, i) => (word === BLANK && correct[i] !== BLANK ? [correct[i]] : []));
  else if (given.length === blankCount) wanted = given;
  else return [];
  const random = seeded(questionId ?? 0);
  for (let k = wanted.length - 1; k > 0; k--) {
    const j = Math.floor(random() * (k + 1));
    [wanted[k], wanted[j]] = [wanted[j], wanted[k]];
  }
  return wanted;
}

/** The bank less the words that stand in the blanks now (each placed word hides one copy). */
export function bankLeft(bank: readonly string[], stored: Stored, words: readonly string[]): string[] {
  const placed = words.flatMap((word, i) => (word === BLANK && wordAt(stored, words, i) !== BLANK ? [wordAt(stored, words, i)] : []));
  const left = [...bank];
  for (const word of placed) {
    const k = left.indexOf(word);
    if (k >= 0) left.splice(k, 1);
  }
  return left;
}

// The answers the drag layouts of both generations write, pure: the
// drag-drop sentence, the fill-paragraph slots and the matching rows.
import { dropOnBlank, inputFromSlots, slotsFromInput, type Slots, processTemplate } from 'tavilo_app_common';
import type { InputEntry } from '../default_question_layouts/layout_input';

export { processTemplate };
export type { Slots };

/** What a drag carries: where it was picked up (−1: the drag-drop word bank) and the word or item number. */
export interface SendingData {
  fromIndex: number;
  value: string;
}

export const GAP = '[]';

// ---- drag-drop sentence ----

/** The stem's words: "..." is a gap, "\r\n" joins the lines without a space, and signs stand apart. */
export function dragDropTokens(stem: string | null | undefined): string[] {
  return processTemplate(stem ?? '').split(' ');
}

/** The word at position i now: the stem's while nothing was dropped, else the stored sentence's; "" past the end. */
export function wordAt(userInput: readonly InputEntry[], tokens: readonly string[], i: number): string {
  if (userInput.length === 0) return tokens[i] ?? '';
  return processTemplate(userInput[0].u ?? '').split(' ')[i] ?? '';
}

/** The stored sentence with `word` at position i; the first write starts from the stem's words. */
export function sentenceWith(userInput: readonly InputEntry[], tokens: readonly string[], i: number, word: string): string {
  const words = userInput.length === 0 ? [...tokens] : (userInput[0].u ?? '').split(' ');
  words[i] = word;
  return words.join(' ');
}

/**
 * The sentence after `data` was dropped on the gap at i, or null when nothing
 * changes: a bank word fills or replaces, a word from another gap only swaps
 * with a filled gap.
 */
export function sentenceAfterDrop(userInput: readonly InputEntry[], tokens: readonly string[], data: SendingData, i: number): string | null {
  const here = wordAt(userInput, tokens, i);
  if (data.fromIndex === -1) return sentenceWith(userInput, tokens, i, data.value);
  if (here === GAP) return null;
  const swapped = sentenceWith(userInput, tokens, data.fromIndex, here);
  return sentenceWith([{ u: swapped }], tokens, i, data.value);
}

/** Whether a bank word stands in some gap; every copy of a placed word leaves the bank. */
export function movedToSentence(userInput: readonly InputEntry[], tokens: readonly string[], word: string): boolean {
  return tokens.some((token, i) => {
    if (token !== GAP) return false;
    const placed = wordAt(userInput, tokens, i);
    return placed !== '' && placed !== GAP && placed === word;
  });
}

// ---- fill-paragraph slots: gaps 0 … G−1, then the bank, one slot per item ----

/** The slots of the stored input; an empty input puts every item in the bank, in order. */
export function fillSlots(userInput: readonly InputEntry[], gapCount: number, itemCount: number): Slots {
  return slotsFromInput(
    userInput.map((entry) => entry.u),
    gapCount,
    itemCount,
  );
}

/** The entries after the item of slot `fromIndex` was dropped on gap k: moved to an empty gap, exchanged with a filled one. */
export function fillInputAfterDrop(slots: Slots, gapCount: number, fromIndex: number, k: number): { slots: Slots; input: InputEntry[] } {
  const next = dropOnBlank(slots, fromIndex, k);
  return { slots: next, input: inputFromSlots(next, gapCount).map((u) => ({ u })) };
}

// ---- matching rows: row k shows the column2 card order[k], or none (null) ----

/** The card number a stored value names (1-based text); null when it names none. */
function cardOfNumber(u: string | undefined): number | null {
  if (u === undefined || !/^\s*-?\d+\s*$/.test(u)) return null;
  return Number.parseInt(u, 10) - 1;
}

/** The rows of the stored input; the cards in their own order while nothing was dropped. */
export function matchingRows(userInput: readonly InputEntry[], cardCount: number, cardOf: (u: string | undefined) => number | null = cardOfNumber): (number | null)[] {
  const rows: (number | null)[] = Array.from({ length: cardCount }, (_, k) => (userInput.length === 0 ? k : null));
  userInput.forEach((entry, j) => {
    if (j < cardCount) rows[j] = cardOf(entry.u);
  });
  return rows;
}

/** The rows after the card of row `from` was dropped on row k: the two exchange, an own-row drop changes nothing. */
export function swapMatchingRows(rows: readonly (number | null)[], from: number, k: number): (number | null)[] {
  const next = [...rows];
  if (from < 0 || from >= next.length || k < 0 || k >= next.length) throw new RangeError(`row ${from} or ${k} is outside ${next.length} rows`);
  [next[k], next[from]] = [next[from], next[k]];
  return next;
}

/** The card a row shows, when it names one of the cards. */
export function cardAt<T>(cards: readonly T[], row: number | null): T | null {
  return row !== null && row >= 0 && row < cards.length ? cards[row] : null;
}

/** Whether a text is a picture address: the whole text an https address. */
export function isPictureAddress(text: string): boolean {
  if (!/^https:\/\/\S+$/.test(text.trim())) return false;
  try {
    return new URL(text.trim()).protocol === 'https:';
  } catch {
    return false;
  }
}

/** Two backslashes as one: the back end doubles them. */
export { singleBackslashes } from 'tavilo_app_common';

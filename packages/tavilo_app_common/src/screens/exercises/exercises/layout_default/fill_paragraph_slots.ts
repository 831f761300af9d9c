// The fill-paragraph slot table and paragraph template, pure. Slots 0 … B−1 are
// the blanks, B … B+N−1 the bank; each holds an item index or null.
import { containsHtml } from 'tavilo_core/text/html_text';
import type { Answer } from '../../model/answer';

export { containsHtml };

export type Slots = (number | null)[];

/** The item a stored value names: "1" … "N" give 0 … N−1; anything else is an empty blank. */
function itemOf(value: string | null | undefined, itemCount: number): number | null {
  if (!value || !/^\s*\d+\s*$/.test(value)) return null;
  const k = Number.parseInt(value, 10) - 1;
  return k >= 0 && k < itemCount ? k : null;
}

/** The slots restored from the stored values: blanks as stored, the bank without the placed items. */
export function slotsFromInput(stored: readonly (string | null | undefined)[], blankCount: number, itemCount: number): Slots {
  const blanks = Array.from({ length: blankCount }, (_, j) => itemOf(stored[j], itemCount));
  const bank = Array.from({ length: itemCount }, (_, k) => (blanks.includes(k) ? null : k));
  return [...blanks, ...bank];
}

/** The slots after the item of slot p was dropped on blank i: moved to an empty blank, swapped with a filled one. */
export function dropOnBlank(slots: Slots, p: number, i: number): Slots {
  const next = [...slots];
  if (next[i] === null) {
    next[i] = next[p];
    next[p] = null;
  } else {
    [next[i], next[p]] = [next[p], next[i]];
  }
  return next;
}

/** The stored values: per blank the item's number from 1, the empty text for an empty blank. */
export function inputFromSlots(slots: Slots, blankCount: number): string[] {
  return slots.slice(0, blankCount).map((k) => (k === null ? '' : String(k + 1)));
}

/** Per blank: right when it holds the item its key names (compared as texts). */
export function blankVerdicts(column1: readonly Answer[], stored: readonly (string | null | undefined)[]): boolean[] {
  return column1.map((blank, i) => blank.isTrue === (stored[i] ?? undefined));
}

export type Piece = { kind: 'blank'; index: number } | { kind: 'text'; text: string } | { kind: 'formula'; tex: string };

export type ParagraphLine = { kind: 'html'; html: string } | { kind: 'latex'; text: string } | { kind: 'pieces'; pieces: Piece[] };

const BLANK_MARK = '[{}]';

/** Two backslashes as one: the back end doubles them. */
export function singleBackslashes(text: string): string {
  return text.replaceAll('\\\\', '\\');
}

/** The paragraph's lines: an emphasised line whole as HTML, a line with blanks as pieces, any other line as LaTeX. */
export function paragraphLines(contentText: string | null | undefined): ParagraphLine[] {
  if (contentText === null || contentText === undefined) return [];
  let blank = 0;
  return contentText
    .replaceAll(';', '')
    .split('\n')
    .map((line): ParagraphLine => {
      if (containsHtml(line)) return { kind: 'html', html: line };
      if (!line.includes(BLANK_MARK)) return { kind: 'latex', text: singleBackslashes(line) };
      // The "$" signs only separate: a piece that stood between two of them is a formula.
      const parts = line.replaceAll(BLANK_MARK, `$ ${BLANK_MARK} $`).split('$');
      return {
        kind: 'pieces',
        pieces: parts.map((part, k): Piece => {
          if (part.includes(BLANK_MARK)) return { kind: 'blank', index: blank++ };
          const text = singleBackslashes(part);
          return k % 2 === 1 && text.trim() !== '' ? { kind: 'formula', tex: text } : { kind: 'text', text };
        }),
      };
    });
}

/** What a bank item shows. */
export type ItemLook = { kind: 'image'; url: string } | { kind: 'latex'; text: string } | { kind: 'html'; html: string } | { kind: 'text'; text: string };

export function itemLook(answer: Answer): ItemLook {
  if (answer.contentImage) return { kind: 'image', url: answer.contentImage };
  const content = answer.content ?? '';
  if (content.includes('\\')) return { kind: 'latex', text: singleBackslashes(content) };
  if (containsHtml(content)) return { kind: 'html', html: content };
  return { kind: 'text', text: content };
}

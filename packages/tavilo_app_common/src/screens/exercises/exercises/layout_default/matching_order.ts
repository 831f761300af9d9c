// The matching rows, pure: row i of the right column shows item order[i] of
// "column2"; the stored values are order[i] + 1.
import type { Answer } from '../../model/answer';

/** The row order restored from the stored values; rows past the stored end keep their place. A value that is not a number counts as the first item. */
export function orderFromInput(stored: readonly (string | null | undefined)[], itemCount: number): number[] {
  const order = Array.from({ length: itemCount }, (_, i) => i);
  stored.slice(0, itemCount).forEach((u, i) => {
    const k = /^\s*-?\d+\s*$/.test(u ?? '') ? Number.parseInt(u!, 10) : 1;
    order[i] = k - 1;
  });
  return order;
}

/** The order after row p's item was dropped on row i. */
export function swapRows(order: readonly number[], p: number, i: number): number[] {
  const next = [...order];
  [next[i], next[p]] = [next[p], next[i]];
  return next;
}

export function inputFromOrder(order: readonly number[]): string[] {
  return order.map((k) => String(k + 1));
}

/** Per row: right when its value equals the fixed item's key; none while answering. */
export function rowMarks(column1: readonly Answer[], stored: readonly (string | null | undefined)[], rowCount: number, enable: boolean): (boolean | null)[] {
  return Array.from({ length: rowCount }, (_, i) => (enable ? null : column1[i] !== undefined && column1[i].isTrue === (stored[i] ?? undefined)));
}

/** What a fixed item shows: its text, else its picture addresses. */
export function fixedText(answer: Answer): string {
  if (answer.content) return answer.content;
  if (answer.contentImage !== null) return answer.contentImage;
  return answer.answerImageUrl ?? '';
}

/** Whether a fixed text names a picture file. */
export function namesImage(text: string): boolean {
  return /\.(jpe?g|png|gif|bmp)$/i.test(text);
}

/** Whether the right column is drawn as pictures (decided by its first item). */
export function columnHasImage(column2: readonly Answer[]): boolean {
  const first = column2[0];
  return !!first && (!!first.answerImageUrl || !!first.contentImage);
}

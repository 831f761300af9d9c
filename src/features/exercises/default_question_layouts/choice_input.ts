// The pupil's choice as the choice and true/false layouts write it: one entry
// per option, "1" on a chosen one, created on the first accepted tap.
import type { KeyboardEvent } from 'react';
import type { Practice } from '@/models/lesson/lesson_practice';
import { editInput, type InputList } from './layout_input';

/** A map of one option as the question JSON holds it. */
export type OptionMap = Readonly<Record<string, unknown>>;

/** One "0" entry per option, added on the first change of an empty list. */
export function ensureEntries(list: InputList, count: number): void {
  if (list.length > 0) return;
  for (let k = 0; k < count; k++) list.push({ u: '0' });
}

/** Option i alone chosen; an option without an entry leaves every entry at "0". */
export function chooseOnly(list: InputList, count: number, i: number): void {
  editInput(list, (entries) => {
    ensureEntries(entries, count);
    for (const entry of entries) entry.u = '0';
    if (i < entries.length) entries[i].u = '1';
  });
}

/** Option i ticked or unticked; unticking the last one empties the list, the only unanswered form. */
export function toggleChoice(list: InputList, count: number, i: number): void {
  editInput(list, (entries) => {
    ensureEntries(entries, count);
    if (i < entries.length) entries[i].u = entries[i].u === '0' ? '1' : '0';
    if (!entries.some((entry) => entry.u === '1')) entries.splice(0, entries.length);
  });
}

/** The arguments every choice layout takes. */
export interface ChoiceLayoutProps {
  userInput: InputList;
  /** Taps change the input only while true. */
  enabled: boolean;
  answers?: readonly OptionMap[] | null;
  onChanged?: (() => void) | null;
  courseId?: number | null;
  practice?: Practice | null;
}

/** A tap on option i: applied only while enabled, then reported once. */
export function choiceTap(
  { userInput, enabled, onChanged }: Pick<ChoiceLayoutProps, 'userInput' | 'enabled' | 'onChanged'>,
  count: number,
  apply: typeof chooseOnly,
  before?: () => void,
): (i: number) => void {
  return (i) => {
    if (!enabled) return;
    before?.();
    apply(userInput, count, i);
    onChanged?.();
  };
}

/** Enter and space act as a tap on a focused option. */
export function tapOnKeys(onTap: () => void) {
  return (event: KeyboardEvent<HTMLElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap();
  };
}

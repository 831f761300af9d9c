import { analytics } from '@/platform/analytics';
import { convertVietnameseString } from '@/extensions/vietnamese_diacritics';

/** A subject name as the combo events carry it: no spaces, no diacritics, lower case; "null" when absent. */
export function comboSubjectKey(name: string | null | undefined): string {
  if (name === null || name === undefined) return 'null';
  return convertVietnameseString(name.replace(/\s+/g, '')).toLowerCase();
}

/** "combo_ct_<book>_mon_<subject key><suffix>", an absent book written "null". */
export function comboEventName(bookId: number | null | undefined, subjectName: string | null | undefined, suffix = ''): string {
  return `combo_ct_${bookId ?? 'null'}_mon_${comboSubjectKey(subjectName)}${suffix}`;
}

/** Logs a combo event by name only; analytics never holds the screen up. */
export function logComboEvent(name: string): void {
  void analytics.get().logEvent(name).catch(() => undefined);
}

// A choice option's answer key: the back end marks a right option with "1" or
// "true" (as a number, a truth value or a text), so both count everywhere.

/** Whether an option's key marks it right: "1" or "true", trimmed, in any case. */
export function isRightOptionKey(isTrue: string | null | undefined): boolean {
  const key = (isTrue ?? '').trim().toLowerCase();
  return key === '1' || key === 'true';
}

/** The option keys as the pupil's entries would read for the right answer: "1" right, "0" otherwise. */
export function optionKeysAsEntries(keys: readonly (string | null | undefined)[]): string[] {
  return keys.map((key) => (isRightOptionKey(key) ? '1' : '0'));
}

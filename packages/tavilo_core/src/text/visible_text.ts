// Whether a typed text shows anything: chat and comments refuse one that is only white space
// and characters a font draws as nothing. Shared by the app's send buttons and the back end.

// Format controls (zero-width space and joiners, direction marks, the byte-order mark), the other
// code points shown as nothing (soft hyphen, Hangul fillers, variation selectors) and the blank
// braille cell, which people paste to look empty.
const INVISIBLE_ONLY = /^[\s\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** True when the text is empty or holds only white space and invisible characters. */
export function isBlankText(text: string): boolean {
  return INVISIBLE_ONLY.test(text);
}

/**
 * A pupil's name as someone outside their class or match reads it: the given name (the last word) in
 * full, the others by their initials ("Lê Gia Huy" → "L. G. Huy"), so a ranking or a class list shows
 * who is there without telling strangers a child's full name.
 */
export function shortName(fullName: string): string {
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  if (words.length <= 1) return words[0] ?? '';
  return [...words.slice(0, -1).map((w) => `${[...w][0]!.toLocaleUpperCase('vi')}.`), words.at(-1)!].join(' ');
}

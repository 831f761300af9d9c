// What the typed layouts store, as pure functions of the stored values ("u" of
// each entry) and what was typed. A stored answer that does not line up with
// the template reads as empty where it falls short, and a change first pads it
// from the template.
import type { Answer } from '../../model/answer';

type Stored = readonly (string | null | undefined)[];

/** The free-text lines: each answer's content split at "|" (one part without one). */
export function freeTextSegments(answers: readonly Answer[]): string[][] {
  return answers.map((answer) => {
    const content = answer.content ?? '';
    return content.includes('|') ? content.split('|') : [content];
  });
}

/** The free-text answer after box i became `text`; null when nothing is stored. */
export function freeTextChanged(stored: Stored, answerCount: number, text: string, i: number): string[] | null {
  if (text === '' && stored.length === 0) return null;
  const values = stored.map((u) => u ?? '');
  while (values.length < answerCount) values.push('');
  // Inner runs of blanks become one; the pupil's text is not trimmed.
  if (i < values.length) values[i] = text === '' ? '' : text.replace(/\s+/g, ' ');
  return values;
}

/** The English answer after the box became `text`: empty text, empty answer. */
export function englishChanged(text: string): string[] {
  return text === '' ? [] : [text];
}

/** The single-character template: "[]" is a blank cell ("|"), line breaks dropped. */
export function singleCharTemplate(stem: string | null | undefined): string {
  return (stem ?? '').replaceAll('[]', '|').replace(/[\n\r]/g, '');
}

/** What the cell at p shows: the stored unit there, empty for a blank or past the stored end. */
export function singleCharInitValue(stored: Stored, p: number): string {
  if (stored.length === 0) return '';
  const unit = (stored[0] ?? '').charAt(p);
  return unit === '|' ? '' : unit;
}

/** The single-character answer after the cell at p became `text`; empty when no blank is filled. */
export function singleCharChanged(stored: Stored, template: string, p: number, text: string): string[] {
  const units = (stored.length > 0 ? (stored[0] ?? '') : template).split('');
  for (let k = units.length; k < template.length; k++) units.push(template[k]);
  units[p] = text === '' ? '|' : text[0];
  const answer = units.join('');
  const blanks = (s: string) => s.split('|').length - 1;
  return blanks(answer) === blanks(template) ? [] : [answer];
}

/** Spaces out the gaps and the signs of a sentence, one blank between tokens. */
export function processMultiCharTemplate(text: string): string {
  return text
    .replaceAll('[]', ' [] ')
    .replaceAll('.', ' . ')
    .replaceAll(',', ' , ')
    .replaceAll(' ?', ' ? ')
    .replaceAll(' !', ' ! ')
    .replace(/\s+/g, ' ');
}

/** The tokens of a multiple-character sentence; a gap is "[]". */
export function multiCharTokens(stem: string | null | undefined): string[] {
  return processMultiCharTemplate(stem ?? '').split(' ');
}

/** What the gap at token i shows: the stored word there, empty for "[]" or past the stored end. */
export function multiCharInitValue(stored: Stored, i: number): string {
  if (stored.length === 0) return '';
  const word = processMultiCharTemplate(stored[0] ?? '').split(' ')[i] ?? '';
  return word === '[]' ? '' : word;
}

/** The multiple-character answer after the gap at token i became `text`. */
export function multiCharChanged(stored: Stored, tokens: readonly string[], i: number, text: string): string[] {
  const words = stored.length > 0 ? processMultiCharTemplate(stored[0] ?? '').split(' ') : [...tokens];
  for (let k = words.length; k < tokens.length; k++) words.push(tokens[k]);
  words[i] = text === '' ? '[]' : text;
  return [words.join(' ').replaceAll(' .', '.').replaceAll(' ,', ',')];
}

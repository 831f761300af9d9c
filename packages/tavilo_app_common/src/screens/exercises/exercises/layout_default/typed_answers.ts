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

const GAP = '[]';

// Reads a stored sentence back against the template's tokens, so that a gap
// holding blanks or several words stays one entry: fixed tokens must be found
// where the template has them, each gap takes the shortest text (never another
// "[]") that lets the rest line up. Null when the sentence does not line up.
function alignSentence(sentence: string, tokens: readonly string[]): string[] | null {
  const words: string[] = [];
  const failed = new Set<string>();
  const from = (k: number, p: number): boolean => {
    if (k === tokens.length) return sentence.slice(p).trim() === '';
    const memo = `${k}:${p}`;
    if (failed.has(memo)) return false;
    // Tokens were joined by one blank, dropped before "." and ",".
    for (const start of k > 0 && sentence[p] === ' ' ? [p + 1, p] : [p]) {
      const token = tokens[k];
      if (token !== GAP) {
        if (sentence.startsWith(token, start) && from(k + 1, start + token.length)) {
          words[k] = token;
          return true;
        }
        continue;
      }
      for (let end = start + 1; end <= sentence.length; end++) {
        const text = sentence.slice(start, end);
        if (text !== GAP && text.includes(GAP)) break;
        if (from(k + 1, end)) {
          words[k] = text;
          return true;
        }
      }
    }
    failed.add(memo);
    return false;
  };
  return from(0, 0) ? words : null;
}

// The stored sentence as one entry per template token; a sentence that does not
// line up is read word by word and padded from the template.
function storedWords(stored: Stored, tokens: readonly string[]): string[] {
  if (stored.length === 0) return [...tokens];
  const sentence = stored[0] ?? '';
  const aligned = alignSentence(sentence, tokens);
  if (aligned) return aligned;
  const words = processMultiCharTemplate(sentence).split(' ');
  for (let k = words.length; k < tokens.length; k++) words.push(tokens[k]);
  return words;
}

/** What the gap at token i shows: the stored text there, empty for "[]" or past the stored end. */
export function multiCharInitValue(stored: Stored, tokens: readonly string[], i: number): string {
  if (stored.length === 0) return '';
  const word = storedWords(stored, tokens)[i] ?? '';
  return word === GAP ? '' : word;
}

/** What every gap of the template shows, by token index ('' for a fixed token). */
export function multiCharGapTexts(stored: Stored, tokens: readonly string[]): string[] {
  return tokens.map((token, i) => (token === GAP ? multiCharInitValue(stored, tokens, i) : ''));
}

/** The multiple-character answer: the template with each gap's text, "[]" for an empty one. */
export function multiCharSentence(tokens: readonly string[], gapTexts: readonly string[]): string[] {
  const words = tokens.map((token, i) => (token === GAP ? gapTexts[i] || GAP : token));
  return [words.join(' ').replaceAll(' .', '.').replaceAll(' ,', ',')];
}

// How one spoken answer is scored against a speaking question's accepted
// alternatives, from 0 to 1 (−1 when nothing was heard). Pure: the local back end
// scores the posted answers with it too, through the voice type's logic.
import { foldDoubleSpaces, removePunctuation } from 'tavilo_core/text/punctuation';
import { similarity } from 'tavilo_core/text/voice_similarity';

/** Accepted alternative (as written, lower case) → whether two neighbouring words of it are equal; in the answer's order. */
export type ExpectedAnswers = Map<string, boolean>;

/** A scored text: the score and the text then shown. */
export interface ScoredText {
  score: number;
  text: string;
}

/** What a recording comes to: the text to show and keep, and its score (−1: nothing heard). */
export interface BestAnswer {
  text: string;
  score: number;
}

/** The same clean-up as the app's `removeNonAlphabet`, kept free of the app's aliases. */
export function removeNonAlphabet(text: string): string {
  return foldDoubleSpaces(removePunctuation(text).replaceAll('\u00A0', ' '));
}

const words = (text: string) => text.split(' ');

// An alternative is compared cleaned like the candidates, or "Hello." could never score 1.
const cleanedAlternative = (alternative: string) => removeNonAlphabet(alternative.toLowerCase()).trim();

export function hasDuplicatedWord(text: string): boolean {
  const parts = words(text);
  return parts.some((word, i) => i + 1 < parts.length && word === parts[i + 1]);
}

/** The accepted-answer text as compared: lower case, no-break spaces made plain. */
export function rawAnswerOf(content: string | null | undefined): string {
  return (content ?? '').toLowerCase().replaceAll('\u00A0', ' ');
}

/** Whether the alternative, cleaned as it is compared, says one word twice in a row ("Bye, bye"). */
export function repeatsAWord(alternative: string): boolean {
  return hasDuplicatedWord(cleanedAlternative(alternative));
}

/** Every "|"-separated piece of the raw answer, unchanged; no answer gives the single key "". */
export function expectedAnswersOf(rawAnswer: string): ExpectedAnswers {
  const expected: ExpectedAnswers = new Map();
  for (const piece of rawAnswer.split('|')) if (!expected.has(piece)) expected.set(piece, repeatsAWord(piece));
  return expected;
}

/** Seconds a recording may last: two per word of the longest alternative (at least one word), plus two. */
export function recordingSecondsFor(expected: ExpectedAnswers): number {
  let most = 1;
  for (const answer of expected.keys()) most = Math.max(most, words(answer).length);
  return 2 * most + 2;
}

function bestSimilarity(word: string, among: readonly string[]): number {
  let best = 0;
  for (const other of among) best = Math.max(best, similarity(word, other));
  return best;
}

/** One cleaned candidate against one alternative; a perfect score shows the alternative as written. */
export function getDiffSingleAnswer(candidate: string, [alternative, hasDuplicate]: readonly [string, boolean]): ScoredText {
  let p = removeNonAlphabet(candidate);
  // A stutter ("good good morning") is not held against the pupil unless the answer itself repeats a word.
  if (!hasDuplicate) p = [...new Set(words(p))].join(' ');
  const spoken = words(p).map((word) => word.toLowerCase());
  const expected = cleanedAlternative(alternative);
  // An empty alternative ("hello|") accepts nothing, not a candidate with a double space in it.
  if (expected === '') return { score: 0, text: candidate };
  if (expected.includes(' ')) {
    const expectedWords = words(expected);
    const average = expectedWords.reduce((sum, word) => sum + bestSimilarity(word, spoken), 0) / expectedWords.length;
    const whole = similarity(expected, spoken.join(' '));
    const score = Math.max(average, whole);
    return { score, text: score === 1 ? alternative : p };
  }
  return spoken.includes(expected) ? { score: 1, text: alternative } : { score: 0, text: candidate };
}

/** Highest score first; equal scores keep their order under a stable sort. */
export function answerComparator(a: ScoredText, b: ScoredText): number {
  if (a.score === b.score) return 0;
  return a.score > b.score ? -1 : 1;
}

/** The best alternative for one cleaned candidate; the earliest of equally good ones. */
export function getDiffBetween(candidate: string, expected: ExpectedAnswers): ScoredText {
  const scored = [...expected].map((entry) => getDiffSingleAnswer(candidate, entry)).sort(answerComparator);
  return scored[0] ?? { score: 0, text: candidate };
}

/** The best of a recording's candidates; no non-empty candidate gives ("", −1). The earliest candidate wins a tie. */
export function getBestAnswer(candidates: readonly string[], expected: ExpectedAnswers): BestAnswer {
  const kept = candidates.filter((candidate) => candidate !== '');
  if (kept.length === 0) return { text: '', score: -1 };
  const [top] = kept.map((candidate) => getDiffBetween(removeNonAlphabet(candidate.toLowerCase()), expected)).sort(answerComparator);
  return top.score > -1 ? { text: top.text, score: top.score } : { text: kept[0], score: -1 };
}

/** Whether a recognised word is one of the alternatives' words, both cleaned (the page's green or red). */
export function isExpectedWord(word: string, expected: ExpectedAnswers): boolean {
  const cleaned = cleanedAlternative(word);
  if (cleaned === '') return false;
  for (const alternative of expected.keys()) if (words(cleanedAlternative(alternative)).includes(cleaned)) return true;
  return false;
}

/** Trimmed, non-empty candidates; the streaming service's own full stops and commas go too. */
export function stripWords(candidates: readonly string[], cloud: boolean): string[] {
  return candidates
    .map((candidate) => {
      const trimmed = candidate.trim();
      return cloud ? trimmed.replace(/[.,]/g, '') : trimmed;
    })
    .filter((candidate) => candidate !== '');
}

/** The guide line's text key; null for no text. `status` is "running", "stopped" or absent. */
export function guideMessageKey({ status, maxScore, attempt }: { status?: string | null; maxScore?: number | null; attempt?: number | null }): string | null {
  if (status === 'running') return 'voice_speaking';
  if (status === 'stopped') return 'voice_press_mic';
  if (attempt !== undefined && attempt !== null && attempt >= 4 && maxScore !== 1) return 'voice_next_question';
  if (maxScore === undefined || maxScore === null) return null;
  if (maxScore === -1) return 'voice_speak_again';
  if (maxScore === 1) return 'voice_excellent';
  if (maxScore >= 0.5) return 'voice_good';
  return 'voice_not_good';
}

/** A posted voice answer ({"u": text} entries) scored against the question's first answer content: 1 only when perfect. */
export function isPerfectSpokenAnswer(content: string | null | undefined, answer: unknown): boolean {
  if (!Array.isArray(answer)) return false;
  const texts = answer.map((entry) => {
    const u = typeof entry === 'object' && entry !== null ? (entry as Record<string, unknown>).u : null;
    return typeof u === 'string' ? u : '';
  });
  return getBestAnswer(texts, expectedAnswersOf(rawAnswerOf(content))).score === 1;
}

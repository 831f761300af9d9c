// How a spoken transcript is scored against a speaking question's accepted
// answers, and which guide text follows. Pure: no device, no network.
import { similarity } from 'tavilo_core/text/voice_similarity';
import { removeNonAlphabet } from '../../../../utils/validate_string';
import { SpeechServiceStatus } from './speech/speech_to_text_controller';

export enum SpeechServiceType {
  defaultSpeech = 'defaultSpeech',
  googleSpeech = 'googleSpeech',
}

/** Accepted answer → whether it holds two equal adjacent words; in the order of the raw answer. */
export type ExpectedAnswers = Map<string, boolean>;

/** A transcript compared with one accepted answer: the score and the text then shown. */
export interface ScoredText {
  score: number;
  text: string;
}

/** The best and the attempts of one question. A score of −1 means nothing was recognised. */
export class UserAnswer {
  constructor(
    public answer: string,
    public score: number,
    public attempt: number,
  ) {}

  toString(): string {
    return `answer ${this.answer} score ${this.score} attempt ${this.attempt}`;
  }
}

const words = (text: string) => text.split(' ');

export function hasDuplicatedWord(text: string): boolean {
  const parts = words(text);
  return parts.some((word, i) => i + 1 < parts.length && word === parts[i + 1]);
}

/** The accepted answers of a raw answer text ("|" separates them); empty parts are dropped, repeats collapse. */
export function expectedAnswersOf(rawAnswer: string): ExpectedAnswers {
  const expected: ExpectedAnswers = new Map();
  for (const part of rawAnswer.split('|')) {
    const cleaned = removeNonAlphabet(part.trim());
    if (cleaned !== '' && !expected.has(cleaned)) expected.set(cleaned, hasDuplicatedWord(cleaned));
  }
  return expected;
}

/** Seconds a recording may last: two per word of the longest accepted answer, plus two. */
export function recordingSecondsFor(expected: ExpectedAnswers): number {
  let most = 1;
  for (const answer of expected.keys()) most = Math.max(most, words(answer).length);
  return 2 * most + 2;
}

/** Trimmed, non-empty candidates; the streaming service's own full stops and commas go too. */
export function stripWords(candidates: readonly string[], serviceType: SpeechServiceType): string[] {
  return candidates
    .map((candidate) => {
      const trimmed = candidate.trim();
      return serviceType === SpeechServiceType.googleSpeech ? trimmed.replace(/[.,]/g, '') : trimmed;
    })
    .filter((candidate) => candidate !== '');
}

function bestSimilarity(word: string, among: readonly string[]): number {
  return Math.max(0, ...among.map((other) => similarity(word, other)));
}

/** One transcript against one accepted answer. */
export function getDiffSingleAnswer(spoken: string, [expected, hasDuplicate]: [string, boolean]): ScoredText {
  let s = removeNonAlphabet(spoken);
  // Without a repeat in the answer, a pupil's stutter ("good good morning") is not held against them.
  if (!hasDuplicate) s = [...new Set(words(s))].join(' ');
  const spokenWords = words(s).map((word) => word.toLowerCase());
  if (expected.includes(' ')) {
    const expectedWords = words(expected);
    const average = expectedWords.reduce((sum, word) => sum + bestSimilarity(word.toLowerCase(), spokenWords), 0) / expectedWords.length;
    const whole = similarity(expected, spokenWords.join(' '));
    const score = Math.max(average, whole);
    return { score, text: score === 1 ? expected : s };
  }
  return spokenWords.includes(expected.toLowerCase()) ? { score: 1, text: expected } : { score: 0, text: s };
}

/** The best over every accepted answer; the earlier answer wins a tie. `expected` must not be empty. */
export function getDiffBetween(spoken: string, expected: ExpectedAnswers): ScoredText {
  let best: ScoredText | null = null;
  for (const entry of expected) {
    const scored = getDiffSingleAnswer(spoken, entry);
    if (best === null || scored.score > best.score) best = scored;
  }
  if (best === null) throw new RangeError('no accepted answer to compare with');
  return best;
}

/** Highest score first. */
export function answerComparator(a: ScoredText, b: ScoredText): number {
  if (a.score === b.score) return 0;
  return a.score - b.score > 0 ? -1 : 1;
}

/** The best of a recording's candidates; none gives ("", −1). */
export function getBestAnswer(candidates: readonly string[], expected: ExpectedAnswers): { text: string; score: number } {
  const first = candidates[0] ?? '';
  const baseline = first !== '' ? 0 : -1;
  if (expected.size === 0 || candidates.length === 0) return { text: first, score: baseline };
  // Array sort is stable: on equal scores the earlier candidate stays first.
  const [top] = candidates.map((candidate) => getDiffBetween(candidate, expected)).sort(answerComparator);
  return top.score > baseline ? { text: top.text, score: top.score } : { text: first, score: baseline };
}

export const GUIDE_SPEAK_NOW = 'Con nói đi';
export const GUIDE_PRESS_MIC = 'Con nhấn vào mic để nói nhé';

/** The guide text above the mic; every argument may be absent. */
export function mapGuideMessage({ status, maxScore, attempt }: { status?: SpeechServiceStatus | null; maxScore?: number | null; attempt?: number | null } = {}): string {
  if (status === SpeechServiceStatus.running) return GUIDE_SPEAK_NOW;
  if (status === SpeechServiceStatus.stopped) return GUIDE_PRESS_MIC;
  if (attempt !== undefined && attempt !== null && attempt > 3 && maxScore !== 1) return 'Con dừng lại để chuyển sang câu tiếp theo nhé!';
  if (maxScore === undefined || maxScore === null) return '';
  if (maxScore === -1) return '-----\n\nCon nói chưa rõ lắm. Con nói lại nhé!';
  if (maxScore === 1) return 'Tuyệt vời, con nói tốt lắm!';
  if (maxScore >= 0.5) return 'Con nói gần đúng. Con cố lên nhé!';
  return 'Con nói chưa đúng lắm. Con cố lên nhé!';
}

/** A question is closed once it was said perfectly or recorded four times. */
export function isClosed(record: UserAnswer): boolean {
  return record.score === 1 || record.attempt >= 4;
}

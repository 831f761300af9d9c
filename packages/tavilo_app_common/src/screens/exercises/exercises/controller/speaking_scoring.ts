// How a spoken transcript is scored against a speaking question's accepted
// answers, and which guide text follows. Pure: no device, no network.
import * as scoring from '../../question_types/voice/speech_scoring';
import { SpeechServiceStatus } from './speech/speech_to_text_controller';

// The page scores with the voice type's own functions, so the back end (which judges
// with that type's logic) and the page never disagree on a recording.
export { answerComparator, getBestAnswer, getDiffBetween, getDiffSingleAnswer, hasDuplicatedWord, recordingSecondsFor, type ScoredText } from '../../question_types/voice/speech_scoring';

export enum SpeechServiceType {
  defaultSpeech = 'defaultSpeech',
  googleSpeech = 'googleSpeech',
}

/** Accepted answer → whether it holds two equal adjacent words; in the order of the raw answer. */
export type ExpectedAnswers = scoring.ExpectedAnswers;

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

/** The accepted answers of a raw answer text ("|" separates them), kept as written to be shown; empty parts are dropped, repeats collapse. */
export function expectedAnswersOf(rawAnswer: string): ExpectedAnswers {
  const expected: ExpectedAnswers = new Map();
  for (const part of rawAnswer.split('|')) {
    const shown = part.replaceAll('\u00A0', ' ').trim();
    if (shown !== '' && !expected.has(shown)) expected.set(shown, scoring.repeatsAWord(shown));
  }
  return expected;
}

/** Trimmed, non-empty candidates; the streaming service's own full stops and commas go too. */
export function stripWords(candidates: readonly string[], serviceType: SpeechServiceType): string[] {
  return scoring.stripWords(candidates, serviceType === SpeechServiceType.googleSpeech);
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

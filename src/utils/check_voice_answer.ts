// Scores a spoken answer against its accepted texts by character-bigram similarity.
import { pairScore } from 'tavilo_core/text/voice_similarity';
import type { AnswerEntry } from './check_answer';

export { pairScore, similarity } from 'tavilo_core/text/voice_similarity';

const PASS_SCORE = 0.6;

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export class CheckAnswer {
  private constructor() {}

  /** Right when the best pupil entry scores above 0.6 against one of the "|"-separated accepted texts. Needs at least one pupil entry. */
  static checkVoiceAnswer(expected: readonly AnswerEntry[], inputs: readonly AnswerEntry[]): boolean {
    if (inputs.length === 0) throw new RangeError('no spoken answer to score');
    const forms = textOrEmpty(expected[0]?.u).split('|');
    const best = Math.max(
      ...inputs.map((input) => {
        const spoken = textOrEmpty(input.u);
        return Math.max(...forms.map((form) => pairScore(spoken, form)));
      }),
    );
    return best > PASS_SCORE;
  }
}

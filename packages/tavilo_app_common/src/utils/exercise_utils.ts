// Text and time helpers of the exercise screens.

const BLANKS = new Set([' ', '\u00a0']);
/** More blanks than this in a row read as a line break in the server's texts. */
const LONGEST_GAP = 3;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

export const ExerciseUtils = {
  /**
   * Every run of four or more spaces or no-break spaces becomes "<br>"; a run at
   * the very end stays. Each run found is replaced everywhere by its exact text.
   */
  replaceLongGaps(text: string): string {
    const runs: string[] = [];
    let run = '';
    for (const char of text) {
      if (BLANKS.has(char)) {
        run += char;
        continue;
      }
      if (run.length > LONGEST_GAP) runs.push(run);
      run = '';
    }
    return runs.reduce((result, found) => result.replaceAll(found, '<br>'), text);
  },

  /** Whole minutes, at least two digits and not capped; "" for a negative number. */
  getMinute(seconds: number): string {
    return seconds < 0 ? '' : twoDigits(Math.floor(seconds / 60));
  },

  /** The seconds past the minute, two digits; "" for a negative number. */
  getSecond(seconds: number): string {
    return seconds < 0 ? '' : twoDigits(seconds % 60);
  },
};

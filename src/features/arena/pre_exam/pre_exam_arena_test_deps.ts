// Default test collaborators of an arena match's launch: the questions answer at once, and the
// questions asked and the pages opened are written down in order.
import type { PreExamArenaDeps } from './pre_exam_arena';

/** What the fakes were asked: each questions load's (event, exam), and each page opened with its arguments. */
export interface PreExamArenaRecord {
  asked: [number | null, number | null][];
  opened: [string, unknown][];
}

export const preExamArenaRecord = (): PreExamArenaRecord => ({ asked: [], opened: [] });

export interface PreExamArenaTestOptions {
  /** The questions answer, or what makes it (a pending promise for a slow load); none by default. */
  answer?: unknown;
  load?: () => Promise<unknown>;
  /** Signed in by default. */
  signedIn?: boolean;
}

/** Deps of a signed-in pupil's launch. */
export function testPreExamArenaDeps(record: PreExamArenaRecord = preExamArenaRecord(), options: PreExamArenaTestOptions = {}, over: Partial<PreExamArenaDeps> = {}): PreExamArenaDeps {
  const { answer = null, load, signedIn = true } = options;
  return {
    loadQuestions: async (eventId, examId) => {
      record.asked.push([eventId, examId]);
      return load ? load() : answer;
    },
    isSignedIn: () => signedIn,
    open: (name, args) => void record.opened.push([name, args]),
    ...over,
  };
}

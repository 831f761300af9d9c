// Default test collaborators of the pre-exam controller: a signed-in grade-5 pupil whose exam
// answers at once (or as the case's function says), the requests and pushes in one ordered log.
import type { AppNavigator } from '@/framework';
import type { PreExamDeps } from './pre_exam_controller';

/** What the fakes were asked, in order: "list <id> [redo] [level <n>]", "push <route> <args>", "toast <text>". */
export interface PreExamRecord {
  calls: string[];
}

export const preExamRecord = (): PreExamRecord => ({ calls: [] });

export interface PreExamTestOptions {
  /** The list-question answer for a first load and for a restart; a function for anything else. */
  answer?: (redo: boolean) => unknown;
  signedIn?: boolean;
  gradeId?: number | null;
}

export function testPreExamDeps(record: PreExamRecord = preExamRecord(), options: PreExamTestOptions = {}, over: Partial<PreExamDeps> = {}): PreExamDeps {
  const { answer = () => null, signedIn = true, gradeId = 5 } = options;
  const navigator = {
    toNamed: async (name: string, args?: unknown) => void record.calls.push(`push ${name} ${JSON.stringify(args ?? null)}`),
  } as unknown as AppNavigator;
  return {
    getExamQuestions: async (examId, redo, level) => {
      record.calls.push(`list ${examId}${redo ? ' redo' : ''}${level === null ? '' : ` level ${level}`}`);
      return answer(redo);
    },
    signedIn: () => signedIn,
    gradeId: () => gradeId,
    navigator: () => navigator,
    toast: (text) => void record.calls.push(`toast ${text}`),
    ...over,
  };
}

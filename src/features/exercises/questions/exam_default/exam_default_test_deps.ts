// Default test collaborators of the exam pages' controllers: every save answers at once, the whole
// submission answers with a mark unless a case holds it, and what was sent is written down in order.
import { Get, type Container } from '@/framework';
import type { ExamApi, ExamDeps } from './exam_default_controller';

/** What the exam sent: "single <body>", "answers <body>" and "submit remain <seconds>", in order. */
export interface ExamRecord {
  calls: string[];
}

export const examRecord = (): ExamRecord => ({ calls: [] });

const ANSWERED = { success: true, data: { point: 2, total_point: 3, message: 'Em đúng 2/3 câu' } };

export interface ExamTestOptions {
  /** The reply to the whole submission (2 of 3 points by default), which a case may hold until it settles it. */
  submit?: (body: Parameters<ExamApi['submitWholeAnswers']>[0]) => Promise<unknown>;
}

/** Deps of a pupil of grade 5 on the app's container and the real clock; `over` replaces any of them. */
export function testExamDeps(record: ExamRecord = examRecord(), options: ExamTestOptions = {}, over: Partial<ExamDeps> = {}): ExamDeps {
  const { submit = async () => ANSWERED } = options;
  const api: ExamApi = {
    updateSingleAnswer: async (body) => {
      record.calls.push(`single ${JSON.stringify(body)}`);
      return null;
    },
    updateAnswers: async (body) => {
      record.calls.push(`answers ${JSON.stringify(body)}`);
      return null;
    },
    submitWholeAnswers: (body) => {
      record.calls.push(`submit remain ${String(body.remain_time)}`);
      return submit(body);
    },
  };
  return { api, gradeId: () => 5, container: Get as Container, now: () => Date.now(), ...over };
}

// Default test collaborators of the ask form's controller: a grade-5 pupil, grades 1 and 5 on offer,
// two subjects, a question accepted at once (or as the case says) and every request written down in order.
import { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import { Subject } from '@/models/common/subject';
import { GradeData } from '@/models/grade_data/grade_data';
import type { SendQuestionClient, SendQuestionDeps } from './send_question_controller';

/** What the fakes were asked, in order: "subjects", "send <title> <grade> <subject> <content>", "keyboard". */
export interface SendQuestionRecord {
  calls: string[];
}

export const sendQuestionRecord = (): SendQuestionRecord => ({ calls: [] });

export interface SendQuestionTestOptions {
  /** What each send answers; accepted at once by default. */
  send?: () => Promise<AskAnswerModel>;
  gradeId?: number;
}

/** Deps of a grade-5 pupil whose form loads and sends at once; pictures and navigator stay the case's own. */
export function testSendQuestionDeps(record: SendQuestionRecord = sendQuestionRecord(), options: SendQuestionTestOptions = {}, over: Partial<SendQuestionDeps> = {}): Partial<SendQuestionDeps> {
  const { send = async () => new AskAnswerModel(), gradeId = 5 } = options;
  const client: SendQuestionClient = {
    getAllSubject: async () => {
      record.calls.push('subjects');
      return [new Subject(1, 'Toán Học'), new Subject(2, 'Tiếng Việt')];
    },
    sendQuestion: async (request) => {
      record.calls.push(`send ${request.title} ${request.gradeId} ${request.subjectId} ${request.content}`);
      return send();
    },
  };
  return {
    client: () => client,
    userStore: () => ({ getGradeId: () => gradeId, getGrade: () => `Lớp ${gradeId}`, getAvatarUrl: () => '' }),
    grades: () => [new GradeData({ gradeId: 1, gradeName: 'Lớp 1' }), new GradeData({ gradeId: 5, gradeName: 'Lớp 5' })],
    hideKeyboard: () => void record.calls.push('keyboard'),
    ...over,
  };
}

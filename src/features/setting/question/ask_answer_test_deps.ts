// Default test collaborators of the question corner's controller: a grade-5 pupil, two subjects and
// grades 1 and 5, lists of ten questions answered at once (or as the case says), every request
// written down in order.
import { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import { Subject } from '@/models/common/subject';
import { GradeData } from '@/models/grade_data/grade_data';
import { User } from '@/models/user/user';
import type { AskAnswerClient, AskAnswerDeps } from './ask_answer_controller';

/** What the fakes were asked, in order: "own <page>", "public <page> <grade> <subject> <keyword>", "subjects", "grades". */
export interface AskAnswerRecord {
  calls: string[];
}

export const askAnswerRecord = (): AskAnswerRecord => ({ calls: [] });

/** Ten questions numbered from `from`. */
export const questions = (from: number, n = 10) => Array.from({ length: n }, (_, i) => new AskAnswerModel({ id: from + i, title: `Câu hỏi ${from + i}` }));

export interface AskAnswerTestOptions {
  /** What each page of the pupil's own list answers; ten questions by default. */
  own?: (page: number) => AskAnswerModel[] | Promise<AskAnswerModel[]>;
  /** What each page of the public list answers; ten questions by default. */
  publicList?: (page: number) => AskAnswerModel[] | Promise<AskAnswerModel[]>;
}

/** Deps of a grade-5 pupil whose lists load at once; the navigator stays the case's root one. */
export function testAskAnswerDeps(record: AskAnswerRecord = askAnswerRecord(), options: AskAnswerTestOptions = {}, over: Partial<AskAnswerDeps> = {}): Partial<AskAnswerDeps> {
  const { own = (page) => questions(page * 100), publicList = (page) => questions(1000 + page * 100) } = options;
  const client: AskAnswerClient = {
    getMyQuestionAnswer: async (page) => {
      record.calls.push(`own ${page}`);
      return own(page);
    },
    getQuestionData: async ({ page = null, gradeId = null, subjectId = null, keyword = null } = {}) => {
      record.calls.push(`public ${page ?? 1} ${gradeId} ${subjectId} ${keyword}`);
      return publicList(page ?? 1);
    },
    getAllSubject: async () => {
      record.calls.push('subjects');
      return [new Subject(1, 'Toán Học'), new Subject(2, 'Tiếng Việt')];
    },
    getListGradeId: async () => {
      record.calls.push('grades');
      return [new GradeData({ gradeId: 1, gradeName: 'Lớp 1' }), new GradeData({ gradeId: 5, gradeName: 'Lớp 5' })];
    },
  };
  const user = new User({ id: 7, fullName: 'Nguyễn Minh An' });
  return { client: () => client, userStore: () => ({ getGradeId: () => 5, getGrade: () => 'Lớp 5', user }), ...over };
}

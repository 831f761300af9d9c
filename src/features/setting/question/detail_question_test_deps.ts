// Default test collaborators of the thread's controller: the thread and a reply answer at once (or as
// the case says), what crosses the wire is written down in order, and the keyboard's drops are counted.
import { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import { AskQuestionDetailModel } from '@/models/ask_answer/ask_question_detail_model';
import type { DetailQuestionClient, DetailQuestionDeps } from './detail_question_controller';

/** What the fakes were asked, in order: "thread <id>", "reply <id> <text>", "keyboard". */
export interface DetailQuestionRecord {
  calls: string[];
}

export const detailQuestionRecord = (): DetailQuestionRecord => ({ calls: [] });

export interface DetailQuestionTestOptions {
  /** What each load of the thread answers (a rejection for a failed one); an empty thread by default. */
  thread?: () => AskQuestionDetailModel | Promise<AskQuestionDetailModel>;
  /** What each reply answers; accepted at once by default. */
  reply?: () => Promise<AskAnswerModel>;
}

/** Deps of a thread that loads and takes replies at once; the navigator stays the case's root one. */
export function testDetailQuestionDeps(record: DetailQuestionRecord = detailQuestionRecord(), options: DetailQuestionTestOptions = {}, over: Partial<DetailQuestionDeps> = {}): Partial<DetailQuestionDeps> {
  const { thread = () => new AskQuestionDetailModel(), reply = async () => new AskAnswerModel() } = options;
  const client: DetailQuestionClient = {
    getDetailQuestion: async (id: number) => {
      record.calls.push(`thread ${id}`);
      return thread();
    },
    replyQuestion: async (request) => {
      record.calls.push(`reply ${request.threadId} ${request.content}`);
      return reply();
    },
  };
  return { client: () => client, hideKeyboard: () => void record.calls.push('keyboard'), ...over };
}

// Default test collaborators of the live-lesson link dialog: a lesson load that answers at once and
// writes down what was asked, book 501, a fixed clock; the dialog moves on the root navigator.
import { rootNavigator } from '@/framework';
import { LessonModel } from '@/models/zelo/lesson_model';
import type { ZeloPreLoadDeps } from './zelo_pre_load_lesson_page';

export const TEST_PRELOAD_NOW = new Date('2026-12-27T08:00:00Z');

/** What was asked, in order: "lesson <id> book <book>". */
export interface ZeloPreLoadRecord {
  calls: string[];
}

export const zeloPreLoadRecord = (): ZeloPreLoadRecord => ({ calls: [] });

type Load = NonNullable<ZeloPreLoadDeps['getLessonDetail']>;

/** Deps whose load answers `answer` (by default a bare lesson of the id asked, which has no end time). */
export function testZeloPreLoadDeps(answer: Load = async (id) => LessonModel.fromJson({ id }), record: ZeloPreLoadRecord = zeloPreLoadRecord(), over: ZeloPreLoadDeps = {}): Required<ZeloPreLoadDeps> {
  return {
    getLessonDetail: (id, book) => {
      record.calls.push(`lesson ${id} book ${book ?? 'none'}`);
      return answer(id, book);
    },
    navigator: () => rootNavigator(),
    bookId: () => 501,
    now: () => TEST_PRELOAD_NOW,
    ...over,
  };
}

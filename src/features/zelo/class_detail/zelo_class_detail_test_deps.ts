// Default test collaborators of the class pages' controllers: a class load that answers the case's
// lessons at once and writes down what was asked, in one ordered log; no practice results to fill.
import type { ClassDetailDeps } from './zelo_class_detail_controller';
import { zeloClass } from './class_detail_test_kit';

type Json = Record<string, unknown>;

/** What was asked, in order: "class <id> book <book>" (then its options, when given) and "practice <n> lessons". */
export interface ClassDetailRecord {
  calls: string[];
}

export const classDetailRecord = (): ClassDetailRecord => ({ calls: [] });

/** Deps of class 9 holding the given lessons (read at each load), on book 501. */
export function testClassDetailDeps(lessons: () => Json[], record: ClassDetailRecord = classDetailRecord(), over: Partial<ClassDetailDeps> & { extra?: Json } = {}): ClassDetailDeps {
  const { extra = {}, ...rest } = over;
  return {
    zelo: () => ({
      getClassDetail: async (id, book, options) => {
        record.calls.push(`class ${id} book ${book ?? 'none'}${options === undefined ? '' : ` ${JSON.stringify(options)}`}`);
        return zeloClass(lessons(), extra);
      },
    }),
    bookId: () => 501,
    startedRead: () => null,
    practiceResults: async (given) => void record.calls.push(`practice ${given.length} lessons`),
    ...rest,
  };
}

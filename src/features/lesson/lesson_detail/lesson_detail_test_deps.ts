// Default test collaborators of the lesson detail's controller: the detail and its statistics answer
// at once (or when the case's gate opens), and what the controller asked is written down in order.
import type { LessonDetail } from '@/models/lesson/lesson_detail';
import type { LessonDetailClient, LessonDetailDeps } from './lesson_detail_controller';

/** What the fakes were asked, in order: "detail <id>", "clear <grade>", "change <lesson title> <grade>". */
export interface LessonDetailRecord {
  calls: string[];
}

export const lessonDetailRecord = (): LessonDetailRecord => ({ calls: [] });

export interface LessonDetailTestOptions {
  /** The lesson's detail, or what makes each load's answer (a rejection for a failed one); nothing to load by default. */
  detail?: LessonDetail | (() => LessonDetail | Promise<LessonDetail>);
  /** Statistics requests in place of the empty ones. */
  stats?: Partial<LessonDetailClient>;
  /** The pupil's grade; 6 by default. */
  gradeId?: number | null;
}

/** Deps of a pupil whose lesson loads at once with no statistics, the remembered lesson written down. */
export function testLessonDetailDeps(record: LessonDetailRecord = lessonDetailRecord(), options: LessonDetailTestOptions = {}, over: Partial<LessonDetailDeps> = {}): LessonDetailDeps {
  const { detail, stats = {}, gradeId = 6 } = options;
  const client = {
    getLessonDetail: async (id: number) => {
      record.calls.push(`detail ${id}`);
      if (detail === undefined) throw new Error('no lesson detail in this case');
      return typeof detail === 'function' ? detail() : detail;
    },
    getReviseStatistic: async () => [],
    getPracticeStatistic: async () => [],
    getGameStatistic: async () => [],
    ...stats,
  } as LessonDetailClient;
  return {
    client: () => client,
    gradeId: () => gradeId,
    lessonService: () => ({
      clearCacheCurrentLesson: async (grade) => void record.calls.push(`clear ${grade}`),
      changeCurrentLesson: async (lesson, grade) => void record.calls.push(`change ${lesson.lessonTitle} ${grade}`),
    }),
    ...over,
  };
}

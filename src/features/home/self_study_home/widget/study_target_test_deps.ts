// Default test collaborators of the home's study-target block: the combos answer at once and each load
// is counted, under the title of the book "Kết nối tri thức".
import type { CourseStudyTarget } from '@/models/course/course_study_target';
import type { StudyTargetDeps } from './study_target';

/** One entry per load of the combos. */
export interface StudyTargetRecord {
  loads: number[];
}

export const studyTargetRecord = (): StudyTargetRecord => ({ loads: [] });

/** Deps whose load answers `targets`; `over` replaces any of them. */
export function testStudyTargetDeps(targets: CourseStudyTarget[], record: StudyTargetRecord = studyTargetRecord(), over: Partial<StudyTargetDeps> = {}): StudyTargetDeps {
  return {
    load: async () => (record.loads.push(1), targets),
    title: () => 'Kết nối tri thức',
    ...over,
  };
}

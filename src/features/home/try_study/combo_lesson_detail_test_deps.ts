// Default test collaborators of the combo page's controller: everything answers at once, and what
// the controller asks for is written down in order. A case names only what its check is about.
import type { CourseStudyTarget } from '@/models/course/course_study_target';
import { LocalAnalytics } from '@/platform/analytics';
import type { ComboDetailDeps } from './combo_lesson_detail_controller';

/** What the fakes were asked: "combos", "subjects 12" and each configuration key, in order; the loads by id. */
export interface ComboRecord {
  calls: string[];
  livestreams: (number | null)[];
  lessons: (number | null)[];
  events: LocalAnalytics;
}

export const comboRecord = (): ComboRecord => ({ calls: [], livestreams: [], lessons: [], events: new LocalAnalytics() });

export interface ComboTestOptions {
  combos?: CourseStudyTarget[];
  /** The grade's subject names. */
  subjects?: string[];
  /** The answer to a configuration key: by default the price "<prefix>-<book>" and intro lines of the book. */
  config?: (key: string) => unknown;
}

const priceAndIntro = (key: string) => {
  if (key.startsWith('PUBLICCONFIG_BOOK_INTRO')) return { data: [`intro ${key.slice(-1)}`, 'dòng 2'] };
  return { data: { value: `${key.split('_')[1]}-${key.slice(-1)}` } };
};

/** Deps of a pupil of grade 12 whose loads and frames run at once. */
export function testComboDetailDeps(record: ComboRecord = comboRecord(), options: ComboTestOptions = {}, over: Partial<ComboDetailDeps> = {}): ComboDetailDeps {
  const { combos = [], subjects = ['Toán học', 'Vật lí', 'Hóa học', 'Sinh học'], config = priceAndIntro } = options;
  return {
    getCombos: async () => {
      record.calls.push('combos');
      return combos;
    },
    getSubjects: async (gradeId) => {
      record.calls.push(`subjects ${gradeId}`);
      return { data: { listSubject: subjects.map((name) => ({ name })) } };
    },
    getConfig: async (key) => {
      record.calls.push(key);
      return config(key);
    },
    gradeId: () => 12,
    loadLivestreams: async (id) => void record.livestreams.push(id),
    loadSuggestedLessons: async (id) => void record.lessons.push(id),
    afterFrame: (fn) => fn(),
    analytics: () => record.events,
    ...over,
  };
}

import { DomainType } from '../../analytics/analytics_enums';
import type { ThemeModel } from '../../models/theme_model';

// The domain a practice belongs to; live-class practices are `ZELO`.
export { DomainType };

/** What "/practice-page" is opened with. */
export class PracticePageArgs {
  subjectId: number | null = null;
  gradeId: number | null = null;
  classId: number | null = null;
  lessonId: number | null = null;
  /** The practice detail id the questions are requested with. */
  examId: number | null = null;
  /** Called with the practice result when the pupil submits. */
  onFinish: ((result: unknown) => void) | null = null;
  /** Chooses the "live_class" or "self_study" analytics wording. */
  isLiveClass = false;
  domain: DomainType | null = null;
  onSubmitAnswer: ((answer: unknown) => void) | null = null;
  resultId: number | null = null;
  /** A practice loaded already; the page uses it instead of requesting the questions. */
  practice: unknown = null;
  themeModel: ThemeModel | null = null;

  constructor(init: Partial<PracticePageArgs> = {}) {
    Object.assign(this, init);
  }
}

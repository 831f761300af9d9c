import { DomainType } from '../../analytics/analytics_enums';
import type { SubmitAnswerRequest } from '../../data/request_model/submit_answer_request';
import type { PracticeResult } from '../../model/practice_result/practice_result';
import type { ResultModel } from '../../model/practice_result/result_model';
import type { ThemeModel } from '../../models/theme_model';

// The domain a practice belongs to; live-class practices are `ZELO`.
export { DomainType };

/** The submit through the app's own client; it may yield no result. */
export type SubmitAnswerHandler = (request: SubmitAnswerRequest) => Promise<PracticeResult | null | undefined> | PracticeResult | null | undefined;

/** What "/practice-page" is opened with. */
export class PracticePageArgs {
  subjectId: number | null = null;
  gradeId: number | null = null;
  classId: number | null = null;
  lessonId: number | null = null;
  /** The practice detail id the questions are requested with. */
  examId: number | null = null;
  viewAnswer = false;
  renew = false;
  /** The attempt of an earlier visit; the last fallback of the result id sent. */
  resultId: number | null = null;
  /** Called with the summary after a successful submit. */
  onSubmitted: ((result: ResultModel) => void) | null = null;
  practiceRequiredType: number | null = null;
  titlePractice: string | null = null;
  domainType: DomainType | null = null;
  /** Chooses the "live_class" or "self_study" analytics wording; null switches the practice analytics off. */
  isLiveClass: boolean | null = null;
  /** When set, the submit goes through it instead of the package's client. */
  submitAnswer: SubmitAnswerHandler | null = null;
  /** A practice loaded already; the first load uses it instead of a request. The app may hand its own record (read through its JSON). */
  exercisePractice: unknown = null;
  theme: ThemeModel | null = null;

  constructor(init: PracticePageArgsInit = {}) {
    Object.assign(this, init);
  }

  /** The domain's name ("ZELO"), "null" without one. */
  get domain(): string {
    return String(this.domainType ?? null);
  }

  set domain(value: DomainType | null) {
    this.domainType = value;
  }

  // The names the app's opener used before the arguments were completed.
  get onFinish(): ((result: unknown) => void) | null {
    return this.onSubmitted as ((result: unknown) => void) | null;
  }
  set onFinish(value: ((result: unknown) => void) | null) {
    this.onSubmitted = value;
  }
  get onSubmitAnswer(): ((answer: never) => unknown) | null {
    return this.submitAnswer;
  }
  set onSubmitAnswer(value: ((answer: never) => unknown) | null) {
    this.submitAnswer = value as SubmitAnswerHandler | null;
  }
  get practice(): unknown {
    return this.exercisePractice;
  }
  set practice(value: unknown) {
    this.exercisePractice = value;
  }
  get themeModel(): ThemeModel | null {
    return this.theme;
  }
  set themeModel(value: ThemeModel | null) {
    this.theme = value;
  }

  /** The arguments of a plain route map ("subject_id", "exam_id", "practice_required_type", "title_practice", "result_id"). */
  static fromRouteMap(map: Readonly<Record<string, unknown>>): PracticePageArgs {
    const int = (key: string): number | null => (typeof map[key] === 'number' && Number.isInteger(map[key]) ? (map[key] as number) : null);
    return new PracticePageArgs({
      subjectId: int('subject_id'),
      examId: int('exam_id'),
      practiceRequiredType: int('practice_required_type'),
      titlePractice: typeof map['title_practice'] === 'string' ? map['title_practice'] : '',
      resultId: int('result_id'),
    });
  }
}

/** The fields to set; the older names are accepted too. */
export type PracticePageArgsInit = Partial<Omit<PracticePageArgs, keyof LegacyNames | 'fromRouteMap'>> & LegacyNames;

interface LegacyNames {
  domain?: DomainType | null;
  onFinish?: ((result: unknown) => void) | null;
  onSubmitAnswer?: ((answer: never) => unknown) | null;
  practice?: unknown;
  themeModel?: ThemeModel | null;
}

import { DomainType } from '../../analytics/analytics_enums';
import { safeParseIntN } from '../../utils/safe_parser';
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

  /**
   * The arguments of a plain route map ("subject_id", "exam_id", "practice_required_type",
   * "title_practice", "result_id"): the ids as numbers or integer texts, 0 when missing or unreadable.
   */
  static fromRouteMap(map: Readonly<Record<string, unknown>>): PracticePageArgs {
    const int = (key: string): number => lenientInt(map[key]) ?? 0;
    return new PracticePageArgs({
      subjectId: int('subject_id'),
      examId: int('exam_id'),
      practiceRequiredType: int('practice_required_type'),
      titlePractice: typeof map['title_practice'] === 'string' ? map['title_practice'] : '',
      resultId: lenientInt(map['result_id']),
    });
  }

  /** What the route was opened with: the arguments themselves, else those of a plain map (of nothing for another kind). */
  static of(value: unknown): PracticePageArgs {
    if (value instanceof PracticePageArgs) return value;
    const map = typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
    // The whole argument map may come too, with the arguments under "practice".
    if (map['practice'] instanceof PracticePageArgs) return map['practice'];
    return PracticePageArgs.fromRouteMap(map);
  }
}

/** An integer or an integer text; null for anything else. */
function lenientInt(value: unknown): number | null {
  if (typeof value !== 'string' && typeof value !== 'number') return null;
  return safeParseIntN(typeof value === 'number' && !Number.isInteger(value) ? String(value) : value);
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

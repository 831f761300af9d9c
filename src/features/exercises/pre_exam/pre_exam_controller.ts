import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { getExamQuestions } from '@/networking/api/networking_practice';
import { tr } from '@/messages';
import { log } from '@/platform/logger';
import type { PageArgs, routes } from '@/routes/app_routes';
import { showToast } from '@/utils/toast';
import { examPageOf, reviewPageOf } from './exam_page_choice';
import { currentGradeId, examDataOf, isLoggedIn, roundHalfAway } from './exam_shared';

const NATIONAL_EXAM_GRADE = 12;

/** What the controller reaches outside itself; tests replace parts. */
export interface PreExamDeps {
  /** The list-question answer (the whole body); null when the request fails. */
  getExamQuestions: (examId: number, redo: boolean, level: number | null) => Promise<unknown>;
  signedIn: () => boolean;
  gradeId: () => number | null;
  navigator: () => AppNavigator;
  /** A short message over the page. */
  toast: (text: string) => void;
}

export const defaultPreExamDeps: PreExamDeps = {
  getExamQuestions: (examId, redo, level) => getExamQuestions(ApiClient.shared, examId, redo, level),
  signedIn: isLoggedIn,
  gradeId: currentGradeId,
  navigator: () => rootNavigator(),
  toast: (text) => showToast(text),
};

/** What the entry page shows once the exam's state is in. */
export interface PreExamEntry {
  data: JsonMap | null;
  title: string | null;
  message: string | null;
  /** Whole minutes left of an open attempt. */
  totalTime: number;
  /** null: nothing to offer (the exam opens by itself); false: an open attempt; true: a finished one. */
  isViewMode: boolean | null;
  /** Open the exam after the entry page's first frame. */
  openExam: boolean;
}

const intOf = (value: unknown): number | null => (Number.isInteger(value) ? (value as number) : null);
const titleOf = (data: JsonMap | null): string | null => {
  const practice = data?.practice;
  return isJsonMap(practice) && typeof practice.title === 'string' ? practice.title : null;
};

/** Decides, from the exam data, what the entry page starts with. */
export function entryOf(data: JsonMap, signedIn: boolean): PreExamEntry {
  const empty: PreExamEntry = { data: null, title: null, message: '', totalTime: 0, isViewMode: null, openExam: false };
  const totalTime = Math.trunc((typeof data.total_time === 'number' ? data.total_time : 0) / 60);
  if (!signedIn) return { ...empty, data, totalTime, openExam: true };
  log.debug(JSON.stringify(data), { name: 'datalog' });
  const entry = { ...empty, data, title: titleOf(data), message: typeof data.message === 'string' ? data.message : null, totalTime };
  if (data.is_new == null || data.is_view_mode == null) return entry;
  if (data.is_new === true) return { ...entry, openExam: true };
  return { ...entry, isViewMode: data.is_view_mode === true };
}

/**
 * "/pre-exam-page": loads the pupil's state of the exam, then asks for sign-in, opens the exam,
 * or offers to continue it, to see its answers or to start again.
 */
export class PreExamController extends Controller {
  readonly examId: number | null;
  readonly subjectId: number | null;
  readonly title: string | null;
  readonly summerEvent: boolean;
  private readonly routeLevel: number | null;
  private readonly maxPoint: number | null;
  private readonly totalQuestion: number | null;
  private readonly lessonId: number | null;
  private readonly deps: PreExamDeps;

  /** Whether the exam is gated for the guest; known once loaded. */
  requiresSignIn = false;
  readonly entry = new Rx<PreExamEntry | null>(null);
  /** A restart's load is on its way. */
  readonly isLoading = new Rx(false);
  /** The level handed on: the national exam's grade alone has levels. */
  private level: number | null = null;
  private gradeId: number | null = null;
  private opened = false;

  constructor(args: PageArgs<typeof routes.preExamPage>, deps: Partial<PreExamDeps> = {}) {
    super();
    this.examId = args.exercise_id ?? null;
    this.subjectId = args.subject_id ?? null;
    this.title = args.title ?? null;
    this.summerEvent = args.summer_event ?? false;
    this.routeLevel = args.level ?? null;
    this.maxPoint = args.max_point ?? null;
    this.totalQuestion = args.total_question ?? null;
    this.lessonId = args.lesson_id ?? null;
    this.deps = { ...defaultPreExamDeps, ...deps };
  }

  /**
   * The page's load (and its retry): the answer, or null for one without the exam's data (an id
   * the back end does not know), which fails the load so the page offers retry.
   */
  readonly load = async (): Promise<unknown> => {
    const response = this.examId === null ? null : await this.deps.getExamQuestions(this.examId, false, this.routeLevel);
    const data = examDataOf(response);
    if (!data) {
      log.debug(`error occur ${JSON.stringify(response)}`);
      return null;
    }
    this.requiresSignIn = data.require_login === true;
    this.level = this.deps.gradeId() === NATIONAL_EXAM_GRADE ? this.routeLevel : null;
    this.gradeId = intOf(data.grade_id);
    this.entry.set(entryOf(data, this.deps.signedIn()));
    return response;
  };

  /** The entry page has drawn its first frame: a new attempt (or a guest's) opens the exam, once. */
  entryShown(): void {
    const entry = this.entry.value;
    if (!entry?.openExam || this.opened) return;
    this.opened = true;
    this.openExam(entry.data);
  }

  /** "Làm tiếp". */
  continueExam(): void {
    this.openExam(this.entry.value?.data ?? null);
  }

  /** "Xem đáp án". */
  viewAnswer(): void {
    const data = this.entry.value?.data ?? null;
    void this.deps.navigator().toNamed(reviewPageOf(data, this.subjectId, this.gradeId), { data: data ?? {}, subject_id: this.subjectId });
  }

  /** "Làm lại": a fresh attempt is asked for, then opened; taps while it loads are ignored. */
  async tryAgain(): Promise<void> {
    if (this.isLoading.value) return;
    this.isLoading.set(true);
    let response: unknown = null;
    try {
      response = this.examId === null ? null : await this.deps.getExamQuestions(this.examId, true, this.level);
    } finally {
      this.isLoading.set(false);
    }
    const data = examDataOf(response);
    if (!data) {
      log.debug(`error occur ${JSON.stringify(response)}`);
      // The tap would otherwise seem lost: the entry page stays as it was.
      if (!this.closed) this.deps.toast(tr('error_unknown'));
      return;
    }
    const entry = this.entry.value;
    if (entry) this.entry.set({ ...entry, data });
    // The pupil left while it loaded: no exam opens behind them.
    if (!this.closed) this.openExam(data);
  }

  /** The event exam's best score out of 10. */
  get bestScore(): number {
    return roundHalfAway(((this.maxPoint ?? 0) / (this.totalQuestion ?? 1)) * 10);
  }

  private openExam(data: JsonMap | null): void {
    void this.deps.navigator().toNamed(examPageOf(data, this.subjectId, this.gradeId), {
      exam_id: this.examId,
      subject_id: this.subjectId,
      renew: true,
      data: data ?? {},
      level: this.level,
      summer_event: this.summerEvent,
      lesson_id: this.lessonId,
    });
  }
}

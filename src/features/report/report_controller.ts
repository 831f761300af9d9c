import { Controller, Get, Rx } from '@/framework';
import type { BookData } from '@/models/grade_data/book_data';
import type { GradeData } from '@/models/grade_data/grade_data';
import { isJsonMap, readList } from '@/models/common/json_codec';
import { Subject } from '@/models/common/subject';
import { OverallDataModel } from '@/models/zelo/overall_data_model';
import { PeriodDataModel } from '@/models/zelo/period_data_model';
import { subjectName, toSubjectType } from '@/models/zelo/subject_type';
import { ApiClient } from '@/networking/api/networking';
import { getSubjectReportByGrade } from '@/networking/api/networking_grade';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { TLClient } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';

const LOG_NAME = 'ReportPage';

/** One subject of the report's tabs, as the back end sends it. */
export type ReportSubject = Pick<Subject, 'id' | 'name'>;

/** The subjects a tab can name: a nameless one takes its id's own name, and one with neither is left out (an empty tab). */
function namedSubjects(subjects: readonly ReportSubject[]): ReportSubject[] {
  return subjects.flatMap((subject) => {
    const name = subject.name?.trim() || (subject.id === null ? '' : subjectName(toSubjectType(subject.id)));
    return name === '' ? [] : [{ id: subject.id, name }];
  });
}

export interface ReportDeps {
  /** The grade's subjects, the decoded body; null for a status other than 200. */
  getSubjects: (gradeId: number | null) => Promise<unknown>;
  getPeriod: (gradeId: number, subjectId: number) => Promise<PeriodDataModel>;
  getOverall: (gradeId: number, subjectId: number) => Promise<OverallDataModel>;
  /** The pupil's own grade, which the figures always use. */
  realGradeId: () => number | null;
  fullName: () => string;
  isLogin: () => boolean;
  listGrade: () => readonly GradeData[];
  signUp: () => Promise<unknown>;
}

const defaultDeps = (): ReportDeps => ({
  getSubjects: (gradeId) => getSubjectReportByGrade(new ApiClient(), gradeId ?? 0),
  getPeriod: (gradeId, subjectId) => TLClient.instance.getPeriodReportByWeek(gradeId, subjectId),
  getOverall: (gradeId, subjectId) => TLClient.instance.getOverallReportByWeek(gradeId, subjectId),
  realGradeId: () => Get.find(UserStore).getRealGradeId(),
  fullName: () => Get.find(UserStore).user.fullName,
  isLogin: () => Get.find(AuthStore).isLogin,
  // What the grade service's list reads, without waking the service.
  listGrade: () => Get.find(GradeStore).listGrade,
  signUp: () => showSignUpV2(toNamed),
});

/** The learning report: the chosen grade's subjects as tabs, and the sign-up way in for a guest. */
export class ReportController extends Controller {
  /** The subjects of the chosen grade; null when the answer had none. */
  readonly listSubject = new Rx<readonly ReportSubject[] | null>([]);
  readonly gradeId = new Rx<number | null>(null);
  readonly selectedTab = new Rx(0);
  /** The tabs shown so far; a subject view loads its reports when first shown. */
  readonly shownTabs = new Rx<ReadonlySet<number>>(new Set([0]));
  readonly deps: ReportDeps;

  constructor(deps: Partial<ReportDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.gradeId.set(this.deps.realGradeId());
  }

  override onInit(): void {
    super.onInit();
    void analytics.get().logScreenView('report_page', 'reportPage');
    void analytics.get().logScreenView('learning_result', 'Personal');
    void this.getUserCourse();
  }

  /** Loads the chosen grade's subjects; a failed or unreadable answer keeps the tabs shown. */
  async getUserCourse(): Promise<void> {
    let body: unknown;
    try {
      body = await this.deps.getSubjects(this.gradeId.value);
    } catch (error) {
      log.warn('the report subjects did not load', { name: LOG_NAME, error });
      return;
    }
    if (this.closed || !isJsonMap(body) || !isJsonMap(body.data)) return;
    let subjects: ReportSubject[] | null;
    try {
      subjects = readList(body.data, 'listSubject', Subject.fromJson);
    } catch (error) {
      log.warn('the report subjects were unreadable', { name: LOG_NAME, error });
      return;
    }
    this.listSubject.set(subjects === null ? null : namedSubjects(subjects));
    this.selectedTab.set(0);
    this.shownTabs.set(new Set([0]));
  }

  /** The class chooser's save: lists the chosen grade's subjects. */
  getUsersDataCallback = (grade: GradeData | null, _book: BookData | null): void => {
    this.gradeId.set(grade?.gradeId ?? null);
    void this.getUserCourse();
  };

  selectTab(index: number): void {
    this.selectedTab.set(index);
    if (!this.shownTabs.value.has(index)) this.shownTabs.set(new Set([...this.shownTabs.value, index]));
  }
}

/** The two reports of one subject, loaded once. */
export class SubjectReportController extends Controller {
  readonly period = new Rx<PeriodDataModel | null>(null);
  readonly overall = new Rx<OverallDataModel | null>(null);

  constructor(
    private readonly deps: ReportDeps,
    private readonly subjectId: number | null,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // Always the pupil's own grade, whatever class the chooser shows.
    const gradeId = this.deps.realGradeId();
    void this.load('period', this.period, () => this.deps.getPeriod(gradeId!, this.subjectId!), () => new PeriodDataModel(), gradeId);
    void this.load('overall', this.overall, () => this.deps.getOverall(gradeId!, this.subjectId!), () => new OverallDataModel(), gradeId);
  }

  private async load<T>(what: string, into: Rx<T | null>, request: () => Promise<T>, empty: () => T, gradeId: number | null): Promise<void> {
    let value: T;
    if (gradeId === null || this.subjectId === null) {
      value = empty();
    } else {
      try {
        value = await request();
      } catch (error) {
        log.warn(`the ${what} report did not load`, { name: LOG_NAME, error });
        value = empty();
      }
    }
    if (!this.closed) into.set(value);
  }
}

import { Controller, Get, Rx, rootNavigator, type AppNavigator } from '@/framework';
import type { ThptCategory } from '@/models/common/thpt_category';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes, type PageArgs } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { examSubjectLink } from './exam_thpt';

/** The pupil's grade for share links; null when no grade is loaded. */
export function currentGradeId(): number | null {
  return Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null;
}

/** What the page reaches outside itself; tests replace parts. */
export interface ExamSubjectThptDeps {
  client?: () => Pick<TLClient, 'getListCategoryTHPT'>;
  navigator?: () => AppNavigator;
  gradeId?: () => number | null;
}

/** "/exam-subject-THPT-home": the practice categories of one subject, loaded once as the route opens. */
export class ExamSubjectThptController extends Controller {
  readonly title: string | null;
  readonly subjectId: number | null;
  readonly color: number | null;
  readonly shareLink: string;
  /** Empty until they arrive, and after a failed load. */
  readonly categories = new Rx<ThptCategory[]>([]);
  private readonly client: () => Pick<TLClient, 'getListCategoryTHPT'>;
  private readonly navigator: () => AppNavigator;

  constructor(args: PageArgs<typeof routes.examSubjectThptHome> = {}, deps: ExamSubjectThptDeps = {}) {
    super();
    this.title = args.title ?? null;
    this.subjectId = args.subject_id ?? null;
    this.color = args.color ?? null;
    this.client = deps.client ?? (() => TLClient.instance);
    this.navigator = deps.navigator ?? rootNavigator;
    this.shareLink = examSubjectLink(this.title, this.subjectId, this.color, (deps.gradeId ?? currentGradeId)());
  }

  override onInit(): void {
    void analytics.get().logScreenView('luyende_mon', 'luyendeMon');
    void analytics.get().logScreenView('college_exam_type_show', 'Lesson_listing');
    void this.load();
  }

  private async load(): Promise<void> {
    let list: ThptCategory[];
    try {
      list = await this.client().getListCategoryTHPT();
    } catch (error) {
      log.error(String(error), { name: 'ExamSubjectTHPT', error });
      list = [];
    }
    if (!this.closed) this.categories.set(list);
  }

  /** Opens the category's papers, titled by the category and the subject. */
  open(category: ThptCategory): void {
    void analytics.get().logEvent(`luyende_cat_${String(category.id)}`);
    void this.navigator().toNamed(routes.practiceListThpt, {
      title: `${category.title ?? ''} - ${this.title ?? ''}`,
      subject_id: this.subjectId,
      category_id: category.id,
      color: this.color,
    });
  }
}

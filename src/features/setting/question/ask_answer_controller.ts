import { Controller, Get, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import type { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import { Subject } from '@/models/common/subject';
import { GradeData } from '@/models/grade_data/grade_data';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { reportUncaught } from '@/utils/report_uncaught';

/** The pre-grade-1 programme: its questions are filed under grade 1. */
const PRE_GRADE_ONE = 14;
/** Later pages of either list are asked ten at a time. */
export const QUESTION_PAGE_LIMIT = 10;
/** Paging waits this long after the list's end is reached. */
export const PAGING_DELAY_MS = 1000;

/** The tabs: the public questions, then the pupil's own. */
export type QuestionTab = 0 | 1;

export interface Filters {
  gradeName: string | null;
  gradeId: number | null;
  subjectName: string | null;
  subjectId: number | null;
}

export type AskAnswerClient = Pick<TLClient, 'getQuestionData' | 'getMyQuestionAnswer' | 'getAllSubject' | 'getListGradeId'>;

/** What the question corner's controller reaches outside itself; tests replace any of it. */
export interface AskAnswerDeps {
  client: () => AskAnswerClient;
  userStore: () => Pick<UserStore, 'getGradeId' | 'getGrade' | 'user'>;
  navigator: () => AppNavigator;
}

const defaultDeps: AskAnswerDeps = {
  client: () => TLClient.instance,
  userStore: () => Get.find(UserStore),
  navigator: () => rootNavigator(),
};

const event = (name: string) => void analytics.get().logEvent(name).catch(() => undefined);
const orNull = (id: number | null) => (id === 0 ? null : id);

/** A failed list is logged and counts as empty. */
async function listOrEmpty<T>(what: string, load: () => Promise<T[]>): Promise<T[]> {
  try {
    return await load();
  } catch (error) {
    log.error(`${what}: ${String(error)}`, { error });
    return [];
  }
}

/**
 * "/question-answer-page": the public questions by grade, subject and keyword, and the pupil's own,
 * each paged a second after its end is reached. Answers and timers of a closed page change nothing.
 */
export class AskAnswerController extends Controller {
  readonly tab = new Rx<QuestionTab>(0);
  readonly publicList = new Rx<AskAnswerModel[]>([]);
  readonly ownList = new Rx<AskAnswerModel[]>([]);
  readonly grades = new Rx<GradeData[]>([]);
  readonly subjects = new Rx<Subject[]>([]);
  readonly filters = new Rx<Filters>({ gradeName: null, gradeId: null, subjectName: null, subjectId: null });
  readonly loading = new Rx(false);
  /** A search has replaced the first public list: an empty one now shows the no-result picture. */
  readonly searched = new Rx(false);
  readonly searchMode = new Rx(false);
  readonly keyword = new Rx('');
  private readonly deps: AskAnswerDeps;
  /** The keyword of the public list shown, which its later pages are asked with. */
  private listKeyword = '';
  private publicPage = 1;
  private ownPage = 1;
  private moreOwn = true;
  /** Counts the public lists shown, so pages asked for a replaced one are dropped. */
  private generation = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(deps: Partial<AskAnswerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override onInit(): void {
    void analytics.get().logScreenView('hoi_dap', 'hoiDap');
    void analytics.get().logScreenView('question_show', 'Social');
    this.callApi().catch(reportUncaught);
    event('hoidap_chung');
  }

  override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /** The signed-in pupil, whose name and picture the own questions show. */
  get user() {
    return this.deps.userStore().user;
  }

  selectTab(index: QuestionTab): void {
    if (index === this.tab.value) return;
    this.tab.set(index);
    event(index === 0 ? 'hoidap_chung' : 'hoidap_cauhoicuaban');
  }

  chooseGrade(name: string): void {
    const next = { ...this.filters.value, gradeName: name, gradeId: this.grades.value.find((g) => g.gradeName === name)?.gradeId ?? 1 };
    this.filters.set(next);
    void this.search(next, this.keyword.value);
  }

  chooseSubject(name: string): void {
    const next = { ...this.filters.value, subjectName: name, subjectId: this.subjects.value.find((s) => (s.name ?? '') === name)?.id ?? 1 };
    this.filters.set(next);
    void this.search(next, this.keyword.value);
  }

  searchQuestion(): void {
    void this.search(this.filters.value, this.keyword.value);
  }

  /** Leaves the search: the public list is asked again without a keyword. */
  async cancelSearch(): Promise<void> {
    const { gradeId, subjectId } = this.filters.value;
    const list = await this.searchQuestionByGradeAndSubject(gradeId, '', subjectId);
    if (this.closed) return;
    this.searchMode.set(false);
    this.keyword.set('');
    this.replacePublicList(list, '');
  }

  /** A list's end was reached: its next page is asked a second later, the own list's only while pages are full. */
  reachedEnd(which: QuestionTab): void {
    if (this.tab.value !== which) return;
    if (which === 0) this.startLoader((generation) => this.onResponseAllQuestion(generation));
    else if (this.moreOwn) this.startLoader(() => this.onResponseMyQuestion());
  }

  /** The pull to refresh of the own list: paging starts again. */
  async refreshOwn(): Promise<void> {
    this.moreOwn = true;
    this.ownPage = 1;
    await this.getMyQuestionData();
  }

  openQuestion(questionId: number | null, title: string): void {
    void this.deps.navigator().toNamed(routes.detailQuestionPage, { question_id: questionId, title });
  }

  ask(): void {
    event('hoidap_tao_cau_hoi');
    void this.deps.navigator().toNamed(routes.sendQuestion);
  }

  private async callApi(): Promise<void> {
    await this.getMyQuestionData();
    // A failed grade list is nobody's to handle: the drop-down stays empty, and the list still loads.
    const [fetchedSubjects, grades] = await Promise.all([
      listOrEmpty('getAllSubject', () => this.deps.client().getAllSubject()),
      this.deps.client().getListGradeId().then(
        (list) => ({ list, failure: null }),
        (failure: unknown) => ({ list: null, failure }),
      ),
    ]);
    if (this.closed) return;
    this.subjects.set([new Subject(0, tr('choose_subject')), ...fetchedSubjects]);
    if (grades.list !== null) this.grades.set([new GradeData({ gradeId: 0, gradeName: tr('choose_class') }), ...grades.list]);
    const [firstSubject] = fetchedSubjects;
    const store = this.deps.userStore();
    const gradeId = store.getGradeId();
    const grade = gradeId === PRE_GRADE_ONE ? { gradeName: 'Lớp 1', gradeId: 1 } : { gradeName: store.getGrade(), gradeId };
    const shown: Filters = { ...grade, subjectName: firstSubject?.name ?? null, subjectId: firstSubject?.id ?? null };
    this.filters.set(shown);

    // The first page is asked with the filters the drop-downs show, as its later pages are.
    const generation = this.generation;
    const first = await this.searchQuestionByGradeAndSubject(shown.gradeId, '', shown.subjectId);
    // A filter chosen meanwhile has put its own list in place.
    if (!this.closed && generation === this.generation) this.publicList.set(first);
    if (grades.failure !== null) throw grades.failure;
  }

  private async getMyQuestionData(): Promise<void> {
    const list = await listOrEmpty('getMyQuestionAnswer', () => this.deps.client().getMyQuestionAnswer(1));
    if (!this.closed) this.ownList.set(list);
  }

  /** The filtered first page of the public list: no grade or subject filter for an id of 0 or none. */
  private searchQuestionByGradeAndSubject(gradeId: number | null, keyword: string, subjectId: number | null): Promise<AskAnswerModel[]> {
    return listOrEmpty('getQuestionData', () => this.deps.client().getQuestionData({ gradeId: orNull(gradeId), subjectId: orNull(subjectId), keyword }));
  }

  private async search(next: Filters, text: string): Promise<void> {
    const list = await this.searchQuestionByGradeAndSubject(next.gradeId, text, next.subjectId);
    if (!this.closed) this.replacePublicList(list, text);
  }

  /** A new public list: paging starts again at page 1, and pages asked for the old list are dropped. */
  private replacePublicList(list: AskAnswerModel[], listKeyword: string): void {
    this.generation += 1;
    this.publicPage = 1;
    this.listKeyword = listKeyword;
    this.publicList.set(list);
    this.searched.set(true);
  }

  // The spinner is switched on as a page is asked for and off as it arrives.
  private toggleLoading(): void {
    this.loading.set(!this.loading.value);
  }

  private startLoader(load: (generation: number) => Promise<void>): void {
    if (this.closed) return;
    this.toggleLoading();
    const generation = this.generation;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      void load(generation);
    }, PAGING_DELAY_MS);
    this.timers.add(timer);
  }

  private async onResponseAllQuestion(generation: number): Promise<void> {
    // Reached the end of a list that has since been replaced: its next page is not asked for.
    if (generation !== this.generation) {
      if (!this.closed) this.toggleLoading();
      return;
    }
    this.publicPage += 1;
    const [filters, listKeyword, publicPage] = [this.filters.value, this.listKeyword, this.publicPage];
    const page = await listOrEmpty('getMoreQuestion', () =>
      this.deps.client().getQuestionData({ page: publicPage, limit: QUESTION_PAGE_LIMIT, gradeId: orNull(filters.gradeId), subjectId: orNull(filters.subjectId), keyword: listKeyword }),
    );
    if (this.closed) return;
    this.toggleLoading();
    if (generation === this.generation) this.publicList.set([...this.publicList.value, ...page]);
  }

  private async onResponseMyQuestion(): Promise<void> {
    this.ownPage += 1;
    const ownPage = this.ownPage;
    const page = await listOrEmpty('getMoreMyQuestion', () => this.deps.client().getMyQuestionAnswer(ownPage));
    if (page.length < QUESTION_PAGE_LIMIT) this.moreOwn = false;
    if (this.closed) return;
    this.toggleLoading();
    this.ownList.set([...this.ownList.value, ...page]);
  }
}

import { Controller, Get, Rx, scheduleFrame } from '@/framework';
import { SITE } from '@/config/site';
import { isJsonMap } from '@/models/common/json_codec';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import type { CourseStudyTarget, SubjectStudyTarget } from '@/models/course/course_study_target';
import { ApiClient } from '@/networking/api/networking';
import { getDataByKey } from '@/networking/api/networking_common';
import { getSubjectByGrade } from '@/networking/api/networking_grade';
import { analytics, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { getIt } from '@/get_it';
import { LessonService, LivestreamService, TLClient } from '@/service/lazy_services';
import { UserStore } from '@/store/user_store';
import { comboEventName } from './combo_names';
import { RequestPurchaseFormController, type RequestPurchaseFormDeps } from './request_purchase_form';

const LOG_NAME = 'ComboLessonDetail';

/** The seven price keys' prefixes, in the order they are asked for; each is followed by the book id. */
export const PRICE_PREFIXES = [
  'PUBLICCONFIG_COMBO_PRICE_BOOKID_',
  'PUBLICCONFIG_TH_PRICE_BOOKID_',
  'PUBLICCONFIG_TH_OLD_PRICE_BOOKID_',
  'PUBLICCONFIG_LS_PRICE_BOOKID_',
  'PUBLICCONFIG_LS_OLD_PRICE_BOOKID_',
  'PUBLICCONFIG_LD_PRICE_BOOKID_',
  'PUBLICCONFIG_LD_OLD_PRICE_BOOKID_',
] as const;
/** The intro key's prefix: no underscore before the book id. */
export const INTRO_PREFIX = 'PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK';

/** Combo, self-study, self-study old, live class, live-class old, exam practice, exam-practice old. */
export type ComboPrices = readonly (string | null)[];
const NO_PRICES: ComboPrices = PRICE_PREFIXES.map(() => null);

export interface ComboRouteArgs {
  bookId: number | null;
  subjectName: string | null;
  /** The subject's 1-based place in the combo. */
  id: number | null;
  time: number;
}

/** The page's arguments from its route (or their map), each read by the route's reader. */
export function readComboArgs(args: unknown): ComboRouteArgs {
  const read = pageArgs(routes.comboLessonDetail, args);
  return { bookId: read.book_id ?? null, subjectName: read.subject_name ?? null, id: read.id ?? null, time: read.time ?? 0 };
}

/** The share link in the current link format, each value percent-encoded; the deep-link reader opens it as it is. */
export function comboShareLink({ id, subjectName, time, bookId }: ComboRouteArgs): string {
  const value = (v: unknown) => encodeURIComponent(String(v ?? 'null'));
  return `${SITE}/combodetail?id=${value(id)}&subject_name=${value(subjectName)}&time=${value(time)}&book_id=${value(bookId)}`;
}

export interface ComboDetailDeps {
  getCombos: () => Promise<CourseStudyTarget[]>;
  /** The decoded answer of the grade's subjects; null for a status other than 200. */
  getSubjects: (gradeId: number) => Promise<unknown>;
  /** The decoded answer of a configuration key; null for a status other than 200. */
  getConfig: (key: string, dataType: 'string' | 'json') => Promise<unknown>;
  gradeId: () => number | null;
  loadLivestreams: (subjectId: number | null) => Promise<void>;
  loadSuggestedLessons: (courseId: number | null) => Promise<void>;
  afterFrame: (fn: () => void) => void;
  analytics: () => Analytics;
}

export const defaultComboDetailDeps = (): ComboDetailDeps => ({
  getCombos: () => TLClient.instance.getAllCourseHomeTHPT(),
  getSubjects: (gradeId) => getSubjectByGrade(new ApiClient(), gradeId),
  getConfig: (key, dataType) => getDataByKey(new ApiClient(), key, dataType),
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
  loadLivestreams: (subjectId) => getIt.find(LivestreamService).setListLivestreamDataComboDetail(subjectId),
  loadSuggestedLessons: (courseId) => getIt.find(LessonService).setSuggestLessonByCourse(courseId),
  afterFrame: scheduleFrame,
  analytics: () => analytics.get(),
});

/** The price text at "data" → "value" of an answer; undefined when the answer has none. */
function priceOf(answer: unknown): string | undefined {
  if (!isJsonMap(answer) || !isJsonMap(answer.data)) return undefined;
  const value = answer.data.value;
  return typeof value === 'string' ? value : undefined;
}

/** The intro lines at "data"; null when the answer has none. */
function introOf(answer: unknown): string[] | null {
  if (!isJsonMap(answer) || !Array.isArray(answer.data)) return null;
  return answer.data.filter((line): line is string => typeof line === 'string');
}

function subjectNamesOf(answer: unknown): string[] {
  if (!isJsonMap(answer) || !isJsonMap(answer.data) || !Array.isArray(answer.data.listSubject)) return [];
  return answer.data.listSubject.flatMap((s) => (isJsonMap(s) && typeof s.name === 'string' ? [s.name] : []));
}

/**
 * The combo page's controller: the combo and subject shown, the choosers' lists, the prices, the intro
 * lines and the share link. Every price and intro load is numbered and only the newest applies, so
 * a quick change of combo never shows the prices of the one before.
 */
export class ComboLessonDetailController extends Controller {
  readonly bookId: Rx<number | null>;
  readonly position: Rx<number | null>;
  readonly subjectName: Rx<string | null>;
  readonly comboName = new Rx('');
  readonly headerTitle = new Rx('');
  readonly combos = new Rx<readonly CourseStudyTarget[] | null>(null);
  readonly comboNames = new Rx<readonly (string | null)[]>([]);
  readonly comboIds = new Rx<readonly (number | null)[]>([]);
  readonly gradeSubjects = new Rx<readonly string[]>([]);
  readonly subjectList = new Rx<readonly SubjectStudyTarget[] | null>(null);
  readonly prices = new Rx<ComboPrices>(NO_PRICES);
  readonly introLines = new Rx<readonly string[]>([]);
  readonly shareLink = new Rx<string | null>(null);

  private priceLoad = 0;
  private introLoad = 0;
  private firstLoadDone = false;
  private comboChosen = false;
  private subjectChosen = false;
  private gone = false;
  /** The free-class form at the page's foot. */
  readonly form: RequestPurchaseFormController;

  constructor(
    readonly args: ComboRouteArgs,
    private readonly deps: ComboDetailDeps = defaultComboDetailDeps(),
    formDeps?: RequestPurchaseFormDeps,
  ) {
    super();
    this.form = new RequestPurchaseFormController(args.bookId, args.subjectName, formDeps);
    this.bookId = new Rx(args.bookId);
    this.position = new Rx(args.id);
    this.subjectName = new Rx(args.subjectName);
  }

  /** The subject at the current position of the subject list; null outside it. */
  get currentSubject(): SubjectStudyTarget | null {
    const list = this.subjectList.value;
    const position = this.position.value;
    if (list === null || position === null || position < 1 || position > list.length) return null;
    return list[position - 1] ?? null;
  }

  initState(): void {
    this.gone = false;
    void this.callApi(this.args.bookId);
    void this.deps.analytics().logScreenView('combo_detail', 'comboDetail').catch(() => undefined);
    void this.shareGenerator();
  }

  dispose(): void {
    this.gone = true;
  }

  override onClose(): void {
    this.dispose();
    this.form.dispose();
  }

  /** The first full load; its answers apply together at its end. */
  async callApi(bookId: number | null): Promise<void> {
    const priceLoad = ++this.priceLoad;
    const introLoad = ++this.introLoad;
    let combos: CourseStudyTarget[];
    let subjects: unknown = null;
    let prices: unknown[];
    let intro: unknown;
    try {
      combos = await this.deps.getCombos();
      const gradeId = this.deps.gradeId();
      if (gradeId !== null) subjects = await this.deps.getSubjects(gradeId);
      prices = await this.fetchPrices(bookId);
      intro = await this.deps.getConfig(`${INTRO_PREFIX}${bookId}`, 'json');
    } catch (error) {
      log.warn(`combo page not loaded: ${String(error)}`, { name: LOG_NAME });
      return;
    }
    if (this.gone) return;
    if (priceLoad === this.priceLoad) this.applyPrices(prices);
    const lines = introOf(intro);
    if (introLoad === this.introLoad && lines !== null) this.introLines.set(lines);
    this.gradeSubjects.set([...this.gradeSubjects.value, ...subjectNamesOf(subjects)]);
    if (!this.subjectChosen) {
      this.position.set(this.args.id);
      this.subjectName.set(this.args.subjectName);
    }
    this.combos.set(combos);
    this.comboNames.set([...this.comboNames.value, ...combos.map((c) => c.name)]);
    this.comboIds.set([...this.comboIds.value, ...combos.map((c) => c.id)]);
    this.firstLoadDone = true;
    if (this.subjectChosen || this.comboChosen) {
      // What the pupil chose while the lists were loading stays, applied now that they are known.
      if (!this.comboChosen) this.applyComboOfBook(combos, bookId);
      else this.chooseCombo(this.comboName.value, { log: false });
      if (this.subjectChosen) this.chooseSubject(this.subjectName.value ?? '', { log: false });
    } else {
      this.applyComboOfBook(combos, bookId);
      void this.deps.loadLivestreams(this.currentSubject?.id ?? null);
      const courseId = this.currentSubject?.course?.id ?? null;
      this.deps.afterFrame(() => void this.deps.loadSuggestedLessons(courseId));
    }
    const name = this.subjectName.value ?? '';
    if (this.comboName.value !== '' && name !== '') this.headerTitle.set(`${this.comboName.value} môn ${name}`);
  }

  /** Reloads the seven prices of a book. */
  async callPrice(bookId: number | null): Promise<void> {
    const load = ++this.priceLoad;
    try {
      const answers = await this.fetchPrices(bookId);
      if (!this.gone && load === this.priceLoad) this.applyPrices(answers);
    } catch (error) {
      log.warn(`combo prices not loaded: ${String(error)}`, { name: LOG_NAME });
    }
  }

  /** Reloads the intro lines of a book; the defaults show until they arrive. */
  async callDescription(bookId: number | null): Promise<void> {
    const load = ++this.introLoad;
    this.introLines.set([]);
    try {
      const lines = introOf(await this.deps.getConfig(`${INTRO_PREFIX}${bookId}`, 'json'));
      if (!this.gone && load === this.introLoad && lines !== null) this.introLines.set(lines);
    } catch (error) {
      log.warn(`combo intro not loaded: ${String(error)}`, { name: LOG_NAME });
    }
  }

  async shareGenerator(): Promise<void> {
    const link = comboShareLink({ ...this.args, subjectName: this.subjectName.value });
    if (!this.gone) this.shareLink.set(link);
  }

  /** The combo chooser: the subject list, book, prices and intro of the combo named so. */
  chooseCombo(name: string, { log: logEvent = true }: { log?: boolean } = {}): void {
    this.comboName.set(name);
    if (!this.firstLoadDone) {
      this.comboChosen = true;
      return;
    }
    this.comboNames.value.forEach((comboName, i) => {
      if (comboName !== name) return;
      const combo = this.combos.value?.[i] ?? null;
      this.subjectList.set(combo?.listSubject ?? null);
      if (logEvent) void this.deps.analytics().logEvent(`combo_ct_${this.comboIds.value[i] ?? 'null'}`).catch(() => undefined);
      this.headerTitle.set(`${name} môn ${this.subjectName.value ?? ''}`);
      const courseId = this.currentSubject?.course?.id ?? null;
      this.deps.afterFrame(() => void this.deps.loadSuggestedLessons(courseId));
      void this.deps.loadLivestreams(this.currentSubject?.id ?? null);
      const bookId = this.comboIds.value[i] ?? null;
      this.bookId.set(bookId);
      void this.callPrice(bookId);
      void this.callDescription(bookId);
    });
  }

  /** The subject chooser: its place is the name's place in the current combo (none when the combo lacks it). */
  chooseSubject(name: string, { log: logEvent = true }: { log?: boolean } = {}): void {
    if (!this.firstLoadDone) this.subjectChosen = true;
    this.subjectName.set(name);
    this.headerTitle.set(`${this.comboName.value} môn ${name}`);
    const index = (this.subjectList.value ?? []).findIndex((s) => s.name === name);
    this.position.set(index < 0 ? null : index + 1);
    const subject = this.currentSubject;
    if (logEvent) void this.deps.analytics().logEvent(comboEventName(subject?.course?.bookId, subject?.name)).catch(() => undefined);
    const courseId = subject?.course?.id ?? null;
    this.deps.afterFrame(() => void this.deps.loadSuggestedLessons(courseId));
    void this.deps.loadLivestreams(subject?.id ?? null);
    void this.callPrice(this.bookId.value);
    void this.callDescription(this.bookId.value);
  }

  /** The last combo whose id is the book id gives the combo name and the subject list. */
  private applyComboOfBook(combos: readonly CourseStudyTarget[], bookId: number | null): void {
    for (const combo of combos) {
      if (combo.id === bookId) {
        this.comboName.set(combo.name ?? '');
        this.subjectList.set(combo.listSubject);
      }
    }
  }

  private async fetchPrices(bookId: number | null): Promise<unknown[]> {
    const answers: unknown[] = [];
    for (const prefix of PRICE_PREFIXES) answers.push(await this.deps.getConfig(`${prefix}${bookId}`, 'string'));
    return answers;
  }

  private applyPrices(answers: readonly unknown[]): void {
    this.prices.set(this.prices.value.map((old, i) => {
      const price = priceOf(answers[i]);
      return price === undefined ? old : price;
    }));
  }
}

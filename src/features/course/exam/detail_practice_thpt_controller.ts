import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import type { ThptLevelPractice } from '@/models/common/thpt_level_practice';
import { ThptPracticeInfo } from '@/models/common/thpt_practice_info';
import { TLClient } from '@/networking/api/tl_client';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { routes, type PageArgs, type RouteArgs } from '@/routes/app_routes';
import { practiceDetailLink } from './exam_thpt';

/** The analytics event of a chosen level, by the first word of its name. */
export function levelEvent(name: string): string {
  switch (name.split(' ')[0]) {
    case 'NB':
      return 'luyende_nb';
    case 'TH':
      return 'luyende_th';
    case 'VD':
      return 'luyende_vd';
    case 'VDC':
      return 'luyende_vdc';
    default:
      return 'luyende_tat_ca';
  }
}

/** The levels worth offering: those with at least one question, in the order received. */
export const offeredLevels = (info: ThptPracticeInfo): ThptLevelPractice[] => (info.levels ?? []).filter((level) => (level.numberQuestion ?? 0) >= 1);

export interface LoadedPractice {
  info: ThptPracticeInfo;
  levels: ThptLevelPractice[];
}

/** The level the paper is taken and reviewed at; both null until one is offered. */
export interface ChosenLevel {
  name: string | null;
  id: number | null;
}

/** What the page reaches outside itself; tests replace parts. */
export interface DetailPracticeThptDeps {
  client?: () => Pick<TLClient, 'getPracticeTHPTDetails'>;
  navigator?: () => AppNavigator;
}

/**
 * "/practice-detail-THPT-page": one paper's duration and levels, loaded as the route opens (a failed
 * load leaves an empty paper), the chosen level, and the exam, review and video it opens.
 */
export class DetailPracticeThptController extends Controller {
  readonly title: string | null;
  readonly practiceId: number | null;
  readonly subjectId: number | null;
  readonly courseName: string | null;
  readonly shareLink: string;
  /** Null until the load has answered. */
  readonly loaded = new Rx<LoadedPractice | null>(null);
  readonly chosen = new Rx<ChosenLevel>({ name: null, id: null });
  private readonly client: () => Pick<TLClient, 'getPracticeTHPTDetails'>;
  private readonly navigator: () => AppNavigator;

  constructor(args: PageArgs<typeof routes.practiceDetailThptPage> = {}, deps: DetailPracticeThptDeps = {}) {
    super();
    this.title = args.title ?? null;
    this.practiceId = args.practice_id ?? null;
    this.subjectId = args.subject_id ?? null;
    this.courseName = args.course_name ?? null;
    this.client = deps.client ?? (() => TLClient.instance);
    this.navigator = deps.navigator ?? rootNavigator;
    this.shareLink = practiceDetailLink(this.title, this.subjectId, this.practiceId, this.courseName);
  }

  override onInit(): void {
    void this.load();
    void analytics.get().logScreenView('luyende_chitietde', 'luyendeChiTiet');
    void analytics.get().logScreenView('college_exam_overview', 'Detail');
  }

  private async load(): Promise<void> {
    let info: ThptPracticeInfo;
    try {
      info = await this.client().getPracticeTHPTDetails(this.practiceId ?? 0);
    } catch (error) {
      log.error(`practice info: ${String(error)}`, { name: 'DetailPracticeTHPT', error });
      info = new ThptPracticeInfo();
    }
    if (this.closed) return;
    const levels = offeredLevels(info);
    this.loaded.set({ info, levels });
    this.chosen.set({ name: levels[0]?.name ?? null, id: levels[0]?.id ?? null });
  }

  /** The paper's minutes; null before the load and for a paper without a limit. */
  get duration(): number | null {
    return this.loaded.value?.info.durationMinute ?? null;
  }

  /** The answer video, when the paper has one. */
  get videoId(): string | null {
    const id = this.loaded.value?.info.answerYoutubeId ?? null;
    return id === '' ? null : id;
  }

  /** Chooses a level by its name: of equal names, the first. */
  choose(name: string): void {
    void analytics.get().logEvent(levelEvent(name));
    const level = this.loaded.value?.levels.find((l) => (l.name ?? '') === name);
    this.chosen.set({ name, id: level?.id ?? null });
  }

  /** Opens the pre-exam page, and once more when the pupil signed in there. */
  async takeExam(): Promise<void> {
    void analytics.get().logEvent('luyende_thi_ngay');
    const exam = { exercise_id: this.practiceId, subject_id: this.subjectId, title: this.title, course_title: this.courseName, level: this.chosen.value.id };
    // The pre-exam page reads the level beside the arguments its links carry.
    const result = await this.navigator().toNamed(routes.preExamPage, exam as RouteArgs<typeof routes.preExamPage>);
    if (result === LOGIN_STATE.SUCCESS && !this.closed) void this.navigator().toNamed(routes.preExamPage, exam as RouteArgs<typeof routes.preExamPage>);
  }

  /** Opens the review of the paper at the chosen level, and once more when the pupil signed in there. */
  async seeAnswers(): Promise<void> {
    void analytics.get().logEvent('luyende_dapan');
    const review = { practice_id: this.practiceId, course_title: this.title, subject_id: this.subjectId, practice_title: this.title, level: this.chosen.value.id };
    const result = await this.navigator().toNamed(routes.answerThptPage, review);
    if (result === LOGIN_STATE.SUCCESS && !this.closed) await this.navigator().toNamed(routes.answerThptPage, review);
  }

  watchVideo(): void {
    void analytics.get().logEvent('luyende_xem_video');
    void this.navigator().toNamed(routes.videoAnswer, { video_url: this.videoId });
  }
}

import { createElement } from 'react';
import { format } from 'date-fns';
import { Controller, Get, RefreshableValue, rootNavigator, type AppNavigator, type Key } from '@/framework';
import { commonAudioCache } from '@/features/exercises/commons/common_audio';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { Event } from '@/models/event/event';
import { EventDocument } from '@/models/event/event_document';
import { EventRankSummer } from '@/models/event/event_rank';
import { UserEventAchievement } from '@/models/event/user_archivement';
import { isJsonMap } from '@/models/common/json_codec';
import type { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { captureAdapter, type CapturedImage } from '@/platform/capture';
import { log } from '@/platform/logger';
import { shareAdapter } from '@/platform/share';
import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { EventService } from '@/service/event_service';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { getHappenTime, Time } from '@/utils/tl_utils_time';
import { showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { showToast } from '@/utils/toast';
import { HandleException } from '@/widget/network_error_widget';
import { SITE } from '@/config/site';
import { CertifiedDialog } from './views/certified_dialog';
import { ChooseSubjectCard, EventLoginCard, FireworkOverlay } from './views/event_dialogs';

/** The key the post-exam page finds the open event's controller under (its `EventRanking`). */
export const EVENT_CONTROLLER = 'EventController';

export const CERTIFIED_SOUND = 'assets/sounds/certified.mp3';
export const FIREWORK_MS = 3000;
/** The certificate's file name, kept by a download. */
export const CERTIFICATE_FILE = 'tavilo.png';
/** Places up to this one get their "TOP" line on the certificate. */
export const TOP_PLACES = 50;
/** Places up to this one are offered the rating prompt. */
const RATING_PLACES = 30;
export const CHOOSE_SUBJECT_TEXT = 'Hãy chọn môn học để bắt đầu làm bài nhé!';
export const DOWNLOAD_SUCCESS = 'Đã tải xuống thành công';
export const DOWNLOAD_FAILED = 'Tải xuống thất bại';
const SHARE_TEXT = `Chứng nhận của mình trên ${SITE}`;

/** One subject of the event's grade. */
export interface EventSubject {
  readonly id: number;
  readonly name: string;
}

/** The subject objects of an answer; anything without an integer id is left out. */
function readSubjects(list: readonly unknown[]): EventSubject[] {
  return list.filter(isJsonMap).flatMap((item) => (Number.isInteger(item.id) ? [{ id: item.id as number, name: typeof item.name === 'string' ? item.name : '' }] : []));
}

/** The two tabs of the page: rules (0) and ranking (1). */
export class EventTabController {
  readonly length = 2;
  readonly index = new RefreshableValue(0);
  /** False until the event's times chose the opening tab: neither panel's content is drawn before. */
  readonly chosen = new RefreshableValue(false);
  animateTo(index: number): void {
    if (index >= 0 && index < this.length) this.index.set(index);
  }
}

export type EventServicePart = Pick<EventService, 'getEventDetail' | 'getListGrade' | 'getListSubject' | 'getSummerEventDocument' | 'getEventDocument' | 'getUserAchievement' | 'getRankList'>;

/** What the controller reaches outside itself; tests replace parts. */
export interface EventControllerDeps {
  service?: () => EventServicePart;
  navigator?: () => AppNavigator;
  summerEventId?: () => number;
  tetEventStatus?: () => boolean;
}

const find = <T>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);

/** The event id of the route's arguments; 0 without one. */
export function readEventId(raw: unknown): number {
  return pageArgs(routes.mainEventPage, raw).id ?? 0;
}

/** The grade, book and subject a load was asked for. */
interface Choice {
  grade: number;
  book: number | null;
  subject: number | null;
}

/** The state of one open event page: its header, material, grades, subjects, the pupil's result and the ranking. */
export class EventController extends Controller {
  readonly eventDetail = new RefreshableValue(new Event());
  readonly eventDocument = new RefreshableValue(new EventDocument());
  readonly userAchievement = new RefreshableValue(new UserEventAchievement());
  readonly rankList = new RefreshableValue<EventRankSummer | null>(null);
  readonly listSubject = new RefreshableValue<EventSubject[]>([]);
  readonly listGrade = new RefreshableValue<GradeData[]>([]);
  readonly selectedSubjectId = new RefreshableValue<number | null>(null);
  readonly selectedGradeId: RefreshableValue<number>;
  readonly selectedBookId: RefreshableValue<number | null>;
  readonly isLoading = new RefreshableValue(false);
  readonly tabController = new EventTabController();
  /** The certificate on screen, set by its dialog; what a capture draws. */
  certifiedElement: Element | null = null;
  isSummerEvent = false;
  isTetEvent = false;

  private readonly deps: Required<EventControllerDeps>;
  private fireworkTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly eventId = 0,
    deps: EventControllerDeps = {},
  ) {
    super();
    const user = find(UserStore);
    this.selectedGradeId = new RefreshableValue(user?.getGradeId() ?? 1);
    this.selectedBookId = new RefreshableValue(user?.getBookId() ?? null);
    this.deps = {
      service: deps.service ?? (() => EventService.shared),
      navigator: deps.navigator ?? rootNavigator,
      summerEventId: deps.summerEventId ?? (() => RemoteConfigService.instance.getSummerEventId),
      tetEventStatus: deps.tetEventStatus ?? (() => RemoteConfigService.instance.getTetEventStatus),
    };
  }

  /** The start once run: the tab choice and the loads (tests await it). */
  started: Promise<void> = Promise.resolve();

  override onInit(): void {
    super.onInit();
    this.isSummerEvent = this.eventId === this.deps.summerEventId();
    this.isTetEvent = this.deps.tetEventStatus();
    // The tab choice loads the detail it needs: the page's other loads leave it out, so it is set once.
    this.started = Promise.all([this.switchTabController(), this.setHomePageData({ withDetail: false }).catch((error: unknown) => log.error(`setHomePageData ${String(error)}`, { error }))]).then(() => {});
  }

  override onClose(): void {
    this.cancelFirework();
    super.onClose();
  }

  get isLogin(): boolean {
    return find(AuthStore)?.isLogin ?? false;
  }

  get getGradeName(): string {
    return this.listGrade.value.find((grade) => grade.gradeId === this.selectedGradeId.value)?.gradeName ?? new GradeData({ gradeId: 1, gradeName: 'Lớp 1' }).gradeName;
  }

  get getSubjectName(): string {
    return this.listSubject.value.find((subject) => subject.id === this.selectedSubjectId.value)?.name ?? '';
  }

  get getFullName(): string {
    return find(UserStore)?.user.fullName ?? '';
  }

  get getUserAvatar(): string {
    return find(UserStore)?.user.avatarUrl ?? '';
  }

  get getUserId(): number {
    return find(UserStore)?.user.id ?? -1;
  }

  private get service(): EventServicePart {
    return this.deps.service();
  }

  private get token(): string | null {
    return find(AuthStore)?.bearerToken ?? null;
  }

  private get choice(): Choice {
    return { grade: this.selectedGradeId.value, book: this.selectedBookId.value, subject: this.selectedSubjectId.value };
  }

  /** Whether the pupil's choice is still the one a load was asked for; an answer for an older one is dropped. */
  private isCurrent(asked: Choice): boolean {
    const now = this.choice;
    return now.grade === asked.grade && now.book === asked.book && now.subject === asked.subject;
  }

  async switchTabController(): Promise<void> {
    try {
      await this.setEventDetail();
      const detail = this.eventDetail.value;
      const time = getHappenTime(detail.startTime, detail.endTime);
      if (time === Time.happening || time === Time.happened) this.tabController.animateTo(1);
    } finally {
      this.tabController.chosen.set(true);
    }
  }

  /**
   * Every load of the page together; fails after all have ended when the grades or subjects failed.
   * `withDetail` false: another grade or book changes the event's material, not the event.
   */
  async setHomePageData({ withDetail = true }: { withDetail?: boolean } = {}): Promise<void> {
    this.isLoading.set(true);
    const loads: Promise<void>[] = [];
    if (this.isLogin) loads.push(this.setUserAchievement());
    if (withDetail) loads.push(this.setEventDetail());
    loads.push(this.setEventDocument());
    if (!this.isSummerEvent) loads.push(this.setListSubject());
    loads.push(this.setListGrade());
    if (this.isSummerEvent || this.selectedSubjectId.value !== null) loads.push(this.setRankList());
    const outcomes = await Promise.allSettled(loads);
    this.isLoading.set(false);
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
    if (failed) throw failed.reason;
  }

  async setListSubject(): Promise<void> {
    const asked = this.choice;
    this.listSubject.set([]);
    const subjects = readSubjects(await this.service.getListSubject(this.eventId, asked.grade));
    if (this.isCurrent(asked)) this.listSubject.set(subjects);
  }

  async setListGrade(): Promise<void> {
    this.listGrade.set(await this.service.getListGrade(this.eventId));
  }

  async setEventDocument({ isRefresh = false } = {}): Promise<void> {
    const asked = this.choice;
    this.eventDocument.set(new EventDocument());
    try {
      const document = this.isSummerEvent
        ? await this.service.getSummerEventDocument(this.eventId, asked.grade, this.token)
        : await this.service.getEventDocument(asked.book, this.eventId, asked.grade, isRefresh, asked.subject);
      if (this.isCurrent(asked)) this.eventDocument.set(document);
    } catch (error) {
      log.error(`Error setEventDocument ${String(error)}`, { error });
    }
  }

  async setEventDetail(): Promise<void> {
    try {
      this.eventDetail.set(await this.service.getEventDetail(this.eventId));
    } catch (error) {
      log.error(`setEventDetail ${String(error)}`, { error });
      void HandleException.serverError(() => this.setEventDetail());
    }
  }

  async setUserAchievement(): Promise<void> {
    const asked = this.choice;
    this.userAchievement.set(new UserEventAchievement());
    try {
      const achievement = await this.service.getUserAchievement(asked.book, this.eventId, asked.grade, this.isSummerEvent, asked.subject, this.token);
      if (this.isCurrent(asked)) this.userAchievement.set(achievement);
    } catch (error) {
      log.error(`${String(error)}`, { name: 'setUserAchievement', error });
    }
  }

  async setRankList(): Promise<void> {
    const asked = this.choice;
    this.rankList.set(new EventRankSummer());
    try {
      const ranking = await this.service.getRankList(asked.book, this.eventId, asked.grade, this.isSummerEvent, asked.subject);
      if (this.isCurrent(asked)) this.rankList.set(ranking);
    } catch (error) {
      log.error(`Error setRankList ${String(error)}`, { error });
    }
  }

  /** Another grade or book: the subject is cleared and everything reloads; the same choice does nothing. */
  async pressSelectedGrade(grade: GradeData, book: BookData | null): Promise<void> {
    const bookId = book?.bookId ?? null;
    if (grade.gradeId === this.selectedGradeId.value && bookId === this.selectedBookId.value) return;
    this.selectedGradeId.set(grade.gradeId);
    this.selectedBookId.set(bookId);
    this.selectedSubjectId.set(null);
    void this.setHomePageData({ withDetail: false }).catch((error: unknown) => log.error(`setHomePageData ${String(error)}`, { error }));
  }

  async pressSelectedSubject(subjectId: number | null): Promise<void> {
    if (subjectId === this.selectedSubjectId.value) return;
    this.selectedSubjectId.set(subjectId);
    this.isLoading.set(true);
    const loads = [this.setRankList(), this.setEventDocument()];
    if (this.isLogin) loads.push(this.setUserAchievement());
    await Promise.all(loads);
    this.isLoading.set(false);
  }

  pressPracticeButton(): void {
    if (!this.isSummerEvent && this.selectedSubjectId.value === null) {
      void this.deps.navigator().showDialog(createElement(ChooseSubjectCard, { text: CHOOSE_SUBJECT_TEXT }), { barrierDismissible: true, name: 'choose_subject' });
      return;
    }
    if (this.isLogin) void this.goToPracticePage();
    else this.alertLoginDialog();
  }

  private async goToPracticePage(): Promise<void> {
    const document = this.eventDocument.value;
    await this.deps.navigator().toNamed(routes.lessonDetailPage, {
      lesson_id: 0,
      subject_id: this.selectedSubjectId.value,
      video_data: [],
      revises_data: document.revises,
      game_data: document.games,
      homework_correct_data: [],
      homework_data: [],
      practice_data: document.practices,
      call_api: false,
      title: this.eventDetail.value.title,
    });
    if (this.isLogin) await this.reloadResult();
  }

  /** The pupil's result and the ranking again, after a practice or the weekly exams. */
  async reloadResult(): Promise<void> {
    await Promise.all([this.setUserAchievement(), this.setRankList()]);
  }

  /** Asks a guest to sign in; a successful sign-in closes it and loads the page again. */
  alertLoginDialog(): void {
    const nav = this.deps.navigator();
    void nav.showDialog(
      (close) =>
        createElement(EventLoginCard, {
          onOk: async () => {
            const state = await showSignUpV2(toNamed);
            if (state !== LOGIN_STATE.SUCCESS) return;
            close();
            void this.setHomePageData().catch((error: unknown) => log.error(`setHomePageData ${String(error)}`, { error }));
          },
        }),
      { name: 'event_login' },
    );
  }

  /** The rating prompt, offered to a pupil among the first 30 of the ranking. */
  async showEventPopupForRating(): Promise<void> {
    const ranking = this.rankList.value;
    const place = ranking === null ? -1 : ranking.ranks.findIndex((row) => row.userId === this.getUserId);
    // The prompt's module (and the rating widgets under it) comes with the prompt, not with the page.
    const { PopupRate } = await import('@/features/rate/popup_rate');
    await PopupRate.showRatingPopup('event', { condition: place >= 0 && place < RATING_PLACES });
  }

  /** The pupil's place on the certificate: ranks 1 to 50 only (0 is a ranking without an own place). */
  get certifiedRank(): number | null {
    const rank = this.rankList.value?.info.rank ?? 100;
    return rank >= 1 && rank <= TOP_PLACES ? rank : null;
  }

  /** Today as the certificate prints it. */
  certifiedDay(): string {
    return format(new Date(), 'dd-MM-yyyy');
  }

  /** The certificate; the first time on this device with its sound and firework. */
  async pressViewCertified(): Promise<void> {
    const memory = PersistMemory.instance;
    const first = await memory.canShowViewEventCertified();
    const nav = this.deps.navigator();
    void nav.showDialog((close) => createElement(CertifiedDialog, { controller: this, close }), { name: 'event_certified' });
    if (!first) return;
    void commonAudioCache().play(CERTIFIED_SOUND);
    await nav.showDialog(
      (close) => {
        this.cancelFirework();
        this.fireworkTimer = setTimeout(() => {
          this.fireworkTimer = null;
          close();
        }, FIREWORK_MS);
        return createElement(FireworkOverlay);
      },
      { name: 'event_firework', barrierColor: 'transparent' },
    );
    this.cancelFirework();
    await memory.setViewEventCertified();
  }

  private cancelFirework(): void {
    if (this.fireworkTimer !== null) clearTimeout(this.fireworkTimer);
    this.fireworkTimer = null;
  }

  /** The certificate on screen as a fresh PNG file; null when it is not on screen or drew nothing. */
  async takeScreenShot(): Promise<CapturedImage | null> {
    return captureAdapter.get().capturePng(this.certifiedElement, 2, CERTIFICATE_FILE);
  }

  /** "TẢI XUỐNG": the certificate into the gallery; the toast says whether it got there. */
  async downloadCertified(): Promise<void> {
    let saved = false;
    let image: CapturedImage | null = null;
    try {
      image = await this.takeScreenShot();
      // The gallery's helper (and its permission prompt) comes with the first download.
      saved = image !== null && (await (await import('@/utils/image_picker_util')).ImagePickerUtil.saveImage(image.location));
    } catch (error) {
      log.error(`Download image failed with error ${String(error)}`, { error });
    } finally {
      image?.release();
    }
    showToast(saved ? DOWNLOAD_SUCCESS : DOWNLOAD_FAILED);
  }

  /** "CHIA SẺ": the certificate to the share sheet; a failure is not shown. */
  async shareCertified(): Promise<void> {
    let image: CapturedImage | null = null;
    try {
      image = await this.takeScreenShot();
      if (image === null) return;
      await shareAdapter.get().share({ text: SHARE_TEXT, files: [image.file] });
    } catch (error) {
      log.debug(`share certificate failed ${String(error)}`, { error });
    } finally {
      image?.release();
    }
  }
}

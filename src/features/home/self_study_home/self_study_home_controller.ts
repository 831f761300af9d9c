import { reaction } from 'mobx';
import { afterHomeShown, Get, Rx, whenIdle } from '@/framework';
import { TLFirebaseParamsZeloSelfStudy } from '@/analytics/tl_firebase_params_self_study';
import { logTLEvent } from '@/analytics/firebase_ext';
import { NotificationNavigator, type PushMessage } from '@/helpers/firebase_notification/notification_navigator';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { CourseHome } from '@/models/course/course_home';
import type { BookData } from '@/models/grade_data/book_data';
import type { SelectedCourse } from '@/models/course/selected_course';
import { FCMTokenRequest } from '@/models/request/fcm_token_request';
import { getIt } from '@/get_it';
import { analytics } from '@/platform/analytics';
import { appBadge } from '@/platform/app_badge';
import { localNotifications } from '@/platform/local_notifications';
import { log } from '@/platform/logger';
import { messaging, type RemoteMessage } from '@/platform/messaging';
import { pushTokenSource } from '@/platform/messaging/push_token_source';
import { GradeService, TLClient, UserService } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { trParams, tr } from '@/messages';
import { HomeController, PRE_GRADE_ONE_GRADE_ID, type HomeControllerDeps } from '../home_controller';
import { TabBarController } from '../main/tab_bar_controller';
import { readSelfStudyListsAhead } from './self_study_reads_ahead';
import { parseFolderIds } from '@/features/course/course_detail/widget/modal_list_course_logic';

export const CHOOSER_TITLE = 'Lựa chọn khóa học';

// The longest the study-journey prompts wait for an idle moment once the home's courses are in.
const PROMPT_IDLE_TIMEOUT_MS = 2_000;

/** What the start-up, pushes and the subject press reach; tests replace parts. */
export interface SelfStudyHomeDeps extends HomeControllerDeps {
  router: () => Pick<NotificationNavigator, 'navigator'>;
  authStore: () => AuthStore;
  fetchListGrade: () => Promise<void>;
  isShowJournal: () => Promise<boolean>;
  isShowPre1stGrade: () => Promise<boolean>;
  remindStudyJourney: () => Promise<void>;
  /** The home's courses, which the study-journey prompts are for. */
  courseStore: () => Pick<CourseStore, 'listCourseHome'>;
  folderIds: () => string;
  uploadToken: (token: string) => Promise<void>;
  /** Settles once the main page's home has drawn its first lists and the browser is idle. */
  afterHomeShown: () => Promise<void>;
  alert: (text: string) => Promise<void>;
  remoteSelectedCourse: (bookId: number | null, gradeId: number, subjectId: number | null) => Promise<SelectedCourse | null>;
  localSelectedCourse: (bookId: number | null, gradeId: number, subjectId: number | null) => Promise<SelectedCourse | null>;
  chooser: () => Promise<Pick<import('@/features/course/course_detail/widget/modal_list_course').ModalListCourse, 'showBottomSheet' | 'goToCourseCallBack'>>;
  /** The main page shows the live-class tab. */
  liveClassTabShown: () => boolean;
  /** Reads ahead the lists of this home's first screen, for its sections to take. */
  readListsAhead: () => void;
  /** Settles at the browser's next idle moment. */
  idle: () => Promise<void>;
}

const defaultDeps = (): Omit<SelfStudyHomeDeps, keyof HomeControllerDeps> => ({
  router: () => NotificationNavigator.instance,
  authStore: () => Get.find(AuthStore),
  fetchListGrade: () => getIt.find(GradeService).fetchListGrade(),
  isShowJournal: () => PersistMemory.instance.isShowJournal(),
  isShowPre1stGrade: () => PersistMemory.instance.isShowPre1stGrade(),
  remindStudyJourney: () => getIt.find(UserService).remindStudyJourney(),
  courseStore: () => Get.find(CourseStore),
  folderIds: () => RemoteConfigService.instance.getListFolderIdShowCourse,
  uploadToken: (token) => TLClient.instance.updateFCMToken(new FCMTokenRequest(token)),
  afterHomeShown,
  alert: async (text) => (await import('@/helpers/alert_to_telegram/alert_telegram')).AlertTelegram.instance.alertToTelegram(text),
  remoteSelectedCourse: (bookId, gradeId, subjectId) => TLClient.instance.getSelectedCourse(bookId, gradeId, subjectId),
  localSelectedCourse: (bookId, gradeId, subjectId) => PersistMemory.instance.getSelectedCourse(bookId, gradeId, subjectId),
  chooser: async () => new (await import('@/features/course/course_detail/widget/modal_list_course')).ModalListCourse(),
  liveClassTabShown: () => TabBarController.shared.isZeloTab,
  readListsAhead: () => readSelfStudyListsAhead(),
  idle: () => whenIdle(PROMPT_IDLE_TIMEOUT_MS),
});

/** A push token in logs: its start only. */
export function tokenForLog(token: string): string {
  return `${token.slice(0, 6)}…`;
}

/** The self-study home: start-up loads, push set-up, header texts and the subject press. */
export class SelfStudyHomeController extends HomeController {
  /** The registered controller, created and registered when none is. */
  static get shared(): SelfStudyHomeController {
    if (!Get.isRegistered(SelfStudyHomeController)) Get.put(SelfStudyHomeController, new SelfStudyHomeController());
    return Get.find(SelfStudyHomeController);
  }

  readonly listFolderIdShowCourse = new Rx<string[]>([]);
  readonly openAppQorClicked = new Rx(false);
  private readonly home: SelfStudyHomeDeps;
  private readonly disposers: (() => void)[] = [];
  private latestForeground: RemoteMessage | null = null;

  constructor(deps: Partial<SelfStudyHomeDeps> = {}) {
    super(deps);
    this.home = { ...defaultDeps(), ...this.deps, ...deps };
  }

  override onInit(): void {
    this.callAllApis();
    super.onInit();
  }

  override onClose(): void {
    // Also when closed by hand, not through the container, which sets it first.
    this.closed = true;
    for (const dispose of this.disposers.splice(0)) dispose();
    super.onClose();
  }

  /** The books of the grade in the grade list; empty when it is not listed. */
  getListBook(gradeId: number | null): BookData[] {
    return this.deps.gradeStore().listGrade.find((grade) => grade.gradeId === gradeId)?.listBook ?? [];
  }

  get listBook(): BookData[] {
    return this.getListBook(this.getGradeId());
  }

  getGradeName(): string {
    const id = this.userStore.getGradeId();
    return this.deps.gradeStore().listGrade.find((grade) => grade.gradeId === id)?.gradeName ?? 'Lớp 1';
  }

  getBookName(): string {
    const books = this.getListBook(this.deps.gradeStore().currentGrade?.gradeId ?? null);
    if (books.length <= 1) return '';
    const bookId = this.userStore.getBookId();
    return books.find((book) => book.bookId === bookId)?.bookName ?? '';
  }

  get titleBookNameTHPT(): string {
    const books = this.listBook;
    const bookId = this.getBookId();
    return (books.find((book) => book.bookId === bookId) ?? books[0])?.bookName ?? '';
  }

  get userInfoNotification(): string {
    if (this.isTHPT) return tr('message_high_school');
    return trParams('message_primary_school', { user_name: this.userStore.user.fullName ?? '' });
  }

  get notificationView(): string {
    return this.userInfoNotification;
  }

  /** Opens the pupil's remembered course of the subject when it still fits, else the chooser. */
  async handleOnPressSubject(course: CourseHome): Promise<void> {
    const gradeId = this.userStore.getGradeId() ?? 0;
    void logTLEvent(
      new TLFirebaseParamsZeloSelfStudy('self_study_entry_course_btn', { courseId: course.courseId, courseName: course.title, gradeId, subjectId: course.subjectId }),
    );
    const bookId = this.userStore.getBookId();
    let remembered: SelectedCourse | null;
    try {
      remembered = this.home.authStore().isLogin
        ? await this.home.remoteSelectedCourse(bookId, gradeId, course.subjectId)
        : await this.home.localSelectedCourse(bookId, gradeId, course.subjectId);
    } catch (error) {
      log.debug('the remembered course was not read', { error });
      return;
    }
    const folders = parseFolderIds(this.home.folderIds());
    if (remembered && (remembered.folderId === null || !folders.includes(remembered.folderId))) remembered = null;
    const sourceValue = this.userStore.isHighSchool ? 'home_Highschool' : 'home_Primary';
    const chooser = await this.home.chooser();
    if (remembered && remembered.subjectId === course.subjectId && (remembered.courseId === course.courseId || course.isRegister !== true)) {
      await chooser.goToCourseCallBack(remembered, { source_value: sourceValue, source_name: 'home_listing', sub_source_name: 'home_listing_subject' });
      return;
    }
    await chooser.showBottomSheet({ source_value: sourceValue, source_name: 'home_listing', sub_source_name: 'home_listing_combo' }, course.subjectId ?? 1, CHOOSER_TITLE, {
      callBackLog: () => void analytics.get().logEvent('app_home_select_course_first_time', { course_name: course.bookName ?? '' }),
    });
  }

  // Each step fails alone; none waits for another.
  private callAllApis(): void {
    const steps: [string, () => Promise<unknown>][] = [
      ['grades', () => this.home.fetchListGrade()],
      ['special books', () => this.checkSpecialBook()],
      ['push set-up', () => this.initFirebaseMessaging()],
      ['study-journey reminder', () => this.remindOnceCoursesArrive()],
      ['course folders', async () => this.listFolderIdShowCourse.set(this.home.folderIds().split(','))],
      ['lists ahead', () => this.readListsAheadWhenIdle()],
    ];
    for (const [name, step] of steps) {
      void Promise.resolve()
        .then(step)
        .catch((error: unknown) => log.warn(`home start-up: ${name} failed: ${String(error)}`, { error }));
    }
  }

  // From the live-class home, once it has drawn its lists and the browser is idle: the tab the pupil
  // opens next then draws its first screen at once. A self-study tab on screen reads its own.
  private async readListsAheadWhenIdle(): Promise<void> {
    const user = this.userStore;
    if (!user.isZeloEnable || user.isHighSchool) return;
    await this.home.afterHomeShown();
    if (!this.closed && this.home.liveClassTabShown()) this.home.readListsAhead();
  }

  // The prompts are for a pupil registered for a home course, and the start comes before the home's
  // courses have loaded: they are asked for once, with the first list that holds a course. An empty
  // list (a reset, a failed load) does not count, as it cannot be told from one not loaded yet. They
  // are asked at the next idle moment: the list comes as the tab draws its first screen, and their
  // requests and answers would share its main thread.
  private remindOnceCoursesArrive(): Promise<void> {
    const store = this.home.courseStore();
    const remind = () => this.home.idle().then(() => (this.closed ? undefined : this.home.remindStudyJourney()));
    if (store.listCourseHome.length > 0) return remind();
    return new Promise((resolve, reject) => {
      const stop = reaction(
        () => store.listCourseHome,
        (courses) => {
          if (courses.length === 0) return;
          stop();
          remind().then(resolve, reject);
        },
      );
      this.disposers.push(() => {
        stop();
        resolve();
      });
    });
  }

  private async checkSpecialBook(): Promise<void> {
    if (this.userStore.getGradeId() === PRE_GRADE_ONE_GRADE_ID) await this.setChangeShouldShowPre1stGrade(true);
    this.shouldShowStudyJourney = await this.home.isShowJournal();
    this.shouldShowPre1stGrade = await this.home.isShowPre1stGrade();
  }

  private async initFirebaseMessaging(): Promise<void> {
    const push = messaging.get();
    this.disposers.push(
      push.onMessage((message) => {
        this.latestForeground = message;
        const notification = message.notification;
        if (notification?.android) {
          void localNotifications.get().show({ id: hashCode(JSON.stringify(notification)), title: notification.title ?? null, body: notification.body ?? null, payload: null });
        }
      }),
      push.onMessageOpenedApp((message) => this.onSelectNotification(message)),
      pushTokenSource.get().onTokenRefresh((token) => this.setTokenFirebase(token)),
    );
    await localNotifications.get().initialize((payload) => {
      void this.onSelectNotificationLocal(payload).then(() => {
        if (this.latestForeground) this.onSelectNotification(this.latestForeground);
      });
    });
    const initial = await push.getInitialMessage();
    if (initial) this.onSelectNotification(initial);
    const token = await pushTokenSource.get().getToken();
    if (token) this.setTokenFirebase(token);
  }

  private onSelectNotification(message: PushMessage): void {
    void appBadge.get().removeBadge();
    // Not awaited: a failed route reaches the app's guarded error handler.
    void this.home.router().navigator(message);
  }

  /** Routes a tapped local notification's JSON payload; a bad one posts an alert and routes nothing. */
  async onSelectNotificationLocal(payload: string | null): Promise<void> {
    if (payload === null || payload.trim() === '') return;
    try {
      const data: unknown = JSON.parse(payload);
      if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('the payload is not a JSON object');
      await this.home.router().navigator({ data: data as Record<string, string> });
    } catch (error) {
      void this.home.alert(`Error onSelectNotificationLocal: ${String(error)} ${payload}`);
    }
  }

  private setTokenFirebase(token: string): void {
    log.debug(`firebase token: ${tokenForLog(token)}`);
    const auth = this.home.authStore();
    if (token === auth.tokenFirebase) return;
    auth.tokenFirebase = token;
    // The upload draws nothing: it waits for the home's first lists rather than share the start with them.
    this.home
      .afterHomeShown()
      .then(() => this.home.uploadToken(token))
      .catch((error: unknown) => log.debug('the push token was not uploaded', { error }));
    log.debug(`token firebase ${tokenForLog(token)}`);
  }
}

function hashCode(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return hash;
}

// The grade switch of the user service finds the home under this token without loading it.
Get.provide('SelfStudyHomeController', SelfStudyHomeController);

import { Controller, Get, Rx, rootNavigator } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { tr } from '@/messages';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { UserUpdateInfoRequest } from '@/models/request/user_update_info_request';
import { TLClient } from '@/networking/api/tl_client';
import { analytics, type Analytics, type AnalyticsParams } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { messaging, type Messaging } from '@/platform/messaging';
import { routes } from '@/routes/app_routes';
import { GradeService } from '@/service/grade_service';
import { UserService } from '@/service/user_service';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { showToast, type ToastStyle } from '@/utils/toast';
import { TextEditingController } from '@/widget/text_editing_controller';
import { StatusType } from './status_type';

const LOG_NAME = 'GradeController';
const YOB_TOPIC_PREFIX = 'TOPIC_YOB_';
const GRADE_TOPIC_PREFIX = 'TOPIC_GRADE_';

/** The look of every toast of the save. */
export const SAVE_TOAST: ToastStyle = { gravity: 'bottom', fontSize: 17, textColor: 0xffd9dcea, backgroundColor: 0xff6e7191 };

// The server files the pre-grade-1 programme (grade 1 with its own book) as grade 14,
// and the high-school study journey as grade 12 with book 7.
const PRE_GRADE_ONE_ID = 14;
const JOURNEY_GRADE_ID = 12;
const JOURNEY_BOOK_ID = 7;

/** Grades 10 to 12 by their short name. */
export function isHighSchool(grade: GradeData | null): boolean {
  const shortName = grade?.gradeShortName ?? null;
  return shortName === 10 || shortName === 11 || shortName === 12;
}

// Signs and symbols a name may not hold; the ranges below add the general punctuation to CJK
// block (U+2000-U+3300) and the pictographs and emoji (U+1F000-U+1FBFF).
const REFUSED = new Set('0123456789!@#$%^&*()_+{}[]:;<>,.?~\\/-=|€£¥₹©®');

/** True when the name holds a digit, a refused sign, a symbol or an emoji anywhere; letters, blanks and apostrophes pass. */
export function containsSpecialCharactersOrNumbers(text: string): boolean {
  for (const char of text) {
    const code = char.codePointAt(0)!;
    if (REFUSED.has(char) || (code >= 0x2000 && code <= 0x3300) || (code >= 0x1f000 && code <= 0x1fbff)) return true;
  }
  return false;
}

export interface GradeControllerDeps {
  gradeService: () => Pick<GradeService, 'fetchListGrade' | 'listBirthYear'>;
  userService: () => Pick<UserService, 'changeGrade' | 'setUserYOB'>;
  gradeStore: () => GradeStore;
  userStore: () => UserStore;
  authStore: () => AuthStore;
  persistMemory: () => Pick<PersistMemory, 'getTopicSubscribed' | 'setTopicSubscribed' | 'setShowJournal' | 'setPre1stGrade'>;
  remoteConfig: () => Pick<RemoteConfigService, 'getBookIdJournalTHPT' | 'getBookIdPre1stGrade'>;
  messaging: () => Messaging;
  analytics: () => Analytics;
  /** PUT of the pupil's birth year, grade and name. */
  userUpdateInfo: (request: UserUpdateInfoRequest) => Promise<void>;
  /** Starts the app again at the splash, with every page gone. */
  restart: () => void;
  toast: (text: string) => void;
  /** Opens the high-school app dialog over the page. */
  showDialogPopupTHPT: (gradeId: number | null) => void;
  now: () => Date;
}

const defaultDeps: GradeControllerDeps = {
  gradeService: () => GradeService.shared,
  userService: () => UserService.shared,
  gradeStore: () => Get.find(GradeStore),
  userStore: () => Get.find(UserStore),
  authStore: () => Get.find(AuthStore),
  persistMemory: () => PersistMemory.instance,
  remoteConfig: () => RemoteConfigService.instance,
  messaging: () => messaging.get(),
  analytics: () => analytics.get(),
  userUpdateInfo: (request) => TLClient.instance.userUpdateInfo(request),
  restart: () => void rootNavigator().offAllNamed(routes.splash, { go_to_main: true }),
  toast: (text) => showToast(text, SAVE_TOAST),
  // The dialog's module comes with the page's chunk; it is imported when first shown.
  showDialogPopupTHPT: (gradeId) => void import('./widgets/popup_thpt').then(({ showDialogPopupTHPT }) => showDialogPopupTHPT(gradeId)),
  now: () => new Date(),
};

/** The profile step: year of birth, grade, study programme and name, their checks and the save. */
export class GradeController extends Controller {
  readonly yearOfBirth = new Rx<number | null>(null);
  readonly selectedGrade = new Rx<GradeData | null>(null);
  readonly selectedBook = new Rx<BookData | null>(null);
  readonly nameController = new TextEditingController();
  /** The last failed check; only whether it is empty is shown. */
  readonly message = new Rx('');
  /** A save is running. */
  readonly isLoading = new Rx(false);
  readonly currentYear: number;
  private readonly deps: GradeControllerDeps;

  constructor(deps: Partial<GradeControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.currentYear = this.deps.now().getFullYear();
  }

  get gradeStore(): GradeStore {
    return this.deps.gradeStore();
  }

  get gradeService(): Pick<GradeService, 'fetchListGrade' | 'listBirthYear'> {
    return this.deps.gradeService();
  }

  override onInit(): void {
    void this.getListGrade();
    this.fetchSpecialBook();
    void this.deps.analytics().logScreenView('skip_login', 'skipLogin');
  }

  /** A list that cannot load leaves the stored one; the page stays usable. */
  async getListGrade(): Promise<void> {
    try {
      await this.deps.gradeService().fetchListGrade();
    } catch (error) {
      log.warn('the grade list could not be loaded', { name: LOG_NAME, error });
    }
  }

  fetchSpecialBook(): void {
    this.deps.userStore().bookIdJournalTHPT = this.deps.remoteConfig().getBookIdJournalTHPT;
  }

  private findGrade(gradeId: number): GradeData | null {
    return this.gradeStore.listGrade.find((grade) => grade.gradeId === gradeId) ?? null;
  }

  /** The year also picks the grade by the pupil's age this year; the youngest year also picks the first book. */
  pressChooseYOB(year: number): void {
    this.yearOfBirth.set(year);
    this.clearMessage();
    const age = this.currentYear - year;
    let gradeId: number;
    if (age <= 5) gradeId = 1;
    else if (age >= 18) gradeId = 12;
    else gradeId = age - 5;
    const grade = this.findGrade(gradeId);
    this.selectedGrade.set(grade);
    this.selectedBook.set(age === 4 ? (grade?.listBook?.[0] ?? null) : null);
    this._trackingBirthdayEvent();
    this._trackingClassEvent();
    this._trackingProgramEvent();
  }

  pressChooseGrade(index: number): void {
    this.clearMessage();
    this.selectedGrade.set(this.gradeStore.listGrade[index] ?? null);
    this.selectedBook.set(null);
    this._trackingClassEvent();
  }

  pressChooseBook(index: number): void {
    this.clearMessage();
    this.selectedBook.set(this.selectedGrade.value?.listBook?.[index] ?? null);
    this._trackingProgramEvent();
  }

  clearMessage(): void {
    this.message.set('');
  }

  get hasErrorName(): boolean {
    return this.message.value !== '' && this.nameController.text === '';
  }

  get hasErrorYOB(): boolean {
    return this.message.value !== '' && this.yearOfBirth.value === null;
  }

  get hasErrorGrade(): boolean {
    return this.message.value !== '' && this.selectedGrade.value === null;
  }

  checkName(): boolean {
    const name = this.nameController.text;
    return this.hasErrorName || (name !== '' && containsSpecialCharactersOrNumbers(name));
  }

  /** The save: the checks in order, the first that fails ends it; then device, analytics, topics and, signed in, the server. */
  async pressSubmit(showNameField: boolean): Promise<void> {
    const deps = this.deps;
    const name = this.nameController.text;
    const year = this.yearOfBirth.value;
    if (year === null) {
      this.message.set(tr('pick_year'));
      return;
    }
    if (showNameField && (name === '' || containsSpecialCharactersOrNumbers(name))) {
      this.message.set(tr('pick_name'));
      return;
    }
    const chosen = this.selectedGrade.value;
    if (showNameField && isHighSchool(chosen)) {
      deps.showDialogPopupTHPT(chosen?.gradeId ?? null);
      return;
    }
    if ((chosen?.listBook?.length ?? 0) > 1 && this.selectedBook.value === null) {
      deps.toast(tr('pick_program'));
      return;
    }
    if (chosen === null || this.gradeStore.listGrade.length === 0 || this.isLoading.value) return;

    this.isLoading.set(true);
    const book = this.selectedBook.value;
    void this.subscribeFirebaseTopic().catch((error: unknown) => log.warn('topic update failed', { name: LOG_NAME, error }));
    void deps.analytics().logEvent(`chonlop_${chosen.gradeId}`);
    void deps.analytics().logEvent(`chonct_${book?.bookId ?? 'null'}`);

    let failed = false;
    try {
      await deps.userService().changeGrade(chosen, book, {
        childYOB: year,
        fullName: showNameField ? name : null,
        onError: (error) => {
          if (error) failed = true;
        },
      });
    } catch (error) {
      log.warn('the grade could not be changed', { name: LOG_NAME, error });
      failed = true;
    }
    if (failed) return this.saveFailed();

    // From here on only what is sent and logged changes; the device keeps the pupil's own choice.
    const store = deps.userStore();
    const bookId = book?.bookId ?? null;
    try {
      if ((chosen.gradeId === 11 || chosen.gradeId === 12) && bookId !== null && bookId === store.bookIdJournalTHPT) {
        const journey = this.findGrade(JOURNEY_GRADE_ID);
        this.selectedGrade.set(journey);
        this.selectedBook.set(journey?.listBook?.find((b) => b.bookId === JOURNEY_BOOK_ID) ?? null);
        await deps.persistMemory().setShowJournal(true);
      } else if (chosen.gradeId === 1 && bookId !== null && bookId === deps.remoteConfig().getBookIdPre1stGrade) {
        this.selectedGrade.set(new GradeData({ gradeId: PRE_GRADE_ONE_ID, gradeName: 'Tiền lớp 1', listBook: [] }));
        this.selectedBook.set(new BookData({ bookId: 1, bookName: '' }));
        await deps.persistMemory().setPre1stGrade(true);
      }
      await deps.userService().setUserYOB(year);
    } catch (error) {
      log.warn('the choice could not be stored', { name: LOG_NAME, error });
      return this.saveFailed();
    }

    if (deps.authStore().isLogin) {
      try {
        await deps.userUpdateInfo(new UserUpdateInfoRequest(String(year), this.selectedGrade.value?.gradeId ?? null, showNameField ? name : null));
      } catch (error) {
        log.warn('the profile could not be sent', { name: LOG_NAME, error });
        return this.saveFailed();
      }
    }
    this.isLoading.set(false);
    deps.restart();
    this._trackingBirthdayEvent(StatusType.submitted);
    this._trackingClassEvent(StatusType.submitted);
    this._trackingProgramEvent(StatusType.submitted);
  }

  private saveFailed(): void {
    this.deps.toast(tr('have_error'));
    this.isLoading.set(false);
  }

  /**
   * Moves the device's year and grade topics to the chosen ones. A topic being subscribed
   * is never unsubscribed: the calls finish in no fixed order, and a late unsubscribe
   * would drop a topic the pupil chose again.
   */
  async subscribeFirebaseTopic(): Promise<void> {
    const deps = this.deps;
    const memory = deps.persistMemory();
    const push = deps.messaging();
    const fresh = [`${YOB_TOPIC_PREFIX}${this.yearOfBirth.value}`, `${GRADE_TOPIC_PREFIX}${this.selectedGrade.value?.gradeId}`];
    const topics = await memory.getTopicSubscribed();
    const isOld = (topic: string) => topic.startsWith(YOB_TOPIC_PREFIX) || topic.startsWith(GRADE_TOPIC_PREFIX);
    for (const topic of topics) {
      if (isOld(topic) && !fresh.includes(topic)) {
        push.unsubscribeFromTopic(topic).catch((error: unknown) => log.warn(`unsubscribe ${topic} failed`, { name: LOG_NAME, error }));
      }
    }
    for (const topic of fresh) {
      push.subscribeToTopic(topic).catch((error: unknown) => log.warn(`subscribe ${topic} failed`, { name: LOG_NAME, error }));
    }
    memory
      .setTopicSubscribed([...topics.filter((topic) => !isOld(topic)), ...fresh])
      .catch((error: unknown) => log.warn('the subscribed topics could not be stored', { name: LOG_NAME, error }));
  }

  private track(name: string, type: StatusType, key: string, value: number | null | undefined): void {
    if (value === null || value === undefined) return;
    const params: AnalyticsParams = { status: type, [key]: value };
    void this.deps.analytics().logEvent(name, params);
  }

  _trackingBirthdayEvent(type: StatusType = StatusType.selected): void {
    this.track('select_birthday', type, 'birthday', this.yearOfBirth.value);
  }

  _trackingClassEvent(type: StatusType = StatusType.selected): void {
    this.track('select_class', type, 'class_id', this.selectedGrade.value?.gradeId);
  }

  _trackingProgramEvent(type: StatusType = StatusType.selected): void {
    this.track('select_program', type, 'program_id', this.selectedBook.value?.bookId);
  }
}

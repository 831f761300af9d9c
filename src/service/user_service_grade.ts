// The grade, book and birth-year part of the user service: the setters that
// write one value to every place that keeps it, and the grade switch.
import { runInAction } from 'mobx';
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { getIt } from '@/get_it';
import type { Json } from '@/models/common/json_codec';
import type { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { ApiClient } from '@/networking/api/networking';
import { updateGrade } from '@/networking/api/networking_grade';
import { NetworkManager } from '@/networking/network_manager';
import { log } from '@/platform/logger';
import { messaging, type Messaging } from '@/platform/messaging';
import type { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import type { UserStore } from '@/store/user_store';
import { GradeService } from './grade_service';

const GRADE_TOPIC_PREFIX = 'TOPIC_GRADE_';

/** Tells the back end the signed-in pupil's grade, book, birth year and name; absent values are left out. */
export type UpdateGrade = (bookId: number | null, yob: number | null, gradeId: number | null, options: { fullName?: string | null }) => Promise<unknown>;

/** What the grade switch needs of the self-study home. */
export interface GradeSwitchingHome {
  /** The books of the grade; empty when the grade is not listed. */
  getListBook(gradeId: number | null): BookData[];
  changeGrade(grade: GradeData, book: BookData | null): Promise<void>;
}

function isGradeSwitchingHome(value: unknown): value is GradeSwitchingHome {
  const home = value as Partial<GradeSwitchingHome> | null;
  return typeof home?.getListBook === 'function' && typeof home.changeGrade === 'function';
}

// The home registers under this token as its module loads; the service never loads the home.
export const SELF_STUDY_HOME = 'SelfStudyHomeController';

function registeredHome(): GradeSwitchingHome | null {
  if (!Get.isRegistered(SELF_STUDY_HOME)) return null;
  const home: unknown = Get.find(SELF_STUDY_HOME);
  return isGradeSwitchingHome(home) ? home : null;
}

export interface UserGradeDeps {
  persistMemory: () => PersistMemory;
  networkManager: () => NetworkManager;
  messaging: () => Messaging;
  updateGrade: UpdateGrade;
  gradeService: () => GradeService;
  /** Starts the download of the second demo video, portrait. */
  downloadDemoVideo: () => void;
  /** The self-study home while it is registered. */
  findHome: () => GradeSwitchingHome | null;
}

export const defaultUserGradeDeps: UserGradeDeps = {
  persistMemory: () => PersistMemory.instance,
  networkManager: () => NetworkManager.shared,
  messaging: () => messaging.get(),
  updateGrade: (bookId, yob, gradeId, { fullName }) => updateGrade(new ApiClient(), bookId, yob, gradeId, fullName),
  gradeService: () => getIt.find(GradeService),
  downloadDemoVideo: () =>
    void Promise.all([import('@/local_file/video_simulation_ext'), import('@/models/remote_config/video_simulation_type')]).then(([{ VideoSimulationExt }, { VideoSimulationType }]) =>
      VideoSimulationExt.downloadVideo(VideoSimulationType.video2),
    ),
  findHome: registeredHome,
};

/** One user value and the places it is written to. */
interface UserValueRow<T> {
  toRecord: (store: UserStore, value: T) => void;
  toPreferences: (memory: PersistMemory, value: T) => Promise<void>;
  profileProperty: string;
  userProperty: string;
}

const gradeNameRow: UserValueRow<string> = {
  toRecord: (store, name) => (store.grade = name),
  toPreferences: (memory, name) => memory.setGrade(name),
  profileProperty: 'grade',
  userProperty: 'class_name',
};
const gradeIdRow: UserValueRow<number> = {
  toRecord: (store, id) => (store.gradeId = id),
  toPreferences: (memory, id) => memory.setGradeId(id),
  profileProperty: 'grade_id',
  userProperty: 'grade_id',
};
const bookIdRow: UserValueRow<number> = {
  toRecord: (store, id) => (store.bookId = id),
  toPreferences: (memory, id) => memory.setBookId(id),
  profileProperty: 'book_id',
  userProperty: 'book_id',
};
const yobRow: UserValueRow<number> = {
  toRecord: (store, year) => store.setUserYOB(year),
  toPreferences: (memory, year) => memory.setYOB(year),
  profileProperty: 'child_yob',
  userProperty: 'yob',
};

export interface ChangeGradeOptions {
  childYOB?: number | null;
  fullName?: string | null;
  /** Called with true when the back end could not be told or refused; the local switch goes on. */
  onError?: (failed: boolean) => void;
}

/**
 * Grade, book and birth-year changes of the user service. The service's core
 * provides the two stores and the analytics user properties.
 */
export abstract class UserServiceGrade {
  abstract readonly userStore: UserStore;
  abstract readonly authStore: AuthStore;
  /** Sets an analytics user property for a signed-in user. */
  abstract logUserProperties(name: string, value: string | null): unknown;

  /** Collaborators of the grade changes; tests replace them. */
  userGradeDeps: UserGradeDeps = defaultUserGradeDeps;

  private async setUserValue<T extends Json>(row: UserValueRow<T>, value: T, setPersistMemory: boolean): Promise<void> {
    row.toRecord(this.userStore, value);
    if (setPersistMemory) {
      await row.toPreferences(this.userGradeDeps.persistMemory(), value);
      await this.userGradeDeps.networkManager().updateSinglePropertySingleCache(row.profileProperty, value);
    }
    this.logUserProperties(row.userProperty, String(value));
  }

  /** The grade's name ("Lớp 1") into the user record, preferences, cached profile and analytics. */
  setUserGrade(name: string, { setPersistMemory = true }: { setPersistMemory?: boolean } = {}): Promise<void> {
    return this.setUserValue(gradeNameRow, name, setPersistMemory);
  }

  setUserGradeId(gradeId: number, { setPersistMemory = true }: { setPersistMemory?: boolean } = {}): Promise<void> {
    return this.setUserValue(gradeIdRow, gradeId, setPersistMemory);
  }

  setUserBookId(bookId: number, { setPersistMemory = true }: { setPersistMemory?: boolean } = {}): Promise<void> {
    return this.setUserValue(bookIdRow, bookId, setPersistMemory);
  }

  setUserYOB(year: number, { setPersistMemory = true }: { setPersistMemory?: boolean } = {}): Promise<void> {
    return this.setUserValue(yobRow, year, setPersistMemory);
  }

  /**
   * Switches the pupil to the grade and book. The preferences and the user
   * record hold the new values before `GradeStore` changes, since screens read
   * them when it does. A failed or refused server update only calls `onError`.
   */
  async changeGrade(grade: GradeData | null, book: BookData | null, { childYOB = null, fullName = null, onError }: ChangeGradeOptions = {}): Promise<void> {
    const deps = this.userGradeDeps;
    if (this.authStore.isLogin) {
      try {
        const answer = await deps.updateGrade(book?.bookId ?? null, childYOB, grade?.gradeId ?? null, { fullName });
        // The client answers null when the server refused the grade: as much a failure as a throw.
        if (answer === null) onError?.(true);
      } catch (error) {
        log.debug('update grade failed', { error });
        onError?.(true);
      }
      this.logUserProperties('grade_id', grade ? String(grade.gradeId) : null);
      this.logUserProperties('class_name', grade?.gradeName ?? null);
      this.logUserProperties('book_id', book ? String(book.bookId) : null);
    }
    const gradeStore = Get.find(GradeStore);
    const gradeId = grade?.gradeId ?? 1;
    const sameGrade = (grade?.gradeId ?? null) === (gradeStore.currentGrade?.gradeId ?? null);

    await this.setUserGradeId(gradeId);
    await this.setUserGrade(grade?.gradeName ?? 'Lớp 1');
    await this.setUserBookId(book?.bookId ?? 1);

    const memory = deps.persistMemory();
    const topics = await memory.getTopicSubscribed();
    const gradeTopic = `${GRADE_TOPIC_PREFIX}${gradeId}`;
    const push = deps.messaging();
    // The topic being subscribed is never unsubscribed: the two calls finish in
    // no fixed order, and a late unsubscribe would drop the pupil's grade topic.
    for (const topic of topics) {
      if (topic.startsWith(GRADE_TOPIC_PREFIX) && topic !== gradeTopic) {
        push.unsubscribeFromTopic(topic).catch((error: unknown) => log.warn(`unsubscribe ${topic} failed`, { error }));
      }
    }
    push.subscribeToTopic(gradeTopic).catch((error: unknown) => log.warn(`subscribe ${gradeTopic} failed`, { error }));

    if (grade) grade.selectedBook = book;
    runInAction(() => {
      gradeStore.currentGrade = grade;
      if (sameGrade) gradeStore.refreshCurrentGrade();
    });

    deps.downloadDemoVideo();

    const kept = [...topics.filter((topic) => !topic.startsWith(GRADE_TOPIC_PREFIX)), gradeTopic];
    memory.setTopicSubscribed(kept).catch((error: unknown) => log.warn('the subscribed topics could not be stored', { error }));
  }

  /** Switches the self-study home, when it is open, to the grade with that grade's first book, then re-picks the current grade. */
  async changeGradeId(gradeId: number | null): Promise<void> {
    const home = this.userGradeDeps.findHome();
    if (!home) return;
    const id = gradeId ?? 1;
    // The new grade's own books, so that the grade is never paired with another grade's book.
    const books = home.getListBook(id);
    await home.changeGrade(new GradeData({ gradeId: id, gradeName: `Lớp ${id}` }), books[0] ?? null);
    this.userGradeDeps.gradeService().loadCurrentGrade();
  }
}

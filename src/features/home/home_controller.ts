import { Controller, Get } from '@/framework';
import { getIt } from '@/get_it';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { BookData } from '@/models/grade_data/book_data';
import type { GradeData } from '@/models/grade_data/grade_data';
import { log } from '@/platform/logger';
import { sendOnSocket, SocketService } from '@/service/socket_service';
import { UserService } from '@/service/lazy_services';
import { ArenaStore } from '@/store/arena_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { TabBarController } from './main/tab_bar_controller';
import { ARENA_EVENTS } from 'tavilo_core/realtime/socket_events';

// The pre-grade-1 programme: grade 1 with book 11, which the user store reports as grade 14.
export const PRE_GRADE_ONE_GRADE_ID = 14;

/** What the home's grade logic reaches; tests replace parts. */
export interface HomeControllerDeps {
  userStore: () => UserStore;
  gradeStore: () => GradeStore;
  arenaStore: () => ArenaStore | null;
  /** The default-namespace socket service at the time of the call: a sign-in may have replaced it. */
  socketService: () => Pick<SocketService, 'socket' | 'initSocket'>;
  changeGrade: (grade: GradeData, book: BookData | null) => Promise<void>;
  tabs: () => Pick<TabBarController, 'moveToSelfStudyTab' | 'moveToZeloTab'>;
  setShowJournal: (value: boolean) => Promise<void>;
  setPre1stGrade: (value: boolean) => Promise<void>;
}

export const defaultHomeControllerDeps: HomeControllerDeps = {
  userStore: () => Get.find(UserStore),
  gradeStore: () => Get.find(GradeStore),
  arenaStore: () => (Get.isRegistered(ArenaStore) ? Get.find(ArenaStore) : null),
  socketService: () => getIt.find(SocketService),
  changeGrade: (grade, book) => getIt.find(UserService).changeGrade(grade, book),
  tabs: () => TabBarController.shared,
  setShowJournal: (value) => PersistMemory.instance.setShowJournal(value),
  setPre1stGrade: (value) => PersistMemory.instance.setPre1stGrade(value),
};

/** The effective grade and book of the home, and the grade switch. */
export class HomeController extends Controller {
  /** A grade-11/12 pupil follows the high-school study journey. */
  shouldShowStudyJourney = false;
  /** The pupil follows the pre-grade-1 programme. */
  shouldShowPre1stGrade = true;
  protected readonly deps: HomeControllerDeps;

  constructor(deps: Partial<HomeControllerDeps> = {}) {
    super();
    this.deps = { ...defaultHomeControllerDeps, ...deps };
  }

  protected get userStore(): UserStore {
    return this.deps.userStore();
  }

  private get onJourney(): boolean {
    const grade = this.userStore.getGradeId();
    return (grade === 11 || grade === 12) && this.shouldShowStudyJourney;
  }

  /** The grade the home shows: 12 on the study journey, 1 for the pre-grade-1 programme. */
  getGradeId(): number | null {
    if (this.onJourney) return 12;
    const grade = this.userStore.getGradeId();
    return grade === PRE_GRADE_ONE_GRADE_ID ? 1 : grade;
  }

  /** The book the home shows: a special programme's book while its flag is set. */
  getBookId(): number | null {
    const store = this.userStore;
    if (this.onJourney) return store.bookIdJournalTHPT;
    if (store.getGradeId() === PRE_GRADE_ONE_GRADE_ID && this.shouldShowPre1stGrade) return store.bookIdPre1stGrade;
    return store.getBookId();
  }

  get isTHPT(): boolean {
    return this.userStore.isHighSchool;
  }

  async setChangeShouldShowStudyJourney(value: boolean): Promise<void> {
    this.shouldShowStudyJourney = value;
    await this.deps.setShowJournal(value);
  }

  async setChangeShouldShowPre1stGrade(value: boolean): Promise<void> {
    this.shouldShowPre1stGrade = value;
    await this.deps.setPre1stGrade(value);
  }

  /** Switches the home to the grade and book; a failing switch rejects before any tab moves. */
  async changeGrade(grade: GradeData, book: BookData | null): Promise<void> {
    const bookId = book?.bookId ?? null;
    if (grade.gradeId === this.getGradeId() && bookId === this.getBookId()) return;
    this.leaveArenaRoom();
    await this.deps.changeGrade(grade, book);
    const tabs = this.deps.tabs();
    if (this.userStore.getGradeId() === PRE_GRADE_ONE_GRADE_ID) tabs.moveToSelfStudyTab();
    else tabs.moveToZeloTab();
    const store = this.userStore;
    if ((grade.gradeId === 11 || grade.gradeId === 12) && bookId !== null && bookId === store.bookIdJournalTHPT) {
      await this.setChangeShouldShowStudyJourney(true);
    } else if (this.shouldShowStudyJourney) {
      await this.setChangeShouldShowStudyJourney(false);
    }
    if (grade.gradeId === 1 && bookId !== null && bookId === store.bookIdPre1stGrade) {
      await this.setChangeShouldShowPre1stGrade(true);
    } else if (this.shouldShowPre1stGrade) {
      await this.setChangeShouldShowPre1stGrade(false);
    }
  }

  // A joined match of another grade would keep pushing to the pupil.
  private leaveArenaRoom(): void {
    const arenaStore = this.deps.arenaStore();
    const arena = arenaStore?.arena;
    const practice = arenaStore?.currentPractice;
    if (!arena || !practice) return;
    const body = { event_id: arena.id, practice_id: practice.id };
    log.debug(`client unsubscribe ${JSON.stringify(body)}`);
    const service = this.deps.socketService();
    const socket = service.socket ?? service.initSocket();
    sendOnSocket(socket, ARENA_EVENTS.unsubscribe, body);
  }
}

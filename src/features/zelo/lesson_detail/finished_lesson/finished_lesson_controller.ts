import { action, makeObservable, observableRef } from 'mobx';
import { Controller, Get } from '@/framework';
import type { QuestionAndAnswerRes } from '@/models/livestream/question_and_answer';
import { LessonModel } from '@/models/zelo/lesson_model';
import type { MissionModel } from '@/models/zelo/mission_model';
import type { UserRanks } from '@/models/zelo/user_ranks';
import { ZeloClient } from '@/networking/api/zelo_client';
import { log } from '@/platform/logger';
import { UserStore } from '@/store/user_store';
import { ZeloStore } from '@/store/zelo_store';
import { sectionIdOf } from '../live_lesson/widgets/live_class_rank_controller';
import { QUESTION_PAGE_SIZE } from '../live_lesson_v2/widget/question_and_answer_list';

/** What the controller reaches outside itself; tests replace parts. */
export interface FinishedLessonDeps {
  zelo: () => Pick<ZeloClient, 'getLessonDetail' | 'getZeloLessonRanks' | 'getQuestionAndAnswersList'>;
  practiceResults: (missions: readonly MissionModel[]) => Promise<void>;
  bookId: () => number | null;
}

const defaultDeps: FinishedLessonDeps = {
  zelo: () => ZeloClient.instance,
  practiceResults: async (missions) => Get.find(ZeloStore).getPracticeResultForPractices(missions),
  bookId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getBookId() : null),
};

export interface FinishedLessonArgs {
  lesson?: LessonModel | null;
  action_name?: string | null;
}

const LOG_NAME = 'LESSON DETAIL ERROR';

/**
 * The finished lesson's data: the lesson as the opener holds it (it receives the pupil's progress
 * back), the lesson as the live-class API gives it, and the lesson's ranking.
 */
export class FinishedLessonController extends Controller {
  /** The opener's own object, not a copy: its missions show the results made here. */
  readonly lesson: LessonModel;
  lessonDetail: LessonModel | null = null;
  ranks: UserRanks[] = [];
  /** Moves on when the detail's missions received the pupil's results: their readers redraw. */
  detailVersion = 0;
  private readonly deps: FinishedLessonDeps;

  constructor(args: FinishedLessonArgs = {}, deps: Partial<FinishedLessonDeps> = {}) {
    super();
    this.lesson = args.lesson ?? new LessonModel({ allowBookIds: [] });
    this.deps = { ...defaultDeps, ...deps };
    makeObservable<FinishedLessonController, 'setDetail' | 'touchDetail'>(this, {
      lessonDetail: observableRef,
      ranks: observableRef,
      detailVersion: observableRef,
      setDetail: action,
      touchDetail: action,
      setRanks: action,
    });
  }

  /** Loads the detail for the pupil's book; a failure is logged and the passed lesson stays shown. */
  async getLessonDetail(lessonId: number, position: number | null): Promise<void> {
    let detail: LessonModel;
    try {
      detail = await this.deps.zelo().getLessonDetail(lessonId, this.deps.bookId());
      detail.position ??= position;
      detail.targetSubjectId ??= this.lesson.targetSubjectId;
      for (const mission of detail.sections ?? []) {
        if (mission.studentHasPractice !== null) continue;
        mission.studentHasPractice = this.lesson.missionsOfLesson?.find((m) => m.id === mission.id)?.studentHasPractice ?? null;
      }
      detail.updatePracticeListFromLesson(this.lesson);
    } catch (error) {
      log.warn(`Can not get data ${error instanceof Error ? error.message : String(error)}`, { name: LOG_NAME });
      return;
    }
    this.setDetail(detail);
    void this.deps
      .practiceResults([...detail.practices, ...(detail.sections ?? [])])
      .then(() => {
        this.touchDetail();
        this.updateOldLessonData();
      })
      .catch((error: unknown) => log.warn(`practice results not read: ${String(error)}`, { name: LOG_NAME }));
  }

  /** Loads the ranking of the passed lesson's section; a failure, like no section, leaves it empty. */
  async getUserRanks(): Promise<void> {
    const sectionId = sectionIdOf(this.lesson);
    if (sectionId === null) return;
    try {
      const response = await this.deps.zelo().getZeloLessonRanks(sectionId, this.lesson.classId);
      this.setRanks([...response.ranking]);
    } catch {
      this.setRanks([]);
    }
  }

  /**
   * One page of the pupil's questions of the lesson's section: the detail's once loaded, the passed
   * lesson's until then; null (nothing asked) without any section, which would list every lesson's.
   */
  getQuestionAndAnswersList(page = 1): Promise<QuestionAndAnswerRes> | null {
    const sectionId = sectionIdOf(this.lessonDetail ?? this.lesson);
    return sectionId === null ? null : this.deps.zelo().getQuestionAndAnswersList(QUESTION_PAGE_SIZE, page, sectionId);
  }

  /** Copies the results of the detail's done missions into the passed lesson; nothing before the detail loads. */
  updateOldLessonData(): void {
    if (this.lessonDetail !== null) this.lesson.updatePracticeListFromLesson(this.lessonDetail);
  }

  setRanks(ranks: UserRanks[]): void {
    this.ranks = ranks;
  }

  private setDetail(detail: LessonModel): void {
    this.lessonDetail = detail;
  }

  private touchDetail(): void {
    this.detailVersion += 1;
  }
}

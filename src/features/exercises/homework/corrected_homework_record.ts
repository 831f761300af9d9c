// The corrected homework its caller holds, kept for the two homework pages by the lesson's and the
// homework's ids; a page opened without it (a reload, a link) finds it in the lesson's detail.
import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';
import type { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { keepRecord, keptRecord } from '@/routes/kept_records';
import { TLClient } from '@/service/lazy_services';

type HomeworkRoute = typeof routes.preHomeworkCorrectPage | typeof routes.homeWorkCorrectPage;

export interface HomeworkIds {
  lesson_id?: number | null;
  homework_id?: number | null;
}

// The demo lessons share their homework ids, so the key carries the lesson's id too.
export const homeworkKey = (ids: HomeworkIds): string => `${ids.lesson_id ?? ''}-${ids.homework_id ?? ''}`;

/** Opens the theory summary of a corrected homework of a lesson (its id null where the caller has none). */
export function openCorrectedHomework(navigator: AppNavigator, homework: HomeWorkCorrect, lessonId: number | null, subjectId: number | null): Promise<unknown> {
  const ids = { lesson_id: lessonId, homework_id: homework.id };
  keepRecord(routes.preHomeworkCorrectPage, homeworkKey(ids), homework);
  return navigator.toNamed(routes.preHomeworkCorrectPage, { ...ids, title: homework.title, subject_id: subjectId });
}

/** Opens the corrected exercises of the homework the summary shows. */
export function openCorrectedExercises(navigator: AppNavigator, homework: HomeWorkCorrect, ids: HomeworkIds, subjectId: number | null): Promise<unknown> {
  keepRecord(routes.homeWorkCorrectPage, homeworkKey(ids), homework);
  return navigator.toNamed(routes.homeWorkCorrectPage, { lesson_id: ids.lesson_id ?? null, homework_id: ids.homework_id ?? null, subject_id: subjectId });
}

/** The lesson's corrected homework of that id, from the lesson's detail; null when the lesson has none of it. */
export type HomeworkLoader = (lessonId: number, homeworkId: number) => Promise<HomeWorkCorrect | null>;

const loadFromLessonDetail: HomeworkLoader = async (lessonId, homeworkId) => {
  const detail = await TLClient.instance.getLessonDetail(lessonId);
  return detail.homeworksCorrect.find((homework) => homework.id === homeworkId) ?? null;
};

/** What a homework page shows: the kept homework, one being loaded, or none to show (the page stays empty, as without arguments). */
export type HomeworkState = { homework: HomeWorkCorrect } | 'loading' | 'missing';

/** What a corrected homework page reaches outside itself; tests replace parts. */
export interface CorrectedHomeworkDeps {
  load?: HomeworkLoader;
  navigator?: () => AppNavigator;
}

/** The homework a page shows: the one its caller kept, else the one the lesson's detail names, loaded as the page opens. */
export abstract class CorrectedHomeworkController extends Controller {
  readonly state: Rx<HomeworkState>;
  protected readonly navigator: () => AppNavigator;
  private readonly load: HomeworkLoader;

  constructor(
    private readonly name: HomeworkRoute,
    readonly ids: HomeworkIds,
    deps: CorrectedHomeworkDeps = {},
  ) {
    super();
    this.load = deps.load ?? loadFromLessonDetail;
    this.navigator = deps.navigator ?? rootNavigator;
    const kept = keptRecord(name, homeworkKey(ids));
    const { lesson_id: lessonId = null, homework_id: homeworkId = null } = ids;
    this.state = new Rx<HomeworkState>(kept !== null ? { homework: kept } : lessonId !== null && homeworkId !== null ? 'loading' : 'missing');
  }

  /** The homework shown; null while it loads or when there is none. */
  get homework(): HomeWorkCorrect | null {
    const state = this.state.value;
    return typeof state === 'object' ? state.homework : null;
  }

  override onInit(): void {
    const { lesson_id: lessonId = null, homework_id: homeworkId = null } = this.ids;
    if (this.state.value === 'loading' && lessonId !== null && homeworkId !== null) void this.loadHomework(lessonId, homeworkId);
  }

  private async loadHomework(lessonId: number, homeworkId: number): Promise<void> {
    let homework: HomeWorkCorrect | null;
    try {
      homework = await this.load(lessonId, homeworkId);
    } catch (error) {
      log.warn(`corrected homework ${homeworkId} of lesson ${lessonId} not loaded`, { name: 'Homework', error });
      homework = null;
    }
    if (this.closed) return;
    if (homework !== null) keepRecord(this.name, homeworkKey({ lesson_id: lessonId, homework_id: homeworkId }), homework);
    this.state.set(homework === null ? 'missing' : { homework });
  }
}

// The live-class store's lesson-state logic: the orderings, the home state, the
// timer, moving a class on and the practice results. It stays out of the start-up:
// the store loads it with its first fetch, and the live-class pages, which hand
// the store their classes synchronously, bring it with their own chunk.
import { runInAction } from 'mobx';
import type { PracticeStatistic } from '@/models/statistic/practice_statistic';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { lessonNearest, sortByBoughtSubject } from '@/models/zelo/lesson_order';
import type { MissionModel } from '@/models/zelo/mission_model';
import { ZeloLessonState } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { log } from '@/platform/logger';
import { provideZeloLessonLogic, ZeloLessonHomeState, type ZeloStoreHost } from './zelo_store';

/**
 * A type guard, so `filter(present)` also narrows the element type; only null and undefined are
 * dropped, and values such as 0 stay.
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Lessons by state index (live first, then upcoming, past, future, unknown); ties keep their order. */
function byStateIndex(lessons: LessonModel[]): LessonModel[] {
  // A lesson's state moves with the clock, so each one is read once up front: the comparator then
  // works with fixed values for the whole sort.
  const states = new Map(lessons.map((lesson) => [lesson, lesson.state]));
  return [...lessons].sort((a, b) => states.get(a)! - states.get(b)!);
}

/** Back in front: the lists are recomputed and the timer re-armed. */
function resumed({ store }: ZeloStoreHost): void {
  store._refreshDataOnTimer(lessonNearest(store._getAllLessons()));
  store._createTimer();
}

/** Takes the pupil's freshly loaded classes and recomputes everything from them. */
function takeRegisteredClasses({ store }: ZeloStoreHost, classes: ZeloClass[]): void {
  // The classes and what is derived from them change together: their readers are told once.
  runInAction(() => {
    // This step reads the classes it is handed, while the next ones read
    // `store.registeredClasses`: the assignment has to come before `_updateCurrentLessons`, the
    // timer and the home state.
    store._updateNextLessonZeloHome(classes);
    store.registeredClasses = classes;
    store._updateCurrentLessons();
    store._createTimer();
    store._updateHomeState();
  });
  log.debug(`current classes ${classes.length}`);
}

/**
 * The mission is looked up by lesson id and then mission id among the shown lessons. On a match
 * the progress is written in place, so the readers have to be told explicitly; without one only
 * the home state is recomputed.
 */
function updateMission({ store, refreshRegisteredClasses }: ZeloStoreHost, mission: MissionModel): void {
  const lesson = store._getRegisteredLessons().find((l) => l.id === mission.lessonId);
  const target = lesson?.missionsOfLesson?.find((m) => m.id === mission.id);
  if (target) {
    target.isDone = mission.isDone;
    target.numCorrect = mission.numCorrect;
    refreshRegisteredClasses();
  }
  store._updateHomeState();
}

/**
 * The missions are changed in place. Those without an `lmsId`, or without a statistic in the
 * answer, keep their values.
 */
async function getPracticeResultForPractices({ deps }: ZeloStoreHost, missions: readonly MissionModel[]): Promise<void> {
  const ids = missions.map((m) => m.lmsId).filter(present).join('-');
  if (ids === '') return;
  // A failed request becomes an empty answer, so the loop below finds no statistic and changes
  // nothing.
  const statistics = await deps
    .tlClient()
    .getPracticeStatistic(ids)
    .catch((): PracticeStatistic[] => []);
  const byPractice = new Map(statistics.map((s) => [s.practiceId, s]));
  for (const mission of missions) {
    const statistic = mission.lmsId === null ? undefined : byPractice.get(mission.lmsId);
    if (!statistic) continue;
    mission.numCorrect = statistic.totalCorrectQuestion;
    // A null total means not done: a total of 7 gives `isDone` true, null gives false, even for a
    // mission that was marked done before.
    mission.isDone = statistic.totalCorrectQuestion !== null;
  }
}

/**
 * The subject sort runs last and outranks the state: an upcoming lesson of a course subject comes
 * before a live one of another subject.
 */
function getRegisteredLessons({ store }: ZeloStoreHost): LessonModel[] {
  return sortByBoughtSubject(byStateIndex(store.registeredClasses.map((c) => c.getLesson()).filter(present)));
}

function getLessonPractices({ store }: ZeloStoreHost): LessonModel[] {
  const classes = store.registeredClasses;
  const previous = classes.map((c) => c.prevLesson).filter(present);
  // One previous lesson in any class is enough to leave the next lessons out. If none of the
  // previous lessons has practices, the list is empty rather than falling back.
  const lessons = previous.length > 0 ? previous.filter((l) => l.practices.length > 0) : classes.map((c) => c.nextLesson).filter(present);
  const keys = new Map(lessons.map((l) => [l, [l.practices.length, l.state] as const]));
  lessons.sort((a, b) => {
    const [countA, stateA] = keys.get(a)!;
    const [countB, stateB] = keys.get(b)!;
    // Equal counts subtract to 0, which is falsy, so the state decides: 1 practice sorts before 2,
    // and two lessons with none are ordered live before upcoming.
    return countA - countB || stateA - stateB;
  });
  return sortByBoughtSubject(lessons);
}

function getAllLessons({ store }: ZeloStoreHost): LessonModel[] {
  // `flatMap` keeps a null `lesson` list as a single null element, which the filter then drops.
  return [...store.registeredClasses.map((c) => c.nextLesson).filter(present), ...store.newClasses.flatMap((c) => c.lesson).filter(present)];
}

function updateCurrentLessons({ store }: ZeloStoreHost): void {
  store.currentLessons = store._getRegisteredLessons();
  store.lessonPractices = store._getLessonPractices();
  log.debug(`current lessons ${store.currentLessons.length}`);
}

function updateHomeState({ store }: ZeloStoreHost): void {
  // Returning here keeps whatever home state was set before, instead of resetting it to none.
  if (store.registeredClasses.length === 0) return;
  const lessons = store._getRegisteredLessons();
  if (lessons.some((l) => l.state === ZeloLessonState.live)) {
    store.homeState = ZeloLessonHomeState.live;
  } else if (lessons.some((l) => l.state === ZeloLessonState.past && !l.isAllMissionDone)) {
    store.homeState = ZeloLessonHomeState.incompleteMission;
  } else {
    store.homeState = ZeloLessonHomeState.none;
  }
}

/**
 * Only lessons of the pupil's grade that still have a state change ahead are candidates. The
 * lowest state index wins, among equals the first class in the list, and null is stored when no
 * candidate is left.
 */
function updateNextLessonZeloHome({ store, deps }: ZeloStoreHost, classes: readonly ZeloClass[]): void {
  const gradeId = deps.userStore().getRealGradeId();
  const timed = classes
    .filter((c) => c.targetGradeId === gradeId)
    .map((c) => c.nextLesson)
    .filter((l): l is LessonModel => present(l) && l.durationChangeState !== null);
  store.nextLessonZeloHome = byStateIndex(timed)[0] ?? null;
}

/**
 * Cancelling comes first, so an earlier timer is gone even when no lesson has a change ahead and
 * nothing is armed.
 */
function createTimer({ store }: ZeloStoreHost): void {
  store.timer.cancel();
  const nearest = lessonNearest(store._getAllLessons());
  const delay = nearest?.durationChangeState ?? null;
  if (nearest === null || delay === null) return;
  log.debug(`start timer ${delay}`);
  // The refresh has to precede the re-arm: it replaces an ended next lesson with its successor,
  // from which the following delay is then measured.
  store.timer.arm(delay, () => {
    store._refreshDataOnTimer(nearest);
    store._createTimer();
  });
}

function refreshDataOnTimer({ store, deps }: ZeloStoreHost, lesson: LessonModel | null): void {
  // The timer also fires an hour before a start and at the start; the lesson is not past then, and
  // only the lists are recomputed.
  if (lesson !== null && lesson.state === ZeloLessonState.past) store._updateNextLessonAndPrevLesson(lesson);
  store._updateCurrentLessons();
  store._updateHomeState();
  deps.classHome()?.refreshNewClassList(store.newClasses);
}

function findZeloClass({ store }: ZeloStoreHost, lesson: LessonModel): ZeloClass | null {
  return store.registeredClasses.find((c) => c.prevLesson?.equals(lesson) === true || c.nextLesson?.equals(lesson) === true) ?? null;
}

function updateNextLessonAndPrevLesson({ store, deps, refreshRegisteredClasses }: ZeloStoreHost, lesson: LessonModel | null): void {
  if (lesson === null) return;
  const zeloClass = store._findZeloClass(lesson);
  // The nearest lesson may belong to an open class, which is not among the registered ones; there
  // is nothing to move on then.
  if (zeloClass === null) return;
  const next = zeloClass.nextLesson;
  // The lesson can also match through `prevLesson`. In that case the next lesson may still be
  // running, and no move or detail request happens.
  if (next !== null && next.state === ZeloLessonState.past) {
    // A copy of the same class: the record's module is not this logic's to load.
    const previous: LessonModel = Object.assign(Object.create(Object.getPrototypeOf(next) as object) as LessonModel, next);
    zeloClass.prevLesson = previous;
    zeloClass.nextLesson = null;
    const bookId = deps.gradeStore().currentGrade?.selectedBook?.bookId ?? null;
    // The request is not awaited: the next lesson is chosen and the readers are told at once, then
    // told again when the missions have arrived or the request has failed.
    void deps
      .zeloClient()
      .getLessonDetail(previous.id ?? -1, bookId)
      .then(
        (detail) => detail.sections,
        // A failed request leaves the missions empty, as an empty lesson would.
        () => null,
      )
      .then((sections) => {
        if (zeloClass.prevLesson !== null) zeloClass.prevLesson.missionsOfLesson = sections;
      })
      .finally(refreshRegisteredClasses);
  }
  // The first match in list order is taken, so the result depends on the order of `lessons`. With
  // lesson 11 over and 12 ahead it is 12; with nothing left it is null.
  zeloClass.nextLesson = zeloClass.lessons.find((l) => l.state !== ZeloLessonState.past && l.state !== ZeloLessonState.unknown) ?? null;
  refreshRegisteredClasses();
}

/** The lesson-state members of `ZeloStore`, each given the store's host. */
export const zeloLessonLogic = {
  resumed,
  takeRegisteredClasses,
  updateMission,
  getPracticeResultForPractices,
  getRegisteredLessons,
  getLessonPractices,
  getAllLessons,
  updateCurrentLessons,
  updateHomeState,
  updateNextLessonZeloHome,
  createTimer,
  refreshDataOnTimer,
  findZeloClass,
  updateNextLessonAndPrevLesson,
};

export type ZeloLessonLogic = typeof zeloLessonLogic;

// Runs on evaluation, so importing this module is enough for the store's steps to run
// synchronously afterwards.
provideZeloLessonLogic(zeloLessonLogic);

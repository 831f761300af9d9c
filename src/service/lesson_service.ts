import { Get } from '@/framework';
import { SuggestionWeeklyPlan } from '@/models/weekly_plan/suggestion_weekly_plan';
import { WeeklyLesson } from '@/models/weekly_plan/weekly_lesson';
import { UserStatusPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { OrderedJsonObject, plainJson } from 'tavilo_core/json/ordered_json_object';
import { getIt } from '@/get_it';
import { asJsonMap, isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { Lesson } from '@/models/course/lesson_class';
import { ApiClient, type NetworkModel } from '@/networking/api/networking';
import { fetchWeeklySuggestionLesson } from '@/networking/api/networking_course';
import { TLClient } from '@/networking/api/tl_client';
import { NetworkManager } from '@/networking/network_manager';
import { log } from '@/platform/logger';
import { LessonStore } from '@/store/lesson_store';

const LOG_NAME = 'LessonService';
// 300 days.
const CURRENT_LESSON_LIFETIME_MS = 25_920_000_000;

/** The envelope of the suggested lessons of the week for a grade. */
export type FetchWeeklySuggestionLesson = (gradeId: number | null) => Promise<NetworkModel>;

export interface LessonServiceDeps {
  client: () => TLClient;
  fetchWeeklySuggestionLesson: FetchWeeklySuggestionLesson;
}

const defaultDeps: LessonServiceDeps = {
  client: () => TLClient.instance,
  fetchWeeklySuggestionLesson: (gradeId) => fetchWeeklySuggestionLesson(new ApiClient(), gradeId),
};

function idText(id: number | null): string {
  return id === null ? 'null' : String(id);
}

/** Fills `LessonStore` for the pupil's grade, with small per-grade memory caches in front of the server. */
export class LessonService {
  /** The service of the locator. */
  static get shared(): LessonService {
    return getIt.find(LessonService);
  }

  readonly lessonStore = Get.find(LessonStore);
  private readonly deps: LessonServiceDeps;
  private readonly currentLessonCache = new Map<string, Lesson>();
  private readonly freeLessonCache = new Map<string, Lesson[]>();

  constructor(
    readonly networkManager: NetworkManager = NetworkManager.shared,
    deps: Partial<LessonServiceDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Loads the lesson to continue with for the grade, from memory when it was loaded before; never fails. */
  async setCurrentLesson(gradeId: number | null): Promise<void> {
    if (gradeId === null) return;
    const cached = this.currentLessonCache.get(String(gradeId));
    if (cached) {
      log.debug(`CURRENT GRADE ${gradeId} cache`);
      this.lessonStore.currentLesson = cached;
      return;
    }
    try {
      const lesson = await this.deps.client().getCurrentLessonOnHome();
      this.lessonStore.currentLesson = lesson;
      this.currentLessonCache.set(String(gradeId), lesson);
    } catch (error) {
      log.debug(String(error), { error });
      this.lessonStore.currentLesson = null;
    }
  }

  /** Makes the lesson the current one of the grade, in memory and in the response cache. */
  async changeCurrentLesson(lesson: Lesson, gradeId: number | null): Promise<void> {
    this.currentLessonCache.set(idText(gradeId), lesson);
    this.lessonStore.currentLesson = lesson;
    await this.networkManager.updateSingleCache(lesson.toJson(), CURRENT_LESSON_LIFETIME_MS, `CURRENTLESSON_GRADE_${idText(gradeId)}`);
  }

  /** Forgets the grade's current lesson everywhere. */
  async clearCacheCurrentLesson(gradeId: number | null): Promise<void> {
    this.lessonStore.currentLesson = null;
    this.currentLessonCache.delete(idText(gradeId));
    await this.networkManager.deleteSingleCache(`CURRENTLESSON_GRADE_${idText(gradeId)}`);
    log.debug(`clear cache SUGGESTION_GRADE_${idText(gradeId)}`);
  }

  emptyCurrentLesson(): void {
    this.lessonStore.currentLesson = null;
  }

  /** Loads the free lessons of the grade, from memory when loaded before; never fails. */
  async setFreeLesson(gradeId: number | null): Promise<void> {
    if (gradeId === null) return;
    void this.networkManager.deleteSingleCache(`FREELESSON_GRADE_${gradeId}`);
    const cached = this.freeLessonCache.get(String(gradeId));
    if (cached) {
      log.debug(`FREELESSON_${gradeId} cache`);
      // A copy, so that changes of the store's list leave the cache alone.
      this.lessonStore.listFreeLesson = [...cached];
      return;
    }
    try {
      const lessons = await this.deps.client().getFreeLesson();
      this.lessonStore.listFreeLesson = lessons;
      this.freeLessonCache.set(String(gradeId), lessons);
    } catch (error) {
      log.debug(String(error), { error });
      this.lessonStore.listFreeLesson = [];
    }
  }

  /** The suggested lessons of the grade, always asked of the server; an empty list without a grade or on failure. */
  async setSuggestLesson(gradeId: number | null): Promise<Lesson[]> {
    if (gradeId === null) return [];
    try {
      const lessons = await this.deps
        .client()
        .getSuggestionLesson({ gradeId })
        .catch(() => [] as Lesson[]);
      this.lessonStore.listSuggestLesson = lessons;
      return lessons;
    } catch (error) {
      this.lessonStore.listSuggestLesson = [];
      log.error('setSuggestLesson failed', { name: LOG_NAME, error });
      return [];
    }
  }

  /** Loads the suggested lessons of one course; an empty list on failure. */
  async setSuggestLessonByCourse(courseId: number | null): Promise<void> {
    try {
      this.lessonStore.listSuggestLessonByCourse = await this.deps.client().getSuggestionLesson({ courseId });
    } catch (error) {
      log.debug(String(error), { error });
      this.lessonStore.listSuggestLessonByCourse = [];
    }
  }

  get getSuggestLessonByCourse(): readonly Lesson[] {
    return this.lessonStore.listSuggestLessonByCourse;
  }

  getSuggestionsLessonsByCourseLength(): number {
    return this.lessonStore.listSuggestLessonByCourse.length;
  }

  /**
   * Loads the suggested weekly plan of the grade. An unsuccessful answer gives
   * null (and no plan in the store); a failure of the request itself reaches the caller.
   */
  async fetchListWeeklyLesson(gradeId: number | null): Promise<SuggestionWeeklyPlan | null> {
    const response = await this.deps.fetchWeeklySuggestionLesson(gradeId);
    if (response.success === true && (response.data instanceof OrderedJsonObject || isJsonMap(response.data))) {
      const plan = this.convertData(response.data);
      this.lessonStore.weeklyPlan = plan;
      return plan;
    }
    log.error(`weekly plan unusable: ${response.toString()}`, { name: LOG_NAME });
    this.lessonStore.weeklyPlan = null;
    return null;
  }

  /**
   * Reads the weekly plan: "users", the lessons of "suggestions", and one week
   * per other key, the key being its subject id. Both are walked in the order the
   * server wrote them when the answer kept it (an `OrderedJsonObject`). A part
   * that cannot be read gives the empty plan.
   */
  convertData(json: JsonMap | OrderedJsonObject): SuggestionWeeklyPlan {
    try {
      const entries = orderedEntries(json, 'data');
      const parts = new Map(entries);
      const users = UserStatusPrimarySchool.fromJson(asJsonMap(plainJson(parts.get('users')), 'users'));
      const suggestions = orderedEntries(parts.get('suggestions'), 'suggestions')
        .map(([, lesson]) => plainJson(lesson))
        .filter(isJsonMap)
        .map((lesson) => Lesson.fromJson(lesson));
      const weeklyLessons = entries
        .filter(([key]) => key !== 'suggestions' && key !== 'users')
        .map(([key, value]) => WeeklyLesson.fromJson({ subject_id: key, ...asJsonMap(plainJson(value), key) }));
      return new SuggestionWeeklyPlan({ users, suggestions, weeklyLessons });
    } catch (error) {
      log.error('convertData failed', { name: LOG_NAME, error });
      return new SuggestionWeeklyPlan();
    }
  }

  /** Forgets every cached lesson and empties the store; the weekly plan becomes absent. */
  reset(): void {
    this.currentLessonCache.clear();
    this.freeLessonCache.clear();
    this.lessonStore.currentLesson = null;
    this.lessonStore.listSuggestLesson = [];
    this.lessonStore.listFreeLesson = [];
    this.lessonStore.listSuggestLessonByCourse = [];
    this.lessonStore.weeklyPlan = null;
  }
}

// Found under the locator's token once this module has loaded.
getIt.provide('LessonService', LessonService);

/** An object's entries in their written order when it kept one; anything but an object fails. */
function orderedEntries(value: unknown, what: string): (readonly [string, unknown])[] {
  if (value instanceof OrderedJsonObject) {
    // A repeated key counts once, at its first place, with its last value, as JSON.parse gives it.
    const seen = new Map<string, unknown>();
    for (const [key, entry] of value.entries) seen.set(key, entry);
    return [...seen];
  }
  return Object.entries(asJsonMap(value, what));
}

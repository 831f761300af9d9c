import { Get } from '@/framework';
import { asJsonMap, isJsonMap, readStr, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { Lesson } from '@/models/course/lesson_class';
import { CourseStore } from '@/store/course_store';

/** A week of one subject's study plan; its fields stay as the server sent them until the plan's screens read them. */
export class WeeklyLesson {
  constructor(readonly json: JsonMap) {}

  static fromJson(this: void, json: JsonMap): WeeklyLesson {
    return new WeeklyLesson({ ...json });
  }

  /** The subject the week belongs to, as the plan's key text. */
  get subjectId(): string | null {
    return readStr(this.json, 'subject_id');
  }

  /** The week's name; null when missing or not a text. */
  get name(): string | null {
    return typeof this.json.name === 'string' ? this.json.name : null;
  }

  /** The week's lessons that are objects; anything else in the list is left out. */
  get lessons(): JsonMap[] {
    const lessons = this.json.lessons;
    return Array.isArray(lessons) ? lessons.filter(isJsonMap) : [];
  }
}

/** The pupil's place in the plan, read from the plan's "users" object. */
export class WeeklyPlanUserStatus {
  constructor(readonly json: JsonMap) {}

  /** Fails when "users" is not an object. */
  static fromJson(this: void, value: unknown): WeeklyPlanUserStatus {
    return new WeeklyPlanUserStatus({ ...asJsonMap(value, 'users') });
  }

  /** The plan was made for a signed-in pupil; false when the server leaves it out. */
  get isLogin(): boolean {
    return this.json.isLogin === true;
  }
}

/** The suggested weekly plan; made without arguments it is the empty plan. */
export class SuggestionWeeklyPlan {
  readonly suggestions: Lesson[] | null;
  readonly users: WeeklyPlanUserStatus | null;
  readonly weeklyLessons: WeeklyLesson[] | null;

  constructor(init: { suggestions?: Lesson[] | null; users?: WeeklyPlanUserStatus | null; weeklyLessons?: WeeklyLesson[] | null } = {}) {
    this.suggestions = init.suggestions ?? null;
    this.users = init.users ?? null;
    this.weeklyLessons = init.weeklyLessons ?? null;
  }

  /**
   * One card per week that has lessons: the week's first lesson, the week's
   * subject (named after the home course of that subject, empty when there is
   * none) and the week's name as the course name.
   */
  get lessons(): Lesson[] {
    const courses = Get.isRegistered(CourseStore) ? Get.find(CourseStore).listCourseHome : [];
    const cards: Lesson[] = [];
    for (const week of this.weeklyLessons ?? []) {
      const first = week.lessons[0];
      if (!first) continue;
      const subjectText = week.subjectId;
      const subjectId = subjectText !== null && /^\d+$/.test(subjectText) ? Number(subjectText) : null;
      let card: Lesson;
      try {
        card = Lesson.fromJson(first);
      } catch (error) {
        // One unreadable week leaves the others.
        log.warn('a week of the plan does not read', { name: 'SuggestionWeeklyPlan', error });
        continue;
      }
      cards.push(
        new Lesson({
          lessonId: card.lessonId,
          lessonTitle: card.lessonTitle,
          imageUrl: card.imageUrl,
          subjectId,
          subjectName: (subjectId === null ? undefined : courses.find((course) => course.subjectId === subjectId)?.subject) ?? '',
          courseName: week.name,
        }),
      );
    }
    return cards;
  }
}

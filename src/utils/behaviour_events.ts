import { Get } from '@/framework';
import type { Lesson } from '@/models/course/lesson_class';
import type { Practice } from '@/models/lesson/lesson_practice';
import type { Livestream } from '@/models/livestream/livestream';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { analytics, type AnalyticsParams } from '@/platform/analytics';
import { UserStore } from '@/store/user_store';
import { substringLogEvent } from './tl_utils_text';

type Value = string | number | boolean | null | undefined;
type Params = Record<string, Value>;

const asText = (value: number | string | null | undefined): string | null => (value == null ? null : String(value));
const cut = (title: string | null | undefined): string | null => (title == null ? null : substringLogEvent(title));

function userStore(): UserStore | null {
  return Get.isRegistered(UserStore) ? Get.find(UserStore) : null;
}

function userId(): string | null {
  const store = userStore() as (UserStore & { user?: { id?: number | null } }) | null;
  return asText(store?.user?.id);
}

function gradeClass(): string | null {
  return asText(userStore()?.getGradeId());
}

/** The campaign and screen entries the practice, lecture and lesson events end with; campaign, content id and ad are sent empty. */
function screenEntries(screenName: string | null, title: string | null | undefined, subject: string | null): Params {
  return {
    utm_source: '',
    utm_medium: '',
    utm_campaign: '',
    screen_name: screenName,
    screen_content_tittle: title,
    screen_content_id: '',
    class: gradeClass(),
    subject,
    is_ad: '',
  };
}

/** Drops the absent values only (an empty text is sent) and hands the map on without waiting. */
function send(name: string, params: Params): void {
  const clean: AnalyticsParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) clean[key] = value;
  }
  analytics
    .get()
    .logEvent(name, clean)
    .catch(() => {});
}

export interface PracticeEventOptions {
  additionalParams?: Params;
  container?: string | null;
  index?: number;
  title?: string | null;
}

/** A practice the pupil saw, tapped or finished; extra keys of additionalParams come first. */
export function practiceBehaviorLogEvent(
  eventName: string,
  practice: Practice | null | undefined,
  practiceType: string | null,
  screenName: string | null,
  courseId: number | string | null | undefined,
  { additionalParams = {}, container, index = 0, title }: PracticeEventOptions = {},
): void {
  // Assigning over the extra keys keeps their position but not their value.
  const params: Params = { ...additionalParams };
  Object.assign(params, {
    user_id: userId(),
    item_container: container ?? screenName,
    pos: String(index + 1),
    lesson_title: null,
    lesson_id: null,
    course_id: courseId,
    course_type: 'self_study',
    course_name: null,
    practice_id: asText(practice?.id),
    practice_type: practiceType,
    practice_name: practice?.title,
    practice_length: asText(practice?.questionCount),
    q_level: '',
    ...screenEntries(screenName, title, asText(practice?.subjectId)),
  });
  send(eventName, params);
}

export interface LectureEventOptions {
  courseId?: number | string | null;
  title?: string | null;
}

/** A lesson video or a livestream the pupil saw or tapped. */
export function lectureBehaviorLogEvent(
  eventName: string,
  lesson: Lesson | null | undefined,
  livestream: Livestream | null | undefined,
  container: string | null,
  index: number,
  screenName: string | null,
  { courseId, title }: LectureEventOptions = {},
): void {
  const live = livestream != null;
  send(eventName, {
    user_id: userId(),
    item_container: container,
    pos: String(index + 1),
    lesson_title: cut(lesson?.lessonTitle),
    lesson_id: asText(lesson?.lessonId),
    course_id: asText(courseId),
    lecture_id: asText(livestream?.livestreamId),
    course_type: live ? 'live_class' : 'self_study',
    course_name: lesson?.courseName,
    lecture_type: live ? 'live' : 'video',
    lecture_name: cut(livestream?.livestreamTitle),
    lecture_length: asText(livestream?.duration),
    teacher: livestream?.teacher,
    ...screenEntries(screenName, title ?? screenName, asText(lesson?.subjectId)),
  });
}

/** A course lesson the pupil saw or tapped; its title is sent whole. */
export function lessonBehaviorLogEvent(
  eventName: string,
  lesson: Lesson | null | undefined,
  index: number,
  screenName: string | null,
  container: string | null,
  courseId: number | string | null | undefined,
  { title }: { title?: string | null } = {},
): void {
  send(eventName, {
    user_id: userId(),
    item_container: container,
    pos: String(index + 1),
    lesson_title: lesson?.lessonTitle,
    lesson_id: asText(lesson?.lessonId),
    course_id: asText(courseId),
    course_type: 'self_study',
    course_name: lesson?.courseName,
    ...screenEntries(screenName, title ?? screenName, asText(lesson?.subjectId)),
  });
}

/** A practice or document of a finished live-class lesson; pos is a number here. */
export function practiceZeloBehaviorLogEvent(eventName: string, index: number, lesson: LessonModel): void {
  send(eventName, {
    user_id: userId(),
    item_container: 'lesson_detail_record',
    pos: index + 1,
    lesson_title: cut(lesson.title),
    lesson_id: asText(lesson.id),
    screen_name: 'null',
    class: gradeClass(),
  });
}

/** "lesson_view" of a live-class lesson. */
export function lessonZeloBehaviorLogEvent(lesson: LessonModel): void {
  send('lesson_view', {
    user_id: userId(),
    item_container: 'lesson_detail_record',
    pos: '1',
    lesson_id: asText(lesson.id),
    lesson_title: cut(lesson.title),
    screen_name: '',
    class: gradeClass(),
  });
}

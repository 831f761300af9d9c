import { rootNavigator, type AppNavigator } from '@/framework';
import type { Lesson } from '@/models/course/lesson_class';
import { log } from '@/platform/logger';
import { routes, type RouteArgs } from '@/routes/app_routes';
import { keepRecord } from '@/routes/kept_records';

/**
 * Opens a lesson's detail page by its id, keeping the caller's record for the page (it writes the loaded
 * lesson into it). A lesson without an id has no page to load, so nothing opens.
 */
export function openLessonDetail(
  lesson: Lesson,
  args: Omit<RouteArgs<typeof routes.lessonDetailPage>, 'lesson_id'> = {},
  navigator: () => AppNavigator = rootNavigator,
): Promise<unknown> {
  const id = lesson.lessonId;
  if (id === null) {
    log.info('lesson detail: the lesson has no id');
    return Promise.resolve(undefined);
  }
  keepRecord(routes.lessonDetailPage, id, lesson);
  return navigator().toNamed(routes.lessonDetailPage, { ...args, lesson_id: id });
}

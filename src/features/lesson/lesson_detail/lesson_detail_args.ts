import { routes } from '@/routes/app_routes';
import { pageArgs } from '@/routes/page_args';
import { keptRecord } from '@/routes/kept_records';
import type { LessonDetailArgs } from './lesson_detail_controller';

/**
 * The route's arguments with the lesson record its caller kept for it. Without one (a reload, a link,
 * a push) the controller starts from an empty record and fills it from the detail it loads by id.
 */
export function readLessonDetailArgs(raw: unknown): LessonDetailArgs {
  const args = pageArgs(routes.lessonDetailPage, raw);
  return {
    // The caller's own record, not a copy: the controller writes the lesson into it.
    lesson_data: keptRecord(routes.lessonDetailPage, args.lesson_id),
    lesson_id: args.lesson_id ?? null,
    call_api: args.call_api ?? null,
    subject_id: args.subject_id ?? null,
    source_name: args.source_name ?? null,
    source_value: args.source_value ?? null,
    title: args.title ?? null,
    video_data: args.video_data ?? null,
    revises_data: args.revises_data ?? null,
    practice_data: args.practice_data ?? null,
    game_data: args.game_data ?? null,
    homework_data: args.homework_data ?? null,
    homework_correct_data: args.homework_correct_data ?? null,
  };
}

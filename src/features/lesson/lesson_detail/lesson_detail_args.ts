import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { Lesson } from '@/models/course/lesson_class';
import { Game } from '@/models/lesson/lesson_game';
import { HomeWork } from '@/models/lesson/lesson_homework';
import { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { Practice } from '@/models/lesson/lesson_practice';
import { Revise } from '@/models/lesson/lesson_revise';
import { Video } from '@/models/lesson/lesson_video';
import type { LessonDetailArgs } from './lesson_detail_controller';

const int = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Records as callers pass them, or their JSON (a link or a test hook); anything else is left out. */
function list<T>(value: unknown, type: abstract new (...args: never[]) => T, fromJson: (json: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.flatMap((item: unknown) => (item instanceof type ? [item] : isJsonMap(item) ? [fromJson(item)] : []));
}

/** The route's argument map, each key read once with its own default. */
export function readLessonDetailArgs(raw: unknown): LessonDetailArgs {
  const args = isJsonMap(raw) ? (raw as Record<string, unknown>) : {};
  const lesson = args.lesson_data;
  return {
    // The caller's own record, not a copy: the controller writes the lesson into it.
    lesson_data: lesson instanceof Lesson ? lesson : isJsonMap(lesson) ? Lesson.fromJson(lesson) : null,
    lesson_id: int(args.lesson_id),
    call_api: typeof args.call_api === 'boolean' ? args.call_api : null,
    subject_id: int(args.subject_id),
    source_name: text(args.source_name),
    source_value: text(args.source_value),
    video_data: list(args.video_data, Video, Video.fromJson),
    revises_data: list(args.revises_data, Revise, Revise.fromJson),
    practice_data: list(args.practice_data, Practice, Practice.fromJson),
    game_data: list(args.game_data, Game, Game.fromJson),
    homework_data: list(args.homework_data, HomeWork, HomeWork.fromJson),
    homework_correct_data: list(args.homework_correct_data, HomeWorkCorrect, HomeWorkCorrect.fromJson),
  };
}

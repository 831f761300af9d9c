// The address of a page both ways: route and arguments to the address bar's path, and a path (a reload,
// a link's "app_route", a push) back to the route and its arguments, read by the route's own readers.
import { putAddressWriter } from './address_writer';
import { routes, type RouteArgs, type RouteName } from './app_routes';
import { argShape, isRouteName } from './page_args';
import type { ArgShape } from './route_args';

/** The named arguments of a route, as keys. */
type ArgKeys<N extends RouteName> = RouteArgs<N> extends object ? readonly (keyof RouteArgs<N> & string)[] : readonly never[];

/**
 * The routes an address may open, each with the arguments its address carries: ids and small values,
 * never a record or a secret. Sign-in, code, password and developer routes are never opened from outside.
 */
const ADDRESSED: { readonly [N in RouteName]?: ArgKeys<N> } = {
  [routes.detailQuestionPage]: ['question_id', 'title'],
  [routes.planWeekHome]: [],
  // The signed-in pupil's own account: the page loads it again itself.
  [routes.userProfilePage]: [],
  [routes.gocHocTap]: ['post_id'],
  [routes.userCourse]: [],
  [routes.livestreamPage]: [],
  [routes.livestreamDetailPage]: ['id'],
  [routes.livestreamCommentPage]: ['id'],
  [routes.lessonDetailPage]: ['lesson_id', 'subject_id'],
  // The caller's titles ride along, so a reload tells the same lesson as the tap did.
  [routes.lessonVideoPage]: ['lesson_id', 'video_id', 'lesson_title', 'video_title'],
  // What a book's QR code names; the page loads the course by its id when it was not handed over.
  [routes.specialLesson]: ['lesson_id', 'course_id'],
  [routes.specialLessonAchievement]: ['course_id'],
  [routes.courseDetailPage]: ['course_id'],
  [routes.secondCourseDetailPage]: ['course_id', 'topic_id'],
  [routes.preExerciseDefault]: ['exercise_id', 'subject_id', 'exercise_title', 'course_title'],
  [routes.preExerciseMath]: ['exercise_id', 'subject_id', 'exercise_title', 'course_title'],
  [routes.preHomeworkCorrectPage]: ['lesson_id', 'homework_id', 'title', 'subject_id'],
  [routes.homeWorkCorrectPage]: ['lesson_id', 'homework_id', 'subject_id'],
  [routes.practicePage]: ['practice_id', 'class_id', 'lesson_id'],
  [routes.reviseExercisePage]: ['revise_id', 'subject_id', 'title'],
  [routes.preExamPage]: ['exercise_id', 'subject_id', 'title', 'course_title'],
  [routes.examThptHome]: [],
  [routes.examSubjectThptHome]: ['title', 'subject_id', 'color'],
  [routes.practiceListThpt]: ['title', 'subject_id', 'category_id', 'color'],
  [routes.practiceDetailThptPage]: ['title', 'practice_id', 'subject_id', 'course_name'],
  [routes.mainEventPage]: ['id'],
  [routes.comboLessonDetail]: ['book_id', 'subject_name', 'id'],
  // A link offers the booking of a subject's classes; the pupil still books on the page.
  [routes.registerZeloClassPage]: ['class_level', 'subject_id', 'class_id', 'source_value', 'source_name'],
  [routes.groupChatDetail]: ['group_id'],
  [routes.arenaPage]: [],
  [routes.arenaCommentPage]: ['event_id', 'practice_id'],
  // A match under way: the page loads its questions (and the answers already kept) by these ids.
  [routes.examArenaDefault]: ['exam_id', 'practice_id', 'event_id', 'subject_id', 'level'],
  [routes.examArenaMath]: ['exam_id', 'practice_id', 'event_id', 'subject_id', 'level'],
  // Pages handed a record: its id is written beside it (see RECORD_IDS), and the page loads it by that id after a reload.
  [routes.zeloLiveLessonDetail]: ['lesson_id', 'subject_id'],
  [routes.liveLessonDetailPageV2]: ['lesson_id'],
  [routes.zeloClassDetailPage]: ['class_id'],
};

const idOf = (record: unknown): unknown => (typeof record === 'object' && record !== null ? (record as { id?: unknown }).id : undefined);

/** The ids an address takes from the record a page was handed, where the caller named none. */
const RECORD_IDS: Readonly<Partial<Record<RouteName, (args: Readonly<Record<string, unknown>>) => Record<string, unknown>>>> = {
  [routes.zeloLiveLessonDetail]: (args) => ({ lesson_id: idOf(args.lesson) }),
  [routes.liveLessonDetailPageV2]: (args) => ({ lesson_id: idOf(args.lesson) }),
  [routes.zeloClassDetailPage]: (args) => ({ class_id: idOf(args.class) }),
};

function withRecordIds(name: RouteName, args: Readonly<Record<string, unknown>>): Readonly<Record<string, unknown>> {
  const ids = RECORD_IDS[name]?.(args);
  if (!ids) return args;
  const missing = Object.entries(ids).filter(([key, id]) => (args[key] === undefined || args[key] === null) && id !== undefined && id !== null);
  return missing.length === 0 ? args : { ...args, ...Object.fromEntries(missing) };
}

/**
 * The named arguments of outside input (of `keys` only, when given), each
 * read by the route's reader; keys the shape does not name are dropped, and
 * so are the values a text cannot carry. Undefined when none is present.
 */
export function readTextArgs(
  shape: ArgShape | undefined,
  source: Readonly<Record<string, unknown>>,
  keys: readonly string[] = Object.keys(shape ?? {}),
): Record<string, unknown> | undefined {
  if (!shape) return undefined;
  const args: Record<string, unknown> = {};
  for (const key of keys) {
    const read = Object.hasOwn(shape, key) ? shape[key] : undefined;
    if (read?.fromText && Object.hasOwn(source, key)) args[key] = read(source[key]);
  }
  return Object.keys(args).length === 0 ? undefined : args;
}

/** A route and the arguments an address gave it. */
export interface RouteMatch<N extends RouteName = RouteName> {
  readonly name: N;
  readonly args: RouteArgs<N>;
}

/** How one route's address is written and read. */
export interface RoutePath<N extends RouteName> {
  /** The path with the arguments the address carries, in the route's order; absent ones are left out. */
  build(args?: RouteArgs<N>): string;
  /** The arguments of a path of this route; null for another route's path or one without a required argument. */
  match(address: string): RouteArgs<N> | null;
}

const ADDRESS_BASE = 'http://address.invalid';

function keysOf(name: RouteName): readonly string[] | undefined {
  return Object.hasOwn(ADDRESSED, name) ? (ADDRESSED[name] as readonly string[]) : undefined;
}

/**
 * The arguments of an addressed route from outside input (a query), read by the route's readers;
 * only the keys its address carries are read. Null when the route has no address or a required argument is missing.
 */
export function readAddressArgs<N extends RouteName>(name: N, query: Readonly<Record<string, unknown>>): RouteArgs<N> | null {
  const keys = keysOf(name);
  if (!keys) return null;
  const shape = argShape(name);
  const args = readTextArgs(shape, query, keys);
  for (const [key, read] of Object.entries(shape ?? {})) {
    if (read.required && (args?.[key] === null || args?.[key] === undefined)) return null;
  }
  // What the readers gave, for the keys the address carries (undefined when it carries none).
  return args as RouteArgs<N>;
}

/** The address of one route; null for a route no address may open. */
export function routePath<N extends RouteName>(name: N): RoutePath<N> | null {
  const keys = keysOf(name);
  if (!keys) return null;
  return {
    build(args) {
      const values = (args ?? {}) as Record<string, unknown>;
      const query = new URLSearchParams();
      for (const key of keys) {
        const value = values[key];
        if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') query.set(key, String(value));
      }
      const text = query.toString();
      return text === '' ? name : `${name}?${text}`;
    },
    match(address) {
      const url = parseAddress(address);
      if (url === null || url.pathname !== name) return null;
      return readAddressArgs(name, Object.fromEntries(url.searchParams));
    },
  };
}

function parseAddress(address: string): URL | null {
  try {
    return new URL(address, ADDRESS_BASE);
  } catch {
    return null;
  }
}

/** The route an address opens with its arguments; null when it opens none. */
export function matchAddress(address: string): RouteMatch | null {
  const url = parseAddress(address);
  if (url === null) return null;
  const name = url.pathname;
  if (!isRouteName(name)) return null;
  const path = routePath(name);
  const args = path === null ? null : path.match(address);
  return args === null ? null : { name, args };
}

/** What the address bar shows for a page: its path with its arguments where an address may open it, else its name. */
export function addressOf(name: string, args: unknown): string {
  if (!isRouteName(name)) return name;
  const path = routePath(name);
  // A page pushed by the test hook or a fake may carry anything; only the route's readers' values are written.
  if (path === null) return name;
  const read = typeof args === 'object' && args !== null ? readAddressArgs(name, withRecordIds(name, args as Record<string, unknown>)) : undefined;
  return path.build(read ?? undefined);
}

/** A link that opens a matched route again through the link table ("app_route" and the address's arguments). */
export function reopenLink(match: RouteMatch): string {
  const path = routePath(match.name);
  const query = new URLSearchParams(path ? path.build(match.args).split('?')[1] ?? '' : '');
  query.set('app_route', match.name);
  return `?${query.toString()}`;
}

/** The link that opens the page of a start address again; null when the address opens none. */
export function startLink(address: string): string | null {
  const match = matchAddress(address);
  return match === null ? null : reopenLink(match);
}

putAddressWriter(addressOf);

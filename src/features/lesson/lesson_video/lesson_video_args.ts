// What the lesson video page is opened with and what its controller reaches outside itself.
import type { AppNavigator } from '@/framework';
import type { TLFirebaseParamsZeloSelfStudy } from '@/analytics/tl_firebase_params_self_study';
import type { Game } from '@/models/lesson/lesson_game';
import type { HomeWork } from '@/models/lesson/lesson_homework';
import type { Practice } from '@/models/lesson/lesson_practice';
import type { Revise } from '@/models/lesson/lesson_revise';
import type { TLClient } from '@/networking/api/tl_client';
import type { OrientationLock } from '@/platform/orientation';
import type { PageArgs, routes } from '@/routes/app_routes';

/** The REST calls of the page. */
export type LessonVideoClient = Pick<TLClient, 'getVideoDetail' | 'getVideoComment' | 'createVideoComment' | 'getListVideoByLesson' | 'getLessonDetail'>;

/** What the controller reaches outside itself; tests replace parts. */
export interface LessonVideoDeps {
  client?: () => LessonVideoClient;
  navigator?: () => AppNavigator;
  isLogin?: () => boolean;
  gradeId?: () => number | null;
  /** The platform's device map; {"Error": …} when it cannot be read. */
  getDeviceInfo?: () => Promise<Record<string, unknown>>;
  platform?: () => 'android' | 'ios' | 'other';
  site?: string;
  orientation?: () => OrientationLock;
  /** The clock the study time is measured by, in ms. */
  now?: () => number;
  /** The app's analytics events with the self-study parameters. */
  logStudyEvent?: (event: TLFirebaseParamsZeloSelfStudy) => void;
}

export interface LessonVideoArgs {
  videoId?: number | null;
  lessonId?: number | null;
  /** The title its caller gives the video; the video's own otherwise. */
  videoTitle?: string | null;
  lessonTitle?: string | null;
  /** A video played in place of the lesson's. */
  urlAdvertise?: string | null;
  sourceName?: string | null;
  sourceValue?: string | null;
  /** The lesson's exercises its caller passed, for a video whose detail lists none. */
  revises?: readonly Revise[];
  practices?: readonly Practice[];
  games?: readonly Game[];
  homework?: readonly HomeWork[];
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The route's arguments as the controller takes them. */
export function lessonVideoArgs(args: PageArgs<typeof routes.lessonVideoPage>): LessonVideoArgs {
  return {
    videoId: args.video_id ?? null,
    lessonId: args.lesson_id ?? null,
    videoTitle: args.video_title ?? null,
    lessonTitle: args.lesson_title ?? null,
    urlAdvertise: args.url_advertise ?? null,
    sourceName: args.source_name ?? null,
    sourceValue: args.source_value ?? null,
    revises: listOf(args.revises),
    practices: listOf(args.practices),
    games: listOf(args.games),
    homework: listOf(args.homework),
  };
}

// Default test collaborators of the live lesson's controller: a quiet server (a request the case does
// not answer never answers), pupil 42 of grade 5 on a 375 × 812 phone, and the requests, cups, toasts
// and stored interaction switch written down; answers not yet acknowledged are kept in memory.
import { LocalPreferenceStore } from '@/platform/preferences';
import type { LiveLessonDeps, LiveLessonZeloClient } from './live_lesson_detail_controller_v2';

type CommentsClient = ReturnType<LiveLessonDeps['comments']>;

/** What was asked: each request by name with its arguments, in order; the cups and toasts shown; each stored interaction switch. */
export interface LiveLessonRecord {
  calls: [string, ...unknown[]][];
  cups: [string, number][];
  toasts: [string, string][];
  storedInteraction: boolean[];
}

export const liveLessonRecord = (): LiveLessonRecord => ({ calls: [], cups: [], toasts: [], storedInteraction: [] });

export interface LiveLessonTestOptions {
  /** The live-class requests that answer; the rest never do. */
  zelo?: Partial<LiveLessonZeloClient>;
  /** The comment requests that answer; the rest never do. */
  comments?: Partial<CommentsClient>;
  modIds?: string[];
  pupilId?: number;
  /** An Android phone, as the web build reports itself, by default. */
  android?: boolean;
  /** The random source, in order; then 0. */
  randoms?: number[];
  chatBouncingSeconds?: number;
  screen?: { width: number; height: number; verticalInsets: number };
}

const never = () => new Promise<never>(() => {});

/** Each request written into the log under its name, then answered by the case or never. */
function quiet<T extends object>(names: readonly (keyof T & string)[], given: Partial<T>, record: LiveLessonRecord): T {
  const client: Record<string, unknown> = {};
  for (const name of names) {
    client[name] = (...args: unknown[]) => {
      record.calls.push([name, ...args]);
      // Read at each request: a case may give its answer later.
      const answer = given[name] as ((...args: unknown[]) => unknown) | undefined;
      return answer ? answer(...args) : never();
    };
  }
  return client as T;
}

const ZELO_REQUESTS = ['getQuestionList', 'getLessonDetail', 'getConfigChangeGrade', 'getClassDetail', 'createQuestion', 'getQuestionAndAnswersList', 'reportErrors'] as const;
const COMMENT_REQUESTS = ['getUserCommentZeloLesson', 'getPinnedComment'] as const;

/**
 * Deps of a live lesson over a quiet server. The socket service and channel stay the app's own
 * unless the case gives them: the lesson's views never open a room.
 */
export function testLiveLessonDeps(record: LiveLessonRecord = liveLessonRecord(), options: LiveLessonTestOptions = {}, over: Partial<LiveLessonDeps> = {}): Partial<LiveLessonDeps> {
  const { zelo = {}, comments = {}, modIds = [], pupilId = 42, android = true, randoms = [], chatBouncingSeconds = 10, screen = { width: 375, height: 812, verticalInsets: 0 } } = options;
  const zeloClient = quiet<LiveLessonZeloClient>(ZELO_REQUESTS, zelo, record);
  const commentsClient = quiet<CommentsClient>(COMMENT_REQUESTS, comments, record);
  const queue = [...randoms];
  const preferences = new LocalPreferenceStore(null);
  return {
    zelo: () => zeloClient,
    comments: () => commentsClient,
    modIds: () => modIds,
    chatBouncingSeconds: () => chatBouncingSeconds,
    pupil: () => ({ id: pupilId, fullName: 'Nguyễn Minh An', avatarUrl: null, gradeId: 5, bookId: 501 }),
    isAndroid: () => android,
    interactionPrefs: () => ({
      isInteractionEnabled: async () => record.storedInteraction.at(-1) ?? false,
      setEnabledInteraction: async (value: boolean) => void record.storedInteraction.push(value),
    }),
    showCup: (name, count) => void record.cups.push([name, count]),
    toast: (text, kind) => void record.toasts.push([text, kind]),
    random: () => queue.shift() ?? 0,
    screen: () => screen,
    preferences: () => preferences,
    ...over,
  };
}

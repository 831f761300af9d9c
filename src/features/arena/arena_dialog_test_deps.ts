// Default test collaborators of the arena's booking dialogs: a registration and a list reload that
// answer at once, a sign-up that is refused, and what they were asked, the toasts and events written down.
import { rootNavigator, type AppNavigator } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { Arena } from '@/models/arena/arena';
import { Practice } from '@/models/lesson/lesson_practice';
import { LocalAnalytics } from '@/platform/analytics';
import { ArenaStore } from '@/store/arena_store';
import type { ArenaDialogDeps } from './arena_dialog';

/** What the fakes were asked, in order: "register <grade> <practice>", "reload <grade>", "sign-up"; the toasts; the events. */
export interface ArenaDialogRecord {
  calls: string[];
  toasts: string[];
  events: LocalAnalytics;
}

export const arenaDialogRecord = (): ArenaDialogRecord => ({ calls: [], toasts: [], events: new LocalAnalytics() });

/** A store with the grade 5 maths arena 705 and its match 500001 current. */
export function testArenaStore(practice: Practice | null = new Practice({ id: 500001, subjectId: 1 })): ArenaStore {
  const store = new ArenaStore();
  store.arena = new Arena(705, null, null, [], 'Đấu trường Toán lớp 5', 1520, null, 'https://cdn.test/rules.webp');
  store.currentPractice = practice;
  return store;
}

export interface ArenaDialogTestOptions {
  /** The navigator the dialogs open on; the root navigator the case set up by default. */
  navigator?: AppNavigator;
  /** The arena's store; `testArenaStore()` by default. */
  store?: ArenaStore | null;
  /** The pupil's grade; 5 by default. */
  grade?: number | null;
  /** Signed in by default. */
  signedIn?: boolean;
  /** What the sign-up ends in; a refusal by default. */
  signUp?: LOGIN_STATE;
  /** Whether a registration succeeds; true by default. */
  registered?: boolean;
}

/** Deps of a pupil of grade 5 booking the arena's match on 5 March 2026 at 20:00. */
export function testArenaDialogDeps(record: ArenaDialogRecord = arenaDialogRecord(), options: ArenaDialogTestOptions = {}, over: Partial<ArenaDialogDeps> = {}): ArenaDialogDeps {
  const { grade = 5, signedIn = true, signUp = LOGIN_STATE.FALSE, registered = true } = options;
  const store = options.store !== undefined ? options.store : testArenaStore();
  return {
    navigator: () => options.navigator ?? rootNavigator(),
    registerArena: async (gradeId, practiceId) => (record.calls.push(`register ${gradeId} ${practiceId}`), registered),
    fetchListArena: async (gradeId) => void record.calls.push(`reload ${gradeId}`),
    store: () => store,
    gradeId: () => grade,
    isSignedIn: () => signedIn,
    signUp: async () => (record.calls.push('sign-up'), signUp),
    logEvent: (name, params) => void record.events.logEvent(name, params),
    toast: (text) => record.toasts.push(text),
    today: () => new Date(2026, 2, 5, 20, 0),
    ...over,
  };
}

// Default test collaborators of the home's arena block: a load that answers at once and puts the case's
// arena and match into the store, as the arena service does, counting its calls.
import { vi } from 'vitest';
import type { Arena } from '@/models/arena/arena';
import type { Practice } from '@/models/lesson/lesson_practice';
import type { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';
import type { ArenaWidgetDeps } from './arena_widget';

/** What a load finds: no arena, no match, a match under way and no result by default. */
export interface ArenaAnswer {
  arena?: Arena | null;
  practice?: Practice | null;
  time?: Time;
  result?: boolean;
}

/** Deps over `store` whose load (a mock, to count its calls) fills it with `answer`; `over` replaces any of them. */
export function testArenaWidgetDeps(store: ArenaStore, answer: ArenaAnswer = {}, over: Partial<ArenaWidgetDeps> = {}): ArenaWidgetDeps {
  const { arena = null, practice = null, time = Time.happening, result = false } = answer;
  return {
    load: vi.fn(async (_gradeId: number) => {
      store.arena = arena;
      store.currentPractice = practice;
      store.practiceTime = time;
      store.hasResult = result;
    }),
    store: () => store,
    ...over,
  };
}

// Default test collaborators of the home's livestream row: the grade's livestreams answer at once, on
// the case's clock.
import type { Livestream } from '@/models/livestream/livestream';
import type { LivestreamLessonDeps } from './livestream_lesson_widget';

/** Deps whose load answers `list` (or settles with the case's promise), at `now`; `over` replaces any of them. */
export function testLivestreamLessonDeps(list: Livestream[] | Promise<Livestream[]>, now: number, over: Partial<LivestreamLessonDeps> = {}): LivestreamLessonDeps {
  return { load: () => Promise.resolve(list), now: () => now, ...over };
}

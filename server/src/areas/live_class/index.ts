import type { AreaModule } from '../area';
import { typedRoutes } from '../kit/typed_routes';
import { DEMO_CLASSES, demoAnchor, type DemoClass } from './demo_classes';
import type { ReadContext } from './class_json';
import { registerClassRoutes } from './class_routes';
import { seedLiveClasses } from './demo_seed';
import { registerLessonRoutes } from './lesson_routes';
import { registerSlideRoutes } from './live_slides';
import { serveLiveLessonSockets } from './live_lesson_sockets';
import type { LiveLessonOptions } from './live_sockets';
import { LIVE_CLASS_MIGRATIONS } from './migrations';
import { registerTeacherQuestions } from './teacher_questions';

export { practiceMissionsOf } from './class_json';
export { parseLocalTime, weekStart } from './time_params';

/**
 * Options to build the area with a fixed start, the open classes it lists and its rooms' settings
 * (tests); by default the lessons are dated from now and the demo classes listed.
 */
export function createLiveClassArea(
  anchorAt: () => number = () => demoAnchor(Date.now()),
  openClasses: readonly DemoClass[] = DEMO_CLASSES,
  roomOptions: Partial<LiveLessonOptions> = {},
): AreaModule {
  let anchor: number | null = null;
  const anchorNow = () => (anchor ??= anchorAt());
  return {
    name: 'live_class',
    mediaPaths: true,
    migrations: LIVE_CLASS_MIGRATIONS,
    sockets: (io, ctx) => serveLiveLessonSockets(io, ctx, anchorNow, roomOptions),
    seed: seedLiveClasses,
    routes: typedRoutes(async (app) => {
      const { db } = app.ctx;
      const deps = {
        ctxOf: (userId: number): ReadContext => ({ db, userId, now: app.ctx.clock.now(), anchor: anchorNow(), reads: new Map() }),
        anchorNow,
        openClasses,
      };
      registerLessonRoutes(app, deps);
      registerClassRoutes(app, deps);
      registerTeacherQuestions(app, deps);
      registerSlideRoutes(app);
    }),
  };
}

/** The live classes: class lists, registration, lessons and their missions, schedules, questions to the teacher, rankings and the live lessons' rooms and comments. */
export const liveClassArea: AreaModule = createLiveClassArea();

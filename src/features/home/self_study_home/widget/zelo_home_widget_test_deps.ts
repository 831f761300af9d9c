// Default test collaborators of the home's live-class block: the case's live-class store, a class home
// whose schedule and offered classes are the case's, a fixed random number and a phone-sized screen.
import { vi } from 'vitest';
import { RefreshableValue } from '@/framework';
import { DailyScheduleModel } from '@/models/zelo/daily_schedule_model';
import type { LessonModel } from '@/models/zelo/lesson_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { ZeloStore } from '@/store/zelo_store';
import type { ZeloHomeDeps } from './zelo_home_widget';

export interface ZeloHomeTestOptions {
  /** Today's lessons, and the classes offered; none by default. */
  schedule?: LessonModel[];
  offered?: ZeloClass[];
  screenSize?: { width: number; height: number };
  random?: () => number;
}

/** Deps over `store`; the tab switch is a mock to check; `over` replaces any of them. */
export function testZeloHomeDeps(store: ZeloStore, options: ZeloHomeTestOptions = {}, over: Partial<ZeloHomeDeps> = {}): ZeloHomeDeps {
  const { schedule = [], offered = [], screenSize = { width: 375, height: 812 }, random = () => 0.5 } = options;
  return {
    random,
    zeloStore: () => store,
    classHome: () => ({
      dailySchedule: new RefreshableValue([new DailyScheduleModel({ lessons: schedule })]),
      newClassList: new RefreshableValue(offered),
    }),
    moveToZeloTab: vi.fn(),
    screen: () => screenSize,
    ...over,
  };
}

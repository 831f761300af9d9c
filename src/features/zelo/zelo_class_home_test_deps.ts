// Default test collaborators of the live-class home's controller: real stores the case fills, and
// fakes that answer at once and write down what the controller asked.
import { vi } from 'vitest';
import type { AppNavigator, RouteArgsMap } from '@/framework';
import type { ZeloClient } from '@/networking/api/zelo_client';
import type { BoxStore } from '@/platform/box_store';
import type { AuthStore } from '@/store/auth_store';
import type { GradeStore } from '@/store/grade_store';
import type { UserStore } from '@/store/user_store';
import type { ZeloStore } from '@/store/zelo_store';
import type { GradeSwitch, ZeloClassHomeDeps } from './zelo_class_home_controller';

/** The stores and the client the home reads and changes. */
export interface ZeloClassHomeStores {
  client: ZeloClient;
  authStore: AuthStore;
  userStore: UserStore;
  zeloStore: ZeloStore;
  gradeStore: GradeStore;
  boxes: BoxStore;
}

/** What the fakes were asked: the grade sheet, each grade change, the self-study home's switch; and the frames waiting to run. */
export interface ZeloClassHomeRecord {
  sheet: ReturnType<typeof vi.fn<ZeloClassHomeDeps['showGradeSheet']>>;
  changeGradeId: ReturnType<typeof vi.fn<ZeloClassHomeDeps['changeGradeId']>>;
  home: GradeSwitch;
  frames: (() => void)[];
}

/** A record whose self-study home is on `gradeId` with book 501. */
export const zeloClassHomeRecord = (gradeId: number | null = 5): ZeloClassHomeRecord => ({
  sheet: vi.fn<ZeloClassHomeDeps['showGradeSheet']>(async () => {}),
  changeGradeId: vi.fn<ZeloClassHomeDeps['changeGradeId']>(async () => {}),
  home: { getGradeId: () => gradeId, getBookId: () => 501, changeGrade: vi.fn(async () => {}) },
  frames: [],
});

/** Runs the frames waiting, in order. */
export const runFrames = (record: ZeloClassHomeRecord): void => record.frames.splice(0).forEach((run) => run());

/** Deps of a home over the given stores: the profile and courses already loaded, the frames held until `runFrames`. */
export function testZeloClassHomeDeps(stores: ZeloClassHomeStores, navigator: AppNavigator<RouteArgsMap>, record: ZeloClassHomeRecord = zeloClassHomeRecord(), now: () => Date = () => new Date(), over: Partial<ZeloClassHomeDeps> = {}): Partial<ZeloClassHomeDeps> {
  return {
    zeloClient: () => stores.client,
    authStore: () => stores.authStore,
    userStore: () => stores.userStore,
    zeloStore: () => stores.zeloStore,
    gradeStore: () => stores.gradeStore,
    setDataUser: async () => {},
    ensureUserCourses: async () => {},
    changeGradeId: record.changeGradeId,
    selfStudyHome: () => record.home,
    boxes: () => stores.boxes,
    navigator: () => navigator,
    showGradeSheet: record.sheet,
    now,
    afterFrame: (run) => void record.frames.push(run),
    afterHomeShown: async () => undefined,
    ...over,
  };
}

// Default test collaborators of the home page: settings read at once, the study journey on, the
// group-chat offer and the grade-up dialog as mocks to check, and the grade-up check over the device's
// real memory for a guest outside any grade-up period.
import { vi } from 'vitest';
import type { PopUpJoinGroupChat } from '@/features/popup/pop_up_join_group_chat';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { analytics } from '@/platform/analytics';
import type { HomePageDeps } from './home_page';
import type { PassGradeDeps } from './home_start';

/** The group-chat offer's check and the grade-up dialog. */
export interface HomePageRecord {
  checkAndShowPopUp: ReturnType<typeof vi.fn<PopUpJoinGroupChat['checkAndShowPopUp']>>;
  show: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
}

export const homePageRecord = (): HomePageRecord => ({ checkAndShowPopUp: vi.fn<PopUpJoinGroupChat['checkAndShowPopUp']>(), show: vi.fn(async () => undefined) });

/** The grade-up check of a guest now, with no period; `over` replaces any of its steps. */
export function testPassGradeDeps(record: Pick<HomePageRecord, 'show'> = homePageRecord(), over: Partial<PassGradeDeps> = {}): PassGradeDeps {
  return {
    now: () => new Date(),
    isLogin: () => false,
    period: () => ({ start: null, end: null }),
    canShow: (date) => PersistMemory.instance.canShowPassGrade(date),
    markShown: (date) => PersistMemory.instance.setShowUpgradeGrade(date),
    show: record.show,
    ...over,
  };
}

/** Deps of the home over the analytics slot; `over` replaces any of them. */
export function testHomePageDeps(record: HomePageRecord = homePageRecord(), over: Partial<HomePageDeps> = {}): HomePageDeps {
  return {
    analytics: () => analytics.get(),
    trackingUserProperties: vi.fn(),
    fetchRemoteConfig: async () => undefined,
    isShowJournal: async () => true,
    groupChat: async () => ({ checkAndShowPopUp: record.checkAndShowPopUp }),
    passGrade: () => testPassGradeDeps(record),
    ...over,
  };
}

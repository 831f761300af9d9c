import { createElement, useEffect, useRef } from 'react';
import { trackingUserProperties } from '@/analytics/firebase_ext';
import { Get, rootNavigator, scheduleFrame } from '@/framework';
import type { PopUpJoinGroupChat } from '@/features/popup/pop_up_join_group_chat';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { analytics, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { checkPassGrade, defaultPassGradeStore, fetchRemoteConfig, type PassGradeDeps } from './home_start';
import { PassGradeDialog } from './self_study_home/pass_grade_dialog';
import { SelfStudyHome } from './self_study_home/self_study_home';
import { screenNameOfGrade } from './self_study_home/widget/home_screen_name';

/** What the home does when it opens; tests replace parts. */
export interface HomePageDeps {
  analytics: () => Analytics;
  trackingUserProperties: () => void;
  fetchRemoteConfig: () => Promise<void>;
  isShowJournal: () => Promise<boolean>;
  groupChat: () => Promise<Pick<PopUpJoinGroupChat, 'checkAndShowPopUp'>>;
  passGrade: () => PassGradeDeps;
}

export const defaultHomePageDeps = (): HomePageDeps => ({
  analytics: () => analytics.get(),
  trackingUserProperties: () => trackingUserProperties(),
  fetchRemoteConfig: () => fetchRemoteConfig(),
  isShowJournal: () => PersistMemory.instance.isShowJournal(),
  // Only grades 11 and 12 are offered a group: the offer's code comes when one is.
  groupChat: async () => new (await import('@/features/popup/pop_up_join_group_chat')).PopUpJoinGroupChat(),
  passGrade: () => {
    const user = Get.find(UserStore);
    return {
      now: () => new Date(),
      isLogin: () => Get.find(AuthStore).isLogin,
      period: () => ({ start: user.userTimePassGrade, end: user.endUserTimePassGrade }),
      ...defaultPassGradeStore,
      show: () => rootNavigator().showDialog((close) => createElement(PassGradeDialog, { close: () => close() }), { name: 'pass_grade', barrierColor: 'rgba(0, 0, 0, 0.8)' }),
    };
  },
});

/**
 * After the first frame: the remote values, then the yearly grade-up prompt (once per
 * home, now that the period is known), then the group-chat offer for grades 11 and 12.
 */
export async function homeFirstFrame(deps: HomePageDeps, gradeId: () => number | null): Promise<void> {
  try {
    await deps.fetchRemoteConfig();
  } finally {
    void checkPassGrade(deps.passGrade()).catch((error: unknown) => log.warn('the grade-up prompt failed', { name: 'HomePage', error }));
  }
  const grade = gradeId();
  if (grade !== 11 && grade !== 12) return;
  const isBookIdJourney = await deps.isShowJournal();
  void (await deps.groupChat()).checkAndShowPopUp(null, { isBookIdJourney });
}

/** The self-study home: reports the screen, refreshes a few remote values and shows the sections. */
export function HomePage({ deps = defaultHomePageDeps() }: { deps?: HomePageDeps }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const gradeId = () => Get.find(UserStore).getGradeId();
    deps.trackingUserProperties();
    const service = deps.analytics();
    void service.logScreenView('home_page', 'homePage');
    void service.logScreenView(screenNameOfGrade(gradeId()), 'Home');
    void service.logEvent('app_home');
    scheduleFrame(() => {
      homeFirstFrame(deps, gradeId).catch((error: unknown) => log.warn('the home start failed', { name: 'HomePage', error }));
    });
    // Runs once per home.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <SelfStudyHome />;
}

export default HomePage;

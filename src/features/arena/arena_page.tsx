import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { Get, PageMain, useBackHandler, useFind, useNavigator, type PageProps } from '@/framework';
import { SelectGradeBottomSheet } from '@/features/grade/bottom_sheet/select_grade_bottom_sheet';
import { getIt } from '@/get_it';
import { log } from '@/platform/logger';
import { orientationLock } from '@/platform/orientation';
import { ArenaService } from '@/service/arena_service';
import { ArenaStore } from '@/store/arena_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { TLLifecycleState } from '@/utils/app_observer';
import { reportUncaught } from '@/utils/report_uncaught';
import { Time } from '@/utils/tl_utils_time';
import { CustomBackButton } from '@/widget/custom_back_button';
import { ARENA_MATCH_PAGES, ARENA_MATCH_WAIT_MS, useIdlePreloads } from '@/widget/idle_preloads';
import { NetworkRetryImage } from '@/widget/network_retry_image';
import { TLAppBar } from '@/widget/tl_app_bar';
import { ArenaController } from './page/arena_controller';
import { ArenaVideoDescription } from './page/arena_video_description';
import { ArenaUpcomingMatch, CurrentMatchArena } from './page/current_match_arena';
import { ArenaUserBestArchievementWidget } from './widgets/arena_achievements';
import { ArenaListPastMatch } from './widgets/arena_past_matches';
import { MatchRanks } from './widgets/match_ranks';
import styles from './page/arena_lobby.module.css';

const ownGradeId = () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null);

/** The grade the lobby shows, by its name in the full grade list (empty when it is not there); a tap opens the arena's grades. */
const GradeSelector = observer(function GradeSelector({ controller }: { controller: ArenaController }) {
  const grades = Get.isRegistered(GradeStore) ? Get.find(GradeStore).listGrade : [];
  const name = grades.find((grade) => grade.gradeId === controller.gradeId)?.gradeName ?? '';
  return (
    <div className={styles.gradeSelector}>
      <SelectGradeBottomSheet
        listGrade={controller.listGrade}
        gradeId={controller.gradeId}
        bookId={null}
        onSave={(grade, book) => void controller.changeGrade(grade, book).catch(reportUncaught)}
        child={
          <div className={styles.gradeBox} aria-label="Chọn lớp">
            <span className={styles.gradeName}>{name}</span>
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 9l6 6 6-6" fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
            </svg>
          </div>
        }
      />
    </div>
  );
});

/** The ranks while the current match runs. */
const RanksBlock = observer(function RanksBlock({ controller }: { controller: ArenaController }) {
  if (controller.currentPractice === null || controller.time !== Time.happening) return null;
  const title = ArenaStore.shared.currentPractice?.title ?? '';
  return <MatchRanks listAchievement={ArenaStore.shared.practiceRanks} title="Xếp hạng đấu trường" subtitle={`${title} trực tiếp`.trim()} />;
});

const RulesPicture = observer(function RulesPicture({ controller }: { controller: ArenaController }) {
  return (
    <div className={styles.rules}>
      <NetworkRetryImage url={controller.arena?.imageUrl ?? ''} fit="fitWidth" />
    </div>
  );
});

/** The matches that are over, once there are any. */
const PastMatches = observer(function PastMatches({ controller }: { controller: ArenaController }) {
  if (controller.listPastPractice.length === 0) return null;
  return (
    <div className={styles.pastMatches}>
      <ArenaListPastMatch controller={controller} />
    </div>
  );
});

type Tab = 'rules' | 'video';

function Tabs({ controller }: { controller: ArenaController }) {
  const [tab, setTab] = useState<Tab>('rules');
  const tabButton = (id: Tab, label: string) => (
    <button type="button" role="tab" aria-selected={tab === id} className={`${styles.tab} ${tab === id ? styles.tabSelected : ''}`} onClick={() => setTab(id)}>
      {label}
    </button>
  );
  return (
    <>
      <div role="tablist" className={styles.tabBar}>
        {tabButton('rules', 'Thể lệ')}
        {tabButton('video', 'Video Hướng Dẫn')}
      </div>
      <div role="tabpanel" hidden={tab !== 'rules'}>
        <RulesPicture controller={controller} />
      </div>
      {/* The video stays mounted under the other tab, so it keeps its state. */}
      <div role="tabpanel" hidden={tab !== 'video'} className={styles.video}>
        <ArenaVideoDescription />
      </div>
    </>
  );
}

/** Page of "/arena-page": one grade's current match by its phase, the next match, and the arena's rules. */
export function ArenaPage(_props: PageProps) {
  const controller = useFind(ArenaController);
  const navigator = useNavigator();

  useEffect(() => {
    // The current match's ranks, asked for once; the store's match stands in until the lobby derives its own.
    Promise.resolve()
      .then(() => getIt.find(ArenaService).fetchPracticeRank({ arenaId: ArenaStore.shared.arena?.id ?? null, practiceId: controller.currentPractice?.id ?? null }))
      .catch((error: unknown) => log.warn(`arena ranks not loaded: ${String(error)}`, { error }));
  }, [controller]);

  TLLifecycleState({ onResume: () => controller.assignProviderToController() });
  // "THI ĐẤU NGAY" opens a match's first question: its page and formulas are fetched while the lobby is read.
  useIdlePreloads(ARENA_MATCH_PAGES, ARENA_MATCH_WAIT_MS);

  // The app bar's back puts the pupil's own grade back into the store; the device's back does not.
  const appBarBack = () => {
    const own = ownGradeId();
    if (own !== controller.gradeId) Promise.resolve().then(() => getIt.find(ArenaService).fetchListArena(own ?? 1)).catch(reportUncaught);
    navigator.back();
  };
  const deviceBack = useCallback(() => {
    orientationLock.get().setPreferredOrientations(['portraitUp']);
    navigator.back();
  }, [navigator]);
  useBackHandler(deviceBack);

  return (
    <PageMain className={styles.page}>
      <TLAppBar leading={<CustomBackButton onPressed={appBarBack} />} title="Đấu trường nhanh như chớp" titleTextStyle={{ color: 0xffff6609, fontSize: 17, fontWeight: 700 }} />
      <div className={styles.scroll}>
        <GradeSelector controller={controller} />
        <CurrentMatchArena />
        <RanksBlock controller={controller} />
        <ArenaUpcomingMatch controller={controller} />
        <div className={styles.bestGap} />
        <ArenaUserBestArchievementWidget />
        <hr className={styles.rule} />
        <PastMatches controller={controller} />
        <Tabs controller={controller} />
      </div>
    </PageMain>
  );
}

export default ArenaPage;

export { ArenaBinding as PageBinding } from './arena_binding';

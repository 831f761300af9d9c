import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LottieAnimation } from 'tavilo_app_common';
import { Get, rootNavigator } from '@/framework';
import { CountdownWidget, CountDownUI } from '@/features/countdown_timer/countdown_widget';
import { getIt } from '@/get_it';
import { tr } from '@/messages';
import type { Practice } from '@/models/lesson/lesson_practice';
import { formatDateTime } from '@/models/zelo/date_text';
import { analytics } from '@/platform/analytics';
import { ArenaService } from '@/service/lazy_services';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { Time } from '@/utils/tl_utils_time';
import { checkLogin } from '@/utils/tl_utils_navigation';
import { assetSrc } from '@/widget/base_image';
import { ARENA_MATCH_PAGES, ARENA_MATCH_WAIT_MS, fetchWhenIdle, NO_RENDERER, preloadWhenIdle } from '@/widget/idle_preloads';
import { arenaAhead, selfStudyListsAhead } from '../self_study_reads_ahead';
import { AnimatedCount } from './animated_count';
import { useGradeReload } from './use_grade_reload';
import styles from './arena_widget.module.css';
import { routes } from '@/routes/app_routes';

export interface ArenaWidgetDeps {
  /** Loads the grade's arena into the store; may fail. */
  load: (gradeId: number) => Promise<void>;
  /** The permanent store; null before the root binding put it. */
  store: () => ArenaStore | null;
}

const defaultDeps = (): ArenaWidgetDeps => ({
  load: (gradeId) => getIt.find(ArenaService).fetchListArena(gradeId, selfStudyListsAhead.take(arenaAhead(gradeId)) ?? undefined),
  store: () => (Get.isRegistered(ArenaStore) ? Get.find(ArenaStore) : null),
});

/** The lightning icon beside the arena's title. */
export function IconFlash() {
  return <img className={styles.flash} src={assetSrc('images/ic_lightning.webp')} alt="" width={24} height={24} />;
}

/** "HH:mm" of a date-time text in local time; null when it does not parse. */
function clockOf(date: Practice['startDate']): string | null {
  return date === null ? null : formatDateTime(date.toLocal(), 'HH:mm');
}

/** "Thi đấu ngay" while the pupil can still enter the running match. */
export function canJoinNow(store: ArenaStore): boolean {
  return !store.hasResult && store.practiceTime === Time.happening;
}

type MatchLauncher = typeof import('@/features/arena/pre_exam/pre_exam_arena');

// Kept once loaded, so that the tap asks for the match's questions in its own task, not a module load later.
let launcher: MatchLauncher | null = null;

/** Loads the match's launcher and keeps it for the next tap. */
export function loadMatchLauncher(): Promise<MatchLauncher> {
  return import('@/features/arena/pre_exam/pre_exam_arena').then((module) => (launcher = module));
}

async function onPressButton(store: ArenaStore): Promise<void> {
  const arena = store.arena;
  const match = store.currentPractice;
  if (canJoinNow(store)) {
    void analytics.get().logEvent('app_arena_entry_now');
    if (!Get.find(AuthStore).isLogin) {
      const { ArenaDialog } = await import('@/features/arena/arena_dialog');
      await ArenaDialog.requestLoginDialog({ toSignIn: true, callback: () => void analytics.get().logEvent('app_home_login_arena') });
      return;
    }
    const { PreExamArena } = launcher ?? (await loadMatchLauncher());
    await new PreExamArena(match?.id ?? null, match?.subjectId ?? null, match?.title ?? null, arena?.title ?? null, arena?.id ?? null).navigate();
    return;
  }
  await checkLogin(() => {
    void analytics.get().logEvent('app_home_view_arena_2');
    return rootNavigator().toNamed(routes.arenaPage);
  });
}

function TimeRow({ match }: { match: Practice }) {
  const start = clockOf(match.startDate);
  const end = clockOf(match.endDate);
  return (
    <p className={styles.timeRow}>
      <span>{tr('come')}</span>
      {start === null ? null : <span className={styles.clock}>{start}</span>}
      <span>{tr('from')}</span>
      {end === null ? null : <span className={styles.clock}>{end}</span>}
    </p>
  );
}

const StateRow = observer(function StateRow({ store, match }: { store: ArenaStore; match: Practice }) {
  if (store.practiceTime === Time.happening) {
    return (
      <div className={styles.live}>
        <LottieAnimation src="/assets/animates/live_dot_blue.json" style={{ width: 44, height: 44 }} />
        <span className={styles.liveText}>{tr('happening')}</span>
      </div>
    );
  }
  if (!match.isHappeningSoon) return null;
  const start = match.startDate?.toDate() ?? new Date();
  return (
    <div className={styles.soon}>
      <CountdownWidget endTime={start} layout={CountDownUI.event} alignment="center" className={styles.countdown} />
      <span className={styles.soonText}>{tr('match_will_officially_begin')}</span>
    </div>
  );
});

/** While the match can be joined, what "THI ĐẤU NGAY" runs and opens (its launcher, page and formulas) is fetched soon after. */
function MatchPreloads() {
  useEffect(() => {
    const stops = [
      fetchWhenIdle(() => void loadMatchLauncher().catch(() => undefined), ARENA_MATCH_WAIT_MS),
      preloadWhenIdle(rootNavigator, ARENA_MATCH_PAGES, undefined, ARENA_MATCH_WAIT_MS),
    ];
    return () => {
      for (const stop of stops) stop();
    };
  }, []);
  return null;
}

/** The lobby "XEM ĐẤU TRƯỜNG" opens. */
export const ARENA_LOBBY_PAGES: readonly string[] = [routes.arenaPage];

/** Until the match can be joined, the lobby's page is fetched at an idle moment; it shows no formula, so the renderer waits for a match. */
function LobbyPreloads() {
  useEffect(() => preloadWhenIdle(rootNavigator, ARENA_LOBBY_PAGES, NO_RENDERER), []);
  return null;
}

/** The arena's current match: titles, time or countdown or the live mark, the registered count and the one button. */
export const ArenaCard = observer(function ArenaCard({ store }: { store: ArenaStore | null }) {
  if (store === null) return null;
  const arena = store.arena;
  const match = store.currentPractice;
  if (arena === null || match === null || store.practiceTime === Time.happened) return null;
  const showTimes = store.practiceTime === Time.willHappen && !match.isHappeningSoon;
  return (
    <section key={match.id ?? 'match'} className={styles.card} aria-label={tr('arena')}>
      <p className={styles.arena}>{tr('arena')}</p>
      <div className={styles.titleRow}>
        <IconFlash />
        <h2 className={styles.arenaTitle}>{(arena.title ?? '').toUpperCase()}</h2>
        <IconFlash />
      </div>
      <p className={styles.matchTitle}>{(match.title ?? '').toUpperCase()}</p>
      {showTimes ? <TimeRow match={match} /> : null}
      <StateRow store={store} match={match} />
      <div className={styles.participants}>
        <div className={styles.countRow}>
          <img src={assetSrc('images/ic_warrior.svg')} alt="" width={45} height={45} />
          <AnimatedCount count={arena.members ?? 0} durationMs={1000} className={styles.count} />
        </div>
        <p className={styles.registered}>{tr('register_arena')}</p>
        <button type="button" className={styles.button} onClick={() => void onPressButton(store)}>
          {(canJoinNow(store) ? tr('join_now') : tr('watch_arena')).toUpperCase()}
        </button>
      </div>
      {canJoinNow(store) ? <MatchPreloads /> : <LobbyPreloads />}
    </section>
  );
});

/** The arena section of the home: reloads on grade changes and whenever the app comes back. */
export const ArenaWidget = observer(function ArenaWidget({ deps = defaultDeps() }: { deps?: ArenaWidgetDeps }) {
  const result = useGradeReload(() => deps.load(Get.find(UserStore).getGradeId() ?? 1), { reloadOnResume: true });
  if (result.state === 'loading') return <div className={styles.skeleton} aria-busy="true" aria-label="Đang tải đấu trường" />;
  return <ArenaCard store={deps.store()} />;
});

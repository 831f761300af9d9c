import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { BaseTitleEvent } from 'tavilo_app_common';
import { BannerWidget } from '@/features/home/self_study_home/widget/banner_widget';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { Get, rootNavigator, scheduleFrame } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { DownloadManager } from '@/local_file/download_manager';
import { tr } from '@/messages';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { listZeloClasses, listZeloLive, type ZeloClass } from '@/models/zelo/zelo_class_model';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { ThemeStore } from '@/store/theme_store';
import { TLPageRouteState } from '@/utils/app_observer';
import { assetSrc } from '@/widget/base_image';
import { BannerNewUser } from '../../widgets/banner_new_user';
import { useScreenForm } from '../../widgets/screen_form';
import { ZeloImagineSimulation, ZeloTourContext } from '../../widgets/show_case_zelo_widget';
import type { ZeloTour } from '../../widgets/show_case_zelo_tooltip';
import { ZeloListCardClassWidget } from '../../widgets/zelo_list_card_class_widget';
import { ZeloEmptyStateWidget } from '../widgets/zelo_empty_state_widget';
import { ZeloHomeHeader } from '../zelo_home_header';
import { ZeloTourHost } from '../zelo_tour_host';
import styles from '../zelo_homes.module.css';
import { checkShowCaseHome, checkShowCaseVideoSimulation, completeShowCase, enableRotation, portraitModeOnly, resetShowCase, startShowCase, type RegisterHomeTourDeps } from './register_home_tour';

/** Whether the pupil's grade has a chat script for the simulated trial lesson. */
export function hasScriptVideo(config: RemoteConfigService = RemoteConfigService.instance): boolean {
  const gradeId = (Get.isRegistered(GradeStore) ? Get.find(GradeStore).currentGrade?.gradeId : null) ?? 1;
  const trial = config.enableVideoTrial ? (config.getScriptVideoTrial(`KICH_BAN_TRIAL_${gradeId}`).listAction ?? []) : [];
  return (trial.length > 0 ? trial : config.getListChatSimulator(`KICH_BAN_${gradeId}`)).length > 0;
}

function trialTitle(config: RemoteConfigService = RemoteConfigService.instance): string {
  return tr(config.enableVideoTrial && !config.listChatTrialByGradeEmpty ? 'learn_experience_free_now' : 'simulation_experience');
}

/** The trial card at the foot of the home, once the prominent entry is not the one shown. */
function SimulationExperience() {
  const form = useScreenForm();
  const open = () => {
    DownloadManager.inst.isLandscape = form.isTablet && form.isLandscape;
    void rootNavigator().toNamed(routes.videoSimulation, VideoSimulationType.video1);
  };
  return (
    <button type="button" className={styles.trialCard} onClick={open} data-testid="trial-card">
      <img className={styles.trialPicture} src={assetSrc('images/img_simulation.webp')} alt="" />
      <span className={styles.trialTitle}>{trialTitle()}</span>
      <img src={assetSrc('images/ic_arrow_right_blue.svg')} alt="" width={24} height={24} className={styles.trialArrow} />
    </button>
  );
}

/** Which trial entry shows: the prominent one before the trial was watched while nothing is live, the card otherwise; none without a script. */
export function trialEntry(script: boolean, watched: boolean, anyLive: boolean): 'prominent' | 'card' | null {
  if (!script) return null;
  return !watched && !anyLive ? 'prominent' : 'card';
}

const Banners = observer(function Banners() {
  const signedIn = Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin;
  const grade = Get.isRegistered(GradeStore) ? Get.find(GradeStore).currentGrade : null;
  const [reload, setReload] = useState(false);
  if (!signedIn) return null;
  return <BannerWidget key={grade === null ? '' : String(grade.gradeId)} isZeloHome reload={reload} onReloaded={() => setReload(false)} />;
});

function ClassBanners({ classes, onComplete }: { classes: readonly ZeloClass[]; onComplete: () => void }) {
  const form = useScreenForm();
  const row = form.isTablet && form.isLandscape;
  if (classes.length === 0) return null;
  if (row && classes.length > 1 && !classes[0]!.isLive) {
    return (
      <div className={styles.bannerRow}>
        {classes.map((c, i) => (
          <BannerNewUser key={c.id ?? `r${i}`} zeloClass={c} index={i} isInView isElevated isTabletLandscape rowCount={classes.length} onShowCaseComplete={onComplete} />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.bannerColumn}>
      {classes.map((c, i) => (
        <BannerNewUser key={c.id ?? `c${i}`} zeloClass={c} index={i} isInView isElevated onShowCaseComplete={onComplete} />
      ))}
    </div>
  );
}

/** The home of a pupil without a class: the open classes as banners, the class cards, the trial entries and, on a first visit, the tour. */
export function ZeloClassRegisterHome() {
  return (
    <ZeloTourHost>
      <RegisterHomeBody />
    </ZeloTourHost>
  );
}

const RegisterHomeBody = observer(function RegisterHomeBody() {
  const controller = ZeloClassHomeController.shared;
  const hostTour = useContext(ZeloTourContext);
  const form = useScreenForm();
  const mounted = useRef(true);
  const depsRef = useRef<RegisterHomeTourDeps | null>(null);
  // A step ended by the back button counts as done where it has its own end (the trial step, as a tap on
  // its dimmed screen does) and ends the tour otherwise, so the popups and classes it held come.
  const tour = useMemo<ZeloTour | null>(
    () =>
      hostTour && {
        dismiss: hostTour.dismiss,
        start: (key, onFinish, onBack) => hostTour.start(key, onFinish, onBack ?? onFinish ?? (() => void (depsRef.current && completeShowCase(depsRef.current)))),
      },
    [hostTour],
  );
  const tourRef = useRef(tour);
  tourRef.current = tour;
  const isTablet = form.isTablet;
  const deps = useMemo<RegisterHomeTourDeps>(
    () => ({
      newClasses: () => ZeloClassHomeController.shared.newClasses,
      takePendingClasses: () => {
        const shared = ZeloClassHomeController.shared;
        shared.newClasses = shared.pendingNewClasses;
      },
      tour: () => tourRef.current,
      scrollTo: (key, onFinish) => {
        if (!mounted.current) return;
        document.querySelector<HTMLElement>(`[data-show-case="${key}"]`)?.scrollIntoView?.({ block: 'center' });
        tourRef.current?.start(key, onFinish);
      },
      enableRotation: () => enableRotation(isTablet),
      hasScriptVideo: () => hasScriptVideo(),
      toolTipVideoSimulation: () => PersistMemory.instance.toolTipVideoSimulation(),
      setToolTipVideoSimulation: () => PersistMemory.instance.setToolTipVideoSimulation(),
    }),
    [isTablet],
  );
  depsRef.current = deps;

  // Back from a page opened over the home (the trial video of the tour's first step): the class steps follow.
  // Dialogs closing over it do not count, so the theme's popup closing ends no wait.
  TLPageRouteState({ didPopNext: () => ShowCaseZelo.showCaseVideoSimulationCompleter() });

  useEffect(() => {
    mounted.current = true;
    void controller.getWatchVideoSimulation();
    // The tour is decided on each new list of classes, after the theme's popup.
    const run = async () => {
      portraitModeOnly(isTablet);
      await ThemeStore.popupCompleter.future;
      await new Promise<void>((resolve) => scheduleFrame(resolve));
      if (!mounted.current) return;
      await checkShowCaseVideoSimulation(deps);
      if (!mounted.current) return;
      await checkShowCaseHome(deps);
      if (ShowCaseZelo.isShowCase.get()) void startShowCase(deps);
    };
    const stop = reaction(
      () => controller.newClasses,
      (classes) => {
        if (classes.length > 0) void run().catch((error: unknown) => log.debug('the tour did not run', { error }));
      },
      { fireImmediately: true },
    );
    // A list that stays empty has no tour: the held popups go at once.
    if (controller.newClasses.length === 0) void resetShowCase(deps).then(() => ShowCaseZelo.showcaseComplete());
    return () => {
      mounted.current = false;
      stop();
    };
  }, [controller, deps, isTablet]);

  const classes = controller.newClasses;
  const live = listZeloLive(classes);
  const others = listZeloClasses(classes);
  const entry = trialEntry(hasScriptVideo(), controller.isWatchVideoSimulation, live.length > 0);
  const theme = Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null;
  const onComplete = () => void completeShowCase(deps);

  if (classes.length === 0) {
    return (
      <ZeloTourContext.Provider value={tour}>
      <div className={styles.home}>
        <ZeloHomeHeader />
        {entry === 'prominent' ? <ZeloImagineSimulation /> : null}
        <ZeloEmptyStateWidget />
        {entry === 'card' && controller.isWatchVideoSimulation ? <SimulationExperience /> : null}
      </div>
      </ZeloTourContext.Provider>
    );
  }
  return (
    <ZeloTourContext.Provider value={tour}>
    <div className={styles.home}>
      <ZeloHomeHeader />
      <Banners />
      {entry === 'prominent' ? <ZeloImagineSimulation /> : null}
      <ZeloListCardClassWidget isRegisteredHome={false} />
      <div className={styles.sectionTitle}>
        <BaseTitleEvent themeModel={theme} title={<h2 className={styles.homeworkTitle}>{tr('zelo_incoming_class')}</h2>} />
      </div>
      <ClassBanners classes={live} onComplete={onComplete} />
      <ClassBanners classes={others} onComplete={onComplete} />
      {entry === 'card' ? <SimulationExperience /> : null}
      <TourRoom />
      <div className={styles.bottomSpace} />
    </div>
    </ZeloTourContext.Provider>
  );
});

/** Room under the last banner while the tour runs, so a step near the end can still be brought to the middle. */
const TourRoom = observer(function TourRoom() {
  return ShowCaseZelo.isShowCase.get() ? <div className={styles.tourRoom} aria-hidden /> : null;
});

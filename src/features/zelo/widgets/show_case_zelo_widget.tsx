import { useCallback, useContext } from 'react';
import { rootNavigator } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { DownloadManager } from '@/local_file/download_manager';
import { tr } from '@/messages';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { routes } from '@/routes/app_routes';
import { assetSrc } from '@/widget/base_image';
import { Showcase, type ShowCaseBox } from '@/widget/showcase/show_case_widget';
import { useScreenForm } from './screen_form';
import styles from './show_case.module.css';

import { ZeloTourContext, type ZeloTour } from './show_case_zelo_tooltip';

export { nextShowCaseKey, onCardShowCaseTap, ShowCaseZeloWidget, ZeloTourContext, type ZeloTour } from './show_case_zelo_tooltip';

/** Whether the trial lesson itself is offered: its flag is on and the pupil's grade has a trial script. */
export function isExperienceMode(config: RemoteConfigService = RemoteConfigService.instance): boolean {
  return config.enableVideoTrial && !config.listChatTrialByGradeEmpty;
}

/** Opens the trial video; the first time it also ends the tour step and remembers that the tooltip was seen. */
export async function openVideoSimulation(tour: ZeloTour | null, memory: PersistMemory = PersistMemory.instance): Promise<void> {
  if (!(await memory.toolTipVideoSimulation())) {
    tour?.dismiss();
    await memory.setToolTipVideoSimulation();
  }
  const { innerWidth: w, innerHeight: h } = window;
  DownloadManager.inst.isLandscape = Math.min(w, h) >= 600 && w > h;
  void rootNavigator().toNamed(routes.videoSimulation, VideoSimulationType.video1);
}

/** The card inviting the pupil to watch the simulated trial lesson; the tour's first step, whose tooltip and target both open the video. */
export function ZeloImagineSimulation() {
  const tour = useContext(ZeloTourContext);
  const form = useScreenForm();
  const experience = isExperienceMode();
  const ratio = form.isTablet ? 0.5089126559714795 : 0.5612903225806452;
  const tip = tr(experience ? 'tap_to_experience_now' : 'content_video_simulation');
  const open = useCallback(() => void openVideoSimulation(tour), [tour]);
  const card = useCallback(
    (box: ShowCaseBox) => (
      <>
        {/* The spotlighted card stays tappable through the dimmed layer. */}
        <button type="button" className={styles.simulationTarget} style={{ top: box.top, left: box.left, width: box.width, height: box.height }} aria-label={tip} onClick={open} />
        <button type="button" className={styles.simulationTip} style={{ top: box.top + box.height + 12 }} onClick={open} data-testid="simulation-tip">
          <img src={assetSrc('images/ic_tap.svg')} alt="" width={24} height={24} />
          <span>{tip}</span>
        </button>
      </>
    ),
    [open, tip],
  );
  return (
    <div className={styles.simulationFrame}>
      <Showcase showCaseKey={ShowCaseZelo.keyVideoSimulation} tooltip={{ description: '' }} card={card} radius={16} overlayColor="rgb(0 0 0 / 80%)" overlayOpacity={1}>
        <button type="button" className={styles.simulation} onClick={open}>
          <img className={styles.thumb} src={assetSrc('images/bg_thumb_simulation.svg')} alt="" style={{ height: form.width * ratio }} />
          <span className={styles.simulationTitle}>{tr(experience ? 'learn_experience_free' : 'title_video_simulation')}</span>
        </button>
      </Showcase>
    </div>
  );
}

import { reaction } from 'mobx';
import { useEffect } from 'react';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { log } from '@/platform/logger';
import { useTourCompleteAfterFirstFrame, ZeloHomeHeader } from '../zelo_home_header';
import styles from '../zelo_homes.module.css';

/** Ends a tour this home has no steps for: the popups it held back run in order. */
async function endTour(): Promise<void> {
  ShowCaseZelo.isShowCase.set(false);
  const held = ShowCaseZelo.listPopup;
  ShowCaseZelo.listPopup = [];
  for (const show of held) {
    try {
      await show();
    } catch (error) {
      log.debug('a held popup did not show', { error });
    }
  }
}

/** The home of a pupil without a class: its header. */
export function ZeloClassRegisterHome() {
  useTourCompleteAfterFirstFrame();
  useEffect(
    () =>
      reaction(
        () => ShowCaseZelo.isShowCase.get(),
        (running) => {
          if (running) void endTour();
        },
        { fireImmediately: true },
      ),
    [],
  );
  return (
    <div className={styles.home}>
      <ZeloHomeHeader />
    </div>
  );
}

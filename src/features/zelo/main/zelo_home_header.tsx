import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Get, scheduleFrame } from '@/framework';
import { HeaderUserInfo, HeaderUserInfoStyle } from '@/features/zelo/header/header_user_info';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { ThemeStore } from '@/store/theme_store';

/** The user header in the live-class colours of the current theme. */
export const ZeloHomeHeader = observer(function ZeloHomeHeader() {
  const theme = Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null;
  return <HeaderUserInfo style={HeaderUserInfoStyle.zeloStyle(theme)} />;
});

/** Tells the waiting start-up that this home's tour is over once its first frame is on screen. */
export function useTourCompleteAfterFirstFrame(): void {
  useEffect(() => {
    let cancelled = false;
    scheduleFrame(() => {
      if (!cancelled) ShowCaseZelo.showcaseComplete();
    });
    return () => {
      cancelled = true;
    };
  }, []);
}

/**
 * False for the home's first drawing, true once that drawing is on screen: what lies below the first
 * screen (and the requests it starts) waits for it, so the pupil sees the top of the home a frame sooner.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs before that frame's paint; the task queued from it runs after.
    scheduleFrame(() => {
      timer = setTimeout(() => {
        if (live) setPainted(true);
      }, 0);
    });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, []);
  return painted;
}

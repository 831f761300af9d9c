import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Get, scheduleFrame } from '@/framework';
import { HeaderUserInfo, HeaderUserInfoStyle } from '@/features/zelo/header/header_user_info';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { ThemeStore } from '@/store/theme_store';

export { useAfterFirstPaint } from '../widgets/after_first_paint';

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
